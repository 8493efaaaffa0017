/*
 * Fills the password screen's three rendered inputs, runs its confirm step against a fake HTTP
 * layer, and checks the request, the dialog and whether the screen was popped. Before each test a
 * new world is built in which the change request succeeds; the refusal test queues one answer that
 * takes precedence. Values enter through input events, while confirm() is called on the component
 * directly, so the template's button plays no part here.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { SESSION_KEYS } from '../../services/Commons/session-store';
import { ok, refused } from '../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle } from '../../testing/screen';
import { SecuritySettingsPage } from './security-settings.page';

describe('SecuritySettingsPage', () => {
  let world: ScreenWorld;
  let fixture: ComponentFixture<SecuritySettingsPage>;

  beforeEach(async () => {
    world = await screenWorld({ authtoken: 'tok', username: 'teacher' });
    world.http.on('api/account/changepassword', ok(null));
    fixture = await openScreen(SecuritySettingsPage);
  });

  async function type(oldPw: string, newPw: string, repNewPw: string) {
    const inputs = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')];
    // The values below are handed out by position, so the labels and their order are pinned first;
    // the type check also keeps all three inputs masked.
    expect(inputs.map((i) => [i.label, i.type])).toEqual([
      ['原密码:', 'password'],
      ['新密码:', 'password'],
      ['确认密码:', 'password'],
    ]);
    [oldPw, newPw, repNewPw].forEach((value, i) =>
      inputs[i].dispatchEvent(new CustomEvent('ionInput', { detail: { value } })),
    );
    await settle(fixture);
  }

  it('refuses two different new passwords and sends nothing', async () => {
    await type('old', 'abc123', 'abc124');
    await fixture.componentInstance.confirm();
    expect(world.dialogs.alerts).toEqual([
      { title: '提醒', text: '新密码填写不相同', kind: 'warning', form: 'alert' },
    ]);
    expect(world.http.sent).toEqual([]);
  });

  it('sends three empty inputs as two empty texts', async () => {
    // Nothing was typed, so both new passwords are '' and count as equal; the request therefore
    // goes out.
    await fixture.componentInstance.confirm();
    expect(world.http.sent).toEqual([
      {
        path: 'api/account/changepassword',
        params: { oldPassword: '', newPassword: '' },
        needLoading: true,
      },
    ]);
  });

  it('closes after "修改成功" and keeps no password anywhere on the phone', async () => {
    await type('teacher123', 'newpass88', 'newpass88');
    await fixture.componentInstance.confirm();
    expect(world.http.sent[0].params).toEqual({
      oldPassword: 'teacher123',
      newPassword: 'newpass88',
    });
    expect(world.dialogs.alerts).toEqual([
      { title: '恭喜您', text: '修改成功', kind: 'success', form: 'success' },
    ]);
    expect(world.nav.pops).toBe(1);
    expect(world.store.get('authtoken')).toBe('tok');
    // Joins the values of all session keys into one text, so either password would be found under
    // whichever of those keys it was stored.
    expect(JSON.stringify(SESSION_KEYS.map((k) => world.store.get(k)))).not.toMatch(
      /teacher123|newpass88/,
    );
  });

  it('shows the platform\u2019s reason for a wrong old password and keeps what was typed', async () => {
    world.http.once('api/account/changepassword', refused(1, '原密码不正确'));
    await type('wrong', 'newpass88', 'newpass88');
    await fixture.componentInstance.confirm();
    expect(world.dialogs.alerts).toEqual([
      { title: '修改失败', text: '原密码不正确', kind: 'error', form: 'alert' },
    ]);
    expect(world.nav.pops).toBe(0);
    const values = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')].map(
      (i) => i.value,
    );
    // A refusal neither pops the screen nor resets the inputs, so the user can correct just the
    // wrong one.
    expect(values).toEqual(['wrong', 'newpass88', 'newpass88']);
  });
});
