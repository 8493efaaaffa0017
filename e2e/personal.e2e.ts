import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { DEMO, TEACHER, expect, jsonBody, test } from './fixtures.ts';
import { drag, pullToRefresh, scrollToEnd, steadyBox, swipeAside, touchDrag } from './gestures.ts';
import {
  alertDialog,
  confirmAlert,
  expectAlert,
  expectScreen,
  goBack,
  logIn,
  openRow,
  openTab,
  overlaysGone,
  signIn,
  tabBar,
  tabButton,
  topScreen,
} from './steps.ts';

const PICTURE = fileURLToPath(new URL('../standin/media/diagram.png', import.meta.url));

async function openMine(page: Page): Promise<void> {
  await openTab(page, '我的');
}

function entry(page: Page, text: string) {
  // The entry of the personal tab itself, for reading its badge; `openRow` is what opens it.
  return page.locator('app-personal-tab ion-item').filter({ hasText: text });
}

async function openMessages(page: Page): Promise<void> {
  await openMine(page);
  await openRow(page, '消息中心', '我的消息');
  // Waits for a known letter, so callers start with the received letters loaded and not just with
  // the screen open.
  await expect(row(page, '关于第一单元作业的说明')).toBeVisible();
}

function row(page: Page, subject: string) {
  // Matches part of the row's text on the top screen, so a subject must not be contained in
  // another row.
  return topScreen(page).locator('ion-item-sliding').filter({ hasText: subject });
}

function segment(page: Page, text: string) {
  return topScreen(page).locator('ion-segment-button').filter({ hasText: text });
}

/** What the web build keeps in its preferences. */
function storedKeys(page: Page): Promise<string[]> {
  // The prefix is the one Capacitor's Preferences plugin uses for its keys on the web. Sorting
  // makes two readings comparable whatever order the browser gives.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .sort(),
  );
}

/** Picks a picture through the sheet and the browser's file chooser. */
async function pickPicture(page: Page, sheetTitle: string, tapAdd: () => Promise<void>) {
  // The tap is passed in because the button differs from screen to screen, while the sheet and the
  // chooser after it are the same.
  await tapAdd();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText(sheetTitle);
  // The wait starts before the tap that opens the chooser; the event does not come twice.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从相册中选取图片' }).click();
  await (await chooser).setFiles(PICTURE);
  // Returns once the overlays have gone, so the caller can press the next button at once.
  await overlaysGone(page);
}

