/*
 * Drives a signed-in teacher through the learning screens: project, module, course, then a video
 * or a document. The tests act on the page, then compare what it shows with the requests the
 * `standin` fixture recorded, so a right screen with a missing or doubled request still fails. The
 * first test is the long one: it watches a video, follows the report to the platform, and walks
 * back to see the new progress on the screens above. The others check the certificate, sharing,
 * favourites, document text, the progress label and the reload by pulling.
 */
import { DEMO, PROJECT_A, PROJECT_B, TEACHER, expect, jsonBody, test } from './fixtures.ts';
import { pullToRefresh, steadyBox } from './gestures.ts';
import {
  confirmAlert,
  expectAlert,
  goBack,
  openCourse,
  openModule,
  openProject,
  openRow,
  signIn,
  tabBar,
  topScreen,
} from './steps.ts';

const COURSE = '核心素养导向的课堂教学设计';
const VIDEO = '案例：一节好课的结构';
/**
 * The id the report must carry as `resid`. The title above finds the row on the screen; this
 * number ties the request to the same video.
 */
const VIDEO_ID = 110103;

test.describe('the learning road', () => {
  test('a watched video is reported and moves the course and project progress', async ({
    page,
    standin,
  }) => {
    // Installed before sign-in so that the timers the app starts later run on this clock and
    // `runFor` can fire them. The video element keeps its own pace: the clock does not move
    // `currentTime`.
    await page.clock.install();
    await signIn(page, TEACHER);
    await openProject(page, PROJECT_A);
    await expect(tabBar(page)).toBeHidden();
    const overviewBar = page.locator('app-over-view progress-bar');
    await expect(overviewBar).toHaveText('45%');

    await openModule(page, '视频学习', '视频学习');
    const courseRow = page.locator('app-research-course ion-item').filter({ hasText: COURSE });
    await expect(courseRow.locator('progress-bar')).toHaveText('46%');

    await openCourse(page, COURSE);
    const contents = page.locator('app-study-video-list');
    await expect(contents.locator('.progress progress-bar')).toHaveText('46%');
    const videoRow = contents.locator('ion-item').filter({ hasText: VIDEO });
    await expect(videoRow.locator('ion-icon.state')).toHaveAttribute('name', 'radio-button-off');
    await expect(videoRow).toContainText('视频时长：00:01:10');

    await videoRow.click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText(VIDEO);
    const video = modal.locator('video');
    const time = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect(modal.getByText('1:10', { exact: true })).toBeVisible();
    // Never watched: starts at the beginning, and plays.
    expect(await time()).toBeLessThan(1);
    await expect(modal.getByRole('button', { name: '暂停' })).toBeVisible();

    // A tap on the seek bar at 30 s; it plays on past 32 s.
    const seeks = await video.evaluateHandle((v: HTMLVideoElement) => {
      const landed: number[] = [];
      // `seeking` fires with `currentTime` already at the target, so this records where the tap
      // landed and not where playback had got to by the time the test looks. The handle keeps the
      // array in the page, and later reads see what was pushed since.
      v.addEventListener('seeking', () => landed.push(v.currentTime));
      return landed;
    });
    const bar = modal.getByRole('slider', { name: '播放进度' });
    const box = (await steadyBox(bar))!;
    // Read just before the tap: the skipped stretch starts after this second.
    const tappedAt = await time();
    // The bar stands for 70 seconds, so the tap goes to 30.2/70 of its width: on a bar 350 px wide
    // that is 151 px. The extra 0.2 keeps the landing point, once rounded, at 30.
    await bar.click({ position: { x: (box.width * 30.2) / 70, y: box.height / 2 } });
    await expect.poll(() => seeks.evaluate((s) => s.length)).toBe(1);
    const landing = Math.round(await seeks.evaluate((s) => s[0]!));
    expect(landing).toBe(30);
    // Past 32.6 the rounded `position` is at least 33, which leaves several played seconds to look
    // for in the report.
    await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(32.6);
    await modal.getByRole('button', { name: '暂停' }).click();
    await expect(modal.getByRole('button', { name: '播放' })).toBeVisible();
    const position = Math.round(await time());
    // A few seconds of play must not report yet; otherwise the report read below could be an
    // earlier one than that of the 60 seconds.
    expect(standin.requests('api/courses/signtime')).toHaveLength(0);

    // Playing for 60 seconds sends the report.
    const reply = page.waitForResponse('**/api/courses/signtime');
    await modal.getByRole('button', { name: '播放' }).click();
    // Fires the page's timers for a minute at once, while the video advances only by the real time
    // this takes. That is why `endpos` is only held to be no less than `position`.
    await page.clock.runFor(60_000);
    const answer = (await (await reply).json()) as {
      data: { isFinish: boolean; status: string; nCourseProgress: string };
    };
    await modal.getByRole('button', { name: '暂停' }).click();

    const [report] = standin.requests('api/courses/signtime');
    const body = jsonBody(report) as { resid: number; endpos: number; status: string };
    expect(Object.keys(body).sort()).toEqual(['endpos', 'resid', 'status']);
    expect(body.resid).toBe(VIDEO_ID);
    expect(body.endpos).toBeGreaterThanOrEqual(position);
    // One character per second of the 1:10 video, so second n is at index n - 1.
    expect(body.status).toHaveLength(70);
    // Skipped by the tap: only second 30, where it landed, is marked.
    const skipped = body.status.slice(Math.round(tappedAt) + 1, 29);
    // With a tap at 4.3 s the slice is 5 to 29: 24 characters, seconds 6 to 29, all expected to be
    // zeros. An empty slice would pass here too, hence the check on its length that follows.
    expect(skipped).toBe('0'.repeat(skipped.length));
    // The video plays on meanwhile: a busy machine taps later, and skips less.
    expect(skipped.length, 'seconds skipped by the tap').toBeGreaterThan(10);
    // With `position` 33 this is slice 29 to 32, the marks of seconds 30, 31 and 32. The last
    // second is left out, as it may not have been played in full.
    expect(body.status.slice(29, position - 1)).toMatch(/^1+$/);
    expect(report.headers['authtoken']).toBeTruthy();
    expect(answer.data.isFinish).toBe(false);
    expect(answer.data.status).toBe('进行中');
    // Taken from the reply, not written down as a number: how many seconds were marked depends on
    // the speed of the machine. The screens below must show this same value.
    const courseProgress = answer.data.nCourseProgress;
    expect(courseProgress).not.toBe('46');

    await modal.getByRole('button', { name: '取消' }).click();
    await expect(modal).toHaveCount(0);
    await expect(videoRow.locator('ion-icon.state')).toHaveAttribute('name', 'contrast');
    await expect(contents.locator('.progress progress-bar')).toHaveText(`${courseProgress}%`);

    // The course list and the overview fetch again when shown again.
    await goBack(page);
    await expect(courseRow.locator('progress-bar')).toHaveText(`${courseProgress}%`);
    await goBack(page);
    await expect(overviewBar).not.toHaveText('45%');
    const overviews = standin
      .requests()
      .filter((r) => r.path.startsWith('/api/projects/overview/'));
    // One request from opening the project and one from coming back to it; the visits to the
    // module and the course add none.
    expect(overviews).toHaveLength(2);
    await goBack(page);
    await expect(tabBar(page)).toBeVisible();
  });

  test('the overview reads the project chosen last', async ({ page, standin }) => {
    await signIn(page, TEACHER);
    await openProject(page, PROJECT_A);
    await expect(topScreen(page)).toContainText('请于2026年1月10日前完成全部必修课程');
    await goBack(page);
    await openProject(page, PROJECT_B);
    await expect(topScreen(page)).toContainText('本项目为校本研修');
    const paths = standin
      .requests()
      .filter((r) => r.path.startsWith('/api/projects/overview/'))
      .map((r) => r.path);
    // Both the order and the number count: one request per opening, the second with the id of the
    // second project.
    expect(paths).toEqual(['/api/projects/overview/301', '/api/projects/overview/302']);
  });

  test('a demonstration account sees no fees', async ({ page }) => {
    await signIn(page, DEMO);
    // Waits for the cards first. On a page still loading, the count of zero below would pass
    // without proving anything.
    await expect(page.locator('ion-card').first()).toBeVisible();
    await expect(page.getByText('费用：')).toHaveCount(0);
  });

  test('"打印证书" opens the certificate', async ({ page, context }) => {
    await signIn(page, TEACHER);
    // Listened for before the click, since a page that opened before the wait began would be
    // missed.
    const opened = context.waitForEvent('page');
    await page
      .locator('ion-card')
      .filter({ hasText: PROJECT_A })
      .getByRole('button', { name: '打印证书' })
      .click();
    const certificate = await opened;
    await expect(certificate).toHaveURL(/\/pages\/certificate-PX2025-0301-0087\.html$/);
    await expect(certificate.locator('body')).toContainText(TEACHER.name);
  });

  test('sharing to QQ in the web build says QQ is missing', async ({ page }) => {
    await signIn(page, TEACHER);
    await page
      .locator('ion-card')
      .filter({ hasText: PROJECT_A })
      .getByRole('button', { name: '分享' })
      .click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('请选择分享平台');
    await expect(sheet.locator('button')).toHaveText(['QQ好友', '微信好友', '微信朋友圈', '取消']);
    await sheet.getByRole('button', { name: 'QQ好友' }).click();
    await expectAlert(page, { message: '您未安装QQ或QQ版本过低' });
  });

  test('the heart adds a course once, then says it is a favourite', async ({ page, standin }) => {
    await signIn(page, TEACHER);
    await openProject(page, PROJECT_A);
    await openModule(page, '视频学习');
    await openCourse(page, '课堂提问的艺术');
    const heart = topScreen(page).getByRole('button', { name: '收藏课程' });
    const heartIcon = topScreen(page).locator('ion-button.heart ion-icon');
    await expect(heartIcon).toHaveAttribute('name', 'heart-outline');

    await heart.click();
    await expect(heartIcon).toHaveAttribute('name', 'heart');
    // The alert of the first tap has to go before the heart can be tapped again.
    await confirmAlert(page);
    await heart.click();
    await expectAlert(page, { message: '该课程已收藏' });
    const adds = standin.requests().filter((r) => r.path.startsWith('/api/favorites/add/'));
    // Two taps, one request: the second is answered on the screen without asking the platform.
    expect(adds.map((r) => [r.path, r.body.toString()])).toEqual([
      ['/api/favorites/add/1102', '{}'],
    ]);
  });

  test('a document shows its text and runs none of its scripts', async ({ page }) => {
    await signIn(page, TEACHER);
    await openProject(page, PROJECT_A);
    await openModule(page, '视频学习');
    await openCourse(page, COURSE);
    await openRow(page, '阅读：课堂观察的三个维度');
    await expect(topScreen(page)).toContainText('课堂观察是教师专业成长的重要途径');
    // A fixed wait on purpose: no script of the document runs meanwhile.
    await page.waitForTimeout(300);
    // Reads a flag on the page's own `window`; undefined means that nothing set it during the
    // wait.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    // The markup itself is gone as well: neither a script element nor an `onerror` attribute is
    // left on the screen.
    expect(await topScreen(page).locator('script, [onerror]').count()).toBe(0);
  });

  test('a course not yet started shows its "0%" label in full', async ({ page }) => {
    await signIn(page, TEACHER);
    await openProject(page, PROJECT_B);
    await openModule(page, '微能力点课程');
    await openCourse(page, '信息技术支持的学情分析');
    const bar = page.locator('app-study-video-list .progress progress-bar');
    await expect(bar).toHaveText('0%');
    const fill = await bar.locator('.fill').boundingBox();
    const label = await bar.locator('.label').boundingBox();
    // Checked first, because a label of no width would satisfy the comparison below.
    expect(label!.width).toBeGreaterThan(0);
    // At 0% the fill must still be as wide as its label, or the text would be cut. Half a pixel is
    // allowed for rounding in the layout.
    expect(fill!.width).toBeGreaterThanOrEqual(label!.width - 0.5);
  });
});

test('pulling the project list down reloads it', async ({ page, standin }) => {
  await signIn(page, TEACHER);
  await expect(page.locator('ion-card').first()).toBeVisible();
  expect(standin.requests('api/projects')).toHaveLength(1);
  await pullToRefresh(page, page.locator('app-my-course-tab ion-content'));
  // Polled, because the reload starts some time after the gesture ends. The check of one request
  // before the pull makes this second one the pull's own.
  await expect.poll(() => standin.requests('api/projects').length).toBe(2);
  await expect(page.locator('app-my-course-tab ion-refresher')).not.toHaveClass(/refresher-active/);
  await expect(page.locator('ion-card').first()).toBeVisible();
});
