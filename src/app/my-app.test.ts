/*
 * Checks what one back press does to the page stacks: which one pops, when the app is minimized
 * and when nothing happens. A stack is an element given a few navigation methods of its own; each
 * test builds a tree, awaits `goBack` with it and a mocked `minimize`, then looks at the calls.
 * Overlays and stack moves are seen through the shared document, so the hooks empty its body
 * around each test.
 */
import { watchStackMoves } from './screen-moves';
import { goBack } from './my-app';

/** A navigation element with a stack of page elements. */
function fakeNav(pages: HTMLElement[]) {
  const nav = document.createElement('ion-nav') as unknown as HTMLIonNavElement & {
    pages: HTMLElement[];
  };
  nav.pages = pages;
  Object.assign(nav, {
    getActive: async () => ({ element: nav.pages.at(-1) }),
    canGoBack: async () => nav.pages.length > 1,
    pop: vi.fn(async () => {
      // Removing the page for real keeps `getActive` and `canGoBack` in step with earlier pops.
      nav.pages.pop();
      return true;
    }),
  });
  return nav;
}

function page(attrs: Record<string, string> = {}): HTMLElement {
  const el = document.createElement('div');
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  return el;
}

/** A tabs page whose chosen tab holds a stack of `depth` pages, beside a hidden tab. */
function tabsPage(depth: number) {
  const tabs = page({ 'data-back': 'exit' });
  const hidden = document.createElement('ion-tab');
  hidden.className = 'tab-hidden';
  // Two pages make this stack able to go back, and it comes first in the tree, so picking the
  // first stack found would pop the wrong one.
  const hiddenNav = fakeNav([page(), page()]);
  hidden.append(hiddenNav);
  const shown = document.createElement('ion-tab');
  // Where another test has defined Ionic's tab in the shared registry, a tab hides itself
  // unless it is the chosen one.
  shown.active = true;
  const tabNav = fakeNav(Array.from({ length: depth }, () => page()));
  shown.append(tabNav);
  tabs.append(hidden, shown);
  return { tabs, tabNav, hiddenNav };
}

describe('the Android back button', () => {
  let minimize: ReturnType<typeof vi.fn<() => Promise<void>>>;
  beforeEach(() => {
    minimize = vi.fn(async () => undefined);
    // An overlay a screen test left in the shared document would hold every back.
    document.body.innerHTML = '';
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it("pops the chosen tab's stack, not a hidden one", async () => {
    const { tabs, tabNav, hiddenNav } = tabsPage(3);
    const root = fakeNav([page({ 'data-back': 'exit' }), tabs]);
    await goBack(root, minimize);
    expect(tabNav.pop).toHaveBeenCalledTimes(1);
    expect(hiddenNav.pop).not.toHaveBeenCalled();
    expect(root.pop).not.toHaveBeenCalled();
  });

  it('pops a screen opened over the tab bar', async () => {
    const { tabs } = tabsPage(1);
    const root = fakeNav([tabs, page()]);
    await goBack(root, minimize);
    expect(root.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the tab bar at a tab root', () => fakeNav([page({ 'data-back': 'exit' }), tabsPage(1).tabs])],
    ['the login screen', () => fakeNav([page({ 'data-back': 'exit' })])],
  ])('sends the app to the background from %s', async (_name, makeRoot) => {
    const root = makeRoot();
    await goBack(root, minimize);
    // In the tab bar case the root holds two pages and could go back, so the page's `data-back`
    // mark has to win over `canGoBack`.
    expect(root.pop).not.toHaveBeenCalled();
    expect(minimize).toHaveBeenCalled();
  });

  it('pops nothing more while the stack is still moving (a swipe-back finishing)', async () => {
    const stop = watchStackMoves(document);
    const { tabs, tabNav } = tabsPage(3);
    const root = fakeNav([tabs]);
    // The events below do not bubble, so a listener on the document can notice them only while
    // capturing, and only if the stack is attached to it.
    document.body.append(tabs);
    tabNav.dispatchEvent(new CustomEvent('ionNavWillChange'));
    await goBack(root, minimize);
    expect(tabNav.pop).not.toHaveBeenCalled();
    tabNav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    // The same press now pops, which shows that the move held it back and not the tree.
    await goBack(root, minimize);
    expect(tabNav.pop).toHaveBeenCalledTimes(1);
    stop();
  });

  it('leaves an open dialog or modal to Ionic', async () => {
    document.body.append(document.createElement('ion-modal'));
    const { tabs, tabNav } = tabsPage(2);
    const root = fakeNav([tabs]);
    await goBack(root, minimize);
    expect(tabNav.pop).not.toHaveBeenCalled();
    expect(minimize).not.toHaveBeenCalled();
  });
});
