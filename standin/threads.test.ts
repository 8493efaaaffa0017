// The discussion boards over the wire: paging, deletion, details, creation, votes, categories.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { pageOf, replyRow, threadRow } from './threads.ts';
import { post, signIn, startStandin } from './test-support.ts';

/**
 * Drives the thread routes through in-process requests and checks the JSON they answer. Each test
 * builds its own server and signs in on it, then reads the seeded board or a thread's replies,
 * often changes something and reads again to see the effect. The listing and details helpers
 * assert success and unwrap the page, so tests that expect a refusal send the request themselves
 * and compare code and message. Expected ids and counts, such as 26 listed threads or 23 replies
 * to 5003, come from the seed data and must change along with it.
 */
type ThreadRow = ReturnType<typeof threadRow>;
type ReplyRow = ReturnType<typeof replyRow>;
/**
 * `pageOf<T>` fixes the row type before ReturnType is applied; plain `typeof pageOf` would lose T
 * and give rows of type unknown.
 */
type Page<T> = ReturnType<typeof pageOf<T>>;
/**
 * Names only what the tests read. `post` applies the type without checking it at run time, so a
 * wrong shape shows up only in an assertion.
 */
interface Details {
  id: number;
  replies: Page<ReplyRow>;
}

/**
 * Sent as text, while the board compares project ids as numbers, so the requests also exercise the
 * conversion.
 */
const A = '301';

/**
 * The server must exist before the sign-in, and the token is then bound into `call`, which
 * therefore speaks for the teacher only. A test that needs another account has to use `post` with
 * that account's token. Closing is registered by `startStandin`, so tests don't do it.
 */
async function world() {
  const { app } = await startStandin();
  const token = await signIn(app);
  const call = <T>(url: string, body?: unknown) => post<T>(app, url, { token, body });
  return { app, token, call };
}

/**
 * The caller's fields are spread last, so they can add paging or a keyword and even replace the
 * project. With no `index` or `size` in the body the server's defaults apply, page 1 with 10 rows.
 * The code is asserted before the data is returned, with the server's message as the failure text.
 */
async function board(call: World['call'], body: Record<string, unknown> = {}) {
  const res = await call<Page<ThreadRow>>('/api/threads', { projectid: A, ...body });
  assert.equal(res.json.code, 0, res.json.message);
  return res.json.data;
}

/**
 * Both paging fields are sent even when the caller names neither, so this helper can't show the
 * server's own defaults; the test with an empty body uses `call` for that.
 */
async function replies(call: World['call'], threadId: number | string, index = 1, size = 10) {
  const res = await call<Details>(`/api/threads/${threadId}`, { index, size });
  assert.equal(res.json.code, 0, res.json.message);
  return res.json.data.replies;
}

type World = Awaited<ReturnType<typeof world>>;

/**
 * Fills all five keys with empty texts so that a test names only the ones it is about. `data` is
 * spread last, and an explicit undefined therefore replaces the empty text; JSON.stringify then
 * drops the key, which is how a request without a content key is made.
 */
function createBody(postype: number, data: Record<string, unknown>, projectid = A) {
  return {
    projectid,
    postype,
    data: { subject: '', cateid: '', parentid: '', content: '', quoteid: '', ...data },
  };
}

