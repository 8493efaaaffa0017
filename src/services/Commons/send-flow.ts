import { Injectable, inject } from '@angular/core';
import { type ApiResponse, localFailureKind } from './api';
import { type CloseLoading, Dialogs, type LoadingText } from './dialogs.service';

/** Shown under the failure title when a send had no reply in time: it may have been done. */
export const SEND_TIMED_OUT = '网络超时，可能已提交，请刷新后查看';

/**
 * How one screen sends. The flow is always: the check, the overlay, the request, the alert of
 * the outcome, the screen's follow-up; the options say what differs between screens.
 */
export interface SendOptions<T> {
  /** Checked before anything is sent; a text returned shows under "提醒" and nothing is sent. */
  check?: () => string | null | undefined;
  /** The title of the check's warning; "提醒" unless given. */
  checkTitle?: string;
  /**
   * An overlay the flow opens around the request (besides the request's own "请稍等" when the
   * call asks for one). It closes before the outcome's alert unless `overlayUntil` says otherwise.
   */
  overlay?: LoadingText;
  /**
   * 'alert': after a success the overlay stays until the success alert has ended (however it
   * ended), so that the teacher reads the success before the screen moves on.
   */
  overlayUntil?: 'reply' | 'alert';
  /** Whether the reply counts as done; by default a reply with code 0. */
  accepted?: (res: ApiResponse<T>) => boolean;
  /** The title of the failure alert ("修改失败", "请求失败" ...). */
  failureTitle: string | ((res: ApiResponse<T>) => string);
  /** The text of the success alert ("恭喜您"); none shows when left out. */
  successText?: string | ((res: ApiResponse<T>) => string);
  /** What the screen changes at once when the send was done (a row marked, a row removed). */
  onSuccess?: (res: ApiResponse<T>) => void;
  /**
   * What the screen does once the success alert has ended, whichever way it ended (its button,
   * a later alert in its place, the back button): close itself, reload, go on.
   */
  afterSuccess?: (res: ApiResponse<T>) => unknown;
  /**
   * A failure the call has shown itself (an upload's own "上传失败"): the flow adds no alert of
   * its own.
   */
  alerted?: (res: ApiResponse<T>) => boolean;
  /** What the screen does after a refusal's alert was asked for (besides the alert). */
  onFailure?: (res: ApiResponse<T>) => void;
  /** The list the send changes: after a time-out it reloads when it is shown next. */
  list?: string;
  /**
   * The call changes nothing on the platform (a share's record, a sign-in): a time-out keeps
   * the empty text of a failed call.
   */
  reads?: boolean;
}

/**
 * What a send came to: not started (checked out, or another still under way), given up before
 * anything was sent (`request` gave null), done or not.
 */
export type SendOutcome = 'busy' | 'checked' | 'cancelled' | 'done' | 'failed' | 'timed-out';

/**
 * A send's request. It may give null when the press comes to nothing before anything is sent
 * (no file chosen, a file that could not be prepared): the send then ends without an alert.
 */
export type SendRequest<T> = () => Promise<ApiResponse<T> | null>;

/**
 * The one way screens send to the platform, open a sheet or open a browser on a press. A press
 * while the same screen's earlier action is still under way (its request, its overlay, its
 * alert) does nothing, so a double tap at any speed acts once.
 */
@Injectable({ providedIn: 'root' })
export class SendFlow {
  private readonly dialogs = inject(Dialogs);
  private readonly busy = new WeakSet<object>();
  private readonly stale = new Set<string>();

  /** Whether `owner` has an action under way. */
  isBusy(owner: object): boolean {
    return this.busy.has(owner);
  }

  /**
   * Runs `action` for `owner` unless one of its actions is still under way; the action ends
   * when its promise settles. Returns false when the press was ignored.
   */
  async once(owner: object, action: () => unknown): Promise<boolean> {
    if (this.busy.has(owner)) {
      return false;
    }
    this.busy.add(owner);
    try {
      await action();
    } catch {
      // The action's own handling has shown what there is to show.
    } finally {
      this.busy.delete(owner);
    }
    return true;
  }

  /**
   * Sends with `request` for the screen `owner`: checks, overlay, request, alerts and follow-up
   * as `options` say. Resolves once the outcome's alert has ended.
   */
  async send<T>(
    owner: object,
    request: SendRequest<T>,
    options: SendOptions<T>,
  ): Promise<SendOutcome> {
    if (this.busy.has(owner)) {
      return 'busy';
    }
    const warning = options.check?.();
    if (warning) {
      await this.dialogs.alert(options.checkTitle ?? '提醒', warning, 'warning');
      return 'checked';
    }
    let outcome: SendOutcome = 'failed';
    await this.once(owner, async () => {
      outcome = await this.run(request, options);
    });
    return outcome;
  }

  /** Marks `list` to reload when it is shown next. */
  markStale(list: string): void {
    this.stale.add(list);
  }

  /** Whether `list` should reload because a send to it timed out; asking clears the mark. */
  takeStale(list: string): boolean {
    return this.stale.delete(list);
  }

  private async run<T>(request: SendRequest<T>, options: SendOptions<T>): Promise<SendOutcome> {
    const close: CloseLoading = options.overlay
      ? this.dialogs.showLoading(options.overlay)
      : async () => undefined;
    let reply: ApiResponse<T> | null;
    try {
      reply = await request();
    } catch (error) {
      await close();
      throw error;
    }
    if (reply === null) {
      await close();
      return 'cancelled';
    }
    const res = reply;
    const accepted = options.accepted ? options.accepted(res) : res.code === 0;
    if (!accepted) {
      await close();
      const timedOut = !options.reads && localFailureKind(res) === 'timeout';
      if (timedOut && options.list) {
        this.markStale(options.list);
      }
      const title =
        typeof options.failureTitle === 'function'
          ? options.failureTitle(res)
          : options.failureTitle;
      const shown = options.alerted?.(res)
        ? Promise.resolve()
        : this.dialogs.alert(title, timedOut ? SEND_TIMED_OUT : res.message, 'error');
      options.onFailure?.(res);
      await shown;
      return timedOut ? 'timed-out' : 'failed';
    }
    if (options.overlayUntil !== 'alert') {
      await close();
    }
    options.onSuccess?.(res);
    const text =
      typeof options.successText === 'function' ? options.successText(res) : options.successText;
    if (text === undefined) {
      await close();
      await options.afterSuccess?.(res);
      return 'done';
    }
    // The alert runs the follow-up however it ends (see Dialogs.success).
    let followUp: Promise<unknown> = Promise.resolve();
    await this.dialogs
      .success(text, () => {
        followUp = close().then(() => options.afterSuccess?.(res));
      })
      .catch(() => undefined);
    await followUp;
    return 'done';
  }
}
