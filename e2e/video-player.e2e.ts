import { type Locator, type Page } from '@playwright/test';
import { PROJECT_A, TEACHER, expect, jsonBody, test } from './fixtures.ts';
import { steadyBox, touchDrag } from './gestures.ts';
import { openCourse, openModule, openProject, openRow, signIn } from './steps.ts';

const COURSE = '核心素养导向的课堂教学设计';
/** Required, timed, never watched; 70 seconds long. */
const VIDEO = '案例：一节好课的结构';
/**
 * Divisor for turning a second into a place on the bar; it has to agree with the 1:10 label that
 * openVideo waits for.
 */
const LENGTH = 70;

/**
 * Kept on the page's own window, so it lasts until the page loads another document. Each seek adds
 * the video's time, and each context menu event adds whether its default was already cancelled.
 */
interface Watch {
  seeks: number[];
  menuBlocked: boolean[];
}

/** Opens the tracked video and starts counting its seeks (reading them, not making any). */
async function openVideo(
  page: Page,
  title = VIDEO,
): Promise<{ modal: Locator; video: Locator; bar: Locator }> {
  await signIn(page, TEACHER);
  await openProject(page, PROJECT_A);
  await openModule(page, '视频学习');
  await openCourse(page, COURSE);
  await openRow(page, title);
  const modal = page.locator('ion-modal');
  const video = modal.locator('video');
  await expect(modal.getByText('1:10', { exact: true })).toBeVisible();
  await video.evaluate((v: HTMLVideoElement) => {
    const watch: Watch = { seeks: [], menuBlocked: [] };
    (window as unknown as { watch: Watch }).watch = watch;
    v.addEventListener('seeking', () => watch.seeks.push(v.currentTime));
    window.addEventListener('contextmenu', (e) => watch.menuBlocked.push(e.defaultPrevented));
  });
  return { modal, video, bar: modal.getByRole('slider', { name: '播放进度' }) };
}

/**
 * Gives a serialised copy, not the live record, so a test has to call it again to see later
 * events.
 */
function watched(page: Page): Promise<Watch> {
  return page.evaluate(() => (window as unknown as { watch: Watch }).watch);
}

function position(video: Locator): Promise<number> {
  return video.evaluate((v: HTMLVideoElement) => v.currentTime);
}

/** The point of the seek bar over second `s`, once the screen has stopped sliding in. */
async function barPoint(bar: Locator, s: number): Promise<{ x: number; y: number }> {
  const box = (await steadyBox(bar))!;
  // Second 35 of 70 falls at half the width, and 45.3 at about 65 percent; the height is the bar's
  // middle.
  return { x: box.x + (box.width * s) / LENGTH, y: box.y + box.height / 2 };
}

