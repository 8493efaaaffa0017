/*
 * Collects a title, a text and uploaded pictures in signals and saves them as a new experience of
 * the stored project. Pictures are uploaded as they are picked, so `send` passes on only the
 * records of finished uploads. The check, the request and the messages run through `SendFlow`, and
 * the page closes itself after a success.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '../../../components/ionic/input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '../../../components/ionic/textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ImagePicker, PictureStripComponent } from '../../../components/image-picker';
import type { UploadedFile } from '../../../services/Commons/api';
import { ExperiencesCalls } from '../../../services/Experiences/experiences-calls';
import { SendFlow } from '../../../services/Commons/send-flow';
import { injectPageNav } from '../../../services/Commons/navigation';
import { SessionStore } from '../../../services/Commons/session-store';
import { sendCheck } from './exper-rules';

/** Publishes a new research experience in the current project, with pictures attached. */
@Component({
  selector: 'app-write-expers',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonTextarea,
    IonTitle,
    IonToolbar,
    PictureStripComponent,
  ],
  templateUrl: './write-expers.page.html',
  styleUrl: './write-expers.page.scss',
})
export class WriteExpersPage {
  private readonly calls = inject(ExperiencesCalls);
  private readonly store = inject(SessionStore);
  private readonly nav = injectPageNav();
  private readonly picker = inject(ImagePicker);
  private readonly sender = inject(SendFlow);

  readonly subject = signal('');
  readonly content = signal('');
  /** The pictures added, in the order their uploads finished. */
  readonly attachs = signal<readonly UploadedFile[]>([]);
  /**
   * Keeps the same order and length as `attachs`, which `editImg` relies on when it uses one
   * position for both lists.
   */
  readonly urls = computed(() => this.attachs().map((file) => file.fileUrl));

  addImg(): Promise<void> {
    // Each finished upload appends to the list as it stands at that moment, so several uploads
    // cannot overwrite each other's result. A new array is needed because a signal compares by
    // reference and would not notify after a push.
    return this.picker.addImages('experience', (file) => this.attachs.update((l) => [...l, file]));
  }

  /** The tile's preview and delete menu; a deletion drops that very picture. */
  editImg(p: number): Promise<void> {
    // Taken before the menu opens, since positions can shift while it is up. With A, B, C and `p`
    // = 1, B is remembered and removed even if A has gone by then.
    const file = this.attachs()[p];
    return this.picker.tileMenu(this.urls(), p, () =>
      this.attachs.update((l) => l.filter((f) => f !== file)),
    );
  }

  /**
   * The request is a function, so title, text and pictures are read when it is run and not when it
   * is handed over.
   */
  async send(): Promise<void> {
    await this.sender.send(
      this,
      () =>
        this.calls.save(this.store.get('projectid') ?? '', {
          title: this.subject(),
          content: this.content(),
          attachs: this.attachs(),
        }),
      {
        // The same two values that go into the request are checked, untrimmed at this point.
        check: () => sendCheck(this.subject(), this.content()),
        overlay: '正在发送中',
        // The overlay stays until the teacher has read the success.
        overlayUntil: 'alert',
        failureTitle: '修改失败',
        successText: '发送成功',
        // Leaving is tied to the success alone; otherwise the page stays, with the typed text and
        // the uploaded pictures still in its signals.
        afterSuccess: () => this.nav.pop(),
      },
    );
  }
}
