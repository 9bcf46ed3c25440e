// Opens the site's SQLite database and brings its schema up to date.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { migrations } from './migrations';

export type Db = Database.Database;

export function openDatabase(dataDir: string): Db {
  let db: Db;
  if (dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    mkdirSync(dataDir, { recursive: true });
    db = new Database(join(dataDir, 'velora.db'));
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const current = Number(db.pragma('user_version', { simple: true }));
  for (let step = current; step < migrations.length; step++) {
    const sql = migrations[step];
    if (sql === undefined) break;
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

// Prepared statements are compiled once per database and reused; only the values change per call.
// This SQLite is built with STAT4: a value bound as `?` in the WHERE of a join or against an
// indexed column lets the planner look at it, and SQLite then compiles the statement again each
// time the value changes (ten times the cost of the read on a trip lookup). The hot reads bind such
// values as `+?`: the same value and the same index, planned once.
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

export function stmt(db: Db, sql: string): Database.Statement {
  let perDb = statements.get(db);
  if (perDb === undefined) {
    perDb = new Map();
    statements.set(db, perDb);
  }
  let statement = perDb.get(sql);
  if (statement === undefined) {
    statement = db.prepare(sql);
    perDb.set(sql, statement);
  }
  return statement;
}
