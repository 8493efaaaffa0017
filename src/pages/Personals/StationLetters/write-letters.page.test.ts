/*
 * Covers writing a new letter and answering a received one: which input is refused, what exactly
 * is sent, and what stays or closes afterwards. A test calls open() with an empty item for a new
 * letter or with RECEIVED for an answer, then fills the page through choose() and type() and calls
 * the page's own methods. The contact picker and the image picker are fakes whose answers the test
 * supplies. Both choose() and type() act on the fixture that open() sets, so open() comes first.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { ImagePicker } from '../../../components/image-picker';
import { Navigation } from '../../../services/Commons/navigation';
import { CLEARED, type PersonEntity } from '../../../services/Personals/contacts';
import { ok, refused } from '../../../testing/fake-http';
import { FakeImagePicker, FakeModals, uploaded } from '../../../testing/personals';
import { type ScreenWorld, openScreen, screenWorld, settle } from '../../../testing/screen';
import { ContactPersonPage } from './contact-person.page';
import { WriteLettersPage } from './write-letters.page';
import type { LetterEntity } from '../../../services/Messages/messages';

const person = (id: number | string, name: string): PersonEntity => ({
  id,
  name,
  avator: null,
  comp: '',
  icon: CLEARED,
});

/**
 * Read already, and without content or attachments, as an answer needs only the id, the subject
 * and the sender.
 */
const RECEIVED: LetterEntity = {
  id: 7001,
  subject: '作业说明',
  senderId: 2001,
  senderName: '周明远',
  isReaded: 1,
};

