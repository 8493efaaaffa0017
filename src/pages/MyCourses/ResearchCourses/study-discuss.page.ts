import { Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '../../../components/ionic/input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { loadStudyDiscussReplyPage } from './screens';
import { Navigation } from '../../../services/Commons/navigation';
import type { ListEvent } from '../../../services/Commons/list-flow';
import { TopicDiscussionComponent, injectTopicDiscussion } from './topic-discussion.component';
import type { CourseContentEntity } from '../../../services/Courses/courses';

/** "参与话题讨论": a course topic with the paged replies of the thread behind it. */
@Component({
  selector: 'app-study-discuss',
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    IonTitle,
    IonToolbar,
    TopicDiscussionComponent,
  ],
  templateUrl: './study-discuss.page.html',
  styleUrl: './study-discuss.page.scss',
})
export class StudyDiscussPage {
  private readonly navigation = inject(Navigation);

  readonly item = input.required<CourseContentEntity>();

  /** The list's content element, brought back to its top before page 1 loads again. */
  private readonly contentRef = viewChild(IonContent, { read: ElementRef });

  readonly topic = injectTopicDiscussion(
    () => this.item(),
    () => this.contentRef(),
  );

  /** From page 1 each time the screen is about to be shown. */
  ionViewWillEnter(): void {
    void this.reload();
  }

  private async reload(): Promise<void> {
    await this.topic.load();
  }

  async loadMore(event: ListEvent): Promise<void> {
    await this.topic.more(event);
  }

  /** Opens the editor; sent or cancelled, the replies reload from page 1 when it closes. */
  async reply(): Promise<void> {
    const { role } = await this.navigation.openModal(loadStudyDiscussReplyPage, {
      parentid: this.topic.threadid(),
    });
    if (role !== 'ignored') {
      await this.reload();
    }
  }
}
