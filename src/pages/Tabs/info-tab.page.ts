import { Component, type OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { loadInfoDetailsPage } from '../Infos/screens';
import { RefreshTexts } from '../../components/pull-to-refresh.directive';
import type { ApiResponse, PagedList } from '../../services/Commons/api';
import { Dialogs } from '../../services/Commons/dialogs.service';
import { isRecord, shownText } from '../../services/Commons/fields';
import { HttpService } from '../../services/Commons/http.service';
import { injectPageNav } from '../../services/Commons/navigation';
import {
  type CompletableScroll,
  PagedListLoader,
  type PageRequestKind,
} from '../../services/Commons/paging';
import { AppPlatform } from '../../services/Commons/ports/platform';
import { EmptyListPage } from '../Commons/empty-list.page';
import type { InformationEntity } from '../../services/Information/information';

interface InfoRow {
  item: InformationEntity;
  title: string;
  releaseTime: string;
}

interface RefreshEvent {
  target: CompletableScroll;
}

const FEED = 'api/infomation';

/** Root screen of the tab "发现": the platform's information, paged. */
@Component({
  selector: 'app-info-tab',
  imports: [
    EmptyListPage,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    RefreshTexts,
  ],
  templateUrl: './info-tab.page.html',
  styleUrl: './info-tab.page.scss',
})
export class InfoTabPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = injectPageNav();
  readonly isIOS = inject(AppPlatform).isIOS;

  private readonly feed = new PagedListLoader<InformationEntity>((index, kind) =>
    this.fetchPage(index, kind),
  );

  readonly rows = computed<InfoRow[]>(() =>
    this.feed
      .rows()
      .filter((item): item is InformationEntity => isRecord(item))
      .map((item) => ({
        item,
        title: shownText(item.title),
        releaseTime: shownText(item.releaseTime),
      })),
  );

  constructor() {
    addIcons({ arrowForward });
  }

  /** Opened when its tab is first chosen; afterwards only refresh and scrolling change it. */
  ngOnInit(): void {
    void this.feed.reload();
  }

  /** The first page asks with the overlay and the full query; every later one by number alone. */
  private async fetchPage(
    index: number,
    kind: PageRequestKind,
  ): Promise<ApiResponse<PagedList<InformationEntity>>> {
    const res =
      kind === 'reload'
        ? await this.http.request<PagedList<InformationEntity>>(
            FEED,
            { index: 1, size: 10, keyword: '' },
            true,
          )
        : await this.http.request<PagedList<InformationEntity>>(FEED, { index });
    if (res.code !== 0) {
      void this.dialogs.alert('请求失败', res.message, 'error');
    }
    return res;
  }

  async doInfinite(event: RefreshEvent): Promise<void> {
    await this.feed.loadMore(event.target);
  }

  /** Reloads every page loaded so far; the spinner closes once the requests are on their way. */
  async doRefresh(event: RefreshEvent): Promise<void> {
    const done = this.feed.refreshAll();
    await event.target.complete();
    await done;
  }

  async open(item: InformationEntity): Promise<void> {
    await this.nav.push(loadInfoDetailsPage, { item });
  }
}
