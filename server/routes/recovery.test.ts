/*
 * Tests how a member gets a new password, either through a mailed code or with the old password.
 * Recovery runs in one account session: sendNum.jspx mails a code and opens the session,
 * confirmnummobile.jspx checks the code there, and pwd_modifymobile.jspx then accepts a password
 * once for the confirmed name. The helpers follow that order, reading the code from the outbox
 * table and carrying the session token from call to call. The change by old password needs a login
 * session instead. Tests of throttles and login locks start servers of their own, as their small
 * allowances would disturb the shared one.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newestOutboxMessages } from '../repositories/outbox.ts';
import { login, postForm, SENDING_ORDERS, startTestServer, TEST_PASSWORD, type Send, type TestServer } from '../testing.ts';

/**
 * Shared by the tests below, so password changes last: after its test admin has reset_pass_1, and
 * qiye05 ends with changed_05. A new test that logs in with TEST_PASSWORD must take an account no
 * earlier test has changed.
 */
let server: TestServer;
// The throttles are tested on a server of their own; these tests ask for many codes from one address.
beforeAll(async () => {
  server = await startTestServer({ codeMailsPerHour: 100, codeChecksPerMinute: 100 });
});
afterAll(() => server.close());

const BASE = '/tarnix-web/';

/**
 * Without a token the request carries no account session, which is how the tests play a stranger.
 * The endpoint may bring its own query string, as in reset.
 */
function post(endpoint: string, fields: Record<string, string>, token?: string): Promise<LightMyRequestResponse> {
  return postForm(server.app, BASE + endpoint, fields, token ? `moravex_account=${token}` : undefined);
}

/** The code of the newest mail to `recipient` in the outbox. */
function mailedCode(recipient: string): string {
  // Takes the first match, so it relies on the outbox rows coming newest first. A mail with 20 or
  // more newer ones after it is not found.
  const message = newestOutboxMessages(server.app.db, 20).find((row) => row.recipient === recipient);
  // A missing mail and a mail without six digits after the label both leave this undefined, so
  // either one throws below.
  const code = message?.body.match(/验证码：(\d{6})/)?.[1];
  if (!code) throw new Error(`no code mailed to ${recipient}`);
  return code;
}

/** Asks for a code for the account and gives the new account session's token. */
async function sendCode(name: string): Promise<string> {
  const response = await post('sendNum.jspx', { name, email: `${name}@example.com` });
  expect(response.body).toBe('0');
  const cookie = response.cookies.find((c) => c.name === 'moravex_account');
  if (!cookie) throw new Error('no account session');
  return cookie.value;
}

/**
 * Answers as the tests expect them: '0' confirmed, '4' a wrong code or a name the code was not
 * mailed for, '3' no usable code in the session (no session, already used, expired or five wrong
 * tries).
 */
function confirm(name: string, code: string, token?: string): Promise<LightMyRequestResponse> {
  return post('confirmnummobile.jspx', { name, email: `${name}@example.com`, confirmNum: code }, token);
}

/**
 * The name travels in the query and the password in the form. '0' means the password was set, '6'
 * that this session holds no unused confirmation for that name.
 */
function reset(name: string, password: string, token?: string): Promise<LightMyRequestResponse> {
  return post(`pwd_modifymobile.jspx?name=${encodeURIComponent(name)}`, { password }, token);
}

/**
 * Gives '0' for a login that succeeds and '2' for a wrong password, so a test can tell which
 * password is in force.
 */
async function loginCode(username: string, password: string): Promise<unknown> {
  return (await post('appLogin_1.jspx', { username, password, flag: '2' })).json<{ rescode: string }>().rescode;
}

describe('identity check', () => {
  // '1' stands for an unknown name and '2' for an address that is not the account's. The second
  // row shows that letter case in the address does not matter.
  it.each([
    [{ name: 'qiye01', email: 'qiye01@example.com' }, '0'],
    [{ name: 'qiye01', email: 'QIYE01@example.com' }, '0'],
    [{ name: 'nobody', email: 'qiye01@example.com' }, '1'],
    [{ name: 'qiye01', email: 'qiye02@example.com' }, '2'],
  ])('%j answers %s as text', async (fields, answer) => {
    const response = await post('confirmID.jspx', fields);
    expect([response.headers['content-type'], response.body]).toEqual(['text/plain; charset=utf-8', answer]);
  });
});

