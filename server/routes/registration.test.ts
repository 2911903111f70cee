import type { LightMyRequestResponse } from 'fastify';
import { decode } from 'fast-png';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { postForm, SENDING_ORDERS, startTestServer, type Send, type TestServer } from '../testing.ts';

/** The answers of the captcha pictures the server drew, in order (the pictures are real). */
const drawn = vi.hoisted((): string[] => []);
vi.mock('../captcha.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../captcha.ts')>();
  return {
    ...real,
    drawCaptcha: () => {
      const captcha = real.drawCaptcha();
      drawn.push(captcha.answer);
      return captcha;
    },
  };
});

/** The answer of the picture drawn last. */
function lastAnswer(): string {
  const answer = drawn.at(-1);
  if (answer === undefined) throw new Error('no captcha drawn yet');
  return answer;
}

let server: TestServer;
beforeAll(async () => {
  // The registration allowance has its own server below; here every case may register.
  server = await startTestServer({ registrationsPerHour: 1000 });
});
afterAll(() => server.close());

const BASE = '/tarnix-web/';

/** The account session's cookie token of an answer that opened one. */
function accountToken(response: LightMyRequestResponse): string {
  const cookie = response.cookies.find((c) => c.name === 'moravex_account');
  if (!cookie) throw new Error('no account session cookie');
  return cookie.value;
}

/** Loads a captcha picture in a new account session (or in `token`'s) and gives the session's token. */
async function loadCaptcha(token?: string, app = server.app): Promise<string> {
  const response = await app.inject({ url: `${BASE}captcha.svl?d=${Date.now()}`, headers: token ? { cookie: `moravex_account=${token}` } : {} });
  expect(response.statusCode).toBe(200);
  return token ?? accountToken(response);
}

async function checkCaptcha(token: string | undefined, captcha: string, app = server.app): Promise<unknown> {
  const response = await postForm(app, `${BASE}captcha_uniqueMobile.jspx`, { captcha }, token ? `moravex_account=${token}` : undefined);
  expect(response.statusCode).toBe(200);
  return response.json();
}

/** A session that has just passed a captcha check. */
async function passedCaptcha(app = server.app): Promise<string> {
  const token = await loadCaptcha(undefined, app);
  expect(await checkCaptcha(token, lastAnswer().toLowerCase(), app)).toBe(true);
  return token;
}

function registration(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    username: 'xinqiye01', password: 'new_pass_01', againPassword: 'new_pass_01', realName: '李新民', email: 'xin01@example.com',
    phone: '138 0013 8001', companyName: 'Tirvell新创机器人有限公司', companyrefer: '新创', companyId: 'MA2B3C4D-X',
    companyTel: '0577-88776655', companyType: '2', captcha: 'ABCD', ...overrides,
  };
}

function register(fields: Record<string, string>, token?: string): Promise<LightMyRequestResponse> {
  return postForm(server.app, `${BASE}registerMobile.jspx?type=2`, fields, token ? `moravex_account=${token}` : undefined);
}

function count(table: 'accounts' | 'companies', app = server.app): number {
  return app.db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n ?? 0;
}

describe('uniqueness checks', () => {
  it.each([
    ['username_uniqueMobile.jspx', { username: 'qiye01' }, false],
    ['username_uniqueMobile.jspx', { username: 'QIYE01' }, false],
    ['username_uniqueMobile.jspx', { username: 'qiye99' }, true],
    ['email_uniqueMobile.jspx', { email: 'qiye02@example.com' }, false],
    ['email_uniqueMobile.jspx', { email: 'Qiye02@Example.com' }, false],
    ['email_uniqueMobile.jspx', { email: 'someone@example.com' }, true],
    ['phone_uniqueMobile.jspx', { phone: '13857700100' }, false],
    ['phone_uniqueMobile.jspx', { phone: '138 5770 0100' }, false],
    ['phone_uniqueMobile.jspx', { phone: '13900000000' }, true],
    ['orgCode_uniqueMobile.jspx', { companyId: '33030001-1' }, false],
    ['orgCode_uniqueMobile.jspx', { companyId: '99999999-9' }, true],
  ])('%s %j answers free: %s', async (endpoint, fields, free) => {
    const response = await postForm(server.app, BASE + endpoint, fields);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toBe(free);
  });

  it('answers 400 to a missing or unknown field', async () => {
    expect((await postForm(server.app, `${BASE}username_uniqueMobile.jspx`, {})).statusCode).toBe(400);
    expect((await postForm(server.app, `${BASE}email_uniqueMobile.jspx`, { email: 'a@b.cn', username: 'x' })).statusCode).toBe(400);
  });
});

