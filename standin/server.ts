// The stand-in platform: the API the client talks to, with seeded data, kept in memory.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { requireSession, type Context } from './context.ts';
import { installRecorder, TEST_PREFIX, type RecordedRequest } from './record.ts';
import { accountRoutes, LOGIN_PATH } from './routes/account.ts';
import { homeworkRoutes } from './routes/homework.ts';
import { experienceRoutes } from './routes/experiences.ts';
import { favouriteRoutes } from './routes/favourites.ts';
import { learningRoutes } from './routes/learning.ts';
import { informationRoutes } from './routes/information.ts';
import { pageRoutes, PAGES_PREFIX } from './routes/pages.ts';
import { personalRoutes } from './routes/personal.ts';
import { paymentRoutes } from './routes/payments.ts';
import { testingRoutes } from './routes/testing.ts';
import { threadRoutes } from './routes/threads.ts';
import { uploadRoutes, UPLOADS_PREFIX } from './routes/uploads.ts';
import { MEDIA_DIR } from './seed.ts';
import { State } from './state.ts';
import { sendIndex, webClientRoutes } from './web.ts';
import { CODE, Refusal, statusMessage } from './wire.ts';

export type { RecordedRequest } from './record.ts';

export interface StandinOptions {
  /** Keep every request and offer the /__standin/ routes. */
  record?: boolean;
  /** Directory of the built web client, served at "/". */
  webRoot?: string;
  /** Directory of the brotli and gzip copies of the web client's files (see `webClientRoutes`). */
  compressedRoot?: string;
  logger?: boolean;
}

export interface Standin {
  /**
   * Not listening yet: the caller either starts it or injects requests. Closing it deletes the
   * upload directory.
   */
  app: FastifyInstance;
  /**
   * The live array, not a copy; it stays empty unless `record` is on.
   */
  records: RecordedRequest[];
  /** Back to the seed: sessions, study records, favourites and uploads. */
  reset(): void;
}

const API_PREFIX = '/api/';
const MEDIA_PREFIX = '/media/';
/**
 * 1 MiB for bodies in general. The multipart parser raises its own limit to `UPLOAD_LIMIT`, which
 * is 200 MiB.
 */
const JSON_LIMIT = 1024 * 1024;
const UPLOAD_LIMIT = 200 * 1024 * 1024;

/** Paths of the server's own; every other GET belongs to the web client. */
const SERVER_PREFIXES = [API_PREFIX, MEDIA_PREFIX, UPLOADS_PREFIX, PAGES_PREFIX, TEST_PREFIX];

/**
 * Tells whether a path without a file should get index.html. `/tabs/study?x=1` is cut to
 * `/tabs/study`, and its last part `study` has no dot, so yes. `/missing.js` counts only if the
 * request accepts `text/html`, so a missing script is not answered with a page.
 */
function isClientPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0]!;
  if (SERVER_PREFIXES.some((p) => path.startsWith(p))) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.') || (request.headers.accept ?? '').includes('text/html');
}

/**
 * The error handler reads `statusCode` and answers with the standard text for 400; this message
 * never reaches the client.
 */
function badJson(): Error & { statusCode: number } {
  return Object.assign(new Error('request body is not JSON'), { statusCode: 400 });
}

export async function buildStandin(options: StandinOptions = {}): Promise<Standin> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: JSON_LIMIT });
  const records: RecordedRequest[] = [];
  const ctx: Context = {
    state: new State(),
    uploadDir: mkdtempSync(join(tmpdir(), 'standin-uploads-')),
  };
  const reset = (): void => {
    ctx.state = new State();
    for (const name of readdirSync(ctx.uploadDir))
      rmSync(join(ctx.uploadDir, name), { force: true });
  };
  app.addHook('onClose', async () => rmSync(ctx.uploadDir, { recursive: true, force: true }));

  // Every API route but login wants a known token; handlers read the session with sessionOf.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(API_PREFIX) || route.url === LOGIN_PATH) return;
    const check = (request: FastifyRequest) => requireSession(ctx, request);
    const own = route.preHandler;
    route.preHandler = own === undefined ? [check] : [check, ...(Array.isArray(own) ? own : [own])];
  });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authtoken', 'Content-Type', 'Range'],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length'],
  });

  if (options.record) installRecorder(app, records, UPLOAD_LIMIT + JSON_LIMIT);

  // The client sends "Content-Type: application/json" also with an empty body: no body then.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    const bytes = body as Buffer;
    if (bytes.length === 0) return done(null, undefined);
    try {
      done(null, JSON.parse(bytes.toString('utf8')));
    } catch {
      done(badJson(), undefined);
    }
  });

  // Multipart bodies are read whole and parsed from those bytes, so that the record above can
  // take the same bytes from the stream first.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT },
    async (request: FastifyRequest, body: Buffer) => {
      try {
        const type = request.headers['content-type'] ?? '';
        return await new Response(new Uint8Array(body), {
          headers: { 'content-type': type },
        }).formData();
      } catch {
        throw new Refusal('上传的表单无法解析', CODE.badRequest, 400);
      }
    },
  );

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof Refusal) {
      return reply.code(error.status).send({ code: error.code, message: error.message });
    }
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return reply.code(status).send(statusMessage(status));
  });

  const webRoot = options.webRoot === undefined ? undefined : resolve(options.webRoot);
  const compressedRoot =
    options.compressedRoot === undefined ? undefined : resolve(options.compressedRoot);
  app.setNotFoundHandler(async (request, reply) => {
    if (webRoot !== undefined && isClientPage(request)) {
      const sent = await sendIndex(request, reply, webRoot, compressedRoot);
      if (sent !== null) return sent;
    }
    return reply.code(404).send(statusMessage(404));
  });

  // @fastify/static answers Range requests (206 with Content-Range), which video seeking needs.
  await app.register(fastifyStatic, {
    root: fileURLToPath(MEDIA_DIR),
    prefix: MEDIA_PREFIX,
    decorateReply: false,
    index: false,
  });
  await app.register(fastifyStatic, {
    root: ctx.uploadDir,
    prefix: UPLOADS_PREFIX,
    decorateReply: false,
    index: false,
  });
  if (webRoot !== undefined) {
    await webClientRoutes(app, webRoot, compressedRoot);
  }

  accountRoutes(app, ctx);
  uploadRoutes(app, ctx);
  learningRoutes(app, ctx);
  favouriteRoutes(app, ctx);
  homeworkRoutes(app, ctx);
  personalRoutes(app, ctx);
  threadRoutes(app, ctx);
  experienceRoutes(app, ctx);
  pageRoutes(app);
  informationRoutes(app);
  paymentRoutes(app, ctx);
  if (options.record) testingRoutes(app, ctx, records, reset);

  return { app, records, reset };
}
