import { DEMO, PROJECT_A, TEACHER, expect, jsonBody, test } from './fixtures.ts';
import {
  confirmAlert,
  expectAlert,
  goBack,
  openProject,
  overlaysGone,
  signIn,
  tab,
  tabBar,
  tabButton,
} from './steps.ts';

test.describe('signing in', () => {
  test('a first start shows the login screen', async ({ page, standin }) => {
    await page.goto('./');
    await expect(page.locator('ion-title').filter({ hasText: '登录' })).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    // Without a session the start must not call the API at all.
    expect(standin.requests()).toEqual([]);
  });

  test("a wrong password shows the platform's message and keeps both inputs", async ({
    page,
    standin,
  }) => {
    await page.goto('./');
    const user = page.getByLabel('账号', { exact: true });
    const password = page.getByLabel('密码', { exact: true });
    await user.fill(TEACHER.username);
    await password.fill('wrong');
    // Sends the form with the Enter key, where a tap on the button would be the other way.
    await password.press('Enter');

    await expectAlert(page, { title: '请求失败', message: '账号或密码错误' });
    expect(standin.requests('api/account/login')).toHaveLength(1);
    await confirmAlert(page);
    await expect(user).toHaveValue(TEACHER.username);
    await expect(password).toHaveValue('wrong');
    await overlaysGone(page);
  });

  test('a teacher gets four tabs with "学习" selected, the badge and a recorded login', async ({
    page,
    standin,
  }) => {
    await signIn(page, TEACHER);
    const tabs = page.locator('ion-tab-button');
    // A pattern matches a part of the text, while a plain string would have to equal all of it;
    // the badge adds its digit to the text of "我的". The array also fixes the number of tabs.
    await expect(tabs).toHaveText(['学习', '发现', '缴费', '我的'].map((t) => new RegExp(t)));
    await expect(tabButton(page, '学习')).toHaveClass(/tab-selected/);
    await expect(page.locator('ion-title').filter({ hasText: '学习' }).first()).toBeVisible();
    // The seeded counters are 2 letters and 3 notices.
    await expect(tabButton(page, '我的').locator('ion-badge')).toHaveText('5');

    // The first call of a session has no token to send yet, while the counters asked for after it
    // must carry one.
    const [login] = standin.requests('api/account/login');
    expect(login.headers['authtoken']).toBeUndefined();
    expect(login.headers['content-type']).toBe('application/json');
    const body = jsonBody(login) as Record<string, unknown>;
    expect(body).toMatchObject({ username: TEACHER.username, password: TEACHER.password });
    // Sorted, so the order of the fields does not matter, but one field more or less fails the
    // test.
    expect(Object.keys(body['deviceInfo'] as object).sort()).toEqual([
      'appversion',
      'manufacturer',
      'platform',
      'uuid',
    ]);
    const counters = [
      ...standin.requests('api/privateMessage/newCount'),
      ...standin.requests('api/sysMessage/newCount'),
    ];
    expect(counters).toHaveLength(2);
    for (const call of counters) {
      expect(call.headers['authtoken']).toBeTruthy();
    }
  });

  test('a demonstration account has no "缴费" tab', async ({ page }) => {
    await signIn(page, DEMO);
    await expect(page.locator('ion-tab-button')).toHaveText(
      ['学习', '发现', '我的'].map((t) => new RegExp(t)),
    );
    // Its counters are 0 and 1.
    await expect(tabButton(page, '我的').locator('ion-badge')).toHaveText('1');
  });

  test('a reload with a stored token opens the tab bar directly', async ({ page, standin }) => {
    await signIn(page, TEACHER);
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByLabel('账号', { exact: true })).toHaveCount(0);
    // Still the one login from before the reload, so the stored token was used and no second
    // sign-in was made.
    expect(standin.requests('api/account/login')).toHaveLength(1);
  });

  test("a signed-in start asks for the projects while the tab bar's code still loads, once", async ({
    page,
    standin,
  }) => {
    await signIn(page, TEACHER);
    const card = page.locator('ion-card').filter({ hasText: PROJECT_A });
    await expect(card).toBeVisible();
    const before = standin.requests('api/projects').length;
    // The tab bar's code is held until the projects were asked for.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The file names do not tell which piece of code holds the tab bar, so each piece is fetched
    // and searched for the quoted tag name. The one that has it waits for `release()`; the others
    // go on at once.
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (/["'`]app-tabs["'`]/.test(body)) await held;
      // The body is passed on as decoded text, so the original encoding and length headers would
      // no longer fit it.
      const headers = Object.fromEntries(
        Object.entries(response.headers()).filter(
          ([name]) => !['content-encoding', 'content-length'].includes(name),
        ),
      );
      await route.fulfill({ response, body, headers });
    });
    await page.reload();
    await expect.poll(() => standin.requests('api/projects').length).toBe(before + 1);
    // The request has been made and the tab bar does not exist yet, so it cannot have come from
    // the list screen.
    await expect(page.locator('app-tabs')).toHaveCount(0);
    release();
    await expect(card).toBeVisible();
    // The list took that reply: it did not ask again.
    expect(standin.requests('api/projects')).toHaveLength(before + 1);
  });
});

test.describe('tabs', () => {
  test('each tab keeps its root screen and shows its title', async ({ page }) => {
    await signIn(page, TEACHER);
    // A tab's root screen is made when its tab is first chosen.
    await expect(page.locator('app-info-tab, app-payment-tab, app-personal-tab')).toHaveCount(0);
    // "学习" is selected after signing in, so it comes last; that way each tap really changes the
    // tab.
    for (const title of ['发现', '缴费', '我的', '学习']) {
      await tab(page, title).click();
      await expect(tabButton(page, title)).toHaveClass(/tab-selected/);
      await expect(
        page.locator('ion-tab:not(.tab-hidden) ion-title').filter({ hasText: title }),
      ).toBeVisible();
    }
  });
});

test.describe('back buttons', () => {
  test("pop a screen pushed inside a tab; at the tab's root one does nothing", async ({ page }) => {
    await signIn(page, TEACHER);
    const study = page.locator('ion-nav[data-tab="study"]');
    await openProject(page, PROJECT_A);
    await expect(tabBar(page)).toBeHidden();
    // The direct children are the stack of this tab: its root and the project pushed over it.
    // Going back has to bring the count down to one.
    await expect(study.locator(':scope > .ion-page')).toHaveCount(2);

    await goBack(page);
    await expect(study.locator(':scope > .ion-page')).toHaveCount(1);
    await expect(study.locator('app-my-course-tab')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await expect(tabButton(page, '学习')).toHaveClass(/tab-selected/);

    // A back button on a stack's root screen is hidden, and a click on it changes nothing.
    const rootButton = await study
      .locator('app-my-course-tab ion-toolbar')
      .evaluateHandle((bar) => {
        // A root screen has no back button, so one is made by hand to see how it behaves there.
        const button = document.createElement('ion-back-button');
        bar.prepend(button);
        return button;
      });
    await expect(study.locator('app-my-course-tab ion-back-button')).toBeHidden();
    const url = page.url();
    // Calls the element's own `click()`, since a Playwright click would wait for a hidden button
    // to become visible.
    await rootButton.evaluate((button) => (button as HTMLElement).click());
    await expect(study.locator(':scope > .ion-page')).toHaveCount(1);
    await expect(study.locator('app-my-course-tab')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    expect(page.url()).toBe(url);
  });
});
