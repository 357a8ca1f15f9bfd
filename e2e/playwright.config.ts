/*
 * Configures the Playwright run: one Chromium project with phone-sized settings, one worker, and a
 * sandbox server started for the tests. The port number feeds the base URL, the database file name
 * and the web root folder, so runs on different ports keep apart. The server command deletes the
 * database files left by the last run before it starts.
 */
import { execSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { defineConfig, devices } from '@playwright/test';

/**
 * `||` makes an empty E2E_PORT fall back to 8091 as well as an unset one.
 */
const port = Number(process.env.E2E_PORT || 8091);
const origin = `http://127.0.0.1:${port}`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // A failed lookup exits non-zero, which makes execSync throw, so the catch gives the same
    // fallback as empty output does here.
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

const dbFile = path.join(os.tmpdir(), `tolvarn-e2e-${port}.db`);

export default defineConfig({
  testDir: '.',
  outputDir: '../test-results',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: origin,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    permissions: ['camera', 'geolocation'],
    geolocation: { latitude: 31.9539, longitude: 35.9106 },
    locale: 'en-US',
    trace: 'off',
    // With the app's service worker in control, page.route no longer sees the page's requests; the
    // offline journeys opt in with test.use({ serviceWorkers: 'allow' }).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `rm -rf ${dbFile} ${dbFile}-wal ${dbFile}-shm ${dbFile}.files && npx tsx sandbox/main.ts`,
    cwd: '..',
    url: `${origin}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_PORT: String(port),
      SANDBOX_DB: dbFile,
      SANDBOX_WEB_ROOT: `dist-e2e/${port}`,
      ANALYSIS_DELAY_MS: '1500',
    },
    stdout: 'pipe',
  },
});
