/*
 * Lists the experiences of the project named by `projectid` in the session store, a page at a
 * time. One `ListFlow` owns the loaded entities: entering the page, pulling and scrolling to the
 * end only ask it for more, and the rows on display are derived from what it holds. Opening and
 * writing push other screens, and the return from them loads page 1 again. A deletion goes through
 * `SendFlow` first and touches the list only on success, so the rows do not run ahead of the
 * server.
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
import { loadExperDetailsPage, loadWriteExpersPage } from './screens';
import { RefreshTexts } from '../../../components/pull-to-refresh.directive';
import { Dialogs } from '../../../services/Commons/dialogs.service';
import { shownText } from '../../../services/Commons/fields';
import { ExperiencesCalls } from '../../../services/Experiences/experiences-calls';
import { SendFlow } from '../../../services/Commons/send-flow';
import { ListFlow, type ListEvent, type SlidingItem } from '../../../services/Commons/list-flow';
import { injectPageNav } from '../../../services/Commons/navigation';
import { AppPlatform } from '../../../services/Commons/ports/platform';
import { SessionStore } from '../../../services/Commons/session-store';
import { EmptyListPage } from '../../Commons/empty-list.page';
import type { ExperienceEntity } from '../../../services/Experiences/experiences';

/** What a row shows of its experience. */
interface ExperienceRow {
  /**
   * The entity itself travels with its texts, because `openDetails` and `remove` take the entity
   * and not an id or a row position.
   */
  item: ExperienceEntity;
  badges: string[];
  title: string;
  byline: string;
  counts: string;
}

/**
 * Flags count only when they are exactly `true`, so a missing or null one gives no badge. The
 * badges keep a fixed order: an item with `isTop` and `isMine` set and `isGood` undefined gets
 * `['置顶', '我的']`.
 */
function rowOf(item: ExperienceEntity): ExperienceRow {
  const badges: string[] = [];
  if (item.isTop === true) badges.push('置顶');
  if (item.isGood === true) badges.push('精华');
  if (item.isMine === true) badges.push('我的');
  return {
    item,
    badges,
    title: shownText(item.title),
    byline: `${shownText(item.author)}于${shownText(item.releaseTime)}发表`,
    counts: `${shownText(item.voteupCount)}点赞 \u00a0${shownText(item.commentCount)}评论`,
  };
}

/** The current project's research experiences, paged, with the teacher's own deletable. */
@Component({
  selector: 'app-research-exper',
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
  templateUrl: './research-exper.page.html',
  styleUrl: './research-exper.page.scss',
})
export class ResearchExperPage {
  private readonly calls = inject(ExperiencesCalls);
  private readonly sender = inject(SendFlow);
  private readonly store = inject(SessionStore);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = injectPageNav();

  readonly isIOS = inject(AppPlatform).isIOS;
  /** The list's content element, brought back to its top before page 1 loads again. */
  private readonly contentRef = viewChild(IonContent, { read: ElementRef });
  /**
   * Page 1 again each time it is shown, so that deletions and new experiences show, from the
   * top. The platform's own paging applies to a pull: it names the project alone.
   */
  private readonly loader = new ListFlow<ExperienceEntity>({
    // The project id is read at each request and not once at construction, so a page kept alive
    // while the project changes asks for the new one. Without a stored id the request goes out
    // with an empty string.
    request: (index, kind) =>
      this.calls.experiences(this.store.get('projectid') ?? '', index, kind),
    // Passed as a function because the view query has no result yet while the fields are being
    // initialised; reading it here directly would fix it at undefined.
    content: () => this.contentRef(),
  });
  readonly empty = this.loader.empty;

  /**
   * Derived from the loader's signal, so a new page or a removed entity reaches the rows without
   * any call from this class.
   */
  readonly rows = computed<ExperienceRow[]>(() => this.loader.rows().map(rowOf));

  constructor() {
    addIcons({ arrowForward: svgIcon(arrowForwardSvg), create: svgIcon(createSvg) });
  }

  /**
   * Ionic runs this hook on each entry, including the return from a pushed screen, where
   * `ngOnInit` would not run again.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.loader.load();
  }

  async doRefresh(event: ListEvent): Promise<void> {
    await this.loader.refresh(event);
  }

  async loadMore(event: ListEvent): Promise<void> {
    await this.loader.more(event);
  }

  openDetails(item: ExperienceEntity): Promise<void> {
    return this.nav.push(loadExperDetailsPage, { item });
  }

  write(): Promise<void> {
    return this.nav.push(loadWriteExpersPage);
  }

  /** Only the teacher's own experiences; the row goes as soon as the platform agrees. */
  async remove(item: ExperienceEntity, sliding?: SlidingItem): Promise<void> {
    // The closing animation is not awaited, so the request does not wait for it; the optional call
    // covers callers that pass no sliding item.
    void sliding?.close();
    await this.sender.send(this, () => this.calls.remove(shownText(item.id)), {
      // An undefined `isMine` is refused like false. The check gives the text of the refusal, or
      // null when there is nothing against the deletion.
      check: () => (item.isMine !== true ? '无法删除' : null),
      failureTitle: '删除失败',
      successText: '删除成功',
      // The same entity object that the row carried is handed back to the loader, with no reload
      // of the list requested here.
      onSuccess: () => this.loader.remove(item),
    });
  }
}
