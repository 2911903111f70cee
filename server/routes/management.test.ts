/*
 * Asks the management routes for indicators, trends, city statistics and investment projects, and
 * checks both the figures and who may see them. Five accounts are logged in once before the tests,
 * and ask sends a request under the name of one of them or as a visitor. Some tests also read the
 * server's database directly, to find a project id or to compare a list with the achievement
 * recorded for it. The last group runs the same urls under different accounts and expects 200, 401
 * or 403, then 400 for malformed input.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, startTestServer, type LoggedIn, type TestServer } from '../testing.ts';

let server: TestServer;
/**
 * Filled in beforeAll and keyed by username. An account has to be in the list there before a test
 * can ask as it.
 */
const sessions: Record<string, LoggedIn> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const username of ['admin', 'yunying', 'quguan07', 'qiye01', 'wujuese']) sessions[username] = await login(server.app, username);
});
afterAll(() => server.close());

/**
 * A name that was not logged in has no cookie either, so a misspelt one is sent as a visitor and
 * shows up as a 401, not as an error here.
 */
function ask(method: 'GET' | 'POST', url: string, as?: string) {
  const cookie = as === undefined ? undefined : sessions[as]?.cookie;
  return server.app.inject({ method, url: `/tarnix-web/${url}`, headers: cookie ? { cookie } : {} });
}

/**
 * Reads the id from the database so that the tests do not depend on fixed ids. If the district has
 * no project for 2018, get returns undefined and the access to id throws. Call it inside a test,
 * once the server is up.
 */
const firstProjectOf = (district: string): number =>
  (server.app.db.prepare("SELECT id FROM investment_projects WHERE district_code = ? AND year = '2018' ORDER BY id").get(district) as { id: number }).id;

describe('district indicator records', () => {
  it.each([
    ['2017', [1, 2, 3, 4, 5, 6]],
    ['2018', [1, 3, 4, 5, 6]],
    ['2030', []],
  ])('%s holds the indicators of the year in type order', async (year, types) => {
    const body = (await ask('POST', `mobileTowncodeInfo.jspx?townCode=05&year=${year}`, 'admin')).json();
    // A year may lack a type, as 2018 lacks type 2, and the records then close up without a
    // placeholder. For 2030 the list is empty and the loop below does not run.
    expect(body.resultList.map((record: { type: number }) => record.type)).toEqual(types);
    for (const record of body.resultList) {
      expect(Object.keys(record)).toEqual(['goal', 'performance', 'progress', 'expected', 'type']);
      expect(Number(record.goal)).toBeGreaterThan(0);
      // Progress must be the rounded percentage of the goal: a performance of 30 against a goal of
      // 40 needs a progress of 75.
      expect(Math.round((Number(record.performance) / Number(record.goal)) * 100)).toBe(Number(record.progress));
    }
  });
});

