import { Component } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ReplyRowComponent } from '../../../components/reply-row/reply-row.component';
import { EmptyListPage } from '../../Commons/empty-list.page';
import { StudyDiscussPage } from '../../MyCourses/ResearchCourses/study-discuss.page';

/**
 * The topic discussion of a favourite course, for review: the course's topic screen itself, with
 * its loading each time it is shown, its paged replies, reply rows and alerts, and the topic's
 * title centred.
 *
 * It differs from that screen only by what it must not do, and its template alone decides that:
 * it has no reply field, so the reply editor is never opened and nothing is posted.
 */
@Component({
  selector: 'app-fav-study-discuss',
  imports: [
    EmptyListPage,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonList,
    IonTitle,
    IonToolbar,
    ReplyRowComponent,
  ],
  templateUrl: './fav-study-discuss.page.html',
  styleUrl: '../../MyCourses/ResearchCourses/study-discuss.page.scss',
})
export class FavStudyDiscussPage extends StudyDiscussPage {}
