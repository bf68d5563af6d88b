/**
 * The app's first text beside two blank apps, on the phone-like connection of first_text_probe:
 * bench/blank_app (Expo, React Native for the web, the stack navigator and Paper, one text on one
 * page) and bench/blank_stack_app (the same with the rest of the app's stack, each package used
 * once: a text that fades in through Reanimated inside the gesture root, beside a small SVG). The
 * blank apps are exported afresh with the app's export command; all exports are served alike and
 * loaded in turns (the order turning each round), so all see the same load on the machine. Prints
 * the medians and the app's ratio to each blank; nothing is asserted.
 *
 * Run with `npm run bench:boot` after `npm run build:web`; `-- <folder>` measures another export
 * of the app. The servers listen on BENCH_PORT and the two ports after it (8794 unless set).
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { firstTextRun, kb, median, scriptSizes } from './first_text_probe';
import { benchPort, launchBrowser, ROOT, serveExport, type Served } from './served_export';

const ROUNDS = 5;

const BLANKS = [
  { name: 'blank', app: 'bench/blank_app', folder: 'dist-blank' },
  { name: 'blank of the whole stack', app: 'bench/blank_stack_app', folder: 'dist-blank-stack' },
] as const;

type Entry = { name: string; folder: string; served: Served; times: number[] };

function exportBlankApp(app: string, folder: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder], {
    cwd: app,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    // Quiet unless it fails: the error then carries what the export wrote to stderr.
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}

async function main(): Promise<void> {
  const appFolder = process.argv[2] ?? 'dist';
  const blanks = BLANKS.map((blank) => ({ ...blank, folder: join(ROOT, blank.folder) }));
  for (const blank of blanks) exportBlankApp(join(ROOT, blank.app), blank.folder);
  const port = benchPort(8794);
  const exports: Entry[] = [
    { name: 'app', folder: appFolder, served: await serveExport(appFolder, port), times: [] },
  ];
  for (const [i, blank] of blanks.entries()) {
    const served = await serveExport(blank.folder, port + 1 + i);
    exports.push({ name: blank.name, folder: blank.folder, served, times: [] });
  }
  const browser = await launchBrowser();
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const turn = round % exports.length;
      for (const entry of [...exports.slice(turn), ...exports.slice(0, turn)]) {
        const run = await firstTextRun(browser, entry.served.url);
        entry.times.push(run.firstText);
        console.log(`round ${round + 1}, ${entry.name}: first text ${run.firstText.toFixed(0)} ms`);
      }
    }
    for (const entry of exports) {
      const scripts = scriptSizes(entry.folder);
      console.log(
        `${entry.name}: first text ${median(entry.times).toFixed(0)} ms (median of ${ROUNDS}); ` +
          `scripts, compressed: ${kb(scripts.page)} loaded by the page, ${kb(scripts.all)} in all`,
      );
    }
    const app = median(exports[0]!.times);
    for (const blank of exports.slice(1)) {
      console.log(`ratio app / ${blank.name}: ${(app / median(blank.times)).toFixed(2)}`);
    }
  } finally {
    await browser.close();
    for (const entry of exports) await entry.served.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
