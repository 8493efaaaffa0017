import { Injectable, inject } from '@angular/core';
import { HttpService, type ShareInfo } from './http.service';
import { SendFlow } from './send-flow';

/** What a share button shares: 1 an article of the information feed, 2 a training project. */
export type ShareType = 1 | 2;

/**
 * A share button's press: asks the platform what to share of the item, then offers the
 * destinations. The sheet is part of the press: another tap waits until it has closed.
 */
@Injectable({ providedIn: 'root' })
export class ShareFlow {
  private readonly http = inject(HttpService);
  private readonly sender = inject(SendFlow);

  share(owner: object, type: ShareType, id: unknown): Promise<unknown> {
    return this.sender.send(
      owner,
      () => this.http.request<ShareInfo>('api/common/shareInfomation', { type, id }, true),
      {
        failureTitle: '请求失败',
        reads: true,
        afterSuccess: (res) => this.http.shareService(res.data as ShareInfo),
      },
    );
  }
}
