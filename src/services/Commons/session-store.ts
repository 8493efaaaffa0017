import { signal } from '@angular/core';

export type SessionKey =
  | 'authtoken'
  | 'username'
  | 'name'
  | 'avator'
  | 'isDemo'
  | 'messNewCnt'
  | 'sysNewCnt'
  | 'projectid';

export const SESSION_KEYS: readonly SessionKey[] = [
  'authtoken',
  'username',
  'name',
  'avator',
  'isDemo',
  'messNewCnt',
  'sysNewCnt',
  'projectid',
];

/** Where the store's values live between runs. */
export interface SessionBackend {
  readAll(): Promise<Partial<Record<SessionKey, string>>>;
  write(key: SessionKey, value: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The client's persistent text key-value store. Reads and writes are synchronous on an
 * in-memory copy that is loaded before the first screen; every write goes on to the
 * backend at once, in order.
 */
export class SessionStore {
  private readonly values = new Map<SessionKey, string>();
  /** Bumped on every change, so that computed views of the store update. */
  private readonly version = signal(0);
  private pending: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: SessionBackend) {}

  static async hydrate(backend: SessionBackend): Promise<SessionStore> {
    const store = new SessionStore(backend);
    let saved: Partial<Record<SessionKey, string>> = {};
    try {
      saved = await backend.readAll();
    } catch {
      // Unreadable storage starts the client signed out.
    }
    for (const key of SESSION_KEYS) {
      const value = saved[key];
      if (typeof value === 'string') {
        store.values.set(key, value);
      }
    }
    return store;
  }

  /** The stored text, or null when the key was never written. */
  get(key: SessionKey): string | null {
    this.version();
    return this.values.get(key) ?? null;
  }

  /** Numbers and booleans are kept as their text. */
  set(key: SessionKey, value: string | number | boolean): void {
    const text = String(value);
    this.values.set(key, text);
    this.version.update((v) => v + 1);
    this.enqueue(() => this.backend.write(key, text));
  }

  clear(): void {
    this.values.clear();
    this.version.update((v) => v + 1);
    this.enqueue(() => this.backend.clear());
  }

  /** Resolves once every write made so far has reached the backend. */
  flushed(): Promise<void> {
    return this.pending;
  }

  private enqueue(write: () => Promise<void>): void {
    this.pending = this.pending.then(write).catch(() => undefined);
  }
}

/** Reads a counter kept as decimal text; anything else is no number. */
export function storedInteger(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text.trim())) {
    return null;
  }
  return Number.parseInt(text, 10);
}
