// The information feed and its articles.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { answer } from '../context.ts';
import { article, feedPage, infoById } from '../information.ts';
import { bodyRecord, Refusal } from '../wire.ts';

/**
 * Passes the request body to feedPage for the list and looks up a single article by its path id;
 * neither handler reads the session, so no account enters into the answers.
 */
export function informationRoutes(app: FastifyInstance): void {
  app.post('/api/infomation', async (request) => {
    return answer(request, feedPage(bodyRecord(request.body)));
  });

  app.post('/api/infomation/:id', async (request: FastifyRequest<{ Params: { id: string } }>) => {
    const info = infoById(request.params.id);
    if (!info) throw new Refusal('资讯不存在');
    return answer(request, article(info));
  });
}
