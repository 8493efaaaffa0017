/*
 * Edits a reply and posts it to the thread named by `parentid`. The text lives in a signal that
 * both the check for an empty box and the request read. `SendFlow` gets the request as a function
 * along with the messages and the closing step, so this class does no result handling of its own.
 */
import { Component, inject, input, signal } from '@angular/core';
import { ReplyEditorComponent } from '../../../components/reply-editor/reply-editor.component';
import { shownText } from '../../../services/Commons/fields';
import { SendFlow } from '../../../services/Commons/send-flow';
import { type ModalLabel, Navigation } from '../../../services/Commons/navigation';
import { SessionStore } from '../../../services/Commons/session-store';
import { DiscussionCalls } from '../../../services/Discussion/discussion-calls';

/** "回复帖子": the modal editor of a reply to a course topic. */
@Component({
  selector: 'app-study-discuss-reply',
  imports: [ReplyEditorComponent],
  templateUrl: './study-discuss-reply.page.html',
})
export class StudyDiscussReplyPage {
  static readonly modalLabel: ModalLabel = '回复帖子';

  private readonly calls = inject(DiscussionCalls);
  private readonly sender = inject(SendFlow);
  private readonly store = inject(SessionStore);
  private readonly navigation = inject(Navigation);

  /** The thread behind the topic. */
  readonly parentid = input.required<string | number>();

  readonly text = signal('');

  cancel(): void {
    void this.navigation.closeModal();
  }

  /** Spaces count as text; only an empty box is refused. */
  async send(): Promise<void> {
    // Only built here; project, thread and text are read when `SendFlow` calls it.
    const reply = () =>
      this.calls.createReply(
        this.store.get('projectid') ?? '',
        shownText(this.parentid()),
        this.text(),
      );
    await this.sender.send(this, reply, {
      check: () => (this.text() === '' ? '内容未填写' : null),
      failureTitle: '回帖失败',
      successText: '回帖成功',
      // Given as the success step, because code placed after the `await` would run without looking
      // at the outcome.
      afterSuccess: () => this.navigation.closeModal(),
    });
  }
}
