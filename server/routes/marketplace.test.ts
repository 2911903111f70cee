/*
 * Runs the marketplace routes, the demo company sites and the geocoder against one test server
 * with seeded data, sending requests through inject instead of a network port. Two members are
 * logged in once before the tests, and their cookies and user ids are combined to play the owner,
 * a foreign member and a visitor. Where a route merely answers "success", the tests read the
 * database to see what was stored. Server and database are shared by the whole run, so a test that
 * changes rows which others rely on has to put them back.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, postForm, startTestServer, type LoggedIn, type TestServer } from '../testing.ts';
import { DISTRICTS } from '../db/seed/accounts.ts';

let server: TestServer;
/** qiye01: company 1, whose products include product 1. */
let member: LoggedIn;
/**
 * A second member, used for the toggles and as the foreign session, so the seeded favourites and
 * follows of the first member stay untouched.
 */
let other: LoggedIn;
beforeAll(async () => {
  server = await startTestServer();
  member = await login(server.app, 'qiye01');
  other = await login(server.app, 'qiye02');
});
afterAll(() => server.close());

/** The 8-byte signature and the first chunk header of a PNG file: enough for its type. */
const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Requests a page below /tarnix-web/. Without a cookie no cookie header is sent at all, which is
 * how the tests play a visitor.
 */
const get = (url: string, cookie?: string) => server.app.inject({ url: `/tarnix-web/${url}`, headers: cookie ? { cookie } : {} });

/**
 * Reads the stored favourites directly, sorted by product. User ids are text in the protocol, so
 * the id is converted before it is bound to the numeric column.
 */
function favouritesOf(accountId: string): number[] {
  return server.app.db
    .prepare<[number], { product_id: number }>('SELECT product_id FROM favourites WHERE account_id = ? ORDER BY product_id')
    .all(Number(accountId))
    .map((row) => row.product_id);
}

/**
 * The same direct read for followed companies. The ascending order matters, because the directory
 * test compares this list element by element.
 */
function followsOf(accountId: string): number[] {
  return server.app.db
    .prepare<[number], { company_id: number }>('SELECT company_id FROM follows WHERE account_id = ? ORDER BY company_id')
    .all(Number(accountId))
    .map((row) => row.company_id);
}

describe('product detail', () => {
  // Product 13 belongs to company 2 and is a seeded favourite of this member, hence typep '2'; a
  // product that is no favourite gives '1'.
  it('answers the record, the company telephone and the favourite state, and counts the view', async () => {
    // The count is read before and after the request and compared as a difference, so views caused
    // by other requests do not disturb the result.
    const before = server.app.db.prepare('SELECT views FROM products WHERE id = 13').get() as { views: number };
    const body = (await get(`productctMobile.jspx?productId=13&userId=${member.userId}&companyid=2`, member.cookie)).json();
    expect(body.mapList[0]).toMatchObject({ productid: 13, companyid: 2, productname: '精密行星减速器', safetype: '1' });
    expect(body.phone).toEqual([{ value: '0577-86223450' }]);
    expect(body.mytype).toEqual({ result: [{ typep: '2' }] });
    expect(body.userid).toBe(member.userId);
    const after = server.app.db.prepare('SELECT views FROM products WHERE id = 13').get() as { views: number };
    expect(after.views).toBe(before.views + 1);
  });

  // The third column is a function or undefined, because the member's cookie does not exist yet
  // when this table is built. The cases cover no id, an id that differs from the session's, and an
  // id with no session behind it; all three load the page but get no personal data.
  it.each([
    ['a visitor', '', undefined],
    ["another member's id", '2', () => member.cookie],
    ['a user id without a session', '1', undefined],
  ])('echoes no user id and no favourite for %s', async (_case, userId, cookie) => {
    const body = (await get(`productctMobile.jspx?productId=13&userId=${userId}&companyid=2`, cookie?.())).json();
    expect(body.userid).toBe('');
    expect(body.mytype.result[0].typep).toBe('1');
  });

  it('answers empty lists for an unknown product', async () => {
    const body = (await get('productctMobile.jspx?productId=99999&userId=&companyid=1')).json();
    expect(body).toMatchObject({ mapList: [], phone: [] });
  });
});

