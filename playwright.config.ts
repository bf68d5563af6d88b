import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

import { SIGNED_IN_PORT, WEB_PORT } from './e2e/servers';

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
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    viewport: { width: 412, height: 915 },
    // Nothing moves, so the accessibility audit reads each page as it stands, not half faded in.
    reducedMotion: 'reduce',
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
  webServer: [
    { port: WEB_PORT, dir: 'dist' },
    { port: SIGNED_IN_PORT, dir: 'dist-e2e' },
  ].map(({ port, dir }) => ({
    command: `node scripts/serve_web.js`,
    env: { PORT: String(port), SERVE_DIR: dir },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  })),
});
