/*
 * Runs SendFlow against real Ionic alerts and loading overlays in the document, with made-up
 * replies in place of the network. Where an alert is expected, a test starts the send without
 * awaiting it, polls the document until the alert is up, ends it, and then awaits the outcome.
 * That order matters: the send settles after its alert has ended, so awaiting it first would hang.
 * The tests pass the same plain object as the screen, and the flow injected afresh before each one
 * starts with no busy or stale marks.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { type ApiResponse, failure } from './api';
import { Dialogs } from './dialogs.service';
import { SEND_TIMED_OUT, SendFlow } from './send-flow';

/** Waits until `check` holds, giving Ionic's overlays time to animate. */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  // The condition is tried before the deadline, so one that already holds returns without a wait,
  // and one that never holds fails with an error after `ms` instead of hanging.
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Being in the document is not enough: Ionic marks an overlay that is not presented with
 * `overlay-hidden`, so those are left out.
 */
const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (e) => !e.classList.contains('overlay-hidden'),
  );
const shownAlert = () => shown('ion-alert')[0] as HTMLIonAlertElement | undefined;

/** A request the test answers when it likes. */
function heldRequest() {
  // Does nothing until `request` runs and puts its own resolver here; an answer given earlier
  // would be lost.
  let answer: (res: ApiResponse) => void = () => undefined;
  const calls: number[] = [];
  const request = () => {
    calls.push(calls.length);
    return new Promise<ApiResponse>((resolve) => (answer = resolve));
  };
  // The wrapper looks up `answer` when called. Returning the variable itself would hand out the
  // initial empty function.
  return { request, calls, answer: (res: ApiResponse) => answer(res) };
}

