// Every query the routes run, found by running each route's valid requests (from the route
// table, every choice of a list flag included): each uses an index or key, in its sort order.
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actorFor, choiceVariants, injection } from '../requests.ts';
import { login, startTestServer, type TestServer } from '../testing.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ messagesPerMinute: 1_000_000 });
});
afterAll(() => server.close());

type Run = (...args: unknown[]) => unknown;

/** Wraps db.prepare so that each statement run is recorded with its parameters. */
function recordStatements(db: Database.Database): { statements: Map<string, unknown[]>; stop(): void } {
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, unknown[]>();
  db.prepare = ((sql: string) => {
    const statement = prepare(sql) as unknown as Record<'all' | 'get' | 'run', Run>;
    for (const method of ['all', 'get', 'run'] as const) {
      const original = statement[method].bind(statement);
      statement[method] = (...args: unknown[]) => {
        statements.set(sql, args);
        return original(...args);
      };
    }
    return statement;
  }) as unknown as typeof db.prepare;
  return { statements, stop: () => void (db.prepare = prepare) };
}

describe('list queries', () => {
  it('use an index in their sort order: no temporary sort, no scan of a table without an index', async () => {
    const { app } = server;
    const recorder = recordStatements(app.db);
    try {
      for (const route of app.apiRoutes) {
        const member = await login(app, actorFor(route));
        const session = { tokenHash: '', accountId: Number(member.userId), companyId: 1 };
        for (const request of choiceVariants(route, session)) {
          await app.inject(injection(route, request, { cookie: member.cookie }));
        }
      }
    } finally {
      recorder.stop();
    }
    const selects = [...recorder.statements].filter(([sql]) => /^\s*SELECT\b/i.test(sql));
    expect(selects.length).toBeGreaterThan(10);
    for (const [sql, args] of selects) {
      const plan = app.db.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`).all(...args).map((row) => row.detail);
      // A full-text match (the search indexes' MATCH constraint) is an index lookup, not a scan.
      const scans = (step: string): boolean => /^SCAN /.test(step) && !/ USING /.test(step) && !/ VIRTUAL TABLE INDEX \d+:M/.test(step);
      expect(plan.filter((step) => /TEMP B-TREE/.test(step) || scans(step)), `${sql}\n${plan.join('\n')}`).toEqual([]);
    }
  }, 60_000);
});