describe('WriteLettersPage', () => {
  let world: ScreenWorld;
  let modals: FakeModals;
  let picker: FakeImagePicker;
  let fixture: ComponentFixture<WriteLettersPage>;

  async function open(inputs: { item: LetterEntity | ''; canAdd: boolean }) {
    modals = new FakeModals();
    picker = new FakeImagePicker();
    world = await screenWorld({}, [
      { provide: Navigation, useValue: modals },
      { provide: ImagePicker, useValue: picker },
    ]);
    // This is the standing reply; a test that wants a refusal adds once() after open(), since each
    // open() builds a new world.
    world.http.on('api/privateMessage/send', ok(null));
    fixture = await openScreen(WriteLettersPage, inputs);
  }

  const page = () => fixture.componentInstance;

  async function choose(...persons: PersonEntity[]) {
    // The fake modal hands this answer back when the page opens the picker, so it has to be set
    // before chooseContacts() runs.
    modals.answer = { data: persons, role: 'save' };
    await page().chooseContacts();
  }

  function type(subject: string, content: string) {
    page().subject.set(subject);
    page().content.set(content);
  }

  // Each case leaves out exactly one of receiver, subject and text, so the warning can come only
  // from the part that is missing.
  it.each<[string, () => Promise<void> | void, string]>([
    ['no receiver', () => type('主题', '内容'), '您未添加联系人'],
    [
      'no subject',
      async () => {
        await choose(person(12, '甲'));
        type('', '内容');
      },
      '未写主题',
    ],
    [
      'no text',
      async () => {
        await choose(person(12, '甲'));
        type('主题', '');
      },
      '未添加内容',
    ],
  ])('refuses a new letter with %s and sends nothing', async (_name, fill, warning) => {
    await open({ item: '', canAdd: true });
    await fill();
    await page().send();
    expect(world.dialogs.alerts).toEqual([
      { title: '提醒', text: warning, kind: 'warning', form: 'alert' },
    ]);
    expect(world.http.sent).toEqual([]);
  });

  it('sends a new letter to the persons in the order chosen, with its pictures, then closes', async () => {
    await open({ item: '', canAdd: true });
    // The higher id is chosen first, so an order by id would show up as '12,15,' where '15,12,' is
    // expected.
    await choose(person(15, '乙'), person(12, '甲'));
    expect(modals.opened).toEqual([{ page: ContactPersonPage, params: { receives: undefined } }]);
    // A subject of two blanks passes the check and is sent as it stands, without trimming.
    type('  ', '周三第七节');
    await page().addImg();
    expect(picker.added[0].instance).toBe('letter');
    // Uploaded as b, then a: the strip and the request must both keep that order and not sort it.
    picker.upload(uploaded('b'), uploaded('a'));
    await settle(fixture);
    expect(
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('picture-strip img')].map((i) =>
        i.getAttribute('src'),
      ),
    ).toEqual(['http://platform.test/uploads/b.jpg', 'http://platform.test/uploads/a.jpg']);

    await page().send();
    // A new letter has an empty parentCode, and each receiver's id is followed by a comma, the
    // last one too.
    expect(world.http.sent).toEqual([
      {
        path: 'api/privateMessage/send',
        params: {
          subject: '  ',
          parentCode: '',
          content: '周三第七节',
          receives: '15,12,',
          attachs: [uploaded('b'), uploaded('a')],
        },
        needLoading: true,
      },
    ]);
    expect(world.dialogs.loadingTexts).toEqual(['正在发送中']);
    expect(world.dialogs.alerts).toEqual([
      { title: '恭喜您', text: '发送成功', kind: 'success', form: 'success' },
    ]);
    // The loading overlay must be gone by the time the page has closed.
    expect(world.dialogs.openLoadings).toBe(0);
    expect(world.nav.pops).toBe(1);
  });

  it('removes a picture through its tile menu', async () => {
    await open({ item: '', canAdd: true });
    await page().addImg();
    picker.upload(uploaded('a'), uploaded('b'), uploaded('c'));
    // The menu gets the addresses of all three pictures, not only the one pressed.
    await page().editImg(1);
    expect(picker.menus[0].urls).toEqual([
      'http://platform.test/uploads/a.jpg',
      'http://platform.test/uploads/b.jpg',
      'http://platform.test/uploads/c.jpg',
    ]);
    // Runs the menu's remove action by hand. Place 1 is b, so a and c remain in their order.
    picker.menus[0].onRemove();
    expect(
      page()
        .attachs()
        .map((f) => f.fileId),
    ).toEqual(['a', 'c']);
  });

  it('answers the sender alone, with the letter as parent and a subject that can change', async () => {
    await open({ item: RECEIVED, canAdd: false });
    expect(page().subject()).toBe('回复：作业说明');
    // The receiver of an answer is fixed, so the button that opens the picker is not shown.
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('[aria-label="选择联系人"]'),
    ).toBeNull();
    type('回复：作业说明（补充）', '收到');
    await page().send();
    // The letter answered gives its id as parentCode, and the single receiver is sent as '2001',
    // without the comma that follows ids in a new letter.
    expect(world.http.sent[0].params).toEqual({
      subject: '回复：作业说明（补充）',
      parentCode: 7001,
      content: '收到',
      receives: '2001',
      attachs: [],
    });
  });

  it('lists the receivers of a new letter: none chosen, or the chosen names', async () => {
    await open({ item: '', canAdd: true });
    page().showReceivers();
    await choose(person(12, '甲'), person(15, '乙'));
    page().showReceivers();
    // The names follow the order of choice with a comma after each; with nobody chosen a warning
    // takes the place of the list.
    expect(world.dialogs.alerts).toEqual([
      { title: '提醒', text: '您未选择联系人', kind: 'warning', form: 'alert' },
      { title: '你选择的联系人有', text: '甲,乙,', kind: undefined, form: 'alert' },
    ]);
  });

  it('lists the sender of a reply as its receiver', async () => {
    await open({ item: RECEIVED, canAdd: false });
    page().showReceivers();
    // A reply names its one receiver without a comma, taken from the letter's senderName, with no
    // picker involved.
    expect(world.dialogs.alerts).toEqual([
      { title: '你选择的联系人有', text: '周明远', kind: undefined, form: 'alert' },
    ]);
  });

  it('replaces the receivers when the picker saves and keeps them when it is cancelled', async () => {
    await open({ item: '', canAdd: true });
    await choose(person(12, '甲'));
    // A cancelled picker answers with no data, and the page must not take that for an empty
    // choice.
    modals.answer = { role: 'cancel' };
    await page().chooseContacts();
    expect(
      page()
        .receives()
        .map((p) => p.id),
    ).toEqual([12]);
    // A second saved choice takes the place of the first: 31 alone remains, not 12 and 31.
    await choose(person(31, '丁'));
    expect(
      page()
        .receives()
        .map((p) => p.id),
    ).toEqual([31]);
  });

  it('keeps everything when the platform refuses the letter', async () => {
    await open({ item: '', canAdd: true });
    world.http.once('api/privateMessage/send', refused(1, '收件人不存在'));
    await choose(person(12, '甲'));
    type('主题', '内容');
    await page().send();
    expect(world.dialogs.alerts).toEqual([
      { title: '修改失败', text: '收件人不存在', kind: 'error', form: 'alert' },
    ]);
    expect(world.dialogs.openLoadings).toBe(0);
    expect(world.nav.pops).toBe(0);
    // After a refusal the page stays open with subject, text and receiver unchanged, so the letter
    // can be sent again without typing it anew.
    expect([page().subject(), page().content(), page().receives().length]).toEqual([
      '主题',
      '内容',
      1,
    ]);
  });
});
