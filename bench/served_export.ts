/**
 * What the benchmarks share: a web export served as the demo is, on a port of the benchmark's
 * own (BENCH_PORT), and the browser they measure it in.
 */
import { execFileSync, execSync, spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

export const ROOT = join(__dirname, '..');

export const benchPort = (fallback: number) => Number(process.env.BENCH_PORT ?? fallback);

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

/** Waits until the server answers; one that ends first ends the run. */
function answering(server: ChildProcess, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`the server ended (${code})`)));
    const poll = () =>
      fetch(url).then(
        () => resolve(),
        () => setTimeout(poll, 100),
      );
    poll();
  });
}

export type Served = { readonly url: string; readonly stop: () => Promise<void> };

/** Serves `folder` on `port` through the project's static server, once the port is found free. */
export async function serveExport(folder: string, port: number): Promise<Served> {
  // A server left over on the port would answer for another folder.
  execFileSync('node', [join(ROOT, 'scripts/port_free.js'), String(port), 'set BENCH_PORT'], {
    stdio: 'inherit',
  });
  const server = spawn('bash', [join(ROOT, 'scripts/serve_web.sh')], {
    env: { ...process.env, PORT: String(port), WEB_ROOT: folder },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}/`;
  const exited = new Promise((resolve) => server.once('exit', resolve));
  await answering(server, url);
  return {
    url,
    // The server lets open connections finish before it exits; a run right after this one needs
    // the port.
    stop: async () => {
      server.kill();
      await exited;
    },
  };
}
