/*
 * Drives whole servers through injected requests to check how long a login stays valid and what
 * its cookie carries. A login yields a cookie and a user id, a member page asked for with both
 * answers 200 while the session lives and 401 once it has ended, and some tests also look into the
 * sessions table itself. Lifetimes are tested by moving the clock, not by waiting. Tests in a
 * group share one server and its database, so rows left by an earlier test are still there for a
 * later one.
 */
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../app.ts';
import { login, postForm, SENDING_ORDERS, startTestServer, TEST_PASSWORD, type LoggedIn, type TestServer } from '../../testing.ts';

const MINUTE = 60_000;
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ sessionIdleMs: 30 * MINUTE, sessionMaxMs: 120 * MINUTE });
});
afterAll(() => server.close());
// A test that moved the clock would otherwise leave its shifted time to the tests after it.
afterEach(() => vi.useRealTimers());

const center = (app: TestServer['app'], userId: string, cookie: string) =>
  app.inject({ url: `/tarnix-web/mobile_member_center.jspx?user_id=${userId}`, headers: { cookie } });

describe('sessions', () => {
  it('store only the SHA-256 of the token', async () => {
    const member = await login(server.app, 'qiye01');
    // The token is base64url without padding, so it holds no "=" and the second piece is the whole
    // of it.
    const token = member.cookie.split('=')[1] ?? '';
    const stored = server.app.db.prepare<[], { token_hash: string }>('SELECT token_hash FROM sessions').all().map((row) => row.token_hash);
    expect(stored).toContain(createHash('sha256').update(token).digest('hex'));
    expect(stored).not.toContain(token);
  });

  it('outlive a restart of the server', async () => {
    const member = await login(server.app, 'qiye02');
    // The second app opens the same database file while the first still runs; they share no
    // memory, so a 200 can only come from the stored row.
    const restarted = await buildApp({ dbPath: join(server.dir, 'db', 'moravex.sqlite'), distDir: join(server.dir, 'dist'), demoPassword: TEST_PASSWORD });
    try {
      expect((await center(restarted, member.userId, member.cookie)).statusCode).toBe(200);
    } finally {
      await restarted.close();
    }
  });

  it('end after the idle lifetime without requests', async () => {
    // Only Date is faked: it stands still until set, while real timers keep running for the
    // server's own asynchronous work.
    vi.useFakeTimers({ toFake: ['Date'] });
    const member = await login(server.app, 'qiye03');
    // 29 idle minutes are within the 30, and this request renews last_seen. The next 31 count from
    // here, and at 60 minutes in all the 120-minute limit cannot be the cause of the 401.
    vi.setSystemTime(Date.now() + 29 * MINUTE);
    expect((await center(server.app, member.userId, member.cookie)).statusCode).toBe(200);
    vi.setSystemTime(Date.now() + 31 * MINUTE);
    expect((await center(server.app, member.userId, member.cookie)).statusCode).toBe(401);
  });

  it('end after the absolute lifetime however busy', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const member = await login(server.app, 'qiye04');
    // Requests at 20, 40, 60, 80 and 100 minutes keep each gap below the idle limit. The last step
    // lands on 121, past the 120 allowed, after a gap of only 21.
    for (let minutes = 20; minutes < 120; minutes += 20) {
      vi.setSystemTime(Date.now() + 20 * MINUTE);
      expect((await center(server.app, member.userId, member.cookie)).statusCode).toBe(200);
    }
    vi.setSystemTime(Date.now() + 21 * MINUTE);
    expect((await center(server.app, member.userId, member.cookie)).statusCode).toBe(401);
  });
});

describe('sessions of one account', () => {
  let bounded: TestServer;
  beforeAll(async () => {
    bounded = await startTestServer({ sessionIdleMs: 30 * MINUTE, sessionMaxMs: 120 * MINUTE, sessionsPerAccount: 3 });
  });
  afterAll(() => bounded.close());

  const rowsOf = (username: string) =>
    bounded.app.db.prepare('SELECT COUNT(*) FROM sessions s JOIN accounts a ON a.id = s.account_id WHERE a.username = ?').pluck().get(username);
  const isOpen = async (member: LoggedIn) => (await center(bounded.app, member.userId, member.cookie)).statusCode === 200;

  it.each(SENDING_ORDERS)('are held to the bound, logged in %s', async (_order, sendAll) => {
    // Functions are handed over, not started logins, so that sendAll decides when each one begins.
    const members = await sendAll(Array.from({ length: 5 }, () => () => login(bounded.app, 'qiye01')));
    expect(rowsOf('qiye01')).toBe(3);
    expect((await Promise.all(members.map(isOpen))).filter(Boolean)).toHaveLength(3);
  });

  it('end the oldest first', async () => {
    const members = [];
    // Awaiting each login makes the array run from oldest to newest; with a bound of 3, the first
    // two of five are ended.
    for (let i = 0; i < 5; i += 1) members.push(await login(bounded.app, 'qiye02'));
    expect(await Promise.all(members.map(isOpen))).toEqual([false, false, true, true, true]);
  });

  it('lose the rows of ended sessions at the next login of anyone', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await login(bounded.app, 'qiye03');
    await login(bounded.app, 'qiye04');
    vi.setSystemTime(Date.now() + 31 * MINUTE);
    await login(bounded.app, 'qiye05');
    // Rows are counted directly because asking for a page with an expired session would itself
    // delete its row and hide whether the login did.
    expect([rowsOf('qiye03'), rowsOf('qiye04'), rowsOf('qiye05')]).toEqual([0, 0, 1]);
  });
});

describe('session cookie', () => {
  const loginCookie = async (app: TestServer['app'], headers: Record<string, string>) => {
    const response = await app.inject({
      method: 'POST', url: '/tarnix-web/appLogin_1.jspx', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: `username=qiye05&password=${TEST_PASSWORD}&flag=2`,
    });
    return response.cookies.find((c) => c.name === 'moravex_session');
  };

  it('has a lifetime, and is not Secure over plain http (a forwarded protocol is not trusted by default)', async () => {
    const cookie = await loginCookie(server.app, { 'x-forwarded-proto': 'https' });
    // maxAge is in seconds: 120 minutes give 7200.
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', maxAge: 120 * 60 });
    expect(cookie?.secure).toBeUndefined();
  });

  it('is Secure when served over https behind a trusted proxy', async () => {
    const proxied = await startTestServer({ trustProxy: 1 });
    try {
      expect((await loginCookie(proxied.app, { 'x-forwarded-proto': 'https' }))?.secure).toBe(true);
      // Trusting the proxy is not enough by itself: without the forwarded header the request still
      // counts as http.
      expect((await loginCookie(proxied.app, {}))?.secure).toBeUndefined();
    } finally {
      await proxied.close();
    }
  });

  it('is cleared at logout, and the old token no longer opens anything', async () => {
    const member = await login(server.app, 'qiye05');
    const logout = await postForm(server.app, '/tarnix-web/loginout.jspx', {}, member.cookie);
    expect(logout.cookies.find((c) => c.name === 'moravex_session')?.value).toBe('');
    // The old cookie is sent again on purpose: logout must delete the stored row, not just clear
    // the browser's copy.
    expect((await center(server.app, member.userId, member.cookie)).statusCode).toBe(401);
  });
});
