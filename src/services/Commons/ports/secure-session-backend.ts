import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SessionBackend, SessionKey } from '../session-store';
import { PreferencesSessionBackend } from './session-backends';

const TOKEN: SessionKey = 'authtoken';

/** What the backend uses of the keychain / keystore plugin (tests give a fake). */
export interface TokenVault {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * On phones the sign-in token goes to the keychain / keystore; the rest to preferences.
 * The iOS keychain outlives the app while its preferences do not: a token found without any
 * preferences belongs to an earlier installation and is removed, so a reinstalled app starts
 * signed out.
 */
export class SecureSessionBackend implements SessionBackend {
  constructor(
    private readonly plain: SessionBackend = new PreferencesSessionBackend(),
    private readonly vault: TokenVault = SecureStorage,
  ) {}

  async readAll(): Promise<Partial<Record<SessionKey, string>>> {
    const values = await this.plain.readAll();
    // A token in preferences is never used.
    delete values[TOKEN];
    if (Object.keys(values).length === 0) {
      await this.vault.removeItem(TOKEN).catch(() => undefined);
      return values;
    }
    const token = await this.vault.getItem(TOKEN).catch(() => null);
    if (typeof token === 'string') {
      values[TOKEN] = token;
    }
    return values;
  }

  write(key: SessionKey, value: string): Promise<void> {
    return key === TOKEN ? this.vault.setItem(key, value) : this.plain.write(key, value);
  }

  async clear(): Promise<void> {
    await Promise.all([this.plain.clear(), this.vault.removeItem(TOKEN)]);
  }
}
