// The wire: envelope on every failure, the token check, login, counters, record, web client.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import {
  post,
  signIn,
  startStandin,
  type Contents,
  type Login,
  type RecordRow,
  type SessionRow,
} from './test-support.ts';

/**
 * The test passes `url` and `cover` to `new URL()`, which throws on a relative address, so both
 * must come back absolute.
 */
interface ShareInfo {
  url: string;
  title: string;
  desc: string;
  cover: string;
}

/**
 * Without `code`, any numeric code except 0 passes, for cases where only the refusal matters. The
 * pattern is not anchored, so one Chinese character anywhere in the message is enough.
 */
function assertFailure(json: { code: number; message: string }, code?: number): void {
  assert.equal(typeof json.code, 'number');
  assert.notEqual(json.code, 0);
  if (code !== undefined) assert.equal(json.code, code);
  assert.match(json.message, /\p{Script=Han}/u, 'a Chinese message for the alert');
}

describe('envelope on failures', () => {
  test('unknown paths, methods and missing media', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    // These reach 404 in different ways: a path with no route, a route that exists for POST only,
    // files absent from disk, and a test route that is not registered because this server runs
    // without `record`.
    const cases: { method: 'GET' | 'POST'; url: string }[] = [
      { method: 'POST', url: '/api/nothing/here' },
      { method: 'GET', url: '/api/projects' },
      { method: 'GET', url: '/media/missing.mp4' },
      { method: 'GET', url: '/pages/nothing.html' },
      { method: 'GET', url: '/__standin/requests' },
    ];
    for (const { method, url } of cases) {
      // A valid token is sent so that a missing sign-in can't be what turns the call away.
      const res = await app.inject({ method, url, headers: { authtoken: token } });
      assert.equal(res.statusCode, 404, `${method} ${url}`);
      assertFailure(res.json(), 404);
    }
  });

  test('sign-in token missing, empty or unknown: code 9 on every call but login', async () => {
    const { app } = await startStandin();
    // The list mixes plain paths, paths with an id and one with a query, because the check is
    // attached route by route and not once for the whole prefix.
    const urls = [
      '/api/privateMessage/newCount',
      '/api/sysMessage/newCount',
      '/api/common/shareInfomation',
      '/api/common/uploadFile?type=9',
      '/api/projects',
      '/api/projects/overview/301',
      '/api/courses',
      '/api/courses/1101',
      '/api/courses/signtime',
      '/api/favorites/add/1101',
    ];
    for (const token of [undefined, '', 'not-a-token']) {
      for (const url of urls) {
        // For `undefined` the `token` key is left out of the options altogether, which keeps
        // "missing" apart from "empty". The body is valid JSON because Fastify parses bodies
        // before it runs preHandlers: a malformed one would end in 400 before the token was looked
        // at.
        const res = await post(app, url, { ...(token === undefined ? {} : { token }), body: {} });
        assert.equal(res.status, 401, `${url} with ${token}`);
        assertFailure(res.json, 9);
      }
    }
  });

  test('malformed and unexpected bodies', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    // A string body goes out as it stands, so this is cut-off JSON. The server's parser fails on
    // it and the answer is a 400 in the usual envelope.
    const bad = await post(app, '/api/courses', { token, body: '{"projectid": ' });
    assert.equal(bad.status, 400);
    assertFailure(bad.json);
    // An array is valid JSON and passes the parser, so the refusal has to come from the route
    // itself. Only the envelope is checked here, not the status.
    const list = await post(app, '/api/courses', { token, body: [301] });
    assertFailure(list.json);
    // No parser is registered for `text/xml`, so Fastify rejects the request itself. The error
    // handler must still turn that into the envelope.
    const xml = await app.inject({
      method: 'POST',
      url: '/api/courses',
      headers: { authtoken: token, 'content-type': 'text/xml' },
      payload: '<projectid>301</projectid>',
    });
    assertFailure(xml.json());
  });

  test('an empty body with the JSON content type is no body, not an error', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    // Leaving out `body` still sends the JSON content type with zero bytes. Fastify's built-in
    // JSON parser answers 400 to that, so this passes only thanks to the server's own parser.
    const res = await post(app, '/api/projects', { token });
    assert.equal(res.json.code, 0);
  });
});

