import { areaCalls } from '../../testing/area-calls';
import { HomeworkCalls } from './homework-calls';

describe('HomeworkCalls', () => {
  it.each<[string, boolean, string]>([
    ["a homework of the project's list, by its id", true, 'api/homeworks/6101/save'],
    ["one on the course road, by the content item's id", false, 'api/courses/6101/saveHomework'],
  ])('hands in %s', async (_name, practice, path) => {
    const answer = { textAnswer: '答案', attachs: [] };
    expect(await areaCalls(HomeworkCalls).sent((c) => c.handIn('6101', practice, answer))).toEqual([
      { path, params: { textAnswer: '答案', attachs: [] }, needLoading: true },
    ]);
  });
});
