import { Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HttpService } from '../../../services/Commons/http.service';
import { SendFlow } from '../../../services/Commons/send-flow';
import { shownText } from '../../../services/Commons/fields';
import type { CourseContentEntity } from '../../../services/Courses/courses';

/** "超链接": the link's text as heading; tapping its title opens the page in the in-app browser. */
@Component({
  selector: 'app-study-href',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './study-href.page.html',
  styleUrl: './study-href.page.scss',
})
export class StudyHrefPage {
  private readonly http = inject(HttpService);
  private readonly sender = inject(SendFlow);

  readonly item = input.required<CourseContentEntity>();

  readonly text = computed(() => shownText(this.item().metadata?.text));
  readonly linkTitle = computed(() => shownText(this.item().metadata?.title));

  open(): void {
    // Whatever the address, the browser opens; an empty one shows the browser's blank page.
    void this.sender.once(this, () => this.http.openBrowser(shownText(this.item().metadata?.url)));
  }
}
