/*
 * Tests the invoice editor, both for a new request and for a change of an existing invoice. Each
 * test opens the page with its inputs, drives it through the rendered fields, buttons and picture
 * tiles, and checks the request sent, the dialogs shown and the page being closed. The picture
 * picker is replaced by a fake that only records calls, so the tests decide when an upload
 * finishes or a removal is confirmed. A reply must be queued before the `submit` it is meant for.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import { ImagePicker } from '../../components/image-picker';
import type { UploadedFile } from '../../services/Commons/api';
import {
  type InvoiceInfEntity,
  newInvoiceInf,
  readInvoiceInf,
} from '../../services/Payments/invoice-inf';
import { ok, refused } from '../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle } from '../../testing/screen';
import { InvoiceApplyPage } from './invoice-apply.page';

const A = 'http://cdn.test/a.png';
const B = 'http://cdn.test/b.png';
const C = 'http://cdn.test/c.png';

/** Stands in for the picture picker: the test finishes uploads and confirms removals. */
class FakePicker {
  /**
   * Keeps the callback of each add request; calling it several times plays several uploads
   * finishing in turn.
   */
  readonly added: { name: string; onUploaded: (file: UploadedFile) => void }[] = [];
  readonly menus: { urls: readonly string[]; p: number; onRemove: () => void }[] = [];

  async addImages(name: string, onUploaded: (file: UploadedFile) => void): Promise<void> {
    this.added.push({ name, onUploaded });
  }

  /**
   * Copies the list, so the record shows the pictures as they were when the menu opened.
   */
  async tileMenu(urls: readonly string[], p: number, onRemove: () => void): Promise<void> {
    this.menus.push({ urls: [...urls], p, onRemove });
  }
}

/**
 * The page uses only `fileUrl` of an upload; the other values just complete the type.
 */
const upload = (fileUrl: string): UploadedFile => ({
  fileId: fileUrl,
  fileName: 'x.jpg',
  fileType: '图片',
  fileUrl,
  fileLength: 1,
  fileLengthText: '1B',
  metadata: {},
});

/**
 * Builds a new record on each call, so a test that compares it afterwards is not affected by
 * others.
 */
const invoice = (): InvoiceInfEntity =>
  readInvoiceInf({
    toCompany: '市第一实验小学',
    taxID: '12330100470012345X',
    userName: '林晓雯',
    userPhone: '13812345678',
    userAddr: '学府路18号',
    evidenceImgUrl: [A, B],
    canModify: true,
    projectid: 301,
  });

/**
 * Replaces only the pictures and keeps the caller's own array, which lets a test check that the
 * page did not change it.
 */
const filled = (evidenceImgUrl: string[]): InvoiceInfEntity => ({ ...invoice(), evidenceImgUrl });

