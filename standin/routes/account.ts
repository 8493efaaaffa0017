// Sign-in, the two unread counters and share records.
import type { FastifyInstance } from 'fastify';
import { answer, sessionOf, type Context } from '../context.ts';
import { ORIGIN } from '../origin.ts';
import { information } from '../seed-information.ts';
import { accountByUsername, idOf, projectById } from '../state.ts';
import { bodyRecord, Refusal } from '../wire.ts';

/**
 * Registers sign-in, the two unread counters and the share lookup on the app it is given. Sign-in
 * checks the credentials against the shared state and hands out a token; the counters take their
 * account from the request's session and count afresh on each call, so marking or removing an item
 * needs no separate total to be updated.
 */
export const LOGIN_PATH = '/api/account/login';

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  app.post(LOGIN_PATH, async (request) => {
    const body = bodyRecord(request.body);
    const { username, password } = body;
    if (typeof username !== 'string' || typeof password !== 'string') {
      throw new Refusal('请输入账号和密码');
    }
    // Runs after the type check, so a missing field gets the general message and an empty one its
    // own.
    if (username === '') throw new Refusal('请输入账号');
    if (password === '') throw new Refusal('请输入密码');
    const account = accountByUsername(username);
    // An unknown name and a wrong password give the same message, so the reply does not tell which
    // accounts exist.
    if (!account || !ctx.state.passwordMatches(account, password)) {
      throw new Refusal('账号或密码错误');
    }
    const session = ctx.state.signIn(account, body['deviceInfo'] ?? null);
    return answer(request, {
      authtoken: session.token,
      name: account.name,
      isDemo: account.isDemo,
      avator: account.avator,
    });
  });

  app.post('/api/privateMessage/newCount', async (request) => {
    const { accountId } = sessionOf(request);
    const unread = ctx.state.letters.filter((l) => l.toAccountId === accountId && l.isReaded === 0);
    return answer(request, unread.length);
  });

  app.post('/api/sysMessage/newCount', async (request) => {
    const { accountId } = sessionOf(request);
    const unread = ctx.state.notices.filter((n) => n.toAccountId === accountId && n.isReaded === 0);
    return answer(request, unread.length);
  });

  // type 1: an information item, type 2: a project.
  app.post('/api/common/shareInfomation', async (request) => {
    const body = bodyRecord(request.body);
    const id = idOf(body['id']);
    // The comparison is strict: the text "1" matches neither type and ends in the final refusal.
    if (body['type'] === 1) {
      const info = information.find((i) => i.id === id);
      if (!info) throw new Refusal('分享的资讯不存在');
      // Only an explicit false blocks sharing; any other value lets the item through.
      if (info.canShare === false) throw new Refusal('该资讯不允许分享');
      return answer(request, {
        url: `${ORIGIN}/pages/info-${info.id}.html`,
        title: info.title,
        desc: info.summary,
        cover: info.cover,
      });
    }
    if (body['type'] === 2) {
      const project = projectById(id);
      if (!project) throw new Refusal('分享的项目不存在');
      return answer(request, {
        url: `${ORIGIN}/pages/project-${project.id}.html`,
        title: project.title,
        desc: project.summary,
        cover: project.cover,
      });
    }
    throw new Refusal('不支持的分享类型');
  });
}
