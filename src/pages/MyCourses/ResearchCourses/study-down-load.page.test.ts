/*
 * Checks the download page by tapping the file's name and reading which addresses the fake HTTP
 * service was asked to open. It also covers a file without a name and addresses that are missing,
 * empty or not text.
 */
import { type ScreenWorld, openScreen, screenWorld, textOf } from '../../../testing/screen';
import { StudyDownLoadPage } from './study-down-load.page';

describe('StudyDownLoadPage', () => {
  let world: ScreenWorld;
  beforeEach(async () => {
    world = await screenWorld();
  });

  // The paragraph holding the file name is what gets tapped; null means the page rendered none.
  const link = (page: HTMLElement) => page.querySelector('p');

  it('opens the file in the in-app browser when its name is tapped, and posts nothing', async () => {
    const item = {
      type: '下载资源',
      metadata: { fileName: '教案模板.docx', url: 'http://files.test/plan.docx' },
    };
    const fixture = await openScreen(StudyDownLoadPage, { item });
    const page = fixture.nativeElement as HTMLElement;
    expect(textOf(fixture)).toBe('下载资源 教案模板.docx');
    // Showing the page must not open the browser by itself; that waits for the tap.
    expect(world.http.opened).toEqual([]);

    link(page)!.click();
    expect(world.http.opened).toEqual(['http://files.test/plan.docx']);
    expect(world.http.sent).toEqual([]);
  });

  it('offers nothing to tap when the file has no name', async () => {
    const fixture = await openScreen(StudyDownLoadPage, {
      item: { metadata: { fileName: '', url: 'http://files.test/plan.docx' } },
    });
    expect(link(fixture.nativeElement as HTMLElement)).toBeNull();
  });

  // A missing address is handed over as empty text and the number 42 as "42", so the browser is
  // asked to open in all three cases.
  it.each([
    [undefined, ''],
    ['', ''],
    [42, '42'],
  ])('still opens the browser for the address %j', async (url, handed) => {
    const fixture = await openScreen(StudyDownLoadPage, {
      item: { metadata: { fileName: '资料', url } },
    });
    link(fixture.nativeElement as HTMLElement)!.click();
    expect(world.http.opened).toEqual([handed]);
  });
});
