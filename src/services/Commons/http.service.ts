import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../../app/settings';
import { type ApiResponse, type UploadedFile, failure, parseEnvelope } from './api';
import { Dialogs } from './dialogs.service';
import {
  FileTransferPort,
  type LocalFile,
  UnreadableFileError,
} from './ports/file-transfer.port';
import { SessionStore } from './session-store';

/** Request parameters: a record or a list, sent as JSON. Leave them out for an empty body. */
export type RequestParams = object;

const UPLOAD_PATH = 'api/common/uploadFile?';

/**
 * The client's only way to the platform. Every call completes exactly once with an
 * envelope and never rejects; screens look at `code` alone.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(SessionStore);
  private readonly dialogs = inject(Dialogs);
  private readonly transfer = inject(FileTransferPort);
  private readonly hostip = inject(APP_SETTINGS).hostip;

  /**
   * POSTs `params` as JSON to `hostip` + `path`. Without `params` the body is empty; pass `{}`
   * for the two-character body "{}".
   */
  async request<T = unknown>(
    path: string,
    params?: RequestParams,
    needLoading = false,
  ): Promise<ApiResponse<T>> {
    const closeLoading = needLoading ? this.dialogs.showLoading('请稍等') : null;
    const headers = new HttpHeaders({ 'Content-Type': 'application/json', ...this.tokenHeader() });
    const body = params === undefined ? null : JSON.stringify(params);
    let text: string | null;
    try {
      const reply = await firstValueFrom(
        this.http.post(this.hostip + path, body, { headers, responseType: 'text' }),
      );
      text = reply;
    } catch (error) {
      // Error statuses carry the same envelope as successes.
      text =
        error instanceof HttpErrorResponse && typeof error.error === 'string' ? error.error : null;
    }
    void closeLoading?.();
    return (parseEnvelope(text) as ApiResponse<T> | null) ?? failure();
  }

  /** Uploads a picture, declared as "image/jpeg" under the last part of its path. */
  uploadImage(file: LocalFile | string, query: string): Promise<ApiResponse<UploadedFile>> {
    const local = typeof file === 'string' ? { path: file } : file;
    const name = local.path.slice(local.path.lastIndexOf('/') + 1);
    return this.upload(local, query, name, 'image/jpeg');
  }

  /** Uploads a video under the name given. */
  uploadVideo(
    file: LocalFile | string,
    query: string,
    fileName: string,
  ): Promise<ApiResponse<UploadedFile>> {
    const local = typeof file === 'string' ? { path: file } : file;
    return this.upload(local, query, fileName, 'application/octet-stream');
  }

  private async upload(
    file: LocalFile,
    query: string,
    fileName: string,
    mimeType: string,
  ): Promise<ApiResponse<UploadedFile>> {
    let problem: string;
    try {
      const reply = await this.transfer.upload({
        url: this.hostip + UPLOAD_PATH + query,
        file,
        fileName,
        mimeType,
        headers: this.tokenHeader(),
      });
      const envelope = parseEnvelope(reply.body);
      if (reply.status >= 200 && reply.status < 300 && envelope) {
        return envelope as ApiResponse<UploadedFile>;
      }
      problem = envelope
        ? envelope.message || `服务器拒绝了上传（${reply.status}）`
        : `服务器的答复无法识别（${reply.status}）`;
    } catch (error) {
      problem = error instanceof UnreadableFileError ? '无法读取所选文件' : '网络连接失败，文件未能发送';
    }
    void this.dialogs.alert('上传失败', problem, 'error');
    return failure(problem);
  }

  private tokenHeader(): Record<string, string> {
    const token = this.store.get('authtoken');
    return token === null ? {} : { authtoken: token };
  }
}
