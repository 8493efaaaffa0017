/*
 * Shows three paged lists, the letters received, the letters sent and the notices, behind two
 * nested segments. Each list is a ListFlow that holds its own rows and paging, while the type
 * signal names the live one; refreshing, paging and the empty state all go through loaderOf to
 * reach it. A segment tap first sets the signals and then loads its list again. The list records
 * are shared with the detail pages, so changes made there show up when this view is entered again.
 */
import { Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../components/ionic/back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '../../components/ionic/segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { svgIcon } from '../../components/icon';
import arrowForwardSvg from 'ionicons-svg/arrow-forward.svg' with { loader: 'text' };
import mailOpenOutlineSvg from 'ionicons-svg/mail-open-outline.svg' with { loader: 'text' };
import mailOutlineSvg from 'ionicons-svg/mail-outline.svg' with { loader: 'text' };
import pencilSvg from 'ionicons-svg/pencil.svg' with { loader: 'text' };
import { loadNotiDetialsPage } from './Notis/screens';
import { loadLetterDetailsPage, loadWriteLettersPage } from './StationLetters/screens';
import { RefreshTexts } from '../../components/pull-to-refresh.directive';
import { Dialogs } from '../../services/Commons/dialogs.service';
import { shownText, sourceAddress } from '../../services/Commons/fields';
import { MessagesCalls } from '../../services/Messages/messages-calls';
import { SendFlow } from '../../services/Commons/send-flow';
import { ListFlow, type ListEvent, type SlidingItem } from '../../services/Commons/list-flow';
import { injectPageNav } from '../../services/Commons/navigation';
import { AppPlatform } from '../../services/Commons/ports/platform';
import { SessionStore } from '../../services/Commons/session-store';
import { EmptyListPage } from '../Commons/empty-list.page';
import { OPEN_ENVELOPE, SENT_LETTERS, counterBadge, envelopeIcon } from './message-rules';
import type { LetterEntity, NotiEntity } from '../../services/Messages/messages';

/**
 * The outer segment: letters or system notices.
 */
export type MsgType = 'privateMessage' | 'systemMessage';
/**
 * The inner segment, which matters only while letters show.
 */
export type PrivateMessageType = 'receive' | 'send';
/**
 * The live list, both segments combined into one value.
 */
export type ListType = 'receive' | 'send' | 'noti';

/**
 * Writes the icon onto the record itself, so the row can show it and openReceived can replace it
 * later.
 */
const receivedIcon = (letter: LetterEntity) => (letter.iconName = envelopeIcon(letter.isReaded));
const sentIcon = (letter: LetterEntity) => (letter.iconName = OPEN_ENVELOPE);

/** The message centre: letters received, letters sent and system notices. */
@Component({
  selector: 'app-letters-notis',
  imports: [
    EmptyListPage,
    IonBackButton,
    IonBadge,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonThumbnail,
    IonTitle,
    IonToolbar,
    RefreshTexts,
  ],
  templateUrl: './letters-notis.page.html',
  styleUrl: './letters-notis.page.scss',
})
export class LettersNotisPage implements OnInit {
  private readonly calls = inject(MessagesCalls);
  private readonly sender = inject(SendFlow);
  private readonly store = inject(SessionStore);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = injectPageNav();

  readonly isIOS = inject(AppPlatform).isIOS;
  readonly text = shownText;
  readonly source = sourceAddress;

  readonly msgType = signal<MsgType>('privateMessage');
  readonly privateMessageType = signal<PrivateMessageType>('receive');
  /**
   * Must agree with the two signals above: "noti" while system messages show, otherwise the value
   * of privateMessageType. The select methods set them together.
   */
  readonly type = signal<ListType>('receive');

  /** Never under the overlay; a pull asks without paging. */
  readonly receive = new ListFlow<LetterEntity>({
    // The flow passes the page number and the kind of load; how a first load, a further page and a
    // pull differ in the request is decided in MessagesCalls.
    request: (index, kind) => this.calls.received(index, kind),
    prepare: receivedIcon,
  });
  /** A segment tap loads it under the overlay; a pull asks for all of them at once. */
  readonly send = new ListFlow<LetterEntity>({
    request: (index, kind) => this.calls.sent(index, kind),
    prepare: sentIcon,
  });
  /** A segment tap loads it under the overlay; a pull asks with no body. */
  readonly noti = new ListFlow<NotiEntity>({
    // Without a prepare step, as no envelope icon is set on notices.
    request: (index, kind) => this.calls.notices(index, kind),
  });

  /** The counters are read from the store on every refresh of the display. */
  readonly messNewCnt = computed(() => counterBadge(this.store.get('messNewCnt')));
  readonly sysNewCnt = computed(() => counterBadge(this.store.get('sysNewCnt')));

  /** Whether the live list says it is empty. */
  readonly empty = computed(() => this.loaderOf(this.type()).empty());

  constructor() {
    addIcons({
      arrowForward: svgIcon(arrowForwardSvg),
      mailOpenOutline: svgIcon(mailOpenOutlineSvg),
      mailOutline: svgIcon(mailOutlineSvg),
      pencil: svgIcon(pencilSvg),
    });
  }

  ngOnInit(): void {
    // Only the list shown first is loaded; the other two wait for their segment to be tapped.
    void this.load(this.receive);
  }

  /** Back from a letter's details: a letter deleted there leaves the lists. */
  ionViewWillEnter(): void {
    for (const loader of [this.receive, this.send]) {
      // Looks before it filters, so a list with nothing deleted keeps its array and causes no new
      // rendering. Notices are not part of this loop.
      if (loader.rows().some((row) => row.removed === true)) {
        loader.rows.update((rows) => rows.filter((row) => row.removed !== true));
      }
    }
    // A letter whose sending timed out may be among those sent.
    if (this.sender.takeStale(SENT_LETTERS) && this.type() === 'send') {
      // takeStale comes first in the condition, so it is asked on each entry, whichever list is
      // live. If the sent letters are not showing, no load is needed here, since selectSend loads
      // them when tapped.
      void this.load(this.send);
    }
  }

  // ------------------------------------------------------------ segments

  selectPrivate(): void {
    // The inner segment is reset as well, so coming back from the notices always lands on the
    // letters received, even if the sent ones showed before.
    this.msgType.set('privateMessage');
    this.privateMessageType.set('receive');
    this.type.set('receive');
    void this.load(this.receive);
  }

  selectSystem(): void {
    // privateMessageType keeps its old value here; selectPrivate sets it again on the way back.
    this.msgType.set('systemMessage');
    this.type.set('noti');
    void this.load(this.noti);
  }

  selectReceive(): void {
    this.privateMessageType.set('receive');
    this.type.set('receive');
    void this.load(this.receive);
  }

  selectSend(): void {
    // msgType needs no change, because the inner segment belongs to the letters.
    this.privateMessageType.set('send');
    this.type.set('send');
    void this.load(this.send);
  }

  // ------------------------------------------------------------ lists

  async doRefresh(event: ListEvent): Promise<void> {
    // The flow gets the event itself, as it has to call complete() on its target, and does so
    // before the new rows appear.
    await this.loaderOf(this.type()).refresh(event);
  }

  async loadMore(event: ListEvent): Promise<void> {
    // When no further page is known, the flow completes the event without a request.
    await this.loaderOf(this.type()).more(event);
  }

  private async load(loader: ListFlow<LetterEntity> | ListFlow<NotiEntity>) {
    await loader.load();
  }

  /**
   * Maps the type to its flow; whatever is neither "receive" nor "send" means the notices. empty()
   * calls it inside a computed, so it follows a segment change.
   */
  private loaderOf(type: ListType): ListFlow<LetterEntity> | ListFlow<NotiEntity> {
    return type === 'receive' ? this.receive : type === 'send' ? this.send : this.noti;
  }

  // ------------------------------------------------------------ items

  async openReceived(letter: LetterEntity): Promise<void> {
    await this.nav.push(loadLetterDetailsPage, { item: letter, isReceive: 1 });
    // Shown as read from now on, whether or not the mark reaches the platform.
    letter.iconName = OPEN_ENVELOPE;
    // The letter was changed in place, which a signal cannot notice. The copied array gives it a
    // new reference, and the row is drawn with the open envelope.
    this.receive.rows.update((rows) => [...rows]);
  }

  async openSent(letter: LetterEntity): Promise<void> {
    // No icon to change afterwards: sent letters carry the open envelope from the start.
    await this.nav.push(loadLetterDetailsPage, { item: letter, isReceive: 0 });
  }

  async openNotice(notice: NotiEntity): Promise<void> {
    await this.nav.push(loadNotiDetialsPage, { item: notice });
  }

  async write(): Promise<void> {
    // The empty item together with canAdd puts the writer into its mode for a new letter, with
    // receivers taken from the contacts.
    await this.nav.push(loadWriteLettersPage, { item: '', canAdd: true });
  }

  /** "删除" of a slid row: no question asked; the row goes once the platform agrees. */
  async remove(
    type: ListType,
    row: LetterEntity | NotiEntity,
    sliding: SlidingItem,
  ): Promise<void> {
    // The id goes into the request path, so it is turned into text first; 81 gives
    // api/sysMessage/remove/81.
    const id = shownText(row.id);
    await this.sender.send(
      this,
      () => (type === 'noti' ? this.calls.removeNotice(id) : this.calls.removeLetter(id)),
      {
        failureTitle: '删除失败',
        // On a refusal the row stays in the list, so its slid options are closed again.
        onFailure: () => void sliding.close(),
        // The list comes from the type argument, not from the live segment, so the row leaves its
        // own list even if the user has switched meanwhile. The cast is needed because remove() on
        // the union of both flows would accept neither record type alone; callers must pass a row
        // that belongs to the given type.
        onSuccess: () => (this.loaderOf(type) as ListFlow<LetterEntity | NotiEntity>).remove(row),
      },
    );
  }
}
