import { TestBed } from '@angular/core/testing';
import { MODALS, Navigation } from './navigation';

class Page {}

describe('Navigation', () => {
  function setUp() {
    let dismiss: (result: { data?: unknown; role?: string }) => void = () => undefined;
    const dismissed = new Promise((resolve) => (dismiss = resolve));
    const modal = {
      present: vi.fn(async () => undefined),
      onDidDismiss: () => dismissed,
    };
    const modals = { create: vi.fn(async () => modal) };
    TestBed.configureTestingModule({
      providers: [{ provide: MODALS, useValue: async () => modals }],
    });
    return { navigation: TestBed.inject(Navigation), modals, dismiss: (r: object) => dismiss(r) };
  }

  it('opens a screen once when it is asked twice before it shows', async () => {
    const { navigation } = setUp();
    const nav = document.createElement('div') as unknown as HTMLIonNavElement;
    const push = vi.fn(async () => true);
    Object.assign(nav, { push });
    await Promise.all([
      navigation.push(nav, async () => Page, { item: 1 }),
      navigation.push(nav, async () => Page, { item: 1 }),
    ]);
    expect(push).toHaveBeenCalledTimes(1);
    await navigation.push(nav, async () => Page);
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('opens a modal once on a double tap and hands back what it returns', async () => {
    const { navigation, modals, dismiss } = setUp();
    const first = navigation.openModal(async () => Page, { item: 1 });
    const second = navigation.openModal(async () => Page, { item: 1 });
    expect(await second).toEqual({ role: 'ignored' });
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1));
    dismiss({ data: { x: 1 }, role: 'done' });
    expect(await first).toEqual({ data: { x: 1 }, role: 'done' });
  });

  it('opens again after a screen failed to load', async () => {
    const { navigation } = setUp();
    const nav = Object.assign(document.createElement('div'), {
      push: vi.fn(async () => true),
    }) as unknown as HTMLIonNavElement;
    await expect(navigation.push(nav, () => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
    await navigation.push(nav, async () => Page);
    expect(nav.push).toHaveBeenCalledTimes(1);
  });
});
