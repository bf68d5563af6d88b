/**
 * What the first-text benchmarks share: page loads on a phone-like connection (150 ms of latency, 1.6 Mbit/s down, 750 kbit/s up, the CPU slowed four
 * times, no cache) that note when the first text stood in the page.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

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

export type Run = {
  readonly firstText: number;
  readonly firstPaint: number;
  /** The fonts loaded until the first text, by file name, with their sizes. */
  readonly fonts: ReadonlyMap<string, number>;
};

/** One fresh load of `url` in a context of its own, at 412 by 915. */
export async function firstTextRun(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstText);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
  } finally {
    await context.close();
  }
}

const gzipped = (file: string) => gzipSync(readFileSync(file)).length;

/**
 * The export's scripts as the server sends them (compressed): those its page loads itself, and
 * all of them, the parts that load later included.
 */
export function scriptSizes(folder: string): { page: number; all: number } {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const page = [...html.matchAll(/<script[^>]*\bsrc="\/([^"]+)"/g)]
    .map((match) => gzipped(join(folder, match[1]!)))
    .reduce((sum, size) => sum + size, 0);
  const dir = join(folder, '_expo/static/js/web');
  const all = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => gzipped(join(dir, name)))
    .reduce((sum, size) => sum + size, 0);
  return { page, all };
}

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
