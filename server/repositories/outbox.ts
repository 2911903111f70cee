// Mail kept instead of sent: one row per message, as it would have been mailed.
import type Database from 'better-sqlite3';
import { dateTimeText } from './fields.ts';

export interface OutboxMessage {
  recipient: string;
  subject: string;
  body: string;
  created_at: string;
}

export function insertOutboxMessage(db: Database.Database, message: Omit<OutboxMessage, 'created_at'>): void {
  db.prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
    message.recipient, message.subject, message.body, dateTimeText(),
  );
}

/** The newest messages first. */
export function newestOutboxMessages(db: Database.Database, count: number): OutboxMessage[] {
  return db.prepare<[number], OutboxMessage>('SELECT recipient, subject, body, created_at FROM outbox ORDER BY id DESC LIMIT ?').all(count);
}
