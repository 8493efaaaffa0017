import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SessionBackend, SessionKey } from '../session-store';
import { PreferencesSessionBackend } from './session-backends';

const TOKEN: SessionKey = 'authtoken';

/** On phones the sign-in token goes to the keychain / keystore; the rest to preferences. */
export class SecureSessionBackend implements SessionBackend {
  private readonly plain = new PreferencesSessionBackend();

  async readAll(): Promise<Partial<Record<SessionKey, string>>> {
    const [values, token] = await Promise.all([
      this.plain.readAll(),
      SecureStorage.getItem(TOKEN).catch(() => null),
    ]);
    delete values[TOKEN];
    if (typeof token === 'string') {
      values[TOKEN] = token;
    }
    return values;
  }

  write(key: SessionKey, value: string): Promise<void> {
    return key === TOKEN ? SecureStorage.setItem(key, value) : this.plain.write(key, value);
  }

  async clear(): Promise<void> {
    await Promise.all([this.plain.clear(), SecureStorage.removeItem(TOKEN)]);
  }
}
