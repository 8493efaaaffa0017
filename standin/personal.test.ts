// Profile, password and the message centre over the wire.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Page } from './personal.ts';
import { MEDIA_DIR } from './seed.ts';
import { fileForm, post, signIn, startStandin, type RecordRow } from './test-support.ts';

/**
 * Drives the message centre, the profile and the password change through HTTP requests to an app
 * that each test starts for itself. The expected ids and counts rest on every start giving the
 * same seed data, with changes from one test not reaching the next. Two helpers carry most calls:
 * one demands success and hands back the payload, the other demands a refusal and hands back its
 * message. Tests sign in first and pass the token along, then read the lists or counters again to
 * see what a change did.
 */
interface Letter {
  id: number;
  subject: string;
  content: string;
  senderId: number;
  senderName: string;
  isReaded: number;
  attachs: { fileId: number; fileType: string; fileUrl: string }[];
}

interface Group {
  name: string;
  items: { id: number; name: string; avator: string | null; comp: string }[];
}

/**
 * Success is judged by the code in the JSON reply, not by the HTTP status. The address and the
 * server's message go into the assertion text, so a failing call inside a longer test can be told
 * from its neighbours.
 */
async function data<T>(app: FastifyInstance, url: string, token: string, body?: unknown) {
  const res = await post<T>(app, url, { token, body });
  assert.equal(res.json.code, 0, `${url}: ${res.json.message}`);
  return res.json.data;
}

async function refusal(app: FastifyInstance, url: string, token: string, body?: unknown) {
  const res = await post(app, url, { token, body });
  assert.notEqual(res.json.code, 0, `${url} should be refused`);
  // One Chinese character is enough to match, so an empty message or a purely English one fails
  // here.
  assert.match(res.json.message, /\p{Script=Han}/u);
  return res.json.message;
}

const inbox = (
  app: FastifyInstance,
  token: string,
  body: unknown = { unreadonly: 0, index: 1, size: 10 },
) => data<Page<Letter>>(app, '/api/privateMessage', token, body);

async function uploadPicture(app: FastifyInstance, token: string) {
  // The bytes and the name are PNG while the declared type is JPEG, so the upload has to succeed
  // although the two disagree.
  const form = await fileForm(
    readFileSync(new URL('diagram.png', MEDIA_DIR)),
    'a.png',
    'image/jpeg',
  );
  const res = await app.inject({
    method: 'POST',
    url: '/api/common/uploadFile?type=9',
    headers: { authtoken: token, 'content-type': form.contentType },
    payload: form.body,
  });
  return res.json().data as { fileId: number; fileUrl: string };
}

/**
 * The pair is always letters first, then notices: [2, 3] means two unread letters and three unread
 * notices. The calls run one after the other.
 */
const counters = async (app: FastifyInstance, token: string) => [
  await data<number>(app, '/api/privateMessage/newCount', token),
  await data<number>(app, '/api/sysMessage/newCount', token),
];