describe('trends and indicator lists', () => {
  it('gives a trend point per assessed year, oldest first; new products end in 2017', async () => {
    const income = (await ask('GET', 'line_chart.jspx?type=1&townCode=03', 'admin')).json();
    expect(income.queryList.map((point: { year: string }) => point.year)).toEqual(['2013', '2014', '2015', '2016', '2017', '2018']);
    const products = (await ask('GET', 'line_chart.jspx?type=2&townCode=03', 'admin')).json();
    // Type 2 has no record for 2018, so its line stops a year earlier than the one for type 1.
    expect(products.queryList.at(-1).year).toBe('2017');
  });

  // Each path ends in ? or & so that the test can append the year and district. The spelling of
  // the list key, resultList or resultlist, differs by route and is part of what is checked. The
  // new-company route appears twice: with remark=0 it backs indicator 3, without it indicator 6.
  it.each([
    ['mobile_autoprojectlist.jspx?', 'resultList', 5, ['companyname', 'projectname']],
    ['mobile_newproductlist.jspx?', 'resultList', 2, ['companyname', 'projectname']],
    ['mobile_newcompanylist.jspx?remark=0&', 'resultList', 3, ['companyname', 'managerange', 'registermoney']],
    ['mobile_newcompanylist.jspx?', 'resultList', 6, ['companyname', 'managerange', 'registermoney']],
    ['mobile_newincomelist.jspx?', 'resultlist', 1, ['companyname', 'lyincome', 'income']],
    ['mobile_raisecompanylist.jspx?', 'resultlist', 4, ['companyname', 'income']],
  ])('%s lists the entries behind indicator %s… under %s', async (path, key, type, fields) => {
    const body = (await ask('GET', `${path}year=2017&townCode=05`, 'admin')).json();
    const rows = body[key] as Array<Record<string, string>>;
    expect(rows.length).toBeGreaterThan(0);
    expect(Object.keys(rows[0] ?? {})).toEqual(fields);
    // District and year must be the same as in the request above, or the totals below would be
    // compared with another record.
    const record = server.app.db.prepare("SELECT performance FROM indicator_records WHERE district_code = '05' AND year = '2017' AND type = ?").get(type) as { performance: string };
    // Counted indicators list one row per item; the money ones add up to the achievement (亿 = 10000 万元).
    if ([2, 3, 4, 5].includes(type)) expect(rows).toHaveLength(Number(record.performance));
    // Registered money is summed as it stands: a performance of 1.5 needs rows adding up to 15000.
    // Rounding removes the floating-point remainder of the multiplication.
    if (type === 6) expect(rows.reduce((sum, row) => sum + Number(row.registermoney), 0)).toBe(Math.round(Number(record.performance) * 10000));
    // This indicator counts growth, so last year's income is taken off each row: 300 now and 200
    // before add 100.
    if (type === 1) expect(rows.reduce((sum, row) => sum + Number(row.income) - Number(row.lyincome), 0)).toBe(Math.round(Number(record.performance) * 10000));
  });

  it('answers a year without entries with an empty list', async () => {
    expect((await ask('GET', 'mobile_raisecompanylist.jspx?year=2016&townCode=05', 'admin')).json()).toEqual({ resultlist: [] });
  });
});

