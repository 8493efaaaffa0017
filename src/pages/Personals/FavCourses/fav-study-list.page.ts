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
import browsersSvg from 'ionicons-svg/browsers.svg' with { loader: 'text' };
import chatbubblesSvg from 'ionicons-svg/chatbubbles.svg' with { loader: 'text' };
import createSvg from 'ionicons-svg/create.svg' with { loader: 'text' };
import documentSvg from 'ionicons-svg/document.svg' with { loader: 'text' };
import downloadSvg from 'ionicons-svg/download.svg' with { loader: 'text' };
import starSvg from 'ionicons-svg/star.svg' with { loader: 'text' };
import videocamSvg from 'ionicons-svg/videocam.svg' with { loader: 'text' };
import {
  loadFavStudyDiscussPage,
  loadFavStudyDocPage,
  loadFavStudyDownAndHrefPage,
  loadFavStudyVideoPage,
  loadFavStudyWorkPage,
} from './screens';
import { Dialogs } from '../../../services/Commons/dialogs.service';
import { isRecord, shownText, sourceAddress } from '../../../services/Commons/fields';
import { PersonalsCalls } from '../../../services/Personals/personals-calls';
import { Navigation, type PageLoader, injectPageNav } from '../../../services/Commons/navigation';
import { EmptyListPage } from '../../Commons/empty-list.page';
import {
  type ContentGroup,
  type ContentRow,
  CourseContentRows,
  contentRows,
  readContentItem,
} from '../../MyCourses/ResearchCourses/content-rows.component';
import { readGroups } from '../../MyCourses/ResearchCourses/course-rules';
import { typeIcon } from './fav-rules';
import type { CourseContentEntity } from '../../../services/Courses/courses';
import type { FavoriteCourseEntity } from '../../../services/Personals/favorites';

/** Item types whose review screen goes on the navigation stack. */
const PUSHED: ReadonlyMap<unknown, PageLoader> = new Map([
  ['阅读文档', loadFavStudyDocPage],
  ['完成作业', loadFavStudyWorkPage],
  ['参与话题讨论', loadFavStudyDiscussPage],
  ['下载资源', loadFavStudyDownAndHrefPage],
  ['超链接', loadFavStudyDownAndHrefPage],
]);

/** Every row starts with the icon of its type. */
function shownTypeIcon(item: CourseContentEntity): string | undefined {
  item.icon = typeIcon(item.type);
  return item.icon;
}

/**
 * A favourite course's contents for review: the course contents' rows with type icons instead
 * of state icons, the favourite's own cover, and no progress.
 */
@Component({
  selector: 'app-fav-study-list',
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
  ],
  templateUrl: './fav-study-list.page.html',
  // The cover is laid out as on the course contents.
  styleUrl: '../../MyCourses/ResearchCourses/study-video-list.page.scss',
})
export class FavStudyListPage implements OnInit {
  private readonly calls = inject(PersonalsCalls);
  private readonly dialogs = inject(Dialogs);
  private readonly navigation = inject(Navigation);
  private readonly nav = injectPageNav();

  readonly item = input.required<FavoriteCourseEntity>();

  readonly heading = computed(() => shownText(this.item().title));
  /** The favourite's own cover; none when it has none, not the logo. */
  readonly cover = computed(() => sourceAddress(this.item().cover) || null);
  readonly groups = signal<ContentGroup[]>([]);
  /** Whether a load has ended: until then the screen does not say the list is empty. */
  readonly loaded = signal(false);

  constructor() {
    addIcons({
      browsers: svgIcon(browsersSvg),
      chatbubbles: svgIcon(chatbubblesSvg),
      create: svgIcon(createSvg),
      document: svgIcon(documentSvg),
      download: svgIcon(downloadSvg),
      star: svgIcon(starSvg),
      videocam: svgIcon(videocamSvg),
    });
  }

  async ngOnInit(): Promise<void> {
    const res = await this.calls.favoriteCourse(shownText(this.item().id));
    this.loaded.set(true);
    if (res.code !== 0) {
      void this.dialogs.alert('请求失败', res.message, 'error');
      return;
    }
    const data = isRecord(res.data) ? res.data : {};
    this.groups.set(contentRows(readGroups(data['groups'], readContentItem), shownTypeIcon));
  }

  async detail(row: ContentRow): Promise<void> {
    const { item } = row;
    if (item.type === '观看视频') {
      // Nothing comes back from a review: this screen stays as it is.
      await this.navigation.openModal(loadFavStudyVideoPage, { item });
      return;
    }
    const loader = PUSHED.get(item.type);
    if (loader) {
      await this.nav.push(loader, { item });
    }
  }

  /** The course is a favourite already: the star says so and nothing is posted. */
  collected(): void {
    void this.dialogs.alert('提醒', '该课程已收藏', 'warning');
  }
}
