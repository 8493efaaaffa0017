import { Component, computed, inject, input } from '@angular/core';
import type { VideoControl } from '../../../components/video-player/video-player.component';
import { VideoScreenComponent } from '../../../components/video-screen/video-screen.component';
import { isRecord, shownText, sourceAddress } from '../../../services/Commons/fields';
import { type ModalLabel, Navigation } from '../../../services/Commons/navigation';
import type { CourseContentEntity } from '../../../services/Courses/courses';

/**
 * A video of a favourite course, for review: the study screen's frame (dark header, status bar,
 * the same player with its own controls), starting at 0 whatever `metadata.endPos` says.
 *
 * It differs from the study screen only by what it must not do, and this screen alone decides
 * that: the frame reports time updates, play, pause and end but tracks nothing itself, and this
 * screen listens to nothing but its `ready` and `cancelled`. So no second is marked, no timer
 * runs, nothing is posted and the record is left as it came.
 */
@Component({
  selector: 'app-fav-study-video',
  imports: [VideoScreenComponent],
  templateUrl: './fav-study-video.page.html',
})
export class FavStudyVideoPage {
  /** The dialog is named after the video, as the title shows it. */
  static readonly modalLabel: ModalLabel = (params) =>
    shownText(isRecord(params['item']) ? params['item']['title'] : '') || '视频学习';

  private readonly navigation = inject(Navigation);

  readonly item = input.required<CourseContentEntity>();

  readonly title = computed(() => shownText(this.item().title));
  readonly url = computed(() => {
    const metadata = this.item().metadata;
    const url = isRecord(metadata) ? metadata['url'] : undefined;
    return sourceAddress(url) || null;
  });

  /** From the beginning, always. */
  onReady(player: VideoControl): void {
    player.currentTime = 0;
  }

  /** Closes without a result: a review changes nothing behind it. */
  async cancel(): Promise<void> {
    await this.navigation.closeModal();
  }
}
