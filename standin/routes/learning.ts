// Projects, overview, courses, course contents, favourites and study-time reports.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { answer, sessionOf, type Context } from '../context.ts';
import { courseContents, courseList, overview, projectList, reportWatched } from '../learning.ts';
import type { ProjectSeed } from '../model.ts';
import { isWatchedText } from '../rules/study.ts';
import { courseById, coursesOf, idOf, itemById, projectById } from '../state.ts';
import { bodyRecord, Refusal } from '../wire.ts';

/**
 * Answers what a teacher sees while studying, and records favourites and watched time. Handlers
 * resolve the project, course or item from the request, refuse what doesn't fit, and pass the
 * account's study record to functions that build the answer. The study record from studyOf is the
 * shared state here: favourites are written to it directly, and watch reports go through
 * reportWatched.
 */
type WithId = FastifyRequest<{ Params: { id: string } }>;

/** The project named by `value`, which the teacher may study in. */
function learnableProject(value: unknown): ProjectSeed {
  // Checked before the lookup so that a missing id is told apart from an unknown project.
  if (value === undefined || value === null || value === '') throw new Refusal('缺少项目编号');
  const project = projectById(idOf(value));
  if (!project) throw new Refusal('项目不存在');
  if (!project.canLearn) throw new Refusal('该项目尚未开放学习');
  return project;
}

/**
 * Local server time to the minute, with parts padded to two digits: 9:05 becomes "09:05".
 */
function timestamp(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}`;
}

export function learningRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/projects', async (request) => {
    const { accountId } = sessionOf(request);
    return answer(request, projectList(accountId));
  });

  app.post('/api/projects/overview/:id', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const project = learnableProject(request.params.id);
    return answer(request, overview(ctx.state.studyOf(accountId), accountId, project));
  });

  app.post('/api/courses', async (request) => {
    const { accountId } = sessionOf(request);
    const project = learnableProject(bodyRecord(request.body)['projectid']);
    return answer(request, courseList(ctx.state.studyOf(accountId), project));
  });

  app.post('/api/courses/:id', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const project = learnableProject(bodyRecord(request.body)['projectid']);
    const course = courseById(idOf(request.params.id));
    if (!course) throw new Refusal('课程不存在');
    // includes compares object identity, so this relies on courseById and coursesOf giving the
    // same course objects.
    if (!coursesOf(project).includes(course)) throw new Refusal('该课程不属于当前项目');
    return answer(request, courseContents(ctx.state.studyOf(accountId), course));
  });

  app.post('/api/favorites/add/:id', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const course = courseById(idOf(request.params.id));
    if (!course) throw new Refusal('课程不存在');
    const favorites = ctx.state.studyOf(accountId).favorites;
    // A second add is refused instead of overwriting, which keeps the time of the first one.
    if (favorites.has(course.id)) throw new Refusal('该课程已收藏');
    favorites.set(course.id, timestamp());
    return answer(request);
  });

  app.post('/api/courses/signtime', async (request) => {
    const { accountId } = sessionOf(request);
    const body = bodyRecord(request.body);
    const found = itemById(idOf(body['resid']));
    if (!found) throw new Refusal('学习资源不存在');
    // Study time is taken for video items only; the type is compared with the exact text.
    if (found.item.type !== '观看视频') throw new Refusal('该资源不是视频，无需记录学习时长');
    const { endpos, status } = body;
    // A numeric string such as "120" is refused too. The finite test is needed because JSON.parse
    // turns an oversized number such as 1e999 into Infinity.
    if (typeof endpos !== 'number' || !Number.isFinite(endpos)) throw new Refusal('播放位置不正确');
    if (!isWatchedText(status)) throw new Refusal('学习记录格式不正确');
    const study = ctx.state.studyOf(accountId);
    // The position is rounded to a whole number before it is reported: 12.4 becomes 12 and 12.5
    // becomes 13.
    return answer(
      request,
      reportWatched(study, found.course, found.item, Math.round(endpos), status),
    );
  });
}