describe('the board', () => {
  test('pages of 10, the default size without "size", the last page and one beyond it', async () => {
    const { call } = await world();
    const first = await board(call, { index: 1, size: 10, keyword: '' });
    assert.equal(first.data.length, 10);
    assert.deepEqual(first.extra, { index: 1, hasNextPage: true });
    // Pull to refresh and later pages name no size.
    const refresh = await board(call);
    // Ids suffice here: equal ids in equal order show that the missing index and size mean page 1
    // of 10.
    assert.deepEqual(
      refresh.data.map((t) => t.id),
      first.data.map((t) => t.id),
    );
    const second = await board(call, { index: 2 });
    const third = await board(call, { index: 3 });
    assert.deepEqual([second.data.length, second.extra.hasNextPage], [10, true]);
    // With 26 rows, page 3 starts at 20; 20 + 10 is not below 26, so 6 rows remain and no next
    // page is announced. Page 2 ends at 20, which is below 26.
    assert.deepEqual([third.data.length, third.extra], [6, { index: 3, hasNextPage: false }]);
    const ids = [...first.data, ...second.data, ...third.data].map((t) => t.id);
    // Joining the three pages catches a row repeated at a page edge, which an unstable sort order
    // could cause.
    assert.equal(new Set(ids).size, 26, 'no thread twice');
    // Page 4 would start at row 30; it is answered with an empty list, not refused.
    assert.deepEqual((await board(call, { index: 4 })).data, []);
  });

  test('pinned threads first; topic threads and other projects are not listed', async () => {
    const { call } = await world();
    // 100 is the largest size accepted and holds the whole board in one page.
    const rows = (await board(call, { size: 100 })).data;
    // Among pinned threads the later release time wins, and a tie would put the higher id first.
    // 5001 before 5002 therefore depends on 5001 having the later time in the seed.
    assert.deepEqual(
      rows.slice(0, 2).map((t) => t.id),
      [5001, 5002],
    );
    assert.ok(rows.slice(2).every((t) => !t.isTop));
    // 5101 and 5201 are topic threads of course items, and 5301 belongs to project 302, whose own
    // list is read next.
    assert.ok(!rows.some((t) => [5101, 5201, 5301].includes(t.id)));
    const b = await call<Page<ThreadRow>>('/api/threads', { projectid: '302' });
    assert.deepEqual(
      b.json.data.data.map((t) => t.id),
      [5301, 5302],
    );
  });

  test('badges follow the account: 5001 carries all four for the teacher only', async () => {
    const { app, call } = await world();
    const mine = (await board(call)).data.find((t) => t.id === 5001)!;
    assert.deepEqual(
      [mine.isTop, mine.isGood, mine.isTeacherTalked, mine.isMine, mine.commentCount],
      [true, true, true, true, 2],
    );
    // The two patterns differ in the space before the equals sign: both spellings must come back
    // as they were written, with an absolute address in place of the placeholder.
    assert.match(mine.content, /<img src ="http:\/\/[^"]+\/media\/diagram\.png"\/>/);
    assert.match(mine.content, /<img src="http:\/\/[^"]+\/media\/notice\.png"/);
    const demo = await signIn(app, 'demo');
    // `call` carries the teacher's token, so the demo account's view of the same server goes
    // through `post`. Only `isMine` is compared, as it is worked out from the asking account.
    const seen = await post<Page<ThreadRow>>(app, '/api/threads', {
      token: demo,
      body: { projectid: A },
    });
    assert.equal(seen.json.data.data.find((t) => t.id === 5001)!.isMine, false);
    assert.equal((await board(call)).data.find((t) => t.id === 5002)!.isForbiddenDiscuss, true);
  });

  test('a keyword keeps the threads that contain it', async () => {
    const { call } = await world();
    const found = await board(call, { keyword: '课堂观察' });
    // Without this check an empty result would pass, because `every` is true for an empty list.
    assert.ok(found.data.length >= 1);
    assert.ok(found.data.every((t) => (t.title + t.content).includes('课堂观察')));
  });

  // The bodies go out unchanged through `call`, since `board` would add a project and hide the
  // first case. Index 0 is a number below the minimum of 1; 'ten' doesn't match the digit pattern,
  // stays a string and is refused.
  for (const [name, body, message] of [
    ['no project', {}, '缺少项目编号'],
    ['a project that cannot be entered', { projectid: '303' }, '该项目尚未开放学习'],
    ['index 0', { projectid: A, index: 0 }, '分页参数 index 不正确'],
    ['a size that is not a number', { projectid: A, size: 'ten' }, '分页参数 size 不正确'],
  ] as const) {
    test(`refuses ${name}`, async () => {
      const { call } = await world();
      const res = await call('/api/threads', body);
      assert.deepEqual([res.json.code, res.json.message], [1, message]);
    });
  }
});

describe('deleting a thread', () => {
  test("removes the teacher's own and refuses another's", async () => {
    const { call } = await world();
    const refused = await call('/api/threads/remove/5003', {});
    assert.deepEqual([refused.json.code, refused.json.message], [1, '只能删除自己发表的帖子']);
    const removed = await call('/api/threads/remove/5004', {});
    assert.equal(removed.json.code, 0);
    const ids = (await board(call, { size: 100 })).data.map((t) => t.id);
    assert.ok(ids.includes(5003));
    assert.ok(!ids.includes(5004));
    // The second removal finds no thread at all, so the answer is that it doesn't exist and not
    // that it belongs to someone else.
    const again = await call('/api/threads/remove/5004', {});
    assert.deepEqual([again.json.code, again.json.message], [1, '帖子不存在']);
  });
});

