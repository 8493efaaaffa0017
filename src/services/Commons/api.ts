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

export function failure(message = ''): ApiResponse<never> {
  return { code: LOCAL_FAILURE_CODE, message };
}

/**
 * Reads a reply body as an envelope. Anything that is not a JSON object gives null.
 * A `code` that is not an integer counts as a failure, and a missing `message` as empty,
 * so that screens can rely on both.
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