describe('favourite toggle', () => {
  // Sends the user's cookie together with a user id that defaults to the same user. Passing a
  // fourth argument separates the two, which gives a request naming someone else. The company name
  // contains a space and Chinese characters, so it has to be encoded.
  const toggle = (productId: string, color: string, user: LoggedIn, userId = user.userId) =>
    get(`haertMobile.jspx?themeid=${productId}&companyid=1&userid=${userId}&companyname=${encodeURIComponent('恒锐 机器人')}&color=${color}`, user.cookie);

  // Colour 2 adds and colour 1 removes. Adding twice must succeed and still leave one row, so a
  // repeated tap neither fails nor creates a duplicate. The product is removed again at the end,
  // and the refusal cases below count on its absence.
  it('adds and removes a favourite of the session member', async () => {
    expect((await toggle('3', '2', other)).body).toBe('success');
    expect(favouritesOf(other.userId)).toContain(3);
    expect((await toggle('3', '2', other)).body).toBe('success');
    expect(favouritesOf(other.userId).filter((id) => id === 3)).toHaveLength(1);
    expect((await toggle('3', '1', other)).body).toBe('success');
    expect(favouritesOf(other.userId)).not.toContain(3);
  });

  // The statuses separate the reasons: 401 for no session, 403 for a session that does not match
  // the named user, 400 for a bad product or colour. After each refusal the stored favourites are
  // checked as well, since a status alone would not show a write that had already happened.
  it.each([
    ["another user's id", () => toggle('3', '2', other, member.userId), 403],
    ['no session', () => get(`haertMobile.jspx?themeid=3&companyid=1&userid=${other.userId}&companyname=x&color=2`), 401],
    ['an unknown product', () => toggle('99999', '2', other), 400],
    ['a colour other than 1 or 2', () => toggle('3', '3', other), 400],
  ])('refuses %s', async (_case, request, status) => {
    expect((await request()).statusCode).toBe(status);
    expect(favouritesOf(other.userId)).not.toContain(3);
  });
});

describe('own-product check', () => {
  // Posts the user id in the form body, with the same optional fourth argument as the toggle for
  // naming another user.
  const check = (productId: string, user: LoggedIn, userId = user.userId) =>
    postForm(server.app, '/tarnix-web/checkProductMobile.jspx', { userid: userId, productId }, user.cookie);

  // The member belongs to company 1, which owns product 1, while product 13 belongs to company 2.
  // The answer is the plain text true or false, not JSON.
  it.each([
    ["the member's own company's product", '1', 'true'],
    ["another company's product", '13', 'false'],
  ])('answers for %s', async (_case, productId, expected) => {
    expect((await check(productId, member)).body).toBe(expected);
  });

  it("refuses another user's id and a visitor", async () => {
    expect((await check('1', other, member.userId)).statusCode).toBe(403);
    expect((await postForm(server.app, '/tarnix-web/checkProductMobile.jspx', { userid: member.userId, productId: '1' })).statusCode).toBe(401);
  });
});

