/*
 * Gathers the subject, text, pictures and receivers of a letter in signals and hands them to the
 * shared send flow. The canAdd input decides the mode once, in ngOnInit: a new letter takes its
 * receivers from the contacts dialog, a reply takes its one receiver and its parent from the
 * letter passed in. Sending first asks missing() for a broken rule, then builds the request from
 * the signals, and leaves the page after success.
 */
import { Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '../../../components/ionic/input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '../../../components/ionic/textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { svgIcon } from '../../../components/icon';
import addCircleOutlineSvg from 'ionicons-svg/add-circle-outline.svg' with { loader: 'text' };
import { loadContactPersonPage } from './screens';
import { ImagePicker, PictureStripComponent } from '../../../components/image-picker';
import type { UploadedFile } from '../../../services/Commons/api';
import { Dialogs } from '../../../services/Commons/dialogs.service';
import { isRecord, shownText } from '../../../services/Commons/fields';
import { MessagesCalls } from '../../../services/Messages/messages-calls';
import { SendFlow } from '../../../services/Commons/send-flow';
import { Navigation, injectPageNav } from '../../../services/Commons/navigation';
import type { PersonEntity } from '../../../services/Personals/contacts';
import { SENT_LETTERS, receiverNames, receivesText } from '../message-rules';
import type { LetterEntity } from '../../../services/Messages/messages';

/** Writes a new letter to chosen contacts, or a reply to a received letter's sender. */
@Component({
  selector: 'app-write-letters',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonTextarea,
    IonTitle,
    IonToolbar,
    PictureStripComponent,
  ],
  templateUrl: './write-letters.page.html',
  styleUrl: './write-letters.page.scss',
})
export class WriteLettersPage implements OnInit {
  private readonly calls = inject(MessagesCalls);
  private readonly sender = inject(SendFlow);
  private readonly dialogs = inject(Dialogs);
  private readonly navigation = inject(Navigation);
  private readonly picker = inject(ImagePicker);
  private readonly nav = injectPageNav();

  /** The letter answered, or the empty text for a new letter. */
  readonly item = input<LetterEntity | ''>('');
  /** True for a new letter, whose receivers are chosen from the contacts. */
  readonly canAdd = input(false);

  /**
   * These signals are the letter's draft; send() and missing() read them, so whatever they hold at
   * that moment is what is checked and sent.
   */
  readonly subject = signal('');
  readonly content = signal('');
  /** The uploaded pictures, whole records in the order their uploads finished. */
  readonly attachs = signal<UploadedFile[]>([]);
  readonly attachUrls = computed(() => this.attachs().map((file) => file.fileUrl));
  readonly receives = signal<PersonEntity[]>([]);
  readonly isNew = signal(false);

  /**
   * Narrows the input for the rest of the class: the empty text of a new letter becomes null, so
   * callers can use optional access instead of testing for a string.
   */
  private readonly replied = computed(() => {
    const item = this.item();
    return isRecord(item) ? item : null;
  });

  constructor() {
    addIcons({ addCircleOutline: svgIcon(addCircleOutlineSvg) });
  }

  ngOnInit(): void {
    // Inputs hold no bound values in the constructor yet, so the mode is fixed here. It is not
    // recomputed if canAdd changes later.
    this.isNew.set(this.canAdd() === true);
    const replied = this.replied();
    // A reply opens with a ready subject: a letter with the subject "信件1" gives "回复：信件1". The user
    // can still change or clear it.
    if (!this.isNew() && replied) {
      this.subject.set(`回复：${shownText(replied.subject)}`);
    }
  }

  showReceivers(): void {
    const replied = this.replied();
    // A reply has exactly one receiver, the sender of the answered letter, and receives() stays
    // out of it.
    if (!this.isNew()) {
      void this.dialogs.alert('你选择的联系人有', shownText(replied?.senderName));
      return;
    }
    const chosen = this.receives();
    if (chosen.length === 0) {
      void this.dialogs.alert('提醒', '您未选择联系人', 'warning');
      return;
    }
    void this.dialogs.alert('你选择的联系人有', receiverNames(chosen));
  }

  /** The picker starts from nobody chosen; only "保存" replaces the receivers. */
  async chooseContacts(): Promise<void> {
    // For a new letter senderId is undefined here, since there is no answered letter to take it
    // from.
    const { data, role } = await this.navigation.openModal<PersonEntity[]>(loadContactPersonPage, {
      receives: this.replied()?.senderId,
    });
    // Both conditions matter: closing the dialog under another role, or without a list, leaves the
    // earlier choice as it was.
    if (role === 'save' && Array.isArray(data)) {
      this.receives.set(data);
    }
  }

  addImg(): Promise<void> {
    // Each upload appends to a new array. A signal compares by reference, so pushing into the old
    // one would leave attachUrls and the strip unchanged.
    return this.picker.addImages('letter', (file) =>
      this.attachs.update((list) => [...list, file]),
    );
  }

  /** A picture's tile: preview, or remove it from the letter. */
  editImg(p: number): Promise<void> {
    // attachUrls maps attachs one to one, so position p means the same picture in both. Removal
    // goes by position, so of two pictures with the same address only the tapped one leaves.
    return this.picker.tileMenu(this.attachUrls(), p, () =>
      this.attachs.update((list) => list.filter((_, i) => i !== p)),
    );
  }

  async send(): Promise<void> {
    const replied = this.replied();
    // The draft is read inside the request closure, when the flow calls it, not when send()
    // starts. The SENT_LETTERS key is the same one the message centre hands to takeStale, which is
    // how it learns to reload its sent list.
    await this.sender.send(
      this,
      () =>
        this.calls.send({
          subject: this.subject(),
          parentCode: this.isNew() ? '' : (replied?.id ?? ''),
          content: this.content(),
          receives: this.isNew() ? receivesText(this.receives()) : shownText(replied?.senderId),
          attachs: this.attachs(),
        }),
      {
        check: () => this.missing(),
        // A loading overlay lies above every alert: it goes before the alert can be answered.
        overlay: '正在发送中',
        failureTitle: '修改失败',
        successText: '发送成功',
        afterSuccess: () => this.nav.pop(),
        list: SENT_LETTERS,
      },
    );
  }

  /** The first rule the letter breaks, as its warning text. */
  private missing(): string | null {
    // Only a new letter can lack receivers; a reply would fail this test needlessly, as its
    // receives() stays empty. The tests run in the order receivers, subject, content, and only the
    // first one broken is reported.
    if (this.isNew() && this.receives().length === 0) {
      return '您未添加联系人';
    }
    if (this.subject() === '') {
      return '未写主题';
    }
    if (this.content() === '') {
      return '未添加内容';
    }
    // Null means that nothing is wrong and the letter may go out.
    return null;
  }
}
