import type { Page } from '@playwright/test';
import { PROJECT_A, TEACHER, expect, jsonBody, test } from './fixtures.ts';
import { pullToRefresh, scrollToEnd, swipeAside } from './gestures.ts';
import {
  alertDialog,
  confirmAlert,
  expectScreen,
  goBack,
  openCourse,
  openModule,
  openProject,
  openRow,
  openTab,
  overlaysGone,
  signIn,
  tabBar,
  topScreen,
} from './steps.ts';

/**
 * The numbers beside these titles are the course ids found in request paths, such as
 * `api/favorites/remove/1101`. A title and its id have to change together, or the page checks and
 * the request checks would speak of different courses.
 */
const MAIN = '核心素养导向的课堂教学设计'; // 1101
const QUESTIONS = '课堂提问的艺术'; // 1102, without a cover
const CLASSROOM = '班级管理与家校沟通'; // 1104, a favourite from the start

const favourites = (page: Page) => page.locator('app-fav-courses');
/**
 * One sliding item stands for one favourite, so the count of these rows is the length of the list,
 * and the same locator can be swiped to reach its delete button.
 */
const rows = (page: Page) => favourites(page).locator('ion-item-sliding');

/** With the heart of the course's contents screen; back on the project list afterwards. */
async function addFavourite(page: Page, course: string): Promise<void> {
  // Starts on the project list and pushes three screens one over another: the project, its course
  // list and the course contents.
  await openProject(page, PROJECT_A);
  await openModule(page, '视频学习');
  await openCourse(page, course);
  // The button carries this name while the course is not yet a favourite. On a course that is one,
  // the header button reads "已收藏" instead, so calling this twice for the same course would not
  // find it.
  await topScreen(page).getByRole('button', { name: '收藏课程' }).click();
  await confirmAlert(page, { message: '收藏成功' });
  // Three screens were pushed, so three steps back are needed to stand on the project list again.
  for (let i = 0; i < 3; i++) {
    await goBack(page);
  }
  // The tab bar is hidden on pushed screens. Seeing it proves that the root is reached, which the
  // next `addFavourite` or `openFavourites` depends on.
  await expect(tabBar(page)).toBeVisible();
}

/** "我的" → "收藏课程". */
async function openFavourites(page: Page): Promise<void> {
  // Needs the tab bar on screen, so a test that has just added a course must be back at the root
  // of its tab first.
  await openTab(page, '我的');
  await openRow(page, '收藏课程', '收藏课程');
}

/** "去学习" on a favourite: its contents for review. */
async function openFavourite(page: Page, title: string): Promise<void> {
  // The button has the same name on other rows, so the row is picked by its title first and the
  // button is looked up inside it.
  await rows(page).filter({ hasText: title }).getByRole('button', { name: '去学习' }).click();
  await expectScreen(page, title);
  // Its contents have arrived.
  await expect(page.locator('app-fav-study-list ion-item').first()).toBeVisible();
}

/**
 * Matches by part of the text and is looked up anew at each use, so it can be called before the
 * contents are drawn.
 */
function item(page: Page, title: string) {
  return page.locator('app-fav-study-list ion-item').filter({ hasText: title });
}

