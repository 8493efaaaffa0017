/*
 * Drives the discussion screens in a real browser and checks both what they show and which request
 * bodies reach `standin`. The helpers at the top sign in, open the board or a thread, and read the
 * recorded bodies back as JSON; the tests then swipe, scroll, type and confirm alerts through the
 * shared steps. Many tests end on the recorded requests, so the order of taps in a test is also
 * the order its expected lists are written in. Where a refusal is needed that `standin` does not
 * give, a route handler answers in its place, and such a request is missing from the recorded
 * list.
 */
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { PROJECT_A, TEACHER, expect, jsonBody, test } from './fixtures.ts';
import { pullToRefresh, scrollToEnd, scrollToStart, steadyBox, swipeAside } from './gestures.ts';
import {
  alertDialog,
  confirmAlert,
  expectAlert,
  expectScreen,
  goBack,
  openCourse,
  openModule,
  openProject,
  openRow,
  overlaysGone,
  signIn,
} from './steps.ts';

/**
 * Resolves the name against this module's own URL, so the path does not depend on the directory
 * the run starts in. The file chooser takes file system paths, hence the conversion from a URL.
 */
const MEDIA = (name: string) => fileURLToPath(new URL(`../standin/media/${name}`, import.meta.url));

/**
 * These titles must match the board's data in full: `openThread` uses a title first to find the
 * row and then as the complete text of the thread's heading.
 */
const BOARD = '主题研讨';
const MY_THREAD = '关于作业批改反馈方式的一点困惑';
const OTHERS_THREAD = '讨论：核心素养如何在日常课堂中落地';
const CLOSED_THREAD = '研修公告：第二阶段学习安排（本帖不开放回复）';
const PICTURE_THREAD = '课堂观察记录分享（附量表）';

/**
 * Ionic keeps a covered screen in the page, so the board's rows are still there while a thread is
 * open on top. Both screens use `ion-item-sliding`, and scoping by the component's tag keeps the
 * two row counts apart.
 */
const board = (page: Page) => page.locator('app-discuss');
const threadRows = (page: Page) => board(page).locator('ion-item-sliding');
const details = (page: Page) => page.locator('app-discuss-details');
const replyRows = (page: Page) => details(page).locator('ion-item-sliding');

/**
 * Returns only once ten rows show, which is one full page (`size: 10`). The tests can then scroll
 * or count without racing the first answer.
 */
async function openBoard(page: Page): Promise<void> {
  await signIn(page, TEACHER);
  await openProject(page, PROJECT_A);
  await openModule(page, BOARD, '交流讨论');
  await expect(threadRows(page)).toHaveCount(10);
}

/**
 * The screen title is the same for every thread, so it cannot tell which one opened. The heading
 * can, and waiting for it also means the thread's content has arrived.
 */
async function openThread(page: Page, title: string): Promise<void> {
  await openRow(page, title, '帖子详情');
  await expect(details(page).locator('.thread h2')).toHaveText(title);
}

/**
 * The bodies come in the order `standin.requests` lists them, which the tests read as the order of
 * sending. The parameter type names only the `body` it needs; the cast bridges that to what
 * `jsonBody` expects.
 */
const bodies = (standin: { requests(path?: string): { body: Buffer }[] }, path: string) =>
  standin.requests(path).map((r) => jsonBody(r as never));

