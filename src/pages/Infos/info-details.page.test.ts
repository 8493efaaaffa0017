/*
 * Opens the article screen on a feed record with faked HTTP replies and a fake `Navigation` that
 * records what is opened. The article is requested while the screen initialises, so a test queues
 * its reply before the screen is created and then lets it settle. From there the tests tap
 * pictures or the share button and compare the requests, dialogs, opened modals and rendered
 * elements. Refused and malformed articles are covered too, since the screen has to stay usable
 * with them.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import type { ApiResponse } from '../../services/Commons/api';
import {
  type ModalResult,
  Navigation,
  type PageLoader,
  type PageParams,
} from '../../services/Commons/navigation';
import { ok, refused } from '../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../testing/screen';
import { SlideImagesPage } from '../Commons/slide-images.page';
import { InfoDetailsPage } from './info-details.page';
import type { InformationEntity } from '../../services/Information/information';

class FakeModals {
  readonly opened: { page: unknown; params?: PageParams }[] = [];

  /**
   * Awaits the loader as the real service has to, so `page` holds the component class and can be
   * compared with `SlideImagesPage`. It resolves at once with an empty result, as if the viewer
   * had already been closed.
   */
  async openModal<R>(loader: PageLoader, params?: PageParams): Promise<ModalResult<R>> {
    this.opened.push({ page: await loader(), params });
    return {};
  }
}

const ITEM: InformationEntity = {
  id: 904,
  title: '列表里的标题',
  releaseTime: '2025-11-20',
  infocate: '培训动态',
};

const A = 'http://cdn.test/a.png';
const B = 'http://cdn.test/b.png';
const C = 'http://cdn.test/c.png';

/**
 * Five pictures, of which the fourth has a space before "=" and is left out of the viewer's list.
 * The rendered positions 0 to 4 therefore face the list A, B, C, B.
 */
const CONTENT =
  `<p id="intro" style="color: rgb(192, 57, 43)">导语</p>` +
  `<img src="${A}"><img src='${B}'><img alt="" src="${C}">` +
  `<img src ="http://cdn.test/hidden.png"><img src="${B}">`;

describe('InfoDetailsPage', () => {
  let world: ScreenWorld;
  let modals: FakeModals;
  let fixture: ComponentFixture<InfoDetailsPage>;

  // The order matters: the providers and the reply must be in place before `openScreen`, because
  // `ngOnInit` sends the request.
  async function open(reply: ApiResponse) {
    modals = new FakeModals();
    world = await screenWorld({ authtoken: 'tok' }, [{ provide: Navigation, useValue: modals }]);
    world.http.once('api/infomation/', reply);
    fixture = await openScreen(InfoDetailsPage, { item: ITEM });
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const shareButton = () => el().querySelector<HTMLElement>('ion-button.share');

  async function tap(target: Element) {
    (target as HTMLElement).click();
    await settle(fixture);
  }

  it('asks for the article with an empty body and the overlay; the title bar is the category', async () => {
    await open(ok({ title: '图说研修', content: CONTENT, canShare: true }));
    expect(world.http.sent).toEqual([
      { path: 'api/infomation/904', params: undefined, needLoading: true },
    ]);
    expect(el().querySelector('ion-title')!.textContent).toBe('培训动态');
    expect(el().querySelector('h2')!.textContent).toBe('图说研修');
    // Markup and inline styles are kept.
    expect(el().querySelector<HTMLElement>('rich-text #intro')!.style.color).toBe(
      'rgb(192, 57, 43)',
    );
    // The picture that cannot be enlarged is still rendered, so all five are counted.
    expect(el().querySelectorAll('rich-text img')).toHaveLength(5);
  });

  describe('pictures', () => {
    beforeEach(() => open(ok({ title: '图说研修', content: CONTENT })));
    const pictures = () => [...el().querySelectorAll('rich-text img')];

    it('the second picture opens the viewer on all of them at position 1', async () => {
      await tap(pictures()[1]);
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
      expect(modals.opened).toEqual([
        { page: SlideImagesPage, params: { imgs: [A, B, C, B], index: 1 } },
      ]);
    });

    it('a picture that shows twice opens at its first position', async () => {
      // Position 4 on the page is the second B. The viewer gets the index of the first equal
      // address in A, B, C, B, which is 1.
      await tap(pictures()[4]);
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
      expect(modals.opened[0].params!['index']).toBe(1);
    });

    // The targets are functions because the elements exist only after `beforeEach` has opened the
    // screen.
    it.each([
      ['a paragraph', () => el().querySelector('#intro')!],
      ['a picture written with a space before "="', () => pictures()[3]],
    ])('%s opens nothing', async (_name, target) => {
      await tap(target());
      // Long enough for the viewer's code to have loaded, had it been asked for.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(modals.opened).toEqual([]);
    });
  });

  describe('the share button', () => {
    it('shows before the article has come', async () => {
      modals = new FakeModals();
      world = await screenWorld({}, [{ provide: Navigation, useValue: modals }]);
      // The reply is held back and not released in this test, so the screen is seen as it stands
      // while the article is on its way.
      world.http.deferred('api/infomation/');
      fixture = await openScreen(InfoDetailsPage, { item: ITEM });
      expect(shareButton()).not.toBeNull();
      expect(el().querySelector('ion-title')!.textContent).toBe('培训动态');
    });

    // Just the literal `false` hides the button; a missing field counts as permission.
    it.each<[string, unknown, boolean]>([
      ['false', false, false],
      ['true', true, true],
      ['missing', undefined, true],
    ])('with canShare %s: shown %s', async (_name, canShare, shown) => {
      await open(ok({ title: 't', content: '', canShare }));
      expect(shareButton() !== null).toBe(shown);
    });

    it('asks for the share record of the item and hands it to the share sheet', async () => {
      await open(ok({ title: 't', content: '' }));
      const info = { url: 'http://p.test/i', title: 't', desc: 'd', cover: '' };
      // Queued after the article has been answered and before the tap that asks for it.
      world.http.once('api/common/shareInfomation', ok(info));
      await tap(shareButton()!);
      expect(world.http.to('api/common/shareInfomation')).toEqual([
        { path: 'api/common/shareInfomation', params: { type: 1, id: 904 }, needLoading: true },
      ]);
      expect(world.http.shared).toEqual([info]);
    });

    it('a refused share record opens no sheet', async () => {
      await open(ok({ title: 't', content: '' }));
      world.http.once('api/common/shareInfomation', refused(1, '该资讯不允许分享'));
      await tap(shareButton()!);
      expect(world.http.shared).toEqual([]);
      expect(world.dialogs.alerts).toEqual([
        { title: '请求失败', text: '该资讯不允许分享', kind: 'error', form: 'alert' },
      ]);
    });
  });

  it('a refused article leaves the title bar, an empty body and the share button', async () => {
    await open(refused(1, '资讯不存在'));
    expect(world.dialogs.alerts).toEqual([
      { title: '请求失败', text: '资讯不存在', kind: 'error', form: 'alert' },
    ]);
    // The category is the whole text of the screen, which shows that neither a heading nor a body
    // was rendered.
    expect(textOf(fixture)).toBe('培训动态');
    expect(shareButton()).not.toBeNull();
  });

  // Missing data is read as an empty record. In the second case the text "no" is not `false`, so
  // the button stays, and a `content` that is no string yields no pictures.
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['fields of other types', { title: 5, content: { html: '<p>x</p>' }, canShare: 'no' }],
  ])('an article with %s stays usable', async (_name, data) => {
    await open(ok(data));
    expect(world.dialogs.alerts).toEqual([]);
    expect(shareButton()).not.toBeNull();
  });
});
