// The discussion boards as one account sees them: the board's state, paging and the reply
// records. Addresses keep their ORIGIN placeholders; the routes make them absolute.
import type { Account } from './model.ts';
import * as seed from './seed-threads.ts';
import type { ReplySeed, ThreadSeed } from './seed-threads.ts';
import { Refusal, CODE } from './wire.ts';

/** Rows per page when a request names no size. */
export const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

/** Threads and replies while the stand-in runs; a fresh board is a copy of the seed. */
export class Board {
  readonly threads: ThreadSeed[] = structuredClone(seed.threads);
  readonly replies: ReplySeed[] = structuredClone(seed.replies);
  private nextThreadId = Math.max(...seed.threads.map((t) => t.id)) + 1;
  private nextReplyId = Math.max(...seed.replies.map((r) => r.id)) + 1;

  thread(id: number | null): ThreadSeed | undefined {
    return this.threads.find((t) => t.id === id);
  }

  reply(id: number | null): ReplySeed | undefined {
    return this.replies.find((r) => r.id === id);
  }

  /** A thread's replies, newest first. */
  repliesOf(thread: ThreadSeed): ReplySeed[] {
    return this.replies.filter((r) => r.threadId === thread.id).sort((a, b) => b.id - a.id);
  }

  /** A project's board (topic threads aside): pinned first, then newest first. */
  boardOf(projectId: number, keyword: string): ThreadSeed[] {
    return this.threads
      .filter((t) => t.projectId === projectId && !t.topic)
      .filter((t) => keyword === '' || t.title.includes(keyword) || t.content.includes(keyword))
      .sort(
        (a, b) =>
          Number(b.isTop) - Number(a.isTop) ||
          b.releaseTime.localeCompare(a.releaseTime) ||
          b.id - a.id,
      );
  }

  addThread(fields: Omit<ThreadSeed, 'id'>): ThreadSeed {
    const thread = { id: this.nextThreadId++, ...fields };
    this.threads.push(thread);
    return thread;
  }

  addReply(fields: Omit<ReplySeed, 'id'>): ReplySeed {
    const reply = { id: this.nextReplyId++, ...fields };
    this.replies.push(reply);
    return reply;
  }

  removeThread(thread: ThreadSeed): void {
    this.threads.splice(this.threads.indexOf(thread), 1);
    for (let i = this.replies.length - 1; i >= 0; i--) {
      if (this.replies[i]!.threadId === thread.id) this.replies.splice(i, 1);
    }
  }

  removeReply(reply: ReplySeed): void {
    this.replies.splice(this.replies.indexOf(reply), 1);
  }
}

// ---------------------------------------------------------------- paging

export interface Paging {
  index: number;
  size: number;
}

function positiveInteger(value: unknown, name: string, fallback: number, max: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const n = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > max) {
    throw new Refusal(`分页参数 ${name} 不正确`, CODE.refused);
  }
  return n;
}

/** `index` from 1 (default 1) and `size` (default DEFAULT_PAGE_SIZE) of a request body. */
export function pagingOf(body: Record<string, unknown>): Paging {
  return {
    index: positiveInteger(body['index'], 'index', 1, 1_000_000),
    size: positiveInteger(body['size'], 'size', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
  };
}

/** One page of `rows` as the platform's paged list. */
export function pageOf<T>(rows: T[], { index, size }: Paging) {
  const start = (index - 1) * size;
  return {
    data: rows.slice(start, start + size),
    extra: { index, hasNextPage: start + size < rows.length },
    columns: [],
  };
}

// ---------------------------------------------------------------- records of the wire

export function threadRow(board: Board, thread: ThreadSeed, accountId: number) {
  const replies = board.repliesOf(thread);
  return {
    id: thread.id,
    title: thread.title,
    content: thread.content,
    author: thread.authorName,
    releaseTime: thread.releaseTime,
    commentCount: replies.length,
    viewtimes: thread.viewtimes,
    isTop: thread.isTop,
    isGood: thread.isGood,
    isTeacherTalked: replies.some((r) => r.isTeacher),
    isMine: thread.authorId === accountId,
    isForbiddenDiscuss: thread.isForbiddenDiscuss,
  };
}

export function replyRow(reply: ReplySeed, accountId: number) {
  return {
    id: reply.id,
    content: reply.content,
    author: reply.authorName,
    date: reply.date,
    ...(reply.avator === undefined ? {} : { avator: reply.avator }),
    isTeacher: reply.isTeacher,
    isVoted: reply.voters.includes(accountId),
    voteupCount: reply.otherVotes + reply.voters.length,
    isMine: reply.authorId === accountId,
  };
}

// ---------------------------------------------------------------- creating

/** The five keys of a create request's `data`; the client sends them as texts. */
export interface CreateData {
  subject: unknown;
  cateid: unknown;
  parentid: unknown;
  content: unknown;
  quoteid: unknown;
}

export function filledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The author fields of a new thread or reply by `account`. */
export function authorOf(account: Account): { authorId: number; authorName: string } {
  return { authorId: account.id, authorName: account.name };
}

/** Now, as the board writes its times ("2025-11-30 21:00"). */
export function nowText(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}`;
}
