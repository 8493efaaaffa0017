// Projects, overview, courses, contents, favourites and study-time reports over the wire.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { LESSON_SECONDS } from './seed.ts';
import {
  post,
  signIn,
  startStandin,
  type ContentRow,
  type Contents,
  type CourseList,
  type Overview,
  type Projects,
  type Report,
} from './test-support.ts';

/**
 * The project id in text form, as it goes into the overview path and the request bodies; the
 * project list returns the same project with the number 301.
 */
const A = '301';

/**
 * Asserts code 0 before handing out the data, so a refusal stops the test here with the platform's
 * message instead of surfacing later as a missing field. Tests that expect a refusal call `post`
 * directly.
 */
async function contents(app: FastifyInstance, token: string, courseId: number, projectid = A) {
  const res = await post<Contents>(app, `/api/courses/${courseId}`, { token, body: { projectid } });
  assert.equal(res.json.code, 0, res.json.message);
  return res.json.data;
}

/**
 * Drops the group names but keeps the order, group by group and item by item; the cover checks by
 * position further down depend on that.
 */
const allItems = (data: Contents): ContentRow[] => data.groups.flatMap((g) => g.items);

/**
 * The assertion also narrows the type, so callers get a row without having to deal with undefined.
 */
function itemOf(data: Contents, id: number): ContentRow {
  const item = allItems(data).find((i) => i.id === id);
  assert.ok(item, `item ${id}`);
  return item;
}

/**
 * Metadata values are typed unknown; the runtime check comes first so that the cast holds.
 */
function text(value: unknown): string {
  assert.equal(typeof value, 'string');
  return value as string;
}

/**
 * Does not look at the reply code, so it suits only calls that are expected to succeed.
 */
async function overviewOf(app: FastifyInstance, token: string): Promise<Overview> {
  return (await post<Overview>(app, `/api/projects/overview/${A}`, { token })).json.data;
}

/**
 * Gives undefined when no group lists the course, so comparing the result with a progress text
 * fails as an assertion instead of throwing.
 */
async function courseListProgress(app: FastifyInstance, token: string, courseId: number) {
  const list = await post<CourseList>(app, '/api/courses', { token, body: { projectid: A } });
  return list.json.data.groups.flatMap((g) => g.items).find((c) => c.id === courseId)?.progress;
}

describe('projects and overview', () => {
  test('the three projects as the teacher and the demo account see them', async () => {
    const { app } = await startStandin();
    const projects = async (token: string) =>
      (await post<Projects>(app, '/api/projects', { token })).json.data;
    const teacher = await projects(await signIn(app));
    // The strict deepEqual compares order and types too: the ids must be numbers, the flags real
    // booleans, and the projects must come in this order.
    assert.deepEqual(
      teacher.map((p) => [p.id, p.canLearn, p.showScore, p.canPrintCer]),
      [
        [301, true, true, true],
        [302, true, true, false],
        [303, false, false, false],
      ],
    );
    const a = teacher[0]!;
    assert.equal(a.score, 86.5);
    assert.equal(a.charge, 380);
    for (const key of ['title', 'term', 'dateRange', 'status'] as const) {
      assert.ok(a[key].length > 0, key);
    }
    // `inject` hands the request to the app without a network connection, so only the path of the
    // absolute address is used.
    const certificate = await app.inject({ method: 'GET', url: new URL(a.printCerUrl).pathname });
    assert.equal(certificate.statusCode, 200);
    assert.match(certificate.body, /林晓雯/);

    const demo = await projects(await signIn(app, 'demo'));
    // One value per project: false means that neither a score nor a certificate is offered. In the
    // reply both flags depend on a result entry for the account, so this also proves that the
    // teacher's results stay with the teacher.
    assert.deepEqual(
      demo.map((p) => p.showScore || p.canPrintCer),
      [false, false, false],
    );
  });

  test('overview: modules with an unknown kind, notice and progress with its percent sign', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const { modules, progress, alertMessage } = await overviewOf(app, token);
    assert.deepEqual(
      modules.map((m) => m.id),
      ['vod', 'hmw', 'exp', 'dis', 'lve'],
    );
    // Sorting makes the order of keys irrelevant, while a missing or extra key still fails. In
    // particular the seed's `earned` marks, which are kept per account, must not slip into the
    // reply.
    for (const m of modules) {
      assert.deepEqual(Object.keys(m).sort(), ['desc', 'id', 'myscore', 'score', 'title']);
    }
    // Accepts one to three digits and the sign, such as 7% or 100%, but no fraction such as 12.5%.
    assert.match(progress, /^\d{1,3}%$/);
    assert.ok(alertMessage.length > 0);

    // 303 exists but its `canLearn` is false, and 999 is not in the project list. Both have to be
    // refused, not answered with an empty overview.
    for (const id of ['303', '999']) {
      const res = await post(app, `/api/projects/overview/${id}`, { token });
      assert.notEqual(res.json.code, 0, id);
    }
  });
});

