/*
 * Opens the comment editor for experience 5001 and drives it through its rendered box and buttons.
 * Replies are queued on the fake HTTP service before a tap, and the requests sent, the alerts
 * raised and the calls to the `closeModal` spy are then compared. World, spy and fixture are
 * rebuilt before every test, so nothing typed or sent carries over.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import { Navigation } from '../../../services/Commons/navigation';
import { ok, refused } from '../../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../../testing/screen';
import { ReplyExpersPage } from './reply-expers.page';

describe('ReplyExpersPage', () => {
  let world: ScreenWorld;
  let closeModal: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<ReplyExpersPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  // Finds a button by its exact trimmed label; a label that matches nothing gives undefined
  // despite the `!`.
  const button = (text: string) =>
    [...el().querySelectorAll<HTMLElement>('ion-button')].find(
      (b) => b.textContent!.trim() === text,
    )!;

  // Imitates the textarea's own `ionInput` event, whose `detail.value` holds the whole text rather
  // than the last keystroke.
  async function type(value: string) {
    el()
      .querySelector('ion-textarea')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture);
  }

  async function tap(text: string) {
    button(text).click();
    await settle(fixture);
  }

  beforeEach(async () => {
    // Navigation is replaced by this one spy, so closing is observed as a call and no modal has to
    // exist.
    closeModal = vi.fn(async () => true);
    world = await screenWorld({}, [{ provide: Navigation, useValue: { closeModal } }]);
    fixture = await openScreen(ReplyExpersPage, { id: 5001 });
  });

  it('shows its title, both buttons and the box with its placeholder', () => {
    expect(textOf(fixture)).toContain('心得回复');
    const box = el().querySelector('ion-textarea')!;
    expect(box.getAttribute('placeholder')).toBe(' 请文明回复');
    expect((box as HTMLIonTextareaElement).rows).toBe(10);
    expect(button('取消')).toBeTruthy();
  });

  // The page's text starts as null and becomes a string with the first input event. Hence an
  // untouched box sends `{}`, while typing 写了 and erasing it sends `content: ''`. The third row
  // proves that markup, line breaks and outer spaces are neither trimmed nor escaped.
  it.each<[string, string[], object]>([
    ['never used: no content key', [], {}],
    ['typed and erased: the empty text', ['写了', ''], { content: '' }],
    [
      'a typed script and spaces, as typed',
      ['  <script>alert(1)</script>\n第二行 '],
      { content: '  <script>alert(1)</script>\n第二行 ' },
    ],
  ])('sends %s, and closes after the success is confirmed', async (_n, typing, body) => {
    for (const value of typing) await type(value);
    world.http.once('api/experiences/5001/comment', ok(null));
    await tap('回复');
    expect(world.http.sent).toEqual([
      { path: 'api/experiences/5001/comment', params: body, needLoading: true },
    ]);
    expect(world.dialogs.alerts).toEqual([
      { title: '恭喜您', text: '评论成功', kind: 'success', form: 'success' },
    ]);
    // The page closes from the callback of the success dialog, so this call also shows that the
    // callback ran.
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('stays open with its text when the platform refuses, and sends again', async () => {
    await type('好文');
    world.http.once('api/experiences/5001/comment', refused(1, '评论内容不能为空'));
    await tap('回复');
    expect(world.dialogs.alerts).toEqual([
      { title: '请求失败', text: '评论内容不能为空', kind: 'error', form: 'alert' },
    ]);
    // A refusal returns before the success dialog, the only route by which sending closes the
    // editor.
    expect(closeModal).not.toHaveBeenCalled();
    expect((el().querySelector('ion-textarea') as HTMLIonTextareaElement).value).toBe('好文');
    // The second tap gets through only because the page clears its `sending` flag before it looks
    // at the reply code.
    await tap('回复');
    expect(world.http.sent.map((s) => s.params)).toEqual([
      { content: '好文' },
      { content: '好文' },
    ]);
  });

  // The deferred reply keeps the first request open, and both clicks happen without settling in
  // between. The second `send()` therefore finds `sending` already true and returns, leaving one
  // request.
  it('sends once on a double tap', async () => {
    const reply = world.http.deferred('api/experiences/5001/comment');
    button('回复').click();
    button('回复').click();
    reply.release(ok(null));
    await settle(fixture);
    expect(world.http.sent).toHaveLength(1);
  });

  it('"取消" closes without sending', async () => {
    await type('不发了');
    await tap('取消');
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(world.http.sent).toEqual([]);
  });
});
