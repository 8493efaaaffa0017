import { Component, ElementRef, computed, inject, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward, create } from 'ionicons/icons';
import { loadDiscussDetailsPage, loadWriteDiscussPage } from '../../../app/pages';
import { RefreshTexts } from '../../../components/pull-to-refresh.directive';
import type { ApiResponse, PagedList } from '../../../services/Commons/api';
import { Dialogs } from '../../../services/Commons/dialogs.service';
import { isRecord, shownText } from '../../../services/Commons/fields';
import { HttpService } from '../../../services/Commons/http.service';
import { SendFlow } from '../../../services/Commons/send-flow';
import { injectPageNav } from '../../../services/Commons/navigation';
import { type CompletableScroll, PagedListLoader } from '../../../services/Commons/paging';
import { AppPlatform } from '../../../services/Commons/ports/platform';
import { SessionStore } from '../../../services/Commons/session-store';
import { EmptyListPage } from '../../Commons/empty-list.page';
import { BADGE_COLORS, threadBadges } from './discuss-rules';
import { scrollListToTop } from '../../../components/list-top';

/** One thread of a project's board. Every field may be missing or of another type. */
export interface ThreadEntity {
  id?: unknown;
  /** The subject. */
  title?: unknown;
  /** The body, HTML; shown on the details screen only. */
  content?: unknown;
  author?: unknown;
  releaseTime?: unknown;
  commentCount?: unknown;
  viewtimes?: unknown;
  isTop?: unknown;
  isGood?: unknown;
  isTeacherTalked?: unknown;
  isMine?: unknown;
  isForbiddenDiscuss?: unknown;
  [field: string]: unknown;
}

/** What a row shows of its thread. */
interface ThreadRow {
  thread: ThreadEntity;
  badges: string[];
  title: string;
  byline: string;
  counts: string;
}

interface ScrollEvent {
  target: CompletableScroll;
}

/** Rows the first page asks for. */
const PAGE_SIZE = 10;

function threadPage(res: ApiResponse<unknown>): ApiResponse<PagedList<ThreadEntity>> {
  const page = isRecord(res.data) ? res.data : {};
  const rows = Array.isArray(page['data']) ? page['data'].filter(isRecord) : [];
  return {
    code: res.code,
    message: res.message,
    data: { data: rows, extra: page['extra'] as PagedList<unknown>['extra'] },
  };
}

/** "交流讨论": the current project's threads, paged; opens a thread or a new one. */
@Component({
  selector: 'app-discuss',
  imports: [
    EmptyListPage,
    IonBackButton,
    IonBadge,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    RefreshTexts,
  ],
  templateUrl: './discuss.page.html',
  styleUrl: './discuss.page.scss',
})
export class DiscussPage {
  private readonly http = inject(HttpService);
  private readonly sender = inject(SendFlow);
  private readonly store = inject(SessionStore);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = injectPageNav();

  readonly isIOS = inject(AppPlatform).isIOS;
  readonly badgeColors = BADGE_COLORS;

  /** Page 1 names its size and an empty keyword; later pages name only their index. */
  private readonly loader = new PagedListLoader<ThreadEntity>((index) =>
    this.threads(
      index === 1
        ? { projectid: this.projectid(), index: 1, size: PAGE_SIZE, keyword: '' }
        : { projectid: this.projectid(), index },
      index === 1,
    ),
  );

  readonly rows = computed<ThreadRow[]>(() =>
    this.loader.rows().map((thread) => ({
      thread,
      badges: threadBadges(thread),
      title: shownText(thread.title),
      byline: `${shownText(thread.author)}于${shownText(thread.releaseTime)}发表`,
      counts: `${shownText(thread.commentCount)}回复\u00a0${shownText(thread.viewtimes)}查看`,
    })),
  );

  constructor() {
    addIcons({ arrowForward, create });
  }

  private projectid(): string {
    return this.store.get('projectid') ?? '';
  }

  private async threads(
    params: object,
    needLoading: boolean,
  ): Promise<ApiResponse<PagedList<ThreadEntity>>> {
    return threadPage(await this.http.request<unknown>('api/threads', params, needLoading));
  }

  /** From page 1 each time it is shown: new threads, counts and deletions show. */
  async ionViewWillEnter(): Promise<void> {
    scrollListToTop(this.contentRef());
    const res = await this.loader.reload();
    this.failed(res);
  }

  /** The list's content element, brought back to its top before page 1 loads again. */
  private readonly contentRef = viewChild(IonContent, { read: ElementRef });

  /** A pull asks with the project alone; the platform pages it its own way. */
  async doRefresh(event: ScrollEvent): Promise<void> {
    const res = await this.loader.reload(() =>
      this.threads({ projectid: this.projectid() }, false),
    );
    await event.target.complete();
    this.failed(res);
  }

  async loadMore(event: ScrollEvent): Promise<void> {
    const res = await this.loader.loadMore(event.target);
    if (res) {
      this.failed(res);
    }
  }

  private failed(res: ApiResponse<unknown>): void {
    if (res.code !== 0) {
      void this.dialogs.alert('请求失败', res.message, 'error');
    }
  }

  async open(thread: ThreadEntity): Promise<void> {
    await this.nav.push(loadDiscussDetailsPage, { item: thread });
  }

  async write(): Promise<void> {
    await this.nav.push(loadWriteDiscussPage);
  }

  /** Whether a thread may go is the platform's to decide; the row leaves once that is confirmed. */
  async remove(thread: ThreadEntity, sliding?: { close(): Promise<unknown> }): Promise<void> {
    void sliding?.close();
    await this.sender.send(
      this,
      () => this.http.request('api/threads/remove/' + shownText(thread.id), {}, true),
      {
        failureTitle: '删除失败',
        successText: '删除成功',
        afterSuccess: () => this.loader.remove(thread),
      },
    );
  }
}
