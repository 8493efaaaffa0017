/*
 * Loads one course's contents and opens an entry on the screen that fits its type. On init the
 * page fetches the course and spreads the reply over signals for the heart, the progress, the
 * cover and the grouped rows. Tapping a row either pushes a screen or opens the video as a modal,
 * whose result flows back into the row's icon and the shown progress. The content records are
 * shared by reference: the video screen changes the record in place, so the list only has to work
 * out the icon again.
 */
import { Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { svgIcon } from '../../../components/icon';
import checkmarkCircleSvg from 'ionicons-svg/checkmark-circle.svg' with { loader: 'text' };
import contrastSvg from 'ionicons-svg/contrast.svg' with { loader: 'text' };
import heartSvg from 'ionicons-svg/heart.svg' with { loader: 'text' };
import heartOutlineSvg from 'ionicons-svg/heart-outline.svg' with { loader: 'text' };
import radioButtonOffSvg from 'ionicons-svg/radio-button-off.svg' with { loader: 'text' };
import {
  loadStudyDiscussPage,
  loadStudyDocPage,
  loadStudyDownLoadPage,
  loadStudyHrefPage,
  loadStudyVideoPage,
} from './screens';
import { loadHomeWorkDetailPage } from '../ResearchPractice/screens';
import { ProgressBarComponent } from '../../../components/progress-bar/progress-bar.component';
import { Dialogs } from '../../../services/Commons/dialogs.service';
import { CoursesCalls } from '../../../services/Courses/courses-calls';
import { PersonalsCalls } from '../../../services/Personals/personals-calls';
import { SendFlow } from '../../../services/Commons/send-flow';
import { Navigation, type PageLoader, injectPageNav } from '../../../services/Commons/navigation';
import { SessionStore } from '../../../services/Commons/session-store';
import { isRecord, shownText } from '../../../services/Commons/fields';
import { EmptyListPage } from '../../Commons/empty-list.page';
import {
  type ContentGroup,
  type ContentRow,
  CourseContentRows,
  contentRows,
  readContentItem,
} from './content-rows.component';
import { chooseCover, readGroups, stateIcon, trimProgress } from './course-rules';
import type { StudyVideoResult } from './study-video.page';
import type { CourseContentEntity, CourseEntity } from '../../../services/Courses/courses';

export type { ContentRow } from './content-rows.component';

/** Item types whose screen goes on the navigation stack. */
const PUSHED: ReadonlyMap<unknown, PageLoader> = new Map([
  ['阅读文档', loadStudyDocPage],
  ['下载资源', loadStudyDownLoadPage],
  ['超链接', loadStudyHrefPage],
  ['参与话题讨论', loadStudyDiscussPage],
]);

/** The state icon a row shows: only required items show theirs. */
function shownStateIcon(item: CourseContentEntity): string | undefined {
  // The icon is stored on the record even for an optional item; only the return value decides
  // whether the row shows it.
  item.icon = stateIcon(item.status);
  return item.isRequiredFinish === true ? item.icon : undefined;
}

/** One course: its cover, progress and content items, grouped; the heart adds it to the favourites. */
@Component({
  selector: 'app-study-video-list',
  imports: [
    CourseContentRows,
    EmptyListPage,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    ProgressBarComponent,
  ],
  templateUrl: './study-video-list.page.html',
  styleUrl: './study-video-list.page.scss',
})
export class StudyVideoListPage implements OnInit {
  private readonly calls = inject(CoursesCalls);
  private readonly favorites = inject(PersonalsCalls);
  private readonly sender = inject(SendFlow);
  private readonly store = inject(SessionStore);
  private readonly dialogs = inject(Dialogs);
  private readonly navigation = inject(Navigation);
  private readonly nav = injectPageNav();

  readonly item = input.required<CourseEntity>();

  readonly groups = signal<ContentGroup[]>([]);
  /** Whether a load has ended: until then the screen does not say the list is empty. */
  readonly loaded = signal(false);
  /** Null until the contents arrived: a failed fetch shows no picture, not even the logo. */
  readonly cover = signal<string | null>(null);
  /** The course progress shown, without its percent sign. */
  readonly loadProgress = signal('');
  readonly isFavorites = signal(false);
  /** The heart shows no icon until the contents arrived or the course was added. */
  readonly heartIcon = signal<'heart' | 'heart-outline' | undefined>(undefined);

  readonly heading = computed(() => shownText(this.item().title));

  constructor() {
    // ionicons also registers a camelCase key under its kebab-case name, which is how heartOutline
    // answers to the 'heart-outline' set in heartIcon.
    addIcons({
      checkmarkCircle: svgIcon(checkmarkCircleSvg),
      contrast: svgIcon(contrastSvg),
      heart: svgIcon(heartSvg),
      heartOutline: svgIcon(heartOutlineSvg),
      radioButtonOff: svgIcon(radioButtonOffSvg),
    });
  }

  private courseId(): string {
    return shownText(this.item().id);
  }

  /**
   * A required input cannot be read in the constructor, so the load, which needs the course id,
   * starts here.
   */
  async ngOnInit(): Promise<void> {
    const res = await this.calls.course(this.courseId(), this.store.get('projectid') ?? '');
    // Set before the code is checked, so a refused load also ends the waiting state, with the
    // groups still empty.
    this.loaded.set(true);
    if (res.code !== 0) {
      void this.dialogs.alert('请求失败', res.message, 'error');
      return;
    }
    // A reply that is no record is read as an empty one, which gives the outline heart instead of
    // an exception.
    const data = isRecord(res.data) ? res.data : {};
    const favourite = data['isFavorites'] === true;
    this.isFavorites.set(favourite);
    this.heartIcon.set(favourite ? 'heart' : 'heart-outline');
    this.loadProgress.set(trimProgress(data['progress']));

    const groups = readGroups(data['groups'], readContentItem);
    // The groups are flattened first because the cover is chosen from the items of the whole
    // course, not group by group.
    this.cover.set(chooseCover(groups.flatMap((group) => group.items)));
    // The same icon rule is used here and after a video, so a row cannot change its rule between
    // loading and returning.
    this.groups.set(contentRows(groups, shownStateIcon));
  }

  async detail(row: ContentRow): Promise<void> {
    const { item } = row;
    if (item.type === '观看视频') {
      // The progress now shown goes along so that the video screen can hand it back unchanged when
      // no report brought a newer one.
      const { data } = await this.navigation.openModal<StudyVideoResult>(loadStudyVideoPage, {
        item,
        courseProgress: this.loadProgress(),
      });
      // A modal closed without a result brings nothing to take over; the row icon and the progress
      // stay as they are.
      if (data === undefined || data === null) {
        return;
      }
      // The video screen wrote any new status into this same object, so a status gone from '未做' to
      // '完成' shows up here without a reload.
      row.icon.set(shownStateIcon(item));
      const progress: unknown = data.courseProgress;
      if (typeof progress === 'string' || typeof progress === 'number') {
        this.loadProgress.set(shownText(progress));
      }
      return;
    }
    // Kept out of the PUSHED map because this screen takes an extra parameter besides the item.
    if (item.type === '完成作业') {
      await this.nav.push(loadHomeWorkDetailPage, { item, isPractice: false });
      return;
    }
    // A type that is not in the map gives undefined, and the tap then does nothing.
    const loader = PUSHED.get(item.type);
    if (loader) {
      await this.nav.push(loader, { item });
    }
  }

  async collect(): Promise<void> {
    await this.sender.send(this, () => this.favorites.addFavorite(this.courseId()), {
      // A text means the course is already in the favourites; null means there is no objection to
      // sending.
      check: () => (this.isFavorites() ? '该课程已收藏' : null),
      failureTitle: '收藏失败',
      successText: '收藏成功',
      // Both signals change together: the flag feeds the check above on the next tap, the icon
      // fills the heart.
      onSuccess: () => {
        this.isFavorites.set(true);
        this.heartIcon.set('heart');
      },
    });
  }
}
