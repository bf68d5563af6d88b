// Serves the web export (or the folder WEB_ROOT names) on 127.0.0.1, answering unknown paths with
// index.html.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', process.env.WEB_ROOT || 'dist');
const port = Number(process.env.PORT || 8081);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * Maps a request path to a file under root. Null means the path is refused and becomes a 400; a
 * path with no file behind it gets index.html, so the app can show its own routes.
 */
function resolveFile(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw.
    return null;
  }
  // The leading dot makes "/a.js" relative; without it path.resolve would drop root.
  const candidate = path.resolve(root, '.' + decoded);
  // The separator matters: "dist-harness" also starts with "dist".
  if (!candidate.startsWith(root + path.sep) && candidate !== root) return null;
  if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  return path.join(root, 'index.html');
}

http
  .createServer((req, res) => {
    const file = resolveFile(req.url || '/');
    if (!file) {
      res.writeHead(400).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] || 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  })
  .listen(port, '127.0.0.1', () => {
    console.log(`Quillaven demo: http://127.0.0.1:${port}/`);
  });
