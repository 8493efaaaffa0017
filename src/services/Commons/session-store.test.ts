import { MemorySessionBackend } from '../../testing/memory-session-backend';
import { type SessionBackend, SessionStore, storedInteger } from './session-store';

describe('SessionStore', () => {
  it('reads what was saved before start and writes through in order', async () => {
    const backend = new MemorySessionBackend({ authtoken: 't', projectid: '12' });
    const store = await SessionStore.hydrate(backend);
    expect(store.get('authtoken')).toBe('t');
    expect(store.get('name')).toBeNull();

    store.set('isDemo', true);
    store.set('messNewCnt', 3);
    store.set('projectid', '13');
    // Readable before any wait: `set` changes the in-memory copy first and keeps `true` as its
    // text.
    expect(store.get('isDemo')).toBe('true');
    // The writes run one after another on a single promise, so this waits for all three.
    await store.flushed();
    expect(Object.fromEntries(backend.saved)).toEqual({
      authtoken: 't',
      projectid: '13',
      isDemo: 'true',
      messNewCnt: '3',
    });

    store.clear();
    expect(store.get('authtoken')).toBeNull();
    await store.flushed();
    expect(backend.saved.size).toBe(0);
  });

  it('starts signed out when the storage cannot be read, and survives failed writes', async () => {
    const broken: SessionBackend = {
      readAll: () => Promise.reject(new Error('locked')),
      write: () => Promise.reject(new Error('full')),
      clear: () => Promise.reject(new Error('full')),
    };
    const store = await SessionStore.hydrate(broken);
    expect(store.get('authtoken')).toBeNull();
    store.set('username', 'wang');
    // The queue swallows each rejected write, so this resolves, and the value stays readable in
    // memory.
    await store.flushed();
    expect(store.get('username')).toBe('wang');
  });

  it('ignores unknown keys and values that are not text', async () => {
    const backend = {
      readAll: async () => ({ authtoken: 5, other: 'x', name: '王' }),
      write: async () => undefined,
      clear: async () => undefined,
    } as unknown as SessionBackend;
    // Only known keys with string values are copied, so 5 and `other` are both dropped.
    const store = await SessionStore.hydrate(backend);
    expect(store.get('authtoken')).toBeNull();
    expect(store.get('name')).toBe('王');
  });
});

describe('storedInteger', () => {
  // The whole trimmed text must be digits with an optional minus, so "1.5" gives null and not the
  // 1 that `parseInt` alone would return.
  it.each<[string | null, number | null]>([
    ['12', 12],
    [' 3 ', 3],
    ['-1', -1],
    ['1.5', null],
    ['', null],
    ['abc', null],
    [null, null],
  ])('%j gives %j', (text, value) => {
    expect(storedInteger(text)).toBe(value);
  });
});
