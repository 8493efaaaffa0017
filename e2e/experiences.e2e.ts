import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import type { UploadedFile } from '../standin/model.ts';
import { PROJECT_A, type StandinHandle, TEACHER, expect, jsonBody, test } from './fixtures.ts';
import { pullToRefresh, scrollToEnd, swipeAside } from './gestures.ts';
import {
  confirmAlert,
  expectScreen,
  goBack,
  openModule,
  openProject,
  openRow,
  overlaysGone,
  signIn,
  topScreen,
} from './steps.ts';

const PINNED = '大单元教学设计的三点体会';
const OWN = '课堂观察让我重新认识了提问';
/**
 * The id behind the PINNED title. Request paths are built from it, so the two constants have to
 * change together.
 */
const PINNED_ID = 5001;
/**
 * Resolved against this module's own URL, so the upload files are found whatever directory the run
 * starts in.
 */
const MEDIA = (name: string) => fileURLToPath(new URL(`../standin/media/${name}`, import.meta.url));

function list(page: Page) {
  return page.locator('app-research-exper');
}

function rows(page: Page) {
  // Looked up inside the list component because the comments on the details screen are
  // ion-item-sliding elements too.
  return list(page).locator('ion-item-sliding');
}

async function openExperiences(page: Page): Promise<void> {
  await signIn(page, TEACHER);
  await openProject(page, PROJECT_A);
  await openModule(page, '研修心得', '研修心得');
  // Ten rows are one full page, so callers start with the first request answered and drawn. A test
  // that changes the first page's row count can't use this helper.
  await expect(rows(page)).toHaveCount(10);
}

async function openDetails(page: Page, title: string): Promise<void> {
  await openRow(page, title, '详细信息');
  await expect(topScreen(page).locator('.subject')).toHaveText(title);
}

/** The bodies of the list requests the stand-in received. */
function listBodies(standin: StandinHandle) {
  // Bodies come in the order received. Requests for one experience's details are not among them,
  // which the exact counts below depend on.
  return standin.requests('api/experiences').map(jsonBody);
}