describe('recovery code', () => {
  it('mails a six-digit code to the registered address, keeping only its hash', async () => {
    const token = await sendCode('qiye01');
    const [message] = newestOutboxMessages(server.app.db, 1);
    expect(message).toMatchObject({ recipient: 'qiye01@example.com', subject: 'Moravex 找回密码验证码' });
    const code = mailedCode('qiye01@example.com');
    // The whole table is turned into text, so a plain code or token would be found in whichever
    // column it was stored.
    const stored = JSON.stringify(server.app.db.prepare('SELECT * FROM account_sessions').all());
    expect(stored).not.toContain(code);
    expect(stored).not.toContain(token);
  });

  it.each([
    ['an unknown user', { name: 'nobody', email: 'qiye01@example.com' }],
    ['another user’s e-mail', { name: 'qiye01', email: 'qiye02@example.com' }],
  ])('mails nothing for %s', async (_case, fields) => {
    const before = newestOutboxMessages(server.app.db, 100).length;
    // Both cases get the same '5', although confirmID.jspx tells them apart as '1' and '2'.
    expect((await post('sendNum.jspx', fields)).body).toBe('5');
    expect(newestOutboxMessages(server.app.db, 100)).toHaveLength(before);
  });

  it('is confirmed in its own session only, after a wrong code', async () => {
    const token = await sendCode('qiye02');
    const code = mailedCode('qiye02@example.com');
    // The code is random, so the wrong guess is chosen to differ from it even when the code
    // happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    expect((await confirm('qiye02', code)).body).toBe('3');
    expect((await confirm('qiye02', wrong, token)).body).toBe('4');
    // The right code under another name counts as a wrong try. With the guess before it that makes
    // two, still below five, so the next line can succeed.
    expect((await confirm('qiye03', code, token)).body).toBe('4');
    expect((await confirm('qiye02', code, token)).body).toBe('0');
    expect((await confirm('qiye02', code, token)).body).toBe('3');
  });

  it('ends after five wrong tries', async () => {
    const token = await sendCode('qiye03');
    const code = mailedCode('qiye03@example.com');
    const wrong = code === '000000' ? '000001' : '000000';
    // Each try is awaited before the next. The fifth still answers '4'; after it even the right
    // code gets '3'.
    for (let i = 0; i < 5; i += 1) expect((await confirm('qiye03', wrong, token)).body).toBe('4');
    expect((await confirm('qiye03', code, token)).body).toBe('3');
  });

  // Tries sent at once count as tries sent one by one: five wrong ones end the code, whatever the address.
  it.each([
    ['from one address', 9, () => '10.2.0.1'],
    ['from many addresses', 220, (i: number) => `10.2.${Math.floor(i / 250) + 1}.${(i % 250) + 1}`],
  ])('allows five tries of a code %s when the tries come at once', async (_case, wrongTries, address) => {
    const token = await sendCode('quguan01');
    const code = mailedCode('quguan01@example.com');
    // Offsets from 1 upward, wrapped at a million, never hit the code itself: for 999999 the first
    // guess is 000000. The right code goes last, making 10 or 221 tries.
    const guesses = [...Array.from({ length: wrongTries }, (_, i) => String((Number(code) + i + 1) % 1_000_000).padStart(6, '0')), code];
    const answers = await Promise.all(guesses.map((guess, i) => postForm(
      server.app, `${BASE}confirmnummobile.jspx`, { name: 'quguan01', email: 'quguan01@example.com', confirmNum: guess }, `moravex_account=${token}`, address(i),
    )));
    const bodies = answers.map((answer) => answer.body);
    // The two counts add up to all the tries, so no try, the right code included, was answered
    // '0': 5 and 5 of 10, or 5 and 216 of 221.
    expect(bodies.filter((body) => body === '4')).toHaveLength(5);
    expect(bodies.filter((body) => body === '3')).toHaveLength(guesses.length - 5);
  });

  it('expires', async () => {
    const token = await sendCode('qiye04');
    // Without a WHERE this expires the codes of all sessions on the shared server, which is
    // harmless as long as each test asks for its own code.
    server.app.db.prepare('UPDATE account_sessions SET code_expires_at = ?').run(Date.now() - 1);
    expect((await confirm('qiye04', mailedCode('qiye04@example.com'), token)).body).toBe('3');
  });

  it('is replaced by the next code of the session', async () => {
    const token = await sendCode('qiye05');
    const first = mailedCode('qiye05@example.com');
    // Posted directly with the token, because sendCode would open a second session and leave the
    // first code in place.
    const again = await post('sendNum.jspx', { name: 'qiye05', email: 'qiye05@example.com' }, token);
    expect(again.body).toBe('0');
    const second = mailedCode('qiye05@example.com');
    if (first !== second) expect((await confirm('qiye05', first, token)).body).toBe('4');
    expect((await confirm('qiye05', second, token)).body).toBe('0');
  });
});

