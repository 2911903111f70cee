// Products of the four product areas, one product's detail, and the members' favourites.
import type Database from 'better-sqlite3';
import type { TextField } from '../../protocol/common.ts';
import { PRODUCT_LIST_KEYS, type ProductItem, type ProductLists, type ProductRecord } from '../../protocol/marketplace.ts';
import { dateTimeText, textField } from './fields.ts';

/**
 * Reads products joined with their companies, maps the rows to answer shapes, counts product views
 * and switches an account's favourites on or off. The column list, the join and `toProductItem`
 * are shared pieces: the area lists here and the latest-items list build their queries from them
 * and differ only in filter and order. The detail view uses the same join with a wider column list
 * of its own. All state lives in the database, and each function works on the connection it is
 * given.
 */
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

/**
 * The prefixes `p` and `c` are the aliases set in `PRODUCT_SOURCE`, so the two constants must be
 * used together. The names selected must also match `ProductRow`, because the compiler does not
 * check the SQL against the type.
 */
export const PRODUCT_COLUMNS = `p.id, p.company_id, p.area, p.name, p.description, c.name AS company_name, p.picture, p.views, p.release_time`;
/**
 * This is an inner join, so a product without a matching company row appears in neither the lists
 * nor the detail.
 */
export const PRODUCT_SOURCE = 'products p JOIN companies c ON c.id = p.company_id';

/**
 * `area` and `release_time` are not carried over; a caller that needs the time in its answer adds
 * it from the row.
 */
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
  // Prepared once and run again for each area, with the area and the limit as its parameters.
  const newest = db.prepare<[string, number], ProductRow>(
    `SELECT ${PRODUCT_COLUMNS} FROM ${PRODUCT_SOURCE} WHERE p.area = ? ORDER BY p.release_time DESC, p.id DESC LIMIT ?`,
  );
  // Starting from empty arrays guarantees that all four keys are present in the answer.
  const lists: ProductLists = { resultList1: [], resultList2: [], resultList3: [], resultList4: [] };
  for (const [area, key] of Object.entries(PRODUCT_LIST_KEYS)) lists[key] = newest.all(area, limit).map(toProductItem);
  return lists;
}

/**
 * Answers undefined for an unknown product, as the optional chaining skips the missing row.
 */
export function productCompany(db: Database.Database, productId: number): number | undefined {
  return db.prepare<[number], { company_id: number }>('SELECT company_id FROM products WHERE id = ?').get(productId)?.company_id;
}

interface ProductDetailRow {
  id: number;
  company_id: number;
  name: string;
  picture: string | null;
  company_name: string;
  description: string | null;
  safetype: string | null;
  model: string | null;
  dimensions: string | null;
  carry: string | null;
  price: string | null;
  release_time: string;
  parameters: string | null;
  safe_picture: string | null;
  company_tel: string | null;
}

/** One product with its company's name and telephone; counts the view. */
export function viewProduct(db: Database.Database, productId: number): { record: ProductRecord; phone: TextField } | undefined {
  // An unknown id matches no row here, so counting before the lookup changes nothing in that case.
  // The new count is not part of the returned record.
  db.prepare('UPDATE products SET views = views + 1 WHERE id = ?').run(productId);
  const row = db
    .prepare<[number], ProductDetailRow>(
      `SELECT p.id, p.company_id, p.name, p.picture, c.name AS company_name, p.description, p.safetype, p.model, p.dimensions,
         p.carry, p.price, p.release_time, p.parameters, p.safe_picture, c.tel AS company_tel
       FROM ${PRODUCT_SOURCE} WHERE p.id = ?`,
    )
    .get(productId);
  if (!row) return undefined;
  // The company's telephone is returned beside the record rather than inside it, so the caller
  // decides where it goes.
  return {
    record: {
      productid: row.id,
      companyid: row.company_id,
      productname: row.name,
      drumbeatingpath: textField(row.picture),
      companyname: row.company_name,
      productdescription: textField(row.description),
      safetype: textField(row.safetype),
      productnumber: textField(row.model),
      productarea: textField(row.dimensions),
      carry: textField(row.carry),
      price: textField(row.price),
      releasetime: row.release_time,
      parametertion: textField(row.parameters),
      safeurl: textField(row.safe_picture),
    },
    phone: textField(row.company_tel),
  };
}

/**
 * Only the existence of a row matters, so the query selects a constant and the result is compared
 * with undefined.
 */
export function isFavourite(db: Database.Database, accountId: number, productId: number): boolean {
  return db.prepare('SELECT 1 FROM favourites WHERE account_id = ? AND product_id = ?').get(accountId, productId) !== undefined;
}

/** Adds the product to the account's favourites or removes it; adding twice keeps one. */
export function setFavourite(db: Database.Database, accountId: number, productId: number, favourite: boolean): void {
  if (favourite) {
    // OR IGNORE skips the insert when it would break a uniqueness rule, so keeping one row per
    // account and product depends on the schema having such a rule. A skipped insert leaves the
    // first `created_at` in place.
    db.prepare('INSERT OR IGNORE INTO favourites (account_id, product_id, created_at) VALUES (?, ?, ?)').run(accountId, productId, dateTimeText());
  } else {
    // Removing a product that is not a favourite deletes no rows and raises no error.
    db.prepare('DELETE FROM favourites WHERE account_id = ? AND product_id = ?').run(accountId, productId);
  }
}