describe('login', () => {
  test('right password: token, name, demo flag and absolute avatar', async () => {
    const { app } = await startStandin();
    const teacher = await post<Login>(app, '/api/account/login', {
      body: { username: 'teacher', password: 'teacher123' },
      headers: { host: 'phone.test:8100' },
    });
    assert.equal(teacher.json.code, 0);
    // Sorting makes the order of the keys irrelevant, while an extra or a missing field still
    // fails.
    assert.deepEqual(Object.keys(teacher.json.data).sort(), [
      'authtoken',
      'avator',
      'isDemo',
      'name',
    ]);
    assert.equal(teacher.json.data.name, '林晓雯');
    assert.equal(teacher.json.data.isDemo, false);
    assert.equal(teacher.json.data.avator, 'http://phone.test:8100/media/avatar.png');
    // Fetched without a token: media lies outside `/api/`, where the session check is not
    // attached.
    const avatar = await app.inject({ method: 'GET', url: '/media/avatar.png' });
    assert.equal(avatar.statusCode, 200);

    const demo = await post<Login>(app, '/api/account/login', {
      body: { username: 'demo', password: 'demo123' },
    });
    assert.equal(demo.json.data.isDemo, true);
    // An account without a picture gives null, not an address that leads nowhere.
    assert.equal(demo.json.data.avator, null);
    assert.notEqual(demo.json.data.authtoken, teacher.json.data.authtoken);
  });

  test('refusals carry a Chinese message and sign nobody in', async () => {
    // `record` is on only because `/__standin/sessions` exists in that mode alone.
    const { app } = await startStandin({ record: true });
    // The trailing space and the capital T show that name and password are compared exactly, with
    // no trimming or case folding. Next come empty, absent and non-string fields. The strings
    // `null` and `[]` are valid JSON that is not an object, so the handler has to cope with them;
    // the last entry already fails in the parser.
    const bodies: unknown[] = [
      { username: 'teacher', password: 'wrong' },
      { username: 'teacher', password: 'teacher123 ' },
      { username: 'Teacher', password: 'teacher123' },
      { username: 'nobody', password: 'teacher123' },
      { username: '', password: '' },
      { username: 'teacher' },
      { username: 1, password: 2 },
      undefined,
      'null',
      '[]',
      '{"username":',
    ];
    for (const body of bodies) {
      const res = await post(app, '/api/account/login', { body });
      assertFailure(res.json);
    }
    // Checked once after the whole loop: a session left by any one of the attempts would show up
    // here.
    const sessions = await app.inject({ method: 'GET', url: '/__standin/sessions' });
    assert.deepEqual(sessions.json(), []);
  });

  test('keeps the device description of each login on its session', async () => {
    const { app } = await startStandin({ record: true });
    const deviceInfo = {
      platform: 'android',
      uuid: 'a1b2-c3',
      manufacturer: 'Xiaomi',
      appversion: '14',
    };
    const res = await post<Login>(app, '/api/account/login', {
      body: { username: 'teacher', password: 'teacher123', deviceInfo },
    });
    const sessions: SessionRow[] = (
      await app.inject({ method: 'GET', url: '/__standin/sessions' })
    ).json();
    assert.equal(sessions.length, 1);
    // Ties the stored session to the token the client received, so the row is known to belong to
    // this very login.
    assert.equal(sessions[0]!.token, res.json.data.authtoken);
    assert.equal(sessions[0]!.username, 'teacher');
    assert.deepEqual(sessions[0]!.deviceInfo, deviceInfo);
  });

  test('the new token works for the next call', async () => {
    const { app } = await startStandin();
    const token = await signIn(app, 'demo');
    assert.equal((await post(app, '/api/projects', { token })).json.code, 0);
  });
});

test('unread counters per account', async () => {
  const { app } = await startStandin();
  // Each row holds the username, the unread letters and the unread notices. The numbers differ
  // between columns and accounts, so swapped routes or a count shared by both accounts would fail.
  const cases: [string, number, number][] = [
    ['teacher', 2, 3],
    ['demo', 0, 1],
  ];
  for (const [username, letters, notices] of cases) {
    const token = await signIn(app, username);
    const mess = await post(app, '/api/privateMessage/newCount', { token });
    const sys = await post(app, '/api/sysMessage/newCount', { token });
    assert.deepEqual([mess.json.code, mess.json.data], [0, letters], `${username} letters`);
    assert.deepEqual([sys.json.code, sys.json.data], [0, notices], `${username} notices`);
  }
});

