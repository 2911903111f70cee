// Products of the four product areas.
import type Database from 'better-sqlite3';
import { PRODUCT_LIST_KEYS, type ProductItem, type ProductLists } from '../../protocol/marketplace.ts';
import { textField } from './fields.ts';

export interface ProductRow {
  id: number;
  company_id: number;
  area: string;
  name: string;
  description: string | null;
  company_name: string;
  picture: string | null;
  views: number;
  release_time: string;
}

export const PRODUCT_COLUMNS = `p.id, p.company_id, p.area, p.name, p.description, c.name AS company_name, p.picture, p.views, p.release_time`;
export const PRODUCT_SOURCE = 'products p JOIN companies c ON c.id = p.company_id';

export function toProductItem(row: ProductRow): ProductItem {
  return {
    productid: row.id,
    companyid: row.company_id,
    productname: row.name,
    productdescription: textField(row.description),
    companyname: row.company_name,
    drumbeatingpath: textField(row.picture),
    viewscount: row.views,
  };
}

/** The newest `limit` products of each area, each under its answer list. */
export function productLists(db: Database.Database, limit: number): ProductLists {
  const newest = db.prepare<[string, number], ProductRow>(
    `SELECT ${PRODUCT_COLUMNS} FROM ${PRODUCT_SOURCE} WHERE p.area = ? ORDER BY p.release_time DESC, p.id DESC LIMIT ?`,
  );
  const lists: ProductLists = { resultList1: [], resultList2: [], resultList3: [], resultList4: [] };
  for (const [area, key] of Object.entries(PRODUCT_LIST_KEYS)) lists[key] = newest.all(area, limit).map(toProductItem);
  return lists;
}

export function productCompany(db: Database.Database, productId: number): number | undefined {
  return db.prepare<[number], { company_id: number }>('SELECT company_id FROM products WHERE id = ?').get(productId)?.company_id;
}
