/*
 * Drives the video screen through a fake player and a fake clock and checks what it marks, posts
 * and hands back. A test builds an item, opens the screen, makes the player ready and then plays
 * or seeks; the order matters, because tracking is decided only when the player is ready. The item
 * object is the shared state: the screen writes marks, position and status into it, and the tests
 * read them from there. Posts are read from the fake HTTP layer, and closing is seen through a
 * mocked navigation.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { APP_GREEN } from '../../../services/Commons/theme';
import { Navigation } from '../../../services/Commons/navigation';
import { AppPlatform } from '../../../services/Commons/ports/platform';
import { SystemUiPort } from '../../../services/Commons/ports/system-ui.port';
import { ok, refused } from '../../../testing/fake-http';
import { FakeVideo, flush } from '../../../testing/fake-video';
import { type ScreenWorld, openScreen, screenWorld, textOf } from '../../../testing/screen';
import { STUDY_VIDEO_DONE, StudyVideoPage } from './study-video.page';
import type { StudyVideoItem, StudyVideoMetadata } from '../../../services/Courses/courses';

const SIGNTIME = 'api/courses/signtime';

/**
 * The defaults give an item that is tracked: required, unfinished and timed. Overrides come last
 * in each spread, so an explicit undefined, as in textStatus: undefined, replaces the default
 * instead of being ignored.
 */
function videoItem(
  metadata: StudyVideoMetadata = {},
  fields: Partial<StudyVideoItem> = {},
): StudyVideoItem {
  return {
    id: 'res-7',
    title: '第一讲 课堂观察',
    status: '未做',
    isRequiredFinish: true,
    isFinish: false,
    ...fields,
    metadata: {
      url: 'http://media.test/v1.mp4',
      duration: 300,
      isTiming: true,
      endPos: 0,
      textStatus: '',
      ...metadata,
    },
  };
}

/**
 * Lists the indexes of the marked seconds: '0101' gives [1, 3].
 */
function marked(item: StudyVideoItem): number[] {
  return [...String(item.metadata?.textStatus)].flatMap((c, i) => (c === '1' ? [i] : []));
}

