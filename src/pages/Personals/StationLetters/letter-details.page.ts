/*
 * Shows one letter with its attachments, marks it read on opening, and offers an answer, deletion
 * and the opening of files. The letter is a record shared with the opener: markRead and remove()
 * write to it and not to a copy, so the change is seen outside this screen too. Attachments pass
 * through attachmentRows, which turns untyped data into rows, and pictures is a filtered view of
 * those same row objects. Requests go through SendFlow, while pictures open in a modal and other
 * files in the browser.
 */
import { Component, type OnInit, computed, inject, input } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { svgIcon } from '../../../components/icon';
import playCircleSvg from 'ionicons-svg/play-circle.svg' with { loader: 'text' };
import trashOutlineSvg from 'ionicons-svg/trash-outline.svg' with { loader: 'text' };
import { loadSlideImagesPage } from '../../Commons/screens';
import { loadWriteLettersPage } from './screens';
import { RichText } from '../../../components/rich-text/rich-text.component';
import { Dialogs } from '../../../services/Commons/dialogs.service';
import { isRecord, shownText, sourceAddress } from '../../../services/Commons/fields';
import { HttpService } from '../../../services/Commons/http.service';
import { MessagesCalls } from '../../../services/Messages/messages-calls';
import { SendFlow } from '../../../services/Commons/send-flow';
import { Navigation, injectPageNav } from '../../../services/Commons/navigation';
import { SessionStore } from '../../../services/Commons/session-store';
import { markRead } from '../mark-read';
import type { LetterEntity } from '../../../services/Messages/messages';

/** One attachment of a letter, as its row shows it. */
interface AttachmentRow {
  /**
   * The raw attachment is kept because openAttachment compares its fileId.
   */
  record: Record<string, unknown>;
  thumbnail: string;
  size: string;
  isPicture: boolean;
  isVideo: boolean;
  url: string;
}

/**
 * Accepts anything: a value that is not a list gives no rows, and entries that are not records are
 * skipped. [null, 'x', { fileType: '图片' }] gives one row, a picture with nothing to fill its
 * address from.
 */
function attachmentRows(attachs: unknown): AttachmentRow[] {
  return (Array.isArray(attachs) ? attachs : []).filter(isRecord).map((record) => {
    // Missing or malformed metadata becomes an empty record, so reading the thumbnail cannot
    // throw.
    const metadata = isRecord(record['metadata']) ? record['metadata'] : {};
    return {
      record,
      thumbnail: sourceAddress(metadata['Thumbnail']),
      size: shownText(record['fileLengthText']),
      isPicture: record['fileType'] === '图片',
      isVideo: record['fileType'] === '视频',
      url: shownText(record['fileUrl']),
    };
  });
}

/** One letter, received or sent, with its attachments; answering and deleting. */
@Component({
  selector: 'app-letter-details',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonThumbnail,
    IonTitle,
    IonToolbar,
    RichText,
  ],
  templateUrl: './letter-details.page.html',
  styleUrl: './letter-details.page.scss',
})
export class LetterDetailsPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly calls = inject(MessagesCalls);
  private readonly sender = inject(SendFlow);
  private readonly store = inject(SessionStore);
  private readonly dialogs = inject(Dialogs);
  private readonly navigation = inject(Navigation);
  private readonly nav = injectPageNav();

  readonly item = input.required<LetterEntity>();
  /** 1 when opened from the letters received, 0 from the letters sent. */
  readonly isReceive = input<number>(0);

  readonly subject = computed(() => shownText(this.item().subject));
  readonly content = computed(() => shownText(this.item().content));
  readonly attachments = computed(() => attachmentRows(this.item().attachs));
  /** The picture attachments, in the order of the letter, built once. */
  readonly pictures = computed(() => this.attachments().filter((a) => a.isPicture));

  constructor() {
    addIcons({ playCircle: svgIcon(playCircleSvg), trashOutline: svgIcon(trashOutlineSvg) });
  }

  /**
   * The inputs are set by now, which they are not in the constructor. The function handed over is
   * called only if markRead finds that the letter needs marking.
   */
  ngOnInit(): Promise<unknown> {
    const { sender, store } = this;
    const letter = this.item();
    return markRead(
      { sender, store },
      letter,
      () => this.calls.markLetterRead(shownText(letter.id)),
      'messNewCnt',
    );
  }

  async reply(): Promise<void> {
    // The input defaults to 0, so an opener that leaves it out gets the refusal and not the
    // writer.
    if (this.isReceive() !== 1) {
      void this.dialogs.alert('提醒', '不能回复自己', 'warning');
      return;
    }
    await this.nav.push(loadWriteLettersPage, { item: this.item(), canAdd: false });
  }

  async remove(): Promise<void> {
    const letter = this.item();
    // A refusal shows the failure title, leaves the record unmarked and stays on this screen. On
    // success the record is marked first, so the list already finds the mark when going back shows
    // it.
    await this.sender.send(this, () => this.calls.removeLetter(shownText(letter.id)), {
      failureTitle: '删除失败',
      // The record is the message centre's: it drops the letter when it shows again.
      onSuccess: () => (letter.removed = true),
      afterSuccess: () => this.nav.pop(),
    });
  }

  async openAttachment(row: AttachmentRow): Promise<void> {
    if (!row.isPicture) {
      // Goes through once() so that a second press does nothing until the first opening has ended.
      void this.sender.once(this, () => this.http.openBrowser(row.url));
      return;
    }
    const pictures = this.pictures();
    const id = row.record['fileId'];
    // Finds the place among the pictures by id: with pictures 1, 3 and 5, pressing 3 gives 1.
    // Without the check for undefined, a picture that has no id would match the first other one
    // without an id.
    let index = pictures.findIndex((p) => id !== undefined && p.record['fileId'] === id);
    if (index < 0) {
      // Falls back to the row object itself. This works because pictures holds the very objects of
      // attachments, so with two pictures lacking an id, pressing the second still gives 1.
      index = pictures.indexOf(row);
    }
    await this.navigation.openModal(loadSlideImagesPage, {
      imgs: pictures.map((p) => p.url),
      index,
    });
  }
}