test.describe('the discussion board', () => {
  test('pages to three pages, refreshes with a pull, and shows page 1 after a visit to a thread', async ({
    page,
    standin,
  }) => {
    await openBoard(page);
    const first = threadRows(page).first();
    // An array asks for exactly these badges in this order, so an extra or missing one fails as
    // well.
    await expect(first.locator('.badge')).toHaveText(['置顶', '精华', '教师参与', '我的']);
    await expect(first).toContainText('林晓雯于2025-11-30 19:00发表');

    const content = board(page).locator('ion-content');
    await scrollToEnd(page, content);
    await expect(threadRows(page)).toHaveCount(20);
    await scrollToEnd(page, content);
    await expect(threadRows(page)).toHaveCount(26);
    await scrollToEnd(page, content);
    // The 26 rows are pages of 10, 10 and 6. Only the first request names a size and a keyword,
    // later pages send just their index, and the scroll after the short page 3 must add no fourth
    // body.
    expect(bodies(standin, 'api/threads')).toEqual([
      { projectid: '301', index: 1, size: 10, keyword: '' },
      { projectid: '301', index: 2 },
      { projectid: '301', index: 3 },
    ]);

    await scrollToStart(page, content);
    await pullToRefresh(page, content);
    // The request goes out some time after the gesture, so the count is polled. Four means the
    // three pages plus the refresh, which is why index 3 below is the refresh's body.
    await expect.poll(() => standin.requests('api/threads').length).toBe(4);
    expect(bodies(standin, 'api/threads')[3]).toEqual({ projectid: '301' });
    await expect(threadRows(page)).toHaveCount(10);
    // Waits until the pull has run its course before the next scroll gesture begins.
    await expect(board(page).locator('ion-refresher')).not.toHaveClass(
      /refresher-(active|completing)/,
    );

    // Pages down to 26 rows again so that the ten rows expected after the visit mean something:
    // straight after the refresh the list already held ten, and a board that did not reload would
    // pass.
    await scrollToEnd(page, content);
    await expect(threadRows(page)).toHaveCount(20);
    await scrollToEnd(page, content);
    await expect(threadRows(page)).toHaveCount(26);
    await openThread(page, '新教师第一次公开课的准备');
    await goBack(page);
    await expect(threadRows(page)).toHaveCount(10);
    expect(bodies(standin, 'api/threads').at(-1)).toEqual({
      projectid: '301',
      index: 1,
      size: 10,
      keyword: '',
    });
  });

  test('a refused page 2 shows "请求失败" and the next scroll asks for page 2 again', async ({
    page,
    standin,
  }) => {
    let refusedOnce = false;
    // The pattern ends at `threads`, so posts to `threads/create` and the like are not caught. It
    // has to be in place before the first scroll, since that is what asks for page 2.
    await page.route('**/api/threads', async (route) => {
      const body = route.request().postDataJSON() as { index?: number };
      if (body.index === 2 && !refusedOnce) {
        refusedOnce = true;
        await route.fulfill({ json: { code: 5, message: '服务器繁忙，请稍后再试' } });
        // A route may be handled only once, so the refused request must not fall through to
        // `continue`.
        return;
      }
      await route.continue();
    });
    await openBoard(page);
    const content = board(page).locator('ion-content');
    await scrollToEnd(page, content);
    await confirmAlert(page, { title: '请求失败', message: '服务器繁忙，请稍后再试' });
    await expect(threadRows(page)).toHaveCount(10);
    await expect(board(page).locator('ion-refresher')).not.toHaveClass(
      /refresher-(active|completing)/,
    );

    await scrollToEnd(page, content);
    await expect(threadRows(page)).toHaveCount(20);
    expect(refusedOnce).toBe(true);
    // The refused request was answered in the browser and did not reach `standin`. Page 2 was
    // therefore asked for twice but is recorded once, giving 1, 2 and not 1, 2, 2; a 3 here would
    // mean the refusal had moved the page counter on.
    expect(bodies(standin, 'api/threads').map((b) => (b as { index: number }).index)).toEqual([
      1, 2,
    ]);
  });

  test('a deleted thread leaves once the success alert is confirmed; a refused one stays', async ({
    page,
    standin,
  }) => {
    await openBoard(page);
    const mine = threadRows(page).filter({ hasText: MY_THREAD });
    await swipeAside(page, mine);
    await mine.getByRole('button', { name: '删除' }).click();
    // Checks the alert without pressing its button, so the next line can see that the row is still
    // there while the alert is open. Only `confirmAlert` then lets the row go.
    await expectAlert(page, { message: '删除成功' });
    await expect(mine).toHaveCount(1);
    await confirmAlert(page, { title: '恭喜您', message: '删除成功' });
    await expect(mine).toHaveCount(0);
    const [removal] = standin.requests('api/threads/remove/5004');
    expect(removal!.body.toString()).toBe('{}');

    const others = threadRows(page).filter({ hasText: OTHERS_THREAD });
    await swipeAside(page, others);
    await others.getByRole('button', { name: '删除' }).click();
    await confirmAlert(page, { title: '删除失败', message: '只能删除自己发表的帖子' });
    await expect(others).toHaveCount(1);
    // Ten rows less the one deleted; the refused deletion took nothing away.
    await expect(threadRows(page)).toHaveCount(9);
  });
});