describe('details', () => {
  test('23 replies in pages of 10, newest first, with every kind of writer', async () => {
    const { call } = await world();
    const pages = [await replies(call, 5003, 1), await replies(call, 5003, 2)];
    pages.push(await replies(call, 5003, 3));
    assert.deepEqual(
      pages.map((p) => [p.data.length, p.extra.hasNextPage]),
      [
        [10, true],
        [10, true],
        [3, false],
      ],
    );
    const rows = pages.flatMap((p) => p.data);
    // New replies get rising ids, so newest first means descending ids, also across the page
    // edges.
    assert.deepEqual(
      rows.map((r) => r.id),
      [...rows.map((r) => r.id)].sort((a, b) => b - a),
    );
    assert.ok(rows.some((r) => r.isTeacher));
    assert.ok(rows.some((r) => r.isMine));
    // A reply without a picture can lack the key altogether or carry an empty text. `replyRow`
    // keeps the two apart, so both must occur in the seed.
    assert.ok(
      rows.some((r) => !('avator' in r)),
      'a reply without the key',
    );
    assert.ok(
      rows.some((r) => r.avator === ''),
      'a reply with an empty picture',
    );
    assert.ok(rows.some((r) => r.isVoted && r.voteupCount >= 1));
  });

  test('the topic behind the course item has 25 replies; the other topic none', async () => {
    const { call } = await world();
    // The three requests run at once; Promise.all returns the results in the order of the array,
    // whichever finishes first.
    const pages = [1, 2, 3].map((i) => replies(call, '5101', i));
    assert.deepEqual(
      (await Promise.all(pages)).map((p) => [p.data.length, p.extra]),
      [
        [10, { index: 1, hasNextPage: true }],
        [10, { index: 2, hasNextPage: true }],
        [5, { index: 3, hasNextPage: false }],
      ],
    );
    assert.deepEqual((await replies(call, 5201)).data, []);
  });

  test('an empty body gives the first page; an unknown thread is refused', async () => {
    const { call } = await world();
    // No body argument makes `post` send an empty payload that is still labelled JSON, and the
    // route has to accept that.
    const res = await call<Details>('/api/threads/5003');
    assert.equal(res.json.data.replies.data.length, 10);
    const unknown = await call('/api/threads/9999', { index: 1, size: 10 });
    assert.deepEqual([unknown.json.code, unknown.json.message], [1, '帖子不存在']);
  });
});

describe('creating', () => {
  test('a new thread is listed first after the pinned ones, its content as sent', async () => {
    const { call } = await world();
    // Markup, a script element and the loosely spaced `src =` must all come back character for
    // character.
    const content = '<b>x</b><script>alert(1)</script><div><img src ="http://p/1.png"/></div>';
    const res = await call<{ id: number }>(
      '/api/threads/create',
      createBody(1, { subject: '新帖', cateid: '2', content }),
    );
    assert.equal(res.json.code, 0, res.json.message);
    // Index 2 is the first place after the two pinned threads. The new thread gets there by its
    // current release time.
    const third = (await board(call)).data[2]!;
    assert.deepEqual(
      [third.id, third.title, third.content, third.author, third.isMine, third.commentCount],
      [res.json.data.id, '新帖', content, '林晓雯', true, 0],
    );
  });

  // Keys left out stay empty texts through `createBody`. Each row spoils one field only, so the
  // message can be traced to it.
  for (const [name, data, message] of [
    ['no subject', { cateid: '1', content: '正文' }, '帖子主题不能为空'],
    ['an unknown category', { subject: '主题', cateid: '99', content: '正文' }, '帖子类别不存在'],
    ['no content', { subject: '主题', cateid: '1' }, '帖子内容不能为空'],
  ] as const) {
    test(`refuses a thread with ${name}`, async () => {
      const { call } = await world();
      const res = await call('/api/threads/create', createBody(1, data));
      assert.deepEqual([res.json.code, res.json.message], [1, message]);
    });
  }

  test('a reply, also to a reply, comes first and counts on the board', async () => {
    const { call } = await world();
    const before = (await replies(call, 5003)).data;
    // Any reply of the thread would do; it must belong to 5003, because quoting one from elsewhere
    // is refused.
    const quoted = before[3]!;
    const res = await call(
      '/api/threads/create',
      createBody(2, { parentid: '5003', content: '同意  ', quoteid: String(quoted.id) }),
    );
    assert.equal(res.json.code, 0, res.json.message);
    const [top] = (await replies(call, 5003)).data;
    // The two trailing spaces show that the content isn't trimmed. `isTeacher` is false although
    // the teacher account wrote the reply.
    assert.deepEqual(
      [top!.content, top!.author, top!.isMine, top!.isTeacher, top!.voteupCount],
      ['同意  ', '林晓雯', true, false, 0],
    );
    const row = (await board(call, { size: 100 })).data.find((t) => t.id === 5003)!;
    // 23 seeded replies and the new one make 24.
    assert.equal(row.commentCount, 24);
    // Here `parentid` is a number instead of text, and the parent is a topic thread that the board
    // doesn't list; both are accepted.
    const topic = await call(
      '/api/threads/create',
      createBody(2, { parentid: 5101, content: '好' }),
    );
    assert.equal(topic.json.code, 0);
  });

  // Each parent is picked for one rule: 5002 is closed to discussion, reply 6001 isn't one of
  // 5004's, and 5301 lies in project 302 while the body names 301.
  for (const [name, data, message] of [
    ['to a forbidden thread', { parentid: '5002', content: '好' }, '此帖禁止讨论'],
    ['without a content key', { parentid: '5003', content: undefined }, '回复内容不能为空'],
    [
      'quoting a reply of another thread',
      { parentid: '5004', content: '好', quoteid: '6001' },
      '引用的回复不存在',
    ],
    ['to a thread of another project', { parentid: '5301', content: '好' }, '该帖子不属于当前项目'],
  ] as const) {
    test(`refuses a reply ${name}`, async () => {
      const { call } = await world();
      const res = await call('/api/threads/create', createBody(2, data));
      assert.deepEqual([res.json.code, res.json.message], [1, message]);
    });
  }

  test('refuses another kind of post', async () => {
    const { call } = await world();
    const res = await call('/api/threads/create', createBody(3, { subject: 'x' }));
    assert.deepEqual([res.json.code, res.json.message], [1, '发帖类型不正确']);
  });
});

