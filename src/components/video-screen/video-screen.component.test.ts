/*
 * Runs the video screen against a fake player wrapped around the `video` element it renders, on an
 * iOS platform whose status bar calls are written to a list. The setup subscribes to the screen's
 * outputs before a test makes the video ready, so `events` holds what the screen announced, in
 * order. The tests then start the video, close the screen by its button or destroy it, and compare
 * the events, the player's counters and the status bar list.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { APP_GREEN } from '../../services/Commons/theme';
import { AppPlatform } from '../../services/Commons/ports/platform';
import { SystemUiPort } from '../../services/Commons/ports/system-ui.port';
import { FakeVideo, flush } from '../../testing/fake-video';
import { openScreen, screenWorld, textOf } from '../../testing/screen';
import { VideoScreenComponent } from './video-screen.component';

describe('VideoScreenComponent', () => {
  let fixture: ComponentFixture<VideoScreenComponent>;
  let player: FakeVideo;
  let statusBar: string[];
  let events: string[];

  beforeEach(async () => {
    statusBar = [];
    events = [];
    // Both methods are async because the status bar code chains `catch` on what they return.
    const systemUi: Partial<SystemUiPort> = {
      setStatusBarColor: async (hex) => void statusBar.push(`colour ${hex}`),
      setStatusBarOverlay: async (overlay) => void statusBar.push(`overlay ${overlay}`),
    };
    await screenWorld({}, [
      { provide: AppPlatform, useValue: { isIOS: true } },
      { provide: SystemUiPort, useValue: systemUi },
    ]);
    fixture = await openScreen(VideoScreenComponent, {
      heading: '第一讲',
      src: 'http://media.test/v1.mp4',
    });
    player = new FakeVideo((fixture.nativeElement as HTMLElement).querySelector('video')!);
    const screen = fixture.componentInstance;
    // The handler runs inside `emit`, before the screen calls `play`. That is why `control.paused`
    // still reads true here and the seek to 42 comes before playback.
    screen.ready.subscribe((control) => {
      events.push(`ready, playing ${control.paused ? 'no' : 'yes'}`);
      control.currentTime = 42;
    });
    screen.playStarted.subscribe(() => events.push('play'));
    screen.playStopped.subscribe(() => events.push('stop'));
    screen.cancelled.subscribe(() => events.push('cancelled'));
  });

  function cancel(): void {
    const button = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')];
    button.find((b) => b.textContent?.trim() === '取消')!.click();
  }

  it('darkens the status bar, and starts the video once, where `ready` put it', async () => {
    expect(textOf(fixture)).toContain('第一讲');
    expect(statusBar).toEqual(['colour #000000']);
    await player.ready();
    // A new source announces itself again; the screen has started already.
    player.emit('emptied');
    await player.ready();
    expect(events).toEqual(['ready, playing no', 'play']);
    expect(player.seeks).toEqual([42]);
    expect(player.plays).toBe(1);
  });

  it('on "取消" stops, sets the status bar back and closes once; nothing starts again', async () => {
    await player.ready();
    // The first call sets `closed`, so the second returns before it can emit or touch the status
    // bar again.
    cancel();
    cancel();
    await flush();
    // This starts the element directly, past the screen, which makes the second of the two plays
    // counted. `onPlay` stays silent once closed, so `events` keeps a single "play".
    await player.el.play();
    expect(player.plays).toBe(2);
    expect(events).toEqual(['ready, playing no', 'play', 'stop', 'cancelled']);
    expect(statusBar).toEqual(['colour #000000', 'overlay false', `colour ${APP_GREEN}`]);
  });

  it('going away without "取消" pauses and sets nothing back', async () => {
    await player.ready();
    expect(player.playing).toBe(true);
    fixture.destroy();
    expect(player.playing).toBe(false);
    expect(events).not.toContain('cancelled');
    expect(statusBar).toEqual(['colour #000000']);
  });
});
