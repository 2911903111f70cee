// The cookie sessions of registration and password recovery, by token hash: the captcha
// answer drawn last, the passed captcha, the recovery code and the reset it allows.
import type Database from 'better-sqlite3';

export interface AccountSessionRow {
  token_hash: string;
  created_at: number;
  captcha_hash: string | null;
  captcha_passed_at: number | null;
  code_account_id: number | null;
  code_hash: string | null;
  code_expires_at: number | null;
  code_tries_left: number | null;
  reset_account_id: number | null;
  reset_expires_at: number | null;
}

export function insertAccountSession(db: Database.Database, tokenHash: string, now: number): void {
  db.prepare('INSERT INTO account_sessions (token_hash, created_at) VALUES (?, ?)').run(tokenHash, now);
}

export function findAccountSession(db: Database.Database, tokenHash: string): AccountSessionRow | undefined {
  return db.prepare<[string], AccountSessionRow>('SELECT * FROM account_sessions WHERE token_hash = ?').get(tokenHash);
}

export function deleteAccountSessionsBefore(db: Database.Database, createdBefore: number): void {
  db.prepare('DELETE FROM account_sessions WHERE created_at < ?').run(createdBefore);
}

/** The answer of a new captcha picture; it replaces the one drawn before. */
export function storeCaptcha(db: Database.Database, tokenHash: string, captchaHash: string): void {
  db.prepare('UPDATE account_sessions SET captcha_hash = ? WHERE token_hash = ?').run(captchaHash, tokenHash);
}

/** Uses up the captcha answer; a right one marks the session as having passed a captcha. */
export function settleCaptcha(db: Database.Database, tokenHash: string, passedAt: number | null): void {
  db.prepare('UPDATE account_sessions SET captcha_hash = NULL, captcha_passed_at = ? WHERE token_hash = ?').run(passedAt, tokenHash);
}

/** Takes the passed captcha for one registration; false when there was none since `since`. */
export function takePassedCaptcha(db: Database.Database, tokenHash: string, since: number): boolean {
  const result = db
    .prepare('UPDATE account_sessions SET captcha_passed_at = NULL WHERE token_hash = ? AND captcha_passed_at >= ?')
    .run(tokenHash, since);
  return result.changes === 1;
}

/** A new recovery code for the account; any code or reset the session held before is gone. */
export function storeRecoveryCode(db: Database.Database, tokenHash: string, accountId: number, codeHash: string, expiresAt: number, tries: number): void {
  db.prepare(
    `UPDATE account_sessions SET code_account_id = ?, code_hash = ?, code_expires_at = ?, code_tries_left = ?,
       reset_account_id = NULL, reset_expires_at = NULL
     WHERE token_hash = ?`,
  ).run(accountId, codeHash, expiresAt, tries, tokenHash);
}

export function clearRecoveryCode(db: Database.Database, tokenHash: string): void {
  db.prepare(
    'UPDATE account_sessions SET code_account_id = NULL, code_hash = NULL, code_expires_at = NULL, code_tries_left = NULL WHERE token_hash = ?',
  ).run(tokenHash);
}

/** Uses up one try of the session's code before it is compared; false when the code has expired or has no tries left. */
export function takeCodeTry(db: Database.Database, tokenHash: string, codeHash: string, now: number): boolean {
  const result = db
    .prepare(
      `UPDATE account_sessions SET code_tries_left = code_tries_left - 1
       WHERE token_hash = ? AND code_hash = ? AND code_tries_left > 0 AND code_expires_at >= ?`,
    )
    .run(tokenHash, codeHash, now);
  return result.changes === 1;
}

/** The confirmed code becomes one allowed reset of its account's password; false when the session holds another code by now. */
export function allowReset(db: Database.Database, tokenHash: string, codeHash: string, accountId: number, expiresAt: number): boolean {
  const result = db
    .prepare(
      `UPDATE account_sessions SET code_account_id = NULL, code_hash = NULL, code_expires_at = NULL, code_tries_left = NULL,
         reset_account_id = ?, reset_expires_at = ?
       WHERE token_hash = ? AND code_hash = ?`,
    )
    .run(accountId, expiresAt, tokenHash, codeHash);
  return result.changes === 1;
}

/** Takes the allowed reset of this account; false when the session holds none that is still valid. */
export function takeReset(db: Database.Database, tokenHash: string, accountId: number, now: number): boolean {
  const result = db
    .prepare(
      `UPDATE account_sessions SET reset_account_id = NULL, reset_expires_at = NULL
       WHERE token_hash = ? AND reset_account_id = ? AND reset_expires_at >= ?`,
    )
    .run(tokenHash, accountId, now);
  return result.changes === 1;
}
