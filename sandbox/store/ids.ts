import { randomBytes } from 'node:crypto';

/** A record id as the company server forms them: 32 lower-case hex digits. */
export function newId(): string {
  return randomBytes(16).toString('hex');
}

/** An unguessable token (sessions). */
export function newToken(): string {
  return randomBytes(24).toString('base64url');
}
