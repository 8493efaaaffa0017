// Homework over the wire: the lists, the detail records and both ways of handing in.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { homeworkDetails, homeworkList } from './homework.ts';
import type { UploadedFile } from './model.ts';
import { SIZE_LIMITS } from './routes/uploads.ts';
import { MEDIA_DIR } from './seed.ts';
import { HOMEWORK } from './seed-homework.ts';
import { type Contents, fileForm, post, signIn, startStandin } from './test-support.ts';

/**
 * Most tests follow one path: upload bytes to get a stored record, hand that record in with the
 * size the client adds, then read the homework back through the list, the details or the course
 * contents. The types follow the builders in homework.ts, so a changed field shows up when the
 * tests are type-checked.
 */
type Rows = ReturnType<typeof homeworkList>;
type Details = ReturnType<typeof homeworkDetails>;

const PNG = readFileSync(new URL('diagram.png', MEDIA_DIR));
const MP4 = readFileSync(new URL('lesson.mp4', MEDIA_DIR));

/**
 * The default `type` of 3 equals `HOMEWORK_UPLOAD_TYPE`, the only one `readHandIn` accepts;
 * another number makes a file that a hand-in must refuse. The code is not checked here because the
 * size test needs to see a refusal.
 */
async function upload(
  app: FastifyInstance,
  token: string,
  bytes: Uint8Array,
  name: string,
  type = 3,
): Promise<{ code: number; message: string; data: UploadedFile }> {
  // Pictures and videos are sent with the same general content type, so their kind has to be found
  // from the name or the bytes.
  const form = await fileForm(bytes, name, 'application/octet-stream');
  const res = await app.inject({
    method: 'POST',
    url: `/api/common/uploadFile?type=${type}`,
    headers: { authtoken: token, 'content-type': form.contentType },
    payload: form.body,
  });
  return res.json();
}

async function details(app: FastifyInstance, token: string, id: number): Promise<Details> {
  const res = await post<Details>(app, `/api/homeworks/${id}`, { token, body: {} });
  assert.equal(res.json.code, 0, res.json.message);
  return res.json.data;
}

/**
 * `projectid` is open to any type because the route takes it as text or as a number: the default
 * is the text '301', and a test below sends the number 302.
 */
async function list(app: FastifyInstance, token: string, projectid: unknown = '301') {
  const res = await post<Rows>(app, '/api/homeworks', { token, body: { projectid } });
  assert.equal(res.json.code, 0, res.json.message);
  return res.json.data;
}

/**
 * Looks through all groups of course 1101 and fails with the item's id when it is absent, so
 * callers can read the metadata without a check of their own.
 */
async function courseHomework(app: FastifyInstance, token: string, itemId: number) {
  const res = await post<Contents>(app, '/api/courses/1101', { token, body: { projectid: '301' } });
  const item = res.json.data.groups.flatMap((g) => g.items).find((i) => i.id === itemId);
  assert.ok(item, `item ${itemId}`);
  return item;
}

/** The client adds the size in megabytes to each file it hands in. */
const withSize = (file: UploadedFile) => ({
  ...file,
  FLength: (file.fileLength / 1048576).toFixed(2),
});

