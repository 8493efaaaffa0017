import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';

/** A build output name with its content hash, e.g. "chunk-D2c-_BkG.js": its content never changes. */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** How long a client may keep a file of the web client: hashed names for good, others not at all. */
export function cacheControlOf(file: string): string {
  const name = basename(file).replace(/\.(br|gz)$/, '');
  return HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the built web client at "/". With `compressedRoot` (brotli and gzip copies of its text
 * files, "<name>.br" and "<name>.gz", as the build writes them), a client that accepts one of
 * them gets it; any other client, or a file without a copy, gets the plain file.
 */
export async function webClientRoutes(
  app: FastifyInstance,
  webRoot: string,
  compressedRoot?: string,
): Promise<void> {
  await app.register(fastifyStatic, {
    root: compressedRoot === undefined ? webRoot : [compressedRoot, webRoot],
    prefix: '/',
    decorateReply: false,
    preCompressed: compressedRoot !== undefined,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlOf(path));
    },
  });
}

/**
 * The encoding of the copies a client takes: "br" before "gzip" where it names them, "gzip" where
 * it takes any ("*"), as the static files are chosen; none for any other client.
 */
export function encodingFor(acceptEncoding: string | undefined): 'br' | 'gzip' | undefined {
  const taken = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    taken.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const named = (['br', 'gzip'] as const).find((name) => (taken.get(name) ?? 0) > 0);
  const star = (taken.get('*') ?? 0) > 0 && !taken.has('gzip');
  return named ?? (star ? 'gzip' : undefined);
}

/**
 * Answers a path of the client's own (not a file) with its index.html, compressed as the
 * client takes it; null when there is no index.html.
 */
export async function sendIndex(
  request: FastifyRequest,
  reply: FastifyReply,
  webRoot: string,
  compressedRoot?: string,
): Promise<FastifyReply | null> {
  const encoding =
    compressedRoot === undefined ? undefined : encodingFor(request.headers['accept-encoding']);
  const suffix = { br: '.br', gzip: '.gz' };
  const compressed =
    encoding === undefined
      ? null
      : await readFile(join(compressedRoot!, 'index.html' + suffix[encoding])).catch(() => null);
  const body = compressed ?? (await readFile(join(webRoot, 'index.html')).catch(() => null));
  if (body === null) return null;
  if (compressedRoot !== undefined) {
    const vary = reply.getHeader('vary');
    reply.header(
      'vary',
      vary === undefined ? 'accept-encoding' : `${String(vary)}, accept-encoding`,
    );
  }
  if (compressed !== null) reply.header('content-encoding', encoding);
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', cacheControlOf('index.html'))
    .send(body);
}
