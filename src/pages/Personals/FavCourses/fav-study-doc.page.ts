/*
 * Shows one document of a favourite course by handing the given content item to a template shared
 * with the course document screen. The class holds no logic of its own and sends nothing.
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

/**
 * A document of a favourite course, on the course document screen's own template, since
 * reading records nothing there either.
 */
@Component({
  selector: 'app-fav-study-doc',
  imports: [
    CourseDocumentComponent,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: '../../MyCourses/ResearchCourses/study-doc.page.html',
})
export class FavStudyDocPage {
  /**
   * The shared template binds to this class, so a member renamed here or there must be renamed in
   * both. Being required, the input throws if read before it is set.
   */
  readonly item = input.required<CourseContentEntity>();
}
