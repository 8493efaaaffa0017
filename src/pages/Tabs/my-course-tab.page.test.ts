import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import type { ApiResponse } from '../../services/Commons/api';
import { ok, refused } from '../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../testing/screen';
import { OverViewPage } from '../MyCourses/over-view.page';
import { MyCourseTabPage } from './my-course-tab.page';
import type { ProjectEntity } from '../../services/Courses/courses';

/**
 * The project with everything allowed, with a numeric id and charge, so the tests also cover
 * numbers turned into text.
 */
const A: ProjectEntity = {
  id: 11,
  title: '2026年骨干教师培训',
  term: '2026春',
  dateRange: '2026-03-01至2026-06-30',
  charge: 300,
  status: '培训中',
  showScore: true,
  score: '85',
  canLearn: true,
  canPrintCer: true,
  printCerUrl: 'https://platform.test/cert/11',
};
/**
 * The counterpart, with a text id. It carries a score of 99 although showScore is false, so a
 * score line on its card would reveal that the flag was ignored.
 */
const B: ProjectEntity = {
  id: 'p-22',
  title: '信息技术应用能力提升',
  term: '2025秋',
  dateRange: '2025-09-01至2025-12-31',
  charge: '免费',
  status: '已结束',
  showScore: false,
  score: 99,
  canLearn: false,
  canPrintCer: false,
  printCerUrl: '',
};

