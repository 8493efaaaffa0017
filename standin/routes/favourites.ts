// The favourite courses: the list, removal and a favourite's contents. Adding is on the course
// contents (learning.ts).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { answer, sessionOf, type Context } from '../context.ts';
import { favoriteCourse, favoriteList } from '../favourites.ts';
import type { CourseSeed } from '../model.ts';
import { courseById, idOf, type Study } from '../state.ts';
import { Refusal } from '../wire.ts';

type WithId = FastifyRequest<{ Params: { id: string } }>;

/** The course named in the path, which must be one of the account's favourites. */
function favourite(study: Study, id: string): CourseSeed {
  const course = courseById(idOf(id));
  if (!course) throw new Refusal('课程不存在');
  if (!study.favorites.has(course.id)) throw new Refusal('该课程不在收藏列表中');
  return course;
}

export function favouriteRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/favorites', async (request) => {
    const { accountId } = sessionOf(request);
    return answer(request, favoriteList(ctx.state.studyOf(accountId)));
  });

  app.post('/api/favorites/remove/:id', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const study = ctx.state.studyOf(accountId);
    study.favorites.delete(favourite(study, request.params.id).id);
    return answer(request);
  });

  app.post('/api/favorites/course/:id', async (request: WithId) => {
    const { accountId } = sessionOf(request);
    const study = ctx.state.studyOf(accountId);
    return answer(request, favoriteCourse(study, favourite(study, request.params.id)));
  });
}
