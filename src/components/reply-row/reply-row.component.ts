import { Component, computed, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { shownText } from '../../services/Commons/fields';
import type { ReplyEntity } from '../../services/Discussion/discussion';

/** Shown for a writer without a picture. */
export const DEFAULT_AVATAR = 'assets/img/default-avatar.jpg';

/**
 * One reply of a thread: the writer's picture, the badge "教师", the text and who wrote it when.
 * Buttons given as content stand at the row's end.
 */
@Component({
  selector: 'reply-row',
  imports: [IonAvatar, IonBadge, IonItem, IonLabel],
  template: `
    <ion-item lines="full">
      <ion-avatar slot="start">
        <img [src]="picture()" alt="" />
      </ion-avatar>
      <ion-label class="wrap">
        @if (isTeacher()) {
          <ion-badge color="primary" class="teacher">教师</ion-badge>
        }
        <p class="content" [class.large]="large()">{{ content() }}</p>
        <p class="byline">{{ byline() }}</p>
      </ion-label>
      <ng-content />
    </ion-item>
  `,
  styleUrl: './reply-row.component.scss',
})
export class ReplyRowComponent {
  readonly reply = input.required<ReplyEntity>();
  /** The text in large type, as the course topics show it. */
  readonly large = input(false);

  readonly picture = computed(() => {
    const avator = this.reply().avator;
    return typeof avator === 'string' && avator !== '' ? avator : DEFAULT_AVATAR;
  });
  readonly isTeacher = computed(() => this.reply().isTeacher === true);
  readonly content = computed(() => shownText(this.reply().content));
  readonly byline = computed(
    () => `${shownText(this.reply().author)} 于 ${shownText(this.reply().date)} 发表`,
  );
}
