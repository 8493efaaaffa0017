import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '../../../components/ionic/textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Dialogs } from '../../../services/Commons/dialogs.service';
import { isRecord, shownText } from '../../../services/Commons/fields';
import { HttpService } from '../../../services/Commons/http.service';
import { type ModalLabel, Navigation } from '../../../services/Commons/navigation';
import { SessionStore } from '../../../services/Commons/session-store';
import { replyCreateBody } from './discuss-rules';
import type { ReplyEntity, ThreadEntity } from '../../../services/Discussion/discussion';

/** "回复帖子": the modal editor of a reply to a thread or to one of its replies. */
@Component({
  selector: 'app-reply-topic',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTextarea, IonTitle, IonToolbar],
  templateUrl: './reply-topic.page.html',
  styleUrl: './reply-topic.page.scss',
})
export class ReplyTopicPage {
  static readonly modalLabel: ModalLabel = '回复帖子';

  private readonly http = inject(HttpService);
  private readonly store = inject(SessionStore);
  private readonly dialogs = inject(Dialogs);
  private readonly navigation = inject(Navigation);

  readonly topicItem = input.required<ThreadEntity>();
  /** The reply being answered, or the empty text for a reply to the thread. */
  readonly item = input<ReplyEntity | ''>('');

  /** Unset until the text box is used. */
  readonly content = signal<string | undefined>(undefined);
  private sending = false;

  readonly quoteLine = computed(() => {
    const answered = this.item();
    return isRecord(answered) ? `回复${shownText(answered.author)}：` : '';
  });

  cancel(): void {
    void this.navigation.closeModal();
  }

  /** Sent as typed; the editor closes once the teacher confirms the success. */
  async send(): Promise<void> {
    if (this.sending) {
      return;
    }
    this.sending = true;
    const answered = this.item();
    const body = replyCreateBody(
      this.store.get('projectid') ?? '',
      shownText(this.topicItem().id),
      this.content(),
      isRecord(answered) ? shownText(answered.id) : '',
    );
    const res = await this.http.request('api/threads/create', body, true);
    if (res.code !== 0) {
      this.sending = false;
      void this.dialogs.alert('回帖失败', res.message, 'error');
      return;
    }
    void this.dialogs.success('回帖成功', () => void this.navigation.closeModal());
  }
}
