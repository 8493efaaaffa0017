/*
 * Runs `Dialogs` against Ionic's real overlay elements, so that what counts is what stands in the
 * page after each create, present and dismiss. Every test injects a new `Dialogs`, but they share
 * one document, which is cleared of overlays after each test. Overlays appear some time after the
 * call that asks for them, so the tests poll the page before they press a button or count. The
 * last block needs no Ionic and checks the focus rule on plain markup.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { Dialogs, releaseCoveredFocus } from './dialogs.service';

/** Waits until `check` holds, giving Ionic's overlays time to animate. */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  // The condition is tested before the deadline, so one that already holds returns at once; one
  // that never holds throws and fails the test.
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * An overlay that was created but not presented is already in the page, marked `overlay-hidden`,
 * so counting elements alone would count it too.
 */
const openLoadings = () =>
  [...document.querySelectorAll('ion-loading')].filter(
    (l) => !l.classList.contains('overlay-hidden'),
  );

describe('Dialogs with Ionic overlays', () => {
  let dialogs: Dialogs;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    dialogs = TestBed.inject(Dialogs);
  });
  afterEach(() => {
    document.querySelectorAll('ion-loading, ion-alert, ion-toast').forEach((e) => e.remove());
  });

  it('leaves no loading overlay when it is closed before it appeared', async () => {
    const close = dialogs.showLoading('请稍等');
    // The controller is still loading here, so the overlay is removed after its creation and never
    // presented. The wait that follows would reveal one that turned up late.
    await close();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });

  it('closes exactly its own overlay when two are open', async () => {
    const first = dialogs.showLoading('请稍等');
    const second = dialogs.showLoading('正在上传中');
    await until(() => openLoadings().length === 2);
    await first();
    await until(() => openLoadings().length === 1);
    expect(openLoadings()[0].getAttribute('aria-label') ?? openLoadings()[0].textContent).toContain(
      '正在上传中',
    );
    await second();
    // The second call finds its overlay already closed and returns; it must not dismiss anything
    // else.
    await second();
    await until(() => document.querySelectorAll('ion-loading').length === 0);
  });

  it('shows one alert at a time: a new one replaces the one showing', async () => {
    const first = dialogs.alert('请求失败', '甲', 'error');
    await until(() => document.querySelectorAll('ion-alert').length === 1);
    // Not awaited: nobody presses this alert's button, so its promise would stay open and hang the
    // test.
    void dialogs.alert('提醒', '乙', 'warning');
    // Nobody pressed the first alert's button either; it ends because the second one dismisses it.
    await first;
    await until(
      () =>
        [...document.querySelectorAll('ion-alert')].filter(
          (a) => !a.classList.contains('overlay-hidden'),
        ).length === 1 && document.body.textContent!.includes('乙'),
    );
    const shown = document.querySelector('ion-alert:not(.overlay-hidden)')!;
    expect(shown.classList).toContain('app-alert-warning');
  });

  it('shows an alert asked for twice in the same words once, and again after it was closed', async () => {
    const first = dialogs.alert('上传失败', '文件过大', 'error');
    // Same title, text and kind give the same key, so this call gets the first alert's promise and
    // one press settles both.
    const second = dialogs.alert('上传失败', '文件过大', 'error');
    const [ok] = await shownButtons();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    ok.click();
    await Promise.all([first, second]);
    // The remembered key is cleared when the alert closes, so the same words are presented anew.
    void dialogs.alert('上传失败', '文件过大', 'error');
    await until(() => document.querySelectorAll('ion-alert:not(.overlay-hidden)').length === 1);
  });

  /** The buttons of the alert showing, once it is on screen. */
  async function shownButtons(): Promise<HTMLButtonElement[]> {
    await until(() => !!document.querySelector('ion-alert:not(.overlay-hidden) button'));
    return [
      ...document.querySelectorAll<HTMLButtonElement>('ion-alert:not(.overlay-hidden) button'),
    ];
  }

  it("runs a success alert's action only after its button was pressed", async () => {
    const closeScreen = vi.fn();
    const done = dialogs.success('保存成功', closeScreen);
    const [ok] = await shownButtons();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(closeScreen).not.toHaveBeenCalled();
    expect(document.querySelector('ion-alert')!.textContent).toContain('恭喜您');
    ok.click();
    await done;
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });

  it("runs a success alert's action once when a later alert takes its place", async () => {
    const closeScreen = vi.fn();
    const done = dialogs.success('发送成功', closeScreen);
    await shownButtons();
    const later = dialogs.alert('上传失败', '文件过大', 'error');
    // Being replaced also ends the success alert, so its action runs here without a press.
    await done;
    expect(closeScreen).toHaveBeenCalledTimes(1);
    (await shownButtons())[0].click();
    await later;
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });

  it('runs nothing when a confirm is closed with "取消", and the action after "确定"', async () => {
    const remove = vi.fn();
    const refused = dialogs.confirm('你确认删除吗?', remove);
    const buttons = await shownButtons();
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['取消', '确定']);
    buttons[0].click();
    expect(await refused).toBe(false);
    expect(remove).not.toHaveBeenCalled();

    // Without this wait the next `shownButtons` could return the buttons of the confirm that is
    // still closing.
    await until(() => document.querySelectorAll('ion-alert:not(.overlay-hidden)').length === 0);
    const accepted = dialogs.confirm('你确认删除吗?', remove);
    (await shownButtons())[1].click();
    expect(await accepted).toBe(true);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('shows a notice that blocks nothing and goes away by itself', async () => {
    await dialogs.notice('最多选择3张图片，只上传前3张');
    const toast = document.querySelector('ion-toast')!;
    expect(toast.message).toBe('最多选择3张图片，只上传前3张');
    expect(toast.classList).not.toContain('overlay-hidden');
    expect(toast.duration).toBeGreaterThan(0);
  });
});

describe('releaseCoveredFocus', () => {
  afterEach(() => document.body.replaceChildren());

  // A stack of two screens: the row that opened the upper one keeps the focus until released.
  it.each([
    ['a control of a covered screen', 'lower', false],
    ['a control of the screen on top', 'upper', true],
  ])('%s', (_name, where, keeps) => {
    document.body.innerHTML = `
      <div class="nav">
        <div class="ion-page" id="lower"><button>行</button></div>
        <div class="ion-page" id="upper"><button>返回</button></div>
      </div>`;
    const control = document.querySelector<HTMLButtonElement>(`#${where} button`)!;
    // The focus must be set first: the function looks only at the active element, and drops it
    // when a later `.ion-page` sibling follows its screen.
    control.focus();
    releaseCoveredFocus();
    expect(document.activeElement === control).toBe(keeps);
  });
});
