import {
  Component,
  type ElementRef,
  type Signal,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { ReplyRowComponent } from '../../../components/reply-row/reply-row.component';
import { isRecord, shownText } from '../../../services/Commons/fields';
import { DiscussionCalls } from '../../../services/Discussion/discussion-calls';
import type { ListEvent } from '../../../services/Commons/list-flow';
import { EmptyListPage } from '../../Commons/empty-list.page';
import { threadRepliesFlow } from '../Discuss/thread-replies';
import type { CourseContentEntity } from '../../../services/Courses/courses';
import type { ReplyEntity } from '../../../services/Discussion/discussion';

/** A course topic as its screens load it: the topic's fields and the replies of its thread. */
export interface TopicDiscussion {
  readonly threadid: Signal<string>;
  readonly heading: Signal<string>;
  readonly text: Signal<string>;
  readonly replies: Signal<readonly ReplyEntity[]>;
  readonly empty: Signal<boolean>;
  /** Page 1, from the list's top. */
  load(): Promise<void>;
  /** One infinite-scroll step. */
  more(event: ListEvent): Promise<void>;
}

/**
 * The topic of a topic item and the paged replies of the thread behind it; made where the
 * screen's fields are set up. `content` is the screen's content, brought back to its top
 * before page 1 loads again.
 */
export function injectTopicDiscussion(
  item: () => CourseContentEntity,
  content: () => ElementRef<HTMLElement> | undefined,
): TopicDiscussion {
  const metadata = computed(() => {
    const metadata = item().metadata;
    return isRecord(metadata) ? metadata : {};
  });
  const threadid = computed(() => shownText(metadata()['threadid']));
  const loader = threadRepliesFlow(inject(DiscussionCalls), () => threadid(), content);
  return {
    threadid,
    heading: computed(() => shownText(metadata()['title'])),
    text: computed(() => shownText(metadata()['content'])),
    replies: loader.rows,
    empty: loader.empty,
    load: () => loader.load(),
    more: (event) => loader.more(event),
  };
}

/**
 * The body of a topic screen, inside its content: the topic as plain text, "回复列表", the
 * placeholder while there are no replies, the replies and the infinite scroll, whose steps it
 * hands to the screen.
 */
@Component({
  selector: 'topic-discussion',
  imports: [EmptyListPage, IonInfiniteScroll, IonInfiniteScrollContent, IonList, ReplyRowComponent],
  templateUrl: './topic-discussion.component.html',
  styleUrl: './topic-discussion.component.scss',
})
export class TopicDiscussionComponent {
  readonly topic = input.required<TopicDiscussion>();
  /** The topic's title centred. */
  readonly centred = input(false);

  readonly more = output<ListEvent>();
}
