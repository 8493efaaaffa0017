import { Component, inject, input, signal } from '@angular/core';
import { ReplyEditorComponent } from '../../../components/reply-editor/reply-editor.component';
import { shownText } from '../../../services/Commons/fields';
import { SendFlow } from '../../../services/Commons/send-flow';
import { type ModalLabel, Navigation } from '../../../services/Commons/navigation';
import { ExperiencesCalls } from '../../../services/Experiences/experiences-calls';

/** The comment editor of an experience, a modal screen; its opener reloads when it closes. */
@Component({
  selector: 'app-reply-expers',
  imports: [ReplyEditorComponent],
  templateUrl: './reply-expers.page.html',
})
export class ReplyExpersPage {
  static readonly modalLabel: ModalLabel = '心得回复';

  private readonly calls = inject(ExperiencesCalls);
  private readonly sender = inject(SendFlow);
  private readonly navigation = inject(Navigation);

  /** The experience's id. */
  readonly id = input.required<unknown>();

  /** The text typed; null until the box is first used. */
  readonly content = signal<string | null>(null);

  cancel(): Promise<boolean> {
    return this.navigation.closeModal();
  }

  /** Sends the text as typed; a box never used sends no `content` at all. */
  async send(): Promise<void> {
    const content = this.content();
    await this.sender.send(this, () => this.calls.comment(shownText(this.id()), content), {
      failureTitle: '请求失败',
      successText: '评论成功',
      afterSuccess: () => this.navigation.closeModal(),
    });
  }
}
