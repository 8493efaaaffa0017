// Homework lists, homework details and the two hand-in endpoints (list and course item).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { answer, sessionOf, type Context } from '../context.ts';
import {
  courseAnswer,
  homeworkById,
  homeworkDetails,
  homeworkList,
  isHomeworkItem,
  practiceAnswer,
  readHandIn,
} from '../homework.ts';
import { idOf, itemById, projectById } from '../state.ts';
import { bodyRecord, Refusal } from '../wire.ts';

/**
 * Lists homework, shows its details and stores hand-ins in the study record of the session's
 * account. The two hand-in routes share readHandIn but write to different maps: practice is keyed
 * by homework id, homework by course item id. Both look up their target first, then read the
 * hand-in, and write last.
 */
type WithId = FastifyRequest<{ Params: { id: string } }>;

export function homeworkRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/homeworks', async (request) => {
    const { accountId } = sessionOf(request);
    const projectid = bodyRecord(request.body)['projectid'];
    // A missing project id gets its own message, apart from those for an unknown project and one
    // not yet open.
    if (projectid === undefined || projectid === null || projectid === '')
      throw new Refusal('缺少项目编号');
    const project = projectById(idOf(projectid));
    if (!project) throw new Refusal('项目不存在');
    if (!project.canLearn) throw new Refusal('该项目尚未开放学习');
    return answer(request, homeworkList(ctx.state.studyOf(accountId), project.id));
  });

  app.post('/api/homeworks/:id', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const homework = homeworkById(idOf(request.params.id));
    if (!homework) throw new Refusal('作业不存在');
    return answer(request, homeworkDetails(ctx.state.studyOf(accountId), homework));
  });

  app.post('/api/homeworks/:id/save', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const homework = homeworkById(idOf(request.params.id));
    if (!homework) throw new Refusal('作业不存在');
    const handIn = readHandIn(bodyRecord(request.body), accountId, ctx.state.uploads);
    // Setting by homework id replaces an earlier answer, so handing in again keeps just the latest
    // one.
    ctx.state.studyOf(accountId).practice.set(homework.id, practiceAnswer(homework, handIn));
    return answer(request);
  });

  app.post('/api/courses/:id/saveHomework', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const found = itemById(idOf(request.params.id));
    // The id must belong to a course item that is homework; other kinds of item get the same
    // refusal as an unknown id.
    if (!found || !isHomeworkItem(found.item)) throw new Refusal('作业不存在');
    const handIn = readHandIn(bodyRecord(request.body), accountId, ctx.state.uploads);
    const study = ctx.state.studyOf(accountId);
    study.homework.set(found.item.id, courseAnswer(found.item, handIn));
    // The answer and the status share the item id as key and are written together, so a stored
    // answer comes with a completed status.
    study.statuses.set(found.item.id, '完成');
    return answer(request);
  });
}
