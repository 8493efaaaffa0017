/*
 * Drives the reply editor through its rendered elements, with fake HTTP, dialogs and modals
 * recording what it does. Before each test the editor is opened for thread 5101 in project 301.
 * The tests then type, tap and compare the recorded requests, alerts and closings. They cover
 * empty text, a successful send, a refusal and cancelling.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { Navigation } from '../../../services/Commons/navigation';
import { FakeModals } from '../../../testing/fake-modals';
import { ok, refused } from '../../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle } from '../../../testing/screen';
import { StudyDiscussReplyPage } from './study-discuss-reply.page';

describe('StudyDiscussReplyPage', () => {
  let world: ScreenWorld;
  let modals: FakeModals;
  let fixture: ComponentFixture<StudyDiscussReplyPage>;

  const el = () => fixture.nativeElement as HTMLElement;

  // Raises the event an Ionic textarea emits on input, with the text in detail.value, then waits
  // for the screen to settle.
  async function type(value: string) {
    el()
      .querySelector('ion-textarea')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture);
  }

  async function send() {
    el().querySelector<HTMLElement>('ion-button.send')!.click();
    await settle(fixture);
  }

  beforeEach(async () => {
    modals = new FakeModals();
    world = await screenWorld({ projectid: '301' }, [{ provide: Navigation, useValue: modals }]);
    fixture = await openScreen(StudyDiscussReplyPage, { parentid: '5101' });
  });

  // The second case types "x" and then an empty string, so the box has been touched but is empty
  // again when the button is tapped.
  it.each([
    ['untouched', []],
    ['typed and erased', ['x', '']],
  ])('%s, "回复" shows "内容未填写" and posts nothing', async (_n, typed) => {
    for (const value of typed) await type(value);
    await send();
    expect(world.dialogs.alerts).toEqual([
      { title: '提醒', text: '内容未填写', kind: 'warning', form: 'alert' },
    ]);
    expect(world.http.sent).toEqual([]);
  });

  it('sends spaces as text, as typed, and closes once the success is confirmed', async () => {
    await type('  ');
    world.http.once('api/threads/create', ok(null));
    await send();
    // The two spaces arrive in content untrimmed, and parentid is the input given in beforeEach.
    expect(world.http.sent).toEqual([
      {
        path: 'api/threads/create',
        params: {
          projectid: '301',
          postype: 2,
          data: { subject: '', cateid: '', parentid: '5101', content: '  ', quoteid: '' },
        },
        needLoading: true,
      },
    ]);
    expect(world.dialogs.alerts).toEqual([
      { title: '恭喜您', text: '回帖成功', kind: 'success', form: 'success' },
    ]);
    expect(modals.closed).toHaveLength(1);
  });

  it('stays open with its text when refused', async () => {
    await type('我的看法');
    world.http.once('api/threads/create', refused(1, '回复内容不能为空'));
    await send();
    expect(world.dialogs.alerts).toEqual([
      { title: '回帖失败', text: '回复内容不能为空', kind: 'error', form: 'alert' },
    ]);
    expect(modals.closed).toEqual([]);
    // The text has to survive a refusal so that the user can send it again without retyping.
    expect(fixture.componentInstance.text()).toBe('我的看法');
  });

  it('"取消" closes without sending', async () => {
    el().querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    await settle(fixture);
    expect(modals.closed).toHaveLength(1);
    expect(world.http.sent).toEqual([]);
  });
});
