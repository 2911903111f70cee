/*
 * Drives login, logout and the failed-login throttle through requests injected into a running test
 * app, and judges them by JSON answer, status and cookie. General cases share one server, while
 * throttle and proxy cases start servers with their own limits or proxy trust. A server keeps its
 * failure counts from one test to the next, so the throttle tests take user names and addresses
 * that earlier ones have not used up. In the answers, rescode "1" means an unknown name whose
 * password was checked, "2" a mismatch or a lock, and "0" a matching password.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FORM, login, postForm, SENDING_ORDERS, startTestServer, TEST_PASSWORD, type Send, type TestServer } from '../testing.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const LOGIN = '/tarnix-web/appLogin_1.jspx';

describe('login', () => {
  it.each([
    ['an unknown user', { username: 'nobody', password: TEST_PASSWORD }, { rescode: '1' }],
    ['a wrong password', { username: 'qiye01', password: 'wrong_pass' }, { rescode: '2' }],
    ['an account under review', { username: 'shenhe01', password: TEST_PASSWORD }, { rescode: '0', isabled: true }],
    ["a name that looks like SQL", { username: "' OR '1'='1", password: "' OR '1'='1" }, { rescode: '1' }],
  ])('refuses %s without a session', async (_case, fields, answer) => {
    const response = await postForm(server.app, LOGIN, { ...fields, flag: '2' });
    expect(response.statusCode).toBe(200);
    // The match is exact, so a refusal may carry no further field. The account under review gets
    // rescode "0" because its password is right; isabled true and the absent cookie are what tell
    // it from an accepted login.
    expect(response.json()).toEqual(answer);
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  it('accepts a member with the login answer and binds an HttpOnly, SameSite=Strict session cookie', async () => {
    const response = await postForm(server.app, LOGIN, { username: 'qiye01', password: TEST_PASSWORD, flag: '3' });
    const body = response.json();
    expect(body).toMatchObject({ rescode: '0', isabled: false, townCode: '99', userInfo: { user_id: expect.any(Number) } });
    // The flag sent with the form comes back in outmap, so "3" is sent here where the other logins
    // send "2".
    expect(body.outmap).toMatchObject({ companyname: 'Tirvell恒锐机器人科技有限公司', flag: '3', username: 'qiye01' });
    expect(body.outmap.last_login_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(typeof body.outmap.last_login_ip).toBe('string');
    const cookie = response.cookies.find((c) => c.name === 'moravex_session');
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/tarnix-web/' });
  });

  it.each([
    ['admin', '00'],
    ['yunying', '20'],
    ['quguan01', '01'],
    ['quguan07', '07'],
  ])('gives %s the role code %s', async (username, townCode) => {
    const response = await postForm(server.app, LOGIN, { username, password: TEST_PASSWORD, flag: '2' });
    expect(response.json()).toMatchObject({ rescode: '0', isabled: false, townCode });
  });

  it('leaves townCode out for an account without a role', async () => {
    const response = await postForm(server.app, LOGIN, { username: 'wujuese', password: TEST_PASSWORD, flag: '2' });
    const body = response.json();
    expect(body).toMatchObject({ rescode: '0', isabled: false });
    // Needs its own check: toMatchObject passes over extra properties, so the line above would
    // still pass with a townCode in the answer.
    expect(body).not.toHaveProperty('townCode');
  });

  it.each([
    ['a missing password', { username: 'qiye01', flag: '2' }],
    ['an unknown key', { username: 'qiye01', password: TEST_PASSWORD, flag: '2', role: '00' }],
    ['a flag that is not a number', { username: 'qiye01', password: TEST_PASSWORD, flag: 'x' }],
  ])('answers 400 to %s', async (_case, fields) => {
    // Each case departs from a valid form in one point, so the 400 has one possible cause. An
    // undeclared key such as role is refused outright, not dropped in silence.
    const response = await postForm(server.app, LOGIN, fields);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('error');
  });
});

describe('logout', () => {
  it('answers as text and ends the session', async () => {
    const member = await login(server.app, 'qiye02');
    const center = `/tarnix-web/mobile_member_center.jspx?user_id=${member.userId}`;
    // Shows that the cookie opens the member page before logout; without this, the 401 at the end
    // could come from a session that had not worked at all.
    expect((await server.app.inject({ url: center, headers: { cookie: member.cookie } })).statusCode).toBe(200);
    // The form sends back fields of the login answer. Its time has slashes between hour, minute
    // and second where the login answer has colons, and the route must still take it.
    const response = await postForm(
      server.app,
      '/tarnix-web/loginout.jspx',
      { companyname: 'x', flag: '2', last_login_ip: '127.0.0.1', last_login_time: '2026-01-01 09/07/01', username: 'qiye02' },
      member.cookie,
    );
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    // Sends the old cookie again on purpose: the session must be gone on the server, not just
    // cleared from the browser.
    expect((await server.app.inject({ url: center, headers: { cookie: member.cookie } })).statusCode).toBe(401);
  });
});

describe('failed-login throttle', () => {
  let throttled: TestServer;
  beforeAll(async () => {
    // Small limits keep the tests short: 3 failures lock a name, 5 lock an address, for one
    // minute. The tests below count their attempts against these numbers, so a change here means
    // recounting them.
    throttled = await startTestServer({ loginFailuresPerName: 3, loginFailuresPerAddress: 5, loginLockMs: 60_000 });
  });
  afterAll(() => throttled.close());
  // Runs after a failed test too, so a faked clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  const attempt = (username: string, password: string, remoteAddress: string) =>
    postForm(throttled.app, LOGIN, { username, password, flag: '2' }, undefined, remoteAddress);

  it('locks a user name after repeated failures, answering the mismatch even to the right password, until the lock ends', async () => {
    // Fakes the date alone; timers and immediates stay real, so the server's asynchronous work
    // still completes while the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Three addresses with one failure apiece stay far below the address limit of 5, so the lock
    // that follows can come only from the name's 3 failures.
    for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) expect((await attempt('qiye01', 'wrong_pass', address)).json()).toEqual({ rescode: '2' });
    const locked = await attempt('qiye01', TEST_PASSWORD, '10.0.0.4');
    expect(locked.json()).toEqual({ rescode: '2' });
    expect(locked.headers['set-cookie']).toBeUndefined();
    expect((await attempt('qiye02', TEST_PASSWORD, '10.0.0.4')).json()).toMatchObject({ rescode: '0', isabled: false });
    // One second past the 60-second lock.
    vi.setSystemTime(Date.now() + 61_000);
    expect((await attempt('qiye01', TEST_PASSWORD, '10.0.0.4')).json()).toMatchObject({ rescode: '0', isabled: false });
  });

  it('locks a client address that tries many names, unknown ones included', async () => {
    for (const name of ['nobody1', 'nobody2', 'nobody3', 'nobody4']) expect((await attempt(name, 'x', '10.0.1.1')).json()).toEqual({ rescode: '1' });
    // The fifth failure of this address, after four unknown names. No name has failed more than
    // once, so the name limit plays no part.
    expect((await attempt('qiye03', 'wrong_pass', '10.0.1.1')).json()).toEqual({ rescode: '2' });
    expect((await attempt('qiye04', TEST_PASSWORD, '10.0.1.1')).json()).toEqual({ rescode: '2' });
    // The same name and password pass from another address, which shows that the refusal above was
    // for the address.
    expect((await attempt('qiye04', TEST_PASSWORD, '10.0.1.2')).json()).toMatchObject({ rescode: '0' });
  });

  // An unknown name answers "1" only when its password was checked; a locked one answers "2".
  it.each([
    ['one name from many addresses', (i: number) => attempt('nobody_burst', 'x', `10.0.2.${i}`), 3],
    ['many names from one address', (i: number) => attempt(`nobody_burst_${i}`, 'x', '10.0.3.1'), 5],
  ])('checks no more passwords than its limit allows when the attempts of %s come at once', async (_case, send, limit) => {
    // All 40 attempts start before any answer is awaited, so counting a failure only once its
    // check has finished would let too many through. In the first case the addresses differ and
    // the name's limit of 3 binds; in the second the names differ and the address's limit of 5
    // does.
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => send(i + 1)));
    const checked = answers.filter((answer) => answer.json<{ rescode: string }>().rescode === '1');
    expect(checked).toHaveLength(limit);
  });

  it('refuses the right password sent at once after as many wrong ones', async () => {
    const wrong = Array.from({ length: 300 }, () => attempt('qiye05', 'wrong_pass', '10.0.4.1'));
    const answers = await Promise.all([...wrong, attempt('qiye05', TEST_PASSWORD, '10.0.4.1')]);
    expect(answers.map((answer) => answer.json())).toEqual(answers.map(() => ({ rescode: '2' })));
    expect(answers.some((answer) => answer.headers['set-cookie'] !== undefined)).toBe(false);
    // A fresh address is refused as well, so the name itself is locked and not just the address
    // that sent the burst.
    expect((await attempt('qiye05', TEST_PASSWORD, '10.0.4.2')).json()).toEqual({ rescode: '2' });
  });

  // The checks of one name run one after another: none is refused for the checks beside it.
  describe.each(SENDING_ORDERS)('the logins of one account, sent %s', (_order, sendAll) => {
    let own: TestServer;
    beforeAll(async () => {
      // A new server for each sending order, so failures counted under one order do not weigh on
      // the next.
      own = await startTestServer({ loginFailuresPerName: 3, loginFailuresPerAddress: 5, loginLockMs: 60_000 });
    });
    afterAll(() => own.close());
    // Returns a function instead of a started request, leaving sendAll to decide when each one
    // goes out.
    const from = (username: string, password: string, remoteAddress: string): Send => () =>
      postForm(own.app, LOGIN, { username, password, flag: '2' }, undefined, remoteAddress);

    it('accept 50 right passwords from one address, each with a session', async () => {
      // Fifty is well over both limits, so counting logins still in progress as failures would
      // refuse some of them.
      const answers = await sendAll(Array.from({ length: 50 }, () => from('quguan07', TEST_PASSWORD, '10.0.6.1')));
      expect(answers.map((answer) => answer.json<{ rescode: string }>().rescode)).toEqual(Array(50).fill('0'));
      expect(answers.every((answer) => answer.cookies.some((cookie) => cookie.name === 'moravex_session'))).toBe(true);
    });

    it('let each right password in after fewer wrong ones than the lock allows', async () => {
      // Three rounds make 6 wrong passwords for a name that locks at 3, so the "0" ending each
      // round must clear the name's failures. The two addresses with wrong passwords reach 3 each,
      // below their limit of 5.
      const round = [from('yunying', 'wrong_pass', '10.0.6.2'), from('yunying', 'wrong_pass', '10.0.6.3'), from('yunying', TEST_PASSWORD, '10.0.6.4')];
      const answers = await sendAll([...round, ...round, ...round]);
      expect(answers.map((answer) => answer.json<{ rescode: string }>().rescode)).toEqual(['2', '2', '0', '2', '2', '0', '2', '2', '0']);
    });
  });

  it('counts an accepted login only while its password is checked', async () => {
    for (const name of ['nobody5', 'nobody6', 'nobody7', 'nobody8']) await attempt(name, 'x', '10.0.5.1');
    // The address stands at 4 of 5 failures. If an accepted login stayed counted, the second of
    // these three would already be refused.
    for (const name of ['admin', 'yunying', 'quguan01']) expect((await attempt(name, TEST_PASSWORD, '10.0.5.1')).json()).toMatchObject({ rescode: '0' });
    // The fifth failure locks the address, so the accepted logins did not clear the earlier four
    // either: had they done so, this would be the first and the next login would pass.
    await attempt('nobody9', 'x', '10.0.5.1');
    expect((await attempt('quguan07', TEST_PASSWORD, '10.0.5.1')).json()).toEqual({ rescode: '2' });
  });
});

describe('password checks', () => {
  /**
   * How often the event loop turns while `work` runs. A password checked on the loop blocks
   * it for the whole hash, so the loop turns only between a request's few steps; a hash off
   * the loop leaves it turning all the while. Counting turns, not milliseconds, keeps the
   * check true on a busy machine.
   */
  async function loopTurnsDuring(work: () => Promise<unknown>): Promise<number> {
    let turns = 0;
    let spinning = true;
    const spin = (): void => {
      turns += 1;
      if (spinning) setImmediate(spin);
    };
    setImmediate(spin);
    await work();
    // Ends the chain of immediates, which would otherwise reschedule itself without end. One
    // callback is still queued and runs later, after the count has been returned.
    spinning = false;
    return turns;
  }
  const MANY_TURNS = 50;

  it('leave the event loop free while a password is checked', async () => {
    const turns = await loopTurnsDuring(() => postForm(server.app, LOGIN, { username: 'yunying', password: 'wrong_pass', flag: '2' }, undefined, '10.9.0.2'));
    expect(turns).toBeGreaterThan(MANY_TURNS);
  });

  it('check a password for an unknown name too, so it answers no faster than a wrong password', async () => {
    // An early answer for a name that is not found would skip the hash and leave just a few turns,
    // well short of the threshold.
    const turns = await loopTurnsDuring(() => postForm(server.app, LOGIN, { username: 'nobody_at_all', password: 'wrong_pass', flag: '2' }, undefined, '10.9.0.1'));
    expect(turns).toBeGreaterThan(MANY_TURNS);
  });
});

