// Activities and exhibitions of the two lists.
import type Database from 'better-sqlite3';
import type { ExhibitionItem } from '../../protocol/content.ts';
import { textField } from './fields.ts';

interface ExhibitionRow {
  id: number;
  title: string;
  address: string | null;
  organiser: string | null;
  start_date: string;
  end_date: string;
  picture: string | null;
}

/** The `limit` latest-starting exhibitions of the list, in order of their start. */
export function exhibitions(db: Database.Database, showOrigin: number, limit: number): ExhibitionItem[] {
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
