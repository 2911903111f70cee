/*
 * Exercises the first opening of a database file and what a later opening leaves alone. Each test
 * opens its database in a temporary folder of its own, then compares the rows in it with the
 * logins that readDemoLogins returns for the same path. The folders are gathered in one shared
 * list, which is emptied after every test.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { verifyPassword } from '../passwords.ts';
import { demoLoginsPath, openDatabase, readDemoLogins } from './open.ts';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the folders, so the next test's cleanup does not
  // go through them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function freshPath(): string {
  const dir = mkdtempSync(join(tmpdir(), 'moravex-db-'));
  dirs.push(dir);
  return join(dir, 'moravex.sqlite');
}

describe('first seed', () => {
  it('generates passwords, keeps them in an owner-only file and stores only scrypt hashes', async () => {
    const dbPath = freshPath();
    const db = openDatabase(dbPath);
    const logins = readDemoLogins(dbPath) ?? [];
    // The mask drops the file type bits from the mode: 0o100600 becomes 0o600.
    expect(statSync(demoLoginsPath(dbPath)).mode & 0o777).toBe(0o600);
    // Other logins may be present too; these names must be, so the loop below cannot pass by
    // running over an empty list.
    expect(logins.map((l) => l.username)).toEqual(expect.arrayContaining(['qiye01', 'admin', 'yunying', 'quguan01', 'quguan07', 'shenhe01', 'wujuese']));
    const hashes = db.prepare<[], { username: string; password_hash: string }>('SELECT username, password_hash FROM accounts').all();
    for (const login of logins) {
      expect(login.password).toMatch(/^\w{6,16}$/);
      const stored = hashes.find((h) => h.username === login.username)?.password_hash ?? '';
      expect(stored).toMatch(/^scrypt\$/);
      expect(stored).not.toContain(login.password);
      expect(await verifyPassword(login.password, stored)).toBe(true);
    }
    db.close();
  });

  it('uses the given password and writes no file', async () => {
    const dbPath = freshPath();
    const db = openDatabase(dbPath, 'given_pw');
    expect(readDemoLogins(dbPath)).toBeNull();
    const { password_hash } = db.prepare<[], { password_hash: string }>("SELECT password_hash FROM accounts WHERE username = 'admin'").get() ?? { password_hash: '' };
    expect(await verifyPassword('given_pw', password_hash)).toBe(true);
    db.close();
  });

  it('does not seed again when reopened', () => {
    const dbPath = freshPath();
    openDatabase(dbPath).close();
    const before = readDemoLogins(dbPath);
    const db = openDatabase(dbPath);
    expect(db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM policies').get()?.n).toBeGreaterThan(0);
    expect(db.prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM accounts WHERE username = 'qiye01'").get()?.n).toBe(1);
    // Equal logins show that reopening generated no new passwords.
    expect(readDemoLogins(dbPath)).toEqual(before);
    db.close();
  });
});
