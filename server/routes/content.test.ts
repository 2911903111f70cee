/*
 * Sends requests to an in-process server through app.inject and checks the answers of the content,
 * article, latest-item, policy, product and exhibition routes under /tarnix-web. One server,
 * started before the tests and closed after them, serves most groups, so what a request changes
 * there, such as a view count, stays for the tests that follow. The last group starts a second
 * server with a list limit of 3 and holds its answers against those of the first, which works as
 * long as both start with the same data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkKeyword } from '../../app/channel/search_result.rules.ts';
import { SEARCH_KEYWORD_LIMIT } from '../../protocol/textlimits.ts';
import { HOSTILE_ARTICLE_ID } from '../db/seed/content.ts';
import { CONTENT_LIST_BODY, FORM, login, startTestServer, type TestServer } from '../testing.ts';

/**
 * Assigned in beforeAll. The helpers below read it when called, so call them inside a test or
 * hook, not in the body of a describe, which runs before the server exists.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The url carries its own query string. The default payload is a valid form body, so a test passes
 * its own one just to see a body refused.
 */
function contentList(url: string, payload = CONTENT_LIST_BODY) {
  return server.app.inject({ method: 'POST', url: `/tarnix-web/${url}`, headers: FORM, payload });
}

/**
 * Without a cookie the header is left out altogether, and the request comes from a visitor with no
 * session.
 */
const get = (url: string, cookie?: string) => server.app.inject({ url: `/tarnix-web/${url}`, headers: cookie ? { cookie } : {} });

/**
 * Compared with toEqual against Object.keys, so the order of the fields is pinned as well as their
 * names.
 */
const CONTENT_ITEM_KEYS = ['content_id', 'title', 'description', 'type_img', 'media_path', 'release_date', 'views', 'origin'];

