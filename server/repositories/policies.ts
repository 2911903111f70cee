// The policy pool by origin and the policy detail.
import type Database from 'better-sqlite3';
import { POLICY_LIST_KEYS, type PolicyDetail, type PolicyItem, type PolicyLists } from '../../protocol/content.ts';
import { textField } from './fields.ts';

interface PolicyRow {
  id: number;
  origin: string;
  title: string;
  digest: string | null;
  sent_time: string;
  views: number;
  content: string | null;
}

function toItem(row: PolicyRow): PolicyItem {
  return { policyid: row.id, title: row.title, digest: textField(row.digest), senttime: row.sent_time, count: row.views };
}

/** The newest `limit` policies of each origin, each under its answer list. */
export function policyLists(db: Database.Database, limit: number): PolicyLists {
  const newest = db.prepare<[string, number], PolicyRow>(
    'SELECT id, origin, title, digest, sent_time, views FROM policies WHERE origin = ? ORDER BY sent_time DESC, id DESC LIMIT ?',
  );
  const lists: PolicyLists = { resultList1: [], resultList2: [], resultList3: [], resultList4: [], resultList5: [] };
  for (const [origin, key] of Object.entries(POLICY_LIST_KEYS)) lists[key] = newest.all(origin, limit).map(toItem);
  return lists;
}

/** The policy with one more view counted, or undefined for an unknown id. */
export function viewPolicy(db: Database.Database, id: number): (PolicyDetail & { origin: string }) | undefined {
  const row = db
    .prepare<[number], PolicyRow>(
      'UPDATE policies SET views = views + 1 WHERE id = ? RETURNING id, origin, title, digest, sent_time, views, content',
    )
    .get(id);
  return row && { ...toItem(row), content: textField(row.content), origin: row.origin };
}

export function policyExists(db: Database.Database, id: number): boolean {
  return db.prepare<[number], { id: number }>('SELECT id FROM policies WHERE id = ?').get(id) !== undefined;
}
