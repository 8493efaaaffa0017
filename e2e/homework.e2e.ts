/*
 * Drives the homework screens in a browser: the list, the detail reached from the list or from a
 * course, choosing and removing files, and handing in. Files go in as buffers through the file
 * chooser, the app uploads them and then sends a save. The tests read both back from the requests
 * `standin` has recorded. Answers given by `page.route` with `fulfill` or `abort` stop in the
 * browser and are missing from that record, which explains several of the counts. The helpers
 * build on one another: the list must be open before a homework is, and the homework before files
 * are chosen.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { PROJECT_A, TEACHER, expect, jsonBody, test } from './fixtures.ts';
import { pullToRefresh, swipeAside } from './gestures.ts';
import {
  confirmAlert,
  expectScreen,
  goBack,
  listRow,
  openCourse,
  openModule,
  openProject,
  openRow,
  overlaysGone,
  signIn,
  topScreen,
} from './steps.ts';

/**
 * The closing slash matters: with it, `new URL('lesson.mp4', MEDIA)` lands inside the folder;
 * without it, the last path segment would be replaced.
 */
const MEDIA = new URL('../standin/media/', import.meta.url);
/**
 * MP4 bytes under a `.mov` name and the QuickTime type. The course test expects the upload to
 * arrive under an `.mp4` name, so the extension here must stay different for that check to mean
 * anything.
 */
const MP4 = {
  name: '课堂实录.mov',
  mimeType: 'video/quicktime',
  buffer: readFileSync(new URL('lesson.mp4', MEDIA)),
};

/**
 * Sent whole as an ordinary picture; its first 64 bytes also head the oversized picture in the
 * size limit test.
 */
const PNG = {
  name: '板书.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('diagram.png', MEDIA)),
};

/**
 * The in-memory form that `setFiles` accepts, so that no file with such a name has to exist on
 * disk.
 */
type ChosenFile = { name: string; mimeType: string; buffer: Buffer };

/** A small real JPEG, drawn by the browser. */
async function jpeg(page: Page, name: string): Promise<ChosenFile> {
  // The callback runs in the page, not in Node: it can use no variable of this module and can hand
  // back only serialisable values, hence a data URL string and not a blob.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#1f708a';
    context.fillRect(0, 0, 64, 48);
    context.fillStyle = '#ffffff';
    context.fillRect(8, 8, 24, 16);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // What precedes the comma is the header. For `data:image/jpeg;base64,` the comma is at index 22,
  // so decoding starts at 23.
  return {
    name,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'),
  };
}

/**
 * The descriptions identify rows in the list, so they must match the data served. This one is
 * homework 6101, which starts out not handed in; the hand-in tests all use it.
 */
const UNIT_DESIGN = '结合本学期任教内容，完成一份基于核心素养的单元教学设计';
/**
 * Homework 6102, already handed in with one video and three pictures.
 */
const CLASSROOM_RECORD = '上传一节课的课堂实录片段和板书照片。';
/**
 * Already handed in with text, so its screen opens with the answer and no text box.
 */
const REFLECTION = '撰写一段教学反思，不少于300字。';
const COURSE = '核心素养导向的课堂教学设计';
const COURSE_HOMEWORK = '作业：提交一份单元教学设计';

/**
 * Begins with signing in, so a test calls it once, at its start. It causes the first
 * `api/homeworks` request, which later counts include.
 */
async function openHomeworkList(page: Page): Promise<void> {
  await signIn(page, TEACHER);
  await openProject(page, PROJECT_A);
  await openModule(page, '作业实践', '作业实践');
}

/**
 * Opens a homework from the list, which must be on top. The returned locator is looked up afresh
 * at each use, so it also fits a detail screen opened later in the same test.
 */
async function openHomework(page: Page, desc: string): Promise<Locator> {
  // The wait is set up before the tap, as a quick answer could otherwise pass unnoticed. The `$`
  // keeps it to the detail: `/api/homeworks/6101` matches, while `/api/homeworks` and
  // `/api/homeworks/6101/save` do not.
  const loaded = page.waitForResponse((r) => /\/api\/homeworks\/\d+$/.test(r.url()));
  await listRow(page, desc).getByRole('button', { name: '去学习' }).click();
  const screen = page.locator('app-home-work-detail');
  await expect(screen.locator('ion-title')).toHaveText('作业详情');
  await loaded;
  // The answer may be in while a loading overlay still covers the screen and would take the next
  // tap.
  await overlaysGone(page);
  return screen;
}

