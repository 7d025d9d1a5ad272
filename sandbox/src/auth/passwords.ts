// Passwords are kept as scrypt hashes with a per-password salt.
import { scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * With R at 8 a hash needs 128 * 16384 * 8 bytes, 16 MiB, well under the 64 MiB maxmem. These
 * three values are written into each hash, so changing them leaves older hashes verifiable.
 */
const N = 16384;
const R = 8;
const P = 1;
/**
 * Not stored in the hash: with another length, existing passwords would fail the length check in
 * verifyPassword.
 */
const KEYLEN = 32;

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  // NFC makes an accented letter hash alike whether typed as one character or as letter plus
  // accent.
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEYLEN, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string, salt: Buffer): Promise<string> {
  const key = await derive(password, salt, N, R, P);
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

/** The same hash, computed at once (for seeding). */
export function hashPasswordSync(password: string, salt: Buffer): string {
  // Must use the same normalisation and parameters as derive, or seeded accounts could not sign
  // in.
  const key = scryptSync(password.normalize('NFC'), salt, KEYLEN, { N, r: R, p: P, maxmem: 64 * 1024 * 1024 });
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  // Base64url has no dollar sign, so a well-formed hash splits into exactly six parts.
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  const key = await derive(password, salt, n, r, p);
  // The length comes first because timingSafeEqual throws on buffers of unequal length.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

export const PASSWORD_RULE_MESSAGE =
  'Password should contain at least 8 characters including one letter,one number and one special character';

/** At least 8 characters with a digit, a letter A-Z/a-z and a character that is neither. */
export function passwordFollowsRule(password: string): boolean {
  // A space or an accented letter counts as the special character, so "abc 1234" passes.
  return password.length >= 8 && /[0-9]/.test(password) && /[A-Za-z]/.test(password) && /[^0-9A-Za-z]/.test(password);
}