describe('homework list and details', () => {
  test('rows of a project with the teacher state of each', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const rows = await list(app, token);
    for (const row of rows) {
      assert.deepEqual(Object.keys(row).sort(), ['deadtime', 'desc', 'id', 'status']);
      assert.ok(row.desc.length > 0 && row.deadtime.length > 0);
    }
    // Follows `homeworkStatus`: without an answer `canWork` decides between 未提交 and 已截止, with one
    // the review decides between 已提交 and 已批阅. The midterm is closed as well, yet reads 已批阅,
    // because an answer counts before `canWork` is looked at.
    const status = Object.fromEntries(rows.map((r) => [r.id, r.status]));
    assert.deepEqual(status, {
      [HOMEWORK.unitDesign]: '未提交',
      [HOMEWORK.classroomRecord]: '已批阅',
      [HOMEWORK.reflection]: '已提交',
      [HOMEWORK.midterm]: '已批阅',
      [HOMEWORK.studentWork]: '已提交',
      [HOMEWORK.observation]: '未提交',
      [HOMEWORK.lateReading]: '已截止',
    });
    assert.deepEqual(
      (await list(app, token, 302)).map((r) => r.id),
      [HOMEWORK.microSkill],
    );
    // An account without answers can only show the two states that need none; a third one here
    // would mean that answers leak between accounts.
    const demo = await list(app, await signIn(app, 'demo'));
    assert.ok(
      demo.every((r) => r.status === '未提交' || r.status === '已截止'),
      'per account',
    );

    // No project id, ids that are not accepted and no body at all must each give a refusal, not an
    // empty list that looks like a project without homework.
    for (const body of [{}, { projectid: '303' }, { projectid: '999' }, undefined]) {
      const refused = await post(app, '/api/homeworks', { token, body });
      assert.notEqual(refused.json.code, 0, JSON.stringify(body));
    }
  });

  test('detail records cover every kind of answer and review', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    // Kept in alphabetical order because it is compared with sorted keys; a new field has to go in
    // at its sorted place.
    const keys = [
      'answerType',
      'attachs',
      'canWork',
      'deadtime',
      'desc',
      'id',
      'judgeComment',
      'judgeLevel',
      'judgeTeacher',
      'judgeTime',
      'maxFileUploadCount',
      'myTextAnswer',
    ];
    const all = await Promise.all(Object.values(HOMEWORK).map((id) => details(app, token, id)));
    // An unanswered homework sends the same keys as a reviewed one: absent values become null or
    // empty text and are not left out.
    for (const record of all) assert.deepEqual(Object.keys(record).sort(), keys);
    assert.deepEqual(new Set(all.map((r) => r.answerType)).size, 4, 'the three kinds and another');
    assert.deepEqual(new Set(all.map((r) => r.canWork)), new Set([true, false]));

    // Without an answer, the text, the files and the review time are null, whereas the grade,
    // comment and teacher fall back to empty text.
    const fresh = await details(app, token, HOMEWORK.unitDesign);
    assert.equal(fresh.myTextAnswer, null);
    assert.equal(fresh.attachs, null);
    assert.equal(fresh.judgeTime, null);
    assert.equal(fresh.maxFileUploadCount, 3);

    const record = await details(app, token, HOMEWORK.classroomRecord);
    assert.deepEqual(
      record.attachs!.map((f) => f.fileType),
      ['视频', '图片', '图片', '图片'],
    );
    // Every address in the record must lead to a file the server delivers. Only the path is
    // requested, since `inject` calls the app directly without a network connection.
    for (const file of record.attachs!) {
      const res = await app.inject({ method: 'GET', url: new URL(file.fileUrl).pathname });
      assert.equal(res.statusCode, 200, file.fileUrl);
      assert.ok(file.metadata.Thumbnail.startsWith('http://localhost'));
    }
    assert.ok(record.judgeTime && record.judgeLevel && record.judgeComment && record.judgeTeacher);

    const reflection = await details(app, token, HOMEWORK.reflection);
    assert.match(reflection.myTextAnswer!, /<p>/);
    // `reviewed` treats empty text like null, so the review time alone decides; the grade filled
    // in here does not make the list say 已批阅.
    assert.equal(reflection.judgeTime, '', 'not reviewed, though a grade is filled in');
    assert.ok(reflection.judgeLevel);

    // An answer with empty text and no files is still an answer. `??` replaces only null and
    // undefined, so '' and [] come through, and the list shows 已提交.
    const studentWork = await details(app, token, HOMEWORK.studentWork);
    assert.equal(studentWork.myTextAnswer, '');
    assert.deepEqual(studentWork.attachs, []);

    const refused = await post(app, '/api/homeworks/9999', { token, body: {} });
    assert.notEqual(refused.json.code, 0);
  });
});

