/**
 * Two web exports in a row with different build settings each carry their own: an export without
 * a start mode, then one with the demo mode, and the reverse, each pair on a fresh bundler cache
 * of its own. Each bundle's start mode is read from the config it carries.
 *
 *   tsx scripts/build_settings_check.ts
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const ROOT = join(__dirname, '..');

/** The start modes of two exports in a row; empty is an export without one. */
const PAIRS = [
  ['', 'demo'],
  ['demo', ''],
];

/**
 * The start mode written with the app's config into the scripts that the page loads (the parts
 * loaded later hold no config); undefined when they hold none.
 */
function bundledMode(outputDir: string): string | undefined {
  const page = readFileSync(join(outputDir, 'index.html'), 'utf8');
  for (const [, script] of page.matchAll(/<script[^>]*\bsrc="\/([^"]+\.js)"/g)) {
    // The config stands in the bundle as JSON inside a string literal, its quotes escaped.
    const found = /defaultMode\\?":\\?"([a-z]*)\\?"/.exec(
      readFileSync(join(outputDir, script!), 'utf8'),
    );
    if (found !== null) return found[1];
  }
  return undefined;
}

const described = (mode: string | undefined) =>
  mode === undefined ? 'no config' : mode === '' ? 'no start mode' : `the mode "${mode}"`;

async function exportWeb(outputDir: string, mode: string, cacheDir: string): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir };
  if (mode === '') delete env.ZENTROVA_DEFAULT_MODE;
  else env.ZENTROVA_DEFAULT_MODE = mode;
  await promisify(execFile)(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    { cwd: ROOT, env, maxBuffer: 64 * 1024 * 1024 },
  );
}

/** Both exports of a pair in turn, on the pair's own cache: whether each carried its mode. */
async function checkPair(work: string, pair: number, modes: string[]): Promise<boolean[]> {
  // The bundler keeps its cache in the temporary folder: both exports of a pair share one.
  const cacheDir = join(work, `cache-${pair}`);
  mkdirSync(cacheDir);
  const results: boolean[] = [];
  for (const [index, mode] of modes.entries()) {
    const outputDir = join(work, `export-${pair}-${index + 1}`);
    await exportWeb(outputDir, mode, cacheDir);
    const carried = bundledMode(outputDir);
    results.push(carried === mode);
    console.log(
      `${carried === mode ? 'ok' : 'FAILED'}: pair ${pair}, ${index === 0 ? 'an export' : 'then one'} with ${described(mode)} carries ${described(carried)}`,
    );
  }
  return results;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'build-settings-'));
  try {
    // The pairs have nothing in common, so they run side by side.
    const results = (
      await Promise.all(PAIRS.map((modes, index) => checkPair(work, index + 1, modes)))
    ).flat();
    const failed = results.filter((ok) => !ok).length;
    console.log(`builds: ${results.length - failed} passed, ${failed} failed`);
    if (failed > 0) process.exitCode = 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
