import type { Page, Route } from '@playwright/test';
import { PROJECT_A, TEACHER, expect, test } from './fixtures.ts';
import { drag, steadyBox, touchDrag } from './gestures.ts';
import {
  alertDialog,
  browserBack,
  confirmAlert,
  expectAlert,
  expectScreen,
  goBack,
  openCourse,
  openModule,
  openProject,
  openRow,
  openTab,
  overlaysGone,
  signIn,
  tab,
  tabBar,
  tabButton,
  topScreen,
} from './steps.ts';

const COURSE = '核心素养导向的课堂教学设计';
const VIDEO = '案例：一节好课的结构';

/** A swipe from the left edge of the screen towards the middle, as a thumb makes it. */
async function edgeSwipe(page: Page): Promise<void> {
  // viewportSize() gives null for a page without a fixed viewport, so the tests need a project
  // that sets one.
  const { height } = page.viewportSize()!;
  await drag(page, 3, height / 2, 300, 0, 15);
}

/** The chosen tab's stack once its transitions are over: `depth` screens, all but the top hidden. */
async function tabStackSettled(page: Page, depth: number): Promise<void> {
  const screens = page.locator('ion-tab:not(.tab-hidden) ion-nav > .ion-page');
  await expect(screens).toHaveCount(depth);
  await expect(page.locator('ion-tab:not(.tab-hidden) ion-nav > .ion-page-hidden')).toHaveCount(
    depth - 1,
  );
  // A screen shown again reloads under its overlay, and the back button does nothing while an
  // overlay is up; on a busy machine the reload outlasts the transition.
  await overlaysGone(page);
  // Ionic takes the back button again once its handler for the last one has returned, in the
  // tasks that follow the transition's end.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
}

/** Waits until the page has fetched no script for a moment (Ionic loads some parts late). */
async function scriptsSettled(page: Page): Promise<void> {
  // The quiet time counts from the call itself, so this waits at least 700 ms even if no script is
  // requested. A script requested after 500 ms moves the earliest end to about 1200 ms.
  let last = Date.now();
  const seen = (request: { url(): string }) => {
    if (request.url().endsWith('.js')) last = Date.now();
  };
  page.on('request', seen);
  await expect.poll(() => Date.now() - last > 700, { intervals: [100] }).toBe(true);
  // Removing the listener needs the same function object that was registered, which is why it has
  // a name.
  page.off('request', seen);
}

