// The profile, the password, and the message centre: letters, notices, contacts and sending.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { answer, sessionOf, type Context } from '../context.ts';
import type { Attachment, LetterSeed } from '../model.ts';
import {
  contactPerson,
  LETTER_COLUMNS,
  letterHtml,
  letterRow,
  newestFirst,
  NOTICE_COLUMNS,
  noticeRow,
  pageOf,
  pagingOf,
  receiverIds,
  savedProfile,
  sentRow,
} from '../personal.ts';
import { contactGroups, persons, type PersonSeed } from '../seed-personal.ts';
import { accountById, idOf } from '../state.ts';
import { bodyRecord, Refusal } from '../wire.ts';

/**
 * Serves an account's profile, password and messages. Received letters, sent letters and notices
 * lie in shared arrays of ctx.state, so handlers pick out an account's entries by comparing the
 * account id. Sending writes one inbox copy per receiver and one sent record, and the lists, read
 * marks and removals then work on those entries separately. People are found in the seeded persons
 * by the same id as accounts.
 */
type WithId = FastifyRequest<{ Params: { id: string } }>;

/**
 * The minimum is inclusive: six characters are enough, five are refused. The value also appears in
 * the refusal text.
 */
const MIN_PASSWORD_LENGTH = 6;
/** Uploads of type 9 are the pictures of threads, experiences and letters. */
const LETTER_PICTURE_UPLOAD = 9;

/** An empty body counts as no keys. */
function keysOf(body: unknown): Record<string, unknown> {
  // Lets the list requests be sent without a body; anything but undefined still goes through
  // bodyRecord.
  return body === undefined ? {} : bodyRecord(body);
}

function personById(id: number): PersonSeed | undefined {
  return persons.find((p) => p.id === id);
}

/**
 * Local server time to the minute, padded so that texts of this form sort in time order.
 */
