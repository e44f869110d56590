/*
 * Hashes passwords with scrypt under a fresh random salt, and checks one by deriving the key again
 * from the stored salt.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

export interface PasswordHash {
  hash: string;
  salt: string;
}

export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { hash: scryptSync(password, salt, KEY_LENGTH).toString('hex'), salt };
}

export function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex');
  // The salt goes into scrypt as its hex text, not as decoded bytes, and verification has to pass
  // it in the same form.
  return derive(password, salt).then((key) => ({ hash: key.toString('hex'), salt }));
}

export async function verifyPassword(password: string, stored: PasswordHash | null): Promise<boolean> {
  // Without a stored hash still spend the same work, so timing does not tell bound numbers apart.
  const salt = stored?.salt ?? '00000000000000000000000000000000';
  const key = await derive(password, salt);
  if (!stored) return false;
  const expected = Buffer.from(stored.hash, 'hex');
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
  return expected.length === key.length && timingSafeEqual(expected, key);
}

function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))));
}
