/*
 * Drives OverViewPage against a fake HTTP layer and checks the rendered text, the request log, the
 * alerts and the pushed pages. Before each test a new world with project 11 stored is built and
 * the page is opened, which by itself requests nothing. show() then queues a reply, calls the
 * entry hook by hand and waits for the screen to settle. The small readers below query the DOM
 * afresh on each call, so they can be used before and after a reload within one test.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import type { ApiResponse } from '../../services/Commons/api';
import { ok, refused } from '../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../testing/screen';
import { DiscussPage } from './Discuss/discuss.page';
import { ResearchCoursePage } from './ResearchCourses/research-course.page';
import { ResearchExperPage } from './ResearchExper/research-exper.page';
import { ResearchPracticePage } from './ResearchPractice/research-practice.page';
import { OverViewPage } from './over-view.page';
import type { ProjectModuleEntity } from '../../services/Courses/courses';

/**
 * One score is a number and the other a string, so the row text expected below covers both kinds
 * of value.
 */
const VOD: ProjectModuleEntity = {
  id: 'vod',
  title: '视频课程',
  score: 60,
  myscore: '21',
  desc: '观看全部必修视频',
};
const HMW: ProjectModuleEntity = { id: 'hmw', title: '作业', score: 20, myscore: 0, desc: '' };

/**
 * The arguments are typed unknown so that tests can also pass values of the wrong type, such as a
 * number for the progress.
 */
function overview(
  modules: unknown[],
  progress: unknown = '35%',
  alertMessage: unknown = '请按时完成',
) {
  return ok({ modules, progress, alertMessage });
}

