// The latest-items list: newest news articles, products and policies, newest first,
// followed by the newest activity (a kind the client may not show).
import type Database from 'better-sqlite3';
import type { LatestItem } from '../../protocol/content.ts';
import { textField } from './fields.ts';
import { PRODUCT_COLUMNS, PRODUCT_SOURCE, toProductItem, type ProductRow } from './products.ts';

/**
 * Gathers the newest rows of three tables, each query wrapping its items in `Dated` so that kinds
 * with differently named date fields can be sorted on one key. `latestItems` merges the three
 * lists, sorts them, cuts them to the limit and drops the wrapper. The newest exhibition is added
 * after the sort, so it stays last whatever its date.
 */
const NEWS_FLAGS = '10, 11, 12, 13';
/**
 * Bounds each kind before the merge, so at most 24 dated items and one exhibition come back,
 * however high the limit. If the nine newest items were all products, the ninth would be absent.
 */
const PER_KIND = 8;

/**
 * `at` repeats the item's own date as the sort key and is not sent.
 */
interface Dated {
  at: string;
  item: LatestItem;
}

/**
 * INDEXED BY makes SQLite reject the statement when `contents_by_release_date` is missing or
 * unusable, so renaming or dropping that index breaks this query.
 */
function channelItems(db: Database.Database): Dated[] {
  return db
    .prepare<[number], { id: number; title: string; description: string | null; type_img: string | null; release_date: string; views: number }>(
      `SELECT id, title, description, type_img, release_date, views FROM contents INDEXED BY contents_by_release_date
       WHERE flag IN (${NEWS_FLAGS}) ORDER BY release_date DESC, id DESC LIMIT ?`,
    )
    .all(PER_KIND)
    .map((row) => ({
      at: row.release_date,
      item: {
        kind: 'channel', content_id: row.id, title: row.title, description: textField(row.description),
        type_img: textField(row.type_img), release_date: row.release_date, views: row.views,
      },
    }));
}

/**
 * Shares its columns, join and item mapping with the product lists; only the title, kind and
 * release time are added here.
 */
function productItems(db: Database.Database): Dated[] {
  return db
    .prepare<[number], ProductRow>(`SELECT ${PRODUCT_COLUMNS} FROM ${PRODUCT_SOURCE} ORDER BY p.release_time DESC, p.id DESC LIMIT ?`)
    .all(PER_KIND)
    .map((row) => ({
      at: row.release_time,
      item: { kind: 'product', title: row.name, releasetime: row.release_time, ...toProductItem(row) },
    }));
}

function policyItems(db: Database.Database): Dated[] {
  return db
    .prepare<[number], { id: number; title: string; digest: string | null; sent_time: string; views: number; origin: string; type: string }>(
      'SELECT id, title, digest, sent_time, views, origin, type FROM policies ORDER BY sent_time DESC, id DESC LIMIT ?',
    )
    .all(PER_KIND)
    .map((row) => ({
      at: row.sent_time,
      item: {
        kind: 'policy', policyid: row.id, title: row.title, digest: textField(row.digest), senttime: row.sent_time,
        count: row.views, origin: row.origin, type: row.type,
      },
    }));
}

/**
 * Newest means last published, not latest to start. The result is an array of one or none, so the
 * caller can spread it without a check.
 */
function newestExhibition(db: Database.Database): LatestItem[] {
  const row = db
    .prepare<[], { id: number; title: string; start_date: string; end_date: string }>(
      'SELECT id, title, start_date, end_date FROM exhibitions ORDER BY published_at DESC, id DESC LIMIT 1',
    )
    .get();
  return row ? [{ kind: 'exhibition', showid: row.id, title: row.title, showDate: `${row.start_date}至${row.end_date}` }] : [];
}

/** limit: the length of the whole answer, the activity included. */
export function latestItems(db: Database.Database, limit?: number): LatestItem[] {
  // The times are compared as text, newest first. The sort is stable, so items with equal times
  // stay in the order channel, product, policy.
  const dated = [...channelItems(db), ...productItems(db), ...policyItems(db)].sort((a, b) => b.at.localeCompare(a.at));
  // One place is held back for the exhibition: a limit of 10 keeps nine dated items, and a limit
  // of 1 keeps none.
  const head = limit === undefined ? dated : dated.slice(0, limit - 1);
  return [...head.map((entry) => entry.item), ...newestExhibition(db)];
}