/**
 * Capacitor's web storage keeps its values in localStorage under the prefix "CapacitorStorage.";
 * the result is null when no token is stored.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.authtoken'));

test.describe('edge swipes', () => {
  test('never uncover the login screen from the tab bar', async ({ page, standin: _standin }) => {
    await signIn(page, TEACHER);
    const token = await storedToken(page);
    expect(token).toBeTruthy();
    await edgeSwipe(page);
    await expect(tabBar(page)).toBeVisible();
    await expect(page.locator('app-login')).toBeHidden();
    await expectScreen(page, '学习');
    expect(await storedToken(page)).toBe(token);
  });

  test('pop a screen opened over the tab bar in the iOS look only, and never the tab bar', async ({
    page,
    standin: _standin,
  }, testInfo) => {
    await signIn(page, TEACHER);
    await openTab(page, '我的');
    await openRow(page, '安全设置', '安全设置');
    // A swipe during the push is no swipe-back.
    await steadyBox(topScreen(page).locator('ion-title'));
    await edgeSwipe(page);
    if (testInfo.project.name === 'iphone') {
      await expect(tabBar(page)).toBeVisible();
      await expectScreen(page, '我的');
      await steadyBox(topScreen(page).locator('ion-title'));
      await edgeSwipe(page);
      // A fixed wait on purpose: nothing comes off.
      await page.waitForTimeout(600);
      await expect(tabBar(page)).toBeVisible();
      await expect(page.locator('app-login')).toBeHidden();
      await expectScreen(page, '我的');
    } else {
      // A fixed wait on purpose: the Android look has no swipe-back, nothing comes off.
      await page.waitForTimeout(600);
      await expectScreen(page, '安全设置');
    }
  });

  test("pop the tab's own screen in the iOS look only", async ({
    page,
    standin: _standin,
  }, testInfo) => {
    await signIn(page, TEACHER);
    await openProject(page, PROJECT_A);
    await tabStackSettled(page, 2);
    await edgeSwipe(page);
    if (testInfo.project.name === 'iphone') {
      await expect(tabBar(page)).toBeVisible();
      await expectScreen(page, '学习');
      // Once more at the tab's root: nothing further comes off.
      await edgeSwipe(page);
      await expect(tabBar(page)).toBeVisible();
      await expectScreen(page, '学习');
    } else {
      // The Android look has its back button instead (a fixed wait on purpose: nothing comes
      // off).
      await page.waitForTimeout(600);
      await expectScreen(page, '立即学习');
      await expect(tabBar(page)).toBeHidden();
    }
  });
});

test.describe('a swipe-back in the iOS look', () => {
  test('let go halfway leaves the screen as it was; carried through, the screen below reloads', async ({
    page,
    standin,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'iphone', 'the Android look has no swipe-back');
    await signIn(page, TEACHER);
    await openProject(page, PROJECT_A);
    await openModule(page, '视频课程学习');
    await openCourse(page, COURSE);
    await tabStackSettled(page, 4);
    const reloads = () => standin.requests('api/courses').length;
    const before = reloads();

    // The thumb goes a little way in from the edge and back again before it is lifted.
    const { height } = page.viewportSize()!;
    await page.mouse.move(3, height / 2);
    await page.mouse.down();
    await page.mouse.move(90, height / 2, { steps: 8 });
    await page.mouse.move(4, height / 2, { steps: 4 });
    await page.mouse.up();
    // A fixed wait on purpose: the screen stays, and nothing reloads.
    await page.waitForTimeout(800);
    await expectScreen(page, COURSE);
    await overlaysGone(page);
    expect(reloads()).toBe(before);

    await edgeSwipe(page);
    await expectScreen(page, '视频学习');
    await expect.poll(reloads).toBe(before + 1);
    await expect(topScreen(page).locator('ion-item').filter({ hasText: COURSE })).toBeVisible();
  });
});

test("a finger's edge swipe, which the browser takes for its back as well, goes back one screen", async ({
  page,
  standin: _standin,
}) => {
  await signIn(page, TEACHER);
  await openProject(page, PROJECT_A);
  await openModule(page, '视频课程学习');
  await openCourse(page, COURSE);
  await tabStackSettled(page, 4);
  const { width, height } = page.viewportSize()!;
  await touchDrag(page, { x: 3, y: height / 2 }, { x: width * 0.8, y: height / 2 });
  await expectScreen(page, '视频学习');
  await tabStackSettled(page, 3);
  await expectScreen(page, '视频学习');
});

test.describe('a stalled platform', () => {
  test('the overlay goes after 30 s, the failure alert shows, and the late reply is ignored', async ({
    page,
    standin: _standin,
  }) => {
    await page.clock.install();
    await signIn(page, TEACHER);
    // The project list's own overlay may still be showing on a busy machine: the one looked at
    // here is the project's.
    await overlaysGone(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const replies: Promise<void>[] = [];
    await page.route('**/api/projects/overview/**', (route) => {
      replies.push(
        held.then(() =>
          route
            .fulfill({ json: { code: 0, message: '', data: { modules: [], progress: '1%' } } })
            .catch(() => undefined),
        ),
      );
    });

    await page
      .locator('ion-card')
      .filter({ hasText: PROJECT_A })
      .getByRole('button', { name: '去学习' })
      .click();
    // The overlay itself by its tag: it is what is looked at here, shown and then gone.
    const loading = page.locator('ion-loading');
    await expect(loading).toContainText('请稍等');
    await page.clock.runFor(29_000);
    await expect(loading).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(loading).toHaveCount(0);
    await expectAlert(page, { title: '请求失败', message: '' });

    release();
    await Promise.all(replies);
    await page.clock.runFor(1_000);
    await expect(alertDialog(page)).toHaveCount(1);
    await confirmAlert(page);
    // The screen answers again: its back button leads back to the tab bar.
    await expect(topScreen(page).locator('.notice')).toHaveText('');
    await goBack(page);
    await expect(tabBar(page)).toBeVisible();
  });
});

test.describe('screens whose code cannot be fetched', () => {
  test.use({ expectedConsoleErrors: [/Failed to load resource/] });

  test('show the failed-call alert, stay where they were, and open once the server is back', async ({
    page,
    standin: _standin,
  }) => {
    await signIn(page, TEACHER);
    await scriptsSettled(page);
    const stopped = (route: Route) => route.abort('connectionrefused');
    await page.route('**/*.js', stopped);
    const study = page
      .locator('ion-card')
      .filter({ hasText: PROJECT_A })
      .getByRole('button', { name: '去学习' });
    await study.click();
    await expectAlert(page, { title: '请求失败', message: '' });
    // Its kind (the error icon) shows in the alert element's class alone.
    await expect(page.locator('ion-alert')).toHaveClass(/app-alert-error/);
    await confirmAlert(page);
    await expectScreen(page, '学习');
    await expect(tabBar(page)).toBeVisible();

    await page.unroute('**/*.js', stopped);
    await study.click();
    await expectScreen(page, '立即学习');
    await expect(alertDialog(page)).toHaveCount(0);
  });

  test('a tab whose root cannot be fetched keeps the tab that showed and loads on the next tap', async ({
    page,
    standin: _standin,
  }) => {
    await signIn(page, TEACHER);
    await scriptsSettled(page);
    const stopped = (route: Route) => route.abort('connectionrefused');
    await page.route('**/*.js', stopped);
    await tab(page, '发现').click();
    await confirmAlert(page, { title: '请求失败' });
    // Not an empty page under "发现": the project list is still there, its tab chosen.
    await expect(page.locator('ion-tab:not(.tab-hidden) ion-title')).toHaveText('学习');
    await expect(tabButton(page, '学习')).toHaveClass(/tab-selected/);

    await page.unroute('**/*.js', stopped);
    await tab(page, '发现').click();
    await expect(
      page.locator('ion-tab:not(.tab-hidden) ion-title').filter({ hasText: '发现' }),
    ).toBeVisible();
  });
});

