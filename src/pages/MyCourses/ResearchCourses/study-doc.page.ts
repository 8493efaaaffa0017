import { Component, computed, input } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RichText } from '../../../components/rich-text/rich-text.component';
import { shownText } from '../../../services/Commons/fields';
import type { CourseContentEntity } from '../../../services/Courses/courses';

/** "文档阅读": a document item's title and its HTML, sanitised. */
@Component({
  selector: 'app-study-doc',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, RichText],
  templateUrl: './study-doc.page.html',
  styleUrl: './study-doc.page.scss',
})
export class StudyDocPage {
  readonly item = input.required<CourseContentEntity>();

  readonly heading = computed(() => shownText(this.item().metadata?.title));
  readonly content = computed(() => shownText(this.item().metadata?.content));
}
