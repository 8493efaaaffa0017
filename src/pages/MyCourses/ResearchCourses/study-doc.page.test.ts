/*
 * Checks that the document page shows its title and sanitised HTML, runs no code from it and sends
 * no request. A second group feeds it missing or wrongly typed fields and expects an empty
 * document.
 */
import { type ScreenWorld, openScreen, screenWorld, textOf } from '../../../testing/screen';
import { StudyDocPage } from './study-doc.page';

describe('StudyDocPage', () => {
  let world: ScreenWorld;
  beforeEach(async () => {
    world = await screenWorld();
  });

  // The content carries two traps, a script element and an onerror handler, each writing a
  // different value to window.ran. The harmless indent style has to survive the cleaning.
  it('shows the title and the sanitised document, runs nothing and posts nothing', async () => {
    const item = {
      type: '阅读文档',
      status: '未做',
      metadata: {
        title: '课堂观察量表说明',
        content:
          '<p style="text-indent: 2em">观察要点</p><script>window.ran = 1</script><img src="http://cdn.test/d.png" onerror="window.ran = 2">',
      },
    };
    const fixture = await openScreen(StudyDocPage, { item });
    const page = fixture.nativeElement as HTMLElement;

    expect(page.querySelector('ion-title')!.textContent).toBe('文档阅读');
    expect(page.querySelector('h2')!.textContent).toBe('课堂观察量表说明');
    const body = page.querySelector('rich-text')!;
    expect(body.textContent).toBe('观察要点');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(body.querySelector('p')!.getAttribute('style')).toBe('text-indent: 2em');
    expect((window as { ran?: number }).ran).toBeUndefined();
    expect(world.http.sent).toEqual([]);
    // Opening the document must leave the caller's item as it was, its status included.
    expect(item.status).toBe('未做');
  });

  // An array or an object isn't shown as text, so the toolbar title is all that remains.
  it.each([
    ['no title or content', {}],
    ['fields of other types', { title: ['x'], content: { html: '<p>' } }],
  ])('shows an empty document for %s', async (_name, metadata) => {
    const fixture = await openScreen(StudyDocPage, { item: { metadata } });
    expect(textOf(fixture)).toBe('文档阅读');
  });
});
