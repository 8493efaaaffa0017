import { areaCalls } from '../../testing/area-calls';
import type { SentRequest } from '../../testing/fake-http';
import { ExperiencesCalls } from './experiences-calls';

describe('ExperiencesCalls', () => {
  it.each<[string, (calls: ExperiencesCalls) => Promise<unknown>, SentRequest]>([
    [
      'page 1 under the overlay',
      (c) => c.experiences('301', 1, 'reload'),
      {
        path: 'api/experiences',
        params: { projectid: '301', index: 1, size: 10 },
        needLoading: true,
      },
    ],
    [
      'a later page without it',
      (c) => c.experiences('301', 2, 'more'),
      {
        path: 'api/experiences',
        params: { projectid: '301', index: 2, size: 10 },
        needLoading: false,
      },
    ],
    [
      'a pull names the project alone',
      (c) => c.experiences('301', 1, 'refresh'),
      { path: 'api/experiences', params: { projectid: '301' }, needLoading: false },
    ],
    [
      'a comment as typed',
      (c) => c.comment('4001', ''),
      { path: 'api/experiences/4001/comment', params: { content: '' }, needLoading: true },
    ],
    [
      'a comment box never used sends no content',
      (c) => c.comment('4001', null),
      { path: 'api/experiences/4001/comment', params: {}, needLoading: true },
    ],
  ])('%s', async (_name, use, request) => {
    expect(await areaCalls(ExperiencesCalls).sent(use)).toEqual([request]);
  });
});
