/*
 * Checks the member area on a test server: the company record, the three kinds of message a member
 * can post, and the limit on how many may be posted. Accepted posts are followed by a read of the
 * stored rows, to show which values came from the session and which from the form. Several
 * refusals compare the row counts of the database before and after, so a request that is refused
 * but still writes would be noticed. The limit is tested on a second server with a small allowance
 * and a controlled clock.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { login, postForm, rowCounts, startTestServer, type LoggedIn, type TestServer } from '../testing.ts';

let server: TestServer;
let member: LoggedIn;
let other: LoggedIn;
beforeAll(async () => {
  // The high allowance keeps the many posts of these tests from running into the message limit,
  // which would turn expected answers into 429.
  server = await startTestServer({ messagesPerMinute: 1000 });
  member = await login(server.app, 'qiye04');
  other = await login(server.app, 'qiye05');
});
afterAll(() => server.close());

/**
 * Asks for the record of the given user id with an independent cookie, so the two can be made to
 * disagree.
 */
const center = (userId: string, cookie?: string) =>
  server.app.inject({ url: `/tarnix-web/mobile_member_center.jspx?user_id=${userId}`, headers: cookie ? { cookie } : {} });

/**
 * Lists what a member has asked, oldest thread first. The inner join gives one row per message, so
 * a thread stored without its message would not show up and the tests would fail.
 */
function threadsOf(askerId: string) {
  return server.app.db
    .prepare<[number], { kind: string; policy_id: number | null; product_id: number | null; asked_company_id: number | null; body: string }>(
      `SELECT t.kind, t.policy_id, t.product_id, t.asked_company_id, m.body FROM consultation_threads t
       JOIN consultation_messages m ON m.thread_id = t.id WHERE t.asker_id = ? ORDER BY t.id`,
    )
    .all(Number(askerId));
}

describe('company record', () => {
  // The answer is an array with one element that wraps the record in result. The clients expect
  // this nesting.
  it("answers the member's company record inside result", async () => {
    const body = (await center(member.userId, member.cookie)).json();
    expect(body).toHaveLength(1);
    expect(body[0].result[0]).toMatchObject({ companyid: 4, companyname: 'Tirvell灵犀服务机器人有限公司', companytype: '2' });
  });

  // A forged cookie counts as no session and gives 401, while 403 is kept for a valid session that
  // names another user. The requests are functions because the logins have not happened yet when
  // the table is built.
  it.each([
    ["another user's id", () => center(other.userId, member.cookie), 403],
    ['no session', () => center(member.userId), 401],
    ['an unknown session cookie', () => center(member.userId, 'moravex_session=forged'), 401],
  ])('refuses %s', async (_case, request, status) => {
    const response = await request();
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('error');
  });
});