test.describe('research experiences', () => {
  test('the list pages to its end, asks for a refused page again and starts over on return', async ({
    page,
    standin,
  }) => {
    // The first page 2 reaches the platform, but its answer is replaced by a refusal.
    let refusePage2 = true;
    // The pattern has to match the whole URL, so requests for details, comments and votes, whose
    // paths go on after this, are not intercepted.
    await page.route('**/api/experiences', async (route) => {
      const body = route.request().postDataJSON() as { index?: number };
      const response = await route.fetch();
      if (body.index === 2 && refusePage2) {
        // Cleared at once so that only one page 2 is refused and the next scroll gets the real
        // answer.
        refusePage2 = false;
        await route.fulfill({ response, json: { code: 1, message: '服务器繁忙，请稍后再试' } });
        return;
      }
      await route.fulfill({ response });
    });
    await openExperiences(page);
    const content = list(page).locator('ion-content');

    await scrollToEnd(page, content);
    await confirmAlert(page, { title: '请求失败', message: '服务器繁忙，请稍后再试' });
    // A refusal must neither drop the rows already loaded nor move the page number on: the next
    // scroll has to ask for page 2 again, not page 3.
    await expect(rows(page)).toHaveCount(10);

    await scrollToEnd(page, content);
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page, content);
    // 10 + 10 + 3 rows: the third page comes back shorter than the size of 10, which marks the end
    // of the list.
    await expect(rows(page)).toHaveCount(23);
    await scrollToEnd(page, content);
    // A fixed wait on purpose: the list has no next page, and no request follows.
    await page.waitForTimeout(500);
    // Four scrolls but only three requests after the first load: page 2 refused, page 2 again,
    // page 3, and none for the last scroll.
    expect(listBodies(standin)).toEqual([
      { projectid: '301', index: 1, size: 10 },
      { projectid: '301', index: 2, size: 10 },
      { projectid: '301', index: 2, size: 10 },
      { projectid: '301', index: 3, size: 10 },
    ]);

    await openDetails(page, '教学反思的三个层次');
    await goBack(page);
    // Back from the details, the 23 rows have shrunk to the first page, because returning loads
    // the list anew from index 1.
    await expect(rows(page)).toHaveCount(10);
    expect(listBodies(standin).at(-1)).toEqual({ projectid: '301', index: 1, size: 10 });

    await pullToRefresh(page, content);
    // Four requests from paging, one from the return and one from the pull make 6. The row count
    // is 10 before and after the pull, so only the request count shows that the refresh has
    // happened.
    await expect.poll(() => listBodies(standin).length).toBe(6);
    // A pull sends the project alone, without index and size, unlike the other loads.
    expect(listBodies(standin).at(-1)).toEqual({ projectid: '301' });
    await expect(list(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    await expect(rows(page)).toHaveCount(10);
  });

  test('"删除" refuses another teacher\'s experience and removes the own one', async ({
    page,
    standin,
  }) => {
    await openExperiences(page);
    const pinned = rows(page).filter({ hasText: PINNED });
    await swipeAside(page, pinned);
    await pinned.getByRole('button', { name: '删除' }).click();
    await confirmAlert(page, { title: '提醒', message: '无法删除' });
    // Searches all requests by prefix rather than one id, so a removal sent for any experience
    // would fail the test.
    expect(standin.requests().filter((r) => r.path.startsWith('/api/experiences/remove/'))).toEqual(
      [],
    );

    const own = rows(page).filter({ hasText: OWN });
    await swipeAside(page, own);
    await own.getByRole('button', { name: '删除' }).click();
    // The locator is evaluated afresh on each check, so it drops to zero once the row goes. That
    // is expected while the success alert is still open.
    await expect(own).toHaveCount(0);
    await confirmAlert(page, { message: '删除成功' });
    const removes = standin.requests('api/experiences/remove/5002');
    // Comparing the whole array checks two things at once: exactly one removal was sent, and its
    // body was an empty JSON object.
    expect(removes.map((r) => r.body.toString())).toEqual(['{}']);
    // 10 - 1 = 9: the gap is not filled from the next page.
    await expect(rows(page)).toHaveCount(9);
    await expect(rows(page).first()).toContainText(PINNED);
  });

  test('pictures enlarge from the body and the attachments; a video opens in the browser', async ({
    page,
    context,
    standin,
  }) => {
    await openExperiences(page);
    await openDetails(page, PINNED);
    const details = topScreen(page);
    const viewer = page.locator('app-slide-images');
    const shown = viewer.locator('swiper-slide.swiper-slide-active img');

    // The third body picture is the second written src="…"; the one written src ="…" stays put.
    const bodyPictures = details.locator('rich-text img');
    await expect(bodyPictures).toHaveCount(3);
    await bodyPictures.nth(1).click();
    // A fixed wait on purpose: no viewer opens.
    await page.waitForTimeout(400);
    await expect(viewer).toHaveCount(0);
    await bodyPictures.nth(2).click();
    await expect(shown).toHaveAttribute('src', /\/media\/cover-classroom\.png$/);
    // Three pictures in the body but two slides: the one that doesn't react to a click is left out
    // of the viewer as well.
    await expect(viewer.locator('swiper-slide')).toHaveCount(2);
    await viewer.click();
    await expect(viewer).toHaveCount(0);

    const attachments = details.locator('.attachments ion-item');
    await expect(attachments).toHaveText(['文件大小：8 KB', '文件大小：263 KB', '文件大小：9 KB']);
    await expect(attachments.nth(1).locator('ion-icon[name="videocam"]')).toBeVisible();
    // The second picture attachment is the third file: the viewer starts on picture 2 of 2.
    await attachments.nth(2).click();
    await expect(shown).toHaveAttribute('src', /\/media\/diagram\.png$/);
    await expect(viewer.locator('swiper-slide')).toHaveCount(2);
    await viewer.click();
    await expect(viewer).toHaveCount(0);

    // The wait has to begin before the click, or the new page could open before anyone listens for
    // it.
    const opened = context.waitForEvent('page');
    await attachments.nth(1).click();
    const browser = await opened;
    await expect(browser).toHaveURL(/\/media\/lesson\.mp4$/);
    await browser.close();
    // Opening and closing the viewer and the video must not load the details again.
    expect(standin.requests(`api/experiences/${PINNED_ID}`)).toHaveLength(1);
  });

  test('cancelling the comment editor reloads the details; a typed script is sent as typed and runs for nobody', async ({
    page,
    standin,
  }) => {
    await openExperiences(page);
    await openDetails(page, PINNED);
    const details = topScreen(page);
    // A function rather than a number, so that expect.poll counts afresh on each try.
    const loads = () => standin.requests(`api/experiences/${PINNED_ID}`).length;
    expect(loads()).toBe(1);

    const editor = page.locator('app-reply-expers');
    await details.getByRole('button', { name: '发表回复。。。' }).click();
    await expect(editor.locator('ion-title')).toHaveText('心得回复');
    await editor.getByRole('button', { name: '取消' }).click();
    await expect(editor).toHaveCount(0);
    // The reload may still be under way when the editor has gone, hence the poll. The count goes 1
    // on opening, 2 after cancelling, 3 after sending.
    await expect.poll(loads).toBe(2);
    expect(standin.requests(`api/experiences/${PINNED_ID}/comment`)).toEqual([]);

    // Markup that would set a flag on window if the page took it as HTML. Both forms are needed: a
    // script element inserted through innerHTML does not run, while the onerror of an image does.
    const typed =
      '写得好<img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 1</script>';
    await details.getByRole('button', { name: '发表回复。。。' }).click();
    await editor.locator('textarea').fill(typed);
    await editor.getByRole('button', { name: '回复' }).click();
    await confirmAlert(page, { message: '评论成功' });
    await expect(editor).toHaveCount(0);
    await expect.poll(loads).toBe(3);
    const [sent] = standin.requests(`api/experiences/${PINNED_ID}/comment`);
    expect(jsonBody(sent)).toEqual({ content: typed });

    const comments = details.locator('.comments ion-item');
    await expect(comments).toHaveCount(4);
    // toHaveText compares visible text, so the tags themselves must be readable in the comment,
    // not turned into elements.
    await expect(comments.last().locator('.comment')).toHaveText(typed);
    await expect(comments.last()).toContainText('林晓雯 于');
    // Read only after the comment is drawn; earlier, an undefined flag would prove nothing.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

    // The new comment is the teacher's: it can be swiped away.
    await swipeAside(page, details.locator('.comments ion-item-sliding').last());
    await details
      .locator('.comments ion-item-sliding')
      .last()
      .getByRole('button', { name: '删除' })
      .click();
    await confirmAlert(page, { message: '删除成功' });
    await expect(comments).toHaveCount(3);
  });

  test('a vote is confirmed once and the second is refused by the platform', async ({
    page,
    standin,
  }) => {
    await openExperiences(page);
    await openDetails(page, PINNED);
    const vote = topScreen(page).getByRole('button', { name: '点赞' });
    await vote.click();
    await confirmAlert(page, { message: '点赞成功' });
    await vote.click();
    await confirmAlert(page, { title: '点赞失败', message: '您已经点过赞了' });
    const votes = standin.requests(`api/experiences/${PINNED_ID}/voteup`);
    // Both clicks reach the platform, each with an empty body, so the refusal comes from its reply
    // and not from a button that was switched off.
    expect(votes.map((r) => r.body.length)).toEqual([0, 0]);
    await overlaysGone(page);
  });

  test('publishing checks the subject before the text and sends the text as typed', async ({
    page,
    standin,
  }) => {
    await openExperiences(page);
    await list(page).getByRole('button', { name: '写心得' }).click();
    const editor = topScreen(page);
    await expect(editor.locator('ion-title')).toHaveText('发表心得');
    const send = editor.getByRole('button', { name: '发送' });

    await send.click();
    await confirmAlert(page, { message: '未写主题' });
    // Text without a subject still gives the subject alert; only with the subject filled and the
    // text emptied does the other alert appear.
    await editor.locator('textarea').fill('只写了正文');
    await send.click();
    await confirmAlert(page, { message: '未写主题' });
    await editor.locator('ion-input input').fill('一次公开课的反思');
    await editor.locator('textarea').fill('');
    await send.click();
    await confirmAlert(page, { message: '未添加内容' });
    // None of the three failed attempts may have sent anything. It also makes the first save found
    // later the one that succeeded.
    expect(standin.requests('api/experiences/save')).toEqual([]);

    const typed =
      '第一段<script>window.__pwned = 1</script>\n<img src="x" onerror="window.__pwned = 1">第二段';
    await editor.locator('textarea').fill(typed);
    await send.click();
    await confirmAlert(page, { message: '发送成功' });
    await expectScreen(page, '研修心得');
    await overlaysGone(page);

    const [save] = standin.requests('api/experiences/save');
    expect(jsonBody(save)).toEqual({
      title: '一次公开课的反思',
      content: typed,
      projectid: '301',
      id: '',
      attachs: [],
    });
    // Index 1, since the pinned experience keeps index 0 and the new one comes right below it.
    const created = rows(page).nth(1);
    await expect(created).toContainText('一次公开课的反思');
    await expect(created.locator('.badge')).toHaveText(['我的']);
    await openDetails(page, '一次公开课的反思');
    await expect(topScreen(page).locator('rich-text')).toContainText('第一段');
    // Unlike a comment, the body is drawn as rich text, so here the check is that neither a script
    // element nor an onerror attribute is left in it.
    await expect(topScreen(page).locator('rich-text script, rich-text [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('publishing with pictures picked through the file chooser, one deleted from its tile', async ({
    page,
    standin,
  }) => {
    const uploads: UploadedFile[] = [];
    // Attached before any file is picked, so no upload reply is missed. The replies are kept
    // because the saved attachment must equal one of them.
    page.on('response', async (response) => {
      if (response.url().includes('/api/common/uploadFile?')) {
        uploads.push(((await response.json()) as { data: UploadedFile }).data);
      }
    });
    await openExperiences(page);
    await list(page).getByRole('button', { name: '写心得' }).click();
    const editor = topScreen(page);
    await expect(editor.locator('ion-title')).toHaveText('发表心得');
    await editor.locator('ion-input input').fill('板书设计的三个原则');
    await editor.locator('textarea').fill('结构清晰、重点突出、图文结合。');

    // Started before the clicks and awaited only after the album entry is chosen, so the chooser
    // can't open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: '添加图片' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('请选择图片来源');
    await sheet.getByRole('button', { name: '从相册中选取图片' }).click();
    await (await chooser).setFiles([MEDIA('diagram.png'), MEDIA('cover-reading.png')]);
    const tiles = editor.locator('picture-strip .tile:not(.add)');
    await expect(tiles).toHaveCount(2);
    await overlaysGone(page);
    expect(standin.requests('api/common/uploadFile?type=9')).toHaveLength(2);

    // The strip shows the pictures in the order their uploads finished.
    const first = (await tiles.first().locator('img').getAttribute('src'))!;
    await tiles.first().click();
    await expect(sheet.locator('.action-sheet-title')).toHaveText('请选择操作');
    await sheet.getByRole('button', { name: '删除' }).click();
    await confirmAlert(page, { message: '你确认删除吗?' });
    await expect(tiles).toHaveCount(1);
    // Matched by address, not by position, as either upload may finish first: if the deleted first
    // tile showed diagram.png, the kept one is cover-reading.png.
    const kept = uploads.find((u) => u.fileUrl !== first)!;

    await editor.getByRole('button', { name: '发送' }).click();
    await confirmAlert(page, { message: '发送成功' });
    await expectScreen(page, '研修心得');
    const [save] = standin.requests('api/experiences/save');
    expect(jsonBody(save)).toEqual({
      title: '板书设计的三个原则',
      content: '结构清晰、重点突出、图文结合。',
      projectid: '301',
      id: '',
      attachs: [kept],
    });

    await openDetails(page, '板书设计的三个原则');
    const attachment = topScreen(page).locator('.attachments ion-item');
    await expect(attachment).toHaveText([`文件大小：${kept.fileLengthText}`]);
    await attachment.click();
    const viewer = page.locator('app-slide-images');
    await expect(viewer.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
      'src',
      kept.fileUrl,
    );
  });

  test('rows and details with missing fields still render', async ({ page }) => {
    await page.route('**/api/experiences', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { data: unknown[] } };
      // Puts three entries after the first row: one without fields, a null, and one with an id, a
      // null title and its vote count as text.
      reply.data.data.splice(1, 0, {}, null, { id: PINNED_ID, title: null, voteupCount: '7' });
      await route.fulfill({ response, json: reply });
    });
    // The details reply lacks a title and body, and its lists hold an empty comment, an empty
    // attachment and a null.
    await page.route(`**/api/experiences/${PINNED_ID}`, (route) =>
      route.fulfill({
        json: { code: 0, message: '', data: { comments: [{}], attachs: [{}, null] } },
      }),
    );
    await signIn(page, TEACHER);
    await openProject(page, PROJECT_A);
    await openModule(page, '研修心得');
    // 10 + 3 = 13 entries but 12 rows, since the null gets none. The entry with the id therefore
    // sits at index 2, not 3.
    await expect(rows(page)).toHaveCount(12);
    await expect(rows(page).nth(1)).toContainText('于发表');
    await expect(rows(page).nth(2)).toContainText('7点赞');

    await rows(page).nth(2).locator('ion-item').click();
    const details = topScreen(page);
    await expect(details.locator('ion-title')).toHaveText('详细信息');
    // One item for two entries: the null is skipped, and the empty attachment keeps its label with
    // no size after it.
    await expect(details.locator('.attachments ion-item')).toHaveText(['文件大小：']);
    await expect(details.locator('.comments img')).toHaveAttribute(
      'src',
      'assets/img/default-avatar.jpg',
    );
  });
});
