/*
 * Shows one document item from the record its opener passes in. The class makes no request and
 * keeps no state; drawing is left to the template and `CourseDocumentComponent`.
 */
import { Component, input } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CourseDocumentComponent } from '../../../components/course-document/course-document.component';
import type { CourseContentEntity } from '../../../services/Courses/courses';

/** "文档阅读": a document item's title and its HTML, sanitised. */
@Component({
  selector: 'app-study-doc',
  imports: [
    CourseDocumentComponent,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './study-doc.page.html',
})
export class StudyDocPage {
  /**
   * Required: reading it before the navigation has set it throws. The course's list passes the
   * very record of the tapped row.
   */
  readonly item = input.required<CourseContentEntity>();
}
