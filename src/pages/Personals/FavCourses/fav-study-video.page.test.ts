import type { ComponentFixture } from '@angular/core/testing';
import { Navigation } from '../../../services/Commons/navigation';
import { AppPlatform } from '../../../services/Commons/ports/platform';
import { SystemUiPort } from '../../../services/Commons/ports/system-ui.port';
import { FakeVideo, flush } from '../../../testing/fake-video';
import { type ScreenWorld, openScreen, screenWorld, textOf } from '../../../testing/screen';
import { FavStudyVideoPage } from './fav-study-video.page';
import type { CourseContentEntity } from '../../../services/Courses/courses';

/** A video that the study screen would track and resume at 2:05. */
function videoItem(): CourseContentEntity {
  return {
    id: 110401,
    type: '观看视频',
    title: '建立班级常规的第一个月',
    status: '进行中',
    isRequiredFinish: true,
    isFinish: false,
    metadata: {
      url: 'http://media.test/v1.mp4',
      duration: 300,
      isTiming: true,
      endPos: 125,
      textStatus: '1'.repeat(125),
    },
  };
}

describe('FavStudyVideoPage', () => {
  let world: ScreenWorld;
  let closeModal: ReturnType<typeof vi.fn>;
  let statusBar: string[];
  let platform: { isIOS: boolean };

  beforeEach(async () => {
    closeModal = vi.fn(async () => true);
    statusBar = [];
    platform = { isIOS: false };
    // Both setters write to one list, so tests can check the order of the calls as well as their
    // values.
    const systemUi: Partial<SystemUiPort> = {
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
    // Undoes the fake clock started in open, so the next test's setup runs on real timers.
    vi.useRealTimers();
  });

  async function open(item: CourseContentEntity) {
    const fixture = await openScreen(FavStudyVideoPage, { item });
    const player = new FakeVideo((fixture.nativeElement as HTMLElement).querySelector('video')!);
    vi.useFakeTimers();
    return { fixture, player };
  }

  async function cancel(fixture: ComponentFixture<FavStudyVideoPage>): Promise<void> {
    const button = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === '取消',
    )!;
    button.click();
    await flush();
  }

  it('plays from 0 whatever the position, marks nothing and never posts', async () => {
    const item = videoItem();
    // A deep copy taken before the screen opens; comparing with the item itself would miss changes
    // made in place.
    const before = structuredClone(item);
    const { fixture, player } = await open(item);
    expect(textOf(fixture)).toContain('建立班级常规的第一个月');
    expect(statusBar).toEqual(['colour #000000']);

    await player.ready();
    // The item's endPos is 125, yet the one seek made is to 0.
    expect(player.seeks).toEqual([0]);
    expect(player.playing).toBe(true);
    // Playback passes the saved 125 seconds, is paused and resumed, and runs to the end, so each
    // event that could start tracking occurs.
    player.playFor(130);
    player.el.pause();
    await player.el.play();
    player.playFor(70);
    player.end();
    await cancel(fixture);
    fixture.destroy();
    // Ten minutes on the fake clock after the screen is destroyed: a timer left running would fire
    // here and show up as a request.
    vi.advanceTimersByTime(600_000);

    expect(world.http.sent).toEqual([]);
    expect(item).toEqual(before);
  });

  it('without an address shows an empty player and still closes', async () => {
    const item = videoItem();
    item.metadata = {};
    const { fixture } = await open(item);
    expect((fixture.nativeElement as HTMLElement).querySelector('video')!.hasAttribute('src')).toBe(
      false,
    );
    await cancel(fixture);
    expect(closeModal).toHaveBeenCalledOnce();
  });

  it.each([
    [true, ['overlay false', 'colour #25A24D']],
    [false, []],
  ])('on iOS %s, "取消" closes without a result, the status bar as %j', async (ios, calls) => {
    // The provider holds this very object, so setting the flag before opening is enough for the
    // screen to see it.
    platform.isIOS = ios;
    const { fixture, player } = await open(videoItem());
    await player.ready();
    // Drops the colour set on opening, leaving just the calls made by closing.
    statusBar.length = 0;
    await cancel(fixture);
    // A second tap must not close again: closeModal is expected once.
    await cancel(fixture);
    expect(closeModal).toHaveBeenCalledOnce();
    // An empty argument list, meaning that no result is handed back.
    expect(closeModal.mock.calls[0]).toEqual([]);
    expect(player.playing).toBe(false);
    expect(statusBar).toEqual(calls);
  });
});
