/** The envelope of every reply of the platform. */
export interface ApiResponse<T = unknown> {
  code: number;
  message: string;
  data?: T;
}

/** A file stored by the upload endpoint. */
export interface UploadedFile {
  fileId: string | number;
  fileName: string;
  fileType: string;
  fileUrl: string;
  fileLength: number;
  fileLengthText: string;
  metadata: { Thumbnail?: string };
}

export interface PageExtra {
  index: number;
  hasNextPage: boolean;
}

/** The `data` of a paged list reply. */
export interface PagedList<T> {
  data: T[];
  extra: PageExtra;
  columns?: unknown;
}

/** Code of an envelope the client made itself because none could be read. */
export const LOCAL_FAILURE_CODE = -1;

/**
 * Why the client made an envelope itself: no reply in time, no connection, a reply it cannot
 * read, or an upload refused with an error status (the client has told the teacher already).
 */
export type LocalFailureKind = 'timeout' | 'network' | 'unreadable' | 'upload-refused';

/**
 * The envelopes the client made itself, apart from the platform's: a platform reply may carry
 * any `code`, -1 included, and its `message` is then shown like any refusal's.
 */
const localFailures = new WeakMap<object, LocalFailureKind>();

export function failure(message = '', kind: LocalFailureKind = 'network'): ApiResponse<never> {
  const envelope: ApiResponse<never> = { code: LOCAL_FAILURE_CODE, message };
  localFailures.set(envelope, kind);
  return envelope;
}

/** Whether the client made this envelope itself (see `failure`), and not the platform. */
export function isLocalFailure(res: ApiResponse<unknown>): boolean {
  return localFailures.has(res);
}

/** Why the client made this envelope itself, or null for one of the platform's. */
export function localFailureKind(res: ApiResponse<unknown>): LocalFailureKind | null {
  return localFailures.get(res) ?? null;
}

/**
 * Reads a reply body as an envelope. Anything that is not a JSON object gives null.
 * A `code` that is not an integer counts as a refusal (code -1, but the platform's, see
 * `isLocalFailure`), and a `message` that is missing or not a text as empty, so that screens can
 * rely on both.
 */
export function parseEnvelope(text: string | null | undefined): ApiResponse | null {
  if (!text) {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return null;
  }
  const envelope = value as Record<string, unknown>;
  const code = envelope['code'];
  const message = envelope['message'];
  return {
    ...envelope,
    code: Number.isInteger(code) ? (code as number) : LOCAL_FAILURE_CODE,
    message: typeof message === 'string' ? message : '',
  } as ApiResponse;
}
