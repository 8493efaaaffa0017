/*
 * Covers the tab bar in two parts: its unread counters and choice of tabs, tested with fake
 * services, and its forwarding of "about to be shown", tested inside a real `ion-nav`. The counter
 * tests set the stored values and replies first, because `TabsPage` sends both requests from its
 * constructor. The forwarding test follows one probe screen through a tab switch and a covering
 * screen, counting how often its hook runs. That count is static state, reset within the test.
 */
import { Component, ElementRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { IONIC_CONFIG } from '../../app/app.config';
import { ok, refused } from '../../testing/fake-http';
import { openScreen, screenWorld, settle } from '../../testing/screen';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  it('asks for both counters with an empty body and keeps the numbers as text', async () => {
    // Old values that differ from the replies, so the check proves they were overwritten.
    const world = await screenWorld({ messNewCnt: '9', sysNewCnt: '9' });
    // One reply is a number and the other text; both must end up as text in the store, and the
    // badge adds them as numbers: 2 + 3 gives "5".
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

  // Three ways a reply can be unusable: a non-zero code, data that is not an integer, and absent
  // data, which turns into the text "undefined" and fails the same integer check.
  it.each([
    ['a refusal', refused(9, '请重新登录')],
    ['no number', ok('many')],
    ['no data', { code: 0, message: '' }],
  ])('keeps the stored counter on %s', async (_name, reply) => {
    const world = await screenWorld({ messNewCnt: '1', sysNewCnt: '0' });
    // One reply answers both counters, so neither stored value may change and the badge stays 1 +
    // 0 = "1".
    world.http.on('api/', reply);
    const fixture = await openScreen(TabsPage);
    await settle(fixture);
    expect(world.store.get('messNewCnt')).toBe('1');
    expect(fixture.componentInstance.totalNewCnt()).toBe('1');
  });

  it.each([
    ['after sign-out', null],
    ['after another sign-in', 'token-of-demo'],
  ])('stores nothing of a counter reply that comes %s', async (_name, nextToken) => {
    const world = await screenWorld({ authtoken: 'token-of-teacher' });
    // Held back until `release`, so the session can change between request and reply. The screen
    // remembers "token-of-teacher" when it sends.
    const letters = world.http.deferred('api/privateMessage/newCount');
    world.http.on('api/sysMessage/newCount', ok(0));
    const fixture = await openScreen(TabsPage);
    await settle(fixture);
    world.store.clear();
    // With null the store stays without a token; otherwise another user's token is there. Neither
    // equals the remembered one, so the 2 must not be stored.
    if (nextToken !== null) {
      world.store.set('authtoken', nextToken);
    }
    letters.release(ok(2));
    await settle(fixture);
    expect(world.store.get('messNewCnt')).toBeNull();
  });

  // A demonstration account loses the payment tab and nothing else; the order of the others stays.
  it.each([
    ['true', ['study', 'discover', 'personal']],
    ['false', ['study', 'discover', 'payment', 'personal']],
  ])('with isDemo %s shows the tabs %j', async (isDemo, tabs) => {
    await screenWorld({ isDemo });
    const fixture = await openScreen(TabsPage);
    // The flag is read once when the screen is created, which is why it is stored before opening.
    expect(fixture.componentInstance.tabs.map((t) => t.id)).toEqual(tabs);
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button');
    expect(buttons).toHaveLength(tabs.length);
  });
});

/** A screen that counts how often it is about to be shown. */
@Component({ selector: 'app-probe', template: '<p>probe</p>' })
class ProbePage {
  /**
   * Static because the navigation creates the instance itself and the test holds no reference to
   * it.
   */
  static shown = 0;
  ionViewWillEnter(): void {
    ProbePage.shown++;
  }
}

@Component({ selector: 'app-over', template: '<p>over</p>' })
class OverPage {}

/**
 * Hosts a real navigation stack, since the hooks under test are fired by Ionic when pages enter.
 */
@Component({ imports: [IonNav], template: '<ion-nav />' })
class RootHost {
  /**
   * Read as an `ElementRef` to reach the DOM element, whose `setRoot`, `push` and `pop` the test
   * calls.
   */
  readonly nav = viewChild.required(IonNav, { read: ElementRef });
}

describe('TabsPage forwards "about to be shown"', () => {
  async function until(check: () => boolean): Promise<void> {
    await vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000 });
  }

  it('to the top screen of the chosen tab on a tab switch and when shown again', async () => {
    // Without animations the transitions finish quickly and the waits stay short.
    await screenWorld({}, [provideIonicAngular({ ...IONIC_CONFIG, animated: false })]);
    const host = TestBed.createComponent(RootHost);
    host.detectChanges();
    const root = host.componentInstance.nav().nativeElement as HTMLIonNavElement;
    // The element has its navigation methods only once the custom element is defined.
    await customElements.whenDefined('ion-nav');
    await root.setRoot(TabsPage);
    const el = host.nativeElement as HTMLElement;
    // Finds a tab's stack by the same `data-tab` attribute that `TabsPage` uses.
    const tabNav = (tab: string) =>
      el.querySelector<HTMLIonNavElement>(`ion-nav[data-tab="${tab}"]`)!;
    // The tab's root is set asynchronously; pushing the probe earlier could collide with that.
    await until(() => !!tabNav('study')?.querySelector('app-my-course-tab'));

    ProbePage.shown = 0;
    await tabNav('study').push(ProbePage);
    expect(ProbePage.shown).toBe(1);

    const button = (title: string) =>
      [...el.querySelectorAll<HTMLElement>('ion-tab-button')].find((b) =>
        b.textContent?.includes(title),
      )!;
    button('发现').click();
    await until(() => !!tabNav('discover').querySelector('app-info-tab'));
    // Leaving the tab must not count as showing its screen.
    expect(ProbePage.shown).toBe(1);
    button('学习').click();
    // The study tab has been started already, so choosing it again announces its top screen
    // instead of setting a root: the count goes from 1 to 2.
    await until(() => ProbePage.shown === 2);

    // A screen over the tab bar opens and closes: the tab's top screen is shown again.
    await root.push(OverPage);
    // Covering the tab bar shows another screen, not the probe, so the count stays at 2.
    expect(ProbePage.shown).toBe(2);
    await root.pop();
    // The pop makes `TabsPage` enter again, and its hook passes this on to the selected tab's top
    // screen, giving 3.
    await until(() => ProbePage.shown === 3);
    // The probe is still in the study stack, so the last count came from showing it again and not
    // from losing and rebuilding the stack.
    expect(tabNav('study').querySelector('app-probe')).not.toBeNull();
  });
});
