/*
 * Drives the experience list through its enter, scroll and refresh handlers and through taps on
 * its rows, against queued HTTP replies. The helpers queue one reply, call the handler and let
 * rendering settle, so requests and rows can be compared right after. Paging state lives in the
 * screen between calls: the order of `show` and `scroll` in a test decides which page is asked for
 * next. Later tests cover deleting, opening other screens and odd data.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import type { ApiResponse } from '../../../services/Commons/api';
import { ok, refused } from '../../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../../testing/screen';
import { ExperDetailsPage } from './exper-details.page';
import { ResearchExperPage } from './research-exper.page';
import { WriteExpersPage } from './write-expers.page';
import type { ExperienceEntity } from '../../../services/Experiences/experiences';

/**
 * An ordinary row without badges. `isMine` is false by default, so a test about deleting has to
 * set it to get past the app's own check.
 */
const row = (id: number, fields: Partial<ExperienceEntity> = {}): ExperienceEntity => ({
  id,
  title: `心得${id}`,
  author: '周明远',
  releaseTime: '2025-11-18 20:15',
  voteupCount: 3,
  commentCount: 5,
  isTop: false,
  isGood: false,
  isMine: false,
  ...fields,
});

/**
 * A reply in the list's paged form. `hasNextPage` decides whether a later scroll step sends a
 * request at all.
 */
const page = (rows: unknown[], index: number, hasNextPage: boolean) =>
  ok({ data: rows, extra: { index, hasNextPage }, columns: [] });

