/*
 * Loads one experience whenever its screen is entered, copies the reply's fields into signals and
 * derives the rows and picture lists from them. The tapped item supplies only the id; everything
 * shown comes from the reply, so the fields are blank until a load succeeds. Votes, comment
 * deletions and file openings go through SendFlow, while pictures and the comment editor open as
 * modals. Deleting a comment edits the local list, whereas closing the editor loads the whole
 * experience again. Overlapping loads are told apart by tickets from `replies`.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { svgIcon } from '../../../components/icon';
import thumbsUpSvg from 'ionicons-svg/thumbs-up.svg' with { loader: 'text' };
import videocamSvg from 'ionicons-svg/videocam.svg' with { loader: 'text' };
import { loadSlideImagesPage } from '../../Commons/screens';
import { loadReplyExpersPage } from './screens';
import { RichText } from '../../../components/rich-text/rich-text.component';
import { Dialogs } from '../../../services/Commons/dialogs.service';
import { isRecord, shownText, sourceAddress } from '../../../services/Commons/fields';
import { HttpService } from '../../../services/Commons/http.service';
import { ExperiencesCalls } from '../../../services/Experiences/experiences-calls';
import { SendFlow } from '../../../services/Commons/send-flow';
import type { SlidingItem } from '../../../services/Commons/list-flow';
import { Navigation } from '../../../services/Commons/navigation';
import { LatestReply } from '../../../services/Commons/reply-order';
import { EmptyListPage } from '../../Commons/empty-list.page';
import {
  attachmentRow,
  bodyPictures,
  pictureAttachments,
  picturePosition,
  readAttachments,
} from './exper-rules';
import type {
  Attachment,
  CommentEntity,
  ExperienceEntity,
} from '../../../services/Experiences/experiences';

/** What a comment row shows. */
interface CommentRow {
  /**
   * The very object held in `comments`, not a copy: `removeComment` finds the entry to drop by
   * identity.
   */
  comment: CommentEntity;
  avatar: string;
  content: string;
  byline: string;
}

/**
 * Used when a comment gives no usable picture address.
 */
export const DEFAULT_AVATAR = 'assets/img/default-avatar.jpg';

/**
 * Turns loosely typed fields into text once, so that the template needs no checks. An empty record
 * still gives a row, with the default picture and blank names.
 */
function commentRow(comment: CommentEntity): CommentRow {
  return {
    comment,
    avatar: sourceAddress(comment.userAvator) || DEFAULT_AVATAR,
    content: shownText(comment.content),
    byline: `${shownText(comment.userName)} 于 ${shownText(comment.commentTime)} 发表`,
  };
}

/** One experience: its body with enlargeable pictures, attachments, badges and comments. */
@Component({
  selector: 'app-exper-details',
  imports: [
    EmptyListPage,
    IonAvatar,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    RichText,
  ],
  templateUrl: './exper-details.page.html',
  styleUrl: './exper-details.page.scss',
})
export class ExperDetailsPage {
  private readonly http = inject(HttpService);
  private readonly calls = inject(ExperiencesCalls);
  private readonly sender = inject(SendFlow);
  private readonly dialogs = inject(Dialogs);
  private readonly navigation = inject(Navigation);

  /** The tapped row of the list; only its `id` is read. */
  readonly item = input.required<ExperienceEntity>();

  /**
   * `load` writes these fields together after a good reply. A refused load leaves them as they
   * were, so the last good content stays on the screen.
   */
  readonly title = signal('');
  readonly content = signal('');
  readonly isTop = signal(false);
  readonly isGood = signal(false);
  readonly author = signal('');
  readonly releaseTime = signal('');
  readonly comments = signal<readonly CommentEntity[]>([]);
  /** Whether a load has ended: until then the screen does not say the list is empty. */
  readonly loaded = signal(false);
  readonly attachs = signal<readonly Attachment[]>([]);

  /** The body's pictures that enlarge on a tap. */
  readonly images = computed(() => bodyPictures(this.content()));
  /** The attachments that are pictures, paged in the viewer. */
  readonly imgs = computed(() => pictureAttachments(this.attachs()));

  /**
   * Rebuilt whenever `attachs` is replaced; each row keeps its file, which is what
   * `openAttachment` needs.
   */
  readonly attachmentRows = computed(() => this.attachs().map(attachmentRow));
  readonly commentRows = computed(() => this.comments().map(commentRow));
  readonly byline = computed(() => `${this.author()} 于 ${this.releaseTime()} 发表`);

  /**
   * One ticket per load. Entering the screen and closing the editor can both start a load, and
   * replies need not arrive in the order they were asked for.
   */
  private readonly replies = new LatestReply();

