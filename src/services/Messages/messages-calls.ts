import { Injectable, inject } from '@angular/core';
import type { ApiResponse, PagedList, UploadedFile } from '../Commons/api';
import { HttpService } from '../Commons/http.service';
import type { PageRequestKind } from '../Commons/paging';
import type { LetterEntity, NotiEntity } from './messages';

/** Letters and notices asked for per page. */
export const MESSAGES_PAGE_SIZE = 10;
/** A pull on the letters sent asks for them all at once. */
export const SENT_REFRESH_SIZE = 1000;

/** A letter as it is sent: a new one has no `parentCode`, an answer names the letter answered. */
export interface LetterDraft {
  subject: string;
  parentCode: unknown;
  content: string;
  /** The receivers' ids as one text. */
  receives: string;
  attachs: UploadedFile[];
}

/** The calls of the message centre: letters, notices, their counters and the contacts. */
@Injectable({ providedIn: 'root' })
export class MessagesCalls {
  private readonly http = inject(HttpService);

  /** A page of the letters received, never under the overlay; a pull asks without paging. */
  received(index: number, kind: PageRequestKind): Promise<ApiResponse<PagedList<LetterEntity>>> {
    return this.http.request(
      'api/privateMessage',
      kind === 'refresh' ? { unreadonly: 0 } : { unreadonly: 0, index, size: MESSAGES_PAGE_SIZE },
    );
  }

  /** A page of the letters sent, a reload under the overlay; a pull asks for them all. */
  sent(index: number, kind: PageRequestKind): Promise<ApiResponse<PagedList<LetterEntity>>> {
    return this.http.request(
      'api/privateMessage/mysent',
      kind === 'refresh'
        ? { index: 1, size: SENT_REFRESH_SIZE }
        : { index, size: MESSAGES_PAGE_SIZE },
      kind === 'reload',
    );
  }

  /** A page of the system notices, a reload under the overlay; a pull asks with no body. */
  notices(index: number, kind: PageRequestKind): Promise<ApiResponse<PagedList<NotiEntity>>> {
    return kind === 'refresh'
      ? this.http.request('api/sysMessage')
      : this.http.request('api/sysMessage', { index, size: MESSAGES_PAGE_SIZE }, kind === 'reload');
  }

  /** The count of unread letters, without an overlay. */
  newLetterCount(): Promise<ApiResponse<unknown>> {
    return this.http.request('api/privateMessage/newCount');
  }

  /** The count of unread notices, without an overlay. */
  newNoticeCount(): Promise<ApiResponse<unknown>> {
    return this.http.request('api/sysMessage/newCount');
  }

  markLetterRead(id: string): Promise<ApiResponse<unknown>> {
    return this.http.request('api/privateMessage/signread/' + id, undefined, true);
  }

  markNoticeRead(id: string): Promise<ApiResponse<unknown>> {
    return this.http.request('api/sysMessage/signread/' + id, undefined, true);
  }

  removeLetter(id: string): Promise<ApiResponse<unknown>> {
    return this.http.request('api/privateMessage/remove/' + id, undefined, true);
  }

  removeNotice(id: string): Promise<ApiResponse<unknown>> {
    return this.http.request('api/sysMessage/remove/' + id, undefined, true);
  }

  send(letter: LetterDraft): Promise<ApiResponse<unknown>> {
    return this.http.request(
      'api/privateMessage/send',
      {
        subject: letter.subject,
        parentCode: letter.parentCode,
        content: letter.content,
        receives: letter.receives,
        attachs: letter.attachs,
      },
      true,
    );
  }

  /** The groups of people a letter can go to (read by `readContactGroups`). */
  contacts(): Promise<ApiResponse<unknown>> {
    return this.http.request('api/privateMessage/contact', undefined, true);
  }
}
