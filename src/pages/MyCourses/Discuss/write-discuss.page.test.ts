import type { ComponentFixture } from '@angular/core/testing';
import type { UploadedFile } from '../../../services/Commons/api';
import { ok, refused } from '../../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle } from '../../../testing/screen';
import { WriteDiscussPage } from './write-discuss.page';

const CATES = [
  { id: 1, name: '教学研讨' },
  { id: 2, name: '经验分享' },
];

function picture(name: string): UploadedFile {
  return {
    fileId: name,
    fileName: `${name}.jpg`,
    fileType: '图片',
    fileUrl: `http://cdn.test/${name}.jpg`,
    fileLength: 10,
    fileLengthText: '10B',
    metadata: { Thumbnail: '' },
  };
}

describe('WriteDiscussPage', () => {
  let world: ScreenWorld;
  let fixture: ComponentFixture<WriteDiscussPage>;

  const el = () => fixture.nativeElement as HTMLElement;

  async function open(cates: object = ok(CATES)) {
    world.http.once('api/threads/cates', cates as never);
    fixture = await openScreen(WriteDiscussPage);
    await settle(fixture);
  }

  async function fill(selector: string, value: string) {
    el()
      .querySelector(selector)!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture);
  }

  async function submit() {
    el().querySelector<HTMLElement>('ion-button.submit')!.click();
    await settle(fixture);
  }

  const creates = () => world.http.to('api/threads/create');

  beforeEach(async () => {
    world = await screenWorld({ projectid: '301' });
  });

  it('asks for the categories without the overlay and chooses the first', async () => {
    await open();
    expect(world.http.sent).toEqual([
      { path: 'api/threads/cates', params: {}, needLoading: false },
    ]);
    expect(fixture.componentInstance.cateid()).toBe('1');
    const options = [...el().querySelectorAll('ion-select-option')];
    expect(
      options.map((o) => [
        o.getAttribute('value') ?? (o as HTMLIonSelectOptionElement).value,
        o.textContent,
      ]),
    ).toEqual([
      ['1', '教学研讨'],
      ['2', '经验分享'],
    ]);
    const select = el().querySelector('ion-select') as HTMLIonSelectElement;
    expect([select.okText, select.cancelText]).toEqual(['确定', '取消']);
  });

  it.each<[string, string, string, string]>([
    ['with nothing filled only the subject', '', '', '未写主题'],
    ['then the text', '主题', '', '未填写内容'],
  ])('checks %s', async (_n, subject, content, text) => {
    await open();
    await fill('ion-input', subject);
    await fill('ion-textarea', content);
    await submit();
    expect(world.dialogs.alerts).toEqual([{ title: '提醒', text, kind: 'warning', form: 'alert' }]);
    expect(creates()).toEqual([]);
  });

  it.each([
    [
      'refused categories',
      refused(5, '服务器忙'),
      [{ title: '请求失败', text: '服务器忙', kind: 'error', form: 'alert' }],
    ],
    ['a board without categories', ok([]), []],
  ])('with %s it stops at "未选择帖子类别"', async (_n, cates, first) => {
    await open(cates);
    await fill('ion-input', '主题');
    await submit();
    expect(world.dialogs.alerts).toEqual([
      ...first,
      { title: '提醒', text: '未选择帖子类别', kind: 'warning', form: 'alert' },
    ]);
    expect(creates()).toEqual([]);
  });

  it('sends the text with one fragment per picture under its own overlay, then closes', async () => {
    await open();
    await fill('ion-input', '分享');
    await fill('ion-textarea', '<b>见图</b>');
    fixture.componentInstance.cateid.set('2');
    fixture.componentInstance.images.set([picture('b'), picture('a')]);
    let openAtSuccess = -1;
    world.dialogs.success = async (text, onClose) => {
      openAtSuccess = world.dialogs.openLoadings;
      world.dialogs.alerts.push({ title: '恭喜您', text, kind: 'success', form: 'success' });
      onClose?.();
    };
    world.http.once('api/threads/create', ok({ id: 1 }));
    await submit();
    expect(creates()).toEqual([
      {
        path: 'api/threads/create',
        params: {
          projectid: '301',
          postype: 1,
          data: {
            subject: '分享',
            cateid: '2',
            parentid: '',
            content:
              '<b>见图</b><div><img src ="http://cdn.test/b.jpg"/></div><div><img src ="http://cdn.test/a.jpg"/></div>',
            quoteid: '',
          },
        },
        needLoading: false,
      },
    ]);
    expect(world.dialogs.loadingTexts).toEqual(['正在发送中']);
    expect(openAtSuccess).toBe(1);
    expect(world.dialogs.openLoadings).toBe(0);
    expect(world.nav.pops).toBe(1);
  });

  it('keeps the form when refused; a second try carries each picture once', async () => {
    await open();
    await fill('ion-input', '分享');
    await fill('ion-textarea', '文');
    fixture.componentInstance.images.set([picture('a'), picture('b')]);
    world.http.once('api/threads/create', refused(1, '帖子内容不能为空'));
    await submit();
    expect(world.dialogs.alerts).toEqual([
      { title: '发帖失败', text: '帖子内容不能为空', kind: 'error', form: 'alert' },
    ]);
    expect(world.dialogs.openLoadings).toBe(0);
    expect(world.nav.pops).toBe(0);
    fixture.componentInstance.images.update((images) => images.slice(1));
    world.http.once('api/threads/create', ok({ id: 2 }));
    await submit();
    const contents = creates().map((c) => (c.params as { data: { content: string } }).data.content);
    expect(contents).toEqual([
      '文<div><img src ="http://cdn.test/a.jpg"/></div><div><img src ="http://cdn.test/b.jpg"/></div>',
      '文<div><img src ="http://cdn.test/b.jpg"/></div>',
    ]);
    expect(world.nav.pops).toBe(1);
  });

  it('sends once on a double tap', async () => {
    await open();
    await fill('ion-input', '主题');
    await fill('ion-textarea', '文');
    const pending = world.http.deferred('api/threads/create');
    await submit();
    await submit();
    pending.release(ok(null));
    await settle(fixture);
    expect(creates()).toHaveLength(1);
  });
});
