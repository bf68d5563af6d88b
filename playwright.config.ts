import { defineConfig } from '@playwright/test';
import { execSync, spawnSync } from 'node:child_process';

/** Where the export is served; another port lets two checks run side by side. */
const PORT = Number(process.env.E2E_PORT ?? 8765);
/**
 * The pages bundled apart from the app: the device adapters' web forms, and the app signed in as
 * the demo's certified companion.
 */
const HARNESS_PORT = PORT + 1;
const HARNESS_JOURNEYS = ['platform_inputs.e2e.ts', 'companion_tabs.e2e.ts'];

/**
 * A taken port ends the run with one sentence before any server starts. Only the runner checks:
 * its workers load this file too, while the servers hold the ports.
 */
function requireFreePorts(): void {
  if (process.env.TEST_WORKER_INDEX !== undefined) return;
  const advice =
    'stop what uses it or pick a free one: E2E_PORT=8900 npm run test:e2e (the tests use it and the port after it)';
  for (const port of [process.env.E2E_PORT ?? String(PORT), String(HARNESS_PORT)]) {
    const check = spawnSync('node', ['scripts/port_free.js', port, advice], { stdio: 'inherit' });
    if (check.status !== 0) process.exit(1);
  }
}
requireFreePorts();

/**
 * CHROMIUM_PATH wins if it is set and not empty; otherwise the shell looks chromium up on the
 * PATH. If it finds none, execSync throws and the configuration does not load.
 */
function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  retries: 0,
  workers: 4,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'app', testIgnore: HARNESS_JOURNEYS },
    {
      name: 'harness',
      testMatch: HARNESS_JOURNEYS,
      use: { baseURL: `http://127.0.0.1:${HARNESS_PORT}` },
    },
  ],
  webServer: [
    {
      command: `bash scripts/serve_web.sh`,
      env: { PORT: String(PORT) },
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `bash scripts/build_harness.sh && bash scripts/serve_web.sh`,
      env: { PORT: String(HARNESS_PORT), WEB_ROOT: 'dist-harness' },
      url: `http://127.0.0.1:${HARNESS_PORT}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
