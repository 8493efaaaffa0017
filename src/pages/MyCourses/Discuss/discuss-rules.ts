// Rules of the discussion board: pictures in a thread's body, the send checks of a new thread
// and the vote toggle. The bodies of "api/threads/create" are built by `DiscussionCalls`.

import type { ThreadForm } from '../../../services/Discussion/discussion-calls';

/** Picture tags as the new-thread screen writes them: `src`, one space, "=", a quoted address. */
const WRITTEN_PICTURE = /<img\b[^>]*?\ssrc =(["'])(.*?)\1/gi;

const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

/** An attribute's text as the browser reads it: character references replaced. */
function decodeAttribute(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code =
        ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[ref.toLowerCase()] ?? whole;
  });
}

/**
 * The addresses of a thread body's pictures that can be enlarged, in order of appearance: those
 * written as `src ="…"`. A picture written `src="…"` is not among them.
 */
export function threadPictures(content: unknown): string[] {
  if (typeof content !== 'string') {
    return [];
  }
  return [...content.matchAll(WRITTEN_PICTURE)].map((m) => decodeAttribute(m[2]!));
}

/** The first rule a new thread breaks, as the warning's text; null when it may be sent. */
export function threadSendProblem(form: ThreadForm): string | null {
  if (form.subject === '') {
    return '未写主题';
  }
  if (form.cateid === '') {
    return '未选择帖子类别';
  }
  if (form.content === '') {
    return '未填写内容';
  }
  return null;
}

/** A vote count as sent: a whole number or its digits; anything else counts as none. */
export function voteCount(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0;
}

export interface VoteState {
  isVoted: boolean;
  voteupCount: number;
}

/** The vote state after that tap succeeded: the mark flips, the count moves by one (never below 0). */
export function afterVote(state: { isVoted?: unknown; voteupCount?: unknown }): VoteState {
  const voted = state.isVoted === true;
  const count = voteCount(state.voteupCount);
  return voted
    ? { isVoted: false, voteupCount: Math.max(0, count - 1) }
    : { isVoted: true, voteupCount: count + 1 };
}

/**
 * The badges of a thread, in the order they stand: "置顶", "精华", "教师参与" and, on the board,
 * "我的". Only a flag that is true shows.
 */
export function threadBadges(
  thread: { isTop?: unknown; isGood?: unknown; isTeacherTalked?: unknown; isMine?: unknown },
  withMine = true,
): string[] {
  const badges: [unknown, string][] = [
    [thread.isTop, '置顶'],
    [thread.isGood, '精华'],
    [thread.isTeacherTalked, '教师参与'],
    ...(withMine ? ([[thread.isMine, '我的']] as [unknown, string][]) : []),
  ];
  return badges.filter(([flag]) => flag === true).map(([, name]) => name);
}
