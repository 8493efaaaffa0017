// The small review screens: document, homework, download and link.
import { openScreen, screenWorld, textOf, type ScreenWorld } from '../../../testing/screen';
import { FavStudyDocPage } from './fav-study-doc.page';
import { FavStudyDownAndHrefPage } from './fav-study-down-and-href.page';
import { FavStudyWorkPage } from './fav-study-work.page';

describe('the review screens', () => {
  let world: ScreenWorld;
  beforeEach(async () => {
    world = await screenWorld();
  });

  // The content mixes an inline style, which has to survive, with a script, which has to go.
  it('FavStudyDocPage shows the document as the course document screen does', async () => {
    const fixture = await openScreen(FavStudyDocPage, {
      item: {
        type: '阅读文档',
        metadata: {
          title: '家长会的准备与组织',
          content: '<p style="text-indent:2em">会前准备</p><script>window.ran = 1</script>',
        },
      },
    });
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('ion-title')!.textContent).toBe('文档阅读');
    expect(page.querySelector('h2.ion-text-center')!.textContent).toBe('家长会的准备与组织');
    // Angular's own sanitizer strips style attributes from bound HTML, so this fails if the rich
    // text is swapped for a plain innerHTML binding.
    expect(page.querySelector('rich-text p')!.getAttribute('style')).toBe('text-indent:2em');
    expect(page.querySelector('rich-text script')).toBeNull();
    // Checks the effect as well as the markup: the script would have set this global had it run.
    expect((window as { ran?: number }).ran).toBeUndefined();
    expect(world.http.sent).toEqual([]);
  });

  it('FavStudyWorkPage shows the requirement only', async () => {
    const fixture = await openScreen(FavStudyWorkPage, {
      item: {
        type: '完成作业',
        metadata: {
          taskDetails: '按模板完成单元教学设计。',
          answerType: '文本编辑,上传附件',
          canWork: true,
          myTextAnswer: '<p>已交的答案</p>',
          judgeTime: '2025-11-03 16:20',
          judgeLevel: '优秀',
        },
      },
    });
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('ion-title')!.textContent).toBe('作业详情');
    // The whole content is compared, so a stray answer, grade or date from the metadata would fail
    // here too.
    expect(page.querySelector('ion-content')!.textContent!.trim()).toBe(
      '作业要求:按模板完成单元教学设计。',
    );
    // The record says canWork is true, so the missing fields and buttons come from the screen and
    // not from the data.
    expect(page.querySelectorAll('textarea, ion-textarea, ion-button')).toHaveLength(0);
    expect(world.http.sent).toEqual([]);
  });

  // Each case plants a decoy in a field its type must not show: a download is named by fileName,
  // the rest by text. The third case shows that a type other than 下载资源 is treated as a link.
  it.each([
    ['下载资源', { fileName: '模板.txt', text: '不显示' }, '下载资源', '模板.txt'],
    ['超链接', { text: '家校沟通常见问题', title: '不显示的标题' }, '超链接', '家校沟通常见问题'],
    ['another type', { text: '链接文字', fileName: '不显示' }, '超链接', '链接文字'],
  ])(
    'FavStudyDownAndHrefPage for %s shows one line that opens the address',
    async (type, fields, title, line) => {
      const fixture = await openScreen(FavStudyDownAndHrefPage, {
        item: { type, metadata: { ...fields, url: 'http://platform.test/f' } },
      });
      const page = fixture.nativeElement as HTMLElement;
      expect(page.querySelector('ion-title')!.textContent).toBe(title);
      const lines = page.querySelectorAll<HTMLElement>('ion-content > *');
      // Direct children of the content are listed, so exactly one line may exist.
      expect([...lines].map((l) => l.textContent?.trim())).toEqual([line]);
      expect(lines[0]!.getAttribute('role')).toBe('link');
      lines[0]!.click();
      // Opening an address is recorded apart from requests, which is why the sent list stays
      // empty.
      expect(world.http.opened).toEqual(['http://platform.test/f']);
      expect(world.http.sent).toEqual([]);
    },
  );

  it('FavStudyDownAndHrefPage offers nothing to tap for an empty name', async () => {
    const fixture = await openScreen(FavStudyDownAndHrefPage, {
      item: { type: '下载资源', metadata: { fileName: '', url: 'http://platform.test/f' } },
    });
    // The address is present, so the empty name alone removes the line; the text left over is the
    // title.
    expect(textOf(fixture)).toBe('下载资源');
    expect((fixture.nativeElement as HTMLElement).querySelector('[role="link"]')).toBeNull();
  });
});