describe('directory and follows', () => {
  // The directory is public, so the cookie is optional and the user id is given separately. That
  // allows an id without a session or with somebody else's.
  const directory = (userId: string, cookie?: string) => get(`gteamworkd.jspx?serviceid=256&pageNo=1&companyType=0&type=1&user_id=${userId}`, cookie);
  // All parameters travel in the query of a POST that has no body, so the route must not insist on
  // one.
  const follow = (companyId: string, status: string, user: LoggedIn, userId = user.userId) =>
    server.app.inject({ method: 'POST', url: `/tarnix-web/companycollectmobile.jspx?companyid=${companyId}&status=${status}&user_id=${userId}`, headers: { cookie: user.cookie } });

  it("marks the companies the session member follows, and nobody's for a visitor or a foreign id", async () => {
    // The flag isorder is text, so it is compared with 'true' and not with a boolean.
    const followed = (await directory(member.userId, member.cookie)).json().resultList.filter((c: { isorder: string }) => c.isorder === 'true');
    // toEqual compares order too, so this also expects the followed companies to appear in the
    // directory by ascending id.
    expect(followed.map((c: { companyid: number }) => c.companyid)).toEqual(followsOf(member.userId));
    // A visitor, and a session of one member asking with another member's id, both still get the
    // directory, but with no company marked.
    for (const answer of [await directory(''), await directory(member.userId, other.cookie)]) {
      expect(answer.json().resultList.every((c: { isorder: string }) => c.isorder === 'false')).toBe(true);
    }
  });

  // The status order creates the follow and cancel removes it. Both answer the same word, so the
  // table is read after each step, and the second step leaves company 5 unfollowed again.
  it('follows and unfollows with a query-only post', async () => {
    expect((await follow('5', 'order', other)).body).toBe('success');
    expect(followsOf(other.userId)).toContain(5);
    expect((await follow('5', 'cancel', other)).body).toBe('success');
    expect(followsOf(other.userId)).not.toContain(5);
  });

  it.each([
    ["another user's id", () => follow('5', 'order', other, member.userId), 403],
    ['an unknown company', () => follow('99999', 'order', other), 400],
    ['an unknown status', () => follow('5', 'like', other), 400],
  ])('refuses %s', async (_case, request, status) => {
    expect((await request()).statusCode).toBe(status);
  });
});

