import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/** Where the export is served; another port lets two checks run side by side. */
const PORT = Number(process.env.E2E_PORT ?? 8765);
/** The page bundled apart from the app, on which the device adapters' web forms are tried. */
const HARNESS_PORT = PORT + 1;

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
    { name: 'app', testIgnore: 'platform_inputs.e2e.ts' },
    {
      name: 'harness',
      testMatch: 'platform_inputs.e2e.ts',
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
