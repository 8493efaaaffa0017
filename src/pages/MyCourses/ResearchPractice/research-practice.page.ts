import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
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
import { Dialogs } from '../../../services/Commons/dialogs.service';
import { isRecord, shownText } from '../../../services/Commons/fields';
import { HttpService } from '../../../services/Commons/http.service';
import { injectPageNav } from '../../../services/Commons/navigation';
import { LatestReply } from '../../../services/Commons/reply-order';
import { SessionStore } from '../../../services/Commons/session-store';
import { EmptyListPage } from '../../Commons/empty-list.page';
import type { HomeworkEntity } from '../../../services/Homework/homework';

interface HomeworkRow {
  homework: HomeworkEntity;
  desc: string;
  deadtime: string;
  status: string;
}

interface RefreshEvent {
  target: { complete(): Promise<void> | void };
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
  private readonly http = inject(HttpService);
  private readonly store = inject(SessionStore);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = injectPageNav();
  private readonly replies = new LatestReply();

  readonly items = signal<readonly HomeworkEntity[]>([]);

  readonly rows = computed<HomeworkRow[]>(() =>
    this.items().map((homework) => ({
      homework,
      desc: shownText(homework.desc),
      deadtime: shownText(homework.deadtime),
      status: shownText(homework.status),
    })),
  );

  ionViewWillEnter(): void {
    void this.load(true);
  }

  async doRefresh(event: RefreshEvent): Promise<void> {
    await this.load(false);
    await event.target.complete();
  }

  private async load(needLoading: boolean): Promise<void> {
    const ticket = this.replies.ask();
    const res = await this.http.request<unknown>(
      'api/homeworks',
      { projectid: this.store.get('projectid') ?? '' },
      needLoading,
    );
    if (res.code !== 0) {
      void this.dialogs.alert('请求失败', res.message, 'error');
      return;
    }
    if (this.replies.accept(ticket)) {
      const data = Array.isArray(res.data) ? res.data : [];
      this.items.set(data.filter((h): h is HomeworkEntity => isRecord(h)));
    }
  }

  async study(homework: HomeworkEntity): Promise<void> {
    await this.nav.push(loadHomeWorkDetailPage, { item: homework, isPractice: true });
  }
}
