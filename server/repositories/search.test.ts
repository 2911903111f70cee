// The keyword search against a plain substring filter over the same rows: every keyword
// length, letter case, characters that mean something to FTS5 or LIKE, and the index kept
// in step with inserts, updates and deletes.
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { searchContents } from './search.ts';

/**
 * Runs `searchContents` on a temporary database built from the real schema file and compares its
 * titles with those from a filter written in plain JavaScript. The filter shares no code with the
 * search, so a mistake in the index or the query text shows up as a difference. The tests use one
 * database filled before they start, so a test that adds an article also has to remove it. The
 * last test opens a second database to check an upgrade.
 */
const SCHEMA = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'db', 'schema.sql'), 'utf8');

/**
 * The dates are deliberately out of row order, so insertion order cannot pass for newest first.
 * The flag 7 row contains 机器人 but must not be found, and the summary "机器 人" must match only
 * keywords that respect its space.
 */
const ROWS: ReadonlyArray<readonly [flag: number, title: string, description: string | null, date: string]> = [
  [10, '工业机器人密度持续提升', '机器人产业高质量发展', '2026-01-10'],
  [11, 'Robot Week 2026', 'ROBOTS and cobots', '2026-01-12'],
  [12, '识别率达99%', '50_percent "quoted" text', '2026-01-11'],
  [13, '通知：AND OR NOT NEAR(a b) * ^col:', null, '2026-01-09'],
  [6, '焊', '', '2026-01-08'],
  [1, '表情😀出现', '组合😀😀', '2026-01-07'],
  [7, '机器人横幅（不在搜索范围）', '横幅', '2026-01-13'],
  [2, '政策解读', '机器 人', '2026-01-12'],
];

/**
 * The lengths fall on both sides of the three-character switch between indexes: 机器 uses the
 * character index and 机器人 the trigram index. 😀😀 counts as two characters although it takes four
 * UTF-16 units.
 */
const KEYWORDS = ['机', '机器', '机器人', '器人产', '焊', 'robot', 'ROBOT', 'Ro', 'o', '%', '_', '"', '"quoted"', '99%', 'AND', 'NEAR(a', '*', '^col:', '😀', '😀😀', '情😀', '机器 人', ' ', '不存在的词'];

let dir: string;
let db: Database.Database;

/** The flags' rows whose title or summary holds the keyword, newest first (ties: higher id first). */
function expected(keyword: string): string[] {
  const rows = db.prepare<[], { id: number; flag: number; title: string; description: string | null; release_date: string }>(
    'SELECT id, flag, title, description, release_date FROM contents',
  ).all();
  // Folds only A to Z, the same folding `characterPhrase` applies to short keywords.
  const fold = (text: string): string => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
  // Flag 7 is the only flag in `ROWS` that the search leaves out. A new row with another
  // unsearched flag would need this condition extended.
  return rows
    .filter((row) => row.flag !== 7 && keyword.trim() !== '' && [row.title, row.description ?? ''].some((text) => fold(text).includes(fold(keyword))))
    .sort((a, b) => b.release_date.localeCompare(a.release_date) || b.id - a.id)
    .map((row) => row.title);
}

/**
 * The default limit is far above the number of rows, so it cuts nothing off.
 */
const found = (keyword: string, limit = 100): string[] => searchContents(db, keyword, limit).map((item) => item.title);

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'moravex-search-'));
  db = new Database(join(dir, 'search.sqlite'));
  // The schema has to run before the inserts, because its triggers are what put each new row into
  // the indexes.
  db.exec(SCHEMA);
  const insert = db.prepare('INSERT INTO contents (flag, title, description, release_date) VALUES (?, ?, ?, ?)');
  for (const row of ROWS) insert.run(...row);
});

afterAll(() => {
  // The database is closed before its directory is removed, since some platforms refuse to delete
  // an open file.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('searchContents', () => {
  it.each(KEYWORDS)('finds exactly the articles holding %j, newest first', (keyword) => {
    expect(found(keyword)).toEqual(expected(keyword));
  });

  it('answers at most the bound, the newest hits', () => {
    expect(found('机', 2)).toEqual(expected('机').slice(0, 2));
  });

  it('follows inserts, updates and deletes of articles', () => {
    const { lastInsertRowid } = db.prepare("INSERT INTO contents (flag, title, description, release_date) VALUES (10, '新增稿件巡检', NULL, '2026-02-01')").run();
    expect(found('巡检')).toEqual(['新增稿件巡检']);
    // Changes the title and the date together. The date is part of the index's rowid, so the old
    // entry must disappear and a new one take its place.
    db.prepare("UPDATE contents SET title = '改名稿件', release_date = '2026-02-02' WHERE id = ?").run(lastInsertRowid);
    expect([found('巡检'), found('改名')]).toEqual([[], ['改名稿件']]);
    // A view count touches neither the text nor the date, and the article must still be found
    // exactly once afterwards.
    db.prepare('UPDATE contents SET views = views + 1 WHERE id = ?').run(lastInsertRowid);
    expect(found('改名稿件')).toEqual(['改名稿件']);
    // Besides testing the delete, this returns the shared database to the rows the other tests
    // expect.
    db.prepare('DELETE FROM contents WHERE id = ?').run(lastInsertRowid);
    expect(found('改名')).toEqual([]);
  });

  it('indexes articles written before the indexes existed when the schema runs again', () => {
    const other = new Database(join(dir, 'older.sqlite'));
    try {
      // Builds the table by hand with no indexes or triggers, so the article inserted next is in
      // no index until the schema runs.
      other.exec('CREATE TABLE contents (id INTEGER PRIMARY KEY, flag INTEGER NOT NULL, title TEXT NOT NULL, description TEXT, type_img TEXT, media_path TEXT, release_date TEXT NOT NULL, views INTEGER NOT NULL DEFAULT 0, origin TEXT, txt TEXT)');
      other.prepare("INSERT INTO contents (flag, title, description, release_date) VALUES (10, '旧库中的稿件', '旧', '2025-12-01')").run();
      other.exec(SCHEMA);
      // The second run checks that the schema can be applied again without failing or changing the
      // hits.
      other.exec(SCHEMA);
      expect(searchContents(other, '稿件', 10).map((item) => item.title)).toEqual(['旧库中的稿件']);
      // 旧 occurs in both the title and the summary, yet the article must be listed once.
      expect(searchContents(other, '旧', 10).map((item) => item.title)).toEqual(['旧库中的稿件']);
    } finally {
      // Closes the file even when an expectation fails, so that the directory can still be removed
      // at the end.
      other.close();
    }
  });
});