test.describe('a thread', () => {
  test('enlarges the pictures written "src =" only', async ({ page }) => {
    await openBoard(page);
    await openThread(page, PICTURE_THREAD);
    const pictures = details(page).locator('rich-text img');
    await expect(pictures).toHaveCount(3);
    // Positions count from 0, so this is the third picture, the one that must not open the viewer.
    // The second one does, and the viewer then holds two slides, leaving the third out.
    await pictures.nth(2).click();
    await expect(page.locator('app-slide-images')).toHaveCount(0);
    await pictures.nth(1).click();
    const viewer = page.locator('app-slide-images');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('swiper-slide')).toHaveCount(2);
    // The Swiper element sets its `swiper` property on itself when it starts up, and the slide may
    // settle a little later, so the index is polled. It counts from 0: 1 is the second picture,
    // the one tapped.
    await expect
      .poll(() =>
        viewer
          .locator('swiper-container')
          .evaluate(
            (el) => (el as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex,
          ),
      )
      .toBe(1);
  });

  test('closed for discussion, it refuses both ways of replying; votes still work', async ({
    page,
    standin,
  }) => {
    await openBoard(page);
    await openThread(page, CLOSED_THREAD);
    // The first way of replying is the thread's own reply button, the second the button on a
    // reply's row. Each alert is confirmed and gone before the next tap, so the second check
    // cannot be met by the first alert.
    await details(page).getByRole('button', { name: '发表回复。。。' }).click();
    await confirmAlert(page, { title: '提醒', message: '此帖禁止讨论' });
    await replyRows(page).first().getByRole('button', { name: '回复' }).click();
    await confirmAlert(page, { title: '提醒', message: '此帖禁止讨论' });
    await expect(page.locator('app-reply-topic')).toHaveCount(0);

    await details(page).getByRole('button', { name: '点赞' }).last().click();
    await confirmAlert(page, { title: '恭喜您', message: '点赞成功' });
    await details(page).getByRole('button', { name: '点赞' }).last().click();
    await confirmAlert(page, { title: '点赞失败', message: '您已经赞过该帖了' });
    expect(standin.requests('api/threads/create')).toEqual([]);
    // Both votes are recorded, the refused one too: the screen does not hold back a second vote
    // but shows the refusal that comes back. Neither post carries a body.
    expect(standin.requests('api/threads/voteup/5002').map((r) => r.body.length)).toEqual([0, 0]);
  });

  test('a reply to a reply sends its quoteid, shows as typed and brings the list back to page 1', async ({
    page,
    standin,
  }) => {
    await openBoard(page);
    // Collects reply ids in the order the answers list them, so that a row's position on screen is
    // also its position here. The listener must be set before the thread opens, or the ids of page
    // 1 would be missed and every position would be off by ten.
    const shownIds: number[] = [];
    page.on('response', async (response) => {
      if (response.url().endsWith('/api/threads/5003')) {
        const reply = (await response.json()) as { data: { replies: { data: { id: number }[] } } };
        shownIds.push(...reply.data.replies.data.map((r) => r.id));
      }
    });
    await openThread(page, OTHERS_THREAD);
    await expect(replyRows(page)).toHaveCount(10);
    const content = details(page).locator('ion-content');
    await scrollToEnd(page, content);
    await expect(replyRows(page)).toHaveCount(20);
    // The listener reads the JSON on its own time, so the rows can be on screen before their ids
    // are in the array.
    await expect.poll(() => shownIds.length).toBe(20);

    // Position 14 is the fifteenth row, the fifth one on page 2. Answering from there shows that
    // the quoted id is right beyond the first page and that the list really falls back to page 1
    // afterwards.
    const answered = replyRows(page).nth(14);
    const author = (await answered.locator('.byline').textContent())!.split(' 于 ')[0]!;
    await answered.getByRole('button', { name: '回复' }).click();
    const editor = page.locator('app-reply-topic');
    await expect(editor.locator('.quote')).toHaveText(`回复${author}：`);
    // Markup and trailing spaces test that the text travels untouched: the request body below is
    // compared exactly, spaces included, while the row must show the tag as plain text.
    const typed = '同意<img src=x onerror="window.__ran=1">  ';
    await editor.getByRole('textbox').fill(typed);
    await editor.getByRole('button', { name: '回复' }).click();
    await confirmAlert(page, { title: '恭喜您', message: '回帖成功' });
    await expect(editor).toHaveCount(0);

    await expect(replyRows(page)).toHaveCount(10);
    await expect(replyRows(page).first().locator('.content')).toHaveText(typed);
    // `parentid` is the thread and `quoteid` the reply being answered, sent as a string. The
    // reload after posting adds further ids to `shownIds`, but at its end, so position 14 still
    // names the answered reply.
    expect(bodies(standin, 'api/threads/create')).toEqual([
      {
        projectid: '301',
        postype: 2,
        data: {
          subject: '',
          cateid: '',
          parentid: '5003',
          content: typed,
          quoteid: String(shownIds[14]),
        },
      },
    ]);
    expect(bodies(standin, 'api/threads/5003')).toEqual([
      { index: 1, size: 10 },
      { index: 2, size: 10 },
      { index: 1, size: 10 },
    ]);
    // Would be 1 if the typed `onerror` had run when the reply was shown.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();

    // After the jump back to page 1, the next scroll must ask for page 2, not carry on at page 3
    // from where the list stood before the reply.
    await scrollToEnd(page, content);
    await expect(replyRows(page)).toHaveCount(20);
    expect(jsonBody(standin.requests('api/threads/5003').at(-1)!)).toEqual({ index: 2, size: 10 });
  });

  test('voting a reply twice sends both endpoints and restores the count', async ({
    page,
    standin,
  }) => {
    await openBoard(page);
    await openThread(page, OTHERS_THREAD);
    const row = replyRows(page).first();
    const vote = row.locator('ion-button.vote');
    // The count is read from the page, so the test does not depend on the data's figure. With 4
    // votes it expects 5 after the first press and 4 again after the second.
    const before = Number((await vote.textContent())!.trim());
    await vote.click();
    await confirmAlert(page, { title: '恭喜您', message: '点赞成功' });
    await expect(vote).toHaveText(`\u00a0${before + 1}`);
    await expect(vote.locator('ion-icon')).toHaveAttribute('name', 'thumbs-up');
    await vote.click();
    await confirmAlert(page, { title: '恭喜您', message: '取消成功' });
    await expect(vote).toHaveText(`\u00a0${before}`);
    await expect(vote.locator('ion-icon')).toHaveAttribute('name', 'thumbs-up-outline');
    // The trailing digits are the reply's id. Cutting them off, so that `/voteupReplay/12` becomes
    // `/voteupReplay/`, lets the list be compared whichever reply came first.
    const votes = standin
      .requests()
      .filter((r) => /Replay|ReplayVoteup/.test(r.path))
      .map((r) => [r.path.replace(/\d+$/, ''), r.body.length]);
    expect(votes).toEqual([
      ['/api/threads/voteupReplay/', 0],
      ['/api/threads/removeReplayVoteup/', 0],
    ]);
  });

  test('deleting someone else\'s reply shows "无法进行删除"; an own reply goes', async ({
    page,
    standin,
  }) => {
    await openBoard(page);
    await openThread(page, OTHERS_THREAD);
    const others = replyRows(page).filter({ hasNotText: '林晓雯' }).first();
    await swipeAside(page, others);
    await others.getByRole('button', { name: '删除' }).click();
    await confirmAlert(page, { title: '提醒', message: '无法进行删除' });
    // No removal was recorded, so this refusal comes from the screen itself, unlike the one for
    // another person's thread on the board, which follows a request.
    expect(standin.requests().filter((r) => r.path.includes('removeReplay'))).toEqual([]);

    const mine = replyRows(page).filter({ hasText: '林晓雯' }).first();
    // Read before deleting, because `mine` is looked up afresh at each use and would afterwards
    // mean the next own reply, if there is one. The text keeps hold of the one that has to go.
    const text = await mine.locator('.content').textContent();
    await swipeAside(page, mine);
    await mine.getByRole('button', { name: '删除' }).click();
    await confirmAlert(page, { title: '恭喜您', message: '删除成功' });
    await expect(replyRows(page).filter({ hasText: text! })).toHaveCount(0);
    expect(standin.requests().filter((r) => r.path.includes('removeReplay'))).toHaveLength(1);
  });
});

