// What the route modules share: the running state (replaced on reset) and the sign-in check.
import type { FastifyRequest } from 'fastify';
import { localize, originOf } from './origin.ts';
import type { Session, State } from './state.ts';
import { notSignedIn, ok, type Envelope } from './wire.ts';

export interface Context {
  state: State;
  /** Directory that holds the uploaded files. */
  uploadDir: string;
}

const signedIn = new WeakMap<FastifyRequest, Session>();

/** Hook of every API route but login: the `authtoken` header must name a session (else code 9). */
export async function requireSession(ctx: Context, request: FastifyRequest): Promise<void> {
  const token = request.headers.authtoken;
  const session = typeof token === 'string' ? ctx.state.sessions.get(token) : undefined;
  if (!session) throw notSignedIn();
  signedIn.set(request, session);
}

/** The session that `requireSession` found for this request. */
export function sessionOf(request: FastifyRequest): Session {
  const session = signedIn.get(request);
  if (!session) throw new Error(`${request.url}: route without the sign-in check`);
  return session;
}

/** A success envelope whose addresses are absolute to the origin the client used. */
export function answer(request: FastifyRequest, data?: unknown): Envelope {
  return ok(localize(data, originOf(request)));
}