/**
 * Both ends are included, so range(0, 9) has ten numbers.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

describe('StudyVideoPage', () => {
  let world: ScreenWorld;
  let closeModal: ReturnType<typeof vi.fn>;
  let statusBar: string[];
  let platform: { isIOS: boolean };

  // Rebuilt for each test, so recorded calls and the iOS flag do not leak from one to the next.
  beforeEach(async () => {
    closeModal = vi.fn(async () => true);
    statusBar = [];
    platform = { isIOS: false };
    const systemUi: Partial<SystemUiPort> = {
      // Colour and overlay calls go into one list, which lets a test check their order across both
      // methods.
      setStatusBarColor: async (hex) => void statusBar.push(`colour ${hex}`),
      setStatusBarOverlay: async (overlay) => void statusBar.push(`overlay ${overlay}`),
    };
    world = await screenWorld({}, [
      { provide: Navigation, useValue: { closeModal } },
      { provide: AppPlatform, useValue: platform },
      { provide: SystemUiPort, useValue: systemUi },
    ]);
  });

  afterEach(() => {
    // open() leaves the fake clock running; without this the next test would set up its world on
    // it.
    vi.useRealTimers();
  });

  /** Opens the screen, then takes over the clock for the report timer. */
  async function open(
    item: StudyVideoItem,
    courseProgress = '30',
  ): Promise<{ fixture: ComponentFixture<StudyVideoPage>; player: FakeVideo }> {
    const fixture = await openScreen(StudyVideoPage, { item, courseProgress });
    const el = (fixture.nativeElement as HTMLElement).querySelector('video')!;
    // Opening still runs on the real clock. The report interval is created only on play, after
    // this line, so it belongs to the fake clock.
    vi.useFakeTimers();
    return { fixture, player: new FakeVideo(el) };
  }

  async function cancel(fixture: ComponentFixture<StudyVideoPage>): Promise<void> {
    const button = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === '取消',
    )!;
    button.click();
    // The click handler is asynchronous; the flush lets it finish before the test looks at the
    // result.
    await flush();
  }

  function bodies(): unknown[] {
    return world.http.to(SIGNTIME).map((s) => s.params);
  }

  it('shows the title, the inline player with its own controls and a black status bar', async () => {
    const { fixture } = await open(videoItem());
    const screen = fixture.nativeElement as HTMLElement;
    const video = screen.querySelector('video')!;
    expect(textOf(fixture)).toContain('第一讲 课堂观察');
    expect(video.getAttribute('src')).toBe('http://media.test/v1.mp4');
    expect(video.hasAttribute('playsinline')).toBe(true);
    // The native controls must stay off because the screen draws its own slider, checked below.
    expect(video.hasAttribute('controls')).toBe(false);
    expect(video.getAttribute('preload')).toBe('auto');
    expect(screen.querySelector('[role="slider"]')).not.toBeNull();
    expect(statusBar).toEqual(['colour #000000']);
  });

  it('starts a never-watched video with one "0" per second, at the beginning', async () => {
    const item = videoItem({ textStatus: undefined });
    const { player } = await open(item);
    expect(item.metadata?.textStatus).toBe('0'.repeat(300));
    await player.ready();
    // A stored position of 0 causes no seek at all, since onReady moves the player only for a
    // position above 0.
    expect(player.seeks).toEqual([]);
    expect(player.playing).toBe(true);
  });

  // The duration is 300: 250 characters get 50 zeros appended, 320 are cut after the 300th.
  it.each([
    ['shorter', '1'.repeat(250), '1'.repeat(250) + '0'.repeat(50)],
    ['longer', '1'.repeat(320), '1'.repeat(300)],
  ])('brings a %s stored text to the length on opening', async (_case, stored, fitted) => {
    const item = videoItem({ textStatus: stored });
    await open(item);
    expect(item.metadata?.textStatus).toBe(fitted);
  });

  it('resumes a tracked video at its last position', async () => {
    const { player } = await open(videoItem({ endPos: 125 }));
    await player.ready();
    expect(player.seeks).toEqual([125]);
  });

  it('marks the second reached, never the last one, and only where the seek lands', async () => {
    const item = videoItem();
    const { player } = await open(item);
    await player.ready();
    player.playFor(10);
    player.seek(200);
    player.seek(299.4);
    player.seek(299.5);
    // Position p marks index p - 1. Seeking to 200 marks 199 and nothing of the stretch jumped
    // over; 299.4 rounds to 299 and marks 298; 299.5 rounds to 300, whose index 299 is the last
    // one and stays unmarked.
    expect(marked(item)).toEqual([...range(0, 9), 199, 298]);
    // The position is kept even where no mark is set, so it reaches 300 while the last character
    // stays "0".
    expect(item.metadata?.endPos).toBe(300);
  });

  it('posts every 60 seconds of playing with the item, the position and the marks', async () => {
    const item = videoItem();
    const { player } = await open(item);
    await player.ready();
    // Stops a quarter second short of the period, so that the next 0.25 seconds must trigger the
    // first post.
    player.playFor(59.75);
    expect(bodies()).toEqual([]);
    player.playFor(0.25);
    // Playing now totals 130 seconds: the second post falls at 120 and a third is not yet due.
    player.playFor(70);
    expect(world.http.to(SIGNTIME).map((s) => s.needLoading)).toEqual([false, false]);
    expect(bodies()).toEqual([
      { resid: 'res-7', endpos: 60, status: '1'.repeat(60) + '0'.repeat(240) },
      { resid: 'res-7', endpos: 120, status: '1'.repeat(120) + '0'.repeat(180) },
    ]);
  });

  it.each(['pause', 'ended'])(
    '%s stops the timer; a new play starts a new period',
    async (stop) => {
      const { player } = await open(videoItem());
      await player.ready();
      player.playFor(50);
      player.playing = false;
      player.emit(stop);
      // Two whole periods pass on the clock while nothing plays; a timer left running would have
      // posted twice.
      vi.advanceTimersByTime(120_000);
      expect(bodies()).toEqual([]);

      await player.el.play();
      // The 50 seconds played before the stop do not count towards the new period. The post comes
      // after 60 fresh seconds, at position 50 + 60 = 110.
      player.playFor(59);
      expect(bodies()).toEqual([]);
      player.playFor(1);
      expect(bodies()).toEqual([expect.objectContaining({ endpos: 110 })]);
    },
  );

  it('reports for a play pressed before the player was ready', async () => {
    const { player } = await open(videoItem());
    // This play event arrives while the item is not yet tracked and starts no timer; onReady finds
    // the player already running and starts it then.
    await player.el.play();
    await player.ready();
    player.playFor(60);
    expect(bodies()).toEqual([expect.objectContaining({ endpos: 60 })]);
  });

  it('posts nothing for play, pause after 59 seconds and closing, and keeps the marks', async () => {
    const item = videoItem();
    const { fixture, player } = await open(item);
    await player.ready();
    // One second short of a report, so nothing may be sent, neither now nor on closing. The marks
    // survive only in the record.
    player.playFor(59);
    player.el.pause();
    await cancel(fixture);
    fixture.destroy();
    vi.advanceTimersByTime(600_000);
    expect(bodies()).toEqual([]);
    expect(item.metadata?.endPos).toBe(59);
    expect(marked(item)).toEqual(range(0, 58));
  });

  it('stops reporting when the screen goes away without "取消"', async () => {
    const { fixture, player } = await open(videoItem());
    await player.ready();
    player.playFor(30);
    // Destroying the screen clears the interval by itself, without passing through cancel().
    fixture.destroy();
    vi.advanceTimersByTime(600_000);
    expect(bodies()).toEqual([]);
    expect(closeModal).not.toHaveBeenCalled();
  });

  // Each case breaks just one of the three conditions for tracking and leaves the other two met.
  it.each([
    ['not required', { isRequiredFinish: false }, {}],
    ['not timed', {}, { isTiming: false }],
    ['finished', { isFinish: true }, {}],
  ])('an item %s starts at 0, marks nothing and never posts', async (_case, fields, meta) => {
    // The text already has the full 300 characters, so fitting leaves it alone, and any mark set
    // during play would show as a difference.
    const stored = '1' + '0'.repeat(299);
    const item = videoItem({ endPos: 125, textStatus: stored, ...meta }, fields);
    const { fixture, player } = await open(item, '42');
    await player.ready();
    expect(player.seeks).toEqual([]);
    expect(player.playing).toBe(true);
    player.playFor(130);
    expect(bodies()).toEqual([]);
    expect(item.metadata?.textStatus).toBe(stored);
    expect(item.metadata?.endPos).toBe(125);

    await cancel(fixture);
    expect(closeModal).toHaveBeenCalledWith({ item, courseProgress: '42' }, STUDY_VIDEO_DONE);
  });

  it('adopts the reply and posts no more once the item is finished', async () => {
    world.http.on(SIGNTIME, ok({ isFinish: true, status: '完成', nCourseProgress: '80' }));
    const item = videoItem();
    const { fixture, player } = await open(item);
    await player.ready();
    player.playFor(60);
    await flush();
    expect(item).toMatchObject({ isFinish: true, status: '完成' });
    // The interval goes on ticking, but signtime looks at the item again each time and returns
    // before sending once isFinish is true.
    player.playFor(130);
    expect(bodies()).toHaveLength(1);

    await cancel(fixture);
    expect(closeModal).toHaveBeenCalledTimes(1);
    const [result, role] = closeModal.mock.calls[0]!;
    expect(result).toEqual({ item, courseProgress: '80' });
    // Identity matters here, not just equality: the course contents hold this same object and see
    // the new status through it.
    expect(result.item).toBe(item);
    expect(role).toBe(STUDY_VIDEO_DONE);
  });

  it('keeps a reply of the wrong shape from changing the record', async () => {
    // The fields are checked one by one: 'yes' is no boolean, 3 is no string and null is no
    // progress, so the old values stay, including the '30' given on opening.
    world.http.on(SIGNTIME, ok({ isFinish: 'yes', status: 3, nCourseProgress: null }));
    const item = videoItem();
    const { fixture, player } = await open(item);
    await player.ready();
    player.playFor(60);
    await flush();
    expect(item).toMatchObject({ isFinish: false, status: '未做' });
    await cancel(fixture);
    expect(closeModal).toHaveBeenCalledWith({ item, courseProgress: '30' }, STUDY_VIDEO_DONE);
  });

  it('lets a reply that comes after closing still update the record', async () => {
    // Holds the reply back until release(), so that the screen can be closed and destroyed while
    // the report is under way.
    const late = world.http.deferred(SIGNTIME);
    const item = videoItem();
    const { fixture, player } = await open(item);
    await player.ready();
    player.playFor(60);
    await cancel(fixture);
    fixture.destroy();

    late.release(ok({ isFinish: true, status: '完成', nCourseProgress: '90' }));
    await flush();
    expect(item).toMatchObject({ isFinish: true, status: '完成' });
    // The result was handed over before the reply came, so it carries '30' and not '90'; only the
    // shared record receives the late values.
    expect(closeModal).toHaveBeenCalledWith({ item, courseProgress: '30' }, STUDY_VIDEO_DONE);
  });

  it('loses no marks when a report fails, and says nothing', async () => {
    // The first report is refused, the later ones succeed.
    world.http.once(SIGNTIME, refused(5, '服务器忙'));
    world.http.on(SIGNTIME, ok({ isFinish: false, status: '进行中', nCourseProgress: 12.5 }));
    const item = videoItem();
    const { fixture, player } = await open(item);
    await player.ready();
    player.playFor(60);
    await flush();
    expect(item.status).toBe('未做');
    expect(marked(item)).toEqual(range(0, 59));
    player.playFor(60);
    await flush();
    // The second report carries the whole text, so the 60 marks of the failed one arrive with the
    // 60 new ones.
    expect(bodies()[1]).toEqual({
      resid: 'res-7',
      endpos: 120,
      status: '1'.repeat(120) + '0'.repeat(180),
    });
    expect(item.status).toBe('进行中');
    expect(world.dialogs.alerts).toEqual([]);

    await cancel(fixture);
    // The numeric progress 12.5 comes back as text.
    expect(closeModal).toHaveBeenCalledWith({ item, courseProgress: '12.5' }, STUDY_VIDEO_DONE);
  });

  it('writes the text only when a character changes, even for a ten-hour video', async () => {
    const metadata: StudyVideoMetadata = { url: 'v.mp4', duration: 36000, isTiming: true };
    let text = '';
    let writes = 0;
    // An accessor stands in for the plain field, so that each assignment to the text can be
    // counted.
    Object.defineProperty(metadata, 'textStatus', {
      enumerable: true,
      get: () => text,
      set: (value: string) => {
        text = value;
        writes++;
      },
    });
    const item: StudyVideoItem = { id: 1, isRequiredFinish: true, isFinish: false, metadata };
    const { player } = await open(item);
    await player.ready();
    // Opening writes the fitted text once by itself; the count starts after that.
    writes = 0;
    player.seek(18000);
    for (let i = 0; i < 2000; i++) {
      // The positions alternate between 18000 and 18000.3, which both round to 18000. Index 17999
      // was marked by the seek before the loop, so these 2000 updates write nothing.
      player.seek(18000 + (i % 2) * 0.3);
    }
    expect(writes).toBe(1);
    expect(text.length).toBe(36000);
    expect(text.indexOf('1')).toBe(17999);
  });

  it('stays usable when the video cannot be loaded', async () => {
    // With a duration that is no number there is no length to fit to, and the stored text must
    // stay as it is.
    const item = videoItem({ url: undefined, duration: 'x', textStatus: '0101' });
    const { fixture, player } = await open(item);
    player.emit('error');
    expect(item.metadata?.textStatus).toBe('0101');
    await cancel(fixture);
    expect(closeModal).toHaveBeenCalledWith({ item, courseProgress: '30' }, STUDY_VIDEO_DONE);
  });

  it('reads an item without metadata and closes', async () => {
    const item: StudyVideoItem = { id: 3, title: 7, metadata: null };
    const { fixture, player } = await open(item);
    // Without metadata the item is not tracked, so 61 seconds of playing pass without a post.
    await player.ready();
    player.playFor(61);
    expect(textOf(fixture)).toContain('7');
    expect(bodies()).toEqual([]);
    await cancel(fixture);
    expect(closeModal).toHaveBeenCalledWith({ item, courseProgress: '30' }, STUDY_VIDEO_DONE);
  });

  it.each([
    [true, ['colour #000000', 'overlay false', `colour ${APP_GREEN}`]],
    [false, ['colour #000000']],
  ])('on iOS %s, "取消" sets the status bar to %j', async (ios, calls) => {
    platform.isIOS = ios;
    const { fixture, player } = await open(videoItem());
    await player.ready();
    await cancel(fixture);
    // The second tap must neither close again nor repeat the status bar calls.
    await cancel(fixture);
    expect(statusBar).toEqual(calls);
    expect(player.playing).toBe(false);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});