describe('votes and deleting replies', () => {
  // Reads all replies in one page of 100, so the row is found wherever it is sorted. The id must
  // exist, or the result is undefined despite its type.
  async function replyOf(call: World['call'], id: number) {
    const rows = (await replies(call, 5003, 1, 100)).data;
    return rows.find((r) => r.id === id)!;
  }

  test('a vote and its taking back, each refused when repeated', async () => {
    const { call } = await world();
    // The starting row must not be voted yet, otherwise the first vote would already be refused.
    const [first] = (await replies(call, 5003)).data.filter((r) => !r.isVoted);
    const id = first!.id;
    assert.equal((await call(`/api/threads/voteupReplay/${id}`)).json.code, 0);
    // Spreading the earlier row proves that the vote changes just these two fields; after the
    // taking back the row must equal the original again.
    assert.deepEqual(await replyOf(call, id), {
      ...first,
      isVoted: true,
      voteupCount: first!.voteupCount + 1,
    });
    assert.equal(
      (await call(`/api/threads/voteupReplay/${id}`)).json.message,
      '您已经赞过该回复了',
    );
    assert.equal((await call(`/api/threads/removeReplayVoteup/${id}`)).json.code, 0);
    assert.deepEqual(await replyOf(call, id), first);
    const again = await call(`/api/threads/removeReplayVoteup/${id}`);
    assert.equal(again.json.message, '您还没有赞过该回复');
  });

  test('a thread vote is taken once', async () => {
    const { call } = await world();
    assert.equal((await call('/api/threads/voteup/5003')).json.code, 0);
    const again = await call('/api/threads/voteup/5003');
    assert.deepEqual([again.json.code, again.json.message], [1, '您已经赞过该帖了']);
  });

  test("an own reply is removed, another's refused", async () => {
    const { call } = await world();
    const rows = (await replies(call, 5003, 1, 100)).data;
    const mine = rows.find((r) => r.isMine)!;
    const other = rows.find((r) => !r.isMine)!;
    const refused = await call(`/api/threads/removeReplay/${other.id}`);
    assert.deepEqual([refused.json.code, refused.json.message], [1, '只能删除自己的回复']);
    assert.equal((await call(`/api/threads/removeReplay/${mine.id}`)).json.code, 0);
    const left = (await replies(call, 5003, 1, 100)).data.map((r) => r.id);
    assert.ok(!left.includes(mine.id));
    // 23 less one: the refused removal has taken nothing away.
    assert.equal(left.length, 22);
  });
});

test('the categories', async () => {
  const { call } = await world();
  const res = await call<{ id: number; name: string }[]>('/api/threads/cates', {});
  assert.deepEqual(
    res.json.data.map((c) => c.name),
    ['教学研讨', '经验分享', '问题求助', '资源推荐'],
  );
});
