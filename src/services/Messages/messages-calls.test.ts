import { areaCalls } from '../../testing/area-calls';
import type { SentRequest } from '../../testing/fake-http';
import type { PageRequestKind } from '../Commons/paging';
import { MessagesCalls } from './messages-calls';

describe('MessagesCalls', () => {
  type List = 'received' | 'sent' | 'notices';
  it.each<[List, PageRequestKind, number, Omit<SentRequest, 'path'>]>([
    [
      'received',
      'reload',
      1,
      { params: { unreadonly: 0, index: 1, size: 10 }, needLoading: false },
    ],
    ['received', 'more', 2, { params: { unreadonly: 0, index: 2, size: 10 }, needLoading: false }],
    ['received', 'refresh', 1, { params: { unreadonly: 0 }, needLoading: false }],
    ['sent', 'reload', 1, { params: { index: 1, size: 10 }, needLoading: true }],
    ['sent', 'more', 3, { params: { index: 3, size: 10 }, needLoading: false }],
    ['sent', 'refresh', 1, { params: { index: 1, size: 1000 }, needLoading: false }],
    ['notices', 'reload', 1, { params: { index: 1, size: 10 }, needLoading: true }],
    ['notices', 'more', 2, { params: { index: 2, size: 10 }, needLoading: false }],
    ['notices', 'refresh', 1, { params: undefined, needLoading: false }],
  ])('%s, %s of page %i', async (list, kind, index, request) => {
    const path = {
      received: 'api/privateMessage',
      sent: 'api/privateMessage/mysent',
      notices: 'api/sysMessage',
    }[list];
    expect(await areaCalls(MessagesCalls).sent((c) => c[list](index, kind))).toEqual([
      { path, ...request },
    ]);
  });
});
