// The reply envelope and the codes the stand-in answers with.

export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
  extra?: unknown;
}

export const CODE = {
  ok: 0,
  /** A refusal of the platform's own rules: wrong password, unknown item, bad value. */
  refused: 1,
  /** The sign-in token is missing or not known. */
  token: 9,
  badRequest: 400,
  notFound: 404,
  tooLarge: 413,
  unsupported: 415,
  internal: 500,
} as const;

export function ok(data?: unknown): Envelope {
  return data === undefined ? { code: CODE.ok, message: '' } : { code: CODE.ok, message: '', data };
}

/** Thrown by a handler to answer with a failure envelope; `status` is the HTTP status. */
export class Refusal extends Error {
  readonly code: number;
  readonly status: number;

  constructor(message: string, code: number = CODE.refused, status = 200) {
    super(message);
    this.code = code;
    this.status = status;
  }
}

export const notSignedIn = (): Refusal => new Refusal('登录已失效，请重新登录', CODE.token, 401);

/** The body as a record of keys, or a refusal when it is anything else. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  if (body !== null && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)) {
    return body as Record<string, unknown>;
  }
  throw new Refusal('请求内容格式不正确', CODE.badRequest, 400);
}

/** Failure text for an HTTP error that did not come from a handler's own refusal. */
export function statusMessage(status: number): { code: number; message: string } {
  switch (status) {
    case 400:
      return { code: CODE.badRequest, message: '请求内容格式不正确' };
    case 404:
      return { code: CODE.notFound, message: '请求的地址不存在' };
    case 403:
      return { code: 403, message: '无权访问该地址' };
    case 413:
      return { code: CODE.tooLarge, message: '上传的内容过大' };
    case 416:
      return { code: 416, message: '请求的范围超出文件长度' };
    case 415:
      return { code: CODE.unsupported, message: '不支持的请求内容类型' };
    default:
      return status >= 400 && status < 500
        ? { code: status, message: '请求无法处理' }
        : { code: CODE.internal, message: '服务器内部错误，请稍后再试' };
  }
}
