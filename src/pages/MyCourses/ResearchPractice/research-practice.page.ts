/*
 * Shows the homework of the project whose id is in the session store and opens the detail screen
 * for a chosen one. `ListFlow` holds the loaded records; both entering the screen and pulling to
 * refresh go through its single `request` callback. The template's texts come from `rows`, which
 * is recomputed when those records change, while the untouched record travels along for
 * navigation.
 */
import { Component, computed, inject } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { loadHomeWorkDetailPage } from './screens';
import { RefreshTexts } from '../../../components/pull-to-refresh.directive';
import { shownText } from '../../../services/Commons/fields';
import { HomeworkCalls } from '../../../services/Homework/homework-calls';
import { ListFlow, type ListEvent } from '../../../services/Commons/list-flow';
import { injectPageNav } from '../../../services/Commons/navigation';
import { SessionStore } from '../../../services/Commons/session-store';
import { EmptyListPage } from '../../Commons/empty-list.page';
import type { HomeworkEntity } from '../../../services/Homework/homework';

interface HomeworkRow {
  /**
   * The record as loaded, kept beside its display texts because `study` hands it on whole.
   */
  homework: HomeworkEntity;
  desc: string;
  deadtime: string;
  status: string;
}

/** "作业实践": the current project's homework, reloaded each time it is shown. */
@Component({
  selector: 'app-research-practice',
  imports: [
    EmptyListPage,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    RefreshTexts,
  ],
  templateUrl: './research-practice.page.html',
  styleUrl: './research-practice.page.scss',
})
export class ResearchPracticePage {
  private readonly calls = inject(HomeworkCalls);
  private readonly store = inject(SessionStore);
  private readonly nav = injectPageNav();

  /** The whole list in one reply; under the overlay each time it is shown, a pull without it. */
  readonly items = new ListFlow<HomeworkEntity>({
    // The project id is read at each request, so a reload follows a changed project; with none
    // stored, an empty string is sent. The index goes unused because the list is not paged.
    request: (_index, kind) => this.calls.homeworks(this.store.get('projectid') ?? '', kind),
    paged: false,
  });

  readonly rows = computed<HomeworkRow[]>(() =>
    this.items.rows().map((homework) => ({
      homework,
      desc: shownText(homework.desc),
      deadtime: shownText(homework.deadtime),
      status: shownText(homework.status),
    })),
  );

  /**
   * Ionic also runs this hook on return to a cached page, when `ngOnInit` would not run again.
   */
  ionViewWillEnter(): void {
    void this.items.load();
  }

  async doRefresh(event: ListEvent): Promise<void> {
    await this.items.refresh(event);
  }

  /**
   * With `isPractice` true the detail screen takes `desc` from this record at once and fetches the
   * rest by its `id`; with false it would read the item's `metadata` instead.
   */
  async study(homework: HomeworkEntity): Promise<void> {
    await this.nav.push(loadHomeWorkDetailPage, { item: homework, isPractice: true });
  }
}