function timestamp(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}`;
}

export function personalRoutes(app: FastifyInstance, ctx: Context): void {
  // ------------------------------------------------------------ profile and password

  app.post('/api/account/profile', async (request) => {
    const { accountId } = sessionOf(request);
    // An account without a profile gets null here, while saving one is refused below.
    return answer(request, ctx.state.profiles.get(accountId) ?? null);
  });

  app.post('/api/account/saveprofile', async (request) => {
    const { accountId } = sessionOf(request);
    const stored = ctx.state.profiles.get(accountId);
    if (!stored) throw new Refusal('个人资料不存在');
    // savedProfile gets the stored profile along with the request, and its result replaces the map
    // entry. Saving therefore needs an existing profile and doesn't create one.
    ctx.state.profiles.set(accountId, savedProfile(stored, bodyRecord(request.body)));
    return answer(request);
  });

  app.post('/api/account/changepassword', async (request) => {
    const { accountId } = sessionOf(request);
    const { oldPassword, newPassword } = bodyRecord(request.body);
    if (typeof oldPassword !== 'string' || typeof newPassword !== 'string') {
      throw new Refusal('请输入原密码和新密码');
    }
    // The old password is verified before the new one is judged, so the length and equality
    // messages appear only after a correct old password.
    if (!ctx.state.passwordMatches(accountById(accountId), oldPassword)) {
      throw new Refusal('原密码不正确');
    }
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      throw new Refusal(`新密码不能少于${MIN_PASSWORD_LENGTH}位`);
    }
    if (newPassword === oldPassword) throw new Refusal('新密码不能与原密码相同');
    ctx.state.changePassword(accountId, newPassword);
    return answer(request);
  });

  // ------------------------------------------------------------ lists

  // unreadonly 1: only the letters not yet read.
  app.post('/api/privateMessage', async (request) => {
    const { accountId } = sessionOf(request);
    const body = keysOf(request.body);
    // The flag counts when sent as the number 1 or the text "1"; any other value lists read
    // letters too.
    const unreadOnly = body['unreadonly'] === 1 || body['unreadonly'] === '1';
    // filter returns a new array, so the sort that follows doesn't reorder the letters in the
    // state.
    const rows = ctx.state.letters
      .filter((l) => l.toAccountId === accountId && (!unreadOnly || l.isReaded === 0))
      .sort(newestFirst((l) => l.sendTime))
      .map(letterRow);
    return answer(request, pageOf(rows, pagingOf(body), LETTER_COLUMNS));
  });

  app.post('/api/privateMessage/mysent', async (request) => {
    const { accountId } = sessionOf(request);
    // The assertion relies on the account having an entry in persons; the receivers below need one
    // as well.
    const sender = personById(accountId)!;
    const rows = ctx.state.sentLetters
      .filter((l) => l.fromAccountId === accountId)
      .sort(newestFirst((l) => l.sendTime))
      .map((l) =>
        sentRow(
          l,
          sender,
          l.receiverIds.map((id) => personById(id)!),
        ),
      );
    return answer(request, pageOf(rows, pagingOf(keysOf(request.body)), LETTER_COLUMNS));
  });

  app.post('/api/sysMessage', async (request) => {
    const { accountId } = sessionOf(request);
    const rows = ctx.state.notices
      .filter((n) => n.toAccountId === accountId)
      .sort(newestFirst((n) => n.createTime))
      .map(noticeRow);
    return answer(request, pageOf(rows, pagingOf(keysOf(request.body)), NOTICE_COLUMNS));
  });

  // ------------------------------------------------------------ one item

  // A letter of the inbox or of the sent box.
  app.post('/api/privateMessage/remove/:id', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const id = idOf(request.params.id);
    // These are the state's own arrays, so the splice calls below remove the letter from the
    // state.
    const { letters, sentLetters } = ctx.state;
    // The owner is part of the search, so a letter of another account is answered like one that
    // doesn't exist.
    const received = letters.findIndex((l) => l.id === id && l.toAccountId === accountId);
    const sent = sentLetters.findIndex((l) => l.id === id && l.fromAccountId === accountId);
    // The two boxes are separate: removing a received copy leaves the sender's record in place,
    // and the other way round.
    if (received >= 0) letters.splice(received, 1);
    else if (sent >= 0) sentLetters.splice(sent, 1);
    else throw new Refusal('信件不存在或已删除');
    return answer(request);
  });

  app.post('/api/sysMessage/remove/:id', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const id = idOf(request.params.id);
    const at = ctx.state.notices.findIndex((n) => n.id === id && n.toAccountId === accountId);
    if (at < 0) throw new Refusal('消息不存在或已删除');
    ctx.state.notices.splice(at, 1);
    return answer(request);
  });

  // The counters of "newCount" are the unread items, so marking one lowers them.
  app.post('/api/privateMessage/signread/:id', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const id = idOf(request.params.id);
    const letter = ctx.state.letters.find((l) => l.id === id && l.toAccountId === accountId);
    const own = ctx.state.sentLetters.some((l) => l.id === id && l.fromAccountId === accountId);
    // A letter the account sent itself is accepted without a change, since there is no read mark
    // to set on it; an id in neither box is refused.
    if (letter) letter.isReaded = 1;
    else if (!own) throw new Refusal('信件不存在或已删除');
    return answer(request);
  });

  app.post('/api/sysMessage/signread/:id', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const id = idOf(request.params.id);
    const notice = ctx.state.notices.find((n) => n.id === id && n.toAccountId === accountId);
    if (!notice) throw new Refusal('消息不存在或已删除');
    // Setting the mark again has no further effect, so repeated requests succeed.
    notice.isReaded = 1;
    return answer(request);
  });

  // ------------------------------------------------------------ writing

  app.post('/api/privateMessage/contact', async (request) => {
    const { accountId } = sessionOf(request);
    // An account without contact groups gets an empty list. Each member id must exist in persons,
    // as the lookup is asserted.
    const groups = (contactGroups[accountId] ?? []).map((g) => ({
      name: g.name,
      items: g.memberIds.map((id) => contactPerson(personById(id)!)),
    }));
    return answer(request, groups);
  });

  app.post('/api/privateMessage/send', async (request) => {
    const { accountId } = sessionOf(request);
    const body = bodyRecord(request.body);
    const { subject, content } = body;
    if (typeof subject !== 'string' || subject === '') throw new Refusal('请填写信件主题');
    if (typeof content !== 'string' || content === '') throw new Refusal('请填写信件内容');
    // The limit is inclusive and counts UTF-16 units: a length of 200 passes, 201 is refused.
    if (subject.length > 200) throw new Refusal('信件主题过长');

    const ids = receiverIds(body['receives']);
    if (!ids) throw new Refusal('请选择收件人');
    const receivers = ids.map((id) => personById(id));
    // One unknown receiver refuses the whole letter, so it isn't delivered to just some of them.
    // The cast in the loop below relies on this check.
    if (receivers.some((p) => p === undefined)) throw new Refusal('收件人不存在');

    const parent = body['parentCode'];
    let parentCode: number | null = null;
    // Absent, null and empty mean a new letter, and parentCode stays null. Otherwise the value
    // must name a letter in this account's inbox, so a reply to a sent or removed letter is
    // refused.
    if (parent !== undefined && parent !== null && parent !== '') {
      parentCode = idOf(parent);
      const replied = ctx.state.letters.some(
        (l) => l.id === parentCode && l.toAccountId === accountId,
      );
      if (!replied) throw new Refusal('回复的信件不存在');
    }

    // The last check that refuses attachments comes before the first letter is stored, so a bad
    // picture leaves both boxes and the id counter unchanged.
    const attachs = letterPictures(ctx, accountId, body['attachs']);
    const sender = personById(accountId)!;
    const sendTime = timestamp();
    const html = letterHtml(content);
    // Copies and the sent record draw from one counter. With nextLetterId at 50 and two receivers,
    // the copies get 50 and 51, the sent record 52, and the counter ends at 53.
    for (const receiver of receivers as PersonSeed[]) {
      // Each receiver gets an own record with its own read mark and cloned attachments, so reading
      // or removing one copy doesn't affect the others.
      const copy: LetterSeed = {
        id: ctx.state.nextLetterId++,
        toAccountId: receiver.id,
        senderId: sender.id,
        senderName: sender.name,
        subject,
        content: html,
        sendTime,
        isReaded: 0,
        attachs: structuredClone(attachs),
      };
      ctx.state.letters.push(copy);
    }
    // The sent record keeps the receiver ids instead of names; the sent list looks the people up
    // when it is asked for. Only this record holds parentCode.
    ctx.state.sentLetters.push({
      id: ctx.state.nextLetterId++,
      fromAccountId: accountId,
      receiverIds: ids,
      subject,
      content: html,
      sendTime,
      attachs,
      parentCode,
    });
    return answer(request);
  });
}

/**
 * The pictures of a letter: each must be a letter picture this account uploaded; the stored
 * record is kept, whatever the client sent beside its id.
 */
function letterPictures(ctx: Context, accountId: number, value: unknown): Attachment[] {
  // Leaving out attachs means a letter without pictures; another value that isn't an array is
  // refused.
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Refusal('附件格式不正确');
  return value.map((attach: unknown) => {
    const fileId =
      attach !== null && typeof attach === 'object'
        ? idOf((attach as Record<string, unknown>)['fileId'])
        : null;
    const stored = fileId === null ? undefined : ctx.state.uploads.get(fileId);
    // An unknown id, an upload of another account and a different upload type share one message.
    if (!stored || stored.accountId !== accountId || stored.uploadType !== LETTER_PICTURE_UPLOAD) {
      throw new Refusal('附件不存在，请重新上传');
    }
    // The clone keeps the letter's attachment apart from the upload record, so changing one
    // doesn't alter the other.
    return structuredClone(stored.record);
  });
}