describe('SendFlow with Ionic overlays', () => {
  let flow: SendFlow;
  let dialogs: Dialogs;
  // SendFlow tracks screens by object identity, so an empty object will do.
  const screen = {};
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    flow = TestBed.inject(SendFlow);
    dialogs = TestBed.inject(Dialogs);
  });
  afterEach(() => {
    // Overlays are attached to the document, not to a fixture, so one left over could be taken for
    // the next test's alert.
    document.querySelectorAll('ion-loading, ion-alert').forEach((e) => e.remove());
  });

  it('ignores a second press while the first is under way, until its alert has ended', async () => {
    const held = heldRequest();
    const options = {
      overlay: '正在发送中',
      failureTitle: '修改失败',
      successText: '修改成功',
    } as const;
    // Not awaited, yet the screen is already busy and the request already made when this returns,
    // because `send` runs synchronously up to the wait for the reply.
    const first = flow.send(screen, held.request, options);
    expect(await flow.send(screen, held.request, options)).toBe('busy');
    held.answer({ code: 0, message: '' });
    await until(() => !!shownAlert());
    // The success is up: a press now still belongs to the first send.
    expect(await flow.send(screen, held.request, options)).toBe('busy');
    expect(held.calls).toHaveLength(1);
    shownAlert()!.querySelector('button')!.click();
    expect(await first).toBe('done');
    // Another screen was never held up.
    expect(flow.isBusy({})).toBe(false);
  });

  // Each row ends the success alert in a different way; the follow-up has to run once in all
  // three.
  it.each<[string, (alert: HTMLIonAlertElement) => void]>([
    ['its button', (alert) => alert.querySelector('button')!.click()],
    ['a later alert in its place', () => void dialogs.alert('上传失败', '文件过大', 'error')],
    [
      'the back button (a close without the button)',
      (alert) => void alert.dismiss(undefined, 'backdrop'),
    ],
  ])(
    'runs the follow-up and closes the overlay when the success alert ends by %s',
    async (_name, end) => {
      const closeScreen = vi.fn();
      const done = flow.send(screen, async () => ({ code: 0, message: '' }), {
        overlay: '正在发送中',
        overlayUntil: 'alert',
        failureTitle: '修改失败',
        successText: '发送成功',
        afterSuccess: closeScreen,
      });
      await until(() => !!shownAlert() && shownAlert()!.textContent!.includes('发送成功'));
      // The overlay stays while the success shows.
      expect(shown('ion-loading')).toHaveLength(1);
      end(shownAlert()!);
      expect(await done).toBe('done');
      expect(closeScreen).toHaveBeenCalledTimes(1);
      await until(() => shown('ion-loading').length === 0);
      expect(flow.isBusy(screen)).toBe(false);
    },
  );

  it('shows a refusal under the failure title with the message, and no overlay stays', async () => {
    const after = vi.fn();
    const done = flow.send(screen, async () => ({ code: -1, message: '原密码错误' }), {
      overlay: '正在保存中',
      failureTitle: '修改失败',
      successText: '修改成功',
      afterSuccess: after,
    });
    await until(() => !!shownAlert());
    expect(shownAlert()!.textContent).toContain('修改失败');
    expect(shownAlert()!.textContent).toContain('原密码错误');
    // Needs no polling: the flow awaits the overlay's closing before it asks for the failure
    // alert.
    expect(shown('ion-loading')).toHaveLength(0);
    shownAlert()!.querySelector('button')!.click();
    expect(await done).toBe('failed');
    expect(after).not.toHaveBeenCalled();
  });

  // The last column is whether the list gets marked for reloading, which also decides between
  // 'timed-out' and 'failed'.
  it.each<[string, ApiResponse, string, boolean]>([
    ['a time-out says the send may have been done', failure('', 'timeout'), SEND_TIMED_OUT, true],
    ['no connection keeps the empty text', failure('', 'network'), '', false],
  ])('%s', async (_name, reply, text, stale) => {
    const done = flow.send(screen, async () => reply, {
      failureTitle: '回帖失败',
      successText: '回帖成功',
      list: 'replies',
    });
    await until(() => !!shownAlert());
    expect(shownAlert()!.querySelector('.alert-message')?.textContent ?? '').toBe(text);
    shownAlert()!.querySelector('button')!.click();
    expect(await done).toBe(stale ? 'timed-out' : 'failed');
    expect(flow.takeStale('replies')).toBe(stale);
    // The first call cleared the mark, so a second finds nothing even after a time-out.
    expect(flow.takeStale('replies')).toBe(false);
  });

  // An undefined title falls back to "提醒".
  it.each<[string, string | undefined, string]>([
    ['under "提醒"', undefined, '提醒'],
    ['under a title of its own', '已达到上限', '已达到上限'],
  ])(
    'sends nothing when the check refuses, and shows its warning %s',
    async (_n, checkTitle, title) => {
      const held = heldRequest();
      const done = flow.send(screen, held.request, {
        check: () => '内容未填写',
        checkTitle,
        failureTitle: '回帖失败',
      });
      await until(() => !!shownAlert());
      expect(shownAlert()!.querySelector('.alert-title')?.textContent).toBe(title);
      expect(shownAlert()!.textContent).toContain('内容未填写');
      shownAlert()!.querySelector('button')!.click();
      expect(await done).toBe('checked');
      // The check runs before the request is made, so the held request is never called and needs
      // no answer.
      expect(held.calls).toHaveLength(0);
    },
  );

  it('a request that comes to nothing (null) ends the press without an alert', async () => {
    let give: (res: null) => void = () => undefined;
    const request = vi.fn(() => new Promise<null>((resolve) => (give = resolve)));
    const options = { overlay: '正在上传中', failureTitle: '上传视频失败' } as const;
    const done = flow.send(screen, request, options);
    // Until it has given up, the press is under way.
    expect(await flow.send(screen, request, options)).toBe('busy');
    give(null);
    expect(await done).toBe('cancelled');
    await until(() => shown('ion-loading').length === 0);
    // Looked at after the outcome is in and the overlay has gone, so a late alert would have had
    // time to appear.
    expect(shownAlert()).toBeUndefined();
    expect(flow.isBusy(screen)).toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('adds no alert to a failure the call has shown itself, but still counts it failed', async () => {
    const onFailure = vi.fn();
    const done = flow.send(screen, async () => failure('网络连接失败，文件未能发送', 'network'), {
      alerted: () => true,
      failureTitle: '上传视频失败',
      onFailure,
    });
    // Can be awaited directly, as no alert is there to be dismissed.
    expect(await done).toBe('failed');
    expect(shownAlert()).toBeUndefined();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('guards an action that opens something until it has ended', async () => {
    let close: () => void = () => undefined;
    const opened = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const first = flow.once(screen, opened);
    expect(await flow.once(screen, opened)).toBe(false);
    close();
    expect(await first).toBe(true);
    // The screen is free again once the first action has settled. An action that returns no
    // promise counts as ended at once.
    expect(await flow.once(screen, () => undefined)).toBe(true);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
