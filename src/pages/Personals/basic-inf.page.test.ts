/*
 * Drives the profile screen through its rendered inputs and public methods, against a fake
 * platform, fake dialogs and a fake picture picker. Each test calls open() first, which builds a
 * fresh world, registers the replies and waits for the profile fetch to settle. After that the
 * tests edit fields, call save() and compare the recorded requests and alerts.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { ImagePicker } from '../../components/image-picker';
import type { ApiResponse } from '../../services/Commons/api';
import { DEFAULT_AVATAR } from '../../services/Personals/person-inf';
import { ok, refused } from '../../testing/fake-http';
import { FakeImagePicker, uploaded } from '../../testing/personals';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../testing/screen';
import { BasicInfPage } from './basic-inf.page';

/**
 * A complete, valid profile. Tests spread it and override single fields, so an expected save body
 * states only what differs.
 */
const PROFILE = {
  name: '林晓雯',
  sex: '女',
  district: '海淀区',
  company: '实验小学',
  subject: '语文',
  mobile: '13812345678',
  QQ: '1234567',
  email: 'lin@school.cn',
  zipcode: '100080',
  addr: '中关村南大街5号',
  avator: 'http://platform.test/a.png',
};

describe('BasicInfPage', () => {
  let world: ScreenWorld;
  let picker: FakeImagePicker;
  let fixture: ComponentFixture<BasicInfPage>;

  // The replies must be registered before openScreen, because the component fetches the profile as
  // soon as it initialises. The save reply stands for the whole test unless a test puts a single
  // reply in front of it.
  async function open(reply: ApiResponse = ok(PROFILE)) {
    picker = new FakeImagePicker();
    world = await screenWorld({ username: 'teacher' }, [
      { provide: ImagePicker, useValue: picker },
    ]);
    world.http.on('api/account/profile', reply).on('api/account/saveprofile', ok(null));
    fixture = await openScreen(BasicInfPage);
    await settle(fixture);
  }

  const host = () => fixture.nativeElement as HTMLElement;

  // Finds a row by the label property of its ion-input. Throwing with the label makes a renamed
  // row fail with a clear message instead of a null access later.
  function input(label: string): HTMLIonInputElement {
    const found = [...host().querySelectorAll('ion-input')].find((i) => i.label === label);
    if (!found) throw new Error(`no input ${label}`);
    return found;
  }

  async function typeInto(label: string, value: string) {
    // Ionic reports typing as a custom event with the text in detail.value, so this takes the same
    // path as a real keystroke.
    input(label).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture);
  }

  // The bodies of the saves sent so far; an empty list proves that nothing went out.
  const saved = () => world.http.to('api/account/saveprofile').map((s) => s.params);

  it('fetches the profile with the overlay and shows it under the stored account name', async () => {
    await open();
    // Comparing the whole list also proves that opening the screen makes exactly one request.
    expect(world.http.sent).toEqual([
      { path: 'api/account/profile', params: undefined, needLoading: true },
    ]);
    expect(textOf(fixture)).toContain('用户名:teacher');
    expect(textOf(fixture)).toContain('性别:女');
    expect(input('移动电话:').value).toBe('13812345678');
    expect(input('联系地址:').value).toBe('中关村南大街5号');
    expect(host().querySelector('.avatar img')!.getAttribute('src')).toBe(PROFILE.avator);
  });

  // Addresses that are no plain picture source must not reach the img element; the page falls back
  // to DEFAULT_AVATAR.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>'])(
    'shows the default picture for an avatar at %s',
    async (avator) => {
      await open(ok({ ...PROFILE, avator }));
      expect(host().querySelector('.avatar img')!.getAttribute('src')).toBe(DEFAULT_AVATAR);
    },
  );

  it('shows a profile of nulls with the default picture and saves it back as it was', async () => {
    // Turns every key of PROFILE into null and then sets the name again, so the screen gets a
    // record with all its fields but almost no values.
    await open(
      ok({ ...Object.fromEntries(Object.keys(PROFILE).map((k) => [k, null])), name: '演示' }),
    );
    expect(input('电子邮件:').value).toBe('');
    expect(host().querySelector('.avatar img')!.getAttribute('src')).toBe(DEFAULT_AVATAR);
    await fixture.componentInstance.save();
    // An input shows "" for null, yet the stored null stays untouched, so fields nobody edited go
    // back as null and not as empty text.
    expect(saved()).toEqual([
      {
        name: '演示',
        mobile: null,
        email: null,
        avator: null,
        addr: null,
        zipcode: null,
        QQ: null,
        sex: null,
        district: null,
        company: null,
        subject: null,
      },
    ]);
  });

  it('warns of every wrong contact field at once and sends nothing', async () => {
    await open();
    await typeInto('移动电话:', '12812345678');
    await typeInto('邮政编码:', '012345');
    await fixture.componentInstance.save();
    // One alert names both fields, "手机" and "邮编"; the check does not stop at the first one.
    expect(world.dialogs.alerts).toEqual([
      { title: '提醒', text: '手机,邮编,填写格式错误', kind: 'warning', form: 'alert' },
    ]);
    expect(saved()).toEqual([]);
  });

  it('saves what is on the screen under "正在保存中" and stays open', async () => {
    await open();
    await typeInto('电子邮件:', '');
    await typeInto('移动电话:', '17051234567');
    // chooseSex() only opens the sheet; the value changes when pick() runs the handler of the
    // option "男".
    fixture.componentInstance.chooseSex();
    world.dialogs.pick('男');
    await fixture.componentInstance.save();
    expect(world.dialogs.sheets[0].title).toBe('请选择性别');
    expect(world.dialogs.sheets[0].options.map((o) => o.text)).toEqual(['男', '女']);
    // The body is the whole profile with the three edits laid over it. The cleared email goes out
    // as "", which the check accepts.
    expect(saved()).toEqual([{ ...PROFILE, email: '', mobile: '17051234567', sex: '男' }]);
    expect(world.http.sent.at(-1)!.needLoading).toBe(true);
    expect(world.dialogs.loadingTexts).toEqual(['正在保存中']);
    // The overlay must have been closed again, or it would cover the screen.
    expect(world.dialogs.openLoadings).toBe(0);
    expect(world.dialogs.alerts).toEqual([
      { title: '恭喜您', text: '保存成功', kind: 'success', form: 'success' },
    ]);
    expect(world.nav.pops).toBe(0);
  });

  it('shows a new avatar at once and saves its address', async () => {
    await open();
    host().querySelector<HTMLElement>('.avatar')!.click();
    await settle(fixture);
    expect(picker.added.map((a) => a.instance)).toEqual(['avatar']);
    // Plays the end of an upload: the callback that the page gave to addImages receives the file.
    picker.upload(uploaded('face'));
    await settle(fixture);
    expect(host().querySelector('.avatar img')!.getAttribute('src')).toBe(uploaded('face').fileUrl);
    await fixture.componentInstance.save();
    expect(saved()[0]).toMatchObject({ avator: uploaded('face').fileUrl });
  });

  it('keeps what was typed when the save is refused', async () => {
    await open();
    // Registered after open(), this reply serves the next save only, ahead of the standing
    // ok(null).
    world.http.once('api/account/saveprofile', refused(1, '姓名不能为空'));
    await typeInto('姓名:', '');
    await typeInto('QQ号码:', '87654321');
    await fixture.componentInstance.save();
    expect(world.dialogs.alerts).toEqual([
      { title: '保存失败', text: '姓名不能为空', kind: 'error', form: 'alert' },
    ]);
    // The refusal neither reloads nor resets the form, so the user can correct the name and keep
    // the new QQ number.
    expect([input('姓名:').value, input('QQ号码:').value]).toEqual(['', '87654321']);
    expect(world.dialogs.openLoadings).toBe(0);
  });

  it('leaves the rows empty when the profile cannot be fetched, and saves what is typed', async () => {
    await open(refused(9, '登录已失效'));
    expect(world.dialogs.alerts).toEqual([
      { title: '请求失败', text: '登录已失效', kind: 'error', form: 'alert' },
    ]);
    expect(input('姓名:').value).toBe('');
    await typeInto('姓名:', '林');
    await fixture.componentInstance.save();
    // With no profile fetched, basicInfo started empty and holds only what was typed. toEqual
    // ignores keys whose value is undefined, so this proves that no other field carries a value.
    expect(saved()).toEqual([{ name: '林' }]);
  });
});
