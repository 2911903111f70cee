// Prints the newest mail of the outbox (the recovery codes the server would have mailed):
// address, code and time, newest first.
//
//   npm run outbox -- [--count N]          (the database of MORAVEX_DB, data/moravex.sqlite by default)
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { newestOutboxMessages } from '../server/repositories/outbox.ts';

export interface OutboxLine {
  address: string;
  code: string;
  time: string;
}

const CODE = /验证码：(\d{6})/;

/** The newest messages as address, code (empty when the message holds none) and time. */
export function outboxLines(db: Database.Database, count: number): OutboxLine[] {
  return newestOutboxMessages(db, count).map((message) => ({
    address: message.recipient,
    code: CODE.exec(message.body)?.[1] ?? '',
    time: message.created_at,
  }));
}

function main(): void {
  const { values } = parseArgs({ options: { count: { type: 'string', default: '10' } } });
  const count = Number(values.count);
  if (!Number.isInteger(count) || count <= 0) throw new Error(`--count must be a positive whole number, not "${values.count}"`);
  const dbPath = process.env.MORAVEX_DB ?? 'data/moravex.sqlite';
  if (!existsSync(dbPath)) {
    console.log(`No database at ${dbPath}: start the server once (npm start).`);
    return;
  }
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  const lines = outboxLines(db, count);
  db.close();
  if (lines.length === 0) console.log('The outbox is empty.');
  for (const line of lines) console.log(`${line.time}\t${line.address}\t${line.code}`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
