// Research experiences over the wire: paging, ownership, votes, comments and publishing.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { details, listRow, pageOf } from './experiences.ts';
import type { UploadedFile } from './model.ts';
import { MEDIA_DIR } from './seed.ts';
import { ATTACHED_EXPERIENCE, OWN_EXPERIENCE } from './seed-experiences.ts';
import { fileForm, post, signIn, startStandin } from './test-support.ts';

/**
 * Taken from the server functions' return types, so a changed row shape shows up here as a type
 * error.
 */
type Row = ReturnType<typeof listRow>;
/**
 * Swaps the `data` of `pageOf` for `Row[]`, so the tests can read row fields without casts.
 */
type Page = Omit<ReturnType<typeof pageOf<Row>>, 'data'> & { data: Row[] };
type Details = ReturnType<typeof details>;

/**
 * The project the list tests count in: it starts with 23 experiences.
 */
const A = '301';

/**
 * Hands back the whole envelope without checking its code, because some tests expect a refusal.
 */
async function list(app: FastifyInstance, token: string, body: object) {
  return (await post<Page>(app, '/api/experiences', { token, body })).json;
}

/**
 * Fails at once with the server's message when the code is not 0, so callers can use the data
 * directly. A test that expects a refusal has to post by itself.
 */
async function detailsOf(app: FastifyInstance, token: string, id: number) {
  const res = await post<Details>(app, `/api/experiences/${id}`, { token, body: {} });
  assert.equal(res.json.code, 0, res.json.message);
  return res.json.data;
}

describe('experience list', () => {
  test('pages of ten, pinned first, with the default size when none is sent', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const pages = [];
    // Page 4 lies past the end on purpose: 23 rows at ten a page give 10, 10, 3 and then an empty
    // page, which is a success and not an error.
    for (const index of [1, 2, 3, 4]) {
      pages.push((await list(app, token, { projectid: A, index, size: 10 })).data);
    }
    assert.deepEqual(
      pages.map((p) => [p.data.length, p.extra]),
      [
        [10, { index: 1, hasNextPage: true }],
        [10, { index: 2, hasNextPage: true }],
        [3, { index: 3, hasNextPage: false }],
        [0, { index: 4, hasNextPage: false }],
      ],
    );
    // The pinned row comes first although another teacher wrote it; the signed-in teacher's own
    // row follows it.
    const first = pages[0]!.data;
    assert.deepEqual(
      first.slice(0, 2).map((r) => [r.id, r.isTop, r.isMine]),
      [
        [ATTACHED_EXPERIENCE, true, false],
        [OWN_EXPERIENCE, false, true],
      ],
    );
    // 23 different ids over the four pages mean that no row is repeated or lost where one page
    // ends and the next begins.
    const ids = pages.flatMap((p) => p.data.map((r) => r.id));
    assert.equal(new Set(ids).size, 23);

    // With neither index nor size the reply must match page 1 of ten, row for row; 13 rows remain,
    // so there is a next page.
    const refresh = await list(app, token, { projectid: A });
    assert.deepEqual(
      refresh.data.data.map((r) => r.id),
      first.map((r) => r.id),
    );
    assert.equal(refresh.data.extra.hasNextPage, true);
  });

  test('refuses an unknown or closed project and a bad page number', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    // No project, an unknown one and a closed one all get code 1, while the malformed paging
    // values below get 400.
    for (const body of [{}, { projectid: '999' }, { projectid: '303' }]) {
      assert.equal((await list(app, token, body)).code, 1, JSON.stringify(body));
    }
    // Pages count from 1, so 0 is out of range.
    assert.equal((await list(app, token, { projectid: A, index: 0 })).code, 400);
    assert.equal((await list(app, token, { projectid: A, size: 'ten' })).code, 400);
  });

  test("deletes the teacher's own experience and refuses someone else's", async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const other = await post(app, `/api/experiences/remove/${ATTACHED_EXPERIENCE}`, {
      token,
      body: {},
    });
    assert.equal(other.json.code, 1);
    const own = await post(app, `/api/experiences/remove/${OWN_EXPERIENCE}`, { token, body: {} });
    assert.equal(own.json.code, 0);
    // Size 30 fits the whole list on one page, so the count shows both results: 23 less the one
    // removed is 22, and the refused removal took nothing.
    const ids = (await list(app, token, { projectid: A, size: 30 })).data.data.map((r) => r.id);
    assert.equal(ids.length, 22);
    assert.ok(ids.includes(ATTACHED_EXPERIENCE));
    assert.ok(!ids.includes(OWN_EXPERIENCE));
  });
});

