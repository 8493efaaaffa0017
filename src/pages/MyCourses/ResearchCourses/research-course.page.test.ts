/*
 * Checks the course list page against faked replies to `api/courses`, by its rendered text, its
 * progress labels and the recorded alerts and pushes. Each test gets a new world with project 77.
 * `show` opens the page, or takes one already open, and runs the enter hook by hand; the tests
 * about timing call the hook themselves around a deferred reply. Refused, late and malformed
 * replies are covered as well as good ones.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { ok, refused } from '../../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../../testing/screen';
import { ResearchCoursePage } from './research-course.page';
import { StudyVideoListPage } from './study-video-list.page';

/**
 * Two groups with two courses and one, so the screen's second button belongs to
 * `groups()[0].items[1]`.
 */
const COURSES = {
  alertMessage: '请在月底前完成必修课程',
  groups: [
    {
      groupName: '必修课程',
      items: [
        { id: 1101, title: '课堂观察', progress: '45%' },
        { id: 1102, title: '作业设计', progress: '100%' },
      ],
    },
    { groupName: '选修课程', items: [{ id: 1103, title: '家校沟通', progress: '5' }] },
  ],
};

/**
 * Reads the bars in document order, so comparing the array checks the order of the courses along
 * with their values.
 */
function labels(fixture: ComponentFixture<unknown>): string[] {
  const bars = (fixture.nativeElement as HTMLElement).querySelectorAll('progress-bar');
  return [...bars].map((bar) => bar.textContent!.trim());
}

/** The screen's text with no white space at all. */
function bare(fixture: ComponentFixture<unknown>): string {
  // Line breaks and indents from the template go too, which lets a test compare the entire screen
  // with one exact text.
  return textOf(fixture).replace(/\s/g, '');
}

