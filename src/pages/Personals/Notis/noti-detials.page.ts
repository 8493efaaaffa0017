/*
 * Shows the subject and rich text of a single notice that the opener passes in as an input. On
 * start the screen hands the record to markRead, with the request to send and the name of the
 * counter concerned, sysNewCnt. Both texts come from the record through shownText, so the template
 * does not handle the raw fields.
 */
import { Component, type OnInit, computed, inject, input } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RichText } from '../../../components/rich-text/rich-text.component';
import { shownText } from '../../../services/Commons/fields';
import { MessagesCalls } from '../../../services/Messages/messages-calls';
import { SendFlow } from '../../../services/Commons/send-flow';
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
  private readonly calls = inject(MessagesCalls);
  private readonly sender = inject(SendFlow);
  private readonly store = inject(SessionStore);

  readonly item = input.required<NotiEntity>();

  /**
   * Both texts are worked out again when a new item comes in, not when a field changes inside the
   * same record.
   */
  readonly subject = computed(() => shownText(this.item().subject));
  readonly content = computed(() => shownText(this.item().content));

  /**
   * A required input can first be read here; reading item() in the constructor would throw.
   */
  ngOnInit(): Promise<unknown> {
    const { sender, store } = this;
    const notice = this.item();
    // The request goes in as a function, so nothing is sent until markRead calls it.
    return markRead(
      { sender, store },
      notice,
      () => this.calls.markNoticeRead(shownText(notice.id)),
      'sysNewCnt',
    );
  }
}
