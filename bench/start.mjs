// Start-up benchmark: builds the client, serves it with the stand-in, and opens it cold five
// times in headless Chromium as a phone with a 4x slower CPU. Prints the median time until the
// login title is visible and the JavaScript loaded before it.
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { CPU_SLOWDOWN, RUNS, median, prepare } from './support.mjs';

const { executablePath, address, close } = await prepare();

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
await close();

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`runs: ${results.map((r) => Math.round(r.ms)).join(', ')} ms`);
console.log(
  `median time to the login title (${CPU_SLOWDOWN}x CPU slowdown, Pixel 7): ${Math.round(median(results.map((r) => r.ms)))} ms`,
);
const last = results.at(-1);
console.log(
  `JavaScript before it: ${last.files} files, ${kib(last.gzip)} gzip, ${kib(last.raw)} raw`,
);
