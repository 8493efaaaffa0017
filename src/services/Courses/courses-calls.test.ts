import { areaCalls } from '../../testing/area-calls';
import { PROJECTS_PATH } from './courses';
import { CoursesCalls } from './courses-calls';

describe('CoursesCalls', () => {
  it('takes the projects sent at start-up for the first load, and asks anew after it', async () => {
    const { calls, http, sent } = areaCalls(CoursesCalls);
    http.on(PROJECTS_PATH, { code: 0, message: '', data: [{ id: 1 }] });
    http.sendEarly(PROJECTS_PATH, undefined, true);
    const early = http.sent.length;
    expect((await calls.projects(true)).data).toEqual([{ id: 1 }]);
    expect(http.sent).toHaveLength(early);
    expect(await sent((c) => c.projects(false))).toEqual([
      { path: PROJECTS_PATH, params: undefined, needLoading: false },
    ]);
    expect(await sent((c) => c.projects(true))).toEqual([
      { path: PROJECTS_PATH, params: undefined, needLoading: true },
    ]);
  });
});
