import { areaCalls } from '../../testing/area-calls';
import type { SentRequest } from '../../testing/fake-http';
import type { PageRequestKind } from '../Commons/paging';
import { InformationCalls } from './information-calls';

describe('InformationCalls', () => {
  it.each<[PageRequestKind, number, Omit<SentRequest, 'path'>]>([
    ['reload', 1, { params: { index: 1, size: 10, keyword: '' }, needLoading: true }],
    ['more', 2, { params: { index: 2 }, needLoading: false }],
    ['refresh', 2, { params: { index: 2 }, needLoading: false }],
  ])('the feed: %s of page %i', async (kind, index, request) => {
    expect(await areaCalls(InformationCalls).sent((c) => c.feed(index, kind))).toEqual([
      { path: 'api/infomation', ...request },
    ]);
  });
});
