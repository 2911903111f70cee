// A member's consultation threads as the message centre and the thread screens show them:
// the policy questions the member asked, the product questions the member asked, and the
// product questions asked of the member's company. Each shows its latest question and the
// reply that came after it. Opening a thread marks it read for the side that opened it.
import type Database from 'better-sqlite3';
import type { PolicyThreadAnswer, ProductThreadAnswer, ThreadItem } from '../../protocol/member.ts';
import { dateTimeText, textField } from './fields.ts';

/** The side of a thread a member stands on. */
export type ThreadSide = 'asker' | 'receiver';

interface ThreadRow {
  id: number;
  kind: 'policy' | 'product';
  asker_id: number;
  asked_company_id: number | null;
  asker_read: number;
  receiver_read: number;
  policy_id: number | null;
  policy_title: string | null;
  policy_origin: string | null;
  product_id: number | null;
  product_name: string | null;
  product_company_id: number | null;
  product_area: string | null;
  asker_company_name: string | null;
  question: string;
  question_at: string;
  reply: string | null;
  reply_at: string | null;
}

/** A thread with its latest question and the reply that came after it; the caller adds the WHERE. */
const THREAD_SELECT = `SELECT t.id, t.kind, t.asker_id, t.asked_company_id, t.asker_read, t.receiver_read,
    t.policy_id, po.title AS policy_title, po.origin AS policy_origin,
    t.product_id, pr.name AS product_name, pr.company_id AS product_company_id, pr.area AS product_area,
    ac.name AS asker_company_name,
    qm.body AS question, qm.sent_at AS question_at, rm.body AS reply, rm.sent_at AS reply_at
  FROM consultation_threads t
  JOIN consultation_messages qm ON qm.id = (SELECT MAX(m.id) FROM consultation_messages m WHERE m.thread_id = t.id AND m.side = 'question')
  LEFT JOIN consultation_messages rm ON rm.id = (SELECT MAX(m.id) FROM consultation_messages m WHERE m.thread_id = t.id AND m.side = 'reply' AND m.id > qm.id)
  LEFT JOIN policies po ON po.id = t.policy_id
  LEFT JOIN products pr ON pr.id = t.product_id
  LEFT JOIN companies ac ON ac.id = t.asker_company_id`;

export interface Member {
  accountId: number;
  companyId: number | null;
}

/** The member's threads, newest question first: those the member asked and those the member's company was asked. */
export function memberThreads(db: Database.Database, member: Member, limit: number): ThreadItem[] {
  const asked = db
    .prepare<[number, number], ThreadRow>(`${THREAD_SELECT} WHERE t.asker_id = ? AND t.deleted_by_asker = 0 ORDER BY t.id DESC LIMIT ?`)
    .all(member.accountId, limit);
  const received =
    member.companyId === null
      ? []
      : db
          .prepare<[number, number], ThreadRow>(
            `${THREAD_SELECT} WHERE t.asked_company_id = ? AND t.kind = 'product' AND t.deleted_by_receiver = 0 ORDER BY t.id DESC LIMIT ?`,
          )
          .all(member.companyId, limit);
  const byId = new Map([...asked, ...received].map((row) => [row.id, row]));
  const rows = [...byId.values()].sort((a, b) => b.question_at.localeCompare(a.question_at) || b.id - a.id).slice(0, limit);
  return rows.map((row) => ({
    listtype: row.kind === 'policy' ? '1' : '2',
    sentid: String(row.asker_id),
    readstate: String(row.asker_read),
    marksentflag: String(row.asker_read),
    markreceiveflag: String(row.receiver_read),
    responsecontent: row.reply ?? '',
    title: textField(row.policy_title),
    productname: textField(row.product_name),
    senttime: row.question_at,
    replyid: String(row.id),
    origin: textField(row.kind === 'policy' ? row.policy_origin : row.product_area),
  }));
}

function threadRow(db: Database.Database, threadId: number): ThreadRow | undefined {
  return db.prepare<[number], ThreadRow>(`${THREAD_SELECT} WHERE t.id = ?`).get(threadId);
}

interface Ownership {
  kind: 'policy' | 'product';
  asker_id: number;
  asked_company_id: number | null;
}