describe('courses', () => {
  test('course list in groups, with progress per course', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const res = await post<CourseList>(app, '/api/courses', { token, body: { projectid: A } });
    assert.equal(res.json.code, 0);
    assert.deepEqual(
      res.json.data.groups.map((g) => [g.groupName, g.items.map((c) => c.id)]),
      [
        ['必修课程', [1101, 1102, 1103]],
        ['选修课程', [1104]],
      ],
    );
    const courses = res.json.data.groups.flatMap((g) => g.items);
    for (const c of courses) assert.match(c.progress, /^\d{1,3}%$/);
    // 1104: both required items are done; its optional link and replay are not and do not count.
    assert.equal(courses.find((c) => c.id === 1104)?.progress, '100%');
    assert.ok(res.json.data.alertMessage.length > 0);

    // The token is valid throughout, so what is refused is the project: left out, closed for
    // learning, unknown, or no body sent at all.
    for (const body of [{}, { projectid: '303' }, { projectid: '999' }, undefined]) {
      const refused = await post(app, '/api/courses', { token, body });
      assert.notEqual(refused.json.code, 0, JSON.stringify(body));
    }
  });

  test('course contents: every item type with its metadata', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const data = await contents(app, token, 1101);
    assert.equal(data.isFavorites, false);
    assert.match(data.progress, /^\d{1,3}%$/);
    const items = allItems(data);
    // The keys are written in sorted order because they are compared with a sorted list. A new
    // metadata field for one of these types has to be added here as well.
    const expected: Record<string, string[]> = {
      观看视频: ['duration', 'endPos', 'isTiming', 'textStatus', 'url'],
      阅读文档: ['content', 'title'],
      完成作业: [
        'answerType',
        'attach',
        'canWork',
        'judgeComment',
        'judgeLevel',
        'judgeTeacher',
        'judgeTime',
        'myFileIdAnswer',
        'myTextAnswer',
        'taskDetails',
      ],
      参与话题讨论: ['content', 'threadid', 'title'],
      下载资源: ['fileName', 'url'],
      超链接: ['text', 'title', 'url'],
    };
    for (const [type, keys] of Object.entries(expected)) {
      const item = items.find((i) => i.type === type);
      assert.ok(item, type);
      // `cover` is left out of the comparison because its presence depends on the single item, not
      // on its type.
      const fields = Object.keys(item.metadata).filter((k) => k !== 'cover');
      assert.deepEqual(fields.sort(), keys, type);
    }
    for (const item of items) {
      assert.ok(['未做', '进行中', '完成'].includes(item.status), `${item.id} ${item.status}`);
      // The flag and the state travel as separate fields, so this holds them together: 完成 and
      // nothing else counts as finished.
      assert.equal(item.isFinish, item.status === '完成');
    }
    assert.ok(items.some((i) => !i.isRequiredFinish) && items.some((i) => i.isRequiredFinish));

    // The first item sends an empty cover, the second none, the third the picture the course shows.
    assert.equal(items[0]!.metadata['cover'], '');
    // Tests for the key itself, since an empty cover and an absent one are different replies.
    assert.equal('cover' in items[1]!.metadata, false);
    assert.match(text(items[2]!.metadata['cover']), /\/media\/cover-classroom\.png$/);

    const video = itemOf(data, 110101).metadata;
    assert.equal(video['duration'], LESSON_SECONDS);
    // The text holds one character for each second of the video, so its length must equal the
    // duration.
    assert.equal(text(video['textStatus']).length, LESSON_SECONDS);
    assert.equal(new URL(text(video['url'])).pathname, '/media/lesson.mp4');

    const doc = text(itemOf(data, 110102).metadata['content']);
    // The document's HTML has to arrive unchanged, script element and event handler included;
    // stripping markup on the server would fail here.
    assert.match(doc, /<script>/);
    assert.match(doc, /onerror=/);
    assert.match(doc, /课堂观察是教师专业成长的重要途径/);

    // Items of several types carry a `url`. Each one has to lead to something the app itself
    // serves, so a seed entry that names a missing page or media file is caught here.
    for (const item of items.filter((i) => i.metadata['url'] !== undefined)) {
      const url = text(item.metadata['url']);
      const res = await app.inject({ method: 'GET', url: new URL(url).pathname });
      assert.equal(res.statusCode, 200, `${item.title}: ${url}`);
    }
  });

  test('the long course, the course without covers and the unknown item type', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const long = allItems(await contents(app, token, 1103));
    assert.equal(long.length, 200);
    // A set drops duplicates, so the same size means that the ids are unique. Study-time reports
    // name an item by its id alone.
    assert.equal(new Set(long.map((i) => i.id)).size, 200);
    const bare = allItems(await contents(app, token, 1102));
    assert.ok(bare.length > 0);
    // The falsy test accepts both an absent cover and an empty one.
    assert.ok(bare.every((i) => !i.metadata['cover']));
    const elective = allItems(await contents(app, token, 1104));
    assert.ok(elective.some((i) => i.type === '直播回放'));
  });

  test('contents of a course outside the chosen project are refused', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    // In order: a course of project 302 asked for under 301, a course of 301 asked for under 302,
    // no project given, and a course that does not exist.
    const cases: [number, object][] = [
      [1201, { projectid: A }],
      [1101, { projectid: '302' }],
      [1101, {}],
      [9999, { projectid: A }],
    ];
    for (const [course, body] of cases) {
      const res = await post(app, `/api/courses/${course}`, { token, body });
      assert.notEqual(res.json.code, 0, `${course} ${JSON.stringify(body)}`);
    }
    // The course refused above is accepted under its own project, which shows that the pairing was
    // the reason for the refusal.
    assert.equal((await contents(app, token, 1201, '302')).groups.length, 1);
  });

  test('favourites: added once, shown on the contents, refused the second time', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const added = await post(app, '/api/favorites/add/1101', { token, body: {} });
    assert.equal(added.json.code, 0);
    assert.equal((await contents(app, token, 1101)).isFavorites, true);
    const again = await post(app, '/api/favorites/add/1101', { token, body: {} });
    assert.notEqual(again.json.code, 0);
    // This course was not added in the test; it is a favourite from the start.
    assert.equal((await contents(app, token, 1104)).isFavorites, true, 'seeded favourite');
    const unknown = await post(app, '/api/favorites/add/9999', { token, body: {} });
    assert.notEqual(unknown.json.code, 0);
    // Both accounts use the same running app, so the favourite added above would show here if it
    // were shared.
    const demo = await signIn(app, 'demo');
    assert.equal((await contents(app, demo, 1101)).isFavorites, false, 'per account');
  });
});

