/*
 * Drives the contact picker against a fake HTTP layer and fake modals, so a test can read which
 * request went out and what the screen handed back on closing. A test calls open(), or repeats its
 * steps by hand when the reply has to wait. That sets the shared world, modals and fixture, so
 * host(), click() and checked() work only after the screen has been opened.
 */
import type { ApiResponse } from '../../../services/Commons/api';
import type { ComponentFixture } from '@angular/core/testing';
import { Navigation } from '../../../services/Commons/navigation';
import { DEFAULT_PERSON_AVATAR } from '../../../services/Personals/contacts';
import { ok, refused } from '../../../testing/fake-http';
import { FakeModals } from '../../../testing/personals';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../../testing/screen';
import { ContactPersonPage } from './contact-person.page';

/**
 * The second person has no picture, which brings in the default one. The second group is empty, so
 * its head has a mark but no persons under it.
 */
const GROUPS = [
  {
    name: '辅导教师',
    items: [
      { id: 2001, name: '周明远', avator: 'http://x/a.png', comp: '中心' },
      { id: 2002, name: '王蕾', avator: null, comp: '中心' },
    ],
  },
  { name: '管理员', items: [] },
];

describe('ContactPersonPage', () => {
  let world: ScreenWorld;
  let modals: FakeModals;
  let fixture: ComponentFixture<ContactPersonPage>;

  // The order matters: the fake modals must exist before the world that provides them, and the
  // reply must be registered before the screen opens, because opening sends the request.
  async function open(reply: ApiResponse = ok(GROUPS), receives?: unknown) {
    modals = new FakeModals();
    world = await screenWorld({}, [{ provide: Navigation, useValue: modals }]);
    world.http.on('api/privateMessage/contact', reply);
    fixture = await openScreen(ContactPersonPage, receives === undefined ? {} : { receives });
    await settle(fixture);
  }

  const host = () => fixture.nativeElement as HTMLElement;

  async function click(selector: string, index = 0) {
    host().querySelectorAll<HTMLElement>(selector)[index].click();
    await settle(fixture);
  }

  // Reads the marks of groups and persons together, in page order, while the selector '.person
  // .mark' counts persons alone.
  const checked = () =>
    [...host().querySelectorAll('.mark')].map((m) => m.getAttribute('aria-checked'));

  it('asks for the contacts with the overlay and shows the groups closed', async () => {
    await open();
    expect(world.http.sent).toEqual([
      { path: 'api/privateMessage/contact', params: undefined, needLoading: true },
    ]);
    expect(textOf(fixture)).toContain('辅导教师');
    expect(textOf(fixture)).not.toContain('周明远');
    await click('.head-toggle');
    expect(textOf(fixture)).toContain('周明远');
    expect([...host().querySelectorAll('.person img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://x/a.png',
      DEFAULT_PERSON_AVATAR,
    ]);
    expect(host().querySelector('.head-toggle')!.getAttribute('aria-expanded')).toBe('true');
  });

  it('hands back the persons ticked, in order, on "保存"', async () => {
    await open();
    await click('.head-toggle');
    // Marks: group A, 周明远, 王蕾, group B.
    await click('.person .mark', 1);
    await click('.person .mark', 0);
    // Both persons of the first group are ticked, so the group's own mark is too; the empty
    // group's mark stays off.
    expect(checked()).toEqual(['true', 'true', 'true', 'false']);
    await fixture.componentInstance.save();
    const [closed] = modals.closed;
    expect(closed.role).toBe('save');
    // 2002 was ticked first, so it comes before 2001 although the list shows it second.
    expect((closed.data as { id: number }[]).map((p) => p.id)).toEqual([2002, 2001]);
  });

  it('hands back nothing on "取消"', async () => {
    await open();
    await click('.group-head .mark');
    await fixture.componentInstance.cancel();
    expect(modals.closed).toEqual([{ data: undefined, role: 'cancel' }]);
  });

  it('starts with the person asked for ticked', async () => {
    // The id arrives as the text '2002' while the record holds the number 2002; the two must still
    // match.
    await open(ok(GROUPS), '2002');
    await fixture.componentInstance.save();
    expect((modals.closed[0].data as { name: string }[]).map((p) => p.name)).toEqual(['王蕾']);
  });

  it('says nothing of an empty list while the contacts are on their way', async () => {
    modals = new FakeModals();
    world = await screenWorld({}, [{ provide: Navigation, useValue: modals }]);
    // A held reply keeps the load unfinished, which open() cannot do since its reply is ready at
    // once.
    const reply = world.http.deferred('api/privateMessage/contact');
    fixture = await openScreen(ContactPersonPage);
    expect(textOf(fixture)).not.toContain('暂无列表信息');
    reply.release(ok([]));
    await settle(fixture);
    expect(textOf(fixture)).toContain('暂无列表信息');
  });

  // The last reply is a success whose data is not a list: it ends like an empty list, without an
  // alert. Only the refusal raises one.
  it.each([
    ['a refusal', refused(1, '联系人读取失败'), [{ title: '请求失败', text: '联系人读取失败' }]],
    ['no groups', ok([]), []],
    ['no list', ok({ groups: 3 }), []],
  ])('with %s shows the placeholder and can still be saved empty', async (_n, reply, alerts) => {
    await open(reply);
    expect(textOf(fixture)).toContain('暂无列表信息');
    expect(world.dialogs.alerts).toMatchObject(alerts);
    await fixture.componentInstance.save();
    expect(modals.closed).toEqual([{ data: [], role: 'save' }]);
  });
});
