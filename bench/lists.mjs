// List benchmark: opens the contents of the 200-item course in headless Chromium as a phone with
// a 4x slower CPU and prints how long it takes from the tap until the first and the last row show.
import { chromium, devices } from '@playwright/test';
import { CPU_SLOWDOWN, RUNS, median, prepare } from './support.mjs';

/**
 * Must name a course with at least 200 items, because the wait below ends only when 200 rows are
 * in the document.
 */
const COURSE = '新课程标准解读系列（200讲）';

const { executablePath, address, close } = await prepare();
const browser = await chromium.launch({ executablePath });

const results = [];
// A new context per run keeps the session, the cache and window.__first of one run out of the
// next, at the price of signing in again.
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.goto(address + '/');
  await page.getByPlaceholder('请输入账号').locator('input').fill('teacher');
  await page.getByPlaceholder('请输入密码').locator('input').fill('teacher123');
  await page.getByRole('button', { name: '登录' }).click();
  await page.locator('ion-card').first().getByRole('button', { name: '去学习' }).click();
  await page
    .locator('app-over-view ion-item')
    .first()
    .getByRole('button', { name: '去学习' })
    .click();
  const row = page.locator('app-research-course ion-item').filter({ hasText: COURSE });
  await row.waitFor();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  // Throttling starts after sign-in and navigation, so the slower CPU weighs on the tap and the
  // rows, not on the way there.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Read from the page's own clock, as the later times are. The time Playwright's click spends on
  // finding the button counts too.
  const started = await page.evaluate(() => performance.now());
  await row.getByRole('button', { name: '去学习' }).click();
  const ms = await page.evaluate(
    (t0) =>
      new Promise((resolve) => {
        // Looks once, then again before each repaint. The first look that finds a row sets __first
        // and later ones leave it: 20 rows at 300 ms and 200 at 900 ms give 300/900.
        const check = () => {
          const rows = document.querySelectorAll('app-study-video-list ion-item');
          if (rows.length > 0 && !window.__first) window.__first = performance.now() - t0;
          if (rows.length >= 200) resolve(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        check();
      }),
    started,
  );
  results.push({ first: await page.evaluate(() => window.__first), all: ms });
  await context.close();
}
await browser.close();
await close();

console.log(
  `runs (first row / all rows): ${results.map((r) => `${Math.round(r.first)}/${Math.round(r.all)}`).join(', ')} ms`,
);
console.log(
  `median from the tap (${CPU_SLOWDOWN}x CPU slowdown): first row ${Math.round(median(results.map((r) => r.first)))} ms, all 200 rows ${Math.round(median(results.map((r) => r.all)))} ms`,
);
