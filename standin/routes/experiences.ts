// Research experiences: the paged list, details, votes, comments, deletion and publishing.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { answer, sessionOf, type Context } from '../context.ts';
import {
  DEFAULT_PAGE_SIZE,
  details,
  listOrder,
  listRow,
  mayRemoveComment,
  pageOf,
  type ExperienceRecord,
} from '../experiences.ts';
import type { ProjectSeed, UploadedFile } from '../model.ts';
import { accountById, idOf, projectById, type State } from '../state.ts';
import { bodyRecord, CODE, Refusal } from '../wire.ts';

/**
 * Serves the requests on the experiences kept in ctx.state, from paging through them to writing,
 * voting and commenting. A handler takes the account from the session, looks up the project or
 * record it works on, and throws a Refusal when a check fails. Records are changed in place in the
 * shared arrays, so the checks that can throw come before the first write. No handler awaits
 * anything, so each runs to its end without another request changing the state in between.
 */
type WithId = FastifyRequest<{ Params: { id: string } }>;

/**
 * The upper limit is inclusive: a size of 100 passes, 101 is refused with status 400.
 */
const MAX_PAGE_SIZE = 100;
/** Upload type of pictures in threads, experiences and letters. */
const PICTURE_UPLOAD = 9;

/**
 * Turns a request value into a project open for study, or throws. Absent, null and empty values
 * are caught before the lookup, so a missing id gets a different message from an unknown one.
 */
function openProject(value: unknown): ProjectSeed {
  if (value === undefined || value === null || value === '') throw new Refusal('缺少项目编号');
  const project = projectById(idOf(value));
  if (!project) throw new Refusal('项目不存在');
  if (!project.canLearn) throw new Refusal('该项目尚未开放学习');
  return project;
}

/** A paging number of the request: absent gives `fallback`; otherwise a whole number from 1. */
function pagingNumber(value: unknown, fallback: number, name: string, max = Infinity): number {
  // Only undefined gives the fallback; null goes on to idOf and the range check.
  if (value === undefined) return fallback;
  const n = idOf(value);
  if (n === null || n < 1 || n > max) throw new Refusal(`${name}不正确`, CODE.badRequest, 400);
  return n;
}

/**
 * Returns the stored object itself, not a copy, so what a handler changes on it is changed in the
 * state.
 */
function experienceOf(state: State, id: unknown): ExperienceRecord {
  const found = state.experiences.find((e) => e.id === idOf(id));
  if (!found) throw new Refusal('心得不存在');
  return found;
}

/**
 * Trimming is used for the test only: blank text is refused, but accepted text is returned with
 * its outer spaces.
 */
function filledText(value: unknown, missing: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new Refusal(missing);
  return value;
}

/**
 * Local time of the server to the minute. getMonth() counts from 0, so March is 2 and becomes "03"
 * after adding 1 and padding.
 */
