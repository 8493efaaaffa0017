/*
 * Runs the e2e tests on one installed Chromium, once with a Pixel 7 profile and once with an
 * iPhone 13 profile.
 */
import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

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
 * Playwright's iPhone profile asks for WebKit, so the iphone project overrides it to fit the
 * Chromium path.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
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
