// Addresses in the seed point at the stand-in itself. They are written with the ORIGIN
// placeholder and made absolute per request, from the protocol and host the client used,
// so they work on any port and through any host name.
import type { FastifyRequest } from 'fastify';

export const ORIGIN = '{{origin}}';

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Copy of `value` with every ORIGIN placeholder in its texts replaced by `origin`. */
export function localize<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.replaceAll(ORIGIN, origin) as T;
  if (Array.isArray(value)) return value.map((v) => localize(v, origin)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = localize(v, origin);
    return out as T;
  }
  return value;
}
