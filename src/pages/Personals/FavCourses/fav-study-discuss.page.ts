import { Component, ElementRef, input, viewChild } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ListEvent } from '../../../services/Commons/list-flow';
import {
  TopicDiscussionComponent,
  injectTopicDiscussion,
} from '../../MyCourses/ResearchCourses/topic-discussion.component';
import type { CourseContentEntity } from '../../../services/Courses/courses';

/**
 * The topic discussion of a favourite course, for review: the course topic's body as its screen
 * shows it, with its loading each time it is shown, its paged replies, reply rows and alerts,
 * and the topic's title centred.
 *
 * It differs from that screen only by what it must not do, and its template alone decides that:
 * it has no reply field, so the reply editor is never opened and nothing is posted.
 */
@Component({
  selector: 'app-fav-study-discuss',
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    TopicDiscussionComponent,
  ],
  templateUrl: './fav-study-discuss.page.html',
})
export class FavStudyDiscussPage {
  readonly item = input.required<CourseContentEntity>();

  /** The list's content element, brought back to its top before page 1 loads again. */
  private readonly contentRef = viewChild(IonContent, { read: ElementRef });

  readonly topic = injectTopicDiscussion(
    () => this.item(),
    () => this.contentRef(),
  );

  /** From page 1 each time the screen is about to be shown. */
  ionViewWillEnter(): void {
    void this.topic.load();
  }

  async loadMore(event: ListEvent): Promise<void> {
    await this.topic.more(event);
  }
}
