/*
 * Checks the discussion rules as pure functions, mostly through tables whose first column names
 * the case. Two of the checks tie the rules to `DiscussionCalls`: the body built for a new thread
 * must yield its pictures again, and the vote path must match the state that the toggle moves to.
 * No screen or HTTP double is needed.
 */
import { threadContent, votePath } from '../../../services/Discussion/discussion-calls';
import { afterVote, threadBadges, threadPictures, threadSendProblem } from './discuss-rules';

describe('threadPictures', () => {
  // A match needs white space before `src`, exactly one space between `src` and "=", and the quote
  // right after it. In the mixed row the second tag lacks that space, and the search cannot cross
  // its ">", so the result is 1.png and 3.png.
  it.each<[string, unknown, string[]]>([
    [
      'the form the new-thread screen writes',
      '<div><img src ="http://p/a.png"/></div>',
      ['http://p/a.png'],
    ],
    ['no space before "=": not collected', '<img src="http://p/a.png">', []],
    [
      'both forms mixed, in order of appearance',
      '<img src ="1.png"/><p>x</p><img src="2.png"><img alt="" src ="3.png">',
      ['1.png', '3.png'],
    ],
    ['a space after "=" as well: not collected', '<img src = "a.png">', []],
    ['single quotes', "<img src ='a.png'>", ['a.png']],
    ['an attribute that only ends in src', '<img data-src ="a.png" src="b.png">', []],
    ['a capital tag', '<IMG src ="a.png">', ['a.png']],
    ['the same picture twice', '<img src ="a.png"><img src ="a.png">', ['a.png', 'a.png']],
    [
      'a character reference, read as the browser reads it',
      '<img src ="a.png?x=1&amp;y=2">',
      ['a.png?x=1&y=2'],
    ],
    ['src = outside a picture tag', '<a src ="a.png">x</a>', []],
    ['no content', undefined, []],
    ['a number', 42, []],
  ])('%s', (_name, content, expected) => {
    expect(threadPictures(content)).toEqual(expected);
  });
});

describe('the content of a new thread', () => {
  const A = { fileUrl: 'http://u/a.jpg' };
  const B = { fileUrl: 'http://u/b.jpg' };

  // Guards the agreement between writer and reader: if `threadContent` stopped putting the space
  // before "=", the pictures of new threads would no longer enlarge.
  it('finds its own pictures again on the details screen', () => {
    expect(threadPictures(threadContent('x', [A, B]))).toEqual([A.fileUrl, B.fileUrl]);
  });
});

describe('threadSendProblem', () => {
  // The checks run in the order subject, category, text, and the first empty one wins. Only the
  // empty string counts as missing, so a single space passes.
  it.each<[string, [string, string, string], string | null]>([
    ['all empty: the subject first', ['', '', ''], '未写主题'],
    ['no subject, the rest filled', ['', '1', '正文'], '未写主题'],
    ['no category and no text', ['主题', '', ''], '未选择帖子类别'],
    ['no text', ['主题', '1', ''], '未填写内容'],
    ['spaces count as filled', [' ', '1', ' '], null],
    ['everything filled', ['主题', '1', '正文'], null],
  ])('%s', (_name, [subject, cateid, content], expected) => {
    expect(threadSendProblem({ subject, cateid, content })).toBe(expected);
  });
});

describe('the vote toggle', () => {
  // The columns after the name are the state before the tap, the expected mark and count, and the
  // path. The digits '9' are read as 9 and give 10; 'many' is read as 0, and taking a vote back
  // from there stays at 0.
  it.each<[string, { isVoted?: unknown; voteupCount?: unknown }, boolean, number, string]>([
    ['a vote', { isVoted: false, voteupCount: 3 }, true, 4, 'api/threads/voteupReplay/7'],
    [
      'taking it back',
      { isVoted: true, voteupCount: 4 },
      false,
      3,
      'api/threads/removeReplayVoteup/7',
    ],
    ['no flag counts as not voted', { voteupCount: 0 }, true, 1, 'api/threads/voteupReplay/7'],
    [
      'a count sent as digits',
      { isVoted: false, voteupCount: '9' },
      true,
      10,
      'api/threads/voteupReplay/7',
    ],
    ['no count', { isVoted: false }, true, 1, 'api/threads/voteupReplay/7'],
    [
      'a count that is not a number',
      { isVoted: true, voteupCount: 'many' },
      false,
      0,
      'api/threads/removeReplayVoteup/7',
    ],
    [
      'never below 0',
      { isVoted: true, voteupCount: 0 },
      false,
      0,
      'api/threads/removeReplayVoteup/7',
    ],
    [
      'a text "true" is not a vote',
      { isVoted: 'true', voteupCount: 2 },
      true,
      3,
      'api/threads/voteupReplay/7',
    ],
  ])('%s', (_name, state, isVoted, voteupCount, path) => {
    // The path depends on the state before the tap, just as `afterVote` does.
    expect(votePath(state.isVoted === true, '7')).toBe(path);
    expect(afterVote(state)).toEqual({ isVoted, voteupCount });
  });

  // 5 goes to 6 and back to 5. This holds for an unvoted start; a voted one with a count of 0
  // would end at 1.
  it('twice in a row comes back to the first state', () => {
    const first = { isVoted: false, voteupCount: 5 };
    expect(afterVote(afterVote(first))).toEqual(first);
  });
});

describe('threadBadges', () => {
  const ALL = { isTop: true, isGood: true, isTeacherTalked: true, isMine: true };
  // The third column is `withMine`. Flags such as 'true' or 1 are left out because the rule
  // compares with true strictly.
  it.each<[string, object, boolean, string[]]>([
    ['all four, in their order', ALL, true, ['置顶', '精华', '教师参与', '我的']],
    ['the details leave out "我的"', ALL, false, ['置顶', '精华', '教师参与']],
    ['only flags that are true', { isTop: 'true', isGood: 1, isMine: true }, true, ['我的']],
    ['none', {}, true, []],
  ])('%s', (_name, thread, withMine, expected) => {
    expect(threadBadges(thread, withMine)).toEqual(expected);
  });
});
