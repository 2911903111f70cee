// Activities and exhibitions of the two lists, and one exhibition's record.
import type Database from 'better-sqlite3';
import type { ExhibitionItem, ExhibitionRecord } from '../../protocol/content.ts';
import { textField } from './fields.ts';

/**
 * Reads the exhibitions table through a passed-in connection and reshapes its rows into the
 * protocol's field names. One query serves the bounded list of a single origin, the other fetches
 * a record by id from either list. Columns that may be NULL pass through `textField`, while the
 * id, title and dates are used as stored. Nothing here writes or keeps state between calls.
 */
interface ExhibitionRow {
  id: number;
  title: string;
  address: string | null;
  organiser: string | null;
  /**
   * The list query sorts on this text, so the order is chronological only while stored dates share
   * one year-first, zero-padded form.
   */
  start_date: string;
  end_date: string;
  picture: string | null;
}

/** The `limit` latest-starting exhibitions of the list, in order of their start. */
export function exhibitions(db: Database.Database, showOrigin: number, limit: number): ExhibitionItem[] {
  // The descending sort makes LIMIT keep the latest starts, and the reversal then puts them in
  // ascending order. With starts in January, February and March and a limit of 2, the query gives
  // March, February and the caller gets February, March. Sorting ascending in SQL would keep
  // January and February instead.
  return db
    .prepare<[number, number], ExhibitionRow>(
      `SELECT id, title, address, organiser, start_date, end_date, picture FROM exhibitions
       WHERE show_origin = ? ORDER BY start_date DESC, id DESC LIMIT ?`,
    )
    .all(showOrigin, limit)
    .reverse()
    .map((row) => ({
      showid: row.id,
      showtitle: row.title,
      showaddress: textField(row.address),
      showhold: textField(row.organiser),
      showDate: `${row.start_date}至${row.end_date}`,
      showpicture: textField(row.picture),
    }));
}

/**
 * `picture` is left out because the record query does not select it; the type has to be kept in
 * step with that SELECT by hand.
 */
interface RecordRow extends Omit<ExhibitionRow, 'picture'> {
  city: string | null;
  content: string | null;
  contacts: string | null;
  contacts_tel: string | null;
  postal_address: string | null;
  contacts_email: string | null;
  postal_code: string | null;
  qq: string | null;
}

/** One exhibition's whole record, or undefined for an unknown id. */
export function exhibitionRecord(db: Database.Database, id: number): ExhibitionRecord | undefined {
  const row = db
    .prepare<[number], RecordRow>(
      `SELECT id, title, address, organiser, start_date, end_date, city, content, contacts, contacts_tel, postal_address,
         contacts_email, postal_code, qq FROM exhibitions WHERE id = ?`,
    )
    .get(id);
  // An unknown id leaves `row` undefined, and `&&` passes that straight on to the caller.
  return (
    row && {
      showid: row.id,
      showtitle: row.title,
      showDate: `${row.start_date}至${row.end_date}`,
      showcity: textField(row.city),
      showaddress: textField(row.address),
      showhold: textField(row.organiser),
      showcontent: textField(row.content),
      contacts: textField(row.contacts),
      contactstel: textField(row.contacts_tel),
      showpostaladdress: textField(row.postal_address),
      contactsemail: textField(row.contacts_email),
      showpostalcode: textField(row.postal_code),
      qq: textField(row.qq),
    }
  );
}
