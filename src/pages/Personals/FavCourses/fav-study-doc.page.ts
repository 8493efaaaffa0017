import { Component } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RichText } from '../../../components/rich-text/rich-text.component';
import { StudyDocPage } from '../../MyCourses/ResearchCourses/study-doc.page';

/**
 * A document of a favourite course: the course's document screen as it is, since reading
 * records nothing there either.
 */
@Component({
  selector: 'app-fav-study-doc',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, RichText],
  templateUrl: '../../MyCourses/ResearchCourses/study-doc.page.html',
  styleUrl: '../../MyCourses/ResearchCourses/study-doc.page.scss',
})
export class FavStudyDocPage extends StudyDocPage {}
