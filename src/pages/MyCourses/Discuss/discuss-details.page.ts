/*
 * Shows one thread handed in by the screen that opened it and keeps its paged replies in a replies
 * flow. The heading texts, badges and rows are computed from the thread input and the flow's rows,
 * so no handler writes to the view directly. Votes and deletions go through `SendFlow`, and for
 * replies the success callback changes the flow's rows, which the computed rows then follow. Only
 * replies are fetched here: the thread stays as the input gave it. Pictures are gathered once at
 * init, and the replies load on each entry.
 */
import {
  Component,
  ElementRef,
  type OnInit,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { svgIcon } from '../../../components/icon';
import arrowUndoSvg from 'ionicons-svg/arrow-undo.svg' with { loader: 'text' };
import thumbsUpSvg from 'ionicons-svg/thumbs-up.svg' with { loader: 'text' };
import thumbsUpOutlineSvg from 'ionicons-svg/thumbs-up-outline.svg' with { loader: 'text' };
import { loadSlideImagesPage } from '../../Commons/screens';
import { loadReplyTopicPage } from './screens';
import { ReplyRowComponent } from '../../../components/reply-row/reply-row.component';
import { RichText } from '../../../components/rich-text/rich-text.component';
import { Dialogs } from '../../../services/Commons/dialogs.service';
import { shownText } from '../../../services/Commons/fields';
import { SendFlow } from '../../../services/Commons/send-flow';
import { Navigation } from '../../../services/Commons/navigation';
import type { ListEvent, SlidingItem } from '../../../services/Commons/list-flow';
import { EmptyListPage } from '../../Commons/empty-list.page';
import { afterVote, threadBadges, threadPictures, voteCount } from './discuss-rules';
import { DiscussionCalls } from '../../../services/Discussion/discussion-calls';
import { threadRepliesFlow } from './thread-replies';
import type { ReplyEntity, ThreadEntity } from '../../../services/Discussion/discussion';

/** What a reply row shows beside the shared reply view. */
interface ReplyRow {
  reply: ReplyEntity;
  /**
   * True only for a strict boolean true, so a text "true" or a 1 shows as not voted.
   */
  voted: boolean;
  /**
   * A whole number from 0 up, whatever type the platform sent.
   */
  count: number;
}

/** "帖子详情": a thread with its pictures, badges and paged replies; votes, replies, deletions. */
@Component({
  selector: 'app-discuss-details',
  imports: [
    EmptyListPage,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonList,
    IonTitle,
    IonToolbar,
    ReplyRowComponent,
    RichText,
  ],
  templateUrl: './discuss-details.page.html',
  styleUrl: './discuss-details.page.scss',
})
export class DiscussDetailsPage implements OnInit {
  private readonly calls = inject(DiscussionCalls);
  private readonly sender = inject(SendFlow);
  private readonly dialogs = inject(Dialogs);
  private readonly navigation = inject(Navigation);

  readonly item = input.required<ThreadEntity>();

  /** The body's pictures that a tap enlarges; collected when the screen opens. */
  private images: string[] = [];
  /**
   * Both values are passed as functions because neither is ready while the fields are initialised:
   * the required input throws if it is read before it is set, and `contentRef` is declared further
   * down the class.
   */
  private readonly loader = threadRepliesFlow(
    this.calls,
    () => this.threadId(),
    () => this.contentRef(),
  );
  readonly empty = this.loader.empty;

  readonly title = computed(() => shownText(this.item().title));
  readonly content = computed(() => shownText(this.item().content));
  /**
   * The false leaves out "我的", so the own-thread badge does not appear here.
   */
  readonly badges = computed(() => threadBadges(this.item(), false));
  readonly byline = computed(
    () => `${shownText(this.item().author)} 于 ${shownText(this.item().releaseTime)} 发表`,
  );
  /**
   * Maps each reply to its row and keeps the reply object itself, since voting and deleting hand
   * that object back to the flow. For example, `isVoted: 'true'` with `voteupCount: '9'` gives
   * `voted: false` and `count: 9`.
   */
  readonly rows = computed<ReplyRow[]>(() =>
    this.loader.rows().map((reply) => ({
      reply,
      voted: reply.isVoted === true,
      count: voteCount(reply.voteupCount),
    })),
  );
  constructor() {
    addIcons({
      arrowUndo: svgIcon(arrowUndoSvg),
      thumbsUp: svgIcon(thumbsUpSvg),
      thumbsUpOutline: svgIcon(thumbsUpOutlineSvg),
    });
  }

  private threadId(): string {
    return shownText(this.item().id);
  }

  /**
   * The input has its value from here on; reading it in the constructor would throw.
   */
  ngOnInit(): void {
    this.images = threadPictures(this.item().content);
  }

  /** The replies from page 1, each time the screen is about to be shown. */
  ionViewWillEnter(): void {
    void this.reload();
  }

  private async reload(): Promise<void> {
    await this.loader.load();
  }

  /** The list's content element, brought back to its top before page 1 loads again. */
  private readonly contentRef = viewChild(IonContent, { read: ElementRef });

  async loadMore(event: ListEvent): Promise<void> {
    await this.loader.more(event);
  }

  async enlarge(src: string): Promise<void> {
    // With the same picture twice in the body, the viewer opens at the first of them. An address
    // that was not collected gives -1, and the tap does nothing.
    const index = this.images.indexOf(src);
    if (index >= 0) {
      await this.navigation.openModal(loadSlideImagesPage, { imgs: this.images, index });
    }
  }

  /** Answers the thread (`target` empty) or one reply; the replies reload when the editor closes. */
  async replyTo(target: ReplyEntity | ''): Promise<void> {
    // Checked before the editor opens, for the thread and for a single reply alike. Only a strict
    // true blocks, so a thread without the flag can be answered.
    if (this.item().isForbiddenDiscuss === true) {
      void this.dialogs.alert('提醒', '此帖禁止讨论', 'warning');
      return;
    }
    const { role } = await this.navigation.openModal(loadReplyTopicPage, {
      topicItem: this.item(),
      item: target,
    });
    // Any other role, including none at all, starts the replies again from page 1, which drops the
    // further pages scrolled in so far.
    if (role !== 'ignored') {
      await this.reload();
    }
  }

  async voteThread(): Promise<void> {
    await this.sender.send(this, () => this.calls.voteThread(this.threadId()), {
      failureTitle: '点赞失败',
      successText: '点赞成功',
    });
  }

  /** Votes for a reply, or takes the vote back when the teacher has voted already. */
  async voteReply(reply: ReplyEntity): Promise<void> {
    // Read once before sending, so that the request and both texts describe the same direction of
    // the toggle.
    const voted = reply.isVoted === true;
    await this.sender.send(this, () => this.calls.voteReply(shownText(reply.id), voted), {
      failureTitle: voted ? '取消失败' : '点赞失败',
      successText: voted ? '取消成功' : '点赞成功',
      // The new vote fields are spread last so that they override the old ones. A reply with
      // `isVoted: true` and a count of 4 becomes false and 3 without a reload, and the scrolled
      // pages stay.
      onSuccess: () => this.loader.replace(reply, { ...reply, ...afterVote(reply) }),
    });
  }

  /** Only the teacher's own replies can go; the row leaves as soon as the platform agrees. */
  async removeReply(reply: ReplyEntity, sliding?: SlidingItem): Promise<void> {
    void sliding?.close();
    await this.sender.send(this, () => this.calls.removeReply(shownText(reply.id)), {
      // A text returned here is the reason not to delete, null lets the deletion go ahead. A
      // missing `isMine` counts as someone else's reply.
      check: () => (reply.isMine !== true ? '无法进行删除' : null),
      failureTitle: '删除失败',
      successText: '删除成功',
      onSuccess: () => this.loader.remove(reply),
    });
  }
}
