import {
  Component,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import type { VideoControl } from '../../../components/video-player/video-player.component';
import { VideoScreenComponent } from '../../../components/video-screen/video-screen.component';
import { isRecord, shownText, sourceAddress } from '../../../services/Commons/fields';
import { CoursesCalls } from '../../../services/Courses/courses-calls';
import { type ModalLabel, Navigation } from '../../../services/Commons/navigation';
import {
  WatchedState,
  fitWatchedText,
  isTracked,
  markedIndex,
  roundedPosition,
  toSeconds,
} from './study-rules';
import type { StudyVideoItem, StudyVideoMetadata } from '../../../services/Courses/courses';

/** What "取消" hands back: the same record, and the course progress now known. */
export interface StudyVideoResult<T extends StudyVideoItem = StudyVideoItem> {
  item: T;
  courseProgress: string;
}

/** Role of the result handed back by "取消". */
export const STUDY_VIDEO_DONE = 'done';

/** Seconds of playing between two study-time reports. */
const REPORT_PERIOD = 60;

/**
 * Plays one video of a course. While a required, timed, unfinished video plays, it marks each
 * second reached in the item's watched-state text, keeps the position and reports both every
 * 60 seconds of playing.
 */
@Component({
  selector: 'app-study-video',
  imports: [VideoScreenComponent],
  templateUrl: './study-video.page.html',
})
export class StudyVideoPage implements OnInit, OnDestroy {
  /** The dialog is named after the video, as the title shows it. */
  static readonly modalLabel: ModalLabel = (params) =>
    shownText(isRecord(params['item']) ? params['item']['title'] : '') || '视频学习';

  private readonly calls = inject(CoursesCalls);
  private readonly navigation = inject(Navigation);

  /** The content item, shared with the course contents; changed in place. */
  readonly item = input.required<StudyVideoItem>();
  /** The course progress shown by the course contents (a percentage without "%"). */
  readonly courseProgress = input<unknown>('');

  readonly cnt = REPORT_PERIOD;
  readonly title = computed(() => shownText(this.item().title));
  readonly url = computed(() => {
    const url = this.metadata()?.url;
    return sourceAddress(url) || null;
  });

  /** The course progress handed back: first the one given, then the last reported. */
  private readonly progress = signal('');
  private watched = new WatchedState('');
  /** The player, once it is ready. */
  private player: VideoControl | null = null;
  private tracked = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  ngOnInit(): void {
    this.progress.set(progressText(this.courseProgress()) ?? '');
    const metadata = this.metadata();
    const fitted = fitWatchedText(metadata?.textStatus, metadata?.duration);
    if (metadata) {
      metadata.textStatus = fitted;
    }
    this.watched = new WatchedState(fitted);
  }

  ngOnDestroy(): void {
    this.onStop();
  }

  /** The player has the video's metadata: decide on tracking and resume; then it plays. */
  onReady(player: VideoControl): void {
    this.player = player;
    this.tracked = isTracked(this.item());
    if (this.tracked) {
      const endPos = toSeconds(this.metadata()?.endPos);
      if (endPos !== null && endPos > 0) {
        player.currentTime = endPos;
      }
      // Play pressed before the metadata came: its play event found the item not yet tracked.
      if (!player.paused) {
        this.onPlay();
      }
    }
  }

  onTimeUpdate(): void {
    const metadata = this.metadata();
    if (!this.tracked || !this.player || !metadata) {
      return;
    }
    const p = roundedPosition(this.player.currentTime);
    if (p !== null) {
      metadata.endPos = p;
    }
    const index = markedIndex(metadata.endPos, this.watched.length);
    if (index !== null && this.watched.mark(index)) {
      metadata.textStatus = this.watched.text;
    }
  }

  onPlay(): void {
    if (this.tracked && this.timer === null) {
      this.timer = setInterval(() => void this.signtime(), this.cnt * 1000);
    }
  }

  /** Pause and end of playback. */
  onStop(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  /** After "取消": the timer stops and the record goes back with the progress now known. */
  async cancel(): Promise<void> {
    this.onStop();
    const result: StudyVideoResult = { item: this.item(), courseProgress: this.progress() };
    await this.navigation.closeModal(result, STUDY_VIDEO_DONE);
  }

  private async signtime(): Promise<void> {
    const item = this.item();
    const metadata = this.metadata();
    if (!isTracked(item) || !metadata) {
      return;
    }
    const res = await this.calls.signTime({
      resid: item.id ?? null,
      endpos: toSeconds(metadata.endPos) ?? 0,
      status: typeof metadata.textStatus === 'string' ? metadata.textStatus : '',
    });
    const reply = res.data;
    if (res.code !== 0 || typeof reply !== 'object' || reply === null) {
      return; // the marks stay in the record and go with the next report
    }
    if (typeof reply.isFinish === 'boolean') {
      item.isFinish = reply.isFinish;
    }
    if (typeof reply.status === 'string') {
      item.status = reply.status;
    }
    const progress = progressText(reply.nCourseProgress);
    if (progress !== null) {
      this.progress.set(progress);
    }
  }

  private metadata(): StudyVideoMetadata | null {
    const metadata = this.item().metadata;
    return typeof metadata === 'object' && metadata !== null ? metadata : null;
  }
}

/** A course progress as text; null for a value that is none. */
function progressText(value: unknown): string | null {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}
