/**
 * First text of the web export on a phone-like connection (see first_text_probe). Each run loads
 * the page afresh and reports when the first text stood in the page (and the first contentful
 * paint), beside the fonts that were loaded until then. Nothing is asserted; it prints.
 *
 * Run with `npm run bench:web` after `npm run build:web`; `-- <folder>` measures another export.
 * The server listens on BENCH_PORT (8790 unless set).
 */
import { firstTextRun, kb, median, scriptSizes, type Run } from './first_text_probe';
import { benchPort, launchBrowser, serveExport } from './served_export';

const RUNS = 3;

async function main(): Promise<void> {
  const folder = process.argv[2] ?? 'dist';
  const served = await serveExport(folder, benchPort(8790));
  const browser = await launchBrowser();
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await firstTextRun(browser, served.url);
      runs.push(run);
      console.log(
        `run ${i + 1}: first text ${run.firstText.toFixed(0)} ms, first paint ${run.firstPaint.toFixed(0)} ms`,
      );
    }
    const fonts = runs[runs.length - 1]!.fonts;
    const fontTotal = [...fonts.values()].reduce((sum, size) => sum + size, 0);
    const scripts = scriptSizes(folder);
    console.log(
      `${folder}: first text ${median(runs.map((r) => r.firstText)).toFixed(0)} ms (median of ${RUNS}), ` +
        `first contentful paint ${median(runs.map((r) => r.firstPaint)).toFixed(0)} ms`,
    );
    console.log(
      `scripts, compressed: ${kb(scripts.page)} loaded by the page, ${kb(scripts.all)} in all`,
    );
    console.log(`fonts loaded by the first text: ${fonts.size}, ${kb(fontTotal)}`);
    for (const [name, size] of [...fonts].sort()) console.log(`  ${name}: ${kb(size)}`);
  } finally {
    await browser.close();
    await served.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