describe('client address behind a reverse proxy', () => {
  // The socket address stands for the peer that connects to the server, the header for the hops
  // that peer reports; the two vary independently.
  const loginVia = (proxied: TestServer, socket: string, forwardedFor: string, username = 'qiye01', password = TEST_PASSWORD) =>
    proxied.app.inject({
      method: 'POST', url: LOGIN, remoteAddress: socket, headers: { ...FORM, 'x-forwarded-for': forwardedFor },
      payload: new URLSearchParams({ username, password, flag: '2' }).toString(),
    });

  // The first hops are written by the client; only those the trusted proxies appended count.
  it.each([
    ['no trust', false, '10.0.0.1', '6.6.6.6, 203.0.113.9', '10.0.0.1'],
    ['one proxy', 1, '10.0.0.1', '6.6.6.6, 203.0.113.9', '203.0.113.9'],
    ['two proxies', 2, '10.0.0.1', '6.6.6.6, 203.0.113.9, 10.0.0.2', '203.0.113.9'],
    ['the proxy’s address', ['10.0.0.1'], '10.0.0.1', '6.6.6.6, 203.0.113.9', '203.0.113.9'],
    ['the proxies’ range', ['10.0.0.0/8'], '10.0.0.1', '6.6.6.6, 203.0.113.9, 10.0.0.2', '203.0.113.9'],
    ['the proxy’s address, reached directly', ['10.0.0.1'], '192.0.2.50', '6.6.6.6', '192.0.2.50'],
  ] as const)('with %s records the address the nearest trusted proxy saw', async (_case, trustProxy, socket, forwardedFor, client) => {
    // Proxy trust is a start-up setting, so each case needs its own server.
    const proxied = await startTestServer({ trustProxy });
    try {
      const response = await loginVia(proxied, socket, forwardedFor);
      expect(response.json().outmap.last_login_ip).toBe(client);
    } finally {
      await proxied.close();
    }
  });

  // Unknown names answer "1" only when checked: the client's address locks however it varies its own hops.
  it.each(SENDING_ORDERS)('locks a client behind the proxy that forges its first hop, sent %s', async (_case, sendAll) => {
    const proxied = await startTestServer({ trustProxy: 1, loginFailuresPerAddress: 5 });
    try {
      const answers = await sendAll(Array.from({ length: 20 }, (_, i) => () => loginVia(proxied, '10.0.0.1', `6.6.6.${i}, 203.0.113.9`, `nobody${i}`, 'x')));
      expect(answers.filter((answer) => answer.json<{ rescode: string }>().rescode === '1')).toHaveLength(5);
      expect((await loginVia(proxied, '10.0.0.1', '7.7.7.7, 203.0.113.9')).json()).toEqual({ rescode: '2' });
      // Another client behind the same proxy gets in with the same name and password, so the lock
      // lies on the client's address and not on the proxy's socket, which they share.
      expect((await loginVia(proxied, '10.0.0.1', '203.0.113.10')).json()).toMatchObject({ rescode: '0' });
    } finally {
      await proxied.close();
    }
  });
});