test.describe('personal tab and sign-out', () => {
  test('"取消" keeps everything; "确定" clears the store and nothing uncovers the tab bar', async ({
    page,
    standin,
  }) => {
    await signIn(page, TEACHER);
    await openMine(page);
    const before = await storedKeys(page);
    // Makes sure there is something to clear: without a stored token, the empty list expected
    // after sign-out would prove nothing.
    expect(before).toContain('CapacitorStorage.authtoken');

    await page.getByRole('button', { name: '退出登录' }).click();
    await confirmAlert(page, { title: '提醒', message: '你确认退出吗?', button: '取消' });
    await expect(page.locator('app-personal-tab ion-title')).toBeVisible();
    // The same keys as before, so "取消" has not cleared a part of the store.
    expect(await storedKeys(page)).toEqual(before);

    await page.getByRole('button', { name: '退出登录' }).click();
    await confirmAlert(page, { title: '提醒', message: '你确认退出吗?' });
    await expectScreen(page, '登录');
    // Polled, since the store may be emptied a moment after the login screen appears.
    await expect.poll(() => storedKeys(page)).toEqual([]);
    // By its tag: a back button that is only hidden counts too.
    await expect(topScreen(page).locator('ion-back-button')).toHaveCount(0);

    // An edge swipe and the browser's back leave the login screen where it is.
    const { width, height } = page.viewportSize()!;
    await drag(page, 2, height / 2, width * 0.8, 0, 16);
    // The browser may have nowhere to go back to, and a failed call is as good a result here as
    // one that changes nothing.
    await page.goBack().catch(() => undefined);
    // A fixed wait on purpose: nothing moves.
    await page.waitForTimeout(600);
    await expectScreen(page, '登录');
    // Asks only that the tab bar is out of view, because it may still be in the DOM under the
    // login screen. After the reload below it must be absent altogether.
    await expect(tabBar(page)).not.toBeInViewport();

    const calls = standin.requests().length;
    await page.reload();
    await expect(page.getByLabel('账号', { exact: true })).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    // Starting signed out asks the platform for nothing, so the count from before the reload still
    // holds.
    expect(standin.requests()).toHaveLength(calls);

    await signIn(page, TEACHER);
    await expect(tabButton(page, '我的').locator('ion-badge')).toHaveText('5');
  });

  test('signing in as the other account shows nothing of the first, and no password stays', async ({
    page,
    standin: _standin,
  }) => {
    await signIn(page, TEACHER);
    // Visits the messages and the profile first, so that the first account's data has been loaded
    // and could show up after the change of account.
    await openMessages(page);
    await goBack(page);
    await openRow(page, '个人资料', '个人资料');
    await expect(topScreen(page).locator('ion-input').first().locator('input')).toHaveValue(
      TEACHER.name,
    );
    await goBack(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await confirmAlert(page, { title: '提醒', message: '你确认退出吗?' });

    // The login screen that sign-out opens, as a teacher finds it.
    const login = topScreen(page);
    await expect(login.locator('ion-title')).toHaveText('登录');
    await logIn(page, DEMO);
    // The first tab bar stays beneath, under its login screen: the new one is the last.
    const tabs = page.locator('app-tabs').last();
    // The demonstration account gets three tabs, without "缴费", so the bar is built for the new
    // account and not taken over from the first.
    await expect(tabs.locator('ion-tab-button ion-label')).toHaveText(['学习', '发现', '我的']);
    await expect(tabs.locator('ion-tab-button ion-badge')).toHaveText('1');

    // The login screens stay beneath the tab bars, without what was typed as the password.
    const typed = await page
      .locator('input')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    // The values were read from the inputs of the whole document, including those on screens
    // beneath, where a password could remain unseen.
    expect(typed).not.toContain(TEACHER.password);
    expect(typed).not.toContain(DEMO.password);

    await tabs.locator('ion-tab-button').filter({ hasText: '我的' }).click();
    // Two personal tabs may be in the DOM now; the last one belongs to the new sign-in, so the
    // general helpers are not used for these steps.
    const mine = page.locator('app-personal-tab').last();
    await expect(mine.locator('ion-item').filter({ hasText: '消息中心' })).toContainText('1');
    await mine.locator('ion-item').filter({ hasText: '消息中心' }).click();
    await expectScreen(page, '我的消息');
    await expect(row(page, '欢迎体验教师研修平台')).toBeVisible();
    // Exactly one letter: the first account's list must not be there along with the new one.
    await expect(topScreen(page).locator('ion-item-sliding')).toHaveCount(1);
    await goBack(page);
    await mine.locator('ion-item').filter({ hasText: '个人资料' }).click();
    await expectScreen(page, '个人资料');
    await expect(topScreen(page).locator('ion-input').first().locator('input')).toHaveValue(
      DEMO.name,
    );
    await expect(topScreen(page).locator('.username')).toHaveText(DEMO.username);
    // `innerText` leaves out what is not rendered, so this is about what the page shows, not about
    // every node it holds.
    expect(await page.locator('body').innerText()).not.toContain(TEACHER.name);
  });

  test.describe('with the sign-in expired', () => {
    // Chromium notes every 401 reply in the console; the app itself logs nothing.
    test.use({ expectedConsoleErrors: [/status of 401 \(Unauthorized\)/] });

    test('an expired sign-in: "请重新登录", then "我的", sign-out and a new sign-in', async ({
      page,
      standin,
    }) => {
      await signIn(page, TEACHER);
      await expect(page.locator('ion-card').first()).toBeVisible();
      // The platform forgets every token.
      await page.request.delete(`${standin.url}__standin/sessions`);
      // The reload makes the app start from its stored token, which the platform no longer knows.
      await page.reload();
      await confirmAlert(page, { title: '提醒', message: '请重新登录' });
      await openMine(page);
      // Signing out has to work although the platform would refuse the old token; otherwise the
      // user could not reach the login screen.
      await page.getByRole('button', { name: '退出登录' }).click();
      await confirmAlert(page, { title: '提醒', message: '你确认退出吗?' });
      await expectScreen(page, '登录');

      await logIn(page, TEACHER);
      await expect(page.locator('ion-card').first()).toBeVisible();
      // The projects come with the new sign-in, the only one the platform knows.
      const sessions = (await (
        await page.request.get(`${standin.url}__standin/sessions`)
      ).json()) as { token: string }[];
      expect(sessions).toHaveLength(1);
      // The last project request must carry the token of the single remaining session. An old
      // token kept in memory would differ here.
      expect(standin.requests('api/projects').at(-1)!.headers['authtoken']).toBe(sessions[0].token);
      await expect(alertDialog(page)).toHaveCount(0);
    });
  });
});

test.describe('message centre', () => {
  test('an unread letter is marked once and lowers the badges on the way back', async ({
    page,
    standin,
  }) => {
    await signIn(page, TEACHER);
    await openMine(page);
    // The entry shows the sum of the two segments below: 2 letters and 3 notices.
    await expect(entry(page, '消息中心').locator('ion-badge')).toHaveText('5');
    await openRow(page, '消息中心', '我的消息');
    await expect(segment(page, '私信').locator('ion-badge')).toHaveText('2');
    await expect(segment(page, '系统消息').locator('ion-badge')).toHaveText('3');

    // Opened twice on purpose: the first time takes the counter from 2 to 1, the second must leave
    // it at 1.
    for (let opening = 0; opening < 2; opening++) {
      await row(page, '关于第一单元作业的说明').click();
      await expectScreen(page, '详细信息');
      await expect(topScreen(page).locator('h2')).toHaveText('关于第一单元作业的说明');
      await overlaysGone(page);
      await goBack(page);
      await expectScreen(page, '我的消息');
      await expect(segment(page, '私信').locator('ion-badge')).toHaveText('1');
    }
    // One request for two openings: a letter already read is not reported again.
    expect(standin.requests('api/privateMessage/signread/7001')).toHaveLength(1);
    await expect(row(page, '关于第一单元作业的说明').locator('ion-icon.envelope')).toHaveAttribute(
      'name',
      'mail-open-outline',
    );

    await goBack(page);
    // 1 letter and 3 notices are left, and both badges outside the message centre must follow
    // without a new sign-in.
    await expect(entry(page, '消息中心').locator('ion-badge')).toHaveText('4');
    await expect(tabButton(page, '我的').locator('ion-badge')).toHaveText('4');
  });

  test('a notice lowers the notices counter alone', async ({ page, standin }) => {
    await signIn(page, TEACHER);
    await openMessages(page);
    await segment(page, '系统消息').click();
    await row(page, '平台将于11月15日凌晨进行系统维护').click();
    await expectScreen(page, '帖子详情');
    await expect(topScreen(page)).toContainText('11月15日 0:00—6:00 平台维护');
    await goBack(page);
    // Down from 3 to 2, while the letters stay at 2, so the tab badge ends at 4.
    await expect(segment(page, '系统消息').locator('ion-badge')).toHaveText('2');
    await expect(segment(page, '私信').locator('ion-badge')).toHaveText('2');
    expect(standin.requests('api/sysMessage/signread/8002')).toHaveLength(1);
    // Matches any letter number, so marking a letter by mistake would fail whichever one it was.
    expect(standin.requests().filter((r) => r.path.includes('privateMessage/signread'))).toEqual(
      [],
    );
    await goBack(page);
    await expect(tabButton(page, '我的').locator('ion-badge')).toHaveText('4');
  });

  test('"发信箱", "系统消息", then "私信" shows "收信箱" reloaded', async ({ page, standin }) => {
    await signIn(page, TEACHER);
    await openMessages(page);
    await segment(page, '发信箱').click();
    await expect(row(page, '磨课材料')).toBeVisible();
    await segment(page, '系统消息').click();
    await expect(row(page, '“优秀研修心得”评选开始报名')).toBeVisible();
    // The two boxes belong to the letters, so their segments are gone while the notices show.
    await expect(segment(page, '收信箱')).toHaveCount(0);
    // Counted just before the switch, so the comparison below sees only what the switch itself
    // asks for.
    const before = standin.requests('api/privateMessage').length;
    await segment(page, '私信').click();
    await expect(row(page, '关于第一单元作业的说明')).toBeVisible();
    await expect(segment(page, '收信箱')).toHaveClass(/segment-button-checked/);
    const received = standin.requests('api/privateMessage');
    // Exactly one more request, for the first page: coming back selects "收信箱" and loads it anew,
    // although "发信箱" was chosen before.
    expect(received).toHaveLength(before + 1);
    expect(jsonBody(received.at(-1)!)).toEqual({ unreadonly: 0, index: 1, size: 10 });
  });

  test('scrolling pages the letters, a refused page is asked again, a pull follows the reply', async ({
    page,
    standin,
  }) => {
    // How many requests for page 2 are still to be refused. The first finds 1 and is refused,
    // leaving 0; the next finds 0 and goes through.
    let refuse = 1;
    await page.route('**/api/privateMessage', async (route) => {
      const body = route.request().postDataJSON() as { index?: number };
      // The order of the two conditions matters: the counter goes down only for page 2, so loading
      // page 1 does not use up the refusal.
      if (body.index === 2 && refuse-- > 0) {
        await route.fulfill({ json: { code: 5, message: '服务器繁忙' } });
        return;
      }
      await route.continue();
    });
    await signIn(page, TEACHER);
    await openMessages(page);
    const list = topScreen(page).locator('ion-content');
    await expect(topScreen(page).locator('ion-item-sliding')).toHaveCount(10);

    await scrollToEnd(page, list);
    await confirmAlert(page, { title: '请求失败', message: '服务器繁忙' });
    await scrollToEnd(page, list);
    // 10 letters of the first page and 3 of the second. A page counter moved on by the refused
    // request would have asked for page 3 and missed these.
    await expect(topScreen(page).locator('ion-item-sliding')).toHaveCount(13);
    const asked = standin.requests('api/privateMessage').map((r) => jsonBody(r));
    expect(asked).toEqual([
      { unreadonly: 0, index: 1, size: 10 },
      { unreadonly: 0, index: 2, size: 10 },
    ]);

    // Back to the top, because the refresher takes a pull only when the list is scrolled to its
    // start.
    await page.mouse.wheel(0, -20_000);
    await expect(topScreen(page).locator('ion-item-sliding').first()).toBeInViewport();
    const bodies = () => standin.requests('api/privateMessage').map((r) => jsonBody(r));
    await pullToRefresh(page, list);
    await expect.poll(() => bodies().length).toBeGreaterThan(2);
    // A pull asks without page and size, unlike the first load, and leaves it to the reply what
    // the list then holds.
    expect(bodies()[2]).toEqual({ unreadonly: 0 });
    await expect(topScreen(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    // The next page after the refresh is page 2 of the refreshed list (a short list on a tall
    // screen may ask for it before any scroll).
    await scrollToEnd(page, list);
    await expect(topScreen(page).locator('ion-item-sliding')).toHaveCount(13);
    // A pull that the refresher took twice on a busy machine asks twice, the same way.
    const afterPull = bodies().slice(2);
    const paged = afterPull.filter((b) => 'index' in (b as object));
    const refreshed = afterPull.filter((b) => !('index' in (b as object)));
    // Exactly one request for a page, and it is page 2: the count starts over with the refresh and
    // does not continue to page 3.
    expect(paged).toEqual([{ unreadonly: 0, index: 2, size: 10 }]);
    // The set folds equal requests into one, so a doubled pull passes as long as both have the
    // same body.
    expect(new Set(refreshed.map((b) => JSON.stringify(b)))).toEqual(
      new Set([JSON.stringify({ unreadonly: 0 })]),
    );
  });

  test('one thumb swipe from the left edge goes back one screen, not two', async ({
    page,
    standin: _standin,
  }) => {
    await signIn(page, TEACHER);
    await openMessages(page);
    await row(page, '上次研讨的课例资料').click();
    await expectScreen(page, '详细信息');
    await overlaysGone(page);
    // Waits for the title to stop moving, so the swipe does not start in the middle of the
    // screen's entry.
    await steadyBox(topScreen(page).locator('ion-title'));
    const { width, height } = page.viewportSize()!;
    // From 2 px inside the left edge to 80% of the width at the same height, which is far enough
    // to complete a back gesture.
    await touchDrag(page, { x: 2, y: height / 2 }, { x: width * 0.8, y: height / 2 }, 20);
    // The iOS look goes back by its own gesture, the Android look by the browser's.
    await expectScreen(page, '我的消息');
    // A fixed wait on purpose: no second screen goes.
    await page.waitForTimeout(1000);
    await expectScreen(page, '我的消息');
    // The list must be in view and not just in the DOM, where it would also be while covered or
    // leaving.
    await expect(page.locator('app-letters-notis')).toBeInViewport();
  });

  test('a pull on "发信箱" asks for index 1 and size 1000', async ({ page, standin }) => {
    await signIn(page, TEACHER);
    await openMessages(page);
    await segment(page, '发信箱').click();
    await expect(row(page, '磨课材料')).toBeVisible();
    await pullToRefresh(page, topScreen(page).locator('ion-content'));
    // The first is from opening the segment, the second from the pull; they are told apart by this
    // order below.
    await expect.poll(() => standin.requests('api/privateMessage/mysent').length).toBe(2);
    const [load, refresh] = standin.requests('api/privateMessage/mysent').map((r) => jsonBody(r));
    expect(load).toEqual({ index: 1, size: 10 });
    // Unlike the received letters, the sent box names a page on a pull: one large page in place of
    // the pages of ten.
    expect(refresh).toEqual({ index: 1, size: 1000 });
  });

  test('a row swiped aside is deleted with "删除", the counters untouched', async ({
    page,
    standin,
  }) => {
    await signIn(page, TEACHER);
    await openMessages(page);
    const unread = row(page, '研修心得提交时间调整');
    await swipeAside(page, unread);
    await unread.getByRole('button', { name: '删除' }).click();
    await expect(unread).toHaveCount(0);
    expect(standin.requests('api/privateMessage/remove/7002')).toHaveLength(1);
    await expect(alertDialog(page)).toHaveCount(0);
    // The deleted letter was unread, yet the badge keeps its 2: deleting does not count as
    // reading.
    await expect(segment(page, '私信').locator('ion-badge')).toHaveText('2');
  });

  test('a letter deleted in its details is gone from the list at once', async ({
    page,
    standin,
  }) => {
    await signIn(page, TEACHER);
    await openMessages(page);
    await row(page, '上次研讨的课例资料').click();
    await expectScreen(page, '详细信息');
    await topScreen(page).getByRole('button', { name: '删除' }).click();
    await expectScreen(page, '我的消息');
    await expect(row(page, '上次研讨的课例资料')).toHaveCount(0);
    // A neighbouring letter is still there, so the list has lost one row and was not emptied.
    await expect(row(page, '公开课照片与教案')).toBeVisible();
    expect(standin.requests('api/privateMessage/remove/7003')).toHaveLength(1);
    // Taken out of the list, not fetched again.
    expect(standin.requests().at(-1)!.path).toBe('/api/privateMessage/remove/7003');
  });

  test('pictures open in the viewer at their place, a document in the browser', async ({
    page,
    context,
  }) => {
    await signIn(page, TEACHER);
    await openMessages(page);
    await row(page, '公开课照片与教案').click();
    const attachments = topScreen(page).locator('.attachments ion-item');
    // Three pictures with sizes in KB and one document small enough to be given in bytes. Their
    // order matters, as they are opened by position below.
    await expect(attachments).toHaveText([
      /文件大小：\d+ KB/,
      /文件大小：\d+ KB/,
      /文件大小：\d+ KB/,
      /文件大小：\d+ B/,
    ]);
    await attachments.nth(1).click();
    const viewer = page.locator('ion-modal swiper-container');
    // Three slides for four attachments: the document is not among the pictures.
    await expect(viewer.locator('swiper-slide')).toHaveCount(3);
    // The second attachment was tapped, so the viewer must start on the second picture.
    await expect(viewer.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
      'src',
      /cover-reading\.png$/,
    );
    // A tap while the viewer is still sliding in (the iOS look) is not taken.
    await steadyBox(viewer);
    await page.locator('ion-modal').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const popup = context.waitForEvent('page');
    await attachments.nth(3).click();
    expect((await popup).url()).toMatch(/\/media\/lesson-plan-template\.txt$/);
  });
});

test.describe('writing letters', () => {
  test('a reply goes to the sender with the letter as its parent', async ({ page, standin }) => {
    await signIn(page, TEACHER);
    await openMessages(page);
    await row(page, '关于第一单元作业的说明').click();
    await expectScreen(page, '详细信息');
    await topScreen(page).getByPlaceholder('回复').click();
    await expectScreen(page, '写邮件');
    const subject = topScreen(page).locator('ion-item.subject input');
    await expect(subject).toHaveValue('回复：关于第一单元作业的说明');
    // The recipient of a reply is fixed: the button for choosing one is missing and the names can
    // only be looked at.
    await expect(topScreen(page).getByRole('button', { name: '选择联系人' })).toHaveCount(0);
    await topScreen(page).getByRole('button', { name: '点击查看收件人' }).click();
    await confirmAlert(page, { title: '你选择的联系人有', message: '周明远' });
    await topScreen(page)
      .getByPlaceholder('请输入内容')
      .locator('textarea')
      .fill('收到，谢谢周老师');
    await topScreen(page).getByRole('button', { name: '发送' }).click();
    await confirmAlert(page, { title: '恭喜您', message: '发送成功' });
    await expectScreen(page, '详细信息');
    await overlaysGone(page);
    const [sent] = standin.requests('api/privateMessage/send');
    // `parentCode` is the number of the letter answered, and `receives` is the sender's id alone,
    // without the trailing comma that a choice from the contacts leaves.
    expect(jsonBody(sent)).toEqual({
      subject: '回复：关于第一单元作业的说明',
      parentCode: 7001,
      content: '收到，谢谢周老师',
      receives: '2001',
      attachs: [],
    });
  });

  test('a letter of the sent box cannot be answered', async ({ page, standin }) => {
    await signIn(page, TEACHER);
    await openMessages(page);
    await segment(page, '发信箱').click();
    await row(page, '磨课材料').click();
    await expectScreen(page, '详细信息');
    await topScreen(page).getByPlaceholder('回复').click();
    await confirmAlert(page, { title: '提醒', message: '不能回复自己' });
    await expectScreen(page, '详细信息');
    // Opening a letter from the sent box must not mark anything as read either, so the pattern
    // covers letters and notices alike.
    expect(standin.requests().filter((r) => r.path.includes('signread'))).toEqual([]);
  });

  test('a new letter to two chosen persons with a picture', async ({ page, standin }) => {
    await signIn(page, TEACHER);
    await openMessages(page);
    await page.getByRole('button', { name: '写信' }).click();
    await expectScreen(page, '写邮件');
    // Sent while everything is empty: the missing recipient is what gets reported.
    await topScreen(page).getByRole('button', { name: '发送' }).click();
    await confirmAlert(page, { title: '提醒', message: '您未添加联系人' });

    await topScreen(page).getByRole('button', { name: '选择联系人' }).click();
    const picker = page.locator('ion-modal');
    await expect(picker.locator('ion-title')).toHaveText('联系人');
    await picker.getByRole('button', { name: '研修辅导教师' }).click();
    // `first()` is needed because more than one box may carry this name, and Playwright refuses to
    // click a locator that matches several.
    await picker.getByRole('checkbox', { name: '选择王蕾' }).first().click();
    await picker.getByRole('button', { name: '第三研修小组' }).click();
    await picker.getByRole('checkbox', { name: '选择陈思' }).click();
    // The person without a picture shows the default one.
    await expect(
      picker.locator('ion-item.person').filter({ hasText: '陈思' }).locator('img'),
    ).toHaveAttribute('src', 'assets/img/default-avatar.jpg');
    await picker.getByRole('button', { name: '保存' }).click();
    await expect(picker).toHaveCount(0);
    await topScreen(page).getByRole('button', { name: '点击查看收件人' }).click();
    // The names are joined with a comma after each, the last included; the ids in the body below
    // follow the same pattern.
    await confirmAlert(page, { title: '你选择的联系人有', message: '王蕾,陈思,' });

    await topScreen(page).locator('ion-item.subject input').fill('周三教研安排');
    await topScreen(page)
      .getByPlaceholder('请输入内容')
      .locator('textarea')
      .fill('周三第七节\n三楼录播教室');
    await pickPicture(page, '请选择图片来源', () =>
      topScreen(page).getByRole('button', { name: '添加图片' }).click(),
    );
    await expect(topScreen(page).locator('picture-strip img')).toHaveCount(1);
    // Letters upload with `type=9`, while the avatar below uses `type=1`.
    const [upload] = standin.requests('api/common/uploadFile?type=9');
    expect(upload).toBeTruthy();

    await topScreen(page).getByRole('button', { name: '发送' }).click();
    await confirmAlert(page, { title: '恭喜您', message: '发送成功' });
    await expectScreen(page, '我的消息');
    const body = jsonBody(standin.requests('api/privateMessage/send')[0]) as Record<
      string,
      unknown
    >;
    const attachs = body['attachs'] as { fileId: number; fileUrl: string; fileType: string }[];
    // The attachments are replaced by an empty array for this comparison, since their id and
    // address are given out at upload. They are checked separately below. A new letter has an
    // empty string as its parent.
    expect({ ...body, attachs: [] }).toEqual({
      subject: '周三教研安排',
      parentCode: '',
      content: '周三第七节\n三楼录播教室',
      receives: '2002,2003,',
      attachs: [],
    });
    expect(attachs).toHaveLength(1);
    // `toMatchObject` looks only at the fields named here, so the id and address from the upload
    // may be anything.
    expect(attachs[0]).toMatchObject({ fileType: '图片', fileName: 'diagram.png' });
    await expect(topScreen(page).locator('picture-strip')).toHaveCount(0);

    // It is in the sent box once that list loads again.
    await segment(page, '发信箱').click();
    // The new letter is expected as the first row, so the sent box shows the latest on top.
    await expect(topScreen(page).locator('ion-item-sliding').first()).toContainText('周三教研安排');
  });
});

test.describe('profile and password', () => {
  test('the default avatar is saved as null; wrong fields are named; a refusal keeps the typing', async ({
    page,
    standin,
  }) => {
    await signIn(page, DEMO);
    await openMine(page);
    await openRow(page, '个人资料', '个人资料');
    await expect(topScreen(page).locator('.avatar img')).toHaveAttribute(
      'src',
      'assets/img/default-avatar.jpg',
    );
    // Ionic may put a copy of an input, with the class `cloned-input`, into the page while it
    // moves a focused field. Leaving it out keeps the locator on one element. The function looks
    // up the field at each use, so it also fits after the form has been drawn again.
    const field = (label: string) =>
      topScreen(page)
        .locator('ion-input')
        .filter({ hasText: label })
        .locator('input:not(.cloned-input)');
    await expect(field('姓名:')).toHaveValue('演示账号');

    // Eleven digits, but starting with 128: the check looks at more than the length. The postcode
    // below has six digits and fails by its leading zero.
    await field('移动电话:').fill('12812345678');
    await field('邮政编码:').fill('012345');
    await topScreen(page).getByRole('button', { name: '保存' }).click();
    await confirmAlert(page, { title: '提醒', message: '手机,邮编,填写格式错误' });
    // Both errors are found in the form, so nothing may have been sent.
    expect(standin.requests('api/account/saveprofile')).toEqual([]);

    await field('移动电话:').fill('17091234567');
    // An empty postcode is allowed: only one that is filled in has to have the right form.
    await field('邮政编码:').fill('');
    await topScreen(page).locator('ion-item').filter({ hasText: '性别:' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '男' }).click();
    await expect(topScreen(page).locator('.sex')).toHaveText('男');
    await topScreen(page).getByRole('button', { name: '保存' }).click();
    await confirmAlert(page, { title: '恭喜您', message: '保存成功' });
    // The picture shown is the app's default, so `avator` goes out as null and not as the path of
    // that file. Fields never touched stay null, while the emptied postcode is sent as an empty
    // string.
    expect(jsonBody(standin.requests('api/account/saveprofile')[0])).toEqual({
      name: '演示账号',
      mobile: '17091234567',
      email: null,
      avator: null,
      addr: null,
      zipcode: '',
      QQ: null,
      sex: '男',
      district: null,
      company: null,
      subject: null,
    });
    await expectScreen(page, '个人资料');

    // An empty name makes the save fail, and a second change goes with it to show that the other
    // fields are not reset either.
    await field('姓名:').fill('');
    await field('QQ号码:').fill('87654321');
    await topScreen(page).getByRole('button', { name: '保存' }).click();
    await confirmAlert(page, { title: '保存失败', message: '姓名不能为空' });
    await expect(field('姓名:')).toHaveValue('');
    await expect(field('QQ号码:')).toHaveValue('87654321');
    await expect(field('移动电话:')).toHaveValue('17091234567');
  });

  test('a new avatar shows at once and its address is saved', async ({ page, standin }) => {
    await signIn(page, TEACHER);
    await openMine(page);
    await openRow(page, '个人资料', '个人资料');
    // Waits for the loaded profile, since a reply arriving after the upload could replace the new
    // picture.
    await expect(
      topScreen(page).locator('ion-input').first().locator('input:not(.cloned-input)'),
    ).toHaveValue('林晓雯');
    await pickPicture(page, '请选择头像来源', () =>
      topScreen(page).getByRole('button', { name: '更换头像' }).click(),
    );
    // The uploaded picture shows before anything is saved; the saving below only sends its
    // address.
    await expect(topScreen(page).locator('.avatar img')).toHaveAttribute('src', /\/uploads\//);
    const uploaded = standin.requests('api/common/uploadFile?type=1');
    expect(uploaded).toHaveLength(1);
    await topScreen(page).getByRole('button', { name: '保存' }).click();
    await confirmAlert(page, { title: '恭喜您', message: '保存成功' });
    const body = jsonBody(standin.requests('api/account/saveprofile')[0]) as { avator: string };
    expect(body.avator).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/\d+\.png$/);
    // What the screen shows after saving is the very address that was sent.
    await expect(topScreen(page).locator('.avatar img')).toHaveAttribute('src', body.avator);
  });

  test('the Enter key that sent the change closes its failure alert, and sends nothing more', async ({
    page,
    standin,
  }) => {
    await signIn(page, TEACHER);
    await openMine(page);
    await openRow(page, '安全设置', '安全设置');
    // By position: the old password, the new one and its repetition. The copies Ionic may add are
    // left out, or the positions would shift.
    const fields = topScreen(page).locator('ion-input input:not(.cloned-input)');
    await fields.nth(0).fill('wrong-one');
    await fields.nth(1).fill('newpass88');
    await fields.nth(2).fill('newpass88');
    await fields.nth(2).press('Enter');
    const alert = alertDialog(page);
    await expectAlert(page, { message: '原密码不正确' });
    // The keys go to the alert once it is up, not to the field behind it.
    await expect(alert.getByRole('button', { name: '确定' })).toBeFocused();
    // Waits for the remaining overlays to go, so the next key press meets the alert alone.
    await overlaysGone(page);
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    // A fixed wait on purpose: no second alert follows.
    await page.waitForTimeout(500);
    await expect(alert).toHaveCount(0);
    // The second Enter closed the alert without also submitting the form behind it, which would
    // have made a second request.
    expect(standin.requests('api/account/changepassword')).toHaveLength(1);
  });

  test('a password change: different entries, a wrong old one, then the change', async ({
    page,
    standin,
  }) => {
    await signIn(page, TEACHER);
    await openMine(page);
    await openRow(page, '安全设置', '安全设置');
    const field = (label: string) =>
      topScreen(page)
        .locator('ion-input')
        .filter({ hasText: label })
        .locator('input:not(.cloned-input)');
    await field('原密码:').fill(TEACHER.password);
    await field('新密码:').fill('newpass88');
    // Differs from the new password in its last character only; the form must notice this itself,
    // without a request.
    await field('确认密码:').fill('newpass89');
    await topScreen(page).getByRole('button', { name: '确认' }).click();
    await confirmAlert(page, { title: '提醒', message: '新密码填写不相同' });
    expect(standin.requests('api/account/changepassword')).toEqual([]);

    await field('原密码:').fill('wrong-one');
    await field('确认密码:').fill('newpass88');
    await topScreen(page).getByRole('button', { name: '确认' }).click();
    await confirmAlert(page, { title: '修改失败', message: '原密码不正确' });
    // After the refusal the entries are kept, so only the old password has to be typed again
    // below.
    await expect(field('原密码:')).toHaveValue('wrong-one');
    await expect(field('新密码:')).toHaveValue('newpass88');

    await field('原密码:').fill(TEACHER.password);
    await topScreen(page).getByRole('button', { name: '确认' }).click();
    await confirmAlert(page, { title: '恭喜您', message: '修改成功' });
    await expect(page.locator('app-personal-tab ion-title')).toBeInViewport();
    // Index 1, because index 0 is the request refused for its old password. The repetition is not
    // sent: it serves only the check in the form.
    expect(jsonBody(standin.requests('api/account/changepassword')[1])).toEqual({
      oldPassword: TEACHER.password,
      newPassword: 'newpass88',
    });
    // Nothing of the passwords is kept on the phone.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain('newpass88');
    expect(stored).not.toContain(TEACHER.password);

    await page.getByRole('button', { name: '退出登录' }).click();
    await confirmAlert(page, { title: '提醒', message: '你确认退出吗?' });
    // Signing in with the new password shows that the platform took the change, beyond the message
    // on the screen.
    await signIn(page, { ...TEACHER, password: 'newpass88' });
  });
});