describe('company profile', () => {
  // The host header is set by hand because the demo address is built from the host of the request.
  // The expected value shows the result: that host and port, then /sites/, then the stored domain.
  it('answers the profile with a demo site address on this loopback server', async () => {
    const body = (await server.app.inject({ url: '/tarnix-web/introductionmobile.jspx?companyId=1&type=1', headers: { host: '127.0.0.1:8108' } })).json();
    expect(body.queryList[0]).toMatchObject({ companyname: 'Tirvell恒锐机器人科技有限公司', companyip: '127.0.0.1:8108/sites/www.hengrui-robot.example.com/' });
  });

  // Company 3 has no website, and the protocol sends such a missing value as an empty object. An
  // unknown company is no error here; it gives an empty list.
  it('keeps a missing site as no value and answers an unknown company with an empty list', async () => {
    expect((await get('introductionmobile.jspx?companyId=3&type=1')).json().queryList[0].companyip).toEqual({});
    expect((await get('introductionmobile.jspx?companyId=99999&type=1')).json()).toEqual({ queryList: [] });
  });

  it('serves the demo site with its text escaped, and nothing for other domains', async () => {
    const page = await server.app.inject({ url: '/sites/www.hengrui-robot.example.com/' });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('Tirvell恒锐机器人科技有限公司');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect((await server.app.inject({ url: '/sites/www.unknown.example.com/' })).statusCode).toBe(404);
    // The markup is written straight into the table, bypassing the routes, so the test shows that
    // escaping happens when the page is rendered and does not depend on how the text was entered.
    server.app.db.prepare("UPDATE companies SET introduce = ? WHERE website = 'www.zhituo-auto.example.com'").run('<img src=x onerror="alert(1)">');
    const hostile = (await server.app.inject({ url: '/sites/www.zhituo-auto.example.com/' })).body;
    expect(hostile).not.toContain('<img src=x');
    // The escaped form uses numeric character references, so a change to named ones such as &lt;
    // would fail here although a browser shows both alike.
    expect(hostile).toContain('&#60;img src=x onerror=&#34;alert(1)&#34;&#62;');
    // A domain outside the accepted form is a bad request with 400, while a well-formed domain
    // that no company has gives the 404 checked above.
    expect((await server.app.inject({ url: '/sites/evil.com/' })).statusCode).toBe(400);
  });

  it("serves a demo site's logo at the site's own address, for the sandboxed frame of any origin", async () => {
    const domain = 'www.hengrui-robot.example.com';
    const stored = server.app.db.prepare<[string], { logo: string }>('SELECT logo FROM companies WHERE website = ?').get(domain)?.logo ?? '';
    // The stored value is a web address below /tarnix-web/. Dropping that prefix gives the path
    // below the files folder, so /tarnix-web/a/b.png would be files/a/b.png. The test creates the
    // folder and file itself, so that the route has bytes to send.
    const file = join(server.dir, 'files', stored.replace(/^\/tarnix-web\//, ''));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, PNG_BYTES);
    expect((await server.app.inject({ url: `/sites/${domain}/` })).body).toContain('<img class="logo" src="logo"');
    const logo = await server.app.inject({ url: `/sites/${domain}/logo` });
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-type']).toMatch(/^image\//);
    // The same file carries two policies depending on its address. At the site's own address it is
    // cross-origin, because a sandboxed frame without its own origin could not load it otherwise;
    // at the stored address it stays same-origin.
    expect(logo.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(logo.rawPayload.equals(PNG_BYTES)).toBe(true);
    expect((await server.app.inject({ url: stored })).headers['cross-origin-resource-policy']).toBe('same-origin');
    // Without a logo the page must leave out the image element altogether, and the logo address
    // must answer 404. The stored value is written back afterwards because the database is shared.
    server.app.db.prepare('UPDATE companies SET logo = NULL WHERE website = ?').run(domain);
    expect((await server.app.inject({ url: `/sites/${domain}/` })).body).not.toContain('<img');
    expect((await server.app.inject({ url: `/sites/${domain}/logo` })).statusCode).toBe(404);
    server.app.db.prepare('UPDATE companies SET logo = ? WHERE website = ?').run(stored, domain);
  });
});

describe('requirements', () => {
  it('answers the four lists, product areas only on purchases', async () => {
    const body = (await get('reqdisplaymobile.jspx?requiretype=0&pageNo=1')).json();
    // Object.keys is compared as an ordered array, so both the names of the four lists and their
    // sequence are fixed. The first one holds the purchases.
    expect(Object.keys(body)).toEqual(['queryList', 'queryList1', 'queryList2', 'queryList3']);
    expect(body.queryList.every((item: object) => 'productarea' in item)).toBe(true);
    expect(body.queryList1.some((item: object) => 'productarea' in item)).toBe(false);
  });

  it('answers a requirement only within a session', async () => {
    expect((await get('showdetailmobile.jspx?requireid=1')).statusCode).toBe(401);
    const body = (await get('showdetailmobile.jspx?requireid=1', other.cookie)).json();
    expect(body.result[0]).toMatchObject({ requiretitle: '求购六轴焊接机器人2台', companyname: 'Tirvell恒锐机器人科技有限公司' });
  });
});

describe('geocoder', () => {
  // URLSearchParams encodes the Chinese text. The city defaults to 全国, the whole country, which
  // puts no limit on the search.
  const geocode = (address: string, city = '全国') => server.app.inject({ url: `/map/geocode?${new URLSearchParams({ address, city }).toString()}` });

  // Repeating the request must give an equal answer, so the position has to be derived from the
  // address and not drawn at random each time.
  it('places a seeded company address in its district, the same way each time', async () => {
    const first = (await geocode('Tirvell市东澜区滨江路188号恒锐科技园')).json();
    expect(first).toMatchObject({ found: true, address: 'Tirvell市东澜区滨江路188号恒锐科技园' });
    // A seed entry has the district name at index 1 and its longitude at index 2. The result may
    // lie up to 0.02 degrees away from that value. If the district were missing from the seed, the
    // fallback of 0 would make the comparison fail for a real longitude.
    expect(Math.abs(first.longitude - (DISTRICTS.find(([, name]) => name === '东澜区')?.[2] ?? 0))).toBeLessThan(0.02);
    expect((await geocode('Tirvell市东澜区滨江路188号恒锐科技园')).json()).toEqual(first);
  });

  // The three cases are an empty address, an address in no known district, and a known address
  // searched for in a different city. Finding nothing is a normal answer with found set to false.
  it.each([['', '全国'], ['火星基地一号', '全国'], ['Tirvell市东澜区滨江路188号', '北京']])('finds nothing for %j in %j', async (address, city) => {
    expect((await geocode(address, city)).json()).toEqual({ found: false });
  });
});
