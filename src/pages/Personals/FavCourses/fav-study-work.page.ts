import { Component, computed, input } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isRecord, shownText } from '../../../services/Commons/fields';
import type { CourseContentEntity } from '../../../services/Courses/courses';

/** A homework of a favourite course: its requirement only; nothing is answered or handed in. */
@Component({
  selector: 'app-fav-study-work',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './fav-study-work.page.html',
  // The requirement looks as on the homework screen.
  styleUrl: './fav-study-work.page.scss',
})
export class FavStudyWorkPage {
  readonly item = input.required<CourseContentEntity>();

  readonly taskDetails = computed(() => {
    const metadata = this.item().metadata;
    return shownText(isRecord(metadata) ? metadata['taskDetails'] : undefined);
  });
}
