// The stand-in's SQLite database: opened once, each module's tables created the first time
// the database meets the module, its sample rows written right after (and never again, so
// what later requests change is kept across restarts).

import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { SeedCtx, StandinModule } from './module';
import { pictureId, type PictureDesc } from './svg';

export type Db = Database.Database;

export interface OpenedDb {
  db: Db;
  /** Modules migrated and seeded by this opening (empty on a later start). */
  seeded: string[];
}

/** The database file and the two SQLite keeps beside it (write-ahead log, shared memory). */
const dbFiles = (file: string) => [file, `${file}-wal`, `${file}-shm`];

/**
 * The database holds accounts and the outbox, so only its owner may read it, like the keys
 * beside it: the file is made 0600 before SQLite opens it (SQLite gives its -wal and -shm
 * files the mode of the database), and the files of an older start are made so too.
 */
function ownerOnly(file: string): void {
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const f of dbFiles(file)) {
    try {
      fs.chmodSync(f, 0o600);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
  }
}

export function openDb(file: string, modules: readonly StandinModule[], now: Date): OpenedDb {
  if (file !== ':memory:') ownerOnly(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  if (file !== ':memory:') ownerOnly(file);
  db.pragma('foreign_keys = ON');
  db.exec(`
    CREATE TABLE IF NOT EXISTS migrations (
      name TEXT PRIMARY KEY,
      applied_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS picture (
      path TEXT PRIMARY KEY,
      shape TEXT NOT NULL,
      title TEXT NOT NULL,
      subtitle TEXT NOT NULL DEFAULT '',
      tone INTEGER NOT NULL,
      motif TEXT NOT NULL DEFAULT ''
    );
  `);

  const applied = db.prepare('SELECT 1 FROM migrations WHERE name = ?');
  const mark = db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)');
  const addPicture = db.prepare(
    'INSERT OR REPLACE INTO picture (path, shape, title, subtitle, tone, motif) VALUES (@path, @shape, @title, @subtitle, @tone, @motif)',
  );
  const ctx: SeedCtx = {
    now,
    picture(pic: PictureDesc): string {
      addPicture.run({
        path: pic.path,
        shape: pic.shape,
        title: pic.title,
        subtitle: pic.subtitle ?? '',
        tone: pic.tone ?? pictureId(pic.path),
        motif: pic.motif ?? '',
      });
      return pic.path;
    },
  };

  const seeded: string[] = [];
  for (const m of modules) {
    if (applied.get(m.name)) continue;
    db.transaction(() => {
      m.migrate(db);
      m.seed(db, ctx);
      mark.run(m.name, now.toISOString());
    })();
    seeded.push(m.name);
  }
  for (const m of modules) m.refresh?.(db, now);
  return { db, seeded };
}