test.describe('a new thread', () => {
  test('checks the form in order, then sends what was typed, which is shown back sanitised', async ({
    page,
    standin,
  }) => {
    await openBoard(page);
    await board(page).getByRole('button', { name: '发表帖子' }).click();
    const form = page.locator('app-write-discuss');
    await expect(form.locator('ion-title')).toHaveText('发表帖子');
    await expect(form.locator('ion-select')).toHaveJSProperty('value', '1');
    // Subject and content are both empty here, yet only the subject is complained about: it is
    // checked first. The content's turn comes once a subject is filled in.
    await form.getByRole('button', { name: '提交' }).click();
    await confirmAlert(page, { title: '提醒', message: '未写主题' });

    const subject = '<b>求助</b>：公开课';
    await form.getByLabel('贴子主题').fill(subject);
    await form.getByRole('button', { name: '提交' }).click();
    await confirmAlert(page, { title: '提醒', message: '未填写内容' });

    await form.locator('ion-select').click();
    // The category choice is a dialog of its own, with the categories as radio buttons.
    await alertDialog(page).getByRole('radio', { name: '问题求助' }).click();
    // Without a text to check, this just presses "确定" in the category dialog and waits until it
    // has gone, so that it does not cover the form.
    await confirmAlert(page);
    await expect(form.locator('ion-select')).toHaveJSProperty('value', '3');
    const typed =
      '<p>怎么准备？</p><img src=x onerror="window.__ran=1"><script>window.__ran=1</script>';
    await form.getByRole('textbox', { name: '帖子内容' }).fill(typed);
    await form.getByRole('button', { name: '提交' }).click();
    await confirmAlert(page, { title: '恭喜您', message: '发帖成功' });
    await expectScreen(page, '交流讨论');

    // The markup goes out exactly as typed; the cleaning is checked where the thread is shown, not
    // where it is sent.
    expect(bodies(standin, 'api/threads/create')).toEqual([
      {
        projectid: '301',
        postype: 1,
        data: { subject, cateid: '3', parentid: '', content: typed, quoteid: '' },
      },
    ]);
    const row = threadRows(page).nth(2);
    // The heading's text must include the `<b>` tags themselves, so the subject is shown as plain
    // text and not as markup.
    await expect(row.locator('h2')).toHaveText(subject);
    await expect(row.locator('.badge')).toHaveText(['我的']);
    await row.locator('ion-item').click();
    // The content, unlike the subject, is shown as markup: the paragraph tags become an element
    // and its text remains, while the script and the `onerror` attribute must be gone.
    await expect(details(page).locator('rich-text')).toHaveText('怎么准备？');
    await expect(details(page).locator('rich-text script, rich-text [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });
});

test.describe('a new thread with pictures', () => {
  /** Picks pictures through the add tile, the album option and the browser's file chooser. */
  async function pickPictures(page: Page, ...names: string[]): Promise<void> {
    const form = page.locator('app-write-discuss');
    const tiles = form.locator('picture-strip .tile:not(.add)');
    // Counted first because the strip may already hold pictures: with one there and one more
    // picked, the wait below is for two.
    const before = await tiles.count();
    // Deliberately not awaited yet. The wait has to be running before the taps that open the
    // chooser, or the event could pass unnoticed; it is awaited once the album option is tapped.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('请选择图片来源');
    await sheet.getByRole('button', { name: '从相册中选择照片' }).click();
    await (await chooser).setFiles(names.map(MEDIA));
    await expect(tiles).toHaveCount(before + names.length);
    await overlaysGone(page);
  }

  // Must match what the form sends character for character, including the space before the equals
  // sign. That is the spelling whose pictures a thread enlarges.
  const fragment = (url: string) => `<div><img src ="${url}"/></div>`;

  test('a picture removed before sending leaves no fragment; a refused sending tried again carries each picture once', async ({
    page,
    standin,
  }) => {
    // Collects the body of each attempt, the refused one included. `standin` records only the
    // attempt that is let through, so the two lists differ on purpose.
    const sent: { data: { content: string } }[] = [];
    let refuse = true;
    await page.route('**/api/threads/create', async (route) => {
      sent.push(route.request().postDataJSON() as { data: { content: string } });
      if (refuse) {
        refuse = false;
        await route.fulfill({ json: { code: 5, message: '服务器繁忙，请稍后再试' } });
        return;
      }
      await route.continue();
    });
    await openBoard(page);
    await board(page).getByRole('button', { name: '发表帖子' }).click();
    const form = page.locator('app-write-discuss');
    await form.getByLabel('贴子主题').fill('板书设计示例');
    await form.getByRole('textbox', { name: '帖子内容' }).fill('请看图：');

    await pickPictures(page, 'diagram.png', 'cover-reading.png');
    // One upload for each picture, made when it is picked and not when the thread is sent.
    expect(standin.requests('api/common/uploadFile?type=9')).toHaveLength(2);
    const tiles = form.locator('picture-strip .tile:not(.add) img');
    // Both addresses are read before the removal, since afterwards the first picture's address is
    // no longer in the strip. The order follows the order of picking.
    const [removed, kept] = await tiles.evaluateAll((imgs) =>
      imgs.map((i) => i.getAttribute('src')!),
    );
    await form.locator('picture-strip .tile:not(.add)').first().click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('请选择操作');
    await sheet.getByRole('button', { name: '删除' }).click();
    await confirmAlert(page, { title: '提醒', message: '你确认删除吗?' });
    await expect(tiles).toHaveCount(1);
    await expect(tiles.first()).toHaveAttribute('src', kept!);

    await form.getByRole('button', { name: '提交' }).click();
    await confirmAlert(page, { title: '发帖失败', message: '服务器繁忙，请稍后再试' });
    await overlaysGone(page);
    // The refused attempt already left out the removed picture. The form stays open with its text
    // and remaining tile, which the second attempt builds on.
    expect(sent.map((b) => b.data.content)).toEqual([`请看图：${fragment(kept!)}`]);

    await pickPictures(page, 'poster.png');
    const added = await tiles.nth(1).getAttribute('src');
    await form.getByRole('button', { name: '提交' }).click();
    await confirmAlert(page, { title: '恭喜您', message: '发帖成功' });
    await expectScreen(page, '交流讨论');
    const [created] = bodies(standin, 'api/threads/create') as { data: { content: string } }[];
    // The text appears once and the kept picture once, although it was also part of the refused
    // attempt: a new sending must build its content from what was typed and not add to what was
    // sent before.
    expect(created!.data.content).toBe(`请看图：${fragment(kept!)}${fragment(added!)}`);
    expect(created!.data.content).not.toContain(removed!);

    // On the thread the pictures enlarge, in the order they were added.
    await openThread(page, '板书设计示例');
    // The second picture is the one added after the refusal, so the viewer has to start on
    // `added`.
    await details(page).locator('rich-text img').nth(1).click();
    const viewer = page.locator('app-slide-images');
    await expect(viewer.locator('swiper-slide img')).toHaveCount(2);
    await expect(viewer.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
      'src',
      added!,
    );
  });
});

test.describe('a course topic discussion', () => {
  // Naming `standin` in the parameters is what asks Playwright for that fixture, even though the
  // body makes no use of it.
  test('its reply field stands within the screen', async ({ page, standin: _standin }) => {
    await signIn(page, TEACHER);
    await openProject(page, PROJECT_A);
    await openModule(page, '视频课程学习');
    await openCourse(page, '核心素养导向的课堂教学设计');
    await openRow(page, '话题：如何在课堂中落实核心素养');
    const field = page.locator('app-study-discuss').getByRole('textbox', { name: '回复' });
    await expect(field).toBeVisible();
    // Once the screen has slid in.
    const box = (await steadyBox(page.locator('app-study-discuss .reply-field')))!;
    const { width } = page.viewportSize()!;
    expect(box.x).toBeGreaterThan(0);
    // The gap on the right may be at most one pixel smaller than the one on the left. On a screen
    // 390 wide with the field starting at 16, its right edge may reach 375.
    expect(box.x + box.width).toBeLessThanOrEqual(width - box.x + 1);
  });

  test('pages 25 replies as 10, 20 and 25 and posts nothing more; a reply brings page 1 back', async ({
    page,
    standin,
  }) => {
    await signIn(page, TEACHER);
    await openProject(page, PROJECT_A);
    await openModule(page, '视频课程学习');
    await openCourse(page, '核心素养导向的课堂教学设计');
    await openRow(page, '话题：如何在课堂中落实核心素养');
    const topic = page.locator('app-study-discuss');
    await expect(topic.locator('ion-title')).toHaveText('参与话题讨论');
    await expect(topic.locator('.topic h2')).toHaveText('如何在课堂中落实核心素养');
    const rows = topic.locator('reply-row');
    await expect(rows).toHaveCount(10);
    const content = topic.locator('ion-content');
    await scrollToEnd(page, content);
    await expect(rows).toHaveCount(20);
    await scrollToEnd(page, content);
    await expect(rows).toHaveCount(25);
    // The third page brought only five replies, so this scroll must not lead to a request for page
    // 4.
    await scrollToEnd(page, content);
    // A fixed wait on purpose: the replies have no next page, and no request follows.
    await page.waitForTimeout(300);
    expect(bodies(standin, 'api/threads/5101')).toEqual([
      { index: 1, size: 10 },
      { index: 2, size: 10 },
      { index: 3, size: 10 },
    ]);
    await expect(
      rows.filter({ has: page.locator('ion-badge', { hasText: '教师' }) }).first(),
    ).toBeVisible();

    // Tapping this field opens a separate editor, and the reply is typed there.
    await topic.getByRole('textbox', { name: '回复' }).click();
    const editor = page.locator('app-study-discuss-reply');
    await editor.getByRole('button', { name: '回复' }).click();
    await confirmAlert(page, { title: '提醒', message: '内容未填写' });
    await editor.getByRole('textbox').fill('我的做法：先定核心问题。');
    await editor.getByRole('button', { name: '回复' }).click();
    await confirmAlert(page, { title: '恭喜您', message: '回帖成功' });
    await expect(editor).toHaveCount(0);
    await expect(rows).toHaveCount(10);
    await expect(rows.first().locator('.content')).toHaveText('我的做法：先定核心问题。');
    // `quoteid` is empty because the reply answers the topic itself and not another reply;
    // `parentid` alone says where it belongs.
    expect(bodies(standin, 'api/threads/create')).toEqual([
      {
        projectid: '301',
        postype: 2,
        data: {
          subject: '',
          cateid: '',
          parentid: '5101',
          content: '我的做法：先定核心问题。',
          quoteid: '',
        },
      },
    ]);
    expect(bodies(standin, 'api/threads/5101').at(-1)).toEqual({ index: 1, size: 10 });
  });
});