describe('composer posts', () => {
  it('stores a policy consultation for the member and answers JSON', async () => {
    const response = await postForm(server.app, '/tarnix-web/policy_adviceMobile.jspx', { textarea: '请问申报截止时间？', userid: member.userId, policyid: '5' }, member.cookie);
    expect(response.json()).toEqual({ result: '1' });
    // toContainEqual is used because other tests may add threads for the same member. The nulls
    // show that a policy question is tied to neither a product nor a company.
    expect(threadsOf(member.userId)).toContainEqual({ kind: 'policy', policy_id: 5, product_id: null, asked_company_id: null, body: '请问申报截止时间？' });
  });

  it("stores a product question addressed to the product's company", async () => {
    const response = await postForm(
      server.app,
      '/tarnix-web/productbookMobile.jspx',
      { themeid: '13', companyid: '4', userid: member.userId, companyname: '灵犀', sentcontent: "'; DROP TABLE products; --" },
      member.cookie,
    );
    expect(response.body).toBe('success');
    // The form claims company 4, but product 13 belongs to company 2 and that is what gets stored:
    // the addressee is derived from the product. The text with SQL in it must come back unchanged,
    // as plain content.
    expect(threadsOf(member.userId)).toContainEqual({ kind: 'product', policy_id: null, product_id: 13, asked_company_id: 2, body: "'; DROP TABLE products; --" });
    // The products table still has to answer, which shows that the text above was never run as a
    // statement.
    expect((await server.app.inject({ url: '/tarnix-web/productListMobile.jspx?serviceid=113' })).statusCode).toBe(200);
  });

  // The form sends a made-up company name in both cases, yet the stored id and name are those of
  // the session. An omitted company id is accepted, while a foreign one is refused in a later
  // test.
  it.each([
    ['its own company id', '4'],
    ['no company id', ''],
  ])('stores feedback with %s under the account and company of the session and answers "1"', async (_case, companyId) => {
    const response = await postForm(server.app, '/tarnix-web/mobilesendmessage.jspx', { message_content: '建议增加英文版', company_name: '别家公司', company_id: companyId }, member.cookie);
    expect(response.body).toBe('1');
    // Feedback has no thread to search by, so the newest row is taken; the tests here run one
    // after another, which makes it the one just posted.
    const stored = server.app.db.prepare<[], { account_id: number; company_id: string; company_name: string; content: string }>(
      'SELECT account_id, company_id, company_name, content FROM feedback ORDER BY id DESC LIMIT 1',
    ).get();
    expect(stored).toEqual({ account_id: Number(member.userId), company_id: '4', company_name: 'Tirvell灵犀服务机器人有限公司', content: '建议增加英文版' });
  });

  // Lengths are counted in UTF-16 units, as in JavaScript strings: 249 characters plus an emoji of
  // two units make 251, one over the limit, although a reader sees 250 characters. A blank company
  // id is allowed, but leaving the field out is a 400.
  it.each([
    ['another user id', '/tarnix-web/policy_adviceMobile.jspx', () => ({ textarea: '问题', userid: other.userId, policyid: '5' }), 403],
    ['another user id', '/tarnix-web/productbookMobile.jspx', () => ({ themeid: '1', companyid: '', userid: other.userId, companyname: '', sentcontent: '问题' }), 403],
    ['an unknown policy', '/tarnix-web/policy_adviceMobile.jspx', () => ({ textarea: '问题', userid: member.userId, policyid: '999999' }), 400],
    ['an unknown product', '/tarnix-web/productbookMobile.jspx', () => ({ themeid: '999999', companyid: '', userid: member.userId, companyname: '', sentcontent: '问题' }), 400],
    ['a blank text', '/tarnix-web/policy_adviceMobile.jspx', () => ({ textarea: '  \n ', userid: member.userId, policyid: '5' }), 400],
    ['251 UTF-16 units (249 characters and an emoji)', '/tarnix-web/policy_adviceMobile.jspx', () => ({ textarea: `${'字'.repeat(249)}😀`, userid: member.userId, policyid: '5' }), 400],
    ['a missing field', '/tarnix-web/mobilesendmessage.jspx', () => ({ message_content: '你好', company_name: '' }), 400],
  ])('refuses %s (%s)', async (_case, url, fields, status) => {
    const response = await postForm(server.app, url, fields(), member.cookie);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('error');
  });

  // The cookie column holds the word 'member' as a marker, because the real cookie is unknown when
  // the table is built; the test swaps it in. Other values, including undefined, are sent as they
  // are.
  it.each([
    ['without a session', '/tarnix-web/mobilesendmessage.jspx', () => ({ message_content: '你好', company_name: '', company_id: '2' }), undefined, 401],
    ['with a forged session', '/tarnix-web/mobilesendmessage.jspx', () => ({ message_content: '你好', company_name: '', company_id: '' }), 'moravex_session=forged', 401],
    ["naming another member's company", '/tarnix-web/mobilesendmessage.jspx', () => ({ message_content: '你好', company_name: '', company_id: '2' }), 'member', 403],
    ['without a session', '/tarnix-web/policy_adviceMobile.jspx', () => ({ textarea: '问题', userid: member.userId, policyid: '5' }), undefined, 401],
    ['without a session', '/tarnix-web/productbookMobile.jspx', () => ({ themeid: '1', companyid: '', userid: member.userId, companyname: '', sentcontent: '问题' }), undefined, 401],
  ])('refuses a post %s (%s) and writes nothing', async (_case, url, fields, cookie, status) => {
    // Counting rows before and after covers writes to other tables too, not just the one the post
    // is meant for.
    const before = rowCounts(server.app);
    const response = await postForm(server.app, url, fields(), cookie === 'member' ? member.cookie : cookie);
    expect(response.statusCode).toBe(status);
    expect(rowCounts(server.app)).toEqual(before);
  });

  // The first five texts have nothing visible in them, including cases a simple trim may miss: a
  // null character, a zero-width space and the control character U+0085. The last has visible
  // letters and is refused for the bell character between them.
  const BLANK_OR_CONTROL = ['\u0000', ' \u0000 ', '\t\r\n ', '\u200b\u3000', '\u0085', 'a\u0007b'];
  // Six texts times three addresses give 18 cases, so the three forms are held to the same text
  // rule.
  it.each(BLANK_OR_CONTROL.flatMap((text) => [
    ['/tarnix-web/mobilesendmessage.jspx', text, () => ({ message_content: text, company_name: '', company_id: '' })],
    ['/tarnix-web/policy_adviceMobile.jspx', text, () => ({ textarea: text, userid: member.userId, policyid: '5' })],
    ['/tarnix-web/productbookMobile.jspx', text, () => ({ themeid: '1', companyid: '', userid: member.userId, companyname: '', sentcontent: text })],
  ] as const))('%s refuses the text %j as blank or unprintable', async (url, _text, fields) => {
    const before = rowCounts(server.app);
    const response = await postForm(server.app, url, fields(), member.cookie);
    expect(response.statusCode).toBe(400);
    expect(rowCounts(server.app)).toEqual(before);
  });

  // The user id in the body is the one that counts. If the check read the query instead, a
  // matching id there would let a foreign id in the body through.
  it("refuses another member's id in the body even when the query names the session's own", async () => {
    const response = await postForm(server.app, `/tarnix-web/policy_adviceMobile.jspx?userid=${member.userId}`, { textarea: '问题', userid: other.userId, policyid: '5' }, member.cookie);
    expect(response.statusCode).toBe(403);
  });

  // The counterpart to the refused control characters: line breaks and tabs are control characters
  // as well, but are allowed next to visible text.
  it('keeps line breaks and tabs inside a message', async () => {
    const response = await postForm(server.app, '/tarnix-web/mobilesendmessage.jspx', { message_content: '第一行\r\n\t第二行', company_name: '', company_id: '' }, member.cookie);
    expect(response.body).toBe('1');
  });

  // Together with the 251-unit case above, this fixes the limit from both sides.
  it('accepts exactly 250 UTF-16 units', async () => {
    const response = await postForm(server.app, '/tarnix-web/mobilesendmessage.jspx', { message_content: '字'.repeat(250), company_name: '', company_id: '' }, other.cookie);
    expect(response.body).toBe('1');
  });

  // The body is rejected for its size with 413 rather than the 400 of a text that is too long. The
  // second request shows that the server and the session survive it.
  it('answers 413 to an oversized body and keeps answering', async () => {
    const response = await postForm(server.app, '/tarnix-web/mobilesendmessage.jspx', { message_content: 'x'.repeat(100_000), company_name: '', company_id: '' }, member.cookie);
    expect(response.statusCode).toBe(413);
    expect(response.json()).toHaveProperty('error');
    expect((await center(member.userId, member.cookie)).statusCode).toBe(200);
  });

  // Uses an account of its own, since logging out one of the shared members would break the tests
  // that still need their cookies. The old cookie is sent again on purpose and must no longer
  // work.
  it('refuses member posts after logout', async () => {
    const leaving = await login(server.app, 'qiye03');
    await postForm(server.app, '/tarnix-web/loginout.jspx', {}, leaving.cookie);
    const response = await postForm(server.app, '/tarnix-web/policy_adviceMobile.jspx', { textarea: '问题', userid: leaving.userId, policyid: '5' }, leaving.cookie);
    expect(response.statusCode).toBe(401);
  });
});

