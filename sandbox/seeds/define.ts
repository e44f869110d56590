import type { Database } from 'better-sqlite3';
import type { Random } from './random';

export interface SeedContext {
  rnd: Random;
  /** The moment of seeding: history is placed before it. */
  now: Date;
}

/**
 * One area's tables and starting records. Modules run by `order` (lower first), so an area can read
 * the records of the areas it builds on (members read staff, messages read members).
 */
export interface SeedModule {
  name: string;
  order: number;
  /** CREATE TABLE/INDEX IF NOT EXISTS statements. */
  tables: string;
  seed?: (db: Database, ctx: SeedContext) => void;
}

export const defineSeed = (m: SeedModule): SeedModule => m;
