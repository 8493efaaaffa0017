/*
 * Drives the homework list screen against a faked server, dialogs and navigation, all held in
 * `world`. Each test queues a reply for `api/homeworks` before triggering a load, then reads the
 * rendered rows, the recorded requests and the recorded alerts. Opening the screen does not load
 * the list here, so tests call the enter hook or the refresh handler themselves.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import { ok, refused } from '../../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../../testing/screen';
import { HomeWorkDetailPage } from './home-work-detail.page';
import { ResearchPracticePage } from './research-practice.page';

/**
 * One deadline carries a time and the other only a date; the screen is expected to print both
 * exactly as sent.
 */
const ROWS = [
  { id: 6101, desc: '完成单元教学设计', deadtime: '2026-01-10 23:59', status: '未提交' },
  { id: 6102, desc: '上传课堂实录', deadtime: '2025-12-20', status: '已批阅' },
];

describe('ResearchPracticePage', () => {
  let world: ScreenWorld;
  let fixture: ComponentFixture<ResearchPracticePage>;

  beforeEach(async () => {
    world = await screenWorld({ projectid: '301' });
    fixture = await openScreen(ResearchPracticePage);
  });

  // Calls the Ionic enter hook by hand and waits for the screen to settle; calling it again stands
  // for returning to the screen.
  async function show() {
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }

  const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];

  it('shows one row per homework once the list arrives', async () => {
    // Before any reply the placeholder must be absent, so that an unloaded list is not taken for
    // an empty one.
    expect(textOf(fixture)).not.toContain('暂无列表信息');
    world.http.once('api/homeworks', ok(ROWS));
    await show();
    expect(world.http.sent).toEqual([
      { path: 'api/homeworks', params: { projectid: '301' }, needLoading: true },
    ]);
    const parts = (row: Element) =>
      [...row.querySelectorAll('h2, p, ion-button')].map((e) => e.textContent!.trim());
    expect(rows().map(parts)).toEqual([
      ['完成单元教学设计', '截止时间：2026-01-10 23:59', '状态：未提交', '去学习'],
      ['上传课堂实录', '截止时间：2025-12-20', '状态：已批阅', '去学习'],
    ]);
    expect(textOf(fixture)).not.toContain('暂无列表信息');
  });

  it('reloads each time it is shown and keeps its rows when a reload is refused', async () => {
    world.http.once('api/homeworks', ok(ROWS));
    await show();
    world.http.once('api/homeworks', refused(1, '项目不存在'));
    await show();
    expect(world.http.to('api/homeworks')).toHaveLength(2);
    expect(world.dialogs.alerts).toEqual([
      { title: '请求失败', text: '项目不存在', kind: 'error', form: 'alert' },
    ]);
    expect(rows()).toHaveLength(2);

    // An accepted empty list does replace the old rows, unlike the refused reload above.
    world.http.once('api/homeworks', ok([]));
    await show();
    expect(rows()).toHaveLength(0);
    expect(textOf(fixture)).toContain('暂无列表信息');
  });

  it('pull to refresh posts without the overlay and ends the refresher when the reply is in', async () => {
    world.http.on('api/homeworks', ok(ROWS));
    const complete = vi.fn();
    await fixture.componentInstance.doRefresh({ target: { complete } });
    await settle(fixture);
    expect(world.http.sent).toEqual([
      { path: 'api/homeworks', params: { projectid: '301' }, needLoading: false },
    ]);
    expect(complete).toHaveBeenCalledOnce();
    expect(rows()).toHaveLength(2);
  });

  it('"去学习" opens the homework with that very row, on the list road', async () => {
    world.http.once('api/homeworks', ok(ROWS));
    await show();
    rows()[1].querySelector<HTMLElement>('ion-button')!.click();
    // The click gives the test no promise to await, so the push is polled for.
    await vi.waitFor(() => expect(world.nav.pushed).toHaveLength(1));
    const row = fixture.componentInstance.items.rows()[1];
    expect(world.nav.pushed).toEqual([
      { page: HomeWorkDetailPage, params: { item: row, isPractice: true } },
    ]);
    // `toEqual` above would accept a copy with the same values; `toBe` requires the same object.
    expect(world.nav.pushed[0].params!['item']).toBe(row);
  });

  // Malformed data counts as an empty list, not a failure: `{ 0: row }` can be indexed but is no
  // array, and `[null, 'x', 3]` yields zero rows.
  it.each([
    ['no data', { code: 0, message: '' }],
    ['data a record', ok({ 0: ROWS[0] })],
    ['rows that are not records', ok([null, 'x', 3])],
  ])('%s shows the placeholder and no alert', async (_n, reply) => {
    world.http.once('api/homeworks', reply);
    await show();
    expect(rows()).toHaveLength(0);
    expect(textOf(fixture)).toContain('暂无列表信息');
    expect(world.dialogs.alerts).toEqual([]);
  });
});
