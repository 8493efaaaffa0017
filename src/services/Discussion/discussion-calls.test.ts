import { areaCalls } from '../../testing/area-calls';
import type { SentRequest } from '../../testing/fake-http';
import {
  DiscussionCalls,
  replyCreateBody,
  threadContent,
  threadCreateBody,
} from './discussion-calls';

describe('the content of a new thread', () => {
  const A = { fileUrl: 'http://u/a.jpg' };
  const B = { fileUrl: 'http://u/b.jpg' };

  it.each<[string, string, { fileUrl?: unknown }[], string]>([
    ['text only', '正文', [], '正文'],
    [
      'text then one fragment per picture, in the order added',
      '看图',
      [B, A],
      '看图<div><img src ="http://u/b.jpg"/></div><div><img src ="http://u/a.jpg"/></div>',
    ],
    [
      'typed HTML stays as typed',
      '<b>粗</b>&amp;',
      [A],
      '<b>粗</b>&amp;<div><img src ="http://u/a.jpg"/></div>',
    ],
    ['spaces only', '  ', [], '  '],
  ])('%s', (_name, text, images, expected) => {
    expect(threadContent(text, images)).toEqual(expected);
  });

  it('is built afresh for each sending, from the pictures as they then stand', () => {
    const images = [A, B];
    const form = { subject: '主题', cateid: '2', content: '文' };
    expect(threadCreateBody('301', form, images).data.content).toBe(
      '文<div><img src ="http://u/a.jpg"/></div><div><img src ="http://u/b.jpg"/></div>',
    );
    images.splice(0, 1);
    expect(threadCreateBody('301', form, images).data.content).toBe(
      '文<div><img src ="http://u/b.jpg"/></div>',
    );
  });
});

describe('create bodies', () => {
  it('a new thread', () => {
    expect(
      threadCreateBody('301', { subject: '主题', cateid: '3', content: '正文' }, [
        { fileUrl: 'http://u/a.jpg' },
      ]),
    ).toEqual({
      projectid: '301',
      postype: 1,
      data: {
        subject: '主题',
        cateid: '3',
        parentid: '',
        content: '正文<div><img src ="http://u/a.jpg"/></div>',
        quoteid: '',
      },
    });
  });

  it.each<[string, string | undefined, string, object]>([
    [
      'to the thread',
      '好',
      '',
      { subject: '', cateid: '', parentid: '5003', content: '好', quoteid: '' },
    ],
    [
      'to a reply',
      '同意',
      '6010',
      { subject: '', cateid: '', parentid: '5003', content: '同意', quoteid: '6010' },
    ],
    [
      'with a text typed and erased',
      '',
      '',
      { subject: '', cateid: '', parentid: '5003', content: '', quoteid: '' },
    ],
    [
      'with a text box never used',
      undefined,
      '',
      { subject: '', cateid: '', parentid: '5003', quoteid: '' },
    ],
  ])('a reply %s', (_name, content, quoteid, data) => {
    const body = replyCreateBody('301', '5003', content, quoteid);
    expect(body).toEqual({ projectid: '301', postype: 2, data });
    expect('content' in body.data).toBe(content !== undefined);
  });
});

describe('DiscussionCalls', () => {
  it.each<[string, (calls: DiscussionCalls) => Promise<unknown>, SentRequest]>([
    [
      'page 1 of the board names its size and an empty keyword, under the overlay',
      (c) => c.threads('301', 1, 'reload'),
      {
        path: 'api/threads',
        params: { projectid: '301', index: 1, size: 10, keyword: '' },
        needLoading: true,
      },
    ],
    [
      'a later page names its index alone, without the overlay',
      (c) => c.threads('301', 3, 'more'),
      { path: 'api/threads', params: { projectid: '301', index: 3 }, needLoading: false },
    ],
    [
      'a pull names the project alone',
      (c) => c.threads('301', 1, 'refresh'),
      { path: 'api/threads', params: { projectid: '301' }, needLoading: false },
    ],
    [
      'replies: a reload under the overlay',
      (c) => c.replies('5003', 1, 'reload'),
      { path: 'api/threads/5003', params: { index: 1, size: 10 }, needLoading: true },
    ],
    [
      'replies: a pull without it',
      (c) => c.replies('5003', 1, 'refresh'),
      { path: 'api/threads/5003', params: { index: 1, size: 10 }, needLoading: false },
    ],
    [
      'a vote for a reply',
      (c) => c.voteReply('7', false),
      { path: 'api/threads/voteupReplay/7', params: undefined, needLoading: true },
    ],
    [
      'taking a vote back',
      (c) => c.voteReply('7', true),
      { path: 'api/threads/removeReplayVoteup/7', params: undefined, needLoading: true },
    ],
    [
      'a new thread, without the request overlay (the screen has its own)',
      (c) => c.createThread('301', { subject: '主题', cateid: '3', content: '正文' }, []),
      {
        path: 'api/threads/create',
        params: threadCreateBody('301', { subject: '主题', cateid: '3', content: '正文' }, []),
        needLoading: false,
      },
    ],
    [
      'a reply to a reply, under the overlay',
      (c) => c.createReply('301', '5003', '同意', '6010'),
      {
        path: 'api/threads/create',
        params: replyCreateBody('301', '5003', '同意', '6010'),
        needLoading: true,
      },
    ],
  ])('%s', async (_name, use, request) => {
    expect(await areaCalls(DiscussionCalls).sent(use)).toEqual([request]);
  });
});