describe('reset', () => {
  it('sets the password once, for the confirmed name, in the confirming session, and ends the login sessions', async () => {
    // Logged in before the reset, so that there is a session for the reset to end; the last
    // request shows its cookie refused.
    const member = await login(server.app, 'admin');
    const token = await sendCode('admin');
    expect((await reset('admin', 'reset_pass_1', token)).body).toBe('6');
    expect((await confirm('admin', mailedCode('admin@example.com'), token)).body).toBe('0');
    expect((await reset('admin', 'reset_pass_1')).body).toBe('6');
    // Neither the missing token nor the other name uses the confirmation up: the next reset still
    // succeeds, and only that success spends it.
    expect((await reset('yunying', 'reset_pass_1', token)).body).toBe('6');
    expect((await reset('admin', 'reset_pass_1', token)).body).toBe('0');
    expect((await reset('admin', 'reset_pass_2', token)).body).toBe('6');
    expect(await loginCode('admin', 'reset_pass_1')).toBe('0');
    expect(await loginCode('admin', TEST_PASSWORD)).toBe('2');
    const center = await server.app.inject({ url: `${BASE}mobile_member_center.jspx?user_id=${member.userId}`, headers: { cookie: member.cookie } });
    expect(center.statusCode).toBe(401);
  });

  it('answers 400 to a password the screens refuse', async () => {
    // No session is sent, yet the answer is 400 and not '6', so the password's form is checked
    // before the confirmation.
    expect((await reset('admin', 'short')).statusCode).toBe(400);
    expect((await reset('admin', 'with-hyphen')).statusCode).toBe(400);
  });
});

describe('throttles', () => {
  it('mails a few codes per account and per client address, and checks a few codes per address', async () => {
    const throttled = await startTestServer({ codeMailsPerHour: 2, codeChecksPerMinute: 2 });
    try {
      const send = (name: string, address: string) =>
        postForm(throttled.app, `${BASE}sendNum.jspx`, { name, email: `${name}@example.com` }, undefined, address);
      // Three different addresses, so the third refusal can come only from the account's allowance
      // of two. The next line turns this round with three accounts behind one address.
      expect([(await send('qiye01', '10.0.0.1')).body, (await send('qiye01', '10.0.0.2')).body, (await send('qiye01', '10.0.0.3')).body]).toEqual(['0', '0', '5']);
      expect([(await send('qiye02', '10.0.0.4')).body, (await send('qiye03', '10.0.0.4')).body, (await send('qiye04', '10.0.0.4')).body]).toEqual(['0', '0', '5']);
      const check = () => postForm(throttled.app, `${BASE}confirmnummobile.jspx`, { name: 'qiye01', email: 'qiye01@example.com', confirmNum: '1' }, undefined, '10.0.0.5');
      // A check beyond the allowance is refused by status 429, while a mail beyond it gets the
      // ordinary body '5'. The first two pass with 200 even without a session, as only the status
      // is compared.
      expect([(await check()).statusCode, (await check()).statusCode, (await check()).statusCode]).toEqual([200, 200, 429]);
    } finally {
      await throttled.close();
    }
  });
});