describe('OverViewPage', () => {
  let world: ScreenWorld;
  let fixture: ComponentFixture<OverViewPage>;

  // The reply has to be queued before the hook runs, because the hook is what starts the request.
  async function show(reply?: ApiResponse) {
    // The path stops before the project id, so the same call serves requests for 11 and for p-22.
    if (reply) world.http.once('api/projects/overview/', reply);
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }

  beforeEach(async () => {
    world = await screenWorld({ projectid: '11' });
    fixture = await openScreen(OverViewPage);
  });

  // Null means the bar was not rendered at all, which is what the tests without modules or with a
  // refused first fetch expect.
  function bar(): HTMLElement | null {
    return (fixture.nativeElement as HTMLElement).querySelector('progress-bar');
  }

  /** The placeholder (when shown), the notice and the progress heading, top to bottom. */
  function summary(): string[] {
    const host = fixture.nativeElement as HTMLElement;
    // querySelectorAll returns matches in document order, whatever the order in the selector, so
    // the array also proves which element stands above which.
    return [...host.querySelectorAll('empty-list-page, .summary p')].map((e) => e.textContent!);
  }

  function rows(): HTMLElement[] {
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item')];
  }

  // The first request is held back while a second one is answered with 60% and one module.
  // Releasing the first afterwards, with 10% and two modules, must change neither the bar nor the
  // rows: the order of asking counts, not the order of arrival.
  it('keeps the newer overview when an older reply arrives last', async () => {
    const older = world.http.deferred('api/projects/overview/');
    fixture.componentInstance.ionViewWillEnter();
    await show(overview([VOD], '60%'));
    older.release(overview([VOD, HMW], '10%'));
    await settle(fixture);
    expect(bar()?.textContent).toContain('60%');
    expect(rows()).toHaveLength(1);
  });

  // The page is already open here, but only ionViewWillEnter loads the list. Until then a
  // placeholder would wrongly claim that the project has no modules.
  it('fetches nothing before it is about to be shown, and says nothing of an empty list', () => {
    expect(world.http.sent).toEqual([]);
    expect(textOf(fixture)).not.toContain('暂无列表信息');
  });

  it('posts the stored project with an empty body and the overlay, and shows the overview', async () => {
    await show(overview([VOD, HMW]));

    // toEqual treats a key holding undefined like an absent one, so this passes whether or not the
    // request log carries a params key.
    expect(world.http.sent).toEqual([
      { path: 'api/projects/overview/11', params: undefined, needLoading: true },
    ]);
    expect(textOf(fixture)).toContain('立即学习');
    expect(summary()).toEqual(['请按时完成', '项目进度：']);
    expect(bar()!.getAttribute('aria-valuenow')).toBe('35');
    expect(bar()!.textContent!.trim()).toBe('35%');
    expect(rows().map((r) => r.querySelector('h2')!.textContent)).toEqual(['视频课程', '作业']);
    // The two scores are joined by a non-breaking space, which textContent keeps; an ordinary
    // space in the expected string would not match.
    expect(rows()[0].querySelector('p')!.textContent).toBe('总分：60\u00a0已得分：21');
    expect(rows()[0].querySelector('.desc')!.textContent).toBe('观看全部必修视频');
  });

  it('fetches again each time it is shown, for the project stored at that moment', async () => {
    await show(overview([VOD], '10%'));
    // The id changes between two showings of the same page instance. The second path ends in p-22
    // only because the request reads the store on each load instead of once at construction.
    world.store.set('projectid', 'p-22');
    await show(overview([VOD], '80%'));

    expect(world.http.sent.map((s) => s.path)).toEqual([
      'api/projects/overview/11',
      'api/projects/overview/p-22',
    ]);
    expect(bar()!.textContent!.trim()).toBe('80%');
  });

  // The notice and the heading do not depend on there being modules, so both stay under the
  // placeholder; the bar goes although the reply carries a progress of 0%.
  it('shows the placeholder, the notice and "项目进度：" but no bar for no modules', async () => {
    await show(overview([], '0%', '本项目暂未开放'));
    expect(summary()).toEqual(['暂无列表信息', '本项目暂未开放', '项目进度：']);
    expect(bar()).toBeNull();
    expect(rows()).toEqual([]);
  });

  describe('a refused fetch', () => {
    it('on the first showing leaves the placeholder and no bar', async () => {
      // Nothing was loaded before this refusal, so the list is empty and, unlike before the first
      // fetch, the placeholder may now appear.
      await show(refused(5, '项目不存在'));
      expect(world.dialogs.alerts).toEqual([
        { title: '请求失败', text: '项目不存在', kind: 'error', form: 'alert' },
      ]);
      expect(textOf(fixture)).toContain('暂无列表信息');
      expect(textOf(fixture)).toContain('项目进度：');
      expect(bar()).toBeNull();
    });

    it('later keeps what was shown', async () => {
      await show(overview([VOD], '40%', '旧通知'));
      // An empty message still raises the alert, with its title alone, and the rows, notice and
      // progress of the earlier reply survive.
      await show(refused(9, ''));
      expect(world.dialogs.alerts).toEqual([
        { title: '请求失败', text: '', kind: 'error', form: 'alert' },
      ]);
      expect(rows()).toHaveLength(1);
      expect(textOf(fixture)).toContain('旧通知');
      expect(bar()!.textContent!.trim()).toBe('40%');
    });
  });

  describe('去学习', () => {
    // Clicks the real button in the row, so the template's binding to goToStudy is tested along
    // with the method.
    async function tapModule(index: number) {
      rows()[index].querySelector<HTMLElement>('ion-button')!.click();
      await settle(fixture);
    }

    // The module under test sits in the second row behind a homework module. If the tap acted on
    // the first row, every case but "hmw" would push the homework page and fail.
    it.each<[string, string, unknown]>([
      ['"vod" opens the course list', 'vod', ResearchCoursePage],
      ['"hmw" opens the homework list', 'hmw', ResearchPracticePage],
      ['"exp" opens the research experiences', 'exp', ResearchExperPage],
      ['"dis" opens the discussion board', 'dis', DiscussPage],
    ])('%s without parameters', async (_n, id, page) => {
      await show(overview([HMW, { ...VOD, id }]));
      await tapModule(1);
      // The page class comes from a dynamic import, which may resolve after the fixture has
      // settled, so the push is polled for.
      await vi.waitFor(() => expect(world.nav.pushed).toHaveLength(1));
      expect(world.nav.pushed).toEqual([{ page, params: undefined }]);
    });

    // The ids are looked up in a Map, which finds only keys that were put in. A plain object would
    // answer "constructor" and "__proto__" with inherited members. The number and the missing id
    // never reach the lookup, as goToStudy tests for a string first.
    it.each<[string, unknown]>([
      ['an unknown id', 'quiz'],
      ['"VOD" in capitals', 'VOD'],
      ['an id named like an object member', 'constructor'],
      ['"__proto__"', '__proto__'],
      ['a number', 1],
      ['no id', undefined],
    ])('%s shows its row and button, which opens nothing', async (_n, id) => {
      await show(overview([{ ...VOD, id }]));
      expect(rows()[0].querySelector('ion-button')!.textContent!.trim()).toBe('去学习');
      await tapModule(0);
      // A click gives no promise to wait for, so a late push could slip past the check. Calling
      // the method directly and awaiting it makes sure a push would have happened by now.
      await fixture.componentInstance.goToStudy(fixture.componentInstance.modules.rows()[0]);
      expect(world.nav.pushed).toEqual([]);
    });
  });

  describe('replies of the wrong shape', () => {
    // Each reply has code 0 and so counts as a success, which is why no alert is expected. The
    // last case has a key 0 like a list but is no array, so it yields no rows either.
    it.each([
      ['no data', { code: 0, message: '' }],
      ['data null', ok(null)],
      ['data a list', ok([VOD])],
      ['modules a record', overview({ 0: VOD } as never)],
    ])('%s shows the placeholder and no bar', async (_n, reply) => {
      await show(reply as ApiResponse);
      expect(textOf(fixture)).toContain('暂无列表信息');
      expect(bar()).toBeNull();
      expect(world.dialogs.alerts).toEqual([]);
    });

    // Of three entries only the record survives. Its title is an array and its score null, so both
    // show as empty text, while the number 3 shows as "3". The progress 35 comes without a percent
    // sign and is still shown as "35%", and the numeric notice 7 becomes "7".
    it('skips modules that are not records and shows what it can of the others', async () => {
      await show(
        overview([null, 'vod', { id: 'vod', title: ['x'], score: null, myscore: 3 }], 35, 7),
      );
      expect(rows()).toHaveLength(1);
      expect(rows()[0].querySelector('h2')!.textContent).toBe('');
      expect(rows()[0].querySelector('p')!.textContent).toBe('总分：\u00a0已得分：3');
      expect(summary()).toEqual(['7', '项目进度：']);
      expect(bar()!.textContent!.trim()).toBe('35%');
    });
  });
});
