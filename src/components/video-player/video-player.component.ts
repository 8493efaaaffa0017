import {
  Component,
  type ElementRef,
  type OnDestroy,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { svgIcon } from '../icon';
import contractSvg from 'ionicons-svg/contract.svg' with { loader: 'text' };
import expandSvg from 'ionicons-svg/expand.svg' with { loader: 'text' };
import pauseSvg from 'ionicons-svg/pause.svg' with { loader: 'text' };
import playSvg from 'ionicons-svg/play.svg' with { loader: 'text' };
import type { Subscription } from 'rxjs';
import { AppPlatform } from '../../services/Commons/ports/platform';
import { bufferedEnd, clockText, knownDuration, percentOf, timeAt } from './video-time';

/** What a screen does with the player once it is ready. */
export interface VideoControl {
  /** The position in seconds (a fraction); setting it seeks. */
  currentTime: number;
  readonly paused: boolean;
  /** Starts playback; rejects when the platform refuses to play. */
  play(): Promise<void>;
  pause(): void;
}

/** Seconds that one arrow key press moves the position. */
const KEY_STEP = 5;

/** Above the priority at which an open modal screen takes the back button. */
const FULL_WINDOW_BACK_PRIORITY = 110;

type FullScreen = 'off' | 'element' | 'window';

interface Drag {
  pointerId: number;
  wasPlaying: boolean;
}

/** iOS's own presentation modes of a video element (full screen, picture-in-picture). */
interface WebkitVideo extends HTMLVideoElement {
  webkitPresentationMode?: string;
  webkitSetPresentationMode?(mode: string): void;
}

/**
 * An inline video with controls of its own: play/pause, elapsed and total time, a seek bar that
 * seeks once where a drag ends, buffering and full screen. It offers no download, playback speed,
 * picture-in-picture or casting. It tracks nothing: screens listen to its events and decide.
 *
 * Full screen puts the player's own frame (video and controls) in front: through the browser's
 * full-screen mode where it has one for elements, and otherwise, and always in the phone app, by
 * letting the frame fill the app's window. The video element itself never goes full screen: on
 * an iPhone that is the system player, with its own controls.
 */
@Component({
  selector: 'video-player',
  imports: [IonIcon, IonSpinner],
  templateUrl: './video-player.component.html',
  styleUrl: './video-player.component.scss',
  host: {
    '(document:fullscreenchange)': 'onFullscreenChange()',
    '(keydown.escape)': 'onEscape($event)',
  },
})
export class VideoPlayerComponent implements VideoControl, OnDestroy {
  private readonly ionic = inject(Platform);
  private readonly appPlatform = inject(AppPlatform);
  private readonly videoRef = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  private readonly frameRef = viewChild.required<ElementRef<HTMLElement>>('frame');
  private readonly barRef = viewChild.required<ElementRef<HTMLElement>>('bar');

  /** Address of the video; none leaves the player empty. */
  readonly src = input<string | null>(null);
  /** Accessible name of the video. */
  readonly label = input('');

  /** Once per source, when its length is known and it can be positioned. */
  readonly ready = output<void>();
  readonly timeUpdate = output<void>();
  readonly playStarted = output<void>();
  readonly playPaused = output<void>();
  readonly playEnded = output<void>();

  /** True from the moment `ready` is announced until the source is dropped. */
  readonly isReady = signal(false);
  readonly time = signal(0);
  readonly duration = signal(0);
  readonly loadedTo = signal(0);
  readonly isPaused = signal(true);
  readonly buffering = signal(false);
  /** Where the knob is held during a drag of the seek bar; null otherwise. */
  readonly heldAt = signal<number | null>(null);
  readonly fullScreen = signal<FullScreen>('off');

  readonly shownTime = computed(() => this.heldAt() ?? this.time());
  readonly elapsedText = computed(() => clockText(this.shownTime()));
  readonly totalText = computed(() => clockText(this.duration()));
  readonly playedPercent = computed(() => percentOf(this.shownTime(), this.duration()));
  readonly loadedPercent = computed(() => percentOf(this.loadedTo(), this.duration()));
  readonly valueMax = computed(() => Math.floor(this.duration()));
  readonly valueNow = computed(() => Math.min(this.valueMax(), Math.floor(this.shownTime())));
  readonly valueText = computed(() => `${this.elapsedText()}，共${this.totalText()}`);

  private drag: Drag | null = null;
  private backButton: Subscription | null = null;

  constructor() {
    addIcons({
      contract: svgIcon(contractSvg),
      expand: svgIcon(expandSvg),
      pause: svgIcon(pauseSvg),
      play: svgIcon(playSvg),
    });
  }

  ngOnDestroy(): void {
    this.leaveFullWindow();
    if (this.fullScreen() === 'element' && this.fullscreenElement() === this.frame) {
      void exitDocumentFullscreen();
    }
  }

  get currentTime(): number {
    return this.video.currentTime;
  }

  set currentTime(seconds: number) {
    this.video.currentTime = seconds;
    this.sync();
  }

  get paused(): boolean {
    return this.video.paused;
  }

  async play(): Promise<void> {
    await this.video.play();
  }

  pause(): void {
    this.video.pause();
  }

  togglePlay(): void {
    if (this.video.paused) {
      void this.play().catch(() => undefined); // a refused start leaves the play button showing
    } else {
      this.pause();
    }
  }

  // Events of the video element.

  onMetadata(): void {
    this.sync();
    if (!this.isReady()) {
      this.isReady.set(true);
      this.ready.emit();
    }
  }

  /** The element dropped its source (a new one is coming): the next one is announced again. */
  onEmptied(): void {
    this.isReady.set(false);
    this.sync();
  }

  onTimeUpdate(): void {
    this.sync();
    this.timeUpdate.emit();
  }

  onPlay(): void {
    this.sync();
    this.playStarted.emit();
  }

  onPause(): void {
    this.sync();
    this.playPaused.emit();
  }

  onEnded(): void {
    this.sync();
    this.playEnded.emit();
  }

  /** Reads the element's state into the view. */
  sync(): void {
    const video = this.video;
    const time = Number.isFinite(video.currentTime) ? video.currentTime : 0;
    this.time.set(time);
    this.duration.set(knownDuration(video.duration));
    this.loadedTo.set(bufferedEnd(video.buffered, time));
    this.isPaused.set(video.paused);
    const loading = !video.paused && video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA;
    this.buffering.set(this.src() !== null && !video.error && (video.seeking || loading));
  }

  /** Playback always runs at normal speed: seconds watched are seconds of the video. */
  keepNormalSpeed(): void {
    const video = this.video;
    if (video.playbackRate !== 1) {
      video.playbackRate = 1;
    }
    if (video.defaultPlaybackRate !== 1) {
      video.defaultPlaybackRate = 1;
    }
  }

  /** The system's own picture-in-picture or full-screen player is left at once. */
  keepInline(): void {
    if (typeof document.exitPictureInPicture === 'function' && document.pictureInPictureElement) {
      void document.exitPictureInPicture().catch(() => undefined);
    }
    const video = this.video as WebkitVideo;
    if (video.webkitPresentationMode && video.webkitPresentationMode !== 'inline') {
      video.webkitSetPresentationMode?.('inline');
    }
  }

  // The seek bar: a drag moves only the knob; the video seeks once, where it is let go.

  onBarDown(event: PointerEvent): void {
    if (
      this.drag ||
      this.duration() <= 0 ||
      (event.pointerType === 'mouse' && event.button !== 0)
    ) {
      return;
    }
    event.preventDefault();
    const bar = this.barRef().nativeElement;
    bar.focus({ preventScroll: true });
    try {
      bar.setPointerCapture(event.pointerId);
    } catch {
      // the pointer is already gone: its up or cancel still ends the drag
    }
    this.drag = { pointerId: event.pointerId, wasPlaying: !this.video.paused };
    this.heldAt.set(this.barTime(event.clientX));
  }

  onBarMove(event: PointerEvent): void {
    if (this.drag?.pointerId !== event.pointerId) {
      return;
    }
    event.preventDefault();
    this.heldAt.set(this.barTime(event.clientX));
  }

  onBarUp(event: PointerEvent): void {
    const drag = this.drag;
    if (drag?.pointerId !== event.pointerId) {
      return;
    }
    const time = this.barTime(event.clientX);
    this.drag = null;
    this.heldAt.set(null);
    this.seek(time, drag.wasPlaying);
  }

  /** A drag taken away (by the system, or the capture lost) seeks nowhere. */
  onBarCancel(event: PointerEvent): void {
    if (this.drag?.pointerId !== event.pointerId) {
      return;
    }
    this.drag = null;
    this.heldAt.set(null);
  }

  onBarKey(event: KeyboardEvent): void {
    const duration = this.duration();
    if (this.drag || duration <= 0) {
      return;
    }
    const now = this.video.currentTime;
    const target =
      event.key === 'ArrowLeft' || event.key === 'ArrowDown'
        ? now - KEY_STEP
        : event.key === 'ArrowRight' || event.key === 'ArrowUp'
          ? now + KEY_STEP
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? duration
              : null;
    if (target === null) {
      return;
    }
    event.preventDefault();
    this.seek(Math.min(duration, Math.max(0, target)), !this.video.paused);
  }

  // Full screen.

  async toggleFullScreen(): Promise<void> {
    const state = this.fullScreen();
    if (state === 'window') {
      this.leaveFullWindow();
      return;
    }
    if (state === 'element') {
      this.fullScreen.set('off');
      await exitDocumentFullscreen();
      return;
    }
    if (!this.appPlatform.isNative && (await requestElementFullscreen(this.frame))) {
      this.fullScreen.set('element');
      return;
    }
    this.enterFullWindow();
  }

  onFullscreenChange(): void {
    if (this.fullScreen() === 'element' && this.fullscreenElement() !== this.frame) {
      this.fullScreen.set('off');
    }
  }

  /** Escape leaves the full-window mode (the browser's full screen handles its own). */
  onEscape(event: Event): void {
    if (this.fullScreen() === 'window') {
      event.stopPropagation();
      this.leaveFullWindow();
    }
  }

  /**
   * Fills the window from the top layer, above the screen's header and anything else; without
   * the top layer, from a fixed position above the screen's content.
   */
  private enterFullWindow(): void {
    const frame = this.frame;
    if (typeof frame.showPopover === 'function') {
      frame.popover = 'manual';
      try {
        frame.showPopover();
      } catch {
        frame.popover = null;
      }
    }
    this.fullScreen.set('window');
    this.backButton ??= this.ionic.backButton.subscribeWithPriority(FULL_WINDOW_BACK_PRIORITY, () =>
      this.leaveFullWindow(),
    );
  }

  private leaveFullWindow(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
    if (this.fullScreen() !== 'window') {
      return;
    }
    const frame = this.frame;
    if (frame.popover !== null && frame.popover !== undefined) {
      frame.popover = null; // also takes it out of the top layer
    }
    this.fullScreen.set('off');
  }

  private seek(time: number, playOn: boolean): void {
    this.currentTime = time;
    // Playing on, also when the video reached its end while the knob was held.
    if (playOn && this.video.paused) {
      void this.play().catch(() => undefined);
    }
  }

  private barTime(x: number): number {
    const box = this.barRef().nativeElement.getBoundingClientRect();
    return timeAt(x, box.left, box.width, this.duration());
  }

  private fullscreenElement(): Element | null {
    return document.fullscreenElement ?? null;
  }

  private get video(): HTMLVideoElement {
    return this.videoRef().nativeElement;
  }

  private get frame(): HTMLElement {
    return this.frameRef().nativeElement;
  }
}

/** The browser's full screen for an element; false where it has none or refuses. */
async function requestElementFullscreen(element: HTMLElement): Promise<boolean> {
  if (!document.fullscreenEnabled || typeof element.requestFullscreen !== 'function') {
    return false;
  }
  try {
    await element.requestFullscreen({ navigationUI: 'hide' });
    return true;
  } catch {
    return false; // refused: the player fills the window instead
  }
}

async function exitDocumentFullscreen(): Promise<void> {
  if (document.fullscreenElement && typeof document.exitFullscreen === 'function') {
    await document.exitFullscreen().catch(() => undefined);
  }
}
