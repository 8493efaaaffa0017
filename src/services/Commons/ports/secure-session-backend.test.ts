/*
 * Checks how a session is split between the token vault and plain preferences. Each test seeds a
 * fake vault and a memory backend, hydrates a SessionStore through the backend under test, then
 * looks at the store and at both places directly.
 */
import { MemorySessionBackend } from '../../../testing/memory-session-backend';
import { SessionStore } from '../session-store';
import { SecureSessionBackend, type TokenVault } from './secure-session-backend';

/** The keychain: it keeps its items when the app is removed. */
class FakeVault implements TokenVault {
  readonly items = new Map<string, string>();
  async getItem(key: string) {
    // A Map gives undefined for a missing key, while TokenVault promises null.
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
}

describe('SecureSessionBackend', () => {
  it('forgets a token left in the keychain by an earlier installation', async () => {
    const vault = new FakeVault();
    vault.items.set('authtoken', 'old-install');
    // The memory backend starts empty, which readAll takes as a new installation: it removes the
    // vault's token without reading it.
    const store = await SessionStore.hydrate(
      new SecureSessionBackend(new MemorySessionBackend(), vault),
    );
    expect(store.get('authtoken')).toBeNull();
    expect(vault.items.size).toBe(0);
  });

  it('keeps the token beside the preferences of a signed-in run, in the keychain only', async () => {
    const vault = new FakeVault();
    vault.items.set('authtoken', 'tok');
    // A token found in plain preferences is not trusted.
    const plain = new MemorySessionBackend({ username: 'wang', isDemo: 'false', authtoken: 'x' });
    const store = await SessionStore.hydrate(new SecureSessionBackend(plain, vault));
    expect([store.get('authtoken'), store.get('username')]).toEqual(['tok', 'wang']);

    store.set('authtoken', 'tok-2');
    store.set('projectid', '301');
    // The checks below read the two places directly, so the writes must have finished first.
    await store.flushed();
    expect(vault.items.get('authtoken')).toBe('tok-2');
    // Still 'x': readAll drops the token from its result only, and write sends the new one to the
    // vault alone.
    expect(plain.saved.get('authtoken')).toBe('x');
    expect(plain.saved.get('projectid')).toBe('301');

    store.clear();
    await store.flushed();
    expect(vault.items.size + plain.saved.size).toBe(0);
  });

  it('starts signed out when the keychain cannot be read', async () => {
    const vault = new FakeVault();
    // Reached only because a username is stored; with empty preferences readAll returns before it
    // asks for the token.
    vault.getItem = () => Promise.reject(new Error('locked'));
    const store = await SessionStore.hydrate(
      new SecureSessionBackend(new MemorySessionBackend({ username: 'wang' }), vault),
    );
    expect(store.get('authtoken')).toBeNull();
    expect(store.get('username')).toBe('wang');
  });
});
