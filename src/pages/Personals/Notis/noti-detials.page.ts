import { Component, type OnInit, computed, inject, input } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RichText } from '../../../components/rich-text/rich-text.component';
import { Dialogs } from '../../../services/Commons/dialogs.service';
import { shownText } from '../../../services/Commons/fields';
import { HttpService } from '../../../services/Commons/http.service';
import { SessionStore } from '../../../services/Commons/session-store';
import { markRead } from '../mark-read';
import type { NotiEntity } from '../../../services/Messages/messages';

/** One system notice; opening an unread one marks it read. */
@Component({
  selector: 'app-noti-detials',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, RichText],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>帖子详情</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="ion-text-center">{{ subject() }}</h2>
      <rich-text [html]="content()" />
    </ion-content>
  `,
})
export class NotiDetialsPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly store = inject(SessionStore);
  private readonly dialogs = inject(Dialogs);

  readonly item = input.required<NotiEntity>();

  readonly subject = computed(() => shownText(this.item().subject));
  readonly content = computed(() => shownText(this.item().content));

  ngOnInit(): Promise<void> {
    const { http, store, dialogs } = this;
    return markRead({ http, store, dialogs }, this.item(), 'api/sysMessage/signread/', 'sysNewCnt');
  }
}
