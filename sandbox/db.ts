/*
 * Opens the SQLite data file and fills it from the seed modules. Each module brings its table
 * statements and an optional seed function, and they run by ascending order number, so an area can
 * build on rows of a lower one. The sandbox_seeded table remembers which areas are filled.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { loadFolder } from './modules';
import type { SeedModule } from './seeds/define';
import { Random } from './seeds/random';

const SEEDS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'seeds');
let seedModules: Promise<SeedModule[]> | undefined;

function seeds(): Promise<SeedModule[]> {
  // The promise is kept, not its result, so calls made while loading is under way share one load.
  seedModules ??= loadFolder<SeedModule>(SEEDS_DIR).then((mods) =>
    mods.map((m) => m.value).filter((m) => typeof m.tables === 'string').sort((a, b) => a.order - b.order),
  );
  return seedModules;
}

/**
 * Opens the data file, creating and seeding it on first use. An area added later gets its tables
 * and seed on the next start of an existing file too (seeding is recorded per area).
 */
export async function openDatabase(file: string, reset: boolean): Promise<Database> {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
    // The write-ahead log and shared-memory files go too, since they belong to the deleted
    // database and not to the new one.
    if (reset) for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, { force: true });
  }
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS sandbox_seeded (name TEXT PRIMARY KEY, seeded_at TEXT NOT NULL)');
  const done = new Set(db.prepare('SELECT name FROM sandbox_seeded').pluck().all() as string[]);
  const now = new Date();
  for (const m of await seeds()) {
    // Runs on every open, also for seeded areas, so the table statements must tolerate tables that
    // exist.
    db.exec(m.tables);
    if (done.has(m.name)) continue;
    // The rows and the seeded mark commit together: if a seed throws, neither stays and the next
    // open tries that area again.
    db.transaction(() => {
      m.seed?.(db, { rnd: new Random(hashName(m.name)), now });
      db.prepare('INSERT INTO sandbox_seeded (name, seeded_at) VALUES (?, ?)').run(m.name, now.toISOString());
    })();
  }
  return db;
}

/**
 * Folds an area's name into an unsigned 32-bit number, so its random data starts from the same
 * seed each time, whatever other areas exist. The final shift turns a negative result positive: -1
 * would become 4294967295.
 */
function hashName(name: string): number {
  let h = 2166136261;
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}
