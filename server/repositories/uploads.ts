// The record of every stored upload: its path, who uploaded it, its size and when.
import type Database from 'better-sqlite3';

export function recordUpload(db: Database.Database, path: string, accountId: number, bytes: number, now: number): void {
  db.prepare('INSERT INTO uploads (path, account_id, bytes, created_at) VALUES (?, ?, ?, ?)').run(path, accountId, bytes, now);
}

/** The bytes the member's stored uploads take. */
export function storedBytesOf(db: Database.Database, accountId: number): number {
  return db.prepare<[number], number>('SELECT COALESCE(SUM(bytes), 0) FROM uploads WHERE account_id = ?').pluck().get(accountId) ?? 0;
}

export function isUploadOf(db: Database.Database, accountId: number, path: string): boolean {
  return db.prepare('SELECT 1 FROM uploads WHERE path = ? AND account_id = ?').pluck().get(path, accountId) !== undefined;
}

/** Uploads made before `before` that are no company's logo: never confirmed, or replaced since. */
export function unusedUploads(db: Database.Database, before: number): string[] {
  return db
    .prepare<[number], string>('SELECT path FROM uploads WHERE created_at < ? AND NOT EXISTS (SELECT 1 FROM companies WHERE logo = uploads.path)')
    .pluck()
    .all(before);
}

export function forgetUpload(db: Database.Database, path: string): void {
  db.prepare('DELETE FROM uploads WHERE path = ?').run(path);
}