describe('letters and notices', () => {
  test('the inbox pages by ten, newest first, and can give the unread alone', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const first = await inbox(app, token);
    assert.equal(first.data.length, 10);
    assert.deepEqual(first.extra, { index: 1, hasNextPage: true, total: 13 });
    // Ids rise here although the list is newest first, so the seed's times, not its ids, must put
    // 7001 ahead of 7002.
    assert.deepEqual(
      first.data.slice(0, 2).map((l) => [l.id, l.isReaded]),
      [
        [7001, 0],
        [7002, 0],
      ],
    );
    // Page 2 starts at row (2 - 1) * 10 = 10, so 13 letters leave 3, and 10 + 10 < 13 is false,
    // which gives no next page.
    const second = await inbox(app, token, { unreadonly: 0, index: 2, size: 10 });
    assert.equal(second.data.length, 3);
    assert.equal(second.extra.hasNextPage, false);
    // A refresh sends unreadonly alone: page 1 at the platform's size.
    assert.deepEqual(await inbox(app, token, { unreadonly: 0 }), first);
    // The same two letters that the first page showed with isReaded 0, now without the read ones.
    const unread = await inbox(app, token, { unreadonly: 1, index: 1, size: 10 });
    assert.deepEqual(
      unread.data.map((l) => l.id),
      [7001, 7002],
    );
    // Each body breaks one limit of pagingOf: an index below 1, text that is not digits, a size
    // above 1000, and a negative size. The key left out falls back to its default, so it cannot be
    // the cause of the refusal.
    for (const bad of [{ index: 0 }, { index: 'x' }, { size: 5000 }, { size: -1 }]) {
      await refusal(app, '/api/privateMessage', token, bad);
    }
  });

  test('attachments come with absolute addresses, pictures, a document and unknown kinds', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const letters = [...(await inbox(app, token)).data];
    const withFiles = letters.find((l) => l.id === 7005)!;
    assert.deepEqual(
      withFiles.attachs.map((a) => a.fileType),
      ['图片', '图片', '图片', '文档'],
    );
    // The port is optional in the pattern because the host may be written with or without :80. The
    // point is that no ORIGIN placeholder is left in the address.
    assert.match(withFiles.attachs[0]!.fileUrl, /^http:\/\/localhost(:80)?\/media\//);
    const other = letters.find((l) => l.id === 7006)!;
    assert.deepEqual(
      other.attachs.map((a) => a.fileType),
      ['视频', '压缩包'],
    );
  });

  test('sent box and notices; a refresh of the sent box asks for 1000 at once', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    // 1000 is the largest size pagingOf accepts; 1001 would be refused, so lowering that limit
    // would break this refresh.
    const sent = await data<Page<Letter>>(app, '/api/privateMessage/mysent', token, {
      index: 1,
      size: 1000,
    });
    assert.deepEqual(
      sent.data.map((l) => [l.id, l.senderName, l.isReaded]),
      [
        [7501, '林晓雯', 1],
        [7502, '林晓雯', 1],
      ],
    );
    const notices = await data<Page<{ id: number }>>(app, '/api/sysMessage', token);
    // 8004 has the highest id yet comes last, which shows that time decides the order and id only
    // settles ties.
    assert.deepEqual(
      notices.data.map((n) => n.id),
      [8003, 8002, 8001, 8004],
    );
    assert.equal(notices.extra.hasNextPage, false);
  });

  test('marking read lowers the counters once; each list its own', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    assert.deepEqual(await counters(app, token), [2, 3]);
    await data(app, '/api/privateMessage/signread/7001', token);
    // Marking the same letter again must succeed and change nothing: the counter goes from 2 to 1
    // and stays there.
    await data(app, '/api/privateMessage/signread/7001', token);
    assert.deepEqual(await counters(app, token), [1, 3]);
    await data(app, '/api/sysMessage/signread/8002', token);
    assert.deepEqual(await counters(app, token), [1, 2]);
    // A read letter and a sent one can be marked without harm.
    await data(app, '/api/privateMessage/signread/7003', token);
    await data(app, '/api/privateMessage/signread/7501', token);
    assert.deepEqual(await counters(app, token), [1, 2]);
    // Someone else's letter, a notice id on the letter path, and a missing id.
    await refusal(app, '/api/privateMessage/signread/7004', token);
    // 8001 exists as a notice, so this shows that the letter path does not look in the other list.
    await refusal(app, '/api/privateMessage/signread/8001', token);
    await refusal(app, '/api/sysMessage/signread/8005', token);
    await refusal(app, '/api/sysMessage/signread/x', token);
  });

  test('removing a received letter, a sent one and a notice; never another account\u2019s', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    await data(app, '/api/privateMessage/remove/7002', token);
    await data(app, '/api/privateMessage/remove/7502', token);
    await data(app, '/api/sysMessage/remove/8001', token);
    // With 13 letters at the start, a size of 100 puts all of them on one page. At the default
    // size, 7002 could be missing merely because it had moved to another page.
    const ids = (await inbox(app, token, { index: 1, size: 100 })).data.map((l) => l.id);
    assert.equal(ids.includes(7002), false);
    const sent = await data<Page<Letter>>(app, '/api/privateMessage/mysent', token);
    assert.deepEqual(
      sent.data.map((l) => l.id),
      [7501],
    );
    // Deleting an unread item lowers its counter with it: the counters count what is there.
    assert.deepEqual(await counters(app, token), [1, 2]);
    // A second removal is refused, unlike a second marking as read, which succeeds.
    await refusal(app, '/api/privateMessage/remove/7002', token);
    await refusal(app, '/api/privateMessage/remove/7004', token);
    await refusal(app, '/api/sysMessage/remove/8005', token);
  });
});