describe('captcha', () => {
  it('draws an uncached PNG picture of 100 x 30 px and opens an HttpOnly account session apart from the login session', async () => {
    const response = await server.app.inject({ url: `${BASE}captcha.svl` });
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['cache-control']).toBe('no-store');
    expect(decode(response.rawPayload)).toMatchObject({ width: 100, height: 30 });
    expect(response.rawPayload.toString('latin1').toUpperCase()).not.toContain(lastAnswer());
    expect(response.cookies.find((c) => c.name === 'moravex_account')).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/tarnix-web/' });
    expect(response.cookies.find((c) => c.name === 'moravex_session')).toBeUndefined();
  });

  it('keeps only a hash of the answer', async () => {
    const token = await loadCaptcha();
    const answer = lastAnswer();
    const stored = JSON.stringify(server.app.db.prepare('SELECT * FROM account_sessions').all());
    expect(stored).not.toContain(token);
    expect(stored).not.toMatch(new RegExp(`"${answer}"`));
  });

  it('accepts the answer once, in either case, and only in its own session', async () => {
    const token = await loadCaptcha();
    const answer = lastAnswer();
    expect(await checkCaptcha(undefined, answer)).toBe(false);
    expect(await checkCaptcha(await loadCaptcha(), answer)).toBe(false);
    expect(await checkCaptcha(token, answer.toLowerCase())).toBe(true);
    expect(await checkCaptcha(token, answer)).toBe(false);
  });

  it('uses the answer up on a wrong check', async () => {
    const token = await loadCaptcha();
    const answer = lastAnswer();
    expect(await checkCaptcha(token, 'wrong')).toBe(false);
    expect(await checkCaptcha(token, answer)).toBe(false);
  });

  it('expects the picture drawn last', async () => {
    let token = await loadCaptcha();
    let first = lastAnswer();
    // Two pictures may by chance show the same text; draw until they differ.
    while (first === lastAnswer()) {
      first = lastAnswer();
      token = await loadCaptcha(token);
    }
    expect(await checkCaptcha(token, first)).toBe(false);
  });

  it('ends with its session', async () => {
    const token = await loadCaptcha();
    const answer = lastAnswer();
    server.app.db.prepare('UPDATE account_sessions SET created_at = created_at - ?').run(31 * 60_000);
    expect(await checkCaptcha(token, answer)).toBe(false);
  });
});