describe('password change', () => {
  const change = (userId: string, fields: Record<string, string>, cookie?: string) =>
    postForm(server.app, `${BASE}appModifyPWD.jspx?user_id=${userId}`, fields, cookie);
  // The repeated password defaults to the new one, so only the mismatch case has to pass a third
  // argument.
  const passwords = (oldPWD: string, newPWD: string, againPWD = newPWD) => ({ oldPWD, newPWD, againPWD });

  it('needs the member’s own session', async () => {
    const member = await login(server.app, 'quguan01');
    expect((await change(member.userId, passwords(TEST_PASSWORD, 'changed_01'))).statusCode).toBe(401);
    // The form is correct in both requests, so the refusals come from the session: 401 without
    // one, 403 for a user id that is not its own.
    expect((await change(String(Number(member.userId) + 1), passwords(TEST_PASSWORD, 'changed_01'), member.cookie)).statusCode).toBe(403);
  });

  it.each([
    ['a wrong old password', passwords('wrong_pass_1', 'changed_01')],
    ['two different new passwords', passwords(TEST_PASSWORD, 'changed_01', 'changed_02')],
    ['a new password equal to the old one', passwords(TEST_PASSWORD, TEST_PASSWORD)],
  ])('refuses %s and keeps the password and the session', async (_case, fields) => {
    const member = await login(server.app, 'quguan07');
    const response = await change(member.userId, fields, member.cookie);
    // A refused change is a normal 200 answer with the body 'fail', so the status alone does not
    // tell it from success.
    expect([response.statusCode, response.body]).toEqual([200, 'fail']);
    expect(await loginCode('quguan07', TEST_PASSWORD)).toBe('0');
    const center = await server.app.inject({ url: `${BASE}mobile_member_center.jspx?user_id=${member.userId}`, headers: { cookie: member.cookie } });
    expect(center.statusCode).toBe(200);
  });

  it('changes the password and ends every session of the member', async () => {
    const member = await login(server.app, 'qiye05');
    // A second login of the same member, to show that the change ends sessions beside the one that
    // asked for it.
    const other = await login(server.app, 'qiye05');
    const response = await change(member.userId, passwords(TEST_PASSWORD, 'changed_05'), member.cookie);
    expect(response.body).toBe('success');
    for (const session of [member, other]) {
      const center = await server.app.inject({ url: `${BASE}mobile_member_center.jspx?user_id=${session.userId}`, headers: { cookie: session.cookie } });
      expect(center.statusCode).toBe(401);
    }
    expect(await loginCode('qiye05', 'changed_05')).toBe('0');
    expect(await loginCode('qiye05', TEST_PASSWORD)).toBe('2');
  });

  // The old password is guessed like a login: the guesses count against the user name's lock.
  it.each(SENDING_ORDERS)('refuses the right old password after more wrong ones than the lock allows, sent %s', async (_case, sendAll) => {
    const locked = await startTestServer({ loginFailuresPerName: 3 });
    try {
      const member = await login(locked.app, 'qiye04');
      // pluck gives the bare column value. The hash is compared because a login to test the
      // password would meet the same lock.
      const storedHash = () => locked.app.db.prepare('SELECT password_hash FROM accounts WHERE username = ?').pluck().get('qiye04');
      const before = storedHash();
      // Returns a function that sends when called, so sendAll decides whether the requests go out
      // together or in turn.
      const changeWith = (oldPWD: string): Send => () =>
        postForm(locked.app, `${BASE}appModifyPWD.jspx?user_id=${member.userId}`, passwords(oldPWD, 'changed_04'), member.cookie);
      // Ten wrong guesses exceed the lock of three, so the right password in eleventh place must
      // fail as well.
      const answers = await sendAll([...Array<Send>(10).fill(changeWith('wrong_pass_1')), changeWith(TEST_PASSWORD)]);
      expect(answers.map((answer) => answer.body)).toEqual(Array(11).fill('fail'));
      expect(storedHash()).toBe(before);
    } finally {
      await locked.close();
    }
  });

  // The old password waits for the other checks of the name instead of counting them as failed.
  it.each(SENDING_ORDERS)('accepts the right old password sent beside the member’s own logins, %s', async (_case, sendAll) => {
    const locked = await startTestServer({ loginFailuresPerName: 3 });
    try {
      const member = await login(locked.app, 'qiye03');
      const logins = Array.from({ length: 5 }, (): Send => () => postForm(locked.app, `${BASE}appLogin_1.jspx`, { username: 'qiye03', password: TEST_PASSWORD, flag: '2' }));
      const changing: Send = () => postForm(locked.app, `${BASE}appModifyPWD.jspx?user_id=${member.userId}`, passwords(TEST_PASSWORD, 'changed_03'), member.cookie);
      // Six correct checks of one name, twice the lock's three, so counting waiting checks as
      // failures would refuse some. Answers keep the sending order: logins at 0 to 4, the change
      // at 5.
      const answers = await sendAll([...logins, changing]);
      expect(answers.slice(0, 5).map((answer) => answer.json<{ rescode: string }>().rescode)).toEqual(Array(5).fill('0'));
      expect(answers[5]?.body).toBe('success');
    } finally {
      await locked.close();
    }
  });

  it('answers 400 to a new password the screen refuses', async () => {
    const member = await login(server.app, 'yunying');
    // Session and old password are right, so the 400 is due to the hyphen alone.
    expect((await change(member.userId, passwords(TEST_PASSWORD, 'bad-pass'), member.cookie)).statusCode).toBe(400);
  });
});
