/*
 * Shows a project's discussion threads as a paged list and leads on to a thread's details or to
 * the writing page. One ListFlow holds the loaded threads and `rows` derives the display texts
 * from them, so the handlers act on the flow and not on the rows. Entering the page, pulling and
 * scrolling each ask the flow to load, and the flow calls back into `request` with an index and a
 * kind. A deletion goes through SendFlow first and touches the list only in its success callback.
 */
import { Component, ElementRef, computed, inject, viewChild } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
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
import { svgIcon } from '../../../components/icon';
import arrowForwardSvg from 'ionicons-svg/arrow-forward.svg' with { loader: 'text' };
import createSvg from 'ionicons-svg/create.svg' with { loader: 'text' };
import { loadDiscussDetailsPage, loadWriteDiscussPage } from './screens';
import { RefreshTexts } from '../../../components/pull-to-refresh.directive';
import { Dialogs } from '../../../services/Commons/dialogs.service';
import { shownText } from '../../../services/Commons/fields';
import { DiscussionCalls } from '../../../services/Discussion/discussion-calls';
import { SendFlow } from '../../../services/Commons/send-flow';
import { ListFlow, type ListEvent, type SlidingItem } from '../../../services/Commons/list-flow';
import { injectPageNav } from '../../../services/Commons/navigation';
import { AppPlatform } from '../../../services/Commons/ports/platform';
import { SessionStore } from '../../../services/Commons/session-store';
import { EmptyListPage } from '../../Commons/empty-list.page';
import { threadBadges } from './discuss-rules';
import type { ThreadEntity } from '../../../services/Discussion/discussion';

/** What a row shows of its thread. */
interface ThreadRow {
  /**
   * The record behind the texts. `open` and `remove` need it whole: one passes it on as a
   * parameter, the other hands it back to the list flow.
   */
  thread: ThreadEntity;
  badges: string[];
  title: string;
  byline: string;
  /**
   * Replies and views joined by a non-breaking space, so the pair is not split there: 3 and 20
   * give "3回复 20查看".
   */
  counts: string;
}

/** "交流讨论": the current project's threads, paged; opens a thread or a new one. */
@Component({
  selector: 'app-discuss',
  imports: [
    EmptyListPage,
    IonBackButton,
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
  private readonly calls = inject(DiscussionCalls);
  private readonly sender = inject(SendFlow);
  private readonly store = inject(SessionStore);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = injectPageNav();

  readonly isIOS = inject(AppPlatform).isIOS;

  /** The list's content element, brought back to its top before page 1 loads again. */
  private readonly contentRef = viewChild(IonContent, { read: ElementRef });

  /**
   * Page 1 names its size and an empty keyword; later pages name only their index. A pull asks
   * with the project alone, without the overlay: the platform pages it its own way.
   */
  private readonly loader = new ListFlow<ThreadEntity>({
    // The project is looked up for each request and not once at creation, so a load after the
    // stored project has changed asks for the new project's threads.
    request: (index, kind) => this.calls.threads(this.projectid(), index, kind),
    content: () => this.contentRef(),
  });
  readonly empty = this.loader.empty;

  /**
   * Computed, so the texts are built once and reused until a signal read in here changes.
   */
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
    // `ion-icon` finds an icon by its name in this registry, so a name used in the template has to
    // be registered here first.
    addIcons({ arrowForward: svgIcon(arrowForwardSvg), create: svgIcon(createSvg) });
  }

  private projectid(): string {
    // With no project stored the requests still go out, carrying an empty text instead of
    // undefined.
    return this.store.get('projectid') ?? '';
  }

  /** From page 1 each time it is shown: new threads, counts and deletions show. */
  async ionViewWillEnter(): Promise<void> {
    // Ionic keeps this page alive beneath a pushed one and fires this hook again on the way back.
    // A load in the constructor would run once and miss what changed on the other page.
    await this.loader.load();
  }

  /**
   * The refresher keeps spinning until `complete` is called on it, so its event goes along to the
   * flow, which knows when the load has ended.
   */
  async doRefresh(event: ListEvent): Promise<void> {
    await this.loader.refresh(event);
  }

  /**
   * As with the pull, the infinite scroll waits for `complete` before it fires again, hence the
   * event is handed on.
   */
  async loadMore(event: ListEvent): Promise<void> {
    await this.loader.more(event);
  }

  async open(thread: ThreadEntity): Promise<void> {
    // Given the loader and not the page class, so this file needs no static import of the details
    // page.
    await this.nav.push(loadDiscussDetailsPage, { item: thread });
  }

  async write(): Promise<void> {
    // No parameters are needed: the writing page reads the project from the session itself. A new
    // thread shows up on return because entering this page loads page 1 again.
    await this.nav.push(loadWriteDiscussPage);
  }

  /** Whether a thread may go is the platform's to decide; the row leaves once that is confirmed. */
  async remove(thread: ThreadEntity, sliding?: SlidingItem): Promise<void> {
    // Closes the swiped row without waiting for it, as the request does not depend on the closing.
    // Without a `sliding` argument nothing is closed.
    void sliding?.close();
    await this.sender.send(this, () => this.calls.removeThread(shownText(thread.id)), {
      failureTitle: '删除失败',
      successText: '删除成功',
      // Hands the flow the same record the row was built from, so the list shrinks without
      // fetching a page again.
      afterSuccess: () => this.loader.remove(thread),
    });
  }
}