describe('experience details', () => {
  test('attachments, comments and a writer without a picture', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const data = await detailsOf(app, token, ATTACHED_EXPERIENCE);
    // The order matters as well as the types: the checks below take the video from position 1.
    assert.deepEqual(
      data.attachs.map((f) => f.fileType),
      ['图片', '视频', '图片'],
    );
    assert.match(data.attachs[1]!.fileUrl, /^http:\/\/.+\/media\/lesson\.mp4$/);
    assert.match(data.attachs[1]!.fileLengthText, /KB$/);
    // The body holds pictures written both with and without a space before "=".
    assert.match(data.content, /<img src="[^"]+diagram\.png"/);
    assert.match(data.content, /<img src ="[^"]+cover-reading\.png"/);
    // The second comment's writer has no picture, which arrives as an empty string, not as null or
    // a missing field.
    assert.deepEqual(
      data.comments.map((c) => c.userAvator === ''),
      [false, true, false],
    );
    // Posted directly because `detailsOf` would fail on the refusal this expects.
    const missing = await post(app, '/api/experiences/4999', { token, body: {} });
    assert.equal(missing.json.code, 1);
  });

  test('a vote counts once per account', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    // Read before voting, so the test depends on the rise of one and not on the starting number.
    const before = (await detailsOf(app, token, ATTACHED_EXPERIENCE)).voteupCount;
    const vote = () => post(app, `/api/experiences/${ATTACHED_EXPERIENCE}/voteup`, { token });
    assert.equal((await vote()).json.code, 0);
    assert.equal((await vote()).json.code, 1);
    assert.equal((await detailsOf(app, token, ATTACHED_EXPERIENCE)).voteupCount, before + 1);
  });

  test('comments: added as sent, refused when empty, deleted by their writer', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const demo = await signIn(app, 'demo');
    // Takes the token as a parameter because two accounts comment in turn.
    const say = (t: string, body: object) =>
      post(app, `/api/experiences/${ATTACHED_EXPERIENCE}/comment`, { token: t, body });

    // Markup has to come back exactly as typed; the comparison below is with this same string.
    const typed = '<script>alert(1)</script> 好文';
    assert.equal((await say(token, { content: typed })).json.code, 0);
    assert.equal((await say(demo, { content: '演示评论' })).json.code, 0);
    // Missing, empty, blank and non-text content are all refused. None may leave a comment behind,
    // or the positions counted from the end below would shift.
    for (const body of [{}, { content: '' }, { content: '   ' }, { content: 3 }]) {
      assert.equal((await say(token, body)).json.code, 1, JSON.stringify(body));
    }
    const comments = (await detailsOf(app, token, ATTACHED_EXPERIENCE)).comments;
    // New comments go to the end in the order sent: the teacher's is second to last, the demo
    // account's last.
    const mine = comments.at(-2)!;
    const demos = comments.at(-1)!;
    assert.deepEqual([mine.content, mine.userName], [typed, '林晓雯']);
    assert.match(mine.userAvator, /avatar\.png$/);
    assert.deepEqual([demos.userName, demos.userAvator], ['演示账号', '']);

    const remove = (t: string, id: number) =>
      post(app, `/api/experiences/removeComment/${id}`, { token: t });
    // The order of these removals matters: the teacher is refused on the demo account's comment
    // while it still exists, its writer then removes it, and a second removal of the teacher's own
    // comment fails because it is gone.
    assert.equal((await remove(token, demos.id)).json.code, 1);
    assert.equal((await remove(demo, demos.id)).json.code, 0);
    assert.equal((await remove(token, mine.id)).json.code, 0);
    assert.equal((await remove(token, mine.id)).json.code, 1);
    // The writer of an experience may delete any comment under it.
    const under = (await detailsOf(app, token, OWN_EXPERIENCE)).comments[0]!;
    assert.equal((await remove(token, under.id)).json.code, 0);
  });
});

