import { defineSeed } from './define';

// Sign-in state: sessions, text-message codes, recent phone checks and password tries. Nothing to seed.
export default defineSeed({
  name: 'sessions',
  order: 15,
  tables: `
    CREATE TABLE IF NOT EXISTS sessions (
      session_id TEXT PRIMARY KEY,
      staff_id TEXT NOT NULL REFERENCES staff(OBJID),
      created_at TEXT NOT NULL,
      ended_at TEXT
    );
    -- when a session was last used (ms since the epoch): an idle one expires
    CREATE TABLE IF NOT EXISTS session_use (
      session_id TEXT PRIMARY KEY REFERENCES sessions(session_id),
      last_used_at INTEGER NOT NULL
    );
    -- wrong passwords per number, known or not, and the lock they lead to
    CREATE TABLE IF NOT EXISTS password_tries (
      phone TEXT PRIMARY KEY,
      wrong_tries INTEGER NOT NULL DEFAULT 0,
      locked_until INTEGER NOT NULL DEFAULT 0
    );
    -- lookups of whether a number is bound, per number, and the lock they lead to
    CREATE TABLE IF NOT EXISTS bind_lookups (
      phone TEXT PRIMARY KEY,
      lookups INTEGER NOT NULL,
      window_start INTEGER NOT NULL,
      locked_until INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS sms_code (
      phone TEXT PRIMARY KEY,
      code TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      wrong_tries INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS phone_check (
      phone TEXT NOT NULL,
      kind TEXT NOT NULL CHECK (kind IN ('code', 'invite')),
      checked_at INTEGER NOT NULL,
      PRIMARY KEY (phone, kind)
    );
  `,
});
