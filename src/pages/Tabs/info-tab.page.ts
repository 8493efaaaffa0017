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
import { svgIcon } from '../../components/icon';
import arrowForwardSvg from 'ionicons-svg/arrow-forward.svg' with { loader: 'text' };
import { loadInfoDetailsPage } from '../Infos/screens';
import { RefreshTexts } from '../../components/pull-to-refresh.directive';
import { shownText } from '../../services/Commons/fields';
import { InformationCalls } from '../../services/Information/information-calls';
import { ListFlow, type ListEvent } from '../../services/Commons/list-flow';
import { injectPageNav } from '../../services/Commons/navigation';
import { AppPlatform } from '../../services/Commons/ports/platform';
import { EmptyListPage } from '../Commons/empty-list.page';
import type { InformationEntity } from '../../services/Information/information';

/**
 * A row ready for display: the texts are already made safe to render, and the untouched record is
 * kept beside them for opening the article.
 */
interface InfoRow {
  item: InformationEntity;
  title: string;
  releaseTime: string;
}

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
  private readonly calls = inject(InformationCalls);
  private readonly nav = injectPageNav();
  readonly isIOS = inject(AppPlatform).isIOS;

  /**
   * The first page asks with the overlay and the full query; every later one by number alone.
   * A pull asks again for every page loaded so far.
   */
  readonly feed = new ListFlow<InformationEntity>({
    request: (index, kind) => this.calls.feed(index, kind),
    refresh: 'all',
  });

  readonly rows = computed<InfoRow[]>(() =>
    this.feed.rows().map((item) => ({
      item,
      title: shownText(item.title),
      releaseTime: shownText(item.releaseTime),
    })),
  );

  constructor() {
    addIcons({ arrowForward: svgIcon(arrowForwardSvg) });
  }

  /** Opened when its tab is first chosen; afterwards only refresh and scrolling change it. */
  ngOnInit(): void {
    void this.feed.load();
  }

  async doInfinite(event: ListEvent): Promise<void> {
    await this.feed.more(event);
  }

  /** Reloads every page loaded so far; the spinner closes once the requests are on their way. */
  async doRefresh(event: ListEvent): Promise<void> {
    await this.feed.refresh(event);
  }

  async open(item: InformationEntity): Promise<void> {
    // Passes the feed's own record, so the article page starts from the data already loaded.
    await this.nav.push(loadInfoDetailsPage, { item });
  }
}
