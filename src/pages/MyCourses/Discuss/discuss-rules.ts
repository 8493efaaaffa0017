// Rules of the discussion board: pictures in a thread's body, the content and bodies that
// "api/threads/create" is sent, the send checks of a new thread and the vote toggle.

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

/** A vote count as sent: a whole number or its digits; anything else counts as none. */
export function voteCount(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0;
}

export interface VoteState {
  isVoted: boolean;
  voteupCount: number;
}

/** The endpoint of a tap on a reply's vote button, by whether the teacher has voted. */
export function votePath(isVoted: boolean, replyId: string): string {
  return (isVoted ? 'api/threads/removeReplayVoteup/' : 'api/threads/voteupReplay/') + replyId;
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
