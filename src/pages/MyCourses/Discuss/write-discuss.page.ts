/*
 * Collects a thread's category, subject, text and pictures in signals and sends them together. The
 * categories are fetched as the page starts, and the first becomes the choice if none is made yet.
 * Pictures are uploaded through the picker as they are added, so sending passes on finished
 * uploads only. `send` gives SendFlow a check and a request that both read the signals, and a
 * success pops the page.
 */
import { Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '../../../components/ionic/input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '../../../components/ionic/select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '../../../components/ionic/textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ImagePicker, PictureStripComponent } from '../../../components/image-picker';
import type { UploadedFile } from '../../../services/Commons/api';
import { Dialogs } from '../../../services/Commons/dialogs.service';
import { isRecord, shownText } from '../../../services/Commons/fields';
import { DiscussionCalls } from '../../../services/Discussion/discussion-calls';
import { SendFlow } from '../../../services/Commons/send-flow';
import { injectPageNav } from '../../../services/Commons/navigation';
import { SessionStore } from '../../../services/Commons/session-store';
import { threadSendProblem } from './discuss-rules';
import type { ThreadCategoryEntity } from '../../../services/Discussion/discussion';

/** "发表帖子": a new thread on the current project's board, with a category and pictures. */
@Component({
  selector: 'app-write-discuss',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonTitle,
    IonToolbar,
    PictureStripComponent,
  ],
  templateUrl: './write-discuss.page.html',
})
export class WriteDiscussPage implements OnInit {
  private readonly calls = inject(DiscussionCalls);
  private readonly sender = inject(SendFlow);
  private readonly store = inject(SessionStore);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = injectPageNav();
  private readonly picker = inject(ImagePicker);

  /**
   * Empty until the categories arrive, and still empty when their fetch is refused.
   */
  readonly cates = signal<readonly ThreadCategoryEntity[]>([]);
  /** The chosen category's id, as text; empty while none is chosen. */
  readonly cateid = signal('');
  readonly subject = signal('');
  readonly content = signal('');
  /** The pictures added, in the order their uploads finished. */
  readonly images = signal<readonly UploadedFile[]>([]);
  /**
   * Same order and length as `images`, so one index fits both; `editImg` relies on this.
   */
  readonly urls = computed(() => this.images().map((image) => image.fileUrl));

  /**
   * Turns the id into text the same way `ngOnInit` does for `cateid`, so a numeric id 3 and the
   * chosen '3' compare equal.
   */
  readonly cateValue = (cate: ThreadCategoryEntity): string => shownText(cate.id);
  readonly cateName = (cate: ThreadCategoryEntity): string => shownText(cate.name);

  async ngOnInit(): Promise<void> {
    const res = await this.calls.categories();
    if (res.code !== 0) {
      // Not awaited, so the start of the page does not hang on the user closing the alert.
      void this.dialogs.alert('请求失败', res.message, 'error');
      return;
    }
    // Data that is not a list gives no categories, and entries that are not objects are dropped.
    // This is why `cates[0]` below can be read as a record once the length is checked.
    const cates = Array.isArray(res.data) ? res.data.filter(isRecord) : [];
    this.cates.set(cates);
    // Keeps a choice already made; otherwise ids 4 and 7 preselect '4'. With no categories
    // `cateid` stays empty.
    if (cates.length > 0 && this.cateid() === '') {
      this.cateid.set(shownText(cates[0]!['id']));
    }
  }

  addImg(): Promise<void> {
    // The callback adds one finished upload to the list as it stands at that moment, so uploads
    // ending close together do not overwrite each other. It builds a new array because a signal
    // compares by identity and would not notice a push.
    return this.picker.addImages('thread', (file) => this.images.update((l) => [...l, file]));
  }

  /** The tile's preview and delete menu; a deletion drops that very picture. */
  editImg(p: number): Promise<void> {
    // Taken before the menu opens, because the index may point to another picture by the time the
    // deletion is confirmed. Comparing by identity still finds the right one: from [a, b, c] with
    // p = 1, b goes even if a has left meanwhile.
    const image = this.images()[p];
    return this.picker.tileMenu(this.urls(), p, () =>
      this.images.update((l) => l.filter((i) => i !== image)),
    );
  }

  /** Checks the form, then sends the text with one fragment per picture as they now stand. */
  async send(): Promise<void> {
    // A function and not a value, so the check and the request each read the signals at the moment
    // they run.
    const form = () => ({
      subject: this.subject(),
      cateid: this.cateid(),
      content: this.content(),
    });
    await this.sender.send(
      this,
      () => this.calls.createThread(this.store.get('projectid') ?? '', form(), this.images()),
      {
        // Looks at the subject, category and text only; the pictures are not part of the check.
        check: () => threadSendProblem(form()),
        overlay: '正在发送中',
        // The overlay stays behind the success alert until it has gone.
        overlayUntil: 'alert',
        failureTitle: '发帖失败',
        successText: '发帖成功',
        // When the page was opened from the board, the list there loads page 1 again as it comes
        // into view, which brings in the new thread.
        afterSuccess: () => this.nav.pop(),
      },
    );
  }
}
