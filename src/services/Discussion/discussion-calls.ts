// The calls of a project's board, and the bodies and paths they are sent with.

import { Injectable, inject } from '@angular/core';
import type { ApiResponse, PagedList } from '../Commons/api';
import { HttpService } from '../Commons/http.service';
import type { PageRequestKind } from '../Commons/paging';
import type { ThreadCategoryEntity, ThreadDetailsEntity, ThreadEntity } from './discussion';

/** Threads asked for per page of the board. */
export const THREADS_PAGE_SIZE = 10;
/** Replies asked for per page of a thread. */
export const REPLIES_PAGE_SIZE = 10;

/** The HTML that carries one picture in a new thread's content. */
export function pictureFragment(fileUrl: string): string {
  return '<div><img src ="' + fileUrl + '"/></div>';
}

/** The content of a new thread: the text as typed, then one fragment per picture, in order. */
export function threadContent(text: string, images: readonly { fileUrl?: unknown }[]): string {
  return (
    text +
    images
      .map((image) => pictureFragment(typeof image.fileUrl === 'string' ? image.fileUrl : ''))
      .join('')
  );
}

export interface ThreadForm {
  subject: string;
  cateid: string;
  content: string;
}

/** The `data` of a create request; `content` is left out when it is undefined. */
interface CreateData {
  subject: string;
  cateid: string;
  parentid: string;
  content?: string;
  quoteid: string;
}

export interface CreateBody {
  projectid: string;
  postype: 1 | 2;
  data: CreateData;
}

/** A new thread: its text with the pictures' HTML, under the chosen category. */
export function threadCreateBody(
  projectid: string,
  form: ThreadForm,
  images: readonly { fileUrl?: unknown }[],
): CreateBody {
  return {
    projectid,
    postype: 1,
    data: {
      subject: form.subject,
      cateid: form.cateid,
      parentid: '',
      content: threadContent(form.content, images),
      quoteid: '',
    },
  };
}

/**
 * A reply to the thread `parentid`, answering the reply `quoteid` (or the thread itself when it
 * is empty). A text box that was never used sends no `content` key.
 */
export function replyCreateBody(
  projectid: string,
  parentid: string,
  content: string | undefined,
  quoteid = '',
): CreateBody {
  return {
    projectid,
    postype: 2,
    data: {
      subject: '',
      cateid: '',
      parentid,
      ...(content === undefined ? {} : { content }),
      quoteid,
    },
  };
}

/** The endpoint of a tap on a reply's vote button, by whether the teacher has voted. */
export function votePath(isVoted: boolean, replyId: string): string {
  return (isVoted ? 'api/threads/removeReplayVoteup/' : 'api/threads/voteupReplay/') + replyId;
}

/**
 * What a page of the board asks with: page 1 names its size and an empty keyword, later pages
 * only their index; a pull names the project alone (the platform pages it its own way).
 */
export function threadsBody(projectid: string, index: number, kind: PageRequestKind): object {
  if (kind === 'refresh') {
    return { projectid };
  }
  return index === 1
    ? { projectid, index: 1, size: THREADS_PAGE_SIZE, keyword: '' }
    : { projectid, index };
}

@Injectable({ providedIn: 'root' })
export class DiscussionCalls {
  private readonly http = inject(HttpService);

  /** A page of the board (see `threadsBody`); a reload under the overlay. */
  threads(
    projectid: string,
    index: number,
    kind: PageRequestKind,
  ): Promise<ApiResponse<PagedList<ThreadEntity>>> {
    return this.http.request('api/threads', threadsBody(projectid, index, kind), kind === 'reload');
  }

  /** A page of a thread's replies (a course topic's too); a reload under the overlay. */
  replies(
    threadId: string,
    index: number,
    kind: PageRequestKind,
  ): Promise<ApiResponse<ThreadDetailsEntity>> {
    return this.http.request(
      'api/threads/' + threadId,
      { index, size: REPLIES_PAGE_SIZE },
      kind === 'reload',
    );
  }

  categories(): Promise<ApiResponse<ThreadCategoryEntity[]>> {
    return this.http.request('api/threads/cates', {});
  }

  /** A new thread (see `threadCreateBody`); the screen's own overlay goes around it. */
  createThread(
    projectid: string,
    form: ThreadForm,
    images: readonly { fileUrl?: unknown }[],
  ): Promise<ApiResponse<unknown>> {
    return this.http.request('api/threads/create', threadCreateBody(projectid, form, images));
  }

  /** A reply to a thread or to one of its replies (see `replyCreateBody`). */
  createReply(
    projectid: string,
    parentid: string,
    content: string | undefined,
    quoteid = '',
  ): Promise<ApiResponse<unknown>> {
    return this.http.request(
      'api/threads/create',
      replyCreateBody(projectid, parentid, content, quoteid),
      true,
    );
  }

  removeThread(threadId: string): Promise<ApiResponse<unknown>> {
    return this.http.request('api/threads/remove/' + threadId, {}, true);
  }

  voteThread(threadId: string): Promise<ApiResponse<unknown>> {
    return this.http.request('api/threads/voteup/' + threadId, undefined, true);
  }

  /** A vote for a reply, or taking it back when the teacher has voted (see `votePath`). */
  voteReply(replyId: string, isVoted: boolean): Promise<ApiResponse<unknown>> {
    return this.http.request(votePath(isVoted, replyId), undefined, true);
  }

  removeReply(replyId: string): Promise<ApiResponse<unknown>> {
    return this.http.request('api/threads/removeReplay/' + replyId, undefined, true);
  }
}
