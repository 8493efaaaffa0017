// Start-up benchmark: builds the client, serves it with the stand-in, and opens it cold five
// times in headless Chromium as a phone with a 4x slower CPU. Prints the median time until the
// login title is visible and the JavaScript loaded before it.
import { execFileSync, spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { buildStandin } from '../standin/server.ts';

const RUNS = Number(process.env.RUNS ?? 5);
const CPU_SLOWDOWN = 4;

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const standin = await buildStandin({ webRoot: 'dist/app/browser' });
const address = await standin.app.listen({ port: 0, host: '127.0.0.1' });

// Marks the moment the login title is first painted visible.
const markLoginShown = () => {
  const check = () => {
    const title = [...document.querySelectorAll('ion-title')].find(
      (t) => t.textContent?.trim() === '登录' && t.getBoundingClientRect().height > 0,
    );
    if (title && getComputedStyle(title).visibility !== 'hidden') {
      window.__loginShown = performance.now();
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
};

const results = [];
for (let run = 0; run < RUNS; run++) {
  const browser = await chromium.launch({ executablePath });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(markLoginShown);
  const scripts = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    const at = Date.now();
    const body = await response.body().catch(() => Buffer.alloc(0));
    scripts.push({ url: response.url(), at, raw: body.length, gzip: gzipSync(body).length });
  });
  const started = Date.now();
  await page.goto(address + '/');
  await page.waitForFunction(() => window.__loginShown !== undefined, null, { timeout: 60_000 });
  const shownAt = await page.evaluate(() => window.__loginShown);
  const shownWall = started + shownAt;
  const before = scripts.filter((s) => s.at <= shownWall + 50);
  results.push({
    ms: shownAt,
    files: before.length,
    raw: before.reduce((n, s) => n + s.raw, 0),
    gzip: before.reduce((n, s) => n + s.gzip, 0),
  });
  await browser.close();
}
await standin.app.close();

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`runs: ${results.map((r) => Math.round(r.ms)).join(', ')} ms`);
console.log(
  `median time to the login title (${CPU_SLOWDOWN}x CPU slowdown, Pixel 7): ${Math.round(median(results.map((r) => r.ms)))} ms`,
);
const last = results.at(-1);
console.log(
  `JavaScript before it: ${last.files} files, ${kib(last.gzip)} gzip, ${kib(last.raw)} raw`,
);
