/**
 * First text of the web export on a phone-like connection: 150 ms of latency, 1.6 Mbit/s down,
 * 750 kbit/s up, the CPU slowed four times, no cache. Each run loads the page afresh and reports
 * when the first text stood in the page (and the first contentful paint), beside the fonts that
 * were loaded until then. Nothing is asserted; it prints.
 *
 * Run with `npm run bench:web` after `npm run build:web`; `-- <folder>` measures another export.
 */
import { execSync, spawn } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

const RUNS = 3;
const PORT = 8790;
const ROOT = join(__dirname, '..');

const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  );
}

/** Notes the page's time when #root first holds text, and the first contentful paint. */
function watchFirstText() {
  const marks = window as unknown as { firstText?: number; firstPaint?: number };
  new MutationObserver((_, observer) => {
    if ((document.getElementById('root')?.textContent ?? '').trim() === '') return;
    marks.firstText = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
}

type Run = { firstText: number; firstPaint: number; fonts: Map<string, number> };

async function measure(page: Page, url: string): Promise<Run> {
  const fonts = new Map<string, number>();
  let counting = true;
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (!counting || !/\.(ttf|otf|woff2?)$/.test(path)) return;
    void response.body().then((body) => fonts.set(path.split('/').pop() ?? path, body.length));
  });
  await page.goto(url, { waitUntil: 'commit' });
  const marks = await page.waitForFunction(
    () => {
      const m = window as unknown as { firstText?: number; firstPaint?: number };
      return m.firstText !== undefined && m.firstPaint !== undefined
        ? { firstText: m.firstText, firstPaint: m.firstPaint }
        : undefined;
    },
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  const { firstText, firstPaint } = (await marks.jsonValue()) as Omit<Run, 'fonts'>;
  counting = false;
  return { firstText, firstPaint, fonts };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const folder = process.argv[2] ?? 'dist';
  const server = spawn('bash', [join(ROOT, 'scripts/serve_web.sh')], {
    env: { ...process.env, PORT: String(PORT), WEB_ROOT: folder },
    stdio: 'ignore',
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await new Promise((resolve) => setTimeout(resolve, 500));
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.addInitScript(watchFirstText);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', NETWORK);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const run = await measure(page, `http://127.0.0.1:${PORT}/`);
      runs.push(run);
      console.log(
        `run ${i + 1}: first text ${run.firstText.toFixed(0)} ms, first paint ${run.firstPaint.toFixed(0)} ms`,
      );
      await context.close();
    }
    const fonts = runs[runs.length - 1]!.fonts;
    const fontTotal = [...fonts.values()].reduce((sum, size) => sum + size, 0);
    console.log(
      `${folder}: first text ${median(runs.map((r) => r.firstText)).toFixed(0)} ms (median of ${RUNS}), ` +
        `first contentful paint ${median(runs.map((r) => r.firstPaint)).toFixed(0)} ms`,
    );
    console.log(`fonts loaded by the first text: ${fonts.size}, ${kb(fontTotal)}`);
    for (const [name, size] of [...fonts].sort()) console.log(`  ${name}: ${kb(size)}`);
  } finally {
    await browser.close();
    // The server lets open connections finish before it exits; a run right after this one needs
    // the port.
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill();
    await exited;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
