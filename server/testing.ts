// Test support: a server on a fresh temporary database (and dist folder), and a login helper.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './app.ts';
import type { Settings } from './settings.ts';

export const TEST_PASSWORD = 'test_pass_01';
export const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };
export const CONTENT_LIST_BODY = 'params={"channel_id":"00"}';

export interface TestServer {
  app: FastifyInstance;
  dir: string;
  close(): Promise<void>;
}

/** A server over a new database seeded with TEST_PASSWORD; dist holds one page. */
export async function startTestServer(settings: Partial<Settings> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'moravex-server-'));
  const distDir = join(dir, 'dist');
  mkdirSync(join(distDir, 'platform'), { recursive: true });
  writeFileSync(join(distDir, 'platform', 'shell.html'), '<!doctype html><title>shell</title>');
  const app = await buildApp({ dbPath: join(dir, 'db', 'moravex.sqlite'), distDir, filesDir: join(dir, 'files'), demoPassword: TEST_PASSWORD, settings });
  return {
    app,
    dir,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** One request, not yet sent. */
export type Send = () => Promise<LightMyRequestResponse>;

/** Sends every request and gives their answers in the order of the requests. */
export type SendAll = <T>(sends: (() => Promise<T>)[]) => Promise<T[]>;

export const sendOneAfterAnother: SendAll = async <T>(sends: (() => Promise<T>)[]) => {
  const answers: T[] = [];
  for (const send of sends) answers.push(await send());
  return answers;
};

export const sendAtOnce: SendAll = <T>(sends: (() => Promise<T>)[]) => Promise.all(sends.map((send) => send()));

/** The two orders every limit is tested in: its requests sent one after another, and all at once. */
export const SENDING_ORDERS: [string, SendAll][] = [
  ['one after another', sendOneAfterAnother],
  ['at once', sendAtOnce],
];

export function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

export function postForm(app: FastifyInstance, url: string, fields: Record<string, string>, cookie?: string, remoteAddress?: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url, headers: { ...FORM, ...(cookie ? { cookie } : {}) }, payload: form(fields), ...(remoteAddress ? { remoteAddress } : {}) });
}

/** Number of rows of every table, to show that a refused request wrote nothing. */
export function rowCounts(app: FastifyInstance): Record<string, number> {
  const tables = app.db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all();
  return Object.fromEntries(tables.map(({ name }) => [name, app.db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM "${name}"`).get()?.n ?? 0]));
}

export interface LoggedIn {
  userId: string;
  cookie: string;
}

export async function login(app: FastifyInstance, username: string): Promise<LoggedIn> {
  const response = await postForm(app, '/tarnix-web/appLogin_1.jspx', { username, password: TEST_PASSWORD, flag: '2' });
  const session = response.cookies.find((c) => c.name === 'moravex_session');
  if (!session) throw new Error(`no session for ${username}`);
  const body = response.json<{ userInfo: { user_id: number } }>();
  return { userId: String(body.userInfo.user_id), cookie: `moravex_session=${session.value}` };
}
