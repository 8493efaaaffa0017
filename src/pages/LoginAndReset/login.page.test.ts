/*
 * Checks the sign-in screen against a recorded HTTP service, session store, dialogs and
 * navigation. Each test registers the platform's answer first, then signs in through the component
 * and reads what was sent, stored, shown and pushed. The world is rebuilt before each test, so
 * exact comparisons of whole lists hold.
 */
import { TabsPage } from '../Tabs/tabs.page';
import { DevicePort } from '../../services/Commons/ports/device.port';
import { ok, refused } from '../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle } from '../../testing/screen';
import { DEFAULT_AVATOR, LoginPage } from './login.page';

/**
 * The same object must come back as deviceInfo in the request, which shows that the description is
 * passed on unchanged.
 */
const DEVICE = { platform: 'Android', uuid: 'u-1', manufacturer: 'Acme', appversion: '15' };

describe('LoginPage', () => {
  let world: ScreenWorld;
  beforeEach(async () => {
    world = await screenWorld({}, [
      { provide: DevicePort, useValue: { describe: async () => DEVICE } },
    ]);
  });

  // Sets the signals directly instead of typing, then waits for login to finish. The fields must
  // be filled first, because login reads them at its start.
  async function signIn(username: string, password: string) {
    const fixture = await openScreen(LoginPage);
    fixture.componentInstance.user.username.set(username);
    fixture.componentInstance.user.password.set(password);
    await fixture.componentInstance.login();
    await settle(fixture);
    return fixture;
  }

  it('sends the account with the device description and keeps the session', async () => {
    world.http.on(
      'api/account/login',
      ok({ authtoken: 't-9', name: '王老师', isDemo: false, avator: '' }),
    );
    const fixture = await signIn('wang', 'secret');

    expect(world.http.sent).toEqual([
      {
        path: 'api/account/login',
        params: { username: 'wang', password: 'secret', deviceInfo: DEVICE },
        needLoading: true,
      },
    ]);
    // The store gives back text, so the boolean false reads as 'false'; the empty avator of the
    // reply has been replaced by the default picture.
    expect(
      ['username', 'authtoken', 'name', 'isDemo', 'avator'].map((k) => world.store.get(k as never)),
    ).toEqual(['wang', 't-9', '王老师', 'false', DEFAULT_AVATOR]);
    expect(world.store.get('authtoken')).not.toBe('secret');
    expect(world.nav.pushed.map((p) => p.page)).toEqual([TabsPage]);
    // The screen lies beneath the tab bar from now on, without the password in its field.
    expect(fixture.componentInstance.user.password()).toBe('');
    expect(fixture.componentInstance.user.username()).toBe('wang');
  });

  // Code 0 alone is not enough: without a token, or without any data, the reply is handled like a
  // refusal, and the alert carries the reply's message, here ''.
  it.each([
    ['a refusal', refused(2, '用户名或密码错误'), '用户名或密码错误'],
    ['code 0 without a token', ok({ name: 'x' }), ''],
    ['code 0 without data', { code: 0, message: '' }, ''],
  ])('shows "请求失败" and stays on %s', async (_name, reply, text) => {
    world.http.on('api/account/login', reply);
    const fixture = await signIn('wang', 'bad');
    expect(world.dialogs.alerts).toEqual([
      { title: '请求失败', text, kind: 'error', form: 'alert' },
    ]);
    expect(world.nav.pushed).toEqual([]);
    // Nothing may be stored on failure, and both fields keep their text so that the user can
    // correct it.
    expect(world.store.get('authtoken')).toBeNull();
    expect(fixture.componentInstance.user.username()).toBe('wang');
    expect(fixture.componentInstance.user.password()).toBe('bad');
  });
});