describe('publishing', () => {
  // The query decides what the upload may be used for: `save` accepts a file sent with the default
  // type=9 and refuses one sent with type=3.
  async function uploadPicture(app: FastifyInstance, token: string, query = 'type=9') {
    const form = await fileForm(
      readFileSync(new URL('diagram.png', MEDIA_DIR)),
      'a.png',
      'image/jpeg',
    );
    // Injected directly because the payload is a multipart form, whose content type has to come
    // from the form itself.
    const res = await app.inject({
      method: 'POST',
      url: `/api/common/uploadFile?${query}`,
      headers: { authtoken: token, 'content-type': form.contentType },
      payload: form.body,
    });
    return (res.json() as { data: UploadedFile }).data;
  }

  test('a new experience with its pictures heads the list after the pinned one', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const picture = await uploadPicture(app, token);
    // An empty `id` asks for a new experience; the refusal test below sends an existing one.
    const save = await post<{ id: number }>(app, '/api/experiences/save', {
      token,
      body: {
        title: '新心得',
        content: '第一行\n<b>第二行</b>',
        projectid: A,
        id: '',
        attachs: [picture],
      },
    });
    assert.equal(save.json.code, 0, save.json.message);
    // Row 0 is the pinned experience, so the newest one is expected at row 1.
    const rows = (await list(app, token, { projectid: A, index: 1, size: 10 })).data.data;
    assert.deepEqual(
      [rows[1]!.title, rows[1]!.author, rows[1]!.isMine, rows[1]!.voteupCount],
      ['新心得', '林晓雯', true, 0],
    );
    const data = await detailsOf(app, token, rows[1]!.id);
    assert.equal(data.content, '第一行\n<b>第二行</b>');
    // The whole upload record must come back unchanged, its address included.
    assert.deepEqual(data.attachs, [picture]);
  });

  test('refuses a missing subject or text and attachments that are not its uploads', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const demo = await signIn(app, 'demo');
    const homework = await uploadPicture(app, token, 'type=3');
    const othersPicture = await uploadPicture(app, demo);
    // Valid except for its missing change: each case below alters one field, so a refusal can be
    // put down to that field.
    const base = { title: '主题', content: '内容', projectid: A, id: '', attachs: [] };
    const cases: [string, object][] = [
      ['no subject', { ...base, title: ' ' }],
      ['no text', { ...base, content: '' }],
      ['no project', { ...base, projectid: '' }],
      ['a homework upload', { ...base, attachs: [homework] }],
      ["another account's upload", { ...base, attachs: [othersPicture] }],
      ['a made-up file', { ...base, attachs: [{ fileId: 123456 }] }],
      ["someone else's experience", { ...base, id: String(ATTACHED_EXPERIENCE) }],
    ];
    for (const [name, body] of cases) {
      const res = await post(app, '/api/experiences/save', { token, body });
      // Only checks that the save was refused, since the cases need not share one code.
      assert.notEqual(res.json.code, 0, name);
    }
    // Still the 23 from the start, so no refused save left a row behind; size 50 leaves room for
    // extra rows to show.
    const total = (await list(app, token, { projectid: A, size: 50 })).data.data.length;
    assert.equal(total, 23);
  });
});
