// Project requirements: the four lists by kind and one requirement with its contact.
import type Database from 'better-sqlite3';
import type { RequirementItem, RequirementLists, RequirementRecord } from '../../protocol/marketplace.ts';
import { textField } from './fields.ts';

/**
 * Reads project requirements in two ways: as lists split by kind, and as one record joined with
 * its company for the contact view. The lists run one prepared query per kind and place each
 * result under the key that `KIND_LISTS` holds at that position. Both ways only read, and send
 * NULL texts through `textField`.
 */
interface RequirementRow {
  id: number;
  kind: number;
  title: string;
  details: string | null;
  product_area: string | null;
  published_at: string;
}

/** The answer list of each kind: purchase, retrofit, tender, cooperation. */
const KIND_LISTS = ['queryList', 'queryList1', 'queryList2', 'queryList3'] as const;

/** The newest `limit` requirements of each kind; only purchases (kind 0) carry their product area. */
export function requirementLists(db: Database.Database, limit: number): RequirementLists {
  const newest = db.prepare<[number, number], RequirementRow>(
    'SELECT id, kind, title, details, product_area, published_at FROM requirements WHERE kind = ? ORDER BY published_at DESC, id DESC LIMIT ?',
  );
  const lists: RequirementLists = { queryList: [], queryList1: [], queryList2: [], queryList3: [] };
  // The array position is the kind number sent to the query, so kind 2 fills `queryList2`.
  // Reordering `KIND_LISTS` would file requirements under the wrong key.
  KIND_LISTS.forEach((key, kind) => {
    lists[key] = newest.all(kind, limit).map((row) => {
      // The first ten characters keep the date alone: "2026-01-10 08:30:00" becomes "2026-01-10".
      // The SQL has already sorted on the full text.
      const item: RequirementItem = { requireid: row.id, requiretitle: row.title, requiredetails: textField(row.details), requiredate: row.published_at.slice(0, 10) };
      // For the other kinds the key is absent altogether, not sent as an empty object.
      return kind === 0 ? { ...item, productarea: textField(row.product_area) } : item;
    });
  });
  return lists;
}

interface RecordRow {
  title: string;
  company_name: string;
  contacts: string | null;
  contacts_tel: string | null;
  details: string | null;
}

/**
 * The inner join means that a requirement without a company row is answered like an unknown id,
 * with undefined.
 */
export function requirementRecord(db: Database.Database, requirementId: number): RequirementRecord | undefined {
  const row = db
    .prepare<[number], RecordRow>(
      `SELECT r.title, c.name AS company_name, r.contacts, r.contacts_tel, r.details
       FROM requirements r JOIN companies c ON c.id = r.company_id WHERE r.id = ?`,
    )
    .get(requirementId);
  if (!row) return undefined;
  return {
    requiretitle: row.title,
    companyname: row.company_name,
    contacts: textField(row.contacts),
    contactstel: textField(row.contacts_tel),
    requiredetails: textField(row.details),
  };
}
