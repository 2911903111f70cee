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

export function policyLists(db: Database.Database): PolicyLists {
  const lists: PolicyLists = { resultList1: [], resultList2: [], resultList3: [], resultList4: [], resultList5: [] };
  const rows = db.prepare<[], PolicyRow>('SELECT id, origin, title, digest, sent_time, views FROM policies ORDER BY sent_time DESC, id DESC').all();
  for (const row of rows) {
    const key = POLICY_LIST_KEYS[row.origin as keyof typeof POLICY_LIST_KEYS];
    lists[key].push(toItem(row));
  }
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
