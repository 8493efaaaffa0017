import { TestBed } from '@angular/core/testing';
import { FakeDialogs } from '../../testing/fake-dialogs';
import { Dialogs } from './dialogs.service';
import { type ModalLabel, MODALS, Navigation } from './navigation';

class Page {}
class NamedPage {
  static readonly modalLabel: ModalLabel = '心得回复';
}
class TitledPage {
  static readonly modalLabel: ModalLabel = (params) => `视频：${String(params['title'])}`;
}

describe('Navigation', () => {
  function setUp() {
    let dismiss: (result: { data?: unknown; role?: string }) => void = () => undefined;
    // The promise executor runs synchronously, so the placeholder above is already replaced by the
    // real resolver when setUp returns.
    const dismissed = new Promise((resolve) => (dismiss = resolve));
    const modal = {
      present: vi.fn(async () => undefined),
      onDidDismiss: () => dismissed,
    };
    const modals = { create: vi.fn(async () => modal) };
    const dialogs = new FakeDialogs();
    TestBed.configureTestingModule({
      providers: [
        { provide: MODALS, useValue: async () => modals },
        { provide: Dialogs, useValue: dialogs },
      ],
    });
    return {
      navigation: TestBed.inject(Navigation),
      modals,
      dialogs,
      dismiss: (r: object) => dismiss(r),
    };
  }

  it('opens a screen once when it is asked twice before it shows', async () => {
    const { navigation } = setUp();
    const nav = document.createElement('div') as unknown as HTMLIonNavElement;
    const push = vi.fn(async () => true);
    Object.assign(nav, { push });
    // The first call sets the opening flag before its first await, so the second returns without
    // running its loader.
    await Promise.all([
      navigation.push(nav, async () => Page, { item: 1 }),
      navigation.push(nav, async () => Page, { item: 1 }),
    ]);
    expect(push).toHaveBeenCalledTimes(1);
    // The flag is cleared once the first push ends, so this later push goes through and the count
    // rises from 1 to 2.
    await navigation.push(nav, async () => Page);
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('opens a modal once on a double tap and hands back what it returns', async () => {
    const { navigation, modals, dismiss } = setUp();
    const first = navigation.openModal(async () => Page, { item: 1 });
    const second = navigation.openModal(async () => Page, { item: 1 });
    // The ignored call settles at once, while the first waits for dismissal; awaiting the first
    // before dismiss would hang.
    expect(await second).toEqual({ role: 'ignored' });
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1));
    dismiss({ data: { x: 1 }, role: 'done' });
    expect(await first).toEqual({ data: { x: 1 }, role: 'done' });
  });

  it('shows "请求失败" without a text when a screen cannot be loaded, and loads it on the next try', async () => {
    const { navigation, dialogs, modals } = setUp();
    const nav = Object.assign(document.createElement('div'), {
      push: vi.fn(async () => true),
    }) as unknown as HTMLIonNavElement;
    const offline = () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

    await navigation.push(nav, offline);
    // Getting "not-loaded" rather than "ignored" also shows that the failed push released the
    // opening flag.
    expect(await navigation.openModal(offline, { item: 1 })).toEqual({ role: 'not-loaded' });
    expect(nav.push).not.toHaveBeenCalled();
    expect(modals.create).not.toHaveBeenCalled();
    // One alert per failed opening: load raises it, and openModal adds its own only when the
    // screen loaded but the modal controller did not.
    expect(dialogs.alerts).toEqual([
      { title: '请求失败', text: '', kind: 'error', form: 'alert' },
      { title: '请求失败', text: '', kind: 'error', form: 'alert' },
    ]);

    await navigation.push(nav, async () => Page, { item: 2 });
    expect(nav.push).toHaveBeenCalledWith(Page, { item: 2 });
    // Left unawaited because nothing dismisses this modal; waiting for create is enough.
    void navigation.openModal(async () => Page);
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1));
    expect(dialogs.alerts).toHaveLength(2);
  });

  it.each([
    ['a fixed label', NamedPage, { id: 1 }, { 'aria-label': '心得回复' }],
    [
      'a label made from the parameters',
      TitledPage,
      { title: '第一讲' },
      { 'aria-label': '视频：第一讲' },
    ],
    ['no label', Page, undefined, undefined],
  ])('names the modal dialog with %s', async (_case, screen, params, htmlAttributes) => {
    const { navigation, modals } = setUp();
    void navigation.openModal(async () => screen, params);
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1));
    // Without a modalLabel the text is empty, so htmlAttributes is undefined instead of carrying
    // an empty aria-label.
    expect(modals.create).toHaveBeenCalledWith({
      component: screen,
      componentProps: params,
      htmlAttributes,
    });
  });
});
