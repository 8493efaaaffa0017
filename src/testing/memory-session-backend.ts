/*
 * Keeps session values in memory: the constructor copies the starting entries into one map, which
 * reads, writes and clears then share, and a helper hydrates a store from such a backend.
 */
import {
  SessionStore,
  type SessionBackend,
  type SessionKey,
} from '../services/Commons/session-store';

/** A backend that keeps values in a map, to start a store in a known state. */
export class MemorySessionBackend implements SessionBackend {
  readonly saved = new Map<SessionKey, string>();

  constructor(initial: Partial<Record<SessionKey, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.saved.set(key as SessionKey, value);
    }
  }

  async readAll(): Promise<Partial<Record<SessionKey, string>>> {
    // Builds a new object on each call, so changing the result leaves the map as it is.
    return Object.fromEntries(this.saved);
  }

  async write(key: SessionKey, value: string): Promise<void> {
    this.saved.set(key, value);
  }

  async clear(): Promise<void> {
    this.saved.clear();
  }
}

export function memoryStore(
  initial: Partial<Record<SessionKey, string>> = {},
): Promise<SessionStore> {
  return SessionStore.hydrate(new MemorySessionBackend(initial));
}
