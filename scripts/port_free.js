// Says in one sentence that a port on 127.0.0.1 is taken (or is no port), and exits with 1, before
// a server would fail there with a stack trace: `node scripts/port_free.js PORT ADVICE`.
const net = require('node:net');

const [text, advice] = process.argv.slice(2);
const port = Number(text);

function refuse(problem) {
  console.error(`${problem}; ${advice}.`);
  process.exit(1);
}

if (!Number.isInteger(port) || port < 1 || port > 65535) refuse(`"${text}" is not a port number`);
const server = net.createServer();
server.once('error', (error) =>
  refuse(
    error.code === 'EADDRINUSE'
      ? `Port ${port} is taken`
      : `Port ${port} cannot be used (${error.code})`,
  ),
);
server.listen(port, '127.0.0.1', () => server.close());
