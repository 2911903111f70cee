// Messages members send: feedback, product questions and policy consultations.
import type Database from 'better-sqlite3';
import { dateTimeText } from './fields.ts';

/**
 * A null companyId is allowed and means the sender has no company.
 */
export interface FeedbackInput {
  accountId: number;
  companyId: number | null;
  content: string;
}

/** Stores feedback under the sender's account and company (its id and name as the database has them). */
export function addFeedback(db: Database.Database, input: FeedbackInput): void {
  // The name is copied into the feedback row, so renaming the company later does not change old
  // feedback. A null or unknown company gives the name ''. The id itself is stored as text: 7
  // becomes '7' and null becomes ''.
  db.prepare(
    `INSERT INTO feedback (account_id, company_id, company_name, content, sent_at)
     VALUES (?, ?, COALESCE((SELECT name FROM companies WHERE id = ?), ''), ?, ?)`,
  ).run(input.accountId, input.companyId === null ? '' : String(input.companyId), input.companyId, input.content, dateTimeText());
}

/**
 * Both kinds of thread share this shape. The type does not tie kind to the ids; askAboutPolicy and
 * askAboutProduct do, by setting the ids of the other kind to null.
 */
interface ThreadInput {
  kind: 'policy' | 'product';
  askerId: number;
  askerCompanyId: number | null;
  policyId: number | null;
  productId: number | null;
  askedCompanyId: number | null;
  question: string;
}

/** Opens a thread with its first question; gives the thread id. */
function openThread(db: Database.Database, input: ThreadInput): number {
  // One transaction for both inserts: if the message fails, the thread is rolled back too, so none
  // is left without its question.
  return db.transaction(() => {
    // Shared by both rows, so the thread and its first message bear the same time.
    const now = dateTimeText();
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO consultation_threads (kind, asker_id, asker_company_id, policy_id, product_id, asked_company_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(input.kind, input.askerId, input.askerCompanyId, input.policyId, input.productId, input.askedCompanyId, now);
    // Needs the id of the thread just inserted, so it has to run second.
    db.prepare('INSERT INTO consultation_messages (thread_id, side, author_id, body, sent_at) VALUES (?, ?, ?, ?, ?)')
      .run(lastInsertRowid, 'question', input.askerId, input.question, now);
    // better-sqlite3 types the row id as number or bigint; callers get a plain number.
    return Number(lastInsertRowid);
  })();
}

/**
 * Names no asked company: askedCompanyId stays null, unlike in a product thread.
 */
export function askAboutPolicy(db: Database.Database, askerId: number, askerCompanyId: number | null, policyId: number, question: string): number {
  return openThread(db, { kind: 'policy', askerId, askerCompanyId, policyId, productId: null, askedCompanyId: null, question });
}

/**
 * The asked company is taken from the product, so the caller must pass the product's own
 * companyId; it is not checked against the database here.
 */
export function askAboutProduct(
  db: Database.Database,
  askerId: number,
  askerCompanyId: number | null,
  product: { id: number; companyId: number },
  question: string,
): number {
  return openThread(db, { kind: 'product', askerId, askerCompanyId, policyId: null, productId: product.id, askedCompanyId: product.companyId, question });
}