describe('writing letters', () => {
  test('contact groups: one person in two groups, no avatar, a group without members', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const groups = await data<Group[]>(app, '/api/privateMessage/contact', token);
    // 2002 stands in two groups and must be listed in both, in the order given. The last group has
    // to arrive with an empty list instead of being dropped.
    assert.deepEqual(
      groups.map((g) => [g.name, g.items.map((p) => p.id)]),
      [
        ['研修辅导教师', [2001, 2002]],
        ['第三研修小组', [2003, 2002, 2004, 2005, 1002]],
        ['项目管理员', []],
      ],
    );
    const chen = groups[1]!.items[0]!;
    // deepEqual on the whole object also fails if the reply carries any further field of the
    // person.
    assert.deepEqual(chen, { id: 2003, name: '陈思', avator: null, comp: '海淀区实验小学' });
  });

  test('a letter lands unread in each receiver\u2019s inbox and once in the sent box', async () => {
    const { app } = await startStandin();
    const teacher = await signIn(app);
    const demo = await signIn(app, 'demo');
    // The upload comes before the letter because the attachment names a stored file by its id.
    const upload = await uploadPicture(app, teacher);

    // The receivers end in a comma, which receiverIds drops: "1002,2003," splits into three parts,
    // and the empty last one is removed. The attachment's address is deliberately changed, so that
    // the later check can tell the stored address from the one sent.
    await data(app, '/api/privateMessage/send', teacher, {
      subject: '教研安排',
      parentCode: '',
      content: '周三<b>第七节</b>\n三楼',
      receives: '1002,2003,',
      attachs: [{ ...upload, fileUrl: 'http://elsewhere.test/x.png' }],
    });

    const demoInbox = (await inbox(app, demo)).data;
    const got = demoInbox[0]!;
    assert.equal(got.subject, '教研安排');
    assert.equal(got.senderName, '林晓雯');
    assert.equal(got.senderId, 1001);
    assert.equal(got.isReaded, 0);
    // The typed tags come back escaped, so they show as text, and the line break becomes a br.
    // Escaping has to run before the breaks are added, or the br itself would be escaped.
    assert.equal(got.content, '<p>周三&lt;b&gt;第七节&lt;/b&gt;<br>三楼</p>');
    assert.equal(got.attachs[0]!.fileUrl, upload.fileUrl, 'the stored record, not the sent copy');
    // The new letter is unread and the count is 1, so it is the only unread letter the demo
    // account has.
    assert.deepEqual(await counters(app, demo), [1, 1]);

    const sent = (await data<Page<Letter>>(app, '/api/privateMessage/mysent', teacher)).data;
    // Two letters were there before, so 3 means one new row for the two receivers, not one row
    // each.
    assert.equal(sent.length, 3);
    assert.equal(sent[0]!.subject, '教研安排');
    // Letter has no receiverNames, because only sent rows carry it; hence the cast. The names
    // follow the order of the ids in the request.
    assert.equal((sent[0] as unknown as { receiverNames: string }).receiverNames, '演示账号,陈思');
  });

  test('a reply goes to the sender alone, without a final comma', async () => {
    const { app } = await startStandin();
    const demo = await signIn(app, 'demo');
    const teacher = await signIn(app);
    await data(app, '/api/privateMessage/send', demo, {
      subject: '回复：欢迎体验教师研修平台',
      parentCode: 7004,
      content: '谢谢',
      receives: '1001',
      attachs: [],
    });
    const top = (await inbox(app, teacher)).data[0]!;
    assert.deepEqual([top.subject, top.senderName], ['回复：欢迎体验教师研修平台', '演示账号']);
  });

  test('refused letters send nothing', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    // This body is meant to be acceptable as it stands, so that each change below is the sole
    // reason for its refusal. If it stopped being valid, every case would pass without testing
    // anything.
    const good = { subject: 's', parentCode: '', content: 'c', receives: '2001,', attachs: [] };
    for (const change of [
      { subject: '' },
      { content: '' },
      { receives: '' },
      { receives: ',' },
      { receives: '2001;2002' },
      { receives: '9999,' },
      { parentCode: 7004 },
      { attachs: [{ fileId: 424242 }] },
      { attachs: 'none' },
    ]) {
      // The receiver cases fail at different points. A lone comma still leaves one empty part
      // after the final one is dropped, and a semicolon is not a digit, so receiverIds gives null
      // for both. "9999," parses well and must be refused later.
      await refusal(app, '/api/privateMessage/send', token, { ...good, ...change });
    }
    const sent = (await data<Page<Letter>>(app, '/api/privateMessage/mysent', token)).data;
    // Still the two letters from the start, so none of the nine attempts left a row behind.
    assert.equal(sent.length, 2);
  });
});

