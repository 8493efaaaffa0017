/*
 * Checks the reply editor through its rendered screen, with faked HTTP, recorded dialogs and faked
 * modals. `beforeEach` makes a new world, then each test opens its own fixture and drives it by
 * events and clicks, and the helpers let the screen settle before anything is expected. A test
 * that sends must set up the reply on the fake before it calls `send`.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { Navigation } from '../../../services/Commons/navigation';
import { FakeModals } from '../../../testing/fake-modals';
import { ok, refused } from '../../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle } from '../../../testing/screen';
import { ReplyTopicPage } from './reply-topic.page';
import type { ReplyEntity } from '../../../services/Discussion/discussion';

/**
 * The ids are numbers on purpose: the request test expects them as the texts '5003' and '6010'.
 */
const THREAD = { id: 5003, title: '讨论' };
const ANSWERED: ReplyEntity = { id: 6010, author: '李梅', content: '原话' };

describe('ReplyTopicPage', () => {
  let world: ScreenWorld;
  let modals: FakeModals;
  let fixture: ComponentFixture<ReplyTopicPage>;

  const el = () => fixture.nativeElement as HTMLElement;

  // The empty text as `item` means a reply to the thread itself, the same default as the page's
  // own input.
  async function open(item: ReplyEntity | '' = '') {
    fixture = await openScreen(ReplyTopicPage, { topicItem: THREAD, item });
  }

  // Raises the event Ionic's text area reports typing with, the text being in `detail.value`. Each
  // call stands for the whole text of the box, so a second call replaces the first and does not
  // append.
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
    // The fake has to be provided before the screen opens, because the page injects `Navigation`
    // while it is being created.
    world = await screenWorld({ projectid: '301' }, [{ provide: Navigation, useValue: modals }]);
  });

  it.each<[string, ReplyEntity | '', string]>([
    ['a reply to the thread has an empty first line', '', ''],
    ['a reply to a reply names its writer', ANSWERED, '回复李梅：'],
  ])('%s', async (_n, item, line) => {
    await open(item);
    expect(el().querySelector('.quote')!.textContent).toBe(line);
    expect(el().querySelector('ion-title')!.textContent).toBe('回复帖子');
    expect(el().querySelector('ion-textarea')!.getAttribute('placeholder')).toBe('请文明回复');
  });

  // The typed values run in turn: ['x', ''] ends with the empty text in the page's `content`,
  // while [] fires no event and leaves it undefined.
  it.each<[string, string[], object]>([
    ['text as typed', ['<b>好</b>  '], { content: '<b>好</b>  ' }],
    ['a text typed and erased is the empty text', ['x', ''], { content: '' }],
    ['a box never used sends no content key', [], {}],
  ])('sends %s', async (_n, typed, content) => {
    await open(ANSWERED);
    for (const value of typed) await type(value);
    world.http.once('api/threads/create', ok(null));
    await send();
    // Compares the whole list of requests, so a second one would fail the test too. `parentid` is
    // the thread's id and `quoteid` that of the answered reply.
    expect(world.http.sent).toEqual([
      {
        path: 'api/threads/create',
        params: {
          projectid: '301',
          postype: 2,
          data: { subject: '', cateid: '', parentid: '5003', ...content, quoteid: '6010' },
        },
        needLoading: true,
      },
    ]);
  });

  it('closes once the success is confirmed', async () => {
    await open();
    await type('同意');
    world.http.once('api/threads/create', ok(null));
    await send();
    expect(world.dialogs.alerts).toEqual([
      { title: '恭喜您', text: '回帖成功', kind: 'success', form: 'success' },
    ]);
    expect(modals.closed).toHaveLength(1);
    // Opened without an answered reply, so `quoteid` goes out as the empty text.
    expect((world.http.sent[0]!.params as { data: { quoteid: string } }).data.quoteid).toBe('');
  });

  it('stays open with the text when refused, and may send again', async () => {
    await open();
    await type('同意');
    world.http.once('api/threads/create', refused(1, '此帖禁止讨论'));
    await send();
    expect(world.dialogs.alerts).toEqual([
      { title: '回帖失败', text: '此帖禁止讨论', kind: 'error', form: 'alert' },
    ]);
    expect(modals.closed).toEqual([]);
    // The text must survive a refusal, since the next `send` reads it from this signal again.
    expect(fixture.componentInstance.content()).toBe('同意');
    // Sets up a success for the second attempt, which shows that a refusal does not leave the
    // sender blocked.
    world.http.once('api/threads/create', ok(null));
    await send();
    expect(world.http.to('api/threads/create')).toHaveLength(2);
  });

  it('sends once on a double tap', async () => {
    await open();
    // Holds the reply back so that the second tap falls while the first send is still pending.
    // Answered at once, the two taps would be two separate sends.
    const pending = world.http.deferred('api/threads/create');
    await send();
    await send();
    pending.release(ok(null));
    await settle(fixture);
    expect(world.http.to('api/threads/create')).toHaveLength(1);
  });

  it('"取消" closes without sending', async () => {
    await open();
    el().querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    await settle(fixture);
    expect(modals.closed).toHaveLength(1);
    expect(world.http.sent).toEqual([]);
  });
});