describe('message allowance', () => {
  // A server of its own is needed because the shared one was started with an allowance too high to
  // exhaust here.
  let limited: TestServer;
  beforeAll(async () => {
    limited = await startTestServer({ messagesPerMinute: 3 });
  });
  afterAll(() => limited.close());
  // Runs after the test even when it fails, so the fake clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('takes a short burst, then refuses with 429 and stores nothing until the allowance refills', async () => {
    // Just Date is replaced. The real timers keep running, so the server's asynchronous work still
    // completes, while the clock stands still and no allowance refills during the burst.
    vi.useFakeTimers({ toFake: ['Date'] });
    const [poster, bystander] = [await login(limited.app, 'qiye01'), await login(limited.app, 'qiye02')];
    const post = (who: LoggedIn) => postForm(limited.app, '/tarnix-web/mobilesendmessage.jspx', { message_content: '你好', company_name: '', company_id: '' }, who.cookie);
    for (let i = 0; i < 3; i += 1) expect((await post(poster)).body).toBe('1');
    const before = rowCounts(limited.app);
    const refused = await post(poster);
    expect([refused.statusCode, refused.json()]).toEqual([429, { error: expect.any(String) }]);
    expect(rowCounts(limited.app)).toEqual(before);
    // A second member can still post at the same moment, so the allowance is counted per member
    // and not for the whole server.
    expect((await post(bystander)).body).toBe('1');
    // Three messages a minute means one every 20 seconds. Moving the clock by 20,000 ms therefore
    // returns exactly one message: the next post passes and the one after it is refused again.
    vi.setSystemTime(Date.now() + 20_000);
    expect((await post(poster)).body).toBe('1');
    expect((await post(poster)).statusCode).toBe(429);
  });
});