describe('city statistics', () => {
  it('gives six blocks, one per indicator type, each with a row per district', async () => {
    const body = (await ask('POST', 'MobileStatistic.jspx?year=2018', 'yunying')).json();
    expect(body).toHaveLength(6);
    // The counts are texts. The second block is 0 because 2018 has no records of type 2, yet the
    // block keeps its place, so a block's position tells its type.
    expect(body.map((block: { count: string }) => block.count)).toEqual(['11', '0', '11', '11', '11', '11']);
    expect(body[0].resultList.map((row: { towncode: string }) => row.towncode)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11']);
  });

  it('says "0" on the first block of a year without data', async () => {
    const body = (await ask('POST', 'MobileStatistic.jspx?year=2030', 'admin')).json();
    expect(body[0]).toEqual({ count: '0', resultList: [] });
  });
});

describe('investment projects', () => {
  it('lists every district for "" and one district for its code, last updated first', async () => {
    // An empty dutyUnit asks for all districts, which is why the parameter is sent even without a
    // value.
    const all = (await ask('GET', 'mobile_investprojectlist.jspx?year=2018&dutyUnit=', 'admin')).json().resultlist;
    const one = (await ask('GET', 'mobile_investprojectlist.jspx?year=2018&dutyUnit=07', 'admin')).json().resultlist;
    expect(new Set(all.map((project: { dutyunit: string }) => project.dutyunit)).size).toBe(11);
    // Needed for the next line, since every is true on an empty list.
    expect(one.length).toBeGreaterThan(0);
    expect(one.every((project: { dutyunit: string }) => project.dutyunit === '青霞区经济和信息化局')).toBe(true);
    const times = all.map((project: { inputtime: string }) => project.inputtime);
    // The times are compared as text, on a copy because sort changes the array it is called on.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('gives one project as the only element of the detail list, and none for an unknown id', async () => {
    const id = firstProjectOf('07');
    const detail = (await ask('GET', `mobile_investproject.jspx?id=${id}&year=2018`, 'quguan07')).json();
    expect(detail.resultlist).toHaveLength(1);
    expect(detail.resultlist[0]).toMatchObject({ id, dutyunit: '青霞区经济和信息化局' });
    // The field is spelled this way in the answer, and a corrected spelling would break clients
    // that read it.
    expect(Object.keys(detail.resultlist[0])).toContain('conditon');
    expect((await ask('GET', 'mobile_investproject.jspx?id=999999&year=2018', 'admin')).json()).toEqual({ resultlist: [] });
  });
});

describe('who may ask', () => {
  const ownDistrict = [
    ['POST', 'mobileTowncodeInfo.jspx?townCode=07&year=2018'],
    ['GET', 'line_chart.jspx?type=3&townCode=07'],
    ['GET', 'mobile_newcompanylist.jspx?remark=0&year=2018&townCode=07'],
    ['GET', 'mobile_investprojectlist.jspx?year=2018&dutyUnit=07'],
  ] as const;
  // The last two entries name no district. They cover the whole city, so a district administrator
  // is refused them as well.
  const otherDistrict = [
    ['POST', 'mobileTowncodeInfo.jspx?townCode=05&year=2018'],
    ['GET', 'line_chart.jspx?type=3&townCode=05'],
    ['GET', 'mobile_autoprojectlist.jspx?year=2018&townCode=05'],
    ['GET', 'mobile_investprojectlist.jspx?year=2018&dutyUnit=05'],
    ['GET', 'mobile_investprojectlist.jspx?year=2018&dutyUnit='],
    ['POST', 'MobileStatistic.jspx?year=2018'],
  ] as const;

  it.each(ownDistrict)('a district administrator reads the own district: %s %s', async (method, url) => {
    expect((await ask(method, url, 'quguan07')).statusCode).toBe(200);
  });

  it.each(otherDistrict)('a district administrator is refused another district or every district: %s %s', async (method, url) => {
    const response = await ask(method, url, 'quguan07');
    expect(response.statusCode).toBe(403);
    expect(response.json()).toHaveProperty('error');
  });

  it("a district administrator is refused another district's project", async () => {
    // The request names no district, just a project id, so the refusal has to come from the
    // district stored with the project.
    expect((await ask('GET', `mobile_investproject.jspx?id=${firstProjectOf('05')}&year=2018`, 'quguan07')).statusCode).toBe(403);
  });

  it.each([
    ['a visitor', undefined, 401],
    ['an enterprise member', 'qiye01', 403],
    ['an account without a role', 'wujuese', 403],
  ])('%s is refused', async (_who, as, status) => {
    // These callers are refused for both lists of urls alike. A visitor gets 401 for having no
    // session; a logged-in account without the right role gets 403.
    for (const [method, url] of [...ownDistrict, ...otherDistrict]) expect((await ask(method, url, as)).statusCode).toBe(status);
  });

  it.each([
    ['mobileTowncodeInfo.jspx?townCode=7&year=2018'],
    ['mobileTowncodeInfo.jspx?townCode=07&year=18'],
    ["line_chart.jspx?type=7&townCode=07"],
    ['mobile_newcompanylist.jspx?remark=1&year=2018&townCode=07'],
    ['mobile_investprojectlist.jspx?year=2018&dutyUnit=07%27%20OR%201%3D1'],
    ['mobile_investproject.jspx?id=1x&year=2018'],
  ])('a malformed request is refused before it reaches the database: %s', async (url) => {
    // The method must match the route, and among these urls just the district record is a POST.
    // Asking as admin, who may read all districts, keeps a refusal for lack of rights from hiding
    // the expected 400.
    const method = url.startsWith('mobileTowncodeInfo') ? 'POST' : 'GET';
    expect((await ask(method, url, 'admin')).statusCode).toBe(400);
  });
});
