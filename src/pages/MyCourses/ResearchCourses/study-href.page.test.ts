/*
 * Checks that the link page opens its address from the title alone and sends no request. It also
 * covers metadata fields that aren't text.
 */
import { type ScreenWorld, openScreen, screenWorld, textOf } from '../../../testing/screen';
import { StudyHrefPage } from './study-href.page';

describe('StudyHrefPage', () => {
  let world: ScreenWorld;
  beforeEach(async () => {
    world = await screenWorld();
  });

  it('opens the page only from its title, not from the heading, and posts nothing', async () => {
    const item = {
      type: '超链接',
      metadata: { text: '延伸阅读', title: '课堂观察指南', url: 'http://site.test/guide.html' },
    };
    const fixture = await openScreen(StudyHrefPage, { item });
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('ion-title')!.textContent).toBe('超链接');
    expect(page.querySelector('h2')!.textContent).toBe('延伸阅读');
    expect(page.querySelector('p')!.textContent!.trim()).toBe('课堂观察指南');

    // The heading is tapped first while nothing has been opened, so an address recorded afterwards
    // can only come from the title.
    page.querySelector('h2')!.click();
    expect(world.http.opened).toEqual([]);
    page.querySelector('p')!.click();
    expect(world.http.opened).toEqual(['http://site.test/guide.html']);
    expect(world.http.sent).toEqual([]);
  });

  it('shows what it can of fields of other types', async () => {
    const fixture = await openScreen(StudyHrefPage, {
      item: { metadata: { text: null, title: 2026, url: ['x'] } },
    });
    // The null text shows as nothing and the number 2026 as its digits. Whitespace is stripped
    // because the template's spacing doesn't matter here.
    expect(textOf(fixture).replace(/\s/g, '')).toBe('超链接2026');
    (fixture.nativeElement as HTMLElement).querySelector('p')!.click();
    // The array isn't turned into an address, yet the tap still calls the browser with empty text.
    expect(world.http.opened).toEqual(['']);
  });
});
