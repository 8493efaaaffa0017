import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTextarea } from '../ionic/textarea';

/**
 * The view of a modal reply editor: "取消", the title and "回复" in the header, an optional quote
 * line and the text box. It sends nothing itself: its screen keeps the text, builds the request
 * and sends it on `sendPressed`.
 */
@Component({
  selector: 'reply-editor',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTextarea, IonTitle, IonToolbar],
  templateUrl: './reply-editor.component.html',
  styleUrl: './reply-editor.component.scss',
})
export class ReplyEditorComponent {
  readonly heading = input.required<string>();
  /** The box's placeholder. */
  readonly boxPlaceholder = input.required<string>();
  /** The text in the box; null or undefined for a box not used yet (shown empty). */
  readonly text = input<string | null | undefined>('');
  /** The line above the box, shown even when empty; null for none. */
  readonly quote = input<string | null>(null);

  /** Each press of "取消". */
  readonly cancelPressed = output<void>();
  /** Each press of "回复". */
  readonly sendPressed = output<void>();
  /** The box's text after each input. */
  readonly typed = output<string>();
}
