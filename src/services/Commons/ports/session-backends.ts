/*
 * Keeps the session in Capacitor's Preferences, one entry for each session key, and reads back
 * only the keys named in SESSION_KEYS.
 */
import { Preferences } from '@capacitor/preferences';
import { SESSION_KEYS, type SessionBackend, type SessionKey } from '../session-store';

/** Every key in the platform's preferences (localStorage in the web build). */
export class PreferencesSessionBackend implements SessionBackend {
  async readAll(): Promise<Partial<Record<SessionKey, string>>> {
    const { keys } = await Preferences.keys();
    const known = SESSION_KEYS.filter((key) => keys.includes(key));
    const entries = await Promise.all(
      known.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values: Partial<Record<SessionKey, string>> = {};
    for (const [key, value] of entries) {
      // A key without a value is left out, so the result holds strings only.
      if (value !== null) {
        values[key] = value;
      }
    }
    return values;
  }

  write(key: SessionKey, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  clear(): Promise<void> {
    // Removes the app's other entries in the same preferences group too, not just the session
    // keys.
    return Preferences.clear();
  }
}
