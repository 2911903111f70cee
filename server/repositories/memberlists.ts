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
       WHERE f.account_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT ?`,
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
       WHERE fa.account_id = ? ORDER BY fa.created_at DESC, fa.id DESC LIMIT ?`,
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

/** Removes the member's follow with this id; false when the member has none such. */
export function deleteFollow(db: Database.Database, accountId: number, id: number): boolean {
  return db.prepare('DELETE FROM follows WHERE id = ? AND account_id = ?').run(id, accountId).changes > 0;
}

/** Removes the member's favourite with this id; false when the member has none such. */
export function deleteFavourite(db: Database.Database, accountId: number, id: number): boolean {
  return db.prepare('DELETE FROM favourites WHERE id = ? AND account_id = ?').run(id, accountId).changes > 0;
}
