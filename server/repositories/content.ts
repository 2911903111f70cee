// Content items by selector flag, articles with their bodies and view counting.
import type Database from 'better-sqlite3';
import type { Article, ContentItem } from '../../protocol/content.ts';
import { textField } from './fields.ts';

/**
 * txt is filled only by findArticle, which selects it as well. Rows of the list queries come
 * without it, so toItem must not read it.
 */
export interface ContentRow {
  id: number;
  title: string;
  description: string | null;
  type_img: string | null;
  media_path: string | null;
  release_date: string;
  views: number;
  origin: string | null;
  txt: string | null;
}

/**
 * Has to cover every column toItem reads; a new item field needs a change in both places. The body
 * is left out, so lists don't load it.
 */
export const ITEM_COLUMNS = 'id, title, description, type_img, media_path, release_date, views, origin';
/**
 * The id settles ties between items of the same date. Without it their order could differ from one
 * query to the next, and a page could repeat or skip an item.
 */
const NEWEST_FIRST = 'ORDER BY release_date DESC, id DESC';

export function toItem(row: ContentRow): ContentItem {
  return {
    content_id: row.id,
    title: row.title,
    description: textField(row.description),
    type_img: textField(row.type_img),
    media_path: textField(row.media_path),
    release_date: row.release_date,
    views: row.views,
    origin: textField(row.origin),
  };
}

/** The newest `limit` items of the flag. */
export function contentsByFlag(db: Database.Database, flag: number, limit: number): ContentItem[] {
  return db.prepare<[number, number], ContentRow>(`SELECT ${ITEM_COLUMNS} FROM contents WHERE flag = ? ${NEWEST_FIRST} LIMIT ?`).all(flag, limit).map(toItem);
}

/**
 * Items are skipped by count, not by page number: the third page of 10 needs offset 20. size is
 * bound before offset, the reverse of the parameter order, because LIMIT comes first in the SQL.
 */
export function contentPage(db: Database.Database, flag: number, offset: number, size: number): ContentItem[] {
  return db
    .prepare<[number, number, number], ContentRow>(`SELECT ${ITEM_COLUMNS} FROM contents WHERE flag = ? ${NEWEST_FIRST} LIMIT ? OFFSET ?`)
    .all(flag, size, offset)
    .map(toItem);
}

/**
 * Reading an article does not count as a view; countView does that separately. An unknown id gives
 * undefined.
 */
export function findArticle(db: Database.Database, id: number): Article | undefined {
  const row = db.prepare<[number], ContentRow>(`SELECT ${ITEM_COLUMNS}, txt FROM contents WHERE id = ?`).get(id);
  return row && { ...toItem(row), txt: textField(row.txt) };
}

/** Adds one view; gives the new count, or undefined for an unknown article. */
export function countView(db: Database.Database, id: number): { content_id: number; views: number } | undefined {
  // One statement adds and reads back, so the count given is the one this call made: 41 becomes 42
  // and 42 is returned. An unknown id updates no row and so returns none.
  const row = db.prepare<[number], { views: number }>('UPDATE contents SET views = views + 1 WHERE id = ? RETURNING views').get(id);
  return row && { content_id: id, views: row.views };
}
