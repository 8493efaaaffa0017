/*
 * Checks the personal tab's unread badge, its four entries and signing out. `open` fills the fake
 * session store, puts a fake root navigation in `TabsPage.nav` and shows the screen; tests then
 * tap by visible text and read the pushes. Two navigations are in play: `root` stands for the
 * stack that holds the tab bar, `world.nav` for the one injected into screens. Keeping them apart
 * proves that entries and the login screen open over the tab bar.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { LoginPage } from '../LoginAndReset/login.page';
import { FavCoursesPage } from '../Personals/FavCourses/fav-courses.page';
import { BasicInfPage } from '../Personals/basic-inf.page';
import { LettersNotisPage } from '../Personals/letters-notis.page';
import { SecuritySettingsPage } from '../Personals/security-settings.page';
import { FakePageNav } from '../../testing/fake-page-nav';
import { type ScreenWorld, openScreen, screenWorld, settle } from '../../testing/screen';
import { PersonalTabPage } from './personal-tab.page';
import { TabsPage } from './tabs.page';

describe('PersonalTabPage', () => {
  let world: ScreenWorld;
  let root: FakePageNav;
  let fixture: ComponentFixture<PersonalTabPage>;

  // `stored` is spread after the token, so a test can add counters or replace the token itself.
  async function open(stored: Record<string, string> = {}) {
    world = await screenWorld({ authtoken: 'tok', ...stored });
    root = new FakePageNav();
    // `TabsPage` sets this static field in its constructor, which does not run here, so it has to
    // be filled before any tap.
    TabsPage.nav = root;
    fixture = await openScreen(PersonalTabPage);
    await show();
  }

  // Calls the lifecycle hook by hand, which lets a test show the tab a second time without
  // switching tabs.
  async function show() {
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }

  function badge(): string | null {
    const el = (fixture.nativeElement as HTMLElement).querySelector('ion-badge');
    return el ? el.textContent!.trim() : null;
  }

  async function tap(text: string) {
    const host = fixture.nativeElement as HTMLElement;
    // Takes the first item or button containing the text, so a label must not also occur inside an
    // earlier one.
    const target = [...host.querySelectorAll<HTMLElement>('ion-item, ion-button')].find((e) =>
      e.textContent!.includes(text),
    );
    target!.click();
    await settle(fixture);
  }

  // A badge needs two whole numbers with a positive sum: 1 + 2 gives "3", while -1 + 0 is a valid
  // total of -1 that stays hidden. With just one counter stored, "4" is not shown as a partial
  // total.
  it.each<[Record<string, string>, string | null]>([
    [{ messNewCnt: '1', sysNewCnt: '2' }, '3'],
    [{ messNewCnt: '0', sysNewCnt: '0' }, null],
    [{}, null],
    [{ messNewCnt: '4' }, null],
    [{ messNewCnt: '-1', sysNewCnt: '0' }, null],
    [{ messNewCnt: 'x', sysNewCnt: '2' }, null],
  ])('with the counters %j the message centre shows the badge %j', async (stored, shown) => {
    await open(stored);
    expect(badge()).toBe(shown);
  });

  it('follows the counters when shown again, not while it stays shown', async () => {
    await open({ messNewCnt: '2', sysNewCnt: '1' });
    // The badge was 2 + 1 = 3. The stored change alone leaves it so; showing the tab again gives 1
    // + 1 = 2.
    world.store.set('messNewCnt', '1');
    await settle(fixture);
    expect(badge()).toBe('3');
    await show();
    expect(badge()).toBe('2');
  });

  it('opens its entries over the tab bar', async () => {
    await open();
    // The number is the running total of pushes. Waiting for it before the next tap keeps the
    // recorded order the same as the order of taps.
    for (const [entry, count] of [
      ['消息中心', 1],
      ['个人资料', 2],
      ['安全设置', 3],
      ['收藏课程', 4],
    ] as const) {
      await tap(entry);
      await vi.waitFor(() => expect(root.pushed).toHaveLength(count));
    }
    expect(root.pushed).toEqual([
      { page: LettersNotisPage, params: undefined },
      { page: BasicInfPage, params: undefined },
      { page: SecuritySettingsPage, params: undefined },
      { page: FavCoursesPage, params: undefined },
    ]);
  });

  it('signs out after "确定": the store is empty and the login screen opens over the tab bar', async () => {
    await open({ username: 'teacher', messNewCnt: '1', sysNewCnt: '1', projectid: '301' });
    await tap('退出登录');
    expect(world.dialogs.alerts).toEqual([
      { title: '提醒', text: '你确认退出吗?', kind: 'warning', form: 'confirm' },
    ]);
    for (const key of ['authtoken', 'username', 'messNewCnt', 'projectid'] as const) {
      expect(world.store.get(key)).toBeNull();
    }
    await vi.waitFor(() => expect(root.pushed.map((p) => p.page)).toEqual([LoginPage]));
    // The login screen must not land on the injected navigation, where it would sit inside the
    // tab.
    expect(world.nav.pushed).toEqual([]);
  });

  it('"取消" in the sign-out question changes nothing', async () => {
    await open({ username: 'teacher' });
    world.dialogs.confirmAnswer = false;
    await tap('退出登录');
    expect(world.store.get('authtoken')).toBe('tok');
    expect(root.pushed).toEqual([]);
  });
});