test.describe('favourite courses', () => {
  test('a course made a favourite on its contents shows in the list and opens without its cover', async ({
    page,
    standin,
  }) => {
    await signIn(page, TEACHER);
    await addFavourite(page, QUESTIONS);
    await openFavourites(page);
    await expect(tabBar(page)).toBeHidden();
    // An array compares count, order and text together. The course added a moment ago stands
    // before the seeded one, so the newest favourite comes first.
    await expect(rows(page).locator('h2')).toHaveText([QUESTIONS, CLASSROOM]);
    await expect(rows(page).first()).toContainText('教师：陈思\u00a0时长：2课时');
    // This favourite was added during the run, so just the form of its time can be checked. The
    // seeded favourite below has a fixed time and is compared in full.
    await expect(rows(page).first()).toContainText(/收藏时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    await expect(rows(page).last()).toContainText('收藏时间：2025-10-12 20:31');
    // `requests(path)` compares the whole path, so calls like `api/favorites/add/1102` or
    // `api/favorites/course/1102` are not counted here. One entry means that opening the list
    // asked once.
    const lists = standin.requests('api/favorites');
    expect(lists.map((r) => r.body.toString())).toEqual(['{}']);

    await openFavourite(page, QUESTIONS);
    const contents = page.locator('app-fav-study-list');
    await expect(item(page, '有效提问的四个层次')).toContainText('视频时长：00:01:10');
    await expect(contents.locator('img')).toHaveCount(0);
    await expect(contents).not.toContainText('课程进度');
    await expect(
      item(page, '有效提问的四个层次').locator('ion-icon[slot="start"]'),
    ).toHaveAttribute('name', 'videocam');
    await expect(
      item(page, '阅读：课堂提问观察记录示例').locator('ion-icon[slot="start"]'),
    ).toHaveAttribute('name', 'document');
    expect(standin.requests('api/favorites/course/1102').map((r) => r.body.toString())).toEqual([
      '{}',
    ]);

    // The header star: already a favourite, nothing posted.
    await contents.getByRole('button', { name: '已收藏' }).click();
    await confirmAlert(page, { message: '该课程已收藏' });
    // The one recorded call is the one `addFavourite` made through the course screen. A second
    // would mean that the tap on the star had posted again.
    expect(standin.requests().filter((r) => r.path.startsWith('/api/favorites/add/'))).toHaveLength(
      1,
    );

    // Back to the list: not fetched again; back again: the personal tab with its tab bar.
    await goBack(page);
    await expect(rows(page)).toHaveCount(2);
    expect(standin.requests('api/favorites')).toHaveLength(1);
    await goBack(page);
    await expect(tabBar(page)).toBeVisible();
  });

  test('pulling the list down fetches it again without the overlay', async ({ page, standin }) => {
    await signIn(page, TEACHER);
    await openFavourites(page);
    await expect(rows(page)).toHaveCount(1);
    // Meanwhile the course is added elsewhere (another phone of the teacher).
    const token = standin.requests('api/favorites')[0]!.headers['authtoken'] as string;
    // Sent with the token of the app's own list request, so it changes the same teacher's
    // favourites, but from outside the page: the list on screen learns of course 1101 by the
    // coming refresh and not before.
    const added = await page.request.post(`${standin.url}api/favorites/add/1101`, {
      headers: { authtoken: token, 'content-type': 'application/json' },
      data: {},
    });
    // Code 0 means the course was accepted. Without this check a refused addition would look like
    // a refresh that failed to show it.
    expect((await added.json()).code).toBe(0);

    // The refresh's reply comes late, so that the screen can be looked at while it is on its way.
    let release: () => void = () => undefined;
    // The function given to a promise runs at once, so `release` is already the real resolver when
    // the route below is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The pattern ends at the list's own path, so deeper paths such as `api/favorites/course/1102`
    // are not held.
    await page.route('**/api/favorites', async (route) => {
      await held;
      await route.continue();
    });
    await pullToRefresh(page, favourites(page).locator('ion-content'));
    const refresher = favourites(page).locator('ion-refresher');
    // This class shows that the pull was taken and its request is still waiting. The overlay check
    // that follows must come before `release()`; after the reply it would prove nothing about the
    // time of loading.
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await overlaysGone(page);
    release();
    await expect(rows(page).locator('h2')).toHaveText([MAIN, CLASSROOM]);
    await expect(refresher).not.toHaveClass(/refresher-active/);
    // A pull that the refresher took twice on a busy machine asks twice, the same way.
    const refreshes = standin.requests('api/favorites').slice(1);
    // `slice(1)` left out the request that opened the list. One pull may give one or two requests,
    // so the count is just checked to be above zero, and the set folds equal bodies into one: two
    // times '{}' still equals the set of '{}'.
    expect(refreshes.length).toBeGreaterThan(0);
    expect(new Set(refreshes.map((r) => r.body.toString()))).toEqual(new Set(['{}']));
  });

  test('a pull let go within a frame of its last moves refreshes too', async ({
    page,
    standin,
  }) => {
    await signIn(page, TEACHER);
    await openFavourites(page);
    await expect(rows(page)).toHaveCount(1);
    const content = favourites(page).locator('ion-content');
    const refresher = content.locator('ion-refresher');
    // A busy phone: the refresher sees the pull start, then the rest of it and the release come
    // between two frames. The touches are made in the page, so that no frame comes between them.
    const row = rows(page).first();
    // Makes the first part of the pull now and leaves the rest as a function on `window`, so that
    // the test can look at the refresher between the two parts. The finger starts 10 px below the
    // row's top edge.
    await row.evaluate((target) => {
      const { left, top, width } = target.getBoundingClientRect();
      const x = left + width / 2;
      const finger = (type: string, y: number) => {
        const touch = new Touch({ identifier: 1, target, clientX: x, clientY: top + y });
        // On release the finger is no longer among the current touches, but it must still be named
        // in `changedTouches`. That is how touch events report a lifted finger.
        const down = type !== 'touchend';
        target.dispatchEvent(
          new TouchEvent(type, {
            touches: down ? [touch] : [],
            targetTouches: down ? [touch] : [],
            changedTouches: [touch],
            bubbles: true,
            cancelable: true,
            composed: true,
          }),
        );
      };
      finger('touchstart', 10);
      // Eight moves, from 15 to 50, so the finger is 40 px below its start when the test looks at
      // the refresher.
      for (let y = 15; y <= 50; y += 5) finger('touchmove', y);
      (window as unknown as { quickPullRest: () => void }).quickPullRest = () => {
        // Twelve more moves, from 55 to 110, bring the whole pull to 100 px. They and the release
        // run in one synchronous call, which is what keeps a frame from being drawn between them.
        for (let y = 55; y <= 110; y += 5) finger('touchmove', y);
        finger('touchend', 110);
      };
    });
    // The second part must wait for this class. Sent earlier, the whole pull could fall between
    // two frames and the test would show another case.
    await expect(refresher).toHaveClass(/refresher-pulling/);
    await page.evaluate(() => (window as unknown as { quickPullRest: () => void }).quickPullRest());
    // One request opened the list and the second is the refresh. If the quick release were lost,
    // the count would stay at 1 and the poll would run out.
    await expect.poll(() => standin.requests('api/favorites').length).toBe(2);
    await expect(refresher).not.toHaveClass(/refresher-active/);
    await expect(rows(page)).toHaveCount(1);
  });

  test.describe('removal', () => {
    /** Two courses added to the one the teacher had. */
    async function threeFavourites(page: Page): Promise<void> {
      await signIn(page, TEACHER);
      // The order of the two additions decides the list: the course added last stands first, which
      // puts 1101 in the middle for the removal tests.
      await addFavourite(page, MAIN);
      await addFavourite(page, QUESTIONS);
      await openFavourites(page);
      await expect(rows(page).locator('h2')).toHaveText([QUESTIONS, MAIN, CLASSROOM]);
    }

    test('removing the second of three leaves the first and the third, without an alert', async ({
      page,
      standin,
    }) => {
      await threeFavourites(page);
      // `nth(1)` is looked up at each use. Once the row is gone it would point to the former third
      // row, so it is not used after the tap on delete.
      const second = rows(page).nth(1);
      await swipeAside(page, second);
      await second.getByRole('button', { name: '删除' }).click();
      await expect(rows(page).locator('h2')).toHaveText([QUESTIONS, CLASSROOM]);
      await overlaysGone(page);
      await expect(alertDialog(page)).toHaveCount(0);
      expect(standin.requests('api/favorites/remove/1101').map((r) => r.body.toString())).toEqual([
        '{}',
      ]);
    });

    test('a refused removal keeps all three and shows "删除失败"', async ({ page, standin }) => {
      await threeFavourites(page);
      await page.route('**/api/favorites/remove/**', (route) =>
        route.fulfill({ json: { code: 1, message: '收藏暂时无法删除' } }),
      );
      const second = rows(page).nth(1);
      await swipeAside(page, second);
      await second.getByRole('button', { name: '删除' }).click();
      await confirmAlert(page, { title: '删除失败', message: '收藏暂时无法删除' });
      await expect(rows(page).locator('h2')).toHaveText([QUESTIONS, MAIN, CLASSROOM]);
      expect(standin.requests().filter((r) => r.path.startsWith('/api/favorites/remove/'))).toEqual(
        [],
      );
    });
  });

  test('a video with a stored position starts at 0:00 and nothing is posted while it plays or when it closes', async ({
    page,
    standin,
  }) => {
    await signIn(page, TEACHER);
    // Replaces the page's timers so that minutes can be run through at once. It has to be in place
    // before the video opens, or a timer started there would not follow `runFor`.
    await page.clock.install();
    // The platform remembers this video at 2:05, unfinished: study would resume and report it.
    await page.route('**/api/favorites/course/1104', async (route) => {
      // Fetches the real reply and alters just the video entries in it; `fulfill` then sends the
      // new body with the status and headers of the original.
      const reply = await route.fetch();
      const json = await reply.json();
      for (const group of json.data.groups) {
        for (const entry of group.items) {
          if (entry.type === '观看视频') {
            Object.assign(entry, { isRequiredFinish: true, isFinish: false, status: '进行中' });
            Object.assign(entry.metadata, { isTiming: true, endPos: 125, textStatus: '' });
          }
        }
      }
      await route.fulfill({ response: reply, json });
    });
    await openFavourites(page);
    await openFavourite(page, CLASSROOM);
    // Taken once the contents are loaded, so whatever comes after this index was caused by the
    // video.
    const before = standin.requests().length;

    await item(page, '建立班级常规的第一个月').click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('建立班级常规的第一个月');
    const video = modal.locator('video');
    // `exact` is needed because "1:10" is also part of a longer time such as "00:01:10".
    await expect(modal.getByText('1:10', { exact: true })).toBeVisible();
    const time = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
    // Below 1 and not equal to 0, because the video is already playing when its position is read.
    expect(await time()).toBeLessThan(1);
    await expect(modal.getByRole('button', { name: '暂停' })).toBeVisible();

    // Plays on; two report periods go by.
    await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(2);
    await page.clock.runFor(130_000);
    await modal.getByRole('button', { name: '暂停' }).click();
    await modal.getByRole('button', { name: '取消' }).click();
    await expect(modal).toHaveCount(0);
    // Longer than one report period once more, so a timer that outlived the closed video would
    // have posted by now.
    await page.clock.runFor(70_000);

    expect(standin.requests().slice(before)).toEqual([]);
    await expect(item(page, '建立班级常规的第一个月')).toContainText('视频时长：00:01:10');
  });

  test('a homework shows only its requirement; a download opens its file', async ({
    page,
    context,
    standin,
  }) => {
    await signIn(page, TEACHER);
    await addFavourite(page, MAIN);
    await openFavourites(page);
    await openFavourite(page, MAIN);
    const before = standin.requests().length;

    await item(page, '作业：提交一份单元教学设计').click();
    const work = page.locator('app-fav-study-work');
    await expect(work.locator('ion-title')).toHaveText('作业详情');
    // The text of the whole content area is compared, so an answer, a file or any other line
    // beside the requirement would fail the test.
    await expect(work.locator('ion-content')).toHaveText(
      '作业要求:请结合本单元所学，选择任教学科的一个单元，按模板完成单元教学设计，可提交文字或上传图片、视频。',
    );
    await expect(work.locator('ion-content button, ion-content textarea')).toHaveCount(0);
    await goBack(page);

    await item(page, '资源：单元教学设计模板').click();
    const download = page.locator('app-fav-study-down-and-href');
    await expect(download.locator('ion-title')).toHaveText('下载资源');
    await expect(download.locator('ion-content')).toHaveText('单元教学设计模板.txt');
    // The wait for the new page begins before the tap that opens it; begun afterwards, it could
    // miss the event.
    const opened = context.waitForEvent('page');
    await download.getByRole('link', { name: '单元教学设计模板.txt' }).click();
    await expect(await opened).toHaveURL(/\/media\/lesson-plan-template\.txt$/);
    // The record lists paths under `/api/` alone, so loading the file from `/media/` does not
    // count. Neither the homework nor the download may ask the API for anything.
    expect(standin.requests().slice(before)).toEqual([]);
  });

  test('a link shows its text as the one tappable line; a document shows its text', async ({
    page,
    context,
    standin,
  }) => {
    await signIn(page, TEACHER);
    await openFavourites(page);
    await openFavourite(page, CLASSROOM);
    const before = standin.requests().length;

    await item(page, '链接：家校沟通常见问题').click();
    const link = page.locator('app-fav-study-down-and-href');
    await expect(link.locator('ion-title')).toHaveText('超链接');
    await expect(link.locator('ion-content')).toHaveText('家校沟通常见问题');
    // Exactly one link means the text itself is what is tapped, with no second link beside it.
    await expect(link.getByRole('link')).toHaveCount(1);
    const opened = context.waitForEvent('page');
    await link.getByRole('link', { name: '家校沟通常见问题' }).click();
    await expect(await opened).toHaveURL(/\/pages\/home-school\.html$/);
    await goBack(page);

    await item(page, '阅读：家长会的准备与组织').click();
    const doc = page.locator('app-fav-study-doc');
    await expect(doc.locator('ion-title')).toHaveText('文档阅读');
    await expect(doc.locator('h2')).toHaveText('家长会的准备与组织');
    await expect(doc.locator('rich-text')).toContainText('家长会前，准备好班级近况');
    await goBack(page);

    // An item of a type the app does not know opens nothing.
    await item(page, '直播回放').click();
    // A fixed wait on purpose: no screen opens.
    await page.waitForTimeout(300);
    await expectScreen(page, CLASSROOM);
    expect(standin.requests().slice(before)).toEqual([]);
  });

  test('a topic discussion pages its replies and offers no way to reply', async ({
    page,
    standin,
  }) => {
    await signIn(page, TEACHER);
    await addFavourite(page, MAIN);
    await openFavourites(page);
    await openFavourite(page, MAIN);
    await expect(
      item(page, '话题：如何在课堂中落实核心素养').locator('ion-icon[slot="start"]'),
    ).toHaveAttribute('name', 'chatbubbles');
    await item(page, '话题：如何在课堂中落实核心素养').click();

    const topic = page.locator('app-fav-study-discuss');
    await expect(topic.locator('ion-title')).toHaveText('参与话题讨论');
    await expect(topic.locator('.topic h2')).toHaveText('如何在课堂中落实核心素养');
    const replies = topic.locator('reply-row');
    // The topic has 25 replies read in pages of 10, so the list grows from 10 to 20 to 25. The
    // third page holds five, and the scroll after it must ask for nothing.
    await expect(replies).toHaveCount(10);
    const content = topic.locator('ion-content');
    await scrollToEnd(page, content);
    await expect(replies).toHaveCount(20);
    await scrollToEnd(page, content);
    await expect(replies).toHaveCount(25);
    await scrollToEnd(page, content);
    // A fixed wait on purpose: the replies have no next page, and no request follows.
    await page.waitForTimeout(300);
    expect(standin.requests('api/threads/5101').map(jsonBody)).toEqual([
      { index: 1, size: 10 },
      { index: 2, size: 10 },
      { index: 3, size: 10 },
    ]);
    await expect(topic.getByRole('textbox')).toHaveCount(0);
    await expect(topic.locator('ion-footer')).toHaveCount(0);
    expect(standin.requests('api/threads/create')).toEqual([]);
  });
});
