import type { ComponentFixture } from '@angular/core/testing';
import { ok, refused } from '../../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../../testing/screen';
import { WriteExpersPage } from './write-expers.page';

const PICTURE = {
  fileId: 9101,
  fileName: 'IMG_0001.jpg',
  fileType: '图片',
  fileUrl: 'http://cdn.test/u/9101.jpg',
  fileLength: 1234,
  fileLengthText: '1 KB',
  metadata: { Thumbnail: 'http://cdn.test/u/9101.jpg' },
};

describe('WriteExpersPage', () => {
  let world: ScreenWorld;
  let fixture: ComponentFixture<WriteExpersPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const saves = () => world.http.to('api/experiences/save');

  async function fill(selector: 'ion-input' | 'ion-textarea', value: string) {
    el()
      .querySelector(selector)!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture);
  }

  async function send() {
    [...el().querySelectorAll<HTMLElement>('ion-button')]
      .find((b) => b.textContent!.trim() === '发送')!
      .click();
    await settle(fixture);
  }

  beforeEach(async () => {
    world = await screenWorld({ projectid: '301' });
    fixture = await openScreen(WriteExpersPage);
  });

  it('shows the title, the subject field and the text box', () => {
    expect(textOf(fixture)).toContain('发表心得');
    expect(el().querySelector('ion-input')!.getAttribute('label')).toBe('心得主题');
    expect(el().querySelector('ion-textarea')!.getAttribute('placeholder')).toBe('请输入内容');
  });

  it.each<[string, string, string]>([
    ['', '', '未写主题'],
    ['', '正文', '未写主题'],
    ['主题', '', '未添加内容'],
  ])('subject %j and text %j stop the sending with "%s"', async (subject, text, warning) => {
    await fill('ion-input', subject);
    await fill('ion-textarea', text);
    await send();
    expect(world.dialogs.alerts).toEqual([
      { title: '提醒', text: warning, kind: 'warning', form: 'alert' },
    ]);
    expect(world.http.sent).toEqual([]);
    expect(world.dialogs.loadingTexts).toEqual([]);
  });

  it('sends subject, text as typed, project, an empty id and no pictures, then closes', async () => {
    await fill('ion-input', ' ');
    await fill('ion-textarea', '<script>alert(1)</script>\n  两个空格');
    world.http.once('api/experiences/save', ok({ id: 5101 }));
    await send();
    expect(saves()).toEqual([
      {
        path: 'api/experiences/save',
        params: {
          title: ' ',
          content: '<script>alert(1)</script>\n  两个空格',
          projectid: '301',
          id: '',
          attachs: [],
        },
        needLoading: true,
      },
    ]);
    expect(world.dialogs.loadingTexts).toEqual(['正在发送中']);
    expect(world.dialogs.alerts).toEqual([
      { title: '恭喜您', text: '发送成功', kind: 'success', form: 'success' },
    ]);
    await settle(fixture);
    expect(world.dialogs.openLoadings).toBe(0);
    expect(world.nav.pops).toBe(1);
  });

  it('keeps the form after a refusal and publishes once on the next try', async () => {
    await fill('ion-input', '主题');
    await fill('ion-textarea', '正文');
    fixture.componentInstance.attachs.set([PICTURE]);
    world.http.once('api/experiences/save', refused(1, '附件不存在或已失效'));
    await send();
    expect(world.dialogs.alerts).toEqual([
      { title: '修改失败', text: '附件不存在或已失效', kind: 'error', form: 'alert' },
    ]);
    expect(world.dialogs.openLoadings).toBe(0);
    expect(world.nav.pops).toBe(0);

    world.http.once('api/experiences/save', ok({ id: 5101 }));
    await send();
    expect(saves().map((s) => s.params)).toEqual([
      { title: '主题', content: '正文', projectid: '301', id: '', attachs: [PICTURE] },
      { title: '主题', content: '正文', projectid: '301', id: '', attachs: [PICTURE] },
    ]);
    expect(world.nav.pops).toBe(1);
  });

  it('sends once on a double tap', async () => {
    await fill('ion-input', '主题');
    await fill('ion-textarea', '正文');
    const reply = world.http.deferred('api/experiences/save');
    void send();
    await send();
    reply.release(ok({ id: 5101 }));
    await settle(fixture);
    expect(saves()).toHaveLength(1);
  });
});
