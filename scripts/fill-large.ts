// Fills a throwaway database with a large number of policies and articles, so the
// benchmark can show how the server's answers grow with the data. The database is
// opened the server's own way (schema and demo seed) and the rows go in through bound
// parameters in one transaction.
import type Database from 'better-sqlite3';
import { openDatabase } from '../server/db/open.ts';

export interface LargeCounts {
  policies: number;
  articles: number;
}

/** The article flags the filler spreads its articles over: every list the client pages or shows. */
export const FILLED_FLAGS = [0, 1, 2, 3, 6, 10, 11, 12, 13] as const;
const POLICY_ORIGINS = ['0', '1', '2', '3', '4'] as const;
const DAY_MS = 86_400_000;
const FIRST_DAY = Date.UTC(2026, 11, 31);

const BODY = '<p>为进一步推动机器人与智能制造产业高质量发展，现就有关事项通知如下。</p><p>一、支持对象：在本市注册的相关企业。</p><p>二、支持标准：按项目投资额给予补助。</p>';

function dayBefore(index: number): string {
  return new Date(FIRST_DAY - Math.floor(index / 20) * DAY_MS).toISOString().slice(0, 10);
}

function fillPolicies(db: Database.Database, count: number): void {
  const insert = db.prepare('INSERT INTO policies (origin, type, title, digest, content, sent_time, views) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (let index = 0; index < count; index += 1) {
    const origin = POLICY_ORIGINS[index % POLICY_ORIGINS.length] as string;
    insert.run(origin, '2', `关于智能制造专项资金第${index + 1}批项目的通知`, `第${index + 1}批专项资金申报指南。`, BODY, `${dayBefore(index)} 09:30:00`, index % 500);
  }
}

function fillArticles(db: Database.Database, count: number): void {
  const insert = db.prepare(
    'INSERT INTO contents (flag, title, description, type_img, media_path, release_date, views, origin, txt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (let index = 0; index < count; index += 1) {
    const flag = FILLED_FLAGS[index % FILLED_FLAGS.length] as number;
    insert.run(flag, `工业机器人应用动态第${index + 1}期`, `第${index + 1}期行业动态摘要。`, '/tarnix-web/u/cms/www/202601/news01.jpg', null, dayBefore(index), index % 900, '本站', BODY);
  }
}

/** Opens (creating and seeding when new) the database at dbPath and adds the counted rows. */
export function fillLargeDatabase(dbPath: string, demoPassword: string, counts: LargeCounts): void {
  const db = openDatabase(dbPath, demoPassword);
  try {
    db.transaction(() => {
      fillPolicies(db, counts.policies);
      fillArticles(db, counts.articles);
    })();
  } finally {
    db.close();
  }
}