describe('InvoiceApplyPage', () => {
  let world: ScreenWorld;
  let picker: FakePicker;
  let fixture: ComponentFixture<InvoiceApplyPage>;

  // Makes a new picker and world for each call. The picker is provided before the page is created,
  // because the page injects it on construction.
  async function open(inputs: Record<string, unknown>) {
    picker = new FakePicker();
    world = await screenWorld({ authtoken: 'tok' }, [{ provide: ImagePicker, useValue: picker }]);
    fixture = await openScreen(InvoiceApplyPage, inputs);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const inputs = () => [...el().querySelectorAll<HTMLIonInputElement>('ion-input')];

  /** Types into the field with this label, as the text field reports it. */
  async function type(label: string, value: string) {
    // Finds the field by its label and throws when there is none, so a renamed label fails here
    // and not in a later comparison.
    const input = inputs().find((i) => i.label === label);
    if (!input) throw new Error(`no field "${label}"`);
    // Ionic inputs report typing through `ionInput` with the text in `detail.value`; setting the
    // element's value alone would not reach the form.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture);
  }

  async function submit() {
    el().querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')!.click();
    await settle(fixture);
  }

  const sent = () => world.http.to('api/orders/invoiceapply');

  it('shows the five fields with the record\'s values, under "编辑发票"', async () => {
    await open({ item: invoice(), hasInvoice: true });
    expect(el().querySelector('ion-title')!.textContent).toBe('编辑发票');
    expect(inputs().map((i) => [i.label, i.value])).toEqual([
      ['发表抬头：', '市第一实验小学'],
      ['单位税号：', '12330100470012345X'],
      ['收件人：', '林晓雯'],
      ['联系电话：', '13812345678'],
      ['联系地址：', '学府路18号'],
    ]);
    expect(el().textContent).toContain('图片区：');
  });

  it('an empty new request is not sent and says which fields are missing', async () => {
    await open({ item: newInvoiceInf(), projectid: 304, hasInvoice: false });
    await submit();
    expect(sent()).toEqual([]);
    // One alert names all the missing fields. It lists the address before the phone number, unlike
    // the rows on the screen.
    expect(world.dialogs.alerts).toEqual([
      {
        title: '提醒',
        text: '发表抬头，单位税号，收件人，联系地址，联系电话，未填，',
        kind: 'warning',
        form: 'alert',
      },
    ]);
  });

  // The project comes from the `projectid` input here, as a new record belongs to no order yet.
  it("a new request sends what was typed, the order's project and no pictures", async () => {
    await open({ item: newInvoiceInf(), projectid: 304, hasInvoice: false });
    await type('发表抬头：', '市第二中学');
    await type('单位税号：', '91330100MA2K');
    await type('收件人：', '王老师');
    await type('联系电话：', '17051234567');
    await type('联系地址：', '学府路20号');
    world.http.once('api/orders/invoiceapply', ok(undefined));
    await submit();
    expect(sent()).toEqual([
      {
        path: 'api/orders/invoiceapply',
        params: {
          projectid: 304,
          toCompany: '市第二中学',
          taxID: '91330100MA2K',
          userName: '王老师',
          userPhone: '17051234567',
          userAddr: '学府路20号',
          evidenceImgUrl: [],
        },
        needLoading: false,
      },
    ]);
    // The loading overlay is shown once and is closed again by the end, which the count of 0
    // confirms.
    expect(world.dialogs.loadingTexts).toEqual(['正在上传中']);
    expect(world.dialogs.openLoadings).toBe(0);
    expect(world.dialogs.alerts).toEqual([
      { title: '恭喜您', text: '修改成功', kind: 'success', form: 'success' },
    ]);
    // The page closes from the callback of the success dialog, so this also shows that the
    // callback ran.
    expect(world.nav.pops).toBe(1);
  });

  // No `projectid` input is given, so the 301 that is sent can only come from the record.
  it("an edit sends the record's project and kept pictures, works on a copy, and reports the save", async () => {
    const item = invoice();
    const saved = vi.fn();
    await open({ item, hasInvoice: true, saved });
    await type('联系地址：', '新地址');
    // Checked before sending and again after it: typing must change only the form, and saving must
    // not write back to the caller's record.
    expect(item.userAddr).toBe('学府路18号');
    world.http.once('api/orders/invoiceapply', ok(undefined));
    await submit();
    expect(sent()[0].params).toEqual({
      projectid: 301,
      toCompany: '市第一实验小学',
      taxID: '12330100470012345X',
      userName: '林晓雯',
      userPhone: '13812345678',
      userAddr: '新地址',
      evidenceImgUrl: [A, B],
    });
    expect(item.userAddr).toBe('学府路18号');
    expect(world.nav.pops).toBe(1);
    expect(saved).toHaveBeenCalledOnce();
  });

  it('a wrong mobile number is not sent', async () => {
    await open({ item: invoice(), hasInvoice: true });
    // Ten digits, one fewer than the valid number in the fixture.
    await type('联系电话：', '1661234567');
    await submit();
    expect(sent()).toEqual([]);
    expect(world.dialogs.alerts[0]).toMatchObject({ title: '提醒', text: '手机格式填写错误' });
  });

  // After a refusal the overlay is closed, the page stays and `saved` is not called. The second
  // submit then proves that the block on repeated sending was lifted and that the typed name and
  // both pictures are still there.
  it('a refused request keeps the editor open with everything, to be sent again', async () => {
    const saved = vi.fn();
    await open({ item: invoice(), hasInvoice: true, saved });
    await type('收件人：', '王老师');
    world.http.once('api/orders/invoiceapply', refused(1, '发票已开具，不能修改'));
    await submit();
    expect(world.dialogs.alerts).toEqual([
      { title: '请求失败', text: '发票已开具，不能修改', kind: 'error', form: 'alert' },
    ]);
    expect(world.dialogs.openLoadings).toBe(0);
    expect(world.nav.pops).toBe(0);
    expect(saved).not.toHaveBeenCalled();
    expect(inputs()[2].value).toBe('王老师');

    world.http.once('api/orders/invoiceapply', ok(undefined));
    await submit();
    expect(sent()).toHaveLength(2);
    expect(sent()[1].params).toMatchObject({ userName: '王老师', evidenceImgUrl: [A, B] });
    expect(world.nav.pops).toBe(1);
  });

  // The reply is held back, so the first request is still open at the second tap. Without the
  // page's `sending` flag two requests would be counted.
  it('a second tap while the request is on its way sends nothing more', async () => {
    await open({ item: invoice(), hasInvoice: true });
    const reply = world.http.deferred('api/orders/invoiceapply');
    await submit();
    await submit();
    reply.release(ok(undefined));
    await settle(fixture);
    expect(sent()).toHaveLength(1);
  });

  describe('pictures', () => {
    const tiles = () =>
      [...el().querySelectorAll<HTMLImageElement>('picture-strip li img')].map((img) =>
        img.getAttribute('src'),
      );
    const addTile = () => el().querySelector<HTMLElement>('picture-strip button.add')!;
    // Counts picture tiles only; the add button is a tile too and would otherwise be among them.
    const tile = (p: number) =>
      el().querySelectorAll<HTMLElement>('picture-strip button.tile:not(.add)')[p];

    /** Taps tile p and confirms its removal. */
    async function remove(p: number) {
      tile(p).click();
      picker.menus.at(-1)!.onRemove();
      await settle(fixture);
    }

    // One tap on the add tile, then one callback per address in the given order, which stands for
    // the order in which the uploads finish.
    async function addUploads(...urls: string[]) {
      addTile().click();
      const { name, onUploaded } = picker.added.at(-1)!;
      expect(name).toBe('invoice');
      for (const url of urls) onUploaded(upload(url));
      await settle(fixture);
    }

    async function send() {
      world.http.once('api/orders/invoiceapply', ok(undefined));
      await submit();
      return sent().at(-1)!.params as { evidenceImgUrl: string[] };
    }

    // Removing position 1 takes out B and leaves A, C; the upload joins at the end, so the strip
    // and the request both hold A, C, D.
    it('an edit of A, B, C with B removed and D added sends A, C, D', async () => {
      await open({ item: filled([A, B, C]), hasInvoice: true });
      expect(tiles()).toEqual([A, B, C]);
      await remove(1);
      await addUploads('http://cdn.test/d.png');
      expect(tiles()).toEqual([A, C, 'http://cdn.test/d.png']);
      expect((await send()).evidenceImgUrl).toEqual([A, C, 'http://cdn.test/d.png']);
    });

    // The strip is the kept A, B followed by the new C, A. Position 3 is the second A, so removing
    // it must take the new picture and not the kept one with the same address. Removing position 0
    // then takes the old A and leaves B, C.
    it("a tile offers the strip's pictures at its position; removing a new one keeps the old", async () => {
      await open({ item: filled([A, B]), hasInvoice: true });
      await addUploads(C, A);
      tile(3).click();
      expect(picker.menus.at(-1)).toMatchObject({ urls: [A, B, C, A], p: 3 });
      picker.menus.at(-1)!.onRemove();
      await settle(fixture);
      await remove(0);
      expect(tiles()).toEqual([B, C]);
      expect((await send()).evidenceImgUrl).toEqual([B, C]);
    });

    // B finishes before A, and the request must keep that order instead of sorting.
    it('a new request starts without pictures and sends those uploaded, in finish order', async () => {
      await open({ item: filled([]), projectid: 304, hasInvoice: false });
      expect(tiles()).toEqual([]);
      await addUploads(B, A);
      expect((await send()).evidenceImgUrl).toEqual([B, A]);
    });

    // The page copies the picture list on opening, so removing a tile must not shorten the array
    // the caller still holds.
    it("the record's own list is left as it was", async () => {
      const item = filled([A, B, C]);
      await open({ item, hasInvoice: true });
      await remove(0);
      expect(item.evidenceImgUrl).toEqual([A, B, C]);
    });
  });
});
