// Keyword search over the searched channels' titles and summaries by substring, newest
// first, at most `limit` hits. Keywords of three or more characters go to the trigram
// index; shorter ones to the character index, where every character is one token, so a
// one- or two-character keyword is a phrase of one or two tokens. Either way the keyword
// is one quoted FTS5 string: none of its characters is read as query syntax.
//
// Both indexes are kept by the schema's triggers; their rowid is the recency key (release
// time in seconds × 2^26 + id), so the index itself yields the newest hits first.
import type Database from 'better-sqlite3';
import type { ContentItem } from '../../protocol/content.ts';
import { ITEM_COLUMNS, toItem, type ContentRow } from './content.ts';

/** Flags whose articles the keyword search looks through. */
const SEARCHED_FLAGS = [1, 2, 3, 6, 10, 11, 12, 13];
/** The id's part of the recency key; ids stay below 2^26 (about 67 million) for the keys to stay apart. */
const ID_MASK = 2 ** 26 - 1;
/** The item's columns, of the joined contents row. */
const HIT_COLUMNS = ITEM_COLUMNS.split(', ').map((column) => `c.${column}`).join(', ');
/** The trigram tokenizer finds substrings of this many characters or more. */
const TRIGRAM = 3;

/** An FTS5 string holding the text whole, its double quotes doubled. */
export function ftsString(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/** The keyword as the character index holds text: "u" and each character's code point, ASCII letters lower-cased. */
export function characterPhrase(keyword: string): string {
  return Array.from(keyword, (character) => `u${(/[A-Z]/.test(character) ? character.toLowerCase() : character).codePointAt(0)}`).join(' ');
}

export function searchQuery(keyword: string): { index: 'contents_trigrams' | 'contents_characters'; match: string } {
  if (Array.from(keyword).length >= TRIGRAM) return { index: 'contents_trigrams', match: ftsString(keyword) };
  return { index: 'contents_characters', match: ftsString(characterPhrase(keyword)) };
}

export function searchContents(db: Database.Database, keyword: string, limit: number): ContentItem[] {
  if (keyword.trim() === '') return [];
  const { index, match } = searchQuery(keyword);
  return db
    .prepare<[string, number], ContentRow>(
      `SELECT ${HIT_COLUMNS} FROM ${index} AS hit JOIN contents AS c ON c.id = (hit.rowid & ${ID_MASK})
       WHERE ${index} MATCH ? AND c.flag IN (${SEARCHED_FLAGS.join(', ')})
       ORDER BY hit.rowid DESC LIMIT ?`,
    )
    .all(match, limit)
    .map(toItem);
}
