// The discussion boards: thread lists, details with paged replies, new threads and replies,
// votes, deletions and the categories.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { answer, sessionOf, type Context } from '../context.ts';
import type { ProjectSeed } from '../model.ts';
import { threadCategories } from '../seed-threads.ts';
import { accountById, idOf, projectById } from '../state.ts';
import {
  authorOf,
  filledText,
  nowText,
  pageOf,
  pagingOf,
  replyRow,
  threadRow,
  type CreateData,
} from '../threads.ts';
import { bodyRecord, Refusal } from '../wire.ts';

/**
 * Path ids arrive as text, so threadOf and replyOf pass them through idOf before any lookup.
 */
type WithId = FastifyRequest<{ Params: { id: string } }>;

/** The project named by `value`, which the teacher may study in. */
function projectOf(value: unknown): ProjectSeed {
  // A missing, null or empty value is refused before idOf sees it, so a request that names no
  // project gets its own message instead of the one for an unknown project.
  if (value === undefined || value === null || value === '') throw new Refusal('缺少项目编号');
  const project = projectById(idOf(value));
  if (!project) throw new Refusal('项目不存在');
  if (!project.canLearn) throw new Refusal('该项目尚未开放学习');
  return project;
}

/** A body that may also be empty. */
function optionalBody(body: unknown): Record<string, unknown> {
  // Only undefined counts as an empty body; null goes on to bodyRecord like any other value.
  return body === undefined ? {} : bodyRecord(body);
}

/**
 * Handlers run their lookups and rule checks first, each throwing a Refusal, and change the board
 * only after the last one. A refused request therefore leaves threads, replies and votes as they
 * were; keep that order when adding a check.
 */
