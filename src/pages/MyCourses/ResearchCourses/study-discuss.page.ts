import { Component, ElementRef, computed, inject, input, viewChild } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '../../../components/ionic/input';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { loadStudyDiscussReplyPage } from './screens';
import { ReplyRowComponent } from '../../../components/reply-row/reply-row.component';
import { isRecord, shownText } from '../../../services/Commons/fields';
import { HttpService } from '../../../services/Commons/http.service';
import { Navigation } from '../../../services/Commons/navigation';
import type { ListEvent } from '../../../services/Commons/list-flow';
import { EmptyListPage } from '../../Commons/empty-list.page';
import { threadRepliesFlow } from '../Discuss/thread-replies';
import type { CourseContentEntity } from '../../../services/Courses/courses';

/** "参与话题讨论": a course topic with the paged replies of the thread behind it. */
@Component({
  selector: 'app-study-discuss',
  imports: [
    EmptyListPage,
    IonBackButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonInput,
    IonList,
    IonTitle,
    IonToolbar,
    ReplyRowComponent,
  ],
  templateUrl: './study-discuss.page.html',
  styleUrl: './study-discuss.page.scss',
})
export class StudyDiscussPage {
  private readonly http = inject(HttpService);
  private readonly navigation = inject(Navigation);

  readonly item = input.required<CourseContentEntity>();

  private readonly metadata = computed(() => {
    const metadata = this.item().metadata;
    return isRecord(metadata) ? metadata : {};
  });
  readonly threadid = computed(() => shownText(this.metadata()['threadid']));
  readonly heading = computed(() => shownText(this.metadata()['title']));
  readonly text = computed(() => shownText(this.metadata()['content']));

  private readonly loader = threadRepliesFlow(
    this.http,
    () => this.threadid(),
    () => this.contentRef(),
  );
  readonly replies = this.loader.rows;
  readonly empty = this.loader.empty;

  /** From page 1 each time the screen is about to be shown. */
  ionViewWillEnter(): void {
    void this.reload();
  }

  private async reload(): Promise<void> {
    await this.loader.load();
  }

  /** The list's content element, brought back to its top before page 1 loads again. */
  private readonly contentRef = viewChild(IonContent, { read: ElementRef });

  async loadMore(event: ListEvent): Promise<void> {
    await this.loader.more(event);
  }

  /** Opens the editor; sent or cancelled, the replies reload from page 1 when it closes. */
  async reply(): Promise<void> {
    const { role } = await this.navigation.openModal(loadStudyDiscussReplyPage, {
      parentid: this.threadid(),
    });
    if (role !== 'ignored') {
      await this.reload();
    }
  }
}
