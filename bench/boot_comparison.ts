/**
 * The app's first text beside a blank app of the same stack (bench/blank_app: Expo, React Native
 * for the web, the stack navigator and Paper, one text on one page), on the phone-like connection
 * of first_text_probe. The blank app is exported afresh with the app's export command; both
 * exports are served alike and loaded in turns (the order swapping each round), so both see the
 * same load on the machine. Prints both medians and their ratio; nothing is asserted.
 *
 * Run with `npm run bench:boot` after `npm run build:web`; `-- <folder>` measures another export
 * of the app. The servers listen on BENCH_PORT and the port after it (8794 unless set).
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import {
  benchPort,
  firstTextRun,
  kb,
  launchBrowser,
  median,
  ROOT,
  scriptSizes,
  serveExport,
  type Served,
} from './first_text_probe';

const ROUNDS = 5;
const BLANK_APP = join(ROOT, 'bench/blank_app');
const BLANK_EXPORT = join(ROOT, 'dist-blank');

type Entry = { name: string; folder: string; served: Served; times: number[] };

function exportBlankApp(): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_EXPORT], {
    cwd: BLANK_APP,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    // Quiet unless it fails: the error then carries what the export wrote to stderr.
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}

async function main(): Promise<void> {
  const appFolder = process.argv[2] ?? 'dist';
  exportBlankApp();
  const port = benchPort(8794);
  const exports: Entry[] = [
    { name: 'app', folder: appFolder, served: await serveExport(appFolder, port), times: [] },
    {
      name: 'blank',
      folder: BLANK_EXPORT,
      served: await serveExport(BLANK_EXPORT, port + 1),
      times: [],
    },
  ];
  const browser = await launchBrowser();
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? exports : [...exports].reverse();
      for (const entry of order) {
        const run = await firstTextRun(browser, entry.served.url);
        entry.times.push(run.firstText);
        console.log(`round ${round + 1}, ${entry.name}: first text ${run.firstText.toFixed(0)} ms`);
      }
    }
    const [app, blank] = exports.map((entry) => median(entry.times)) as [number, number];
    for (const entry of exports) {
      const scripts = scriptSizes(entry.folder);
      console.log(
        `${entry.name}: first text ${median(entry.times).toFixed(0)} ms (median of ${ROUNDS}); ` +
          `scripts, compressed: ${kb(scripts.page)} loaded by the page, ${kb(scripts.all)} in all`,
      );
    }
    console.log(`ratio app / blank: ${(app / blank).toFixed(2)}`);
  } finally {
    await browser.close();
    for (const entry of exports) await entry.served.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