describe('profile and password', () => {
  test('the profile as kept, with nulls for the demo account', async () => {
    const { app } = await startStandin();
    const teacher = await data<Record<string, unknown>>(
      app,
      '/api/account/profile',
      await signIn(app),
    );
    assert.equal(teacher['mobile'], '13812345678');
    assert.match(String(teacher['avator']), /^http:\/\/localhost(:80)?\/media\/avatar\.png$/);
    const demo = await data<Record<string, unknown>>(
      app,
      '/api/account/profile',
      await signIn(app, 'demo'),
    );
    assert.equal(demo['avator'], null);
    assert.equal(demo['email'], null);
  });

  test('a save replaces the keys sent and keeps the rest; a name is required', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    // Covers three kinds of value: a new text, null, which clears the field, and an empty text,
    // which is stored as it is and not turned into null. The name is left out and must survive.
    await data(app, '/api/account/saveprofile', token, {
      mobile: '17051234567',
      avator: null,
      QQ: '',
    });
    const saved = await data<Record<string, unknown>>(app, '/api/account/profile', token);
    assert.deepEqual(
      [saved['mobile'], saved['avator'], saved['QQ'], saved['name']],
      ['17051234567', null, '', '林晓雯'],
    );
    // The name is trimmed before the check, so a single space counts as empty.
    assert.equal(
      await refusal(app, '/api/account/saveprofile', token, { name: ' ' }),
      '姓名不能为空',
    );
    // A number is refused even where its digits would make a good mobile number; savedProfile
    // takes texts and null only.
    await refusal(app, '/api/account/saveprofile', token, { mobile: 13812345678 });
  });

  test('a wrong old password is refused with a message; a change takes effect at sign-in', async () => {
    const { app, records } = await startStandin({ record: true });
    const token = await signIn(app);
    const path = '/api/account/changepassword';
    assert.equal(
      await refusal(app, path, token, { oldPassword: 'nope', newPassword: 'abcdef1' }),
      '原密码不正确',
    );
    // These three must leave the old password in force, since the change that follows still gives
    // it as the current one.
    await refusal(app, path, token, { oldPassword: 'teacher123', newPassword: '12345' });
    await refusal(app, path, token, { oldPassword: 'teacher123', newPassword: 'teacher123' });
    await refusal(app, path, token, { oldPassword: '', newPassword: '' });
    await data(app, path, token, { oldPassword: 'teacher123', newPassword: 'newpass88' });

    // The token stays good; the old password no longer signs in.
    await data(app, '/api/account/profile', token);
    // Uses post directly because the helpers either demand success or hide the code, and here the
    // exact code matters.
    const old = await post(app, '/api/account/login', {
      body: { username: 'teacher', password: 'teacher123' },
    });
    assert.equal(old.json.code, 1);
    await signIn(app, 'teacher', 'newpass88');

    // The record's view masks every password it saw.
    const listed: RecordRow[] = (
      await app.inject({ method: 'GET', url: '/__standin/requests' })
    ).json();
    assert.ok(records.length > 0);
    for (const row of listed) {
      // The view gives the body twice, as text and as base64, so masking only one of them would
      // still show the password.
      assert.doesNotMatch(row.bodyText, /teacher123|newpass88|abcdef1/);
      assert.doesNotMatch(Buffer.from(row.body, 'base64').toString('utf8'), /newpass88/);
    }
    // The loop above would pass on an empty list. This line proves that the password change was
    // recorded and that its key is still there with stars for a value.
    assert.ok(listed.some((r) => r.path === path && /"oldPassword":"\*+"/.test(r.bodyText)));
  });
});

test('the test route ends every sign-in and keeps the data', async () => {
  const { app } = await startStandin({ record: true });
  const token = await signIn(app);
  await data(app, '/api/privateMessage/signread/7001', token);
  await app.inject({ method: 'DELETE', url: '/__standin/sessions' });
  // Ending the sessions makes the old token answer with code 9, which differs from the 1 of a
  // failed sign-in.
  assert.equal((await post(app, '/api/privateMessage/newCount', { token })).json.code, 9);
  // After a new sign-in the letter counter is 1, not 2, so the mark made before the sessions ended
  // has been kept.
  assert.deepEqual(await counters(app, await signIn(app)), [1, 3]);
});
