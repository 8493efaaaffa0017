import { ok, refused } from '../../testing/fake-http';
import { openScreen, screenWorld, settle } from '../../testing/screen';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  it('asks for both counters with an empty body and keeps the numbers as text', async () => {
    const world = await screenWorld({ messNewCnt: '9', sysNewCnt: '9' });
    world.http.on('api/privateMessage/newCount', ok(2)).on('api/sysMessage/newCount', ok('3'));
    const fixture = await openScreen(TabsPage);
    await settle(fixture);
    expect(world.http.sent).toEqual([
      { path: 'api/privateMessage/newCount', params: undefined, needLoading: false },
      { path: 'api/sysMessage/newCount', params: undefined, needLoading: false },
    ]);
    expect([world.store.get('messNewCnt'), world.store.get('sysNewCnt')]).toEqual(['2', '3']);
    expect(fixture.componentInstance.totalNewCnt()).toBe('5');
  });

  it.each([
    ['a refusal', refused(9, '请重新登录')],
    ['no number', ok('many')],
    ['no data', { code: 0, message: '' }],
  ])('keeps the stored counter on %s', async (_name, reply) => {
    const world = await screenWorld({ messNewCnt: '1', sysNewCnt: '0' });
    world.http.on('api/', reply);
    const fixture = await openScreen(TabsPage);
    await settle(fixture);
    expect(world.store.get('messNewCnt')).toBe('1');
    expect(fixture.componentInstance.totalNewCnt()).toBe('1');
  });

  it.each([
    ['true', ['study', 'discover', 'personal']],
    ['false', ['study', 'discover', 'payment', 'personal']],
  ])('with isDemo %s shows the tabs %j', async (isDemo, tabs) => {
    await screenWorld({ isDemo });
    const fixture = await openScreen(TabsPage);
    expect(fixture.componentInstance.tabs.map((t) => t.id)).toEqual(tabs);
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button');
    expect(buttons).toHaveLength(tabs.length);
  });
});