describe('registration', () => {
  it('creates an enterprise member who can log in, once per passed captcha', async () => {
    const token = await passedCaptcha();
    const response = await register(registration(), token);
    expect([response.statusCode, response.headers['content-type'], response.body]).toEqual([200, 'text/plain; charset=utf-8', 'success']);
    const account = server.app.db
      .prepare<[], { role_code: string; under_review: number; phone: string; email: string; password_hash: string; name: string; type: string; org_code: string }>(
        `SELECT a.role_code, a.under_review, a.phone, a.email, a.password_hash, c.name, c.type, c.org_code
         FROM accounts a JOIN companies c ON c.id = a.company_id WHERE a.username = 'xinqiye01'`,
      )
      .get();
    expect(account).toMatchObject({ role_code: '99', under_review: 0, phone: '13800138001', name: 'Tirvell新创机器人有限公司', type: '2', org_code: 'MA2B3C4D-X' });
    expect(account?.password_hash).toMatch(/^scrypt\$/);
    const login = await postForm(server.app, `${BASE}appLogin_1.jspx`, { username: 'xinqiye01', password: 'new_pass_01', flag: '2' });
    expect(login.json()).toMatchObject({ rescode: '0', isabled: false, townCode: '99' });

    const again = await register(registration({ username: 'xinqiye02', email: 'xin02@example.com', phone: '', companyId: 'MA2B3C4D-9' }), token);
    expect(again.body).toBe('fail');
  });

  it('refuses without a passed captcha, writing nothing', async () => {
    const before = [count('accounts'), count('companies')];
    const fields = registration({ username: 'xinqiye03', email: 'xin03@example.com', phone: '', companyId: 'MA2B3C4D-3' });
    expect((await register(fields)).body).toBe('fail');
    expect((await register(fields, await loadCaptcha())).body).toBe('fail');
    expect([count('accounts'), count('companies')]).toEqual(before);
  });

  it.each([
    ['a taken user name', { username: 'qiye03' }],
    ['a taken e-mail', { email: 'qiye03@example.com' }],
    ['a taken mobile number', { phone: '13857700300' }],
    ['a taken organisation code', { companyId: '33030003-3' }],
    ['two different passwords', { againPassword: 'other_pass_1' }],
    ['a mobile number of the wrong form', { phone: '12800138000' }],
  ])('refuses %s, writing nothing', async (_case, overrides) => {
    const before = [count('accounts'), count('companies')];
    const fields = registration({ username: 'xinqiye04', email: 'xin04@example.com', phone: '', companyId: 'MA2B3C4D-4', ...overrides });
    expect((await register(fields, await passedCaptcha())).body).toBe('fail');
    expect([count('accounts'), count('companies')]).toEqual(before);
  });

  it.each([
    ['a user name of 4 characters', { username: 'abcd' }],
    ['a user name with "."', { username: 'abc.de' }],
    ['a password with "-"', { password: 'abc-1234', againPassword: 'abc-1234' }],
    ['a legal name in Latin letters', { realName: 'Tom' }],
    ['an e-mail without a domain label', { email: 'xin@localhost' }],
    ['a lower-case organisation code', { companyId: 'ma2b3c4d-x' }],
    ['a company short name of 5 characters', { companyrefer: '新创机器人' }],
    ['an unknown company type', { companyType: '3' }],
  ])('answers 400 to %s', async (_case, overrides) => {
    const response = await register(registration(overrides));
    expect(response.statusCode).toBe(400);
  });

  it('answers 400 without the query type 2', async () => {
    const response = await postForm(server.app, `${BASE}registerMobile.jspx?type=1`, registration());
    expect(response.statusCode).toBe(400);
  });
});

describe('throttles per client address', () => {
  it('refuses uniqueness checks and captcha pictures beyond the allowance, address by address', async () => {
    const throttled = await startTestServer({ accountChecksPerMinute: 2, captchaPicturesPerMinute: 1 });
    try {
      const check = (address: string) => postForm(throttled.app, `${BASE}username_uniqueMobile.jspx`, { username: 'qiye01' }, undefined, address);
      expect([(await check('10.0.0.1')).statusCode, (await check('10.0.0.1')).statusCode, (await check('10.0.0.1')).statusCode]).toEqual([200, 200, 429]);
      expect((await check('10.0.0.2')).statusCode).toBe(200);
      const picture = () => throttled.app.inject({ url: `${BASE}captcha.svl`, remoteAddress: '10.0.0.3' });
      expect([(await picture()).statusCode, (await picture()).statusCode]).toEqual([200, 429]);
    } finally {
      await throttled.close();
    }
  });

  it.each(SENDING_ORDERS)('allows an address a few registrations an hour, sent %s, each with its own passed captcha', async (_how, sendAll) => {
    const throttled = await startTestServer({ registrationsPerHour: 2 });
    try {
      const fields = (n: number) => registration({ username: `xianzhi0${n}`, email: `xianzhi0${n}@example.com`, phone: '', companyId: `MA2B3C5${n}-X` });
      const registerFrom = (address: string, n: number, token: string): Send => () =>
        postForm(throttled.app, `${BASE}registerMobile.jspx?type=2`, fields(n), `moravex_account=${token}`, address);
      const tokens: string[] = [];
      for (let n = 0; n < 4; n++) tokens.push(await passedCaptcha(throttled.app));
      const before = count('accounts', throttled.app);
      const answers = await sendAll(tokens.map((token, n) => registerFrom('10.0.1.1', n, token)));
      expect(answers.map((answer) => (answer.statusCode === 200 ? answer.body : String(answer.statusCode))).sort()).toEqual(['429', '429', 'success', 'success']);
      expect(count('accounts', throttled.app)).toBe(before + 2);
      expect((await registerFrom('10.0.1.2', 5, await passedCaptcha(throttled.app))()).body).toBe('success');
    } finally {
      await throttled.close();
    }
  });
});
