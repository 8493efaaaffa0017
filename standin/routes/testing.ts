// Routes for tests, present only when the server records requests.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { recordView, TEST_PREFIX, type RecordedRequest } from '../record.ts';
import { ok } from '../wire.ts';

export function testingRoutes(
  app: FastifyInstance,
  ctx: Context,
  records: RecordedRequest[],
  reset: () => void,
): void {
  // ?path=/api/courses/signtime keeps the requests to that path (query aside).
  app.get(
    `${TEST_PREFIX}requests`,
    async (request: FastifyRequest<{ Querystring: { path?: string } }>) => {
      const only = request.query.path;
      const kept =
        only === undefined ? records : records.filter((r) => r.path.split('?')[0] === only);
      return kept.map(recordView);
    },
  );

  app.delete(`${TEST_PREFIX}requests`, async () => {
    records.length = 0;
    return ok();
  });

  app.post(`${TEST_PREFIX}reset`, async () => {
    reset();
    return ok();
  });

  // Every sign-in ends, as when the platform no longer accepts the tokens; the data stays.
  app.delete(`${TEST_PREFIX}sessions`, async () => {
    ctx.state.sessions.clear();
    return ok();
  });

  // Who signed in, with the device description each login carried.
  app.get(`${TEST_PREFIX}sessions`, async () =>
    [...ctx.state.sessions.values()].map((s) => ({
      token: s.token,
      accountId: s.accountId,
      username: s.username,
      deviceInfo: s.deviceInfo,
      signedInAt: s.signedInAt,
    })),
  );
}