test.describe('the video player', () => {
  for (const input of ['mouse', 'touch'] as const) {
    test(`a ${input} drag of the seek bar plays on from where it ends and marks only that second`, async ({
      page,
      standin,
    }) => {
      // Installed before the app loads, so that its timers belong to the clock that is later run
      // forward by a minute.
      await page.clock.install();
      const { modal, video, bar } = await openVideo(page);
      // It starts by itself; let it play a little from the start.
      await expect(modal.getByRole('button', { name: '暂停' })).toBeVisible();
      await expect.poll(() => position(video)).toBeGreaterThan(1.2);

      const from = await barPoint(bar, await position(video));
      const to = await barPoint(bar, 45.3);
      let before = 0;
      // Held at the end of the drag: the knob is there, the video has not moved.
      const whileHeld = async () => {
        await expect(bar).toHaveAttribute('aria-valuenow', '45');
        await expect(modal.getByText('0:45', { exact: true })).toBeVisible();
        before = await position(video);
        expect(before).toBeLessThan(10);
        expect((await watched(page)).seeks).toEqual([]);
      };
      if (input === 'mouse') {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move((from.x + to.x) / 2, from.y + 6, { steps: 6 });
        await page.mouse.move(to.x, to.y, { steps: 10 });
        await whileHeld();
        await page.mouse.up();
      } else {
        await touchDrag(page, from, to, 16, whileHeld);
      }

      // The whole drag, with its many moves, must cost a single seek.
      await expect.poll(async () => (await watched(page)).seeks.length).toBe(1);
      const { seeks } = await watched(page);
      const landing = seeks[0]!;
      // Allows for pixel rounding around 45.3; within this window the landing rounds to 45 or 46.
      expect(landing).toBeGreaterThan(44.5);
      expect(landing).toBeLessThan(46);
      // It was playing, so it plays on.
      await expect.poll(() => position(video)).toBeGreaterThan(landing + 0.6);
      await expect(modal.getByRole('button', { name: '暂停' })).toBeVisible();

      // Listening starts before the clock moves, or the reply could arrive with nobody waiting for
      // it.
      const reply = page.waitForResponse('**/api/courses/signtime');
      await page.clock.runFor(60_000);
      await reply;
      await modal.getByRole('button', { name: '暂停' }).click();
      const reports = standin.requests('api/courses/signtime');
      expect(reports).toHaveLength(1);
      const { status } = jsonBody(reports[0]!) as { status: string };
      const landed = Math.round(landing);
      // Seconds 1 up to where the drag was let go were watched; then only the second landed on.
      expect(status.slice(0, 1)).toBe('1');
      // Index n - 1 stands for second n. With before at 2.4 and landed at 45, this takes indexes 3
      // to 43, which are 41 zeros. Even with before just under 10 there are 33, so the minimum of
      // 30 can still be met.
      expect(status.slice(Math.round(before) + 1, landed - 1)).toMatch(/^0{30,}$/);
      expect(status[landed - 1]).toBe('1');
      expect(status[landed]).toBe('1');
      expect((await watched(page)).seeks).toHaveLength(1);
    });
  }

  test('offers no download, speed, picture-in-picture or casting, nor native controls', async ({
    page,
  }) => {
    const { modal, video } = await openVideo(page);
    const element = await video.evaluate(
      (v: HTMLVideoElement & { controlsList: DOMTokenList }) => ({
        controls: v.controls,
        list: ['nodownload', 'noplaybackrate', 'noremoteplayback'].filter((t) =>
          v.controlsList.contains(t),
        ),
        pictureInPicture: v.disablePictureInPicture,
        remote: v.disableRemotePlayback,
        inline: v.playsInline,
        preload: v.preload,
      }),
    );
    expect(element).toEqual({
      controls: false,
      list: ['nodownload', 'noplaybackrate', 'noremoteplayback'],
      pictureInPicture: true,
      remote: true,
      inline: true,
      preload: 'auto',
    });
    expect((await video.boundingBox())!.height).toBeCloseTo(210, 2);
    // A long press or right click brings up no menu with "save video as".
    await video.click({ button: 'right' });
    // Exactly one entry proves the click raised a menu event, and true that it was cancelled.
    expect((await watched(page)).menuBlocked).toEqual([true]);
    await expect(modal.getByRole('button', { name: /^(播放|暂停)$/ })).toHaveCount(1);
    await expect(modal.getByRole('button', { name: '全屏' })).toBeVisible();
  });

  test('a video watched up to 0:20 opens there and plays on', async ({ page }) => {
    const { modal, video, bar } = await openVideo(page, '导学：核心素养与课堂转型');
    // Playing from 0:00 could not get here within the 7-second expect timeout, so passing also
    // shows where it opened.
    await expect.poll(() => position(video)).toBeGreaterThan(20.5);
    await expect(modal.getByRole('button', { name: '暂停' })).toBeVisible();
    expect(Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(20);
  });

  test('pause and play from the control bar and the picture', async ({ page }) => {
    const { modal, video } = await openVideo(page);
    await modal.getByRole('button', { name: '暂停' }).click();
    await expect(modal.getByRole('button', { name: '播放' })).toBeVisible();
    const paused = await position(video);
    // A fixed wait on purpose: a paused video does not move on.
    await page.waitForTimeout(400);
    // A paused video's time stands still, so the two readings must be equal, not just close.
    expect(await position(video)).toBe(paused);
    // The big button over the picture.
    await modal.locator('.overlay-play').click();
    await expect(modal.getByRole('button', { name: '暂停' })).toBeVisible();
    await expect.poll(() => position(video)).toBeGreaterThan(paused + 0.3);
    await expect(modal.locator('.overlay-play')).toHaveCount(0);
  });

  test('full screen shows the player with its own controls', async ({ page }) => {
    const { modal } = await openVideo(page);
    await modal.getByRole('button', { name: '全屏' }).click();
    await expect
      .poll(() => page.evaluate(() => document.fullscreenElement?.querySelector('video') !== null))
      .toBe(true);
    expect(
      await page.evaluate(() => document.fullscreenElement?.querySelector('[role="slider"]')),
    ).not.toBeNull();
    await modal.getByRole('button', { name: '退出全屏' }).click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
    await expect(modal.getByRole('button', { name: '全屏' })).toBeVisible();
  });

  test('without full screen for elements, as on an iPhone, the player fills the window', async ({
    page,
  }) => {
    // Has to come before openVideo, since init scripts run in documents loaded afterwards, ahead
    // of the app's own code. The getter goes on the prototype, where browsers define the property.
    await page.addInitScript(() =>
      Object.defineProperty(Document.prototype, 'fullscreenEnabled', { get: () => false }),
    );
    const { modal, bar } = await openVideo(page);
    // Measured while still uncovered; its centre is later used to ask which element lies on top
    // there.
    const cancel = (await steadyBox(modal.getByRole('button', { name: '取消' })))!;
    await modal.getByRole('button', { name: '全屏' }).click();
    const viewport = page.viewportSize()!;
    const frame = (await modal.locator('video-player .frame').boundingBox())!;
    expect(frame).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    // Over the header too, and the controls are still there to use.
    const over = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('video-player') !== null,
      { x: cancel.x + cancel.width / 2, y: cancel.y + cancel.height / 2 },
    );
    expect(over).toBe(true);
    await expect(bar).toBeVisible();
    await modal.getByRole('button', { name: '退出全屏' }).click();
    await expect(modal.getByRole('button', { name: '取消' })).toBeVisible();
    expect((await modal.locator('video').boundingBox())!.height).toBeCloseTo(210, 2);
    await modal.getByRole('button', { name: '取消' }).click();
    await expect(modal).toHaveCount(0);
  });
});