function now(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}`;
}

/**
 * The attachments of a saved experience: each must be a picture this account uploaded for
 * experiences (or one the experience already has); the stored record is kept.
 */
function attachmentsOf(
  state: State,
  value: unknown,
  accountId: number,
  current: readonly UploadedFile[],
): UploadedFile[] {
  // An absent list means no attachments, so an edit that leaves out attachs empties the stored
  // list.
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Refusal('附件格式不正确', CODE.badRequest, 400);
  return value.map((attach: unknown) => {
    const fileId =
      attach !== null && typeof attach === 'object'
        ? (attach as { fileId?: unknown }).fileId
        : null;
    const id = idOf(fileId);
    const upload = id === null ? undefined : state.uploads.get(id);
    // The id alone isn't enough: the upload must belong to this account and have the picture type.
    if (upload && upload.accountId === accountId && upload.uploadType === PICTURE_UPLOAD) {
      return structuredClone(upload.record);
    }
    // Pictures already on the experience stay valid by their file id even when the upload lookup
    // above doesn't accept them.
    const kept = current.find((f) => f.fileId === id);
    if (kept) return structuredClone(kept);
    throw new Refusal('附件不存在或已失效');
  });
}

/**
 * Fastify prefers a fixed path segment to a parameter, so "save" reaches its own handler and isn't
 * read as an :id.
 */
export function experienceRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/experiences', async (request) => {
    const { accountId } = sessionOf(request);
    const body = bodyRecord(request.body);
    const project = openProject(body['projectid']);
    const index = pagingNumber(body['index'], 1, '页码');
    const size = pagingNumber(body['size'], DEFAULT_PAGE_SIZE, '每页条数', MAX_PAGE_SIZE);
    // Rows are built for the asking account, and the full ordered list is made before pageOf cuts
    // out one page.
    const rows = listOrder(ctx.state.experiences, project.id).map((e) => listRow(e, accountId));
    return answer(request, pageOf(rows, index, size));
  });

  app.post('/api/experiences/remove/:id', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const experience = experienceOf(ctx.state, request.params.id);
    if (experience.authorId !== accountId) throw new Refusal('只能删除自己的心得');
    ctx.state.experiences.splice(ctx.state.experiences.indexOf(experience), 1);
    return answer(request);
  });

  app.post('/api/experiences/removeComment/:id', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const id = idOf(request.params.id);
    // The request names only the comment, so the experiences are searched until one holds that id.
    for (const experience of ctx.state.experiences) {
      const at = experience.comments.findIndex((c) => c.id === id);
      if (at < 0) continue;
      if (!mayRemoveComment(experience, experience.comments[at]!, accountId))
        throw new Refusal('只能删除自己的评论');
      experience.comments.splice(at, 1);
      return answer(request);
    }
    throw new Refusal('评论不存在');
  });

  app.post('/api/experiences/save', async (request) => {
    const { accountId } = sessionOf(request);
    const body = bodyRecord(request.body);
    const project = openProject(body['projectid']);
    const title = filledText(body['title'], '心得主题不能为空');
    const content = filledText(body['content'], '心得内容不能为空');
    const id = body['id'];
    // Without an id the request creates an experience; with one it edits an existing experience.
    if (id === undefined || id === null || id === '') {
      const attachs = attachmentsOf(ctx.state, body['attachs'], accountId, []);
      const account = accountById(accountId);
      const created: ExperienceRecord = {
        id: ctx.state.nextExperienceId++,
        projectId: project.id,
        authorId: accountId,
        author: account.name,
        title,
        content,
        releaseTime: now(),
        isTop: false,
        isGood: false,
        earlierVotes: 0,
        voters: [],
        attachs,
        comments: [],
      };
      ctx.state.experiences.push(created);
      return answer(request, { id: created.id });
    }
    const experience = experienceOf(ctx.state, id);
    if (experience.authorId !== accountId) throw new Refusal('只能修改自己的心得');
    // attachmentsOf can throw, so it runs before title and content are set; a refused edit leaves
    // the record as it was. The release time, votes and comments are not touched.
    experience.attachs = attachmentsOf(ctx.state, body['attachs'], accountId, experience.attachs);
    experience.title = title;
    experience.content = content;
    return answer(request, { id: experience.id });
  });

  app.post('/api/experiences/:id', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    return answer(request, details(experienceOf(ctx.state, request.params.id), accountId));
  });

  app.post('/api/experiences/:id/voteup', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const experience = experienceOf(ctx.state, request.params.id);
    // Keeps an account from being added to voters twice through this route.
    if (experience.voters.includes(accountId)) throw new Refusal('您已经点过赞了');
    experience.voters.push(accountId);
    return answer(request);
  });

  app.post('/api/experiences/:id/comment', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const experience = experienceOf(ctx.state, request.params.id);
    const content = filledText(bodyRecord(request.body)['content'], '评论内容不能为空');
    const account = accountById(accountId);
    experience.comments.push({
      id: ctx.state.nextCommentId++,
      accountId,
      userName: account.name,
      userAvator: account.avator,
      commentTime: now(),
      content,
    });
    return answer(request);
  });
}