describe('handing in', () => {
  test('a list answer is kept as uploaded and shows on the next load, waiting for review', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const picture = (await upload(app, token, PNG, 'IMG_0001.png')).data;
    const video = (await upload(app, token, MP4, 'clip.mp4')).data;
    const body = { textAnswer: '<p>单元设计</p>', attachs: [withSize(picture), withSize(video)] };
    const saved = await post(app, `/api/homeworks/${HOMEWORK.unitDesign}/save`, { token, body });
    assert.deepEqual(saved.json, { code: 0, message: '' });

    const after = await details(app, token, HOMEWORK.unitDesign);
    assert.equal(after.myTextAnswer, '<p>单元设计</p>');
    // `readHandIn` uses only the `fileId` of what the client sends and keeps a clone of the stored
    // record, so fields added by the client disappear.
    assert.deepEqual(after.attachs, [picture, video], 'the stored records, without FLength');
    const row = (await list(app, token)).find((r) => r.id === HOMEWORK.unitDesign);
    assert.equal(row?.status, '已提交');

    // Handing in again replaces the answer and its review.
    const redo = { textAnswer: '', attachs: [withSize(picture)] };
    // This homework was already reviewed with four files. `practiceAnswer` builds a whole new
    // answer, so neither the old files nor the old review may remain. The empty text passes
    // because a file comes with it.
    const again = await post(app, `/api/homeworks/${HOMEWORK.classroomRecord}/save`, {
      token,
      body: redo,
    });
    assert.equal(again.json.code, 0);
    const redone = await details(app, token, HOMEWORK.classroomRecord);
    // The text was sent as '', but `answerType` does not offer text here, so null is stored
    // instead.
    assert.equal(redone.myTextAnswer, null, 'a files-only homework keeps no text');
    assert.deepEqual(redone.attachs, [picture]);
    assert.equal(redone.judgeTime, null);
  });

  test('refused hand-ins change nothing', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const other = await signIn(app, 'demo');
    // Two files of this account, one of another account and one uploaded with type 9: all exist on
    // the server, so the refusals below depend on owner, type and count, not on absent uploads.
    const mine = withSize((await upload(app, token, PNG, 'a.png')).data);
    const second = withSize((await upload(app, token, PNG, 'b.png')).data);
    const theirs = withSize((await upload(app, other, PNG, 'c.png')).data);
    const thread = withSize((await upload(app, token, PNG, 'd.png', 9)).data);
    // Each case holds a name, the homework, the body and a pattern for the message. The pattern
    // ties the case to its own rule, so a refusal for another reason fails too. For example, the
    // unit design allows three files, so sending one file twice stays within the count and must
    // meet the duplicate rule; 20,001 characters are one more than `TEXT_LIMIT`.
    const cases: [string, number, unknown, RegExp][] = [
      ['closed', HOMEWORK.midterm, { textAnswer: '新答案', attachs: [] }, /截止/],
      ['empty', HOMEWORK.unitDesign, { textAnswer: ' ', attachs: [] }, /填写/],
      ['too many files', HOMEWORK.studentWork, { textAnswer: '', attachs: [mine, second] }, /1个/],
      ['unknown file', HOMEWORK.unitDesign, { textAnswer: 'x', attachs: [{ fileId: 1 }] }, /附件/],
      ["another's file", HOMEWORK.unitDesign, { textAnswer: 'x', attachs: [theirs] }, /附件/],
      ['a thread picture', HOMEWORK.unitDesign, { textAnswer: 'x', attachs: [thread] }, /附件/],
      ['a file twice', HOMEWORK.unitDesign, { textAnswer: '', attachs: [mine, mine] }, /重复/],
      ['text not a text', HOMEWORK.unitDesign, { textAnswer: 1, attachs: [] }, /内容/],
      ['no file list', HOMEWORK.unitDesign, { textAnswer: 'x' }, /附件/],
      [
        'text too long',
        HOMEWORK.unitDesign,
        { textAnswer: 'x'.repeat(20_001), attachs: [] },
        /超过/,
      ],
      ['unknown homework', 9999, { textAnswer: 'x', attachs: [] }, /不存在/],
    ];
    // Takes all homeworks, not just those in the cases, so a refused hand-in that changed any of
    // them shows up in the comparison at the end.
    const before = await Promise.all(Object.values(HOMEWORK).map((id) => details(app, token, id)));
    for (const [name, id, body, message] of cases) {
      const res = await post(app, `/api/homeworks/${id}/save`, { token, body });
      assert.notEqual(res.json.code, 0, name);
      assert.match(res.json.message, message, name);
    }
    const after = await Promise.all(Object.values(HOMEWORK).map((id) => details(app, token, id)));
    assert.deepEqual(after, before);
  });

  test('a course item keeps one file as myFileIdAnswer and attach', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const stale = (await courseHomework(app, token, 110113)).metadata;
    assert.equal(stale['myFileIdAnswer'], null);
    // `attach` can be filled while `myFileIdAnswer` is null, so a file in `attach` does not by
    // itself show that one was handed in.
    assert.equal((stale['attach'] as UploadedFile).fileType, '图片', 'a file is sent all the same');
    assert.equal((await courseHomework(app, token, 110112)).metadata['canWork'], false);

    const video = (await upload(app, token, MP4, 'clip.mp4')).data;
    // The path takes the id of the item, not of the course, and no project id is sent.
    const res = await post(app, '/api/courses/110107/saveHomework', {
      token,
      body: { textAnswer: '<p>设计</p>', attachs: [withSize(video)] },
    });
    assert.deepEqual(res.json, { code: 0, message: '' });
    const item = await courseHomework(app, token, 110107);
    assert.equal(item.status, '完成');
    assert.equal(item.metadata['myTextAnswer'], '<p>设计</p>');
    assert.equal(item.metadata['myFileIdAnswer'], video.fileId);
    // Equal to the upload's own record, so `FLength` is dropped on this route as well.
    assert.deepEqual(item.metadata['attach'], video);
    assert.equal(item.metadata['judgeTime'], null);

    const picture = withSize((await upload(app, token, PNG, 'a.png')).data);
    // The two files differ, so the limit of one file is what refuses them, not the duplicate rule.
    // An item of another type gets the same message as an id that does not exist.
    const refusals: [string, string, unknown, RegExp][] = [
      ['two files', '110107', { textAnswer: '', attachs: [picture, withSize(video)] }, /1个/],
      ['closed', '110112', { textAnswer: '新的反思', attachs: [] }, /截止/],
      ['not homework', '110101', { textAnswer: 'x', attachs: [] }, /不存在/],
      ['unknown item', '999999', { textAnswer: 'x', attachs: [] }, /不存在/],
    ];
    for (const [name, id, body, message] of refusals) {
      const refused = await post(app, `/api/courses/${id}/saveHomework`, { token, body });
      assert.notEqual(refused.json.code, 0, name);
      assert.match(refused.json.message, message, name);
    }
    // The video from the accepted hand-in must outlast the refused ones, the first of which
    // carried it as its second file.
    assert.deepEqual((await courseHomework(app, token, 110107)).metadata['attach'], video);
  });
});

test('uploads over the size limit are refused with a message', async () => {
  const { app } = await startStandin();
  const token = await signIn(app);
  const limit = SIZE_LIMITS['图片'].bytes;
  const picture = (size: number) => {
    const bytes = new Uint8Array(size);
    // The first 16 bytes hold the PNG signature and the start of the header chunk; the rest stays
    // zero. The file begins like a picture while its size can be chosen to the byte.
    bytes.set(PNG.subarray(0, 16));
    return bytes;
  };
  // The limit itself is still allowed: exactly `limit` bytes pass and one byte more is refused.
  assert.equal((await upload(app, token, picture(limit), 'max.png')).code, 0);
  const refused = await upload(app, token, picture(limit + 1), 'big.png');
  assert.notEqual(refused.code, 0);
  assert.equal(refused.message, '图片不能超过5MB');
});