  constructor() {
    // Registers the two drawings by name, so that the template's icons can be found without
    // fetching a file.
    addIcons({ thumbsUp: svgIcon(thumbsUpSvg), videocam: svgIcon(videocamSvg) });
  }

  /**
   * The id as text, as the calls and the editor take it: 5001 becomes "5001". It is read from the
   * input at each use, so it must not be called before the input is set.
   */
  private id(): string {
    return shownText(this.item().id);
  }

  /**
   * Ionic calls this each time the page is about to show, also on coming back to it, which a
   * constructor or init hook would miss.
   */
  ionViewWillEnter(): Promise<void> {
    return this.load();
  }

  private async load(): Promise<void> {
    // Taken before the wait, so that the ticket reflects when the load was asked for and not when
    // its reply came.
    const ticket = this.replies.ask();
    const res = await this.calls.experience(this.id());
    // Set for any reply, refused or outdated ones included. Otherwise a refused first load would
    // leave the empty list without its placeholder.
    this.loaded.set(true);
    if (res.code !== 0) {
      void this.dialogs.alert('请求失败', res.message, 'error');
      return;
    }
    // An outdated reply stops here, before any field is written, so fields of two replies never
    // mix.
    if (!this.replies.accept(ticket)) {
      return;
    }
    // A reply whose data is not a record counts as an empty one: it clears the texts, flags and
    // lists instead of failing on a missing field.
    const data: ExperienceEntity = isRecord(res.data) ? res.data : {};
    this.title.set(shownText(data.title));
    // Only real text is taken as the body; the number 12 gives an empty body, not "12".
    this.content.set(typeof data.content === 'string' ? data.content : '');
    // Only the boolean counts, so the text "true" shows no badge.
    this.isTop.set(data.isTop === true);
    this.isGood.set(data.isGood === true);
    this.author.set(shownText(data.author));
    this.releaseTime.set(shownText(data.releaseTime));
    // Drops entries such as null, since `commentRow` reads fields from each one and would throw on
    // it.
    this.comments.set(Array.isArray(data.comments) ? data.comments.filter((c) => isRecord(c)) : []);
    this.attachs.set(readAttachments(data.attachs));
  }

  /** A tapped body picture opens the viewer when it is one of the collected pictures. */
  onPictureTap(src: string): void {
    // The addresses must match exactly, which is why `bodyPictures` decodes entities. With sources
    // a, b, a, a tap on the last one opens at 0, the first match. A picture that was not collected
    // gives -1 and opens nothing.
    const images = this.images();
    const index = images.indexOf(src);
    if (index >= 0) {
      void this.navigation.openModal(loadSlideImagesPage, { imgs: images, index });
    }
  }

  /** Pictures open in the viewer among the picture attachments; other files in the browser. */
  openAttachment(file: Attachment): void {
    if (file.fileType !== '图片') {
      void this.sender.once(this, () => this.http.openBrowser(shownText(file.fileUrl)));
      return;
    }
    // Addresses and start index come from the same filtered array. For picture, video, picture, a
    // tap on the last one gives two addresses and index 1.
    const pictures = this.imgs();
    void this.navigation.openModal(loadSlideImagesPage, {
      imgs: pictures.map((p) => shownText(p.fileUrl)),
      index: picturePosition(pictures, file),
    });
  }

  /**
   * Changes no field and loads nothing; the outcome is told by the dialog alone.
   */
  async vote(): Promise<void> {
    await this.sender.send(this, () => this.calls.vote(this.id()), {
      overlay: '请稍等',
      failureTitle: '点赞失败',
      successText: '点赞成功',
    });
  }

  /** Any comment may be asked for; the platform decides who may delete it. */
  async removeComment(comment: CommentEntity, sliding?: SlidingItem): Promise<void> {
    // Slides the row shut without waiting for it, so the request starts at once. The argument is
    // optional for callers that have no sliding row.
    void sliding?.close();
    await this.sender.send(this, () => this.calls.removeComment(shownText(comment.id)), {
      overlay: '请稍等',
      failureTitle: '删除失败',
      successText: '删除成功',
      // Compares objects and not ids, so comments without an id, or sharing one, are not removed
      // along with this one.
      onSuccess: () => this.comments.update((comments) => comments.filter((c) => c !== comment)),
    });
  }

  /** The comment editor; however it closes, the experience is loaded again. */
  async writeComment(): Promise<void> {
    // Waits until the editor has closed. The role `ignored` means that none was opened, so nothing
    // can have changed; any other role, a cancel included, leads to a reload.
    const { role } = await this.navigation.openModal(loadReplyExpersPage, { id: this.id() });
    if (role !== 'ignored') {
      await this.load();
    }
  }
}