describe('ResearchCoursePage', () => {
  let world: ScreenWorld;
  beforeEach(async () => {
    world = await screenWorld({ projectid: '77' });
  });

  // Given a fixture, it shows the same page instance again, as coming back to it would. The hook's
  // promise is awaited first, so the reply has been handled before the screen settles.
  async function show(fixture?: ComponentFixture<ResearchCoursePage>) {
    fixture ??= await openScreen(ResearchCoursePage);
    await fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    return fixture;
  }

  it('posts the stored project and shows the notice, the groups and each trimmed progress', async () => {
    world.http.on('api/courses', ok(COURSES));
    const fixture = await show();

    expect(world.http.sent).toEqual([
      { path: 'api/courses', params: { projectid: '77' }, needLoading: true },
    ]);
    const text = textOf(fixture);
    expect(text).toContain('请在月底前完成必修课程');
    // The pattern fixes the order as well: each group name comes before its own courses, and the
    // groups keep the reply's order.
    expect(text).toMatch(/必修课程.*课堂观察.*作业设计.*选修课程.*家校沟通/);
    expect(text).not.toContain('暂无列表信息');
    // "5" loses its only character and shows as nothing.
    expect(labels(fixture)).toEqual(['45%', '100%', '0%']);
    const bar = (fixture.nativeElement as HTMLElement).querySelector('progress-bar')!;
    expect(bar.classList).toContain('thin');
    expect(bar.classList).toContain('outer');
  });

  it('opens the tapped course with that very record', async () => {
    world.http.on('api/courses', ok(COURSES));
    const fixture = await show();
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-button');
    expect([...buttons].map((b) => b.textContent!.trim())).toEqual(['去学习', '去学习', '去学习']);

    (buttons[1] as HTMLElement).click();
    // A click does not wait for the navigation it starts, so the test polls until the push is
    // recorded.
    await vi.waitFor(() => expect(world.nav.pushed).toHaveLength(1));
    const course = fixture.componentInstance.groups()[0].items[1].course;
    expect(course).toMatchObject({ id: 1102, title: '作业设计' });
    expect(world.nav.pushed).toEqual([{ page: StudyVideoListPage, params: { item: course } }]);
    // `toEqual` above would accept an equal copy; `toBe` demands the very object held in the
    // page's groups.
    expect(world.nav.pushed[0].params!['item']).toBe(course);
  });

  it('fetches again each time it is shown and shows the new progress', async () => {
    world.http.once('api/courses', ok(COURSES));
    const fixture = await show();
    // The second reply leaves out `alertMessage` and the second group, so the old notice and the
    // old courses must both go, not just the changed percentage.
    world.http.once(
      'api/courses',
      ok({
        groups: [
          { groupName: '必修课程', items: [{ id: 1101, title: '课堂观察', progress: '80%' }] },
        ],
      }),
    );
    await show(fixture);

    expect(world.http.to('api/courses')).toHaveLength(2);
    expect(labels(fixture)).toEqual(['80%']);
    expect(textOf(fixture)).not.toContain('请在月底前完成必修课程');
  });

  it('shows "请求失败" with the message and keeps what it showed', async () => {
    world.http.once('api/courses', ok(COURSES));
    const fixture = await show();
    world.http.once('api/courses', refused(3, '项目不存在'));
    await show(fixture);

    expect(world.dialogs.alerts).toEqual([
      { title: '请求失败', text: '项目不存在', kind: 'error', form: 'alert' },
    ]);
    // The refused reply must not clear the list: all three labels of the first reply are still
    // there.
    expect(labels(fixture)).toEqual(['45%', '100%', '0%']);
    // The loading overlay has to be closed on the failure path too.
    expect(world.dialogs.openLoadings).toBe(0);
  });

  it('shows the placeholder when there are no groups, not while the first reply is on its way', async () => {
    // Holds the first reply back so that the screen can be examined before any data has arrived.
    const reply = world.http.deferred('api/courses');
    const fixture = await openScreen(ResearchCoursePage);
    // Kept and not awaited here, since the reply is released only further down; awaiting now would
    // leave the test stuck.
    const shown = fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    expect(textOf(fixture)).not.toContain('暂无列表信息');

    reply.release(ok({ groups: [], alertMessage: '' }));
    await shown;
    await settle(fixture);
    // With the white space gone, the screen's leading "视频学习" runs straight into the placeholder,
    // and nothing else may be shown.
    expect(bare(fixture)).toBe('视频学习暂无列表信息');
  });

  it('keeps the newer list when an older reply arrives late', async () => {
    // The first request is held while a second one is answered with 60%, then the first is
    // released with the full course list. If the page took whichever reply came last, the labels
    // would turn into those of the older list.
    const first = world.http.deferred('api/courses');
    const fixture = await openScreen(ResearchCoursePage);
    const older = fixture.componentInstance.ionViewWillEnter();
    world.http.once(
      'api/courses',
      ok({ groups: [{ groupName: '新', items: [{ id: 1, title: '新课', progress: '60%' }] }] }),
    );
    await fixture.componentInstance.ionViewWillEnter();
    first.release(ok(COURSES));
    // Waits until the late reply has been handled; checking earlier could pass before it had a
    // chance to overwrite anything.
    await older;
    await settle(fixture);

    expect(labels(fixture)).toEqual(['60%']);
    expect(textOf(fixture)).toContain('新课');
  });

  // These replies succeed but carry nothing usable, so the page has to treat them as an empty list
  // and raise no alert.
  it.each([
    ['no data', { code: 0, message: '' }],
    ['data that is a text', ok('courses')],
    ['groups that are no list', ok({ groups: { a: 1 } })],
  ])('shows the placeholder for %s', async (_name, reply) => {
    world.http.on('api/courses', reply);
    const fixture = await show();
    expect(world.dialogs.alerts).toEqual([]);
    expect(bare(fixture)).toBe('视频学习暂无列表信息');
  });

  it('shows what it can of broken groups and courses', async () => {
    world.http.on(
      'api/courses',
      ok({
        alertMessage: null,
        groups: [
          null,
          { groupName: '组', items: [null, 'x', { title: 42, progress: 7 }, { progress: ['1%'] }] },
          { items: null },
        ],
      }),
    );
    const fixture = await show();
    // The null group, the null course and 'x' are dropped, and the last group has neither a name
    // nor courses to show. What remains is "组", then 42 with the bare number 7 as "7%", then a
    // course without a title whose list-valued progress reads "0%", each course followed by its
    // button.
    expect(bare(fixture)).toBe('视频学习组427%去学习0%去学习');
    expect(labels(fixture)).toEqual(['7%', '0%']);
  });
});