/** Taps `button` and chooses `files` in the file chooser it opens. */
async function choose(page: Page, button: Locator, files: ChosenFile[]): Promise<void> {
  // Listening starts before the tap, since the chooser event is not repeated for a late listener.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(files);
}

/** "添加图片", the album, and `files` chosen in the file chooser. */
async function choosePictures(page: Page, screen: Locator, files: ChosenFile[]): Promise<void> {
  await screen.getByRole('button', { name: '添加图片' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('请选择图片来源');
  await choose(page, sheet.getByRole('button', { name: '从相册中选取图片' }), files);
}

/**
 * Returns once the success alert is confirmed, so the upload has finished by then. Tests in which
 * the upload or the tap must fail call `choose` or click the button themselves.
 */
async function addVideo(page: Page, screen: Locator): Promise<void> {
  await choose(page, screen.getByRole('button', { name: '添加视频' }), [MP4]);
  await confirmAlert(page, { title: '恭喜您', message: '上传视频成功' });
}

test.describe('homework', () => {
  test('the list road and the course road lead to the homework', async ({ page, standin }) => {
    await openHomeworkList(page);
    const rows = topScreen(page).locator('ion-item');
    await expect(rows).toHaveCount(7);
    await expect(rows.first()).toContainText('截止时间：2026-01-10 23:59');
    await expect(rows.first()).toContainText('状态：未提交');
    // One request for one showing of the list, with the project id sent as a string.
    expect(standin.requests('api/homeworks').map((r) => jsonBody(r))).toEqual([
      { projectid: '301' },
    ]);

    const screen = await openHomework(page, UNIT_DESIGN);
    await expect(screen).toContainText(`作业要求:${UNIT_DESIGN}`);
    await expect(screen.locator('.notice')).toHaveText(
      '手机上只能提交视频和图片，如需提交文档，请使用电脑提交作业。',
    );
    // A homework not yet handed in offers its form at once, without "重做" being tapped first.
    await expect(screen.getByRole('button', { name: '提交' })).toBeVisible();
    await expect(screen.locator('textarea[placeholder="请输入内容"]')).toBeVisible();
    const [details] = standin.requests('api/homeworks/6101');
    expect(details!.body.toString()).toBe('{}');

    // Back on the list, it loads again.
    await goBack(page);
    // One request from opening the list and one from coming back to it.
    await expect.poll(() => standin.requests('api/homeworks').length).toBe(2);
    await goBack(page);
    await openModule(page, '视频学习');
    await openCourse(page, COURSE);
    await openRow(page, COURSE_HOMEWORK);
    await expect(screen.locator('ion-title')).toHaveText('作业详情');
    await expect(screen).toContainText('作业要求:请结合本单元所学');
    await expect(screen.getByRole('button', { name: '添加视频' })).toBeVisible();
    // The slash at the end of the prefix leaves out the two list requests. The one that remains is
    // the detail opened from the list, so the course road showed its homework without asking for
    // it by id.
    expect(standin.requests().filter((r) => r.path.startsWith('/api/homeworks/'))).toHaveLength(1);
  });

  test('pulling the homework list down reloads it', async ({ page, standin }) => {
    await openHomeworkList(page);
    await expect(topScreen(page).locator('ion-item')).toHaveCount(7);
    await pullToRefresh(page, page.locator('app-research-practice ion-content'));
    // The first request came from opening the list, the second from the pull.
    await expect.poll(() => standin.requests('api/homeworks').length).toBe(2);
    await expect(page.locator('app-research-practice ion-refresher')).not.toHaveClass(
      /refresher-active/,
    );
    await expect(topScreen(page).locator('ion-item')).toHaveCount(7);
  });

  test('handed-in pictures open in the viewer at the one tapped, the video in the browser', async ({
    page,
    context,
    standin,
  }) => {
    await openHomeworkList(page);
    const screen = await openHomework(page, CLASSROOM_RECORD);
    await expect(screen).toContainText('已提交内容：');
    const files = screen.locator('.handed-files ion-item');
    await expect(files).toHaveCount(4);
    await expect(files.nth(0).getByLabel('视频')).toBeVisible();
    await expect(screen.locator('.review')).toContainText('批阅教师：周明远');

    // The second of the three pictures (the video comes first).
    await files.nth(2).click();
    // The viewer holds the pictures without the video: file 2 in the list is picture 1 counted
    // from zero, hence three slides and the second bullet active.
    const viewer = page.locator('ion-modal app-slide-images');
    await expect(viewer.locator('swiper-slide')).toHaveCount(3);
    await expect(viewer.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
      'src',
      /\/media\/diagram\.png$/,
    );
    await expect(viewer.locator('.swiper-pagination-bullet').nth(1)).toHaveClass(
      /swiper-pagination-bullet-active/,
    );
    await viewer.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Closing the viewer is no new showing of the homework: it is not fetched again.
    expect(standin.requests('api/homeworks/6102')).toHaveLength(1);

    // The video opens as a new page of the same context, so the wait is on `context` and starts
    // before the tap.
    const opened = context.waitForEvent('page');
    await files.nth(0).click();
    expect((await opened).url()).toMatch(/\/media\/lesson\.mp4$/);
  });

  test('"重做" hides the handed-in answer and offers an empty text box', async ({
    page,
    standin,
  }) => {
    await openHomeworkList(page);
    const screen = await openHomework(page, REFLECTION);
    await expect(screen.locator('rich-text')).toContainText('问题链');
    // The absence of a text box here is what gives its appearance after "重做" a meaning.
    await expect(screen.locator('textarea[placeholder="请输入内容"]')).toHaveCount(0);

    await screen.getByRole('button', { name: '重做' }).click();
    await expect(screen.getByRole('button', { name: '提交' })).toBeVisible();
    await expect(screen).toContainText('已提交内容：');
    await expect(screen.locator('rich-text')).toHaveCount(0);
    const box = screen.locator('textarea[placeholder="请输入内容"]');
    await expect(box).toBeVisible();
    await expect(box).toHaveValue('');
    // Starting over is local to the screen: nothing is saved until "提交" is tapped.
    expect(standin.requests().filter((r) => r.path.endsWith('/save'))).toEqual([]);
  });

  // Here the limit of one covers pictures and videos together: a waiting picture blocks a video as
  // well as a second picture, each with an alert of its own.
  test('on the course road one file fills the answer; removing it makes room', async ({
    page,
    standin,
  }) => {
    await signIn(page, TEACHER);
    await openProject(page, PROJECT_A);
    await openModule(page, '视频学习');
    await openCourse(page, COURSE);
    await openRow(page, COURSE_HOMEWORK);
    const screen = page.locator('app-home-work-detail');
    await expect(screen.locator('ion-title')).toHaveText('作业详情');
    const pending = screen.locator('.pending-files ion-item-sliding');

    await choosePictures(page, screen, [PNG]);
    await expect(pending).toHaveCount(1);
    await overlaysGone(page);
    // Clicked directly and not through `addVideo`, which would wait for a file chooser; at the
    // limit an alert comes in its place.
    await screen.getByRole('button', { name: '添加视频' }).click();
    await confirmAlert(page, { title: '已达到上限', message: '最多选取1个视频' });
    await screen.getByRole('button', { name: '添加图片' }).click();
    await confirmAlert(page, { title: '提醒', message: '已达到上限' });
    // The limit is checked before the choice of source, so the action sheet must not appear.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    // The delete button lies behind the row and can be tapped once the row is swiped aside.
    await swipeAside(page, pending.first());
    await pending.first().getByRole('button', { name: '删除' }).click();
    await expect(pending).toHaveCount(0);
    await addVideo(page, screen);
    await expect(pending).toHaveCount(1);
    await expect(pending.getByLabel('视频')).toBeVisible();
    // Removing a waiting file does not take back its upload: the picture is `uploads[0]` and the
    // video `uploads[1]`.
    const uploads = standin.requests('api/common/uploadFile?type=3');
    expect(uploads).toHaveLength(2);
    // Decoding as UTF-8 makes the Chinese file name in the multipart header readable. The video
    // bytes turn into nonsense, which does no harm as only header text is looked for.
    const form = uploads[1]!.body.toString('utf8');
    expect(form).toContain('filename="课堂实录.mp4"');
    expect(form).toContain('Content-Type: application/octet-stream');
  });

  test('a hand-in sends the text and the files as uploaded, then the list shows it', async ({
    page,
    standin,
  }) => {
    await openHomeworkList(page);
    const screen = await openHomework(page, UNIT_DESIGN);
    // Collects what the server answered to each upload, to compare with what the save sends. It
    // must listen before the first file is chosen.
    const uploaded: Record<string, unknown>[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/api/common/uploadFile?type=3')) {
        // The body is read asynchronously and the event handler is not waited for, so the order in
        // `uploaded` is not relied on; the replies are matched by `fileId` below.
        void response.json().then((reply: { data: Record<string, unknown> }) => {
          uploaded.push(reply.data);
        });
      }
    });
    await screen.locator('textarea[placeholder="请输入内容"]').fill('以“秋天”为主题的单元设计');
    // Two pictures in one choice lead to two uploads, either of which may finish first.
    await choosePictures(page, screen, [PNG, await jpeg(page, '课堂.jpg')]);
    const pending = screen.locator('.pending-files ion-item-sliding');
    await expect(pending).toHaveCount(2);
    await addVideo(page, screen);
    await expect(pending).toHaveCount(3);
    await expect(pending.nth(2).getByLabel('视频')).toBeVisible();

    await screen.getByRole('button', { name: '提交' }).click();
    await confirmAlert(page, { title: '恭喜您', message: '提交成功' });
    await expectScreen(page, '作业实践');
    await expect(
      topScreen(page).locator('ion-item').filter({ hasText: UNIT_DESIGN }),
    ).toContainText('状态：已提交');

    const [save] = standin.requests('api/homeworks/6101/save');
    const body = jsonBody(save!) as { textAnswer: string; attachs: Record<string, unknown>[] };
    // Exactly these two keys: an extra field in the save would fail here.
    expect(Object.keys(body).sort()).toEqual(['attachs', 'textAnswer']);
    expect(body.textAnswer).toBe('以“秋天”为主题的单元设计');
    // Pictures in the order their uploads finished, then the video; each as uploaded + FLength.
    expect(uploaded).toHaveLength(3);
    const byId = new Map(uploaded.map((f) => [f['fileId'], f]));
    // Pins the order by kind, pictures before the video, without saying which picture comes first.
    expect(body.attachs.map((f) => byId.get(f['fileId'])?.['fileType'])).toEqual([
      '图片',
      '图片',
      '视频',
    ]);
    // The expected list is built from the sent one, so this checks content and not order.
    // `FLength` is the size in units of 1048576 bytes, as text with two decimals: a `fileLength`
    // of 1572864 gives "1.50".
    expect(body.attachs).toEqual(
      body.attachs.map((f) => {
        const reply = byId.get(f['fileId'])!;
        return { ...reply, FLength: ((reply['fileLength'] as number) / 1048576).toFixed(2) };
      }),
    );
    // Both sides are sorted because the two pictures may have finished in either order.
    expect(body.attachs.map((f) => f['fileName']).sort()).toEqual(
      ['板书.png', '课堂.jpg', '课堂实录.mp4'].sort(),
    );
    // A fixed value, independent of the formula repeated above. It depends on the size of
    // `lesson.mp4`, so another video needs another number here.
    expect(body.attachs[2]!['FLength']).toBe('0.26');

    // The next visit shows the answer handed in.
    const again = await openHomework(page, UNIT_DESIGN);
    await expect(again.locator('rich-text')).toHaveText('以“秋天”为主题的单元设计');
    await expect(again.locator('.handed-files ion-item')).toHaveCount(3);
    await expect(again.getByRole('button', { name: '重做' })).toBeVisible();
  });

  // A group without a title, there so that the allowed console error applies to this test and not
  // to the others.
  test.describe(() => {
    // The browser logs the refused upload.
    test.use({ expectedConsoleErrors: [/status of 413/] });

    test('a picture over the size limit shows "上传失败" with the message and adds nothing', async ({
      page,
      standin,
    }) => {
      await openHomeworkList(page);
      const screen = await openHomework(page, UNIT_DESIGN);
      // 5 × 1024 × 1024 + 1 = 5242881 bytes, one byte over the limit. The start of a real PNG is
      // copied in, so the file still begins with a PNG signature; the rest is zeros.
      const big = Buffer.alloc(5 * 1024 * 1024 + 1);
      PNG.buffer.copy(big, 0, 0, 64);
      await choosePictures(page, screen, [
        { name: '大图.png', mimeType: 'image/png', buffer: big },
      ]);
      await confirmAlert(page, { title: '上传失败', message: '图片不能超过5MB' });
      await overlaysGone(page);
      await expect(screen.locator('.pending-files ion-item-sliding')).toHaveCount(0);
      // The picture was sent and then refused: the limit shows in the server's answer, not in a
      // check before the upload.
      expect(standin.requests('api/common/uploadFile?type=3')).toHaveLength(1);
    });
  });

  test('a refused hand-in shows "提交失败" and keeps the text and files', async ({
    page,
    standin,
  }) => {
    await openHomeworkList(page);
    const screen = await openHomework(page, UNIT_DESIGN);
    const text = screen.locator('textarea[placeholder="请输入内容"]');
    await text.fill('第一稿');
    await choosePictures(page, screen, [PNG]);
    await addVideo(page, screen);
    // The refusal is an ordinary 200 answer with a non-zero `code`. With `times: 1` the route is
    // used up by the first save, and the second goes through to `standin`.
    await page.route(
      '**/api/homeworks/6101/save',
      (route) => route.fulfill({ json: { code: 1, message: '作业提交通道维护中，请稍后再试' } }),
      { times: 1 },
    );
    await screen.getByRole('button', { name: '提交' }).click();
    await confirmAlert(page, { title: '提交失败', message: '作业提交通道维护中，请稍后再试' });
    await overlaysGone(page);
    await expect(text).toHaveValue('第一稿');
    await expect(screen.locator('.pending-files ion-item-sliding')).toHaveCount(2);

    await screen.getByRole('button', { name: '提交' }).click();
    await confirmAlert(page, { title: '恭喜您', message: '提交成功' });
    const saves = standin.requests('api/homeworks/6101/save');
    // Two taps but one recorded save, since the refused one was answered in the browser. Its body
    // shows that text and files outlived the refusal without being entered again.
    expect(saves).toHaveLength(1);
    const body = jsonBody(saves[0]!) as { textAnswer: string; attachs: unknown[] };
    expect(body.textAnswer).toBe('第一稿');
    expect(body.attachs).toHaveLength(2);
  });

  test('a double tap on "提交" hands in once', async ({ page, standin }) => {
    await openHomeworkList(page);
    const screen = await openHomework(page, UNIT_DESIGN);
    await screen.locator('textarea[placeholder="请输入内容"]').fill('只交一次');
    // The reply is held back, so that the second tap comes while the first is on its way.
    await page.route('**/api/homeworks/6101/save', async (route) => {
      // Without this pause the first save could be finished before the second click arrives, and
      // the test would prove nothing about a double tap.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await screen.getByRole('button', { name: '提交' }).dblclick();
    await confirmAlert(page, { title: '恭喜您', message: '提交成功' });
    expect(standin.requests('api/homeworks/6101/save')).toHaveLength(1);
  });

  test.describe(() => {
    // The browser logs the cut-off upload.
    test.use({ expectedConsoleErrors: [/ERR_CONNECTION_RESET/] });

    test('a video upload cut off shows "上传失败", adds nothing and leaves no overlay', async ({
      page,
      standin,
    }) => {
      await openHomeworkList(page);
      const screen = await openHomework(page, UNIT_DESIGN);
      // Cut off inside the browser, so the upload never arrives at `standin`, which is why the
      // last check expects an empty list.
      await page.route('**/api/common/uploadFile?type=3', (route) =>
        route.abort('connectionreset'),
      );
      // Not `addVideo`, which would wait for the success alert.
      await choose(page, screen.getByRole('button', { name: '添加视频' }), [MP4]);
      await confirmAlert(page, { title: '上传失败', message: '网络连接失败，文件未能发送' });
      await overlaysGone(page);
      await expect(screen.locator('.pending-files ion-item-sliding')).toHaveCount(0);
      expect(standin.requests('api/common/uploadFile?type=3')).toEqual([]);
    });
  });
});