describe('MyCourseTabPage', () => {
  let world: ScreenWorld;

  async function open(reply: ApiResponse, stored: Record<string, string> = {}) {
    // Stored values must be in place before the screen opens, because isDemo is read once in
    // ngOnInit. An entry in "stored" may replace the default token.
    world = await screenWorld({ authtoken: 'tok', ...stored });
    world.http.once('api/projects', reply);
    const fixture = await openScreen(MyCourseTabPage);
    await settle(fixture);
    return fixture;
  }

  function cards(fixture: ComponentFixture<MyCourseTabPage>): HTMLElement[] {
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-card')];
  }

  /** The card's title and text lines. */
  function lines(card: HTMLElement): string[] {
    // One combined selector returns the elements in document order, so the title comes first and
    // the lines can be compared as a list.
    return [...card.querySelectorAll('ion-card-title, p')].map((e) => e.textContent!.trim());
  }

  function buttons(card: HTMLElement): string[] {
    return [...card.querySelectorAll('ion-button')].map((b) => b.textContent!.trim());
  }

  async function tap(fixture: ComponentFixture<unknown>, card: HTMLElement, text: string) {
    // Matches the whole trimmed label, and throws when it is absent so that a missing button fails
    // with its name.
    const button = [...card.querySelectorAll<HTMLElement>('ion-button')].find(
      (b) => b.textContent!.trim() === text,
    );
    if (!button) throw new Error(`no button "${text}"`);
    button.click();
    await settle(fixture);
  }

  it('loads the projects with the overlay and an empty body, one card each', async () => {
    const fixture = await open(ok([A, B]));

    expect(world.http.sent).toEqual([
      { path: 'api/projects', params: undefined, needLoading: true },
    ]);
    const [a, b] = cards(fixture);
    expect(lines(a)).toEqual([
      '2026年骨干教师培训',
      '学期：2026春',
      '培训时间：2026-03-01至2026-06-30',
      '费用：300',
      '培训状态：培训中',
      '成绩：85',
    ]);
    expect(buttons(a)).toEqual(['去学习', '打印证书', '分享']);
    // Five lines against six for A: the score line is left out entirely, not shown empty.
    expect(lines(b)).toEqual([
      '信息技术应用能力提升',
      '学期：2025秋',
      '培训时间：2025-09-01至2025-12-31',
      '费用：免费',
      '培训状态：已结束',
    ]);
    // Sharing does not depend on canLearn or canPrintCer, so it is the one button left.
    expect(buttons(b)).toEqual(['分享']);
    expect(textOf(fixture)).not.toContain('暂无列表信息');
  });

  it('shows the placeholder for an empty list', async () => {
    const fixture = await open(ok([]));
    expect(cards(fixture)).toEqual([]);
    expect(textOf(fixture)).toContain('暂无列表信息');
  });

  it.each([
    ['"true"', 'true', false],
    ['"True"', 'True', true],
    ['"1"', '1', true],
    ['"false"', 'false', true],
    ['nothing', undefined, true],
  ])('with isDemo stored as %s shows the fee line: %s', async (_name, isDemo, feeShown) => {
    const fixture = await open(ok([A]), isDemo === undefined ? {} : { isDemo });
    // Only the exact text "true" hides the fee. "True" and "1" count as ordinary accounts, as does
    // a missing value.
    expect(textOf(fixture).includes('费用：')).toBe(feeShown);
    expect(textOf(fixture)).toContain('培训状态：培训中');
  });

  it.each([
    ['code 9', refused(9, 'token expired'), { title: '提醒', text: '请重新登录', kind: 'warning' }],
    [
      'another code',
      refused(3, '服务器忙'),
      { title: '请求失败', text: '服务器忙', kind: 'error' },
    ],
    ['no envelope', { code: -1, message: '' }, { title: '请求失败', text: '', kind: 'error' }],
  ])(
    'a first load refused with %s shows one alert and the placeholder',
    async (_n, reply, alert) => {
      const fixture = await open(reply);
      // For code 9 the platform's own message is replaced by the request to sign in again; other
      // codes show the message, even an empty one.
      expect(world.dialogs.alerts).toEqual([{ ...alert, form: 'alert' }]);
      expect(textOf(fixture)).toContain('暂无列表信息');
      // Code 9 only leads to a message here: the token stays stored and no other page is opened.
      expect(world.store.get('authtoken')).toBe('tok');
      expect(world.nav.pushed).toEqual([]);
    },
  );

  it('does not fetch again when the tab is shown again', async () => {
    const fixture = await open(ok([A]));
    // The hook is called only if the page has one, so the test would notice a reload added there
    // later. The cast is needed because the class declares no such method.
    (fixture.componentInstance as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    await settle(fixture);
    expect(world.http.sent).toHaveLength(1);
  });

  describe('pull-to-refresh', () => {
    async function refresh(fixture: ComponentFixture<MyCourseTabPage>, reply: ApiResponse) {
      world.http.once('api/projects', reply);
      const atComplete: { alerts: number; items: readonly ProjectEntity[] }[] = [];
      const page = fixture.componentInstance;
      await page.doRefresh({
        target: {
          complete: () => {
            atComplete.push({ alerts: world.dialogs.alerts.length, items: page.items.rows() });
          },
        },
      });
      await settle(fixture);
      return atComplete;
    }

    it('posts without the overlay, ends the spinner first, then replaces the list', async () => {
      const fixture = await open(ok([A]));
      const atComplete = await refresh(fixture, ok([B]));

      expect(world.http.sent.at(-1)).toEqual({
        path: 'api/projects',
        params: undefined,
        needLoading: false,
      });
      expect(atComplete).toHaveLength(1);
      // The old project 11 is still listed when the spinner ends, which shows that the list is
      // replaced afterwards.
      expect(atComplete[0].items.map((p) => p.id)).toEqual([11]);
      expect(cards(fixture).map((c) => c.querySelector('ion-card-title')!.textContent)).toEqual([
        '信息技术应用能力提升',
      ]);
    });

    it.each([
      ['code 9', refused(9, '登录已过期')],
      ['another code', refused(4, '网络繁忙')],
    ])(
      'refused with %s shows "请求失败" with the message and keeps the list',
      async (_n, reply) => {
        const fixture = await open(ok([A]));
        const atComplete = await refresh(fixture, reply);

        // No alert existed yet when the spinner ended, so the dialog comes after it.
        expect(atComplete[0].alerts).toBe(0);
        // Unlike the first load, a refresh gives code 9 no special text: "登录已过期" is shown as
        // received.
        expect(world.dialogs.alerts).toEqual([
          { title: '请求失败', text: reply.message, kind: 'error', form: 'alert' },
        ]);
        expect(cards(fixture)).toHaveLength(1);
      },
    );

    it('fills a list whose first load was refused', async () => {
      const fixture = await open(refused(9, ''));
      await refresh(fixture, ok([A, B]));
      expect(cards(fixture)).toHaveLength(2);
    });
  });

  describe('去学习', () => {
    it('stores the project id as text before the overview opens, without parameters', async () => {
      // B itself cannot be entered, so a variant with its own id and canLearn true provides the
      // second text id.
      const fixture = await open(ok([A, B, { ...B, id: 'p-33', canLearn: true }]));
      const storedAtPush: (string | null)[] = [];
      // The original push is bound before the spy replaces it; calling world.nav.push inside the
      // mock would call the mock again.
      const push = world.nav.push.bind(world.nav);
      vi.spyOn(world.nav, 'push').mockImplementation(async (loader, params) => {
        // Read at the moment of the push. The final store value alone could not show that the id
        // was written first.
        storedAtPush.push(world.store.get('projectid'));
        return push(loader, params);
      });

      await tap(fixture, cards(fixture)[0], '去学习');
      await tap(fixture, cards(fixture)[2], '去学习');
      await vi.waitFor(() => expect(world.nav.pushed).toHaveLength(2));

      // The number 11 was stored as the text "11", while the text id was stored unchanged.
      expect(storedAtPush).toEqual(['11', 'p-33']);
      expect(world.store.get('projectid')).toBe('p-33');
      expect(world.nav.pushed).toEqual([
        { page: OverViewPage, params: undefined },
        { page: OverViewPage, params: undefined },
      ]);
    });

    it.each<[string, ProjectEntity]>([
      ['canLearn false', B],
      ['canLearn not exactly true', { ...A, canLearn: 'true' }],
      ['no id', { ...A, id: undefined }],
      ['an id that is a record', { ...A, id: { n: 1 } }],
    ])('a project with %s cannot be entered', async (_n, project) => {
      const fixture = await open(ok([project]));
      expect(buttons(cards(fixture)[0])).not.toContain('去学习');

      await fixture.componentInstance.goToStudy(fixture.componentInstance.items.rows()[0]);
      expect(world.store.get('projectid')).toBeNull();
      expect(world.nav.pushed).toEqual([]);
    });
  });

  it('"打印证书" opens the certificate page and posts nothing', async () => {
    const fixture = await open(ok([A]));
    await tap(fixture, cards(fixture)[0], '打印证书');
    expect(world.http.opened).toEqual(['https://platform.test/cert/11']);
    // The single request is the first load; printing adds none.
    expect(world.http.sent).toHaveLength(1);
  });

  describe('分享', () => {
    it('asks for the share record of the project and hands it to the share sheet', async () => {
      const fixture = await open(ok([A, B]));
      const info = { url: 'https://platform.test/s/22', title: '信息技术', desc: '', cover: '' };
      world.http.on('api/common/shareInfomation', ok(info));

      await tap(fixture, cards(fixture)[1], '分享');

      // The project's id is sent as received, here the text 'p-22', and the request uses the
      // overlay.
      expect(world.http.to('api/common/shareInfomation')).toEqual([
        { path: 'api/common/shareInfomation', params: { type: 2, id: 'p-22' }, needLoading: true },
      ]);
      expect(world.http.shared).toEqual([info]);
      expect(world.dialogs.alerts).toEqual([]);
    });

    it('shows "请求失败" and opens no sheet when refused', async () => {
      const fixture = await open(ok([A]));
      world.http.on('api/common/shareInfomation', refused(9, '无权分享'));
      await tap(fixture, cards(fixture)[0], '分享');
      expect(world.http.shared).toEqual([]);
      // Code 9 has no special meaning for sharing either, so the platform's message appears under
      // the general title.
      expect(world.dialogs.alerts).toEqual([
        { title: '请求失败', text: '无权分享', kind: 'error', form: 'alert' },
      ]);
    });
  });

  describe('replies of the wrong shape', () => {
    it.each([
      ['no data', { code: 0, message: '' }],
      ['data null', ok(null)],
      ['data a record', ok({ data: [A] })],
      ['data a text', ok('[]')],
    ])('%s shows the placeholder', async (_n, reply) => {
      const fixture = await open(reply as ApiResponse);
      expect(cards(fixture)).toEqual([]);
      expect(textOf(fixture)).toContain('暂无列表信息');
      // The code is 0 in all four replies, so a wrong shape counts as an empty list and not as a
      // failure.
      expect(world.dialogs.alerts).toEqual([]);
    });

    it('skips rows that are not records and shows what it can of the others', async () => {
      // Each field tests one case: a record as title, a number as term, null as charge and an
      // array as score.
      const odd = { title: { zh: 'x' }, term: 2026, charge: null, showScore: true, score: [1] };
      const fixture = await open(ok([null, 'p', 7, [A], odd, A]));

      const [first, second] = cards(fixture);
      // Of six entries, null, 'p', 7 and the array [A] are dropped; an array does not count as a
      // record. That leaves odd and A.
      expect(cards(fixture)).toHaveLength(2);
      // The number 2026 becomes text, while records, arrays, null and missing fields become empty.
      // The score line remains because showScore is true, even though its value is empty.
      expect(lines(first)).toEqual([
        '',
        '学期：2026',
        '培训时间：',
        '费用：',
        '培训状态：',
        '成绩：',
      ]);
      // With canLearn and canPrintCer missing, neither button is offered.
      expect(buttons(first)).toEqual(['分享']);
      expect(buttons(second)).toEqual(['去学习', '打印证书', '分享']);
    });
  });
});