/**
 * The member's side of the thread, or null when the thread is not the member's. A delete
 * only takes a thread out of the member's list; it stays the member's. `prefer` decides for
 * a member who stands on both sides.
 */
export function memberSide(db: Database.Database, member: Member, threadId: number, prefer: ThreadSide = 'asker'): { row: ThreadRow; side: ThreadSide } | null {
  const row = db
    .prepare<[number], Ownership>('SELECT kind, asker_id, asked_company_id FROM consultation_threads WHERE id = ?')
    .get(threadId);
  if (!row) return null;
  const asker = row.asker_id === member.accountId;
  const receiver = row.kind === 'product' && member.companyId !== null && row.asked_company_id === member.companyId;
  const side: ThreadSide | null = asker && receiver ? prefer : asker ? 'asker' : receiver ? 'receiver' : null;
  const full = side === null ? undefined : threadRow(db, threadId);
  return side === null || !full ? null : { row: full, side };
}

function markRead(db: Database.Database, threadId: number, side: ThreadSide): void {
  db.prepare(`UPDATE consultation_threads SET ${side === 'asker' ? 'asker_read' : 'receiver_read'} = 1 WHERE id = ?`).run(threadId);
}

type ThreadRecordCommon = PolicyThreadAnswer['result'][number] & ProductThreadAnswer['result'][number];

function recordCommon(row: ThreadRow): Pick<ThreadRecordCommon, 'senttime' | 'companyname' | 'sentcontent' | 'responsecontent' | 'responsetime' | 'replyid'> {
  return {
    senttime: row.question_at,
    companyname: textField(row.asker_company_name),
    sentcontent: row.question,
    responsecontent: textField(row.reply),
    responsetime: textField(row.reply_at),
    replyid: String(row.id),
  };
}

export interface ListValues {
  pageNo: string;
  condition: string;
  title: string;
}

/** A policy thread opened by its asker, now read. */
export function openPolicyThread(db: Database.Database, row: ThreadRow, values: ListValues): PolicyThreadAnswer {
  markRead(db, row.id, 'asker');
  return {
    result: [{ title: row.policy_title ?? '', policyid: String(row.policy_id ?? ''), ...recordCommon(row) }],
    pageNo: values.pageNo,
    condition: values.condition,
    titl: values.title,
    origin: row.policy_origin ?? '',
    sentcontent: '',
  };
}

/** A product thread opened by one of its sides, now read by that side. */
export function openProductThread(db: Database.Database, row: ThreadRow, side: ThreadSide, values: ListValues): ProductThreadAnswer {
  markRead(db, row.id, side);
  return {
    result: [
      { productname: row.product_name ?? '', productid: String(row.product_id ?? ''), companyid: String(row.product_company_id ?? ''), ...recordCommon(row) },
    ],
    pageNo: values.pageNo,
    condition: values.condition,
    titl: values.title,
    title: values.title,
  };
}

/** A further question of the asker: the other side has not read it yet. */
export function addFollowUp(db: Database.Database, threadId: number, askerId: number, text: string): void {
  db.transaction(() => {
    db.prepare('INSERT INTO consultation_messages (thread_id, side, author_id, body, sent_at) VALUES (?, ?, ?, ?, ?)')
      .run(threadId, 'question', askerId, text, dateTimeText());
    db.prepare('UPDATE consultation_threads SET asker_read = 1, receiver_read = 0 WHERE id = ?').run(threadId);
  })();
}

/** The company's reply: the asker has not read it yet. */
export function addReply(db: Database.Database, threadId: number, authorId: number, text: string): void {
  db.transaction(() => {
    db.prepare('INSERT INTO consultation_messages (thread_id, side, author_id, body, sent_at) VALUES (?, ?, ?, ?, ?)')
      .run(threadId, 'reply', authorId, text, dateTimeText());
    db.prepare('UPDATE consultation_threads SET asker_read = 0, receiver_read = 1 WHERE id = ?').run(threadId);
  })();
}

/** Takes the thread out of the given side's list. */
export function deleteForSide(db: Database.Database, threadId: number, side: ThreadSide): void {
  db.prepare(`UPDATE consultation_threads SET ${side === 'asker' ? 'deleted_by_asker' : 'deleted_by_receiver'} = 1 WHERE id = ?`).run(threadId);
}

export type { ThreadRow };
