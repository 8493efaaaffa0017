import { Component, computed, inject, input, signal } from '@angular/core';
import { ReplyEditorComponent } from '../../../components/reply-editor/reply-editor.component';
import { isRecord, shownText } from '../../../services/Commons/fields';
import { SendFlow } from '../../../services/Commons/send-flow';
import { type ModalLabel, Navigation } from '../../../services/Commons/navigation';
import { SessionStore } from '../../../services/Commons/session-store';
import { DiscussionCalls } from '../../../services/Discussion/discussion-calls';
import type { ReplyEntity, ThreadEntity } from '../../../services/Discussion/discussion';

/** "回复帖子": the modal editor of a reply to a thread or to one of its replies. */
@Component({
  selector: 'app-reply-topic',
  imports: [ReplyEditorComponent],
  templateUrl: './reply-topic.page.html',
})
export class ReplyTopicPage {
  static readonly modalLabel: ModalLabel = '回复帖子';

  private readonly calls = inject(DiscussionCalls);
  private readonly sender = inject(SendFlow);
  private readonly store = inject(SessionStore);
  private readonly navigation = inject(Navigation);

  readonly topicItem = input.required<ThreadEntity>();
  /** The reply being answered, or the empty text for a reply to the thread. */
  readonly item = input<ReplyEntity | ''>('');

  /** Unset until the text box is used. */
  readonly content = signal<string | undefined>(undefined);

  /**
   * Empty when the thread itself is answered, because the empty text fails `isRecord`; `send` uses
   * the same test to choose the id of the answered reply.
   */
  readonly quoteLine = computed(() => {
    const answered = this.item();
    return isRecord(answered) ? `回复${shownText(answered.author)}：` : '';
  });

  cancel(): void {
    void this.navigation.closeModal();
  }

  /** Sent as typed; the editor closes once the success alert has gone. */
  async send(): Promise<void> {
    const answered = this.item();
    const projectid = this.store.get('projectid') ?? '';
    const parentid = shownText(this.topicItem().id);
    const content = this.content();
    const quoteid = isRecord(answered) ? shownText(answered.id) : '';
    const reply = () => this.calls.createReply(projectid, parentid, content, quoteid);
    await this.sender.send(this, reply, {
      failureTitle: '回帖失败',
      successText: '回帖成功',
      afterSuccess: () => this.navigation.closeModal(),
    });
  }
}
