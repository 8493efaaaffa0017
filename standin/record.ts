// The request record: what exactly reached the stand-in, for tests to compare with what the
// client meant to send. The body is taken from the stream before any parser sees it, so an
// empty body, "{}" and a multipart form are kept byte for byte.
import type { IncomingHttpHeaders } from 'node:http';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal, CODE } from './wire.ts';

export interface RecordedRequest {
  seq: number;
  time: string;
  method: string;
  /** Path with its query, as the client sent it. */
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** Keys whose values the record's view never shows. */
const SECRET_KEYS = ['password', 'oldPassword', 'newPassword'];

/** A JSON body with its password values masked; other bodies as they are. */
function shownBody(body: Buffer): Buffer {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    return body;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return body;
  const record = value as Record<string, unknown>;
  if (!SECRET_KEYS.some((key) => key in record)) return body;
  for (const key of SECRET_KEYS) if (key in record) record[key] = '******';
  return Buffer.from(JSON.stringify(record), 'utf8');
}

/** What `GET /__standin/requests` lists for one request; passwords are masked. */
export function recordView(r: RecordedRequest) {
  const body = shownBody(r.body);
  return {
    seq: r.seq,
    time: r.time,
    method: r.method,
    path: r.path,
    headers: r.headers,
    bodyLength: r.body.length,
    body: body.toString('base64'),
    bodyText: body.toString('utf8'),
    ...(body === r.body ? {} : { masked: true }),
  };
}

/** Requests to the record's own routes are not recorded. */
export const TEST_PREFIX = '/__standin/';

export function installRecorder(
  app: FastifyInstance,
  records: RecordedRequest[],
  limit: number,
): void {
  const open = new WeakMap<FastifyRequest, RecordedRequest>();
  let seq = 0;

  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith(TEST_PREFIX)) return;
    const entry: RecordedRequest = {
      seq: ++seq,
      time: new Date().toISOString(),
      method: request.method,
      path: request.url,
      headers: { ...request.headers },
      body: Buffer.alloc(0),
    };
    records.push(entry);
    open.set(request, entry);
  });

  app.addHook('preParsing', async (request, _reply, payload) => {
    const entry = open.get(request);
    if (!entry) return payload;
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of payload) {
      const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk);
      size += bytes.length;
      if (size > limit) throw new Refusal('上传的内容过大', CODE.tooLarge, 413);
      chunks.push(bytes);
    }
    entry.body = Buffer.concat(chunks);
    return Readable.from(entry.body.length > 0 ? [entry.body] : [], { objectMode: false });
  });
}
