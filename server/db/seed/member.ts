// Demo consultation threads, follows, favourites and feedback of the member accounts.
import type Database from 'better-sqlite3';
import { COMPANIES } from './accounts.ts';
import { stamp } from './common.ts';

/**
 * One thread with its question and at most one reply. An entry sets policy or product to match its
 * kind; the type does not enforce this, and the one left out is stored as null.
 */
interface ThreadSeed {
  kind: 'policy' | 'product';
  asker: number;
  policy?: number;
  product?: number;
  question: string;
  /**
   * Null leaves the thread unanswered. In the entries below, those are the ones with receiverRead
   * false and askerRead true.
   */
  reply: string | null;
  askerRead: boolean;
  receiverRead: boolean;
  /**
   * Age of the question as passed to stamp. The reply is stamped with one less, so an answered
   * thread needs at least 1 here.
   */
  daysBefore: number;
}

/** Account and company ids follow the seed order: qiye01 is account 1 with company 1, and so on. */
const THREADS: readonly ThreadSeed[] = [
  { kind: 'policy', asker: 1, policy: 1, question: '我司今年新购焊接机器人6台，是否可以申报工业机器人应用补助？', reply: '您好，符合条件，请于申报期内通过平台提交设备发票与合同。', askerRead: false, receiverRead: true, daysBefore: 6 },
  { kind: 'policy', asker: 1, policy: 3, question: '数字化车间认定需要提供哪些材料？', reply: null, askerRead: true, receiverRead: false, daysBefore: 2 },
  { kind: 'policy', asker: 2, policy: 44, question: '高层次人才引进政策是否覆盖新引进的工程师？', reply: '覆盖，具体以人社部门认定为准。', askerRead: true, receiverRead: true, daysBefore: 12 },
  { kind: 'product', asker: 2, product: 1, question: '请问HR-W1600的交货期和质保期是多久？', reply: '交货期约45天，整机质保一年。', askerRead: false, receiverRead: true, daysBefore: 4 },
  { kind: 'product', asker: 3, product: 3, question: '码垛机器人是否支持租赁？', reply: null, askerRead: true, receiverRead: false, daysBefore: 1 },
  { kind: 'product', asker: 1, product: 13, question: '减速器是否有现货？需要20台。', reply: '现货10台，其余两周内到货。', askerRead: true, receiverRead: true, daysBefore: 8 },
  { kind: 'product', asker: 1, product: 19, question: '视觉定位系统能否识别表面反光的金属件？', reply: '可以，标配偏振光源，识别率在99.5%以上。\n复杂工况可提供现场打样。', askerRead: false, receiverRead: true, daysBefore: 3 },
  { kind: 'policy', asker: 1, policy: 2, question: '智能化技术改造项目的贴息比例是多少？', reply: '贴息比例为贷款利息的50%，单个项目最高100万元。', askerRead: true, receiverRead: true, daysBefore: 15 },
];

function insertThreads(db: Database.Database): void {
  const companyOfProduct = db.prepare<[number], { company_id: number }>('SELECT company_id FROM products WHERE id = ?');
  const insertThread = db.prepare(
    `INSERT INTO consultation_threads (kind, asker_id, asker_company_id, policy_id, product_id, asked_company_id, created_at,
       asker_read, receiver_read) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMessage = db.prepare('INSERT INTO consultation_messages (thread_id, side, author_id, body, sent_at) VALUES (?, ?, ?, ?, ?)');
  for (const thread of THREADS) {
    // The asked company is read from the product row instead of being repeated in THREADS: product
    // 13 leads to company 2. Policy threads, and products that are not found, get null.
    const askedCompany = thread.product === undefined ? null : (companyOfProduct.get(thread.product)?.company_id ?? null);
    // The asker number is passed twice, as account id and as company id, which holds only while
    // both follow the same seed order. The read flags become 1 or 0 because better-sqlite3 refuses
    // to bind booleans.
    const { lastInsertRowid } = insertThread.run(
      thread.kind, thread.asker, thread.asker, thread.policy ?? null, thread.product ?? null, askedCompany,
      stamp(thread.daysBefore), thread.askerRead ? 1 : 0, thread.receiverRead ? 1 : 0,
    );
    insertMessage.run(lastInsertRowid, 'question', thread.asker, thread.question, stamp(thread.daysBefore));
    // A reply has no author account, so its side is what marks it as the answer. With daysBefore 6
    // the question is stamped 6 and the reply 5.
    if (thread.reply !== null) insertMessage.run(lastInsertRowid, 'reply', null, thread.reply, stamp(thread.daysBefore - 1));
  }
}

function insertMemberLists(db: Database.Database): void {
  const follow = db.prepare('INSERT INTO follows (account_id, company_id, created_at) VALUES (?, ?, ?)');
  const favourite = db.prepare('INSERT INTO favourites (account_id, product_id, created_at) VALUES (?, ?, ?)');
  // Pairs of account and company id; the position sets the time, from stamp(3) for the first to
  // stamp(7) for the last.
  [[1, 2], [1, 4], [1, 8], [2, 1], [3, 1]].forEach(([account, company], i) => follow.run(account, company, stamp(i + 3)));
  [[1, 7], [1, 13], [1, 20], [2, 1], [2, 6]].forEach(([account, product], i) => favourite.run(account, product, stamp(i + 2)));
  db.prepare('INSERT INTO feedback (account_id, company_id, company_name, content, sent_at) VALUES (?, ?, ?, ?, ?)')
    .run(1, '1', COMPANIES[0]?.name ?? '', '希望平台增加设备二手交易板块。', stamp(15));
}

/**
 * Needs the accounts and the marketplace products seeded first, since the rows refer to them by
 * fixed ids.
 */
export function seedMember(db: Database.Database): void {
  insertThreads(db);
  insertMemberLists(db);
}
