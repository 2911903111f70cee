// Accounts: the login check, the login record, the member's company record, and the
// registration, recovery and password changes of the account screens.
import type Database from 'better-sqlite3';
import { verifyAgainstDummy, verifyPassword } from '../passwords.ts';
import type { LoginRecord } from '../../protocol/accounts.ts';
import type { CompanyRecord } from '../../protocol/member.ts';
import { dateTimeText, textField } from './fields.ts';

/**
 * The account as checkLogin hands it on, without the password hash. company_name comes from the
 * joined company row and not from the account itself, so it is null for an account without a
 * company.
 */
export interface Account {
  id: number;
  username: string;
  role_code: string | null;
  under_review: number;
  company_id: number | null;
  company_name: string | null;
}

/**
 * The account exists only on the accepted outcome, so a caller has to test outcome before it can
 * read it.
 */
export type LoginCheck = { outcome: 'unknown-user' } | { outcome: 'wrong-password' } | { outcome: 'accepted'; account: Account };


/**
 * Reads the account and its password hash in one query, then lets verifyPassword decide. Nothing
 * is written here; recordLogin stores the login as a separate step. The LEFT JOIN matters: with an
 * inner join an account without a company would come back as unknown-user.
 */
export async function checkLogin(db: Database.Database, username: string, password: string): Promise<LoginCheck> {
  const row = db
    .prepare<[string], Account & { password_hash: string }>(
      `SELECT a.id, a.username, a.role_code, a.under_review, a.company_id, a.password_hash, c.name AS company_name
       FROM accounts a LEFT JOIN companies c ON c.id = a.company_id WHERE a.username = ?`,
    )
    .get(username);
  if (!row) {
    // A password check is awaited for an unknown name too, and its result is ignored: the outcome
    // is unknown-user whatever it gives.
    await verifyAgainstDummy(password);
    return { outcome: 'unknown-user' };
  }
  if (!(await verifyPassword(password, row.password_hash))) return { outcome: 'wrong-password' };
  // Copied field by field because row also holds password_hash. Returning row itself would pass
  // the type check, and the hash would then travel on with the account.
  const account: Account = {
    id: row.id, username: row.username, role_code: row.role_code, under_review: row.under_review,
    company_id: row.company_id, company_name: row.company_name,
  };
  return { outcome: 'accepted', account };
}

/** Stores this login's address, time and platform flag and gives them as the login record. */
export function recordLogin(db: Database.Database, account: Account, ip: string, flag: string): LoginRecord {
  // Taken once, so that the stored time and the one in the returned record are the same.
  const time = dateTimeText();
  db.prepare('UPDATE accounts SET last_login_ip = ?, last_login_time = ?, last_login_flag = ? WHERE id = ?').run(ip, time, flag, account.id);
  return { companyname: account.company_name ?? '', flag, last_login_ip: ip, last_login_time: time, username: account.username };
}

/**
 * The columns companyRecord selects. The nullable ones go through textField on the way out; name
 * and type are passed on as they are.
 */
interface CompanyRow {
  id: number;
  name: string;
  logo: string | null;
  short_name: string | null;
  type: string;
  size: string | null;
  product_area: string | null;
  founded: string | null;
  registered_capital: string | null;
  address: string | null;
  fax: string | null;
  website: string | null;
  tel: string | null;
  introduce: string | null;
}

/** The company of the account, or undefined when it has none. */
export function companyRecord(db: Database.Database, accountId: number): CompanyRecord | undefined {
  // The inner join gives no row both for an unknown account and for one whose company_id is null,
  // so the caller gets undefined in either case.
  const row = db
    .prepare<[number], CompanyRow>(
      `SELECT c.id, c.name, c.logo, c.short_name, c.type, c.size, c.product_area, c.founded, c.registered_capital, c.address,
         c.fax, c.website, c.tel, c.introduce
       FROM accounts a JOIN companies c ON c.id = a.company_id WHERE a.id = ?`,
    )
    .get(accountId);
  // An undefined row passes straight through. Several keys differ from their columns: website goes
  // out as companyip, short_name as companyrefer and founded as settime.
  return row && {
    companyid: row.id,
    companyname: row.name,
    companylogo: textField(row.logo),
    companyrefer: textField(row.short_name),
    companytype: row.type,
    companysize: textField(row.size),
    productarea: textField(row.product_area),
    settime: textField(row.founded),
    registermoney: textField(row.registered_capital),
    address: textField(row.address),
    companyfax: textField(row.fax),
    companyip: textField(row.website),
    companytel: textField(row.tel),
    introduce: textField(row.introduce),
  };
}

