import Database from 'better-sqlite3';
import { migrations } from './migrations';

export type Db = Database.Database;

export function openDatabase(path: string): Db {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Sorts, and the statement journals of writes that fire triggers, stay off the disk.
  db.pragma('temp_store = MEMORY');
  migrate(db);
  cacheStatements(db);
  return db;
}

/**
 * Every request runs the same few dozen SQL texts, so each is compiled once and reused.
 * Cached statements are shared: never switch one into pluck, raw or expand mode.
 */
function cacheStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (statement === undefined) {
      statement = compile(sql);
      cache.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

function migrate(db: Db): void {
  const applied = Number(db.pragma('user_version', { simple: true }));
  if (applied > migrations.length) {
    throw new Error(`The database was made by a newer service (schema ${applied}, this service knows ${migrations.length})`);
  }
  for (let step = applied; step < migrations.length; step += 1) {
    db.transaction(() => {
      db.exec(migrations[step] as string);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

/** Timestamps as ISO 8601 texts with an explicit offset. */
export function nowIso(date: Date = new Date()): string {
  return date.toISOString().replace(/\.\d{3}Z$/, '+00:00');
}

/** A whole-number list as one bound parameter, for `IN (SELECT value FROM json_each(?))`. */
export function idList(ids: readonly number[]): string {
  return JSON.stringify(ids);
}

/**
 * Writes changed columns onto one row and stamps its change time, in one transaction. Table and
 * column names come from the callers' fixed lists, never from request text.
 */
export function updateColumns(
  db: Db,
  table: 'songs' | 'media' | 'catalogs',
  id: number,
  changes: readonly { column: string; value: string | number | null }[],
  now: string,
): void {
  db.transaction(() => {
    for (const change of changes) {
      db.prepare(`UPDATE ${table} SET ${change.column} = ?, updated_at = ? WHERE id = ?`).run(change.value, now, id);
    }
  })();
}
