import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

// Debian's chromium, never a downloaded browser: from CHROMIUM_PATH or the PATH.
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const port = Number(process.env.E2E_PORT ?? 8791);
const baseURL = process.env.E2E_BASE_URL ?? `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  retries: process.env.CI ? 1 : 0,
  workers: 2,
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 360, height: 640 },
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  // The local backend serves the web build and the API on one port, with a fresh seeded database
  // for the run; it starts the identity emulator on free ports of its own (seeded with the demo
  // accounts), relays the app's identity calls to it and stops it when it stops.
  webServer: process.env.E2E_BASE_URL
    ? undefined
    : {
        command: 'node_modules/.bin/tsx server/main.ts',
        cwd: '..',
        url: `${baseURL}/api/v1/levels`,
        env: { HOST: '127.0.0.1', PORT: String(port), DB_PATH: ':memory:', WEB_ROOT: 'dist', PUBLIC_URL: baseURL },
        reuseExistingServer: false,
        timeout: 120_000,
      },
});
