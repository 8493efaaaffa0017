// Changed passwords are kept only as salted scrypt hashes, never as the text typed.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  // NFC gives "é" one key whether typed as one code point or two; verifyPassword must normalize
  // alike.
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH);
  // Base64 has no "$", so verifyPassword can split on it.
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64');
  // Takes its length from the stored key, because timingSafeEqual throws when lengths differ.
  const actual = scryptSync(
    password.normalize('NFC'),
    Buffer.from(salt, 'base64'),
    expected.length,
  );
  return timingSafeEqual(actual, expected);
}
