import { Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '../../../components/ionic/textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Dialogs } from '../../../services/Commons/dialogs.service';
import { shownText } from '../../../services/Commons/fields';
import { HttpService } from '../../../services/Commons/http.service';
import { type ModalLabel, Navigation } from '../../../services/Commons/navigation';
import { SessionStore } from '../../../services/Commons/session-store';
import { replyCreateBody } from '../Discuss/discuss-rules';

/** "回复帖子": the modal editor of a reply to a course topic. */
@Component({
  selector: 'app-study-discuss-reply',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTextarea, IonTitle, IonToolbar],
  templateUrl: './study-discuss-reply.page.html',
  styleUrl: './study-discuss-reply.page.scss',
})
export class StudyDiscussReplyPage {
  static readonly modalLabel: ModalLabel = '回复帖子';

  private readonly http = inject(HttpService);
  private readonly store = inject(SessionStore);
  private readonly dialogs = inject(Dialogs);
  private readonly navigation = inject(Navigation);

  /** The thread behind the topic. */
  readonly parentid = input.required<string | number>();

  readonly text = signal('');
  private sending = false;

  cancel(): void {
    void this.navigation.closeModal();
  }

  /** Spaces count as text; only an empty box is refused. */
  async send(): Promise<void> {
    if (this.text() === '') {
      void this.dialogs.alert('提醒', '内容未填写', 'warning');
      return;
    }
    if (this.sending) {
      return;
    }
    this.sending = true;
    const body = replyCreateBody(
      this.store.get('projectid') ?? '',
      shownText(this.parentid()),
      this.text(),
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