describe('share records', () => {
  test('a project (type 2) and an information item (type 1), with absolute addresses', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    // The id may be a number or its text, as 301 and '302' show, while the type is given as a
    // number.
    const cases: [unknown, string][] = [
      [{ type: 2, id: 301 }, '2025年度市级骨干教师能力提升研修项目'],
      [{ type: 2, id: '302' }, '信息技术应用能力提升工程2.0校本研修'],
      [{ type: 1, id: 901 }, '我市启动2025年度中小学教师全员培训'],
    ];
    for (const [body, title] of cases) {
      const res = await post<ShareInfo>(app, '/api/common/shareInfomation', { token, body });
      assert.equal(res.json.code, 0, JSON.stringify(body));
      const { url, desc, cover } = res.json.data;
      assert.equal(res.json.data.title, title);
      assert.ok(desc.length > 0);
      for (const address of [url, cover]) {
        // Injected requests need only a path, so the host is dropped after parsing. Fetching the
        // address proves that it leads to something the server really serves.
        const page = await app.inject({ method: 'GET', url: new URL(address).pathname });
        assert.equal(page.statusCode, 200, address);
      }
    }
  });

  test('unknown kinds and ids are refused', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    // In turn: the type as text, which is refused although an id as text is accepted; an unknown
    // type; an unknown id; no id; and no body at all.
    for (const body of [
      { type: '2', id: 301 },
      { type: 3, id: 301 },
      { type: 2, id: 999 },
      { type: 1 },
      undefined,
    ]) {
      assertFailure((await post(app, '/api/common/shareInfomation', { token, body })).json);
    }
  });
});

test('cross-origin calls may send the token', async () => {
  const { app } = await startStandin();
  // A browser's preflight never carries the token itself, it only asks whether it may. The CORS
  // plugin has to answer before any session check comes into play.
  const res = await app.inject({
    method: 'OPTIONS',
    url: '/api/projects',
    headers: {
      origin: 'http://localhost:4200',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authtoken,content-type',
    },
  });
  assert.equal(res.statusCode, 204);
  // The caller's origin is echoed back, not `*`, which follows from `origin: true` on the server.
  assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:4200');
  // Header names ignore case and the server lists `Content-Type` with capitals, so the list is
  // lowered before matching.
  const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
  assert.match(allowed, /authtoken/);
  assert.match(allowed, /content-type/);
});

describe('request record', () => {
  test('keeps method, path with query, headers and the exact body bytes', async () => {
    const { app, records } = await startStandin({ record: true });
    const token = await signIn(app);
    // The login made by `signIn` is the one record so far.
    assert.equal(records.length, 1);
    // The count of 0 afterwards proves two things: the array is emptied in place, since `records`
    // is still the same object, and the DELETE call is not recorded itself.
    await app.inject({ method: 'DELETE', url: '/__standin/requests' });
    assert.equal(records.length, 0);

    // Three kinds of body: none, raw text, and an object that is turned into JSON.
    await post(app, '/api/projects', { token });
    await post(app, '/api/favorites/add/1101', { token, body: '{}' });
    await post(app, '/api/courses?x=1', { token, body: { projectid: '301' } });

    const listed: RecordRow[] = (
      await app.inject({ method: 'GET', url: '/__standin/requests' })
    ).json();
    // The path keeps its query, and `{"projectid":"301"}` is 19 bytes long. The GET that fetches
    // the list does not appear in it.
    assert.deepEqual(
      listed.map((r) => [r.method, r.path, r.bodyLength, r.bodyText]),
      [
        ['POST', '/api/projects', 0, ''],
        ['POST', '/api/favorites/add/1101', 2, '{}'],
        ['POST', '/api/courses?x=1', 19, '{"projectid":"301"}'],
      ],
    );
    // Over the wire the body travels as base64, so bytes that are not text survive; in `records`
    // it is still a buffer.
    assert.equal(Buffer.from(listed[2]!.body, 'base64').toString('utf8'), '{"projectid":"301"}');
    assert.equal(listed[0]!.headers.authtoken, token);
    assert.equal(listed[0]!.headers['content-type'], 'application/json');

    // The filter is given without a query, yet it finds the call recorded as `/api/courses?x=1`.
    const only: RecordRow[] = (
      await app.inject({ method: 'GET', url: '/__standin/requests?path=/api/courses' })
    ).json();
    assert.deepEqual(
      only.map((r) => r.path),
      ['/api/courses?x=1'],
    );
  });

  test('a login before sign-in carries no token header at all', async () => {
    const { app, records } = await startStandin({ record: true });
    await post(app, '/api/account/login', { body: { username: 'demo', password: 'demo123' } });
    // `in` is used because a header sent empty would also be wrong, and a comparison of values
    // could miss that.
    assert.equal('authtoken' in records[0]!.headers, false);
  });

  test('requests that fail are recorded too, malformed bodies included', async () => {
    const { app, records } = await startStandin({ record: true });
    // Both the token and the body are bad. The bytes must be captured before parsing fails, or
    // this request would leave no trace.
    await post(app, '/api/courses', { token: 'stale', body: '{oops' });
    assert.equal(records.length, 1);
    assert.equal(records[0]!.body.toString(), '{oops');
  });

  test('off by default: nothing kept and no test routes', async () => {
    const { app, records } = await startStandin();
    await signIn(app);
    assert.equal(records.length, 0);
    // Without `record` these routes are never registered, so the calls end in the not-found
    // handler.
    for (const [method, url] of [
      ['GET', '/__standin/requests'],
      ['DELETE', '/__standin/requests'],
      ['POST', '/__standin/reset'],
      ['GET', '/__standin/sessions'],
    ] as const) {
      const res = await app.inject({ method, url });
      assert.equal(res.statusCode, 404, `${method} ${url}`);
    }
  });
});