describe('content lists', () => {
  // Flags 6 and 18 are missing here because they need a further parameter, page or keyCode, and
  // have tests of their own.
  it.each(['0', '1', '2', '3', '7', '10', '11', '12', '13'])('flag %s answers a bare array of content items', async (flag) => {
    const response = await contentList(`channelsel.jspx?flag=${flag}`);
    const items = response.json<Record<string, unknown>[]>();
    // The minimum also keeps the loop below from passing on an empty list without checking an
    // item.
    expect(items.length).toBeGreaterThanOrEqual(4);
    for (const item of items) expect(Object.keys(item)).toEqual(CONTENT_ITEM_KEYS);
  });

  it('banner descriptions include an address, an empty text and no value', async () => {
    const descriptions = (await contentList('channelsel.jspx?flag=7')).json<{ description: unknown }[]>().map((i) => i.description);
    expect(descriptions).toHaveLength(4);
    expect(descriptions).toContainEqual(expect.stringMatching(/^https:\/\//));
    expect(descriptions).toContain('');
    // A description without a value arrives as an empty object, not as null or a missing field,
    // and clients have to tell it from the empty text.
    expect(descriptions).toContainEqual({});
  });

  it('flag 6 pages by 8 from the offset without repeats', async () => {
    // The page parameter is an offset in items, not a page number. With 20 items, offsets 0, 8, 16
    // and 24 give 8, 8, 4 and 0 items; an offset past the end is no error. Promise.all keeps the
    // pages in the order of the offsets, whichever answer comes first.
    const pages = await Promise.all(['0', '8', '16', '24'].map(async (page) => (await contentList(`channelsel.jspx?flag=6&page=${page}`)).json<{ content_id: number }[]>()));
    expect(pages.map((p) => p.length)).toEqual([8, 8, 4, 0]);
    const ids = pages.flat().map((i) => i.content_id);
    // A Set drops duplicates, so an item that turned up on two pages would make it smaller than
    // the list of ids.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ['the keyword', '中国制造2025', (n: number) => n > 0],
    ['a LIKE wildcard as data: only the article holding it', '%', (n: number) => n === 1],
    ['the one-character wildcard as data', '_', (n: number) => n === 0],
    ['a blank keyword', '   ', (n: number) => n === 0],
    ['SQL as data', "' OR 1=1 --", (n: number) => n === 0],
  ])('flag 18 searches %s', async (_case, keyword, expected) => {
    // The encoding is needed for the wildcard rows: a bare % in a query string would be read as
    // the start of an escape.
    const response = await contentList(`channelsel.jspx?flag=18&keyCode=${encodeURIComponent(keyword)}`);
    expect(response.statusCode).toBe(200);
    expect(expected(response.json<unknown[]>().length)).toBe(true);
  });

  /** Characters a keyword may hold when typed or pasted: control characters, blanks of every kind, quotes, pairs of UTF-16 units. */
  const TYPED = ['\t', '\u000b', '\u0001', '\u001f', '\u007f', '\u0085', '\u009f', '\u00a0', '\u2028', '\u3000', '\u200b', '\u202e', '\ufeff', '"', '\\', '+', '\u{1F914}', '\ud800'];

  // The screen's own check and the server have to agree: a keyword that passes checkKeyword must
  // not come back as an error. Changing the rules on one side alone can break this test.
  it('answers with a list every keyword the search screen sends, up to the length its box holds', async () => {
    // Each character is tried inside a word and at both its ends, where trimming could treat it
    // differently. The last two entries fill the box exactly: the emoji takes two UTF-16 units, so
    // half the limit in emojis has the full length.
    const keywords = [
      ...TYPED.flatMap((character) => [`机器${character}人`, `${character}机器人${character}`]),
      '机'.repeat(SEARCH_KEYWORD_LIMIT),
      '\u{1F914}'.repeat(SEARCH_KEYWORD_LIMIT / 2),
    ];
    for (const typed of keywords) {
      const check = checkKeyword(typed);
      if (!check.ok) continue;
      const response = await contentList(`channelsel.jspx?flag=18&keyCode=${encodeURIComponent(check.keyword)}`);
      // Comparing both facts as a pair shows status and shape together on failure, and the message
      // names the keyword with its control characters escaped.
      expect([response.statusCode, Array.isArray(response.json())], JSON.stringify(typed)).toEqual([200, true]);
    }
    // One unit over the limit must be refused, which ties the server's maximum to the same
    // constant as the search box.
    const longer = await contentList(`channelsel.jspx?flag=18&keyCode=${encodeURIComponent('机'.repeat(SEARCH_KEYWORD_LIMIT + 1))}`);
    expect(longer.statusCode).toBe(400);
  });

  it.each([
    ['an unknown flag', 'channelsel.jspx?flag=5', CONTENT_LIST_BODY, 400],
    ['flag 6 without page', 'channelsel.jspx?flag=6', CONTENT_LIST_BODY, 400],
    ['flag 18 without keyCode', 'channelsel.jspx?flag=18', CONTENT_LIST_BODY, 400],
    ['a line break in the keyword', 'channelsel.jspx?flag=18&keyCode=%0A', CONTENT_LIST_BODY, 400],
    ['an unknown query key', 'channelsel.jspx?flag=7&x=1', CONTENT_LIST_BODY, 400],
    ['params that are not JSON', 'channelsel.jspx?flag=7', 'params=nope', 400],
    ['no body', 'channelsel.jspx?flag=7', '', 400],
    ['a SQL-looking article id', "content.jspx?content_id=1%20OR%201%3D1", CONTENT_LIST_BODY, 400],
    ['a NUL keyword', 'channelsel.jspx?flag=18&keyCode=%00', CONTENT_LIST_BODY, 400],
    ['a keyword with a control character inside', 'channelsel.jspx?flag=18&keyCode=%E4%B8%AD%1B', CONTENT_LIST_BODY, 400],
  ])('refuses %s', async (_case, url, payload, status) => {
    // The urls are sent as they stand in the table, which is why the control characters there are
    // already percent-encoded.
    const response = await contentList(url, payload);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('error');
  });
});

describe('articles', () => {
  it('answers one article with its body, or an empty array for an unknown id', async () => {
    // If the list came back empty, article would be undefined and the next line would fail instead
    // of throwing. The body is expected with its script tag still in it, so code that displays txt
    // must be ready for raw markup.
    const [article] = (await contentList(`content.jspx?content_id=${HOSTILE_ARTICLE_ID}`)).json<{ txt: string }[]>();
    expect(article?.txt).toContain('<script>');
    // An id that is well formed but unknown is not an error: the answer is an empty array, unlike
    // the 400 for a malformed id.
    expect((await contentList('content.jspx?content_id=999999')).json()).toEqual([]);
  });

  it('counts a view on each request', async () => {
    const first = (await get('content_view.jspx?contentId=1')).json<{ views: number }[]>();
    // Sent after the first answer has arrived, since the order of the two matters. Comparing the
    // difference and not a fixed number keeps the test independent of earlier views of the
    // article.
    const second = (await get('content_view.jspx?contentId=1')).json<{ views: number }[]>();
    expect(second[0]?.views).toBe((first[0]?.views ?? 0) + 1);
    expect((await get('content_view.jspx?contentId=999999')).json()).toEqual([]);
  });
});

describe('latest items', () => {
  it('mixes the three kinds and one other kind under resultlist', async () => {
    const list = (await get('newinfor.jspx')).json<{ resultlist: { kind: string; title: string }[] }>().resultlist;
    expect(new Set(list.map((i) => i.kind))).toEqual(new Set(['channel', 'product', 'policy', 'exhibition']));
    // The single quotes belong to the value: the server expects 'true' with them, and a plain yes
    // is refused further down.
    const ticker = (await get(`newinfor.jspx?istitle=${encodeURIComponent("'true'")}`)).json<{ resultlist: { kind: string }[] }>().resultlist;
    expect(ticker.length).toBeLessThanOrEqual(10);
    // Cutting the list to ten must not push out the exhibition kind.
    expect(ticker.some((i) => i.kind === 'exhibition')).toBe(true);
  });
});

describe('policies', () => {
  it('answers five lists, each of at least 9, one of at least 20', async () => {
    const body = (await get('policyListTypeMobile.jspx?serviceid=2017&pageNo=1&origin=0&type=2')).json<Record<string, unknown[]>>();
    expect(Object.keys(body)).toEqual(['resultList1', 'resultList2', 'resultList3', 'resultList4', 'resultList5']);
    expect(Object.values(body).every((list) => list.length >= 9)).toBe(true);
    expect(Object.values(body).some((list) => list.length >= 20)).toBe(true);
    // With an empty first list the fallback object has no keys, so the comparison fails rather
    // than throws.
    expect(Object.keys(body.resultList1?.[0] ?? {})).toEqual(['policyid', 'title', 'digest', 'senttime', 'count']);
  });

  it('echoes the user id only for the session user', async () => {
    const member = await login(server.app, 'qiye03');
    // The user id in the query is just a claim by the client. The three requests below try it with
    // the matching session, with no session, and with a session of somebody else.
    const url = (userid: string) => `policyContentMobile.jspx?policyId=2&origin=0&type=2&userid=${userid}`;
    const own = (await get(url(member.userId), member.cookie)).json();
    expect(own).toMatchObject({ origin: '0', type: '2', userid: member.userId });
    // arrayContaining lets the item hold further fields, unlike the exact key lists elsewhere in
    // these tests.
    expect(Object.keys(own.queryList[0])).toEqual(expect.arrayContaining(['title', 'senttime', 'count', 'content', 'policyid', 'digest']));
    expect((await get(url(member.userId))).json().userid).toBe('');
    // A valid session is not enough: the id must be the session user's own. This needs a member
    // whose id is not 1.
    expect((await get(url('1'), member.cookie)).json().userid).toBe('');
  });

  it('answers an empty queryList for an unknown policy', async () => {
    expect((await get('policyContentMobile.jspx?policyId=999999&origin=0&type=2&userid=')).json()).toMatchObject({ queryList: [], userid: '' });
  });
});

describe('products and exhibitions', () => {
  it('answers the four product lists with the product item fields', async () => {
    const body = (await get('productListMobile.jspx?serviceid=113')).json<Record<string, Record<string, unknown>[]>>();
    expect(Object.keys(body)).toEqual(['resultList1', 'resultList2', 'resultList3', 'resultList4']);
    for (const list of Object.values(body)) {
      expect(list.length).toBeGreaterThanOrEqual(4);
      expect(Object.keys(list[0] ?? {})).toEqual(['productid', 'companyid', 'productname', 'productdescription', 'companyname', 'drumbeatingpath', 'viewscount']);
    }
  });

  it('answers exhibitions of each origin with their period', async () => {
    for (const showorigin of ['0', '1']) {
      const list = (await get(`showExhibitionMoblie.jspx?serviceid=116&showorigin=${showorigin}`)).json<{ resultList: { showDate: string }[] }>().resultList;
      expect(list.length).toBeGreaterThan(0);
      // The period is one text, two dates joined by 至, for example 2018-05-01至2018-05-03.
      for (const item of list) expect(item.showDate).toMatch(/^\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/);
    }
  });

  it.each([
    'productListMobile.jspx',
    'showExhibitionMoblie.jspx?serviceid=116&showorigin=2',
    'policyContentMobile.jspx?policyId=abc&origin=0&type=2',
    'newinfor.jspx?istitle=yes',
  ])('refuses %s with 400 and keeps answering', async (url) => {
    expect((await get(url)).statusCode).toBe(400);
    // A valid request after the refused one shows that the bad input did not bring the server
    // down.
    expect((await get('newinfor.jspx')).statusCode).toBe(200);
  });
});

describe('bounded lists', () => {
  // A separate server, because the limit is given at start. It has to be closed here; the outer
  // afterAll closes just the shared one.
  let small: TestServer;
  beforeAll(async () => {
    small = await startTestServer({ listLimit: 3 });
  });
  afterAll(() => small.close());

  const getSmall = (url: string) => small.app.inject({ url: `/tarnix-web/${url}` });
  // Compares the dates as text, which matches time order when they are written year first with
  // fixed widths. The copy is needed because sort works in place and would otherwise reorder the
  // list under test. Equal dates may follow each other.
  const newestFirst = (dates: string[]) => expect(dates).toEqual([...dates].sort().reverse());

  it('answers the newest N policies of each origin', async () => {
    const full = (await get('policyListTypeMobile.jspx?serviceid=2017&pageNo=1&origin=0&type=2')).json<Record<string, { policyid: number; senttime: string }[]>>();
    const bounded = (await getSmall('policyListTypeMobile.jspx?serviceid=2017&pageNo=1&origin=0&type=2')).json<Record<string, { policyid: number; senttime: string }[]>>();
    for (const [key, list] of Object.entries(bounded)) {
      // The ids must be the first three of the longer list, so the limit may cut the list but not
      // change its order or choice.
      expect(list.map((item) => item.policyid)).toEqual(full[key]?.slice(0, 3).map((item) => item.policyid));
      newestFirst(list.map((item) => item.senttime));
    }
  });

  it('answers the newest N products of each area', async () => {
    const bounded = (await getSmall('productListMobile.jspx?serviceid=113')).json<Record<string, unknown[]>>();
    // Each product list has at least four items without the limit, as tested above, so a length of
    // 3 shows that the limit took effect.
    expect(Object.values(bounded).map((list) => list.length)).toEqual([3, 3, 3, 3]);
  });

  it('answers the newest N items of a content flag and of a search', async () => {
    for (const url of ['channelsel.jspx?flag=10', `channelsel.jspx?flag=18&keyCode=${encodeURIComponent('机器人')}`]) {
      // Written out because contentList is bound to the shared server.
      const response = await small.app.inject({ method: 'POST', url: `/tarnix-web/${url}`, headers: FORM, payload: CONTENT_LIST_BODY });
      const dates = response.json<{ release_date: string }[]>().map((item) => item.release_date);
      expect(dates).toHaveLength(3);
      newestFirst(dates);
    }
  });

  it('answers the N latest-starting exhibitions in order of their start', async () => {
    const all = (await get('showExhibitionMoblie.jspx?serviceid=116&showorigin=0')).json<{ resultList: { showid: number }[] }>().resultList;
    const bounded = (await getSmall('showExhibitionMoblie.jspx?serviceid=116&showorigin=0')).json<{ resultList: { showid: number }[] }>().resultList;
    // The full list runs from the earliest start to the latest, so the limit keeps its end and not
    // its beginning. Of starts in May, June, July and August it leaves June, July, August, still
    // in that order.
    expect(bounded).toEqual(all.slice(-3));
  });
});