/** Whether an account of this name exists; case does not tell two names apart. */
export function isUsernameTaken(db: Database.Database, username: string): boolean {
  // NOCASE folds only the ASCII letters: "Anna" and "ANNA" count as one name, "É" and "é" as two.
  // checkLogin and findAccountByName compare without this clause.
  return db.prepare<[string], { id: number }>('SELECT id FROM accounts WHERE username = ? COLLATE NOCASE').get(username) !== undefined;
}

/**
 * Ignores ASCII case, so an address that differs from a stored one only in capitals counts as
 * taken.
 */
export function isEmailTaken(db: Database.Database, email: string): boolean {
  return db.prepare<[string], { id: number }>('SELECT id FROM accounts WHERE email = ? COLLATE NOCASE').get(email) !== undefined;
}

/**
 * Compares the text as it is, so the number must come in the form createMember stores, without
 * blanks: "138 001" would not find "138001".
 */
export function isPhoneTaken(db: Database.Database, phone: string): boolean {
  return db.prepare<[string], { id: number }>('SELECT id FROM accounts WHERE phone = ?').get(phone) !== undefined;
}

/**
 * Looks in companies, not accounts, since the code is stored with the company.
 */
export function isOrgCodeTaken(db: Database.Database, orgCode: string): boolean {
  return db.prepare<[string], { id: number }>('SELECT id FROM companies WHERE org_code = ?').get(orgCode) !== undefined;
}

/**
 * What createMember needs. The password arrives already hashed, because a better-sqlite3
 * transaction runs synchronously and cannot await a hash.
 */
export interface NewMember {
  username: string;
  passwordHash: string;
  realName: string;
  email: string;
  /** Without blanks; "" when none was given. */
  phone: string;
  companyName: string;
  companyShortName: string;
  orgCode: string;
  companyTel: string;
  companyType: '0' | '1' | '2';
}

/**
 * Creates the company and its enterprise member account in one transaction; false, with
 * nothing written, when the name, e-mail, mobile number or organisation code is taken.
 */
export function createMember(db: Database.Database, member: NewMember): boolean {
  // The checks and both inserts share the transaction, so no other write comes between a passed
  // check and its insert. A throw rolls both inserts back, which leaves no company without its
  // account. The trailing call runs the wrapped function at once and hands on its result.
  return db.transaction((): boolean => {
    if (
      isUsernameTaken(db, member.username) || isEmailTaken(db, member.email) || isOrgCodeTaken(db, member.orgCode) ||
      (member.phone !== '' && isPhoneTaken(db, member.phone))
    ) {
      return false;
    }
    // The company goes in first, because the account row needs its new id.
    const company = db
      .prepare('INSERT INTO companies (name, short_name, type, tel, org_code) VALUES (?, ?, ?, ?, ?)')
      .run(member.companyName, member.companyShortName, member.companyType, member.companyTel, member.orgCode);
    // Accounts made here start with role code '99' and under_review 0. An empty phone is stored as
    // NULL, which an equals test in SQL never matches, so members without a number don't block one
    // another.
    db.prepare(
      `INSERT INTO accounts (username, password_hash, role_code, under_review, company_id, real_name, email, phone, created_at)
       VALUES (?, ?, '99', 0, ?, ?, ?, ?, ?)`,
    ).run(member.username, member.passwordHash, company.lastInsertRowid, member.realName, member.email, member.phone === '' ? null : member.phone, dateTimeText());
    return true;
  })();
}

/**
 * The part of an account that recovery works with. email can be null, and isAccountEmail then
 * refuses every address.
 */
export interface RecoveryAccount {
  id: number;
  username: string;
  email: string | null;
}

/** The account of a user name as login knows it (exact name). */
export function findAccountByName(db: Database.Database, username: string): RecoveryAccount | undefined {
  return db.prepare<[string], RecoveryAccount>('SELECT id, username, email FROM accounts WHERE username = ?').get(username);
}

/** Whether the address is the account's registered e-mail address (case ignored). */
export function isAccountEmail(account: RecoveryAccount, email: string): boolean {
  // The null test comes first, so an account without an address matches nothing, not even "".
  return account.email !== null && account.email.toLowerCase() === email.toLowerCase();
}

/**
 * Gives the stored hash with the name, or undefined for an unknown id. Unlike the Account of
 * checkLogin, this result carries the hash, so it should not go into an answer.
 */
export function accountPassword(db: Database.Database, accountId: number): { username: string; password_hash: string } | undefined {
  return db.prepare<[number], { username: string; password_hash: string }>('SELECT username, password_hash FROM accounts WHERE id = ?').get(accountId);
}

/**
 * Expects a finished hash, not the password. An unknown id changes no row and raises no error.
 */
export function setPasswordHash(db: Database.Database, accountId: number, passwordHash: string): void {
  db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(passwordHash, accountId);
}
