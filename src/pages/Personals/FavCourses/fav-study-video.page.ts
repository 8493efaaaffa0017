import {
  Component,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { VideoPlayerComponent } from '../../../components/video-player/video-player.component';
import { isRecord, shownText } from '../../../services/Commons/fields';
import { type ModalLabel, Navigation } from '../../../services/Commons/navigation';
import { injectVideoStatusBar } from '../../MyCourses/ResearchCourses/video-status-bar';
import type { CourseContentEntity } from '../../../services/Courses/courses';

/**
 * A video of a favourite course, for review: the study screen's dark header and status bar and
 * the same player with its own controls, starting at 0 whatever `metadata.endPos` says.
 *
 * It differs from the study screen only by what it must not do, and this screen alone decides
 * that: the player reports time updates, play, pause and end but tracks nothing itself, and this
 * screen listens to nothing but its `ready`. So no second is marked, no timer runs, nothing is
 * posted and the record is left as it came.
 */
@Component({
  selector: 'app-fav-study-video',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    VideoPlayerComponent,
  ],
  templateUrl: './fav-study-video.page.html',
  styleUrl: '../../MyCourses/ResearchCourses/study-video.page.scss',
})
export class FavStudyVideoPage implements OnInit, OnDestroy {
  /** The dialog is named after the video, as the title shows it. */
  static readonly modalLabel: ModalLabel = (params) =>
    shownText(isRecord(params['item']) ? params['item']['title'] : '') || '视频学习';

  private readonly navigation = inject(Navigation);
  private readonly statusBar = injectVideoStatusBar();
  private readonly player = viewChild.required(VideoPlayerComponent);

  readonly item = input.required<CourseContentEntity>();

  readonly title = computed(() => shownText(this.item().title));
  readonly url = computed(() => {
    const metadata = this.item().metadata;
    const url = isRecord(metadata) ? metadata['url'] : undefined;
    return typeof url === 'string' && url.trim() !== '' ? url : null;
  });

  private ready = false;
  /** Set once the screen closes: playback does not start again. */
  private closed = false;

  ngOnInit(): void {
    this.statusBar.darken();
  }

  ngOnDestroy(): void {
    this.stopPlayback();
  }

  /** From the beginning, always. */
  onReady(): void {
    if (this.ready || this.closed) {
      return;
    }
    this.ready = true;
    const player = this.player();
    player.currentTime = 0;
    void Promise.resolve()
      .then(() => player.play())
      .catch(() => undefined); // refused autoplay: the user starts it from the controls
  }

  /** Closes without a result: a review changes nothing behind it. */
  async cancel(): Promise<void> {
    if (this.closed) {
      return;
    }
    this.stopPlayback();
    this.statusBar.restore();
    await this.navigation.closeModal();
  }

  private stopPlayback(): void {
    this.closed = true;
    try {
      this.player().pause();
    } catch {
      // nothing is playing
    }
  }
}
