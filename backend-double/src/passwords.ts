// Password hashes and bearer tokens, as a real back end keeps them: no password is stored
// in the clear, and a token is a random text that only the sessions table links to a user.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// A low cost factor: the double hashes the seed accounts again on every reset.
const scryptOptions = { N: 1024, r: 8, p: 1 };
const keyLength = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, keyLength, scryptOptions);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = scryptSync(
    password,
    Buffer.from(salt, 'base64url'),
    expected.length,
    scryptOptions,
  );
  return timingSafeEqual(actual, expected);
}

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}
