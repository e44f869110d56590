import type { Database, Statement } from 'better-sqlite3';

/** Statements kept per connection; the least recently used go first past it. */
export const STATEMENT_CACHE_MAX = 256;

const cache = new WeakMap<Database, Map<string, Statement>>();

/**
 * A prepared statement, prepared once per connection (seeding runs thousands of inserts). A list
 * of values of any length goes in as one JSON array (`IN (SELECT value FROM json_each(?))`, see
 * `jsonList`), so the texts stay few; the cache is bounded all the same.
 */
export function sql(db: Database, text: string): Statement {
  let map = cache.get(db);
  if (!map) cache.set(db, (map = new Map()));
  let stmt = map.get(text);
  if (stmt) map.delete(text);
  else stmt = db.prepare(text);
  map.set(text, stmt);
  if (map.size > STATEMENT_CACHE_MAX) map.delete(map.keys().next().value!);
  return stmt;
}

/** How many statements the connection keeps prepared. */
export function cachedStatements(db: Database): number {
  return cache.get(db)?.size ?? 0;
}

/** The value bound to `json_each(?)`: a list of any length is one parameter. */
export function jsonList(values: readonly (string | number)[]): string {
  return JSON.stringify(values);
}
