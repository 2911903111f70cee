// Opens the database file, applies the schema and seeds a new database. Generated demo
// passwords are kept beside the database (owner-only file) so later starts can print them.
import Database from 'better-sqlite3';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generatePassword } from '../passwords.ts';
import { seedDatabase, type DemoLogin } from './seed/index.ts';

const SCHEMA_PATH = join(dirname(fileURLToPath(import.meta.url)), 'schema.sql');

export function demoLoginsPath(dbPath: string): string {
  return join(dirname(dbPath), 'demo-logins.json');
}

/** demoPassword: one password for every demo account; otherwise each gets a generated one. */
export function openDatabase(dbPath: string, demoPassword?: string): Database.Database {
  mkdirSync(dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(readFileSync(SCHEMA_PATH, 'utf8'));
  const { count } = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM accounts').get() ?? { count: 0 };
  if (count === 0) {
    const logins = seedDatabase(db, demoPassword ? () => demoPassword : generatePassword);
    if (!demoPassword) saveDemoLogins(dbPath, logins);
  }
  return db;
}

function saveDemoLogins(dbPath: string, logins: DemoLogin[]): void {
  const path = demoLoginsPath(dbPath);
  writeFileSync(path, `${JSON.stringify(logins, null, 2)}\n`, { mode: 0o600 });
  chmodSync(path, 0o600);
}

/** The generated logins of the first seed, or null when none were generated. */
export function readDemoLogins(dbPath: string): DemoLogin[] | null {
  const path = demoLoginsPath(dbPath);
  if (!existsSync(path)) return null;
  return JSON.parse(readFileSync(path, 'utf8')) as DemoLogin[];
}
