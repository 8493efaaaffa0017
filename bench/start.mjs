// Start-up benchmark: builds the client, serves it with the stand-in, and opens it cold five
// times in headless Chromium as a phone with a 4x slower CPU, in two ways: without a session, until
// the login title is visible, and with a stored session, until the first project card of "学习"
// is visible (the stand-in answers at once). Prints the medians, the JavaScript loaded before each
// and the screens whose code it held; fails when a signed-in start loads a screen it does not show.
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { CPU_SLOWDOWN, RUNS, biggestInputs, median, prepare, screensIn } from './support.mjs';

const DIST = 'dist/app';
const { executablePath, address, close } = await prepare();

/** Marks the moment the element `selector` with the text `text` (or any text) is first painted. */
function markShown({ selector, text }) {
  const check = () => {
    const element = [...document.querySelectorAll(selector)].find((el) => {
      const shown = el.textContent?.trim();
      return (text ? shown === text : !!shown) && el.getBoundingClientRect().height > 0;
    });
    if (element && getComputedStyle(element).visibility !== 'hidden') {
      window.__shown = performance.now();
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

/** A stored session as a teacher's phone keeps it after signing in once. */
async function signedInState(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.goto(address + '/');
  await page.getByPlaceholder('请输入账号').locator('input').fill('teacher');
  await page.getByPlaceholder('请输入密码').locator('input').fill('teacher123');
  await page.getByRole('button', { name: '登录' }).click();
  await page.locator('ion-card.project').first().waitFor();
  const state = await context.storageState();
  await context.close();
  return state;
}

/** One cold start: a fresh browser (no cache), the page opened, until `marker` shows. */
async function coldStart(marker, storageState) {
  const browser = await chromium.launch({ executablePath });
  const context = await browser.newContext({ ...devices['Pixel 7'], storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(markShown, marker);
  const scripts = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    const at = Date.now();
    const body = await response.body().catch(() => Buffer.alloc(0));
    scripts.push({ url: response.url(), at, raw: body.length, gzip: gzipSync(body).length });
  });
  const started = Date.now();
  await page.goto(address + '/');
  await page.waitForFunction(() => window.__shown !== undefined, null, { timeout: 60_000 });
  const shownAt = await page.evaluate(() => window.__shown);
  // Scripts still arriving a moment later belong to the same start (the overlays' code follows).
  await page.waitForTimeout(300);
  await browser.close();
  const before = scripts.filter((s) => s.at <= started + shownAt + 50);
  return {
    ms: shownAt,
    files: before.length,
    raw: before.reduce((n, s) => n + s.raw, 0),
    gzip: before.reduce((n, s) => n + s.gzip, 0),
    screens: screensIn(
      DIST,
      before.map((s) => s.url),
    ),
    scripts: before.map((s) => ({ ...s, at: s.at - started })),
  };
}

async function measure(name, marker, storageState) {
  const results = [];
  for (let run = 0; run < RUNS; run++) {
    results.push(await coldStart(marker, storageState));
  }
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const last = results.at(-1);
  console.log(`\n${name}`);
  console.log(`  runs: ${results.map((r) => Math.round(r.ms)).join(', ')} ms`);
  console.log(`  median: ${Math.round(median(results.map((r) => r.ms)))} ms`);
  console.log(
    `  JavaScript before it: ${last.files} files, ${kib(last.gzip)} gzip, ${kib(last.raw)} raw`,
  );
  console.log(`  screens in it: ${last.screens.join(', ')}`);
  if (process.env.VERBOSE) {
    for (const s of last.scripts) {
      const file = new URL(s.url).pathname.slice(1);
      console.log(
        `    ${String(s.at).padStart(5)} ms ${kib(s.gzip).padStart(10)} ${file} ${biggestInputs(DIST, file)}`,
      );
    }
  }
  return results;
}

const setup = await chromium.launch({ executablePath });
const session = await signedInState(setup);
await setup.close();

console.log(`${CPU_SLOWDOWN}x CPU slowdown, Pixel 7, cold (a new browser each run)`);
await measure('to the login title, without a session', { selector: 'ion-title', text: '登录' });
const signedIn = await measure(
  'to the first project card of "学习", with a stored session',
  { selector: 'ion-card.project ion-card-title' },
  session,
);
await close();

// A signed-in start shows the tab bar and the project list (with its empty-list placeholder while
// the list is loading), nothing else.
const SHOWN = new Set(['TabsPage', 'MyCourseTabPage', 'EmptyListPage']);
const extra = [...new Set(signedIn.flatMap((r) => r.screens))].filter((s) => !SHOWN.has(s));
if (extra.length > 0) {
  console.error(`\nthe signed-in start loaded screens it does not show: ${extra.join(', ')}`);
  process.exit(1);
}
