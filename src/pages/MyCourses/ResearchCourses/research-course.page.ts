/*
 * Lists the stored project's courses in groups and opens the one that is chosen. Entering the
 * screen asks the server for the list; `readCourse` turns the raw records into rows, which land in
 * the `groups` signal for the template. A row keeps the record as received beside its display
 * texts, and `study` passes that record on to the video list. Replies are matched to their
 * requests by ticket, since the screen can be entered again while an earlier request is still
 * open.
 */
import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { loadStudyVideoListPage } from './screens';
import { ProgressBarComponent } from '../../../components/progress-bar/progress-bar.component';
import { Dialogs } from '../../../services/Commons/dialogs.service';
import { CoursesCalls } from '../../../services/Courses/courses-calls';
import { LatestReply } from '../../../services/Commons/reply-order';
import { injectPageNav } from '../../../services/Commons/navigation';
import { SessionStore } from '../../../services/Commons/session-store';
import { EmptyListPage } from '../../Commons/empty-list.page';
import { isRecord, shownText } from '../../../services/Commons/fields';
import { type Group, readGroups, trimProgress } from './course-rules';
import type { CourseEntity } from '../../../services/Courses/courses';

/**
 * The texts are worked out once, when the reply is read; `course` stays untouched beside them
 * because `study` needs the whole record.
 */
interface CourseRow {
  course: CourseEntity;
  title: string;
  progress: string;
}

/**
 * Reader for one entry, called through `readGroups`. The cast checks no field, so title and
 * progress go through `shownText` and `trimProgress` before they are shown; an entry that is no
 * record gives null.
 */
function readCourse(value: unknown): CourseRow | null {
  if (!isRecord(value)) {
    return null;
  }
  const course = value as CourseEntity;
  return { course, title: shownText(course.title), progress: trimProgress(course.progress) };
}

/** "视频学习": the project's courses in groups, each with the teacher's progress. */
@Component({
  selector: 'app-research-course',
  imports: [
    EmptyListPage,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    ProgressBarComponent,
  ],
  templateUrl: './research-course.page.html',
  styleUrl: './research-course.page.scss',
})
export class ResearchCoursePage {
  private readonly calls = inject(CoursesCalls);
  private readonly store = inject(SessionStore);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = injectPageNav();

  readonly groups = signal<Group<CourseRow>[]>([]);
  /** Whether a load has ended: until then the screen does not say the list is empty. */
  readonly loaded = signal(false);
  readonly alertMessage = signal('');
  private readonly replies = new LatestReply();

  /** Fetched each time it is shown, so that progress made inside a course shows on return. */
  async ionViewWillEnter(): Promise<void> {
    // Drawn before the request goes out, so that tickets follow the order of asking and not the
    // order in which replies arrive.
    const ticket = this.replies.ask();
    const res = await this.calls.courses(this.store.get('projectid') ?? '');
    // Set ahead of the checks below, so a refused load also ends the waiting state and the screen
    // can say that the list is empty.
    this.loaded.set(true);
    if (res.code !== 0) {
      // Not awaited: the hook ends without waiting for the dialog. Groups from an earlier load
      // stay on screen.
      void this.dialogs.alert('请求失败', res.message, 'error');
      return;
    }
    if (!this.replies.accept(ticket)) {
      return;
    }
    // Data that is no record becomes an empty one, so both reads below get undefined instead of
    // throwing.
    const data = isRecord(res.data) ? res.data : {};
    this.groups.set(readGroups(data['groups'], readCourse));
    this.alertMessage.set(shownText(data['alertMessage']));
  }

  study(course: CourseEntity): Promise<void> {
    return this.nav.push(loadStudyVideoListPage, { item: course });
  }
}
