import BetterSqlite3, { type Database } from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { loadSeed } from '../seed/loadSeed.ts';
import type { SeedData } from '../seed/seedData.ts';

// Reuses an existing database file; otherwise seeds a new one beside it and moves it into place,
// so that a seeding cut short never leaves a half-filled file behind to be reused.
export function openDatabase(file: string, seed: () => SeedData, now: Date): Database {
  if (!existsSync(file)) {
    mkdirSync(dirname(file), { recursive: true });
    const partial = `${file}.seeding-${process.pid}`;
    rmSync(partial, { force: true });
    const fresh = new BetterSqlite3(partial);
    try {
      fresh.pragma('foreign_keys = ON');
      loadSeed(fresh, seed(), now);
      fresh.close();
    } catch (err) {
      fresh.close();
      rmSync(partial, { force: true });
      throw err;
    }
    renameSync(partial, file);
  }
  const db = new BetterSqlite3(file);
  db.pragma('foreign_keys = ON');
  return db;
}
