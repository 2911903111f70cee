// Member companies as the directory, the company profile and the follow toggle see them.
import type Database from 'better-sqlite3';
import type { CompanyItem, CompanyProfile } from '../../protocol/marketplace.ts';
import { dateTimeText, textField } from './fields.ts';

/**
 * One company as the directory query gives it. followed is the result of EXISTS, so it is 0 or 1
 * and not a boolean.
 */
interface DirectoryRow {
  id: number;
  name: string;
  type: string;
  logo: string | null;
  product_area: string | null;
  tel: string | null;
  address: string | null;
  website: string | null;
  followed: number;
}

/** The company types the directory lists. */
const DIRECTORY_TYPES = ['0', '1', '2'] as const;

/**
 * The first `limit` companies of each type, in the order they joined; isorder tells whether
 * accountId (null: nobody) follows each.
 */
export function directoryCompanies(db: Database.Database, accountId: number | null, limit: number): CompanyItem[] {
  // Prepared once and run once for each type, so the limit counts per type and not for the whole
  // list. The values are bound in placeholder order: follower, type, limit.
  const ofType = db.prepare<[number, string, number], DirectoryRow>(
    `SELECT c.id, c.name, c.type, c.logo, c.product_area, c.tel, c.address, c.website,
       EXISTS (SELECT 1 FROM follows f WHERE f.company_id = c.id AND f.account_id = ?) AS followed
     FROM companies c WHERE c.type = ? ORDER BY c.id LIMIT ?`,
  );
  // -1 stands for nobody and matches no follow as long as account ids are positive. The sort
  // merges the types back into id order: with limit 2, ids 1 and 4 of type '0', 2 and 3 of type
  // '1' and 5 of type '2' arrive as 1, 4, 2, 3, 5 and leave as 1 to 5.
  const rows = DIRECTORY_TYPES.flatMap((type) => ofType.all(accountId ?? -1, type, limit)).sort((a, b) => a.id - b.id);
  // isorder goes out as the text 'true' or 'false'. Both are truthy in JavaScript, so a reader has
  // to compare the text.
  return rows.map((row) => ({
    companyid: row.id,
    companyname: row.name,
    companytype: row.type,
    companylogo: textField(row.logo),
    productarea: textField(row.product_area),
    companytel: textField(row.tel),
    address: textField(row.address),
    isorder: row.followed ? 'true' : 'false',
    companyip: textField(row.website),
  }));
}

/**
 * The columns of one profile. Only name is never null; the others pass through textField.
 */
interface ProfileRow {
  name: string;
  size: string | null;
  registered_capital: string | null;
  tel: string | null;
  founded: string | null;
  website: string | null;
  address: string | null;
  introduce: string | null;
  logo: string | null;
}

/**
 * Looks the company up by its own id, whereas companyRecord in the accounts repository starts from
 * an account. An unknown id gives undefined, and the logo goes out as companyimg here, not
 * companylogo.
 */
export function companyProfile(db: Database.Database, companyId: number): CompanyProfile | undefined {
  const row = db
    .prepare<[number], ProfileRow>('SELECT name, size, registered_capital, tel, founded, website, address, introduce, logo FROM companies WHERE id = ?')
    .get(companyId);
  if (!row) return undefined;
  return {
    companyname: row.name,
    companysize: textField(row.size),
    registermoney: textField(row.registered_capital),
    companytel: textField(row.tel),
    settime: textField(row.founded),
    companyip: textField(row.website),
    address: textField(row.address),
    introduce: textField(row.introduce),
    companyimg: textField(row.logo),
  };
}

/**
 * get gives undefined when no row matches, so the test works without reading a column.
 */
export function companyExists(db: Database.Database, companyId: number): boolean {
  return db.prepare('SELECT 1 FROM companies WHERE id = ?').get(companyId) !== undefined;
}

/** Follows the company for the account or stops following it; following twice keeps one. */
export function setFollow(db: Database.Database, accountId: number, companyId: number, follow: boolean): void {
  if (follow) {
    // OR IGNORE skips a row that would break a unique key, so a repeated follow leaves the first
    // one and its created_at as they were.
    db.prepare('INSERT OR IGNORE INTO follows (account_id, company_id, created_at) VALUES (?, ?, ?)').run(accountId, companyId, dateTimeText());
  } else {
    // Deleting a follow that is not there changes nothing, so stopping twice is harmless.
    db.prepare('DELETE FROM follows WHERE account_id = ? AND company_id = ?').run(accountId, companyId);
  }
}

/**
 * Unlike the directory and profile items, this keeps null for a missing value, so whoever shows it
 * has to handle null.
 */
export interface DemoSite {
  domain: string;
  name: string;
  introduce: string | null;
  tel: string | null;
  address: string | null;
  logo: string | null;
  products: string[];
}

/** The company whose stored web site is this domain, with its product names. */
export function demoSite(db: Database.Database, domain: string): DemoSite | undefined {
  const company = db
    .prepare<[string], { id: number; name: string; introduce: string | null; tel: string | null; address: string | null; logo: string | null }>(
      'SELECT id, name, introduce, tel, address, logo FROM companies WHERE website = ?',
    )
    .get(domain);
  if (!company) return undefined;
  // Runs only once a company is found. A company without products gives an empty list, not
  // undefined.
  const products = db.prepare<[number], { name: string }>('SELECT name FROM products WHERE company_id = ? ORDER BY id').all(company.id);
  return { domain, name: company.name, introduce: company.introduce, tel: company.tel, address: company.address, logo: company.logo, products: products.map((row) => row.name) };
}
