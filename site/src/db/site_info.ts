// Small key/value facts about the site kept in the database (configuration, seeding marks, secret).
import { stmt, type Db } from './database';

export function getInfo(db: Db, key: string): string | null {
  const row = stmt(db, 'SELECT value FROM site_info WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value ?? null;
}

export function setInfo(db: Db, key: string, value: string): void {
  stmt(db, 'INSERT INTO site_info (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}
