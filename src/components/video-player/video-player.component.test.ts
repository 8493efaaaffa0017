/*
 * Drives the video player through its rendered elements, with a fake in control of the `<video>`
 * element's length, position and playback. Pointer and key events go to the seek bar, whose box is
 * fixed so that positions turn into known seconds. Two records tell the results: `video.seeks`
 * holds the jumps the player asked for, and `events` holds its outputs in order. Most tests call
 * `loaded` first, which clears both records after the setup. The full screen tests replace the
 * browser's full screen functions on the shared document and have to remove them afterwards.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppPlatform } from '../../services/Commons/ports/platform';
import { FakeVideo, flush } from '../../testing/fake-video';
import { VideoPlayerComponent } from './video-player.component';

/** The seek bar lies from x 100 to x 300: one pixel is one second of a 200-second video. */
const BAR = { left: 100, width: 200 };
const LENGTH = 200;

describe('VideoPlayerComponent', () => {
  let fixture: ComponentFixture<VideoPlayerComponent>;
  let host: HTMLElement;
  let video: FakeVideo;
  let bar: HTMLElement;
  let events: string[];
  let platform: { isNative: boolean };

  beforeEach(async () => {
    // Tests change `isNative` on this same object after the player has been created, so it has to
    // be provided by reference.
    platform = { isNative: false };
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({}), { provide: AppPlatform, useValue: platform }],
    });
    fixture = TestBed.createComponent(VideoPlayerComponent);
    fixture.componentRef.setInput('src', 'http://media.test/v.mp4');
    fixture.componentRef.setInput('label', '第一讲');
    fixture.detectChanges();
    host = fixture.nativeElement as HTMLElement;
    // The fake wraps the rendered element, so it can be made no earlier than the first change
    // detection.
    video = new FakeVideo(host.querySelector('video')!);
    bar = host.querySelector('[role="slider"]')!;
    // With the box fixed, x 150 is (150 - 100) / 200 of the bar, which is second 50 of the 200.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({
      ...BAR,
      right: BAR.left + BAR.width,
      top: 0,
      bottom: 44,
      height: 44,
      x: BAR.left,
      y: 0,
      toJSON: () => ({}),
    });
    events = [];
    const player = fixture.componentInstance;
    player.ready.subscribe(() => events.push('ready'));
    player.playStarted.subscribe(() => events.push('play'));
    player.playPaused.subscribe(() => events.push('pause'));
    player.playEnded.subscribe(() => events.push('ended'));
    // Notes the player's time at the moment of the event, so an event sent before the time was
    // updated would show the old second.
    player.timeUpdate.subscribe(() => events.push(`time ${player.currentTime}`));
  });

  /** A video of 200 seconds at second 10, playing or not. */
  async function loaded(playing: boolean): Promise<void> {
    // The length has to be known before a position means anything. The records are emptied after
    // the steps that would fill them, so a test counts just what it does itself.
    await video.ready(LENGTH);
    video.seek(10);
    video.seeks.length = 0;
    if (playing) {
      await video.el.play();
    }
    events = [];
    fixture.detectChanges();
  }

  // Sends a touch of pointer 7 unless `init` says otherwise; it is spread last so that it can
  // replace the defaults. Change detection follows, so the page can be read right after the call.
  function pointer(type: string, x: number, init: PointerEventInit = {}): PointerEvent {
    const event = new PointerEvent(type, {
      pointerId: 7,
      pointerType: 'touch',
      clientX: x,
      bubbles: true,
      cancelable: true,
      ...init,
    });
    bar.dispatchEvent(event);
    fixture.detectChanges();
    return event;
  }

  function key(name: string): void {
    bar.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
    fixture.detectChanges();
  }

  /** What the seek bar shows: the knob's second and the elapsed time beside it. */
  function shown(): { now: string | null; elapsed: string } {
    return {
      now: bar.getAttribute('aria-valuenow'),
      elapsed: host.querySelector('.elapsed')!.textContent!.trim(),
    };
  }

  // Searches afresh by accessible name, because a button's name changes with the player's state.
  // Gives undefined when no button has the name.
  function button(name: string): HTMLButtonElement | undefined {
    return [...host.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === name);
  }

  describe('dragging the seek bar', () => {
    // Runs the same drag while playing and while paused, since neither state may change through
    // it.
    it.each([
      ['playing', true],
      ['paused', false],
    ])('while %s moves only the knob and seeks once, where it is let go', async (_c, playing) => {
      await loaded(playing);
      pointer('pointerdown', 112);
      pointer('pointermove', 150);
      pointer('pointermove', 220);
      // x 220 lies 120 pixels into the bar, hence second 120.
      expect(shown()).toEqual({ now: '120', elapsed: '2:00' });
      // Playback goes on under the held knob and is still reported as it is.
      video.seek(10.25);
      fixture.detectChanges();
      // x 250.6 is second 150.6: the bar shows the whole second 150, while the seek at release
      // keeps the fraction.
      pointer('pointermove', 250.6);
      expect(shown()).toEqual({ now: '150', elapsed: '2:30' });
      expect(video.seeks).toEqual([]);

      pointer('pointerup', 250.6);
      expect(video.seeks).toEqual([150.6]);
      expect(shown()).toEqual({ now: '150', elapsed: '2:30' });
      expect(video.playing).toBe(playing);
      // The single entry comes from the playback step above. A drag that paused the video and
      // started it again would add "pause" and "play" here.
      expect(events).toEqual(['time 10.25']);
    });

    it('seeks once for a tap', async () => {
      await loaded(true);
      pointer('pointerdown', 200);
      pointer('pointerup', 200);
      expect(video.seeks).toEqual([100]);
    });

    it('plays on when the video came to its end while the knob was held', async () => {
      await loaded(true);
      pointer('pointerdown', 150);
      // The end stops playback in mid-drag. Letting go at x 130 must then both seek to second 30
      // and start the video again.
      video.end();
      pointer('pointerup', 130);
      expect(video.seeks).toEqual([30]);
      expect(video.playing).toBe(true);
    });

    it('seeks nowhere when the drag is taken away, and shows the video again', async () => {
      await loaded(true);
      pointer('pointerdown', 150);
      pointer('pointermove', 280);
      pointer('pointercancel', 280);
      // A release after the cancel has no drag left to finish. Without that rule it would seek to
      // second 180.
      pointer('pointerup', 280);
      expect(video.seeks).toEqual([]);
      expect(shown()).toEqual({ now: '10', elapsed: '0:10' });
    });

    it('keeps to the finger that pressed, ignores other buttons and an unknown length', async () => {
      await loaded(true);
      // Button 2 is the secondary mouse button, whose press must not start a drag.
      pointer('pointerdown', 150, { pointerType: 'mouse', button: 2 });
      pointer('pointerup', 150, { pointerType: 'mouse', button: 2 });
      pointer('pointerdown', 150);
      // Pointer 8 is a second finger. Its move and release must neither steer nor end the drag of
      // pointer 7, which then finishes at x 160, second 60.
      pointer('pointermove', 290, { pointerId: 8 });
      pointer('pointerup', 290, { pointerId: 8 });
      expect(video.seeks).toEqual([]);
      pointer('pointerup', 160);
      expect(video.seeks).toEqual([60]);

      // With an endless length a place on the bar stands for no second, so the press is ignored
      // and the earlier seek remains the only one.
      video.length = Number.POSITIVE_INFINITY;
      video.emit('durationchange');
      pointer('pointerdown', 200);
      pointer('pointerup', 200);
      expect(video.seeks).toEqual([60]);
      expect(bar.getAttribute('aria-disabled')).toBe('true');
    });
  });

  // Rows give the key, the starting second and the expected seeks. Arrows step 5 seconds and stop
  // at the ends: 198 + 5 gives 200, and 3 - 5 gives 0. Enter is no slider key and seeks nowhere.
  it.each<[string, number, number[]]>([
    ['ArrowRight', 10, [15]],
    ['ArrowUp', 198, [200]],
    ['ArrowLeft', 3, [0]],
    ['ArrowDown', 10, [5]],
    ['Home', 50, [0]],
    ['End', 50, [200]],
    ['Enter', 50, []],
  ])('the key %s at second %d seeks to %j', async (name, from, seeks) => {
    await loaded(true);
    video.seek(from);
    key(name);
    expect(video.seeks).toEqual(seeks);
    expect(video.playing).toBe(true);
  });

  it('describes the seek bar as a slider over the whole video', async () => {
    await loaded(false);
    // The fraction is dropped, not rounded: 125.7 reads as 125, or 2:05.
    video.seek(125.7);
    fixture.detectChanges();
    expect(bar.getAttribute('aria-label')).toBe('播放进度');
    expect(bar.getAttribute('tabindex')).toBe('0');
    expect(
      ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((a) =>
        bar.getAttribute(a),
      ),
    ).toEqual(['0', '200', '125', '2:05，共3:20']);
    expect(host.querySelector('.total')!.textContent!.trim()).toBe('3:20');
  });

  it('offers no download, speed, picture-in-picture, casting or context menu', () => {
    const el = video.el;
    expect(el.hasAttribute('controls')).toBe(false);
    expect(el.getAttribute('controlslist')!.split(' ')).toEqual(
      expect.arrayContaining(['nodownload', 'noplaybackrate', 'noremoteplayback']),
    );
    expect(
      ['disablepictureinpicture', 'disableremoteplayback', 'playsinline'].every((a) =>
        el.hasAttribute(a),
      ),
    ).toBe(true);
    expect(el.getAttribute('preload')).toBe('auto');
    // `defaultPrevented` can turn true just for a cancelable event.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    el.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);

    el.playbackRate = 2;
    el.defaultPlaybackRate = 2;
    // Sent by hand so that the check below need not wait for the browser's own event.
    el.dispatchEvent(new Event('ratechange'));
    expect([el.playbackRate, el.defaultPlaybackRate]).toEqual([1, 1]);
  });

  it('says ready once per source and passes on the playback events', async () => {
    await video.ready(LENGTH);
    // A repeat for the same source, which must not say "ready" again.
    video.emit('loadedmetadata');
    await video.el.play();
    video.seek(0.25);
    video.el.pause();
    await video.el.play();
    video.end();
    // `emptied` marks the old source as gone, so the next `loadedmetadata` counts as a new one and
    // says "ready" a second time.
    video.emit('emptied');
    expect(fixture.componentInstance.isReady()).toBe(false);
    video.emit('loadedmetadata');
    expect(fixture.componentInstance.isReady()).toBe(true);
    // Reaching the end reports "pause" before "ended", so a listener has to expect both.
    expect(events).toEqual([
      'ready',
      'play',
      'time 0.25',
      'pause',
      'play',
      'pause',
      'ended',
      'ready',
    ]);
  });

  it('shows the play button, the buffering indicator or neither', async () => {
    // Runs change detection and sums up the controls; `buffering` is null when the status element
    // is absent.
    const view = () => {
      fixture.detectChanges();
      return {
        overlay: host.querySelector('.overlay-play') !== null,
        buffering: host.querySelector('[role="status"]')?.textContent?.trim() ?? null,
        bar: button('播放') ? '播放' : button('暂停') ? '暂停' : null,
      };
    };
    expect(view()).toEqual({ overlay: true, buffering: null, bar: '播放' });
    // Play is pressed before anything has loaded, so the player is wanted to play but has no data:
    // the bar already offers pause while the indicator shows.
    (host.querySelector('.overlay-play') as HTMLButtonElement).click();
    await flush();
    expect(view()).toEqual({ overlay: false, buffering: '正在缓冲', bar: '暂停' });
    await video.ready(LENGTH);
    expect(view()).toEqual({ overlay: false, buffering: null, bar: '暂停' });
    button('暂停')!.click();
    expect(view()).toEqual({ overlay: true, buffering: null, bar: '播放' });
    expect(video.playing).toBe(false);
  });

  describe('full screen', () => {
    /** The browser's own full screen for elements, as far as the player uses it. */
    function browserFullscreen(refuse = false): { requested: Element[] } {
      const state = { requested: [] as Element[], element: null as Element | null };
      // The properties are configurable so that the cleanup can delete them; deleting a fixed
      // property throws in a module.
      Object.defineProperties(document, {
        fullscreenEnabled: { configurable: true, get: () => true },
        fullscreenElement: { configurable: true, get: () => state.element },
      });
      Object.defineProperty(Element.prototype, 'requestFullscreen', {
        configurable: true,
        // A plain function, not an arrow, because `this` has to be the element that full screen
        // was asked for.
        value: async function (this: Element) {
          state.requested.push(this);
          // The request is recorded before the refusal, so a refused attempt still counts as one.
          if (refuse) {
            throw new TypeError('refused');
          }
          state.element = this;
        },
      });
      document.exitFullscreen = async () => {
        // Cleared before the event is sent, so a listener that reads `fullscreenElement` finds
        // null.
        state.element = null;
        document.dispatchEvent(new Event('fullscreenchange'));
      };
      return state;
    }

    // The document and `Element.prototype` outlive a test, so fakes left on them would reach the
    // next one. Deleting a name that was not set does nothing, which suits the test that installs
    // no fakes.
    afterEach(() => {
      delete (Element.prototype as Partial<Element>).requestFullscreen;
      for (const name of ['exitFullscreen', 'fullscreenEnabled', 'fullscreenElement']) {
        delete (document as unknown as Record<string, unknown>)[name];
      }
    });

    async function toggle(name: '全屏' | '退出全屏'): Promise<void> {
      button(name)!.click();
      // Entering and leaving go through promises, which have to settle before the classes are
      // read.
      await flush();
      fixture.detectChanges();
    }

    const frame = () => host.querySelector('.frame')!;

    it('puts the player frame, controls and all, in the browser full screen', async () => {
      const browser = browserFullscreen();
      await toggle('全屏');
      // The frame is asked for, not the video element, because the player's own controls would
      // otherwise stay behind.
      expect(browser.requested).toEqual([frame()]);
      expect(frame().classList).toContain('expanded');
      expect(frame().querySelector('[role="slider"]')).not.toBeNull();
      await toggle('退出全屏');
      expect(frame().classList).not.toContain('expanded');
      expect(button('全屏')).toBeDefined();
    });

    // Two ways to the same fallback: the phone app makes no request to the browser at all, while a
    // refusal comes after exactly one.
    it.each([
      ['in the phone app', true, false],
      ['where the browser refuses', false, true],
    ])('fills the window %s', async (_c, native, refuse) => {
      platform.isNative = native;
      const browser = browserFullscreen(refuse);
      await toggle('全屏');
      expect(browser.requested).toHaveLength(native ? 0 : 1);
      expect(frame().classList).toContain('full-window');
      await toggle('退出全屏');
      expect(frame().classList).not.toContain('full-window');
    });

    it('leaves the full window on the back button before the screen closes', async () => {
      // No browser full screen is faked here, so the player fills the window.
      await toggle('全屏');
      expect(frame().classList).toContain('full-window');
      // Collects what listeners register, in place of Ionic, which hands them a `register`
      // function in the event's detail.
      const handlers: [number, () => void][] = [];
      const back = () =>
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: {
              register: (priority: number, run: () => void) => handlers.push([priority, run]),
            },
          }),
        );
      back();
      // Ionic runs the handler of the highest priority; an open modal registers at 100.
      const [priority, run] = handlers.sort((a, b) => b[0] - a[0])[0]!;
      expect(priority).toBeGreaterThan(100);
      run();
      fixture.detectChanges();
      expect(frame().classList).not.toContain('full-window');
      // Emptied so that the second press shows just the handlers registered after leaving the full
      // window.
      handlers.length = 0;
      back();
      // Navigation handlers of earlier test modules may still listen; the player's is gone.
      expect(handlers.filter(([p]) => p === priority)).toEqual([]);
    });
  });
});