export function threadRoutes(app: FastifyInstance, ctx: Context): void {
  // Read from ctx at each call, because the routes are registered once: if ctx.state.board is
  // replaced, the handlers see the new board, where a captured one would go stale.
  const board = () => ctx.state.board;

  // Throws rather than returning undefined, so handlers can use the result without a check of
  // their own.
  const threadOf = (id: string) => {
    const thread = board().thread(idOf(id));
    if (!thread) throw new Refusal('帖子不存在');
    return thread;
  };
  const replyOf = (id: string) => {
    const reply = board().reply(idOf(id));
    if (!reply) throw new Refusal('回复不存在');
    return reply;
  };

  app.post('/api/threads', async (request) => {
    const { accountId } = sessionOf(request);
    const body = bodyRecord(request.body);
    const project = projectOf(body['projectid']);
    const keyword = body['keyword'];
    // An absent keyword is allowed and becomes '' below, but null is refused, since its typeof is
    // "object".
    if (keyword !== undefined && typeof keyword !== 'string') throw new Refusal('搜索词不正确');
    // The whole list is turned into rows first and pageOf gets all of them with the paging. The
    // account id goes into each row because a row is built for one particular reader.
    const rows = board()
      .boardOf(project.id, keyword ?? '')
      .map((t) => threadRow(board(), t, accountId));
    return answer(request, pageOf(rows, pagingOf(body)));
  });

  app.post('/api/threads/cates', async (request) => answer(request, threadCategories));

  app.post('/api/threads/remove/:id', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const thread = threadOf(request.params.id);
    if (thread.authorId !== accountId) throw new Refusal('只能删除自己发表的帖子');
    board().removeThread(thread);
    return answer(request);
  });

  app.post('/api/threads/create', async (request) => {
    const { accountId } = sessionOf(request);
    const account = accountById(accountId);
    const body = bodyRecord(request.body);
    const project = projectOf(body['projectid']);
    const data = body['data'];
    // typeof gives "object" for null and for arrays too, so both are excluded by name.
    // Destructuring null below would throw a TypeError instead of a Refusal.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new Refusal('缺少帖子内容');
    }
    // The cast checks nothing at run time. Each field is still unverified here and is tested in
    // the branch that uses it, by filledText or idOf.
    const { subject, cateid, parentid, content, quoteid } = data as CreateData;
    const postype = idOf(body['postype']);
    // Type 1 opens a thread and needs subject, category and content; type 2 adds a reply and needs
    // parentid and content. Both return on their own, so other values fall through to the refusal
    // at the end.
    if (postype === 1) {
      if (!filledText(subject)) throw new Refusal('帖子主题不能为空');
      // The id stored is that of the category found, not the value the client sent.
      const cate = threadCategories.find((c) => c.id === idOf(cateid));
      if (!cate) throw new Refusal('帖子类别不存在');
      if (!filledText(content)) throw new Refusal('帖子内容不能为空');
      const thread = board().addThread({
        projectId: project.id,
        cateId: cate.id,
        title: subject,
        content,
        ...authorOf(account),
        releaseTime: nowText(),
        viewtimes: 0,
        isTop: false,
        isGood: false,
        isForbiddenDiscuss: false,
        topic: false,
        voters: [],
      });
      return answer(request, { id: thread.id });
    }
    if (postype === 2) {
      // Looked up directly because parentid comes from the body and need not be a string, which
      // threadOf expects.
      const thread = board().thread(idOf(parentid));
      if (!thread) throw new Refusal('帖子不存在');
      // The project check above covers only the project named in the body. This ties the parent
      // thread to it, so a thread of project B cannot be answered under the id of project A.
      if (thread.projectId !== project.id) throw new Refusal('该帖子不属于当前项目');
      if (thread.isForbiddenDiscuss) throw new Refusal('此帖禁止讨论');
      if (!filledText(content)) throw new Refusal('回复内容不能为空');
      let quoteId: number | null = null;
      // A quote is optional: undefined, null and '' all mean none and leave quoteId null.
      if (quoteid !== undefined && quoteid !== null && quoteid !== '') {
        const quoted = board().reply(idOf(quoteid));
        // A reply can quote only within its own thread; one that exists in another thread is
        // refused with the same message as an unknown one.
        if (!quoted || quoted.threadId !== thread.id) throw new Refusal('引用的回复不存在');
        quoteId = quoted.id;
      }
      const reply = board().addReply({
        threadId: thread.id,
        ...authorOf(account),
        avator: account.avator ?? '',
        isTeacher: false,
        content,
        date: nowText(),
        quoteId,
        otherVotes: 0,
        voters: [],
      });
      return answer(request, { id: reply.id });
    }
    throw new Refusal('发帖类型不正确');
  });

  app.post('/api/threads/voteup/:id', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const thread = threadOf(request.params.id);
    // voters holds each account id at most once. This test before the push keeps it so, and
    // withdrawing a vote relies on it by removing a single entry.
    if (thread.voters.includes(accountId)) throw new Refusal('您已经赞过该帖了');
    thread.voters.push(accountId);
    return answer(request);
  });

  app.post('/api/threads/voteupReplay/:id', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const reply = replyOf(request.params.id);
    if (reply.voters.includes(accountId)) throw new Refusal('您已经赞过该回复了');
    reply.voters.push(accountId);
    return answer(request);
  });

  app.post('/api/threads/removeReplayVoteup/:id', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const reply = replyOf(request.params.id);
    const at = reply.voters.indexOf(accountId);
    // Must come before the splice: indexOf gives -1 for an account that has not voted, and
    // splice(-1, 1) would drop the last voter's vote.
    if (at < 0) throw new Refusal('您还没有赞过该回复');
    reply.voters.splice(at, 1);
    return answer(request);
  });

  app.post('/api/threads/removeReplay/:id', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const reply = replyOf(request.params.id);
    if (reply.authorId !== accountId) throw new Refusal('只能删除自己的回复');
    board().removeReply(reply);
    return answer(request);
  });

  // Registered last: the named paths above take precedence over this one anyway.
  app.post('/api/threads/:id', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const thread = threadOf(request.params.id);
    const paging = pagingOf(optionalBody(request.body));
    // Only the first page counts as a view, so reading a thread through three pages of replies
    // adds one view, not three.
    if (paging.index === 1) thread.viewtimes++;
    const rows = board()
      .repliesOf(thread)
      .map((r) => replyRow(r, accountId));
    return answer(request, { id: thread.id, title: thread.title, replies: pageOf(rows, paging) });
  });
}