describe('study-time reports', () => {
  // Builds a full-length mark text with both ends included and seconds counted from 1: marks(1,
  // 30) is 30 ones followed by zeros, and marks(56, 56) has a single one at index 55.
  const marks = (from: number, to: number): string =>
    Array.from({ length: LESSON_SECONDS }, (_, i) =>
      i + 1 >= from && i + 1 <= to ? '1' : '0',
    ).join('');
  // Takes any body and checks nothing, so that the malformed reports below can pass through it
  // too.
  const report = (app: FastifyInstance, token: string, body: unknown) =>
    post<Report>(app, '/api/courses/signtime', { token, body });

  test('marks merge, the item finishes at 80 percent and progress moves everywhere', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    // Both snapshots have to be taken before the first report, because the later comparisons need
    // the state without it.
    const before = await contents(app, token, 1101);
    const overviewBefore = await overviewOf(app, token);
    assert.equal(itemOf(before, 110103).status, '未做');

    // Seconds 1 to 30: started, not finished.
    const first = await report(app, token, { resid: 110103, endpos: 30, status: marks(1, 30) });
    assert.equal(first.json.code, 0);
    assert.deepEqual(Object.keys(first.json.data).sort(), [
      'isFinish',
      'nCourseProgress',
      'status',
    ]);
    assert.equal(first.json.data.isFinish, false);
    assert.equal(first.json.data.status, '进行中');
    assert.match(first.json.data.nCourseProgress, /^\d{1,3}$/, 'no percent sign');
    // `parseInt` stops at the percent sign, so 12% is read as 12. Thirty seconds of one video
    // already have to move the whole course's rounded progress.
    assert.ok(Number(first.json.data.nCourseProgress) > parseInt(before.progress));

    // A report without the first seconds still adds to them: 30 + 25 = 55, one short of 80%.
    const second = await report(app, token, { resid: 110103, endpos: 55, status: marks(31, 55) });
    assert.equal(second.json.data.isFinish, false);
    // One further second tips the item over: 55 marked seconds leave it unfinished, 56 finish it.
    const third = await report(app, token, { resid: 110103, endpos: 56, status: marks(56, 56) });
    assert.equal(third.json.data.isFinish, true);
    assert.equal(third.json.data.status, '完成');

    const after = await contents(app, token, 1101);
    const video = itemOf(after, 110103);
    // The stored text is the union of the three reports (1 to 30, 31 to 55 and 56), though none of
    // them held all the marks.
    assert.equal(video.metadata['textStatus'], marks(1, 56));
    assert.equal(video.metadata['endPos'], 56);
    assert.equal(video.status, '完成');
    assert.equal(video.isFinish, true);
    // The report sends the bare number and the contents add the sign; apart from that the two must
    // agree, and the course list must show the same text.
    assert.equal(after.progress, `${third.json.data.nCourseProgress}%`);
    assert.equal(await courseListProgress(app, token, 1101), after.progress);

    const overviewAfter = await overviewOf(app, token);
    assert.ok(parseInt(overviewAfter.progress) > parseInt(overviewBefore.progress));
    // `myscore` may be a number or a text, hence the conversion. If the module were missing, the
    // result would be NaN and the comparison below would fail.
    const vod = (o: Overview) => Number(o.modules.find((m) => m.id === 'vod')?.myscore);
    assert.ok(vod(overviewAfter) > vod(overviewBefore));

    // The demo account's study is its own.
    const demo = await signIn(app, 'demo');
    assert.equal(itemOf(await contents(app, demo, 1101), 110103).status, '未做');
  });

  test('texts of the wrong length are fitted to the video', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    // Thirty marks too many, all ones: the surplus has to be cut off, so the stored text ends
    // exactly at the video's length.
    const long = '1'.repeat(LESSON_SECONDS + 30);
    assert.equal(
      (await report(app, token, { resid: 110201, endpos: 10, status: long })).json.data.isFinish,
      true,
    );
    // Three marks only: the missing rest is filled with zeros, so those seconds count as not
    // watched.
    await report(app, token, { resid: 110202, endpos: 3, status: '111' });
    const course = await contents(app, token, 1102);
    assert.equal(itemOf(course, 110201).metadata['textStatus'], '1'.repeat(LESSON_SECONDS));
    assert.equal(itemOf(course, 110202).metadata['textStatus'], '111'.padEnd(LESSON_SECONDS, '0'));
  });

  test('bad reports are refused and change nothing', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const before = await contents(app, token, 1101);
    // In order: an unknown item, an item that is a document, a mark other than 0 or 1, a mark text
    // sent as a number, a position sent as a text, no position, no item and no body.
    const bodies: unknown[] = [
      { resid: 999999, endpos: 1, status: '1' },
      { resid: 110102, endpos: 1, status: '1' },
      { resid: 110103, endpos: 1, status: '12' },
      { resid: 110103, endpos: 1, status: 1 },
      { resid: 110103, endpos: '1', status: '1' },
      { resid: 110103, status: '1' },
      { endpos: 1, status: '1' },
      undefined,
    ];
    for (const body of bodies) {
      const res = await report(app, token, body);
      assert.notEqual(res.json.code, 0, JSON.stringify(body));
    }
    // Compares the complete contents, so a refused report that still stored its position or marks
    // would be noticed.
    assert.deepEqual(await contents(app, token, 1101), before);
  });
});
