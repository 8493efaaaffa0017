// The favourite courses over the wire: list, removal and a favourite's contents.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { favoriteCourse, favoriteList } from './favourites.ts';
import { post, signIn, startStandin } from './test-support.ts';

type Favourites = ReturnType<typeof favoriteList>;
type FavouriteCourse = ReturnType<typeof favoriteCourse>;

async function favourites(app: FastifyInstance, token: string): Promise<Favourites> {
  const res = await post<Favourites>(app, '/api/favorites', { token, body: {} });
  assert.equal(res.json.code, 0, res.json.message);
  return res.json.data;
}

/**
 * Hands back the reply unchecked, unlike `favourites`; a caller that relies on the add has to look
 * at `json.code` or at what follows from it.
 */
const add = (app: FastifyInstance, token: string, id: number) =>
  post(app, `/api/favorites/add/${id}`, { token, body: {} });

describe('favourite courses', () => {
  test('lists the seeded favourite and those added on the contents, the last added first', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    // `none` takes whatever follows the first row, so comparing it with an empty list below shows
    // that the account starts with exactly one favourite.
    const [seeded, ...none] = await favourites(app, token);
    const { cover, ...fields } = seeded!;
    assert.deepEqual(fields, {
      id: 1104,
      title: '班级管理与家校沟通',
      teacher: '王蕾',
      duration: '3课时',
      favoritesTime: '2025-10-12 20:31',
    });
    assert.match(cover, /^http:\/\/[^/]+\/media\/cover-reading\.png$/);
    assert.deepEqual(none, []);

    assert.equal((await add(app, token, 1101)).json.code, 0);
    assert.equal((await add(app, token, 1102)).json.code, 0);
    const list = await favourites(app, token);
    // `favoriteList` reverses the order of adding: 1104 was there, then came 1101 and 1102, which
    // gives 1102, 1101, 1104.
    assert.deepEqual(
      list.map((f) => f.id),
      [1102, 1101, 1104],
    );
    // An empty cover has to stay empty; put behind a host it would look like a picture address.
    assert.equal(list[0]!.cover, '', 'a course without a cover');
    // The time of adding depends on the clock, so only its form is checked, down to the minute.
    assert.match(list[0]!.favoritesTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    assert.deepEqual(await favourites(app, await signIn(app, 'demo')), [], 'per account');
  });

  test('removes a favourite once; an unknown course or one not kept is refused', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    await add(app, token, 1101);
    const removed = await post(app, '/api/favorites/remove/1104', { token, body: {} });
    assert.equal(removed.json.code, 0);
    assert.deepEqual(
      (await favourites(app, token)).map((f) => f.id),
      [1101],
    );
    // Three different reasons: 1104 has just been removed, 9999 is no course, and `x` is not a
    // number.
    for (const id of ['1104', '9999', 'x']) {
      const res = await post(app, `/api/favorites/remove/${id}`, { token, body: {} });
      assert.notEqual(res.json.code, 0, id);
    }
    // Removed, it can be added again.
    assert.equal((await add(app, token, 1104)).json.code, 0);
  });

  test("a favourite's contents: the course's groups with the teacher's own records", async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const res = await post<FavouriteCourse>(app, '/api/favorites/course/1104', {
      token,
      body: {},
    });
    assert.equal(res.json.code, 0, res.json.message);
    const items = res.json.data.groups.flatMap((g) => g.items);
    assert.deepEqual(
      items.map((i) => [i.type, i.title]),
      [
        ['观看视频', '建立班级常规的第一个月'],
        ['阅读文档', '阅读：家长会的准备与组织'],
        ['超链接', '链接：家校沟通常见问题'],
        ['直播回放', '直播回放：家校沟通答疑（请在电脑端观看）'],
      ],
    );
    assert.equal(items[0]!.metadata['duration'], 70);
    assert.equal(items[0]!.metadata['endPos'], 62);
    assert.equal(items[2]!.metadata['text'], '家校沟通常见问题');
    assert.match(String(items[2]!.metadata['url']), /^http:\/\/[^/]+\/pages\/home-school\.html$/);

    // Only favourites, needing no project.
    const other = await post(app, '/api/favorites/course/1101', { token, body: {} });
    // 1101 is a known course but not yet a favourite here. The same call succeeds after the add,
    // so being kept is what decides.
    assert.notEqual(other.json.code, 0);
    await add(app, token, 1101);
    const added = await post<FavouriteCourse>(app, '/api/favorites/course/1101', {
      token,
      body: {},
    });
    assert.equal(added.json.data.groups.length, 2);
  });

  test('every favourites route wants a sign-in', async () => {
    const { app } = await startStandin();
    for (const path of [
      '/api/favorites',
      '/api/favorites/remove/1104',
      '/api/favorites/course/1104',
    ]) {
      // 1104 is a seeded favourite, so code 9 can only come from the absent token.
      const res = await post(app, path, { body: {} });
      assert.equal(res.json.code, 9, path);
    }
  });
});