test.describe("the browser's back button", () => {
  test('closes a modal, then pops one screen at a time and never leaves the app', async ({
    page,
    standin: _standin,
  }) => {
    await signIn(page, TEACHER);
    const address = page.url();
    await openProject(page, PROJECT_A);
    await openModule(page, '视频学习', '视频学习');
    await openCourse(page, COURSE);
    await tabStackSettled(page, 4);

    await openRow(page, VIDEO);
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText(VIDEO);
    // The back goes once the modal stands: one during its slide-in is not sure to close it.
    await steadyBox(modal.locator('ion-title'));
    await page.goBack();
    await expect(modal).toHaveCount(0);
    await expectScreen(page, COURSE);

    for (const [title, depth] of [
      ['视频学习', 3],
      ['立即学习', 2],
      ['学习', 1],
    ] as const) {
      await browserBack(page, title);
      await tabStackSettled(page, depth);
    }
    await expect(tabBar(page)).toBeVisible();
    // At the tab's root there is nothing to go back to, and the page stays.
    await page.goBack();
    await page.goBack();
    await expectScreen(page, '学习');
    await expect(tabBar(page)).toBeVisible();
    expect(page.url()).toBe(address);
    // Forward leads nowhere either.
    await page.goForward();
    await expectScreen(page, '学习');
  });

  test('does nothing on the login screen', async ({ page, standin: _standin }) => {
    await page.goto('./');
    const user = page.getByLabel('账号', { exact: true });
    await user.fill('teacher');
    await page.goBack();
    await expect(page.locator('ion-title').filter({ hasText: '登录' })).toBeVisible();
    await expect(user).toHaveValue('teacher');
  });
});
