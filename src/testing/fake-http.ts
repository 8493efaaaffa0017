import {
  type ApiResponse,
  type LocalFailureKind,
  type UploadedFile,
  failure,
  localFailureKind,
} from '../services/Commons/api';
import type { RequestParams, ShareInfo } from '../services/Commons/http.service';
import type { LocalFile } from '../services/Commons/ports/file-transfer.port';

export interface SentRequest {
  path: string;
  params: RequestParams | undefined;
  needLoading: boolean;
}

type Answer = ApiResponse | ((sent: SentRequest) => ApiResponse | Promise<ApiResponse>);

/**
 * Stands in for HttpService in screen tests. Answers by path (the first answer whose path is
 * a prefix of the request's wins; queued answers are used once each); unanswered paths get a
 * failure envelope. Records every request.
 */
export class FakeHttp {
  readonly sent: SentRequest[] = [];
  readonly opened: string[] = [];
  /** The share records handed to the share sheet, as they were handed (by reference). */
  readonly shared: ShareInfo[] = [];
  private readonly answers: { path: string; answer: Answer; once: boolean }[] = [];

  /** Answers every request to `path` (or starting with it). */
  on(path: string, answer: Answer): this {
    this.answers.push({ path, answer, once: false });
    return this;
  }

  /** Answers the next request to `path` only. */
  once(path: string, answer: Answer): this {
    this.answers.unshift({ path, answer, once: true });
    return this;
  }

  /** A reply the test releases later: `release()` resolves the pending request. */
  deferred(path: string): { release: (reply: ApiResponse) => void } {
    let release: (reply: ApiResponse) => void = () => undefined;
    const ready = new Promise<ApiResponse>((resolve) => (release = resolve));
    this.once(path, () => ready);
    return { release: (reply) => release(reply) };
  }

  to(path: string): SentRequest[] {
    return this.sent.filter((s) => s.path === path);
  }

  async request<T = unknown>(
    path: string,
    params?: RequestParams,
    needLoading = false,
  ): Promise<ApiResponse<T>> {
    const sent = { path, params, needLoading };
    this.sent.push(sent);
    const index = this.answers.findIndex((a) => path.startsWith(a.path));
    if (index < 0) {
      return failure();
    }
    const { answer, once } = this.answers[index];
    if (once) {
      this.answers.splice(index, 1);
    }
    const reply = typeof answer === 'function' ? await answer(sent) : answer;
    const kind = localFailureKind(reply);
    // A copy loses the mark of the client's own failures.
    return kind ? failure(reply.message, kind) : (structuredClone(reply) as ApiResponse<T>);
  }

  private readonly early = new Map<string, Promise<ApiResponse<unknown>>>();

  /** As `HttpService.sendEarly`: sent now, its reply kept for the first `requestOnce`. */
  sendEarly(path: string, params?: RequestParams, needLoading = false): void {
    this.early.set(path + JSON.stringify(params), this.request(path, params, needLoading));
  }

  requestOnce<T = unknown>(
    path: string,
    params?: RequestParams,
    needLoading = false,
  ): Promise<ApiResponse<T>> {
    const key = path + JSON.stringify(params);
    const early = this.early.get(key);
    this.early.delete(key);
    return (
      (early as Promise<ApiResponse<T>> | undefined) ?? this.request<T>(path, params, needLoading)
    );
  }

  async uploadImage(file: LocalFile | string, query: string): Promise<ApiResponse<UploadedFile>> {
    return this.request<UploadedFile>(`api/common/uploadFile?${query}`, { file });
  }

  async uploadVideo(
    file: LocalFile | string,
    query: string,
    fileName: string,
  ): Promise<ApiResponse<UploadedFile>> {
    return this.request<UploadedFile>(`api/common/uploadFile?${query}`, { file, fileName });
  }

  async openBrowser(url: string): Promise<void> {
    this.opened.push(url);
  }

  async shareService(info: ShareInfo): Promise<void> {
    this.shared.push(info);
  }
}

export function ok<T>(data: T, message = ''): ApiResponse<T> {
  return { code: 0, message, data };
}

export function refused(code: number, message: string): ApiResponse<never> {
  return { code, message };
}

/** A failure the client makes itself: no reply in time, no connection, an unreadable reply. */
export function localFailure(kind: LocalFailureKind = 'network', message = ''): ApiResponse<never> {
  return failure(message, kind);
}
