import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** Debian's Chromium: from CHROMIUM_PATH, else the one on PATH. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) {
    return process.env['CHROMIUM_PATH'];
  }
  try {
    // The which command exits with an error when it finds nothing, and that throws; trim drops the
    // newline after the path.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  }
}

const launchOptions = { executablePath: chromiumPath() };

/**
 * Three quarters of the machine's cores (11 on 15, 6 on 8): each worker drives a Chromium and
 * serves its own stand-in, and the rest is left to the Chromiums' own processes, so that a test's
 * animations and timers keep their pace. `--workers` sets another count.
 */
const workers = Math.max(2, Math.floor((availableParallelism() * 3) / 4));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers,
  reporter: [['list']],
  // Room for a long flow on a machine that is busy with other work as well.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions,
  },
  projects: [
    { name: 'android', use: { ...devices['Pixel 7'], launchOptions } },
    {
      name: 'iphone',
      use: {
        ...devices['iPhone 13'],
        browserName: 'chromium',
        defaultBrowserType: 'chromium',
        launchOptions,
      },
    },
  ],
});
