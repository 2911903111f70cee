// Login sessions by token hash, with the account and company they belong to.
import type Database from 'better-sqlite3';

export interface SessionRow {
  account_id: number;
  company_id: number | null;
  created_at: number;
  last_seen: number;
}

export function insertSession(db: Database.Database, tokenHash: string, accountId: number, now: number): void {
  db.prepare('INSERT INTO sessions (token_hash, account_id, created_at, last_seen) VALUES (?, ?, ?, ?)').run(tokenHash, accountId, now, now);
}

export function findSession(db: Database.Database, tokenHash: string): SessionRow | undefined {
  return db
    .prepare<[string], SessionRow>(
      `SELECT s.account_id, a.company_id, s.created_at, s.last_seen FROM sessions s JOIN accounts a ON a.id = s.account_id
       WHERE s.token_hash = ?`,
    )
    .get(tokenHash);
}

export function touchSession(db: Database.Database, tokenHash: string, now: number): void {
  db.prepare('UPDATE sessions SET last_seen = ? WHERE token_hash = ?').run(now, tokenHash);
}

export function deleteSession(db: Database.Database, tokenHash: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
}

/** Removes sessions idle since before idleSince or begun before createdSince. */
export function deleteExpiredSessions(db: Database.Database, idleSince: number, createdSince: number): void {
  db.prepare('DELETE FROM sessions WHERE last_seen < ? OR created_at < ?').run(idleSince, createdSince);
}

/** Ends the account's oldest sessions beyond the newest `keep`. */
export function deleteSessionsBeyond(db: Database.Database, accountId: number, keep: number): void {
  db.prepare(
    `DELETE FROM sessions WHERE account_id = ? AND rowid NOT IN
       (SELECT rowid FROM sessions WHERE account_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ).run(accountId, accountId, keep);
}

/** Ends every login session of the account (its password has changed). */
export function deleteSessionsOfAccount(db: Database.Database, accountId: number): void {
  db.prepare('DELETE FROM sessions WHERE account_id = ?').run(accountId);
}
