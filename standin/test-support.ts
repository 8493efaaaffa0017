// Helpers for the stand-in's own tests: a server per test, posting as the client does, and
// multipart bodies built the way a browser builds them.
import { after } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type {
  courseContents,
  courseList,
  overview,
  projectList,
  reportWatched,
} from './learning.ts';
import type { recordView } from './record.ts';
import { buildStandin, type Standin, type StandinOptions } from './server.ts';

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const standin = await buildStandin(options);
  after(() => standin.app.close());
  return standin;
}

// Reply shapes, as the server builds them.
export type Projects = ReturnType<typeof projectList>;
export type Overview = ReturnType<typeof overview>;
export type CourseList = ReturnType<typeof courseList>;
export type Contents = ReturnType<typeof courseContents>;
export type ContentRow = Contents['groups'][number]['items'][number];
export type Report = ReturnType<typeof reportWatched>;
export type RecordRow = ReturnType<typeof recordView>;
export interface Login {
  authtoken: string;
  name: string;
  isDemo: boolean;
  avator: string | null;
}
export interface SessionRow {
  token: string;
  username: string;
  deviceInfo: unknown;
}

export interface Reply<T> {
  status: number;
  headers: Record<string, unknown>;
  /** `data` is typed as the caller expects; tests check the values. */
  json: { code: number; message: string; data: T };
}

/**
 * POSTs as the client's API calls do: always "Content-Type: application/json"; `body` undefined
 * sends an empty body, a string is sent as it is, anything else as its JSON text.
 */
export async function post<T = unknown>(
  app: FastifyInstance,
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply<T>> {
  const payload =
    options.body === undefined
      ? ''
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  const res = await app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/json',
      ...(options.token === undefined ? {} : { authtoken: options.token }),
      ...options.headers,
    },
    payload,
  });
  return { status: res.statusCode, headers: res.headers, json: res.json() };
}

export async function signIn(
  app: FastifyInstance,
  username = 'teacher',
  password = `${username}123`,
): Promise<string> {
  const res = await post<Login>(app, '/api/account/login', { body: { username, password } });
  if (res.json.code !== 0) throw new Error(`sign-in of ${username} failed: ${res.json.message}`);
  return res.json.data.authtoken;
}

/** A multipart/form-data body with one part "file", encoded by the platform's own FormData. */
export async function fileForm(
  bytes: Uint8Array,
  fileName: string,
  declaredType: string,
  field = 'file',
): Promise<{ body: Buffer; contentType: string }> {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: declaredType }), fileName);
  const request = new Request('http://standin.test/', { method: 'POST', body: form });
  return {
    body: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type')!,
  };
}