describe('reset', () => {
  test('brings back the seed: sessions end, favourites and study records return', async () => {
    const standin = await startStandin({ record: true });
    const { app } = standin;
    let token = await signIn(app);
    // Both writes touch course 1101, one its favourite mark and one its item 110103, so reading
    // that course after the reset would reveal anything left over.
    await post(app, '/api/favorites/add/1101', { token, body: {} });
    await post(app, '/api/courses/signtime', {
      token,
      body: { resid: 110103, endpos: 60, status: '1'.repeat(60) },
    });

    const res = await app.inject({ method: 'POST', url: '/__standin/reset' });
    assert.equal(res.json().code, 0);
    // The old token is now unknown, because the sessions live in the state that was replaced.
    assert.equal((await post(app, '/api/projects', { token })).json.code, 9);

    // A new login is needed to read the course at all.
    token = await signIn(app);
    const course = await post<Contents>(app, '/api/courses/1101', {
      token,
      body: { projectid: '301' },
    });
    assert.equal(course.json.data.isFavorites, false);
    const video = course.json.data.groups[0]!.items.find((i) => i.id === 110103);
    assert.equal(video?.metadata['textStatus'], '');
    assert.equal(video?.status, '未做');

    // The handle's own `reset` must end sessions just as the HTTP route does.
    standin.reset();
    assert.equal((await post(app, '/api/projects', { token })).json.code, 9);
  });
});

describe('web client', () => {
  // Created while the suite is being set up and removed in `after`, so the directory exists for as
  // long as the tests need it.
  const web = mkdtempSync(join(tmpdir(), 'standin-web-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>client</title>');
  writeFileSync(join(web, 'main.js'), 'console.log(1)');
  after(() => rmSync(web, { recursive: true, force: true }));

  test('served at "/" with index.html for the client\'s own paths', async () => {
    const { app } = await startStandin({ webRoot: web });
    // `/tabs/study` has no file but also no dot in its last part, so it gets index.html.
    // `/missing.js` looks like a file and stays a 404, and `/media/` belongs to the server
    // whatever follows it.
    const cases: [string, number, RegExp][] = [
      ['/', 200, /<title>client/],
      ['/main.js', 200, /console\.log/],
      ['/tabs/study', 200, /<title>client/],
      ['/missing.js', 404, /"code":404/],
      ['/media/missing.png', 404, /"code":404/],
    ];
    for (const [url, status, body] of cases) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, status, url);
      assert.match(res.body, body, url);
    }
    // Sent without a token on purpose: code 9 can only come from the API's session check, not from
    // the client's files.
    const api = await post(app, '/api/projects');
    assert.equal(api.json.code, 9, 'the API is not hidden by the client');
  });
});
