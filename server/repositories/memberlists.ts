// A member's saved lists: the followed companies and the favourite products, and their
// deletes, which take only an entry of the member's own.
import type Database from 'better-sqlite3';
import type { FavouriteProduct, FollowedCompany } from '../../protocol/member.ts';
import { textField } from './fields.ts';

interface FollowRow {
  id: number;
  company_id: number;
  name: string;
  logo: string | null;
  product_area: string | null;
  type: string;
  created_at: string;
}

export function followedCompanies(db: Database.Database, accountId: number, limit: number): FollowedCompany[] {
  return db
    .prepare<[number, number], FollowRow>(
      `SELECT f.id, c.id AS company_id, c.name, c.logo, c.product_area, c.type, f.created_at
       FROM follows f JOIN companies c ON c.id = f.company_id
       WHERE f.account_id = ? ORDER BY f.id DESC LIMIT ?`,
    )
    .all(accountId, limit)
    .map((row) => ({
      id: String(row.id),
      companyid: String(row.company_id),
      companyname: row.name,
      companylogo: textField(row.logo),
      productarea: textField(row.product_area),
      companytype: row.type,
      collectiontime: row.created_at,
    }));
}

interface FavouriteRow {
  id: number;
  product_id: number;
  company_id: number;
  name: string;
  model: string | null;
  company_name: string;
  created_at: string;
  picture: string | null;
}

export function favouriteProducts(db: Database.Database, accountId: number, limit: number): FavouriteProduct[] {
  return db
    .prepare<[number, number], FavouriteRow>(
      `SELECT fa.id, p.id AS product_id, p.company_id, p.name, p.model, c.name AS company_name, fa.created_at, p.picture
       FROM favourites fa JOIN products p ON p.id = fa.product_id JOIN companies c ON c.id = p.company_id
       WHERE fa.account_id = ? ORDER BY fa.id DESC LIMIT ?`,
    )
    .all(accountId, limit)
    .map((row) => ({
      id: String(row.id),
      productid: String(row.product_id),
      companyid: String(row.company_id),
      productname: row.name,
      productnumber: textField(row.model),
      companyname: row.company_name,
      collectiontime: row.created_at,
      drumbeatingpath: textField(row.picture),
    }));
}

/**
 * Removes the member's follow or favourite with this id. An id of another member's entry is
 * refused and changes nothing; an id that no longer exists is already done.
 */
export function deleteSavedEntry(db: Database.Database, table: 'follows' | 'favourites', accountId: number, id: number): 'deleted' | 'not-mine' {
  const owner = db.prepare<[number], { account_id: number }>(`SELECT account_id FROM ${table} WHERE id = ?`).get(id);
  if (owner && owner.account_id !== accountId) return 'not-mine';
  db.prepare(`DELETE FROM ${table} WHERE id = ? AND account_id = ?`).run(id, accountId);
  return 'deleted';
}
