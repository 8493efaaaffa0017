import { Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isRecord, shownText } from '../../../services/Commons/fields';
import { HttpService } from '../../../services/Commons/http.service';
import { SendFlow } from '../../../services/Commons/send-flow';
import type { CourseContentEntity } from '../../../services/Courses/courses';

/**
 * A download or a link of a favourite course: one line, the file's name or the link's text;
 * tapping it opens the address in the in-app browser.
 */
@Component({
  selector: 'app-fav-study-down-and-href',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './fav-study-down-and-href.page.html',
  styleUrl: './fav-study-down-and-href.page.scss',
})
export class FavStudyDownAndHrefPage {
  private readonly http = inject(HttpService);
  private readonly sender = inject(SendFlow);

  readonly item = input.required<CourseContentEntity>();

  private readonly metadata = computed(() => {
    const metadata = this.item().metadata;
    return isRecord(metadata) ? metadata : {};
  });
  readonly isDownload = computed(() => this.item().type === '下载资源');
  readonly title = computed(() => (this.isDownload() ? '下载资源' : '超链接'));
  readonly line = computed(() =>
    shownText(this.isDownload() ? this.metadata()['fileName'] : this.metadata()['text']),
  );

  open(): void {
    // Whatever the address, the browser opens; an empty one shows the browser's blank page.
    void this.sender.once(this, () => this.http.openBrowser(shownText(this.metadata()['url'])));
  }
}
