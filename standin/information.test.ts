// The information feed, its articles and sharing them, over the wire.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { article, feedPage } from './information.ts';
import { INFO_NOT_SHAREABLE, INFO_THREE_PICTURES, information } from './seed-information.ts';
import { post, signIn, startStandin } from './test-support.ts';

/**
 * The tests read the feed and the articles as a client does and compare them with the seeded
 * items. `feed` returns replies unchecked, so the same helper serves accepted and refused
 * requests; its body is open to any type for the sake of the bad values.
 */
type Feed = ReturnType<typeof feedPage>;
type Article = ReturnType<typeof article>;

async function feed(app: FastifyInstance, token: string, body: unknown) {
  return (await post<Feed>(app, '/api/infomation', { token, body })).json;
}

describe('the feed', () => {
  test('pages of ten, newest first, until the last page says there is no next one', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const first = await feed(app, token, { index: 1, size: 10, keyword: '' });
    assert.equal(first.code, 0);
    // Rows carry exactly these four fields; an article's HTML comes only with the article itself.
    assert.deepEqual(Object.keys(first.data.data[0]!).sort(), [
      'id',
      'infocate',
      'releaseTime',
      'title',
    ]);
    const seen = [...first.data.data];
    let extra = first.data.extra;
    assert.deepEqual(extra, { index: 1, hasNextPage: true });
    // Later pages are asked for with `index` alone.
    while (extra.hasNextPage) {
      // Without a size the server has to use ten, like the first request; with another default,
      // page two would start at a different row and items would be skipped or repeated.
      const next = await feed(app, token, { index: extra.index + 1 });
      assert.equal(next.data.extra.index, extra.index + 1);
      seen.push(...next.data.data);
      extra = next.data.extra;
    }
    // Keeps the seed large enough for the loop to pass through a middle page, not just a first and
    // a last one.
    assert.ok(extra.index >= 3, 'three pages or more');
    assert.equal(seen.length, information.length);
    // Together with the matching total, distinct ids show that no item was lost or sent twice
    // between pages.
    assert.equal(new Set(seen.map((i) => i.id)).size, seen.length);
    const times = seen.map((i) => i.releaseTime);
    // Compares the times as text, so their format has to sort in time order. Equal times do no
    // harm, as only the times are compared.
    assert.deepEqual(times, [...times].sort().reverse());
  });

  test('a keyword keeps the titles that hold it; a page past the end is empty', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const found = await feed(app, token, { index: 1, size: 10, keyword: '课堂' });
    // `every` is true for an empty list, so there has to be at least one hit first.
    assert.ok(found.data.data.length > 0);
    assert.ok(found.data.data.every((i) => i.title.includes('课堂')));
    const none = await feed(app, token, { index: 99 });
    assert.deepEqual(none.data.data, []);
    assert.equal(none.data.extra.hasNextPage, false);
  });

  test('bad paging values are refused', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    // One bad value in each body: a page before the first, a number sent as text, an empty page
    // size and a keyword that is not text.
    for (const body of [{ index: 0 }, { index: '2' }, { index: 1, size: 0 }, { keyword: 3 }]) {
      const res = await feed(app, token, body);
      assert.notEqual(res.code, 0, JSON.stringify(body));
      assert.ok(res.message.length > 0);
    }
  });
});

describe('articles', () => {
  test('an article has its title, HTML and whether it may be shared', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const get = async (id: number | string) =>
      (await post<Article>(app, `/api/infomation/${id}`, { token })).json;
    const pictures = await get(INFO_THREE_PICTURES);
    assert.equal(pictures.code, 0);
    assert.equal(pictures.data.canShare, true);
    assert.match(pictures.data.content, /style="/);
    // Addresses are absolute, written with double and with single quotes.
    assert.match(pictures.data.content, /src="http:\/\/[^"]+\/media\//);
    assert.match(pictures.data.content, /src='http:\/\/[^']+\/media\//);
    assert.equal((await get(INFO_NOT_SHAREABLE)).data.canShare, false);
    assert.notEqual((await get(999)).code, 0);
  });

  test('an item that may not be shared has no share record', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const share = async (id: number) =>
      (await post(app, '/api/common/shareInfomation', { token, body: { type: 1, id } })).json;
    // The same call with a shareable item succeeds, so the refusal after it comes from the item
    // and not from the request.
    assert.equal((await share(INFO_THREE_PICTURES)).code, 0);
    assert.notEqual((await share(INFO_NOT_SHAREABLE)).code, 0);
  });

  test('without a sign-in token both calls answer code 9', async () => {
    const { app } = await startStandin();
    // The article exists, so code 9 comes from the absent token and not from an unknown id.
    for (const url of ['/api/infomation', `/api/infomation/${INFO_THREE_PICTURES}`]) {
      const res = await post(app, url, { body: { index: 1 } });
      assert.equal(res.json.code, 9, url);
    }
  });
});
