import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { APP_SETTINGS } from './settings';
import {
  type ApiResponse,
  type LocalFailureKind,
  type UploadedFile,
  failure,
  parseEnvelope,
} from './api';
import { isRecord, shownText } from './fields';
import { Dialogs } from './dialogs.service';
import { BrowserPort } from './ports/browser.port';
import { FileTransferPort, type LocalFile, UnreadableFileError } from './ports/file-transfer.port';
import {
  QqSharePort,
  WechatScene,
  WechatSharePort,
  type WechatWebpageMessage,
} from './ports/share.port';
import { SessionStore } from './session-store';

/** Request parameters: a record or a list, sent as JSON. Leave them out for an empty body. */
export type RequestParams = object;

const UPLOAD_PATH = 'api/common/uploadFile?';

/**
 * A call that has no reply after this long completes as failed and its request is dropped, so
 * that a stalled server cannot hold the loading overlay (and the screen under it) for good.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The share record of "api/common/shareInfomation". */
export interface ShareInfo {
  /** The web page the share points to. */
  url: string;
  title: string;
  desc: string;
  /** The picture shown as the message's thumbnail. */
  cover: string;
}

const SHARE_SHEET_TITLE = '请选择分享平台';
const QQ_MISSING = '您未安装QQ或QQ版本过低';
const WECHAT_MISSING = '您未安装微信或微信版本过低';
/** Tag carried by every WeChat message. */
const WECHAT_MEDIA_TAG = 'TEST-TAG-001';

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
  private readonly browser = inject(BrowserPort);
  private readonly qq = inject(QqSharePort);
  private readonly wechat = inject(WechatSharePort);
  private readonly hostip = inject(APP_SETTINGS).hostip;
  /** Calls sent ahead of the screen that reads them (see `sendEarly`), by `earlyKey`. */
  private readonly early = new Map<string, { token: string | null; reply: Promise<unknown> }>();

  /**
   * POSTs `params` as JSON to `hostip` + `path`. Without `params` the body is empty; pass `{}`
   * for the two-character body "{}". Without a reply within REQUEST_TIMEOUT_MS the call
   * completes with the failure envelope, and a later reply is not read.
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
    let kind: LocalFailureKind = 'unreadable';
    try {
      // Timing out unsubscribes, which aborts the request.
      text = await firstValueFrom(
        this.http
          .post(this.hostip + path, body, { headers, responseType: 'text' })
          .pipe(timeout(REQUEST_TIMEOUT_MS)),
      );
    } catch (error) {
      // Error statuses carry the same envelope as successes.
      text =
        error instanceof HttpErrorResponse && typeof error.error === 'string' ? error.error : null;
      if (error instanceof TimeoutError) {
        kind = 'timeout';
      } else if (error instanceof HttpErrorResponse && error.status === 0) {
        kind = 'network';
      }
    }
    void closeLoading?.();
    return (parseEnvelope(text) as ApiResponse<T> | null) ?? failure('', kind);
  }

  /**
   * Sends a call now, before the screen that reads its reply exists, e.g. at start-up while
   * that screen's code still loads. The screen takes the reply with `requestOnce`.
   */
  sendEarly(path: string, params?: RequestParams, needLoading = false): void {
    this.early.set(earlyKey(path, params), {
      token: this.store.get('authtoken'),
      reply: this.request(path, params, needLoading),
    });
  }

  /**
   * The reply of the same call sent early, once: the call after it is sent anew. Without one
   * (or when the session changed since) it is `request`.
   */
  requestOnce<T = unknown>(
    path: string,
    params?: RequestParams,
    needLoading = false,
  ): Promise<ApiResponse<T>> {
    const key = earlyKey(path, params);
    const early = this.early.get(key);
    this.early.delete(key);
    if (early && early.token === this.store.get('authtoken')) {
      return early.reply as Promise<ApiResponse<T>>;
    }
    return this.request<T>(path, params, needLoading);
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

  /**
   * Shows the page in the in-app browser over the client; resolves once it has opened, and
   * nothing else is reported back.
   */
  openBrowser(url: string): Promise<void> {
    return this.browser.open(url).catch(() => undefined);
  }

  /**
   * Offers the share destinations for `info` in the sheet "请选择分享平台"; resolves once the
   * sheet has closed. What QQ or WeChat make of the message is not shown.
   */
  shareService(info: ShareInfo): Promise<void> {
    const share = shareFields(info);
    return import('./share-icons')
      .then(({ addShareIcons }) => {
        addShareIcons();
        return this.dialogs.actionSheet(SHARE_SHEET_TITLE, [
          {
            text: 'QQ好友',
            icon: 'chatbubble-ellipses',
            handler: () => void this.shareToQq(share),
          },
          {
            text: '微信好友',
            icon: 'logo-wechat',
            handler: () => void this.shareToWechat(share, WechatScene.Session),
          },
          {
            text: '微信朋友圈',
            icon: 'aperture',
            handler: () => void this.shareToWechat(share, WechatScene.Timeline),
          },
        ]);
      })
      .catch(() => undefined);
  }

  private async shareToQq(info: ShareInfo): Promise<void> {
    // A check that fails counts as a QQ that cannot take shares.
    if (!(await this.qq.isInstalled().catch(() => false))) {
      void this.dialogs.alert('提醒', QQ_MISSING, 'warning');
      return;
    }
    await this.qq
      .shareNews({ url: info.url, title: info.title, image: info.cover, description: info.desc })
      .catch(() => undefined);
  }

  private async shareToWechat(info: ShareInfo, scene: WechatScene): Promise<void> {
    let installed: boolean;
    try {
      installed = await this.wechat.isInstalled();
    } catch {
      return;
    }
    if (!installed) {
      void this.dialogs.alert('提醒', WECHAT_MISSING, 'warning');
      return;
    }
    const message: WechatWebpageMessage = {
      title: info.title,
      description: info.desc,
      thumb: info.cover,
      mediaTagName: WECHAT_MEDIA_TAG,
      messageExt: '',
      messageAction: '',
      media: { webpageUrl: info.url },
    };
    await this.wechat.share(message, scene).catch(() => undefined);
  }

  private async upload(
    file: LocalFile,
    query: string,
    fileName: string,
    mimeType: string,
  ): Promise<ApiResponse<UploadedFile>> {
    let problem: string;
    let kind: LocalFailureKind = 'network';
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
      kind = envelope ? 'upload-refused' : 'unreadable';
    } catch (error) {
      problem =
        error instanceof UnreadableFileError ? '无法读取所选文件' : '网络连接失败，文件未能发送';
    }
    void this.dialogs.alert('上传失败', problem, 'error');
    return failure(problem, kind);
  }

  private tokenHeader(): Record<string, string> {
    const token = this.store.get('authtoken');
    return token === null ? {} : { authtoken: token };
  }
}

/** The share record's texts as sent; a field that is missing or not a text becomes empty. */
function shareFields(info: unknown): ShareInfo {
  const record = isRecord(info) ? info : {};
  const text = shownText;
  return {
    url: text(record['url']),
    title: text(record['title']),
    desc: text(record['desc']),
    cover: text(record['cover']),
  };
}

function earlyKey(path: string, params?: RequestParams): string {
  return params === undefined ? path : `${path} ${JSON.stringify(params)}`;
}
