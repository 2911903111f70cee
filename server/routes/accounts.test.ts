import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, postForm, startTestServer, TEST_PASSWORD, type TestServer } from '../testing.ts';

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
    expect(response.json()).toEqual(answer);
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  it('accepts a member with the login answer and binds an HttpOnly, SameSite=Lax session cookie', async () => {
    const response = await postForm(server.app, LOGIN, { username: 'qiye01', password: TEST_PASSWORD, flag: '3' });
    const body = response.json();
    expect(body).toMatchObject({ rescode: '0', isabled: false, townCode: '99', userInfo: { user_id: expect.any(Number) } });
    expect(body.outmap).toMatchObject({ companyname: 'Tirvell恒锐机器人科技有限公司', flag: '3', username: 'qiye01' });
    expect(body.outmap.last_login_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(typeof body.outmap.last_login_ip).toBe('string');
    const cookie = response.cookies.find((c) => c.name === 'moravex_session');
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/tarnix-web/' });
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
    expect(body).not.toHaveProperty('townCode');
  });

  it.each([
    ['a missing password', { username: 'qiye01', flag: '2' }],
    ['an unknown key', { username: 'qiye01', password: TEST_PASSWORD, flag: '2', role: '00' }],
    ['a flag that is not a number', { username: 'qiye01', password: TEST_PASSWORD, flag: 'x' }],
  ])('answers 400 to %s', async (_case, fields) => {
    const response = await postForm(server.app, LOGIN, fields);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('error');
  });
});

describe('logout', () => {
  it('answers as text and ends the session', async () => {
    const member = await login(server.app, 'qiye02');
    const center = `/tarnix-web/mobile_member_center.jspx?user_id=${member.userId}`;
    expect((await server.app.inject({ url: center, headers: { cookie: member.cookie } })).statusCode).toBe(200);
    const response = await postForm(
      server.app,
      '/tarnix-web/loginout.jspx',
      { companyname: 'x', flag: '2', last_login_ip: '127.0.0.1', last_login_time: '2026-01-01 09/07/01', username: 'qiye02' },
      member.cookie,
    );
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect((await server.app.inject({ url: center, headers: { cookie: member.cookie } })).statusCode).toBe(401);
  });
});