describe('ResearchExperPage', () => {
  let world: ScreenWorld;
  let fixture: ComponentFixture<ResearchExperPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const items = () => [...el().querySelectorAll<HTMLElement>('ion-item.experience')];
  const titles = () => items().map((i) => i.querySelector('h2')!.textContent);
  // Compares the whole path, so requests to `api/experiences/remove/` are not counted as list
  // loads.
  const list = () => world.http.sent.filter((s) => s.path === 'api/experiences');

  async function show(reply: ApiResponse) {
    world.http.once('api/experiences', reply);
    await fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }

  // One infinite-scroll step with a hand-made event. `complete` must be called exactly once
  // whether the page is accepted, refused or not asked for, since Ionic keeps the scroll in its
  // loading state until then.
  async function scroll(reply: ApiResponse) {
    world.http.once('api/experiences', reply);
    const complete = vi.fn();
    await fixture.componentInstance.loadMore({ target: { complete } });
    await settle(fixture);
    expect(complete).toHaveBeenCalledTimes(1);
  }

  beforeEach(async () => {
    world = await screenWorld({ projectid: '301' });
    fixture = await openScreen(ResearchExperPage);
  });

  it('shows one row per experience of the first page', async () => {
    // No load has ended yet, so an empty list must not be announced as empty.
    expect(textOf(fixture)).not.toContain('暂无列表信息');
    await show(
      page(
        [row(1, { isTop: true, isGood: true, isMine: true, title: '大单元教学' }), row(2)],
        1,
        false,
      ),
    );
    // The first page is asked for with the overlay; the further pages below are loaded without it.
    expect(list()).toEqual([
      {
        path: 'api/experiences',
        params: { projectid: '301', index: 1, size: 10 },
        needLoading: true,
      },
    ]);
    expect(textOf(fixture)).not.toContain('暂无列表信息');
    // All three flags are set on the first row, which fixes the badges' order. The second row has
    // none of them.
    const [first] = items();
    expect([...first.querySelectorAll('.badge')].map((b) => b.textContent)).toEqual([
      '置顶',
      '精华',
      '我的',
    ]);
    expect(first.querySelector('h2')!.textContent).toBe('大单元教学');
    expect(first.querySelector('.byline')!.textContent).toBe('周明远于2025-11-18 20:15发表');
    expect(first.querySelector('.counts')!.textContent).toBe('3点赞 \u00a05评论');
    expect(items()[1].querySelector('.badge')).toBeNull();
    // The web build in tests is not iOS: rows end with the forward arrow.
    expect(first.querySelector('ion-icon[name="arrow-forward"]')).not.toBeNull();
  });

  // Five steps lead to four requests. Page 2 is refused and asked for again, because a refusal
  // does not advance the index; page 3 then says there is no next page, so the last step sends
  // nothing.
  it('pages on with index and size, and asks for a refused page again', async () => {
    await show(page([row(1)], 1, true));
    await scroll(refused(5, '服务器忙'));
    expect(world.dialogs.alerts).toEqual([
      { title: '请求失败', text: '服务器忙', kind: 'error', form: 'alert' },
    ]);
    await scroll(page([row(2)], 2, true));
    await scroll(page([row(3)], 3, false));
    // This reply is queued but not used, which is why 心得4 is missing from the titles at the end.
    await scroll(page([row(4)], 4, false));
    expect(list().map((s) => [s.params, s.needLoading])).toEqual([
      [{ projectid: '301', index: 1, size: 10 }, true],
      [{ projectid: '301', index: 2, size: 10 }, false],
      [{ projectid: '301', index: 2, size: 10 }, false],
      [{ projectid: '301', index: 3, size: 10 }, false],
    ]);
    expect(titles()).toEqual(['心得1', '心得2', '心得3']);
  });

  it('starts again from page 1 each time it is shown', async () => {
    await show(page([row(1)], 1, true));
    await scroll(page([row(2)], 2, false));
    // Entering again replaces the rows instead of adding to them: 1 and 2 are gone and only 7 is
    // left.
    await show(page([row(7)], 1, true));
    expect(titles()).toEqual(['心得7']);
  });

  // A refresh sends neither index nor size, unlike the paged requests, and its rows replace the
  // old ones. The pull gesture has its own spinner, which `complete` ends.
  it('refreshes with the project alone, without the overlay, and ends the spinner', async () => {
    await show(page([row(1)], 1, false));
    world.http.once('api/experiences', page([row(8), row(9)], 1, true));
    const complete = vi.fn();
    await fixture.componentInstance.doRefresh({ target: { complete } });
    await settle(fixture);
    expect(list()[1]).toEqual({
      path: 'api/experiences',
      params: { projectid: '301' },
      needLoading: false,
    });
    expect(complete).toHaveBeenCalled();
    expect(titles()).toEqual(['心得8', '心得9']);

    world.http.once('api/experiences', refused(1, '网络不稳定'));
    await fixture.componentInstance.doRefresh({ target: { complete } });
    await settle(fixture);
    // The second refresh is refused, yet its spinner ends as well: one call for each of the two
    // refreshes. The rows of the first one stay.
    expect(complete).toHaveBeenCalledTimes(2);
    expect(world.dialogs.alerts.at(-1)).toMatchObject({ title: '请求失败', text: '网络不稳定' });
    expect(titles()).toEqual(['心得8', '心得9']);
  });

  describe('删除', () => {
    async function tapDelete(index: number) {
      el().querySelectorAll<HTMLElement>('ion-item-option')[index].click();
      await settle(fixture);
    }

    // Only the boolean true marks a row as the user's own. A missing flag or the text "true" is
    // stopped in the app with a warning.
    it.each<[string, unknown]>([
      ['false', false],
      ['missing', undefined],
      ['the text "true"', 'true'],
    ])('is refused by the app when isMine is %s', async (_n, isMine) => {
      // An explicit undefined overrides the default false of `row`, so this covers the missing
      // flag too.
      await show(page([row(1, { isMine })], 1, false));
      await tapDelete(0);
      expect(world.dialogs.alerts).toEqual([
        { title: '提醒', text: '无法删除', kind: 'warning', form: 'alert' },
      ]);
      // Matches by the start of the path, so a delete request for whatever id would make this
      // fail.
      expect(world.http.sent.filter((s) => s.path.startsWith('api/experiences/remove/'))).toEqual(
        [],
      );
      expect(items()).toHaveLength(1);
    });

    it('removes an own row once the platform agrees', async () => {
      await show(page([row(1), row(2, { isMine: true }), row(3)], 1, false));
      world.http.once('api/experiences/remove/', ok(null));
      // Option 1 belongs to the second row, the only own one here; the id 2 in the request shows
      // that the tapped row is the one sent.
      await tapDelete(1);
      expect(world.http.to('api/experiences/remove/2')).toEqual([
        { path: 'api/experiences/remove/2', params: {}, needLoading: true },
      ]);
      expect(world.dialogs.alerts).toEqual([
        { title: '恭喜您', text: '删除成功', kind: 'success', form: 'success' },
      ]);
      expect(titles()).toEqual(['心得1', '心得3']);
    });

    it('keeps the row when the platform refuses', async () => {
      await show(page([row(2, { isMine: true })], 1, false));
      world.http.once('api/experiences/remove/', refused(1, '心得已被推荐，不能删除'));
      await tapDelete(0);
      expect(world.dialogs.alerts).toEqual([
        { title: '删除失败', text: '心得已被推荐，不能删除', kind: 'error', form: 'alert' },
      ]);
      // The row leaves the list only after the platform agrees, so a refusal needs nothing to be
      // put back.
      expect(items()).toHaveLength(1);
    });
  });

  it('opens the details with the tapped row itself, and the editor without parameters', async () => {
    await show(page([row(1), row(2)], 1, false));
    items()[1].click();
    // The push happens after the tap handler has returned, so the test waits for the entry to be
    // recorded.
    await vi.waitFor(() => expect(world.nav.pushed).toHaveLength(1));
    const tapped = world.nav.pushed[0].params!['item'];
    expect(world.nav.pushed[0].page).toBe(ExperDetailsPage);
    // Checks identity, not equal fields: the details screen gets the same object that the list row
    // holds.
    expect(tapped).toBe(fixture.componentInstance.rows()[1].item);

    el().querySelector<HTMLElement>('ion-fab-button')!.click();
    await vi.waitFor(() => expect(world.nav.pushed).toHaveLength(2));
    expect(world.nav.pushed[1]).toEqual({ page: WriteExpersPage, params: undefined });
  });

  // Null and text are skipped, while an empty record keeps its row with blank fields, so two of
  // the four entries remain. The number 42 is shown as text, and `isTop` given as the text "true"
  // earns no badge.
  it('renders rows with missing or odd fields and skips what is not a record', async () => {
    await show(
      page([null, 'x', {}, { id: 3, title: 42, voteupCount: null, isTop: 'true' }], 1, false),
    );
    expect(items()).toHaveLength(2);
    expect(items()[0].querySelector('.byline')!.textContent).toBe('于发表');
    expect(items()[0].querySelector('.counts')!.textContent).toBe('点赞 \u00a0评论');
    expect(items()[1].querySelector('h2')!.textContent).toBe('42');
    expect(items()[1].querySelector('.badge')).toBeNull();
  });
});
