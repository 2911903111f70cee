// @vitest-environment happy-dom
// @vitest-environment-options { "url": "http://127.0.0.1/tarnix-web/content/lease_cpgy_gy.html" }
import { cleanUpScreen, jsonResponse, platform, runScreen, settle, textResponse } from '../testing/screen-mocks.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// These calls are moved above the imports by Vitest, so the factories load the helper module
// themselves.
vi.mock('../platform/bridge.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockBridge(importOriginal));
vi.mock('../platform/host.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockHost(importOriginal));

const BASE = 'http://127.0.0.1/tarnix-web/';
const KEY = 'productId=13&userId=3&companyid=2';

/**
 * Several values sit on an edge of the rules: certification "6" is not in the table, price "0"
 * turns into a text, the parameters contain a line break and markup, and the empty `safeurl` means
 * no detail picture.
 */
const RECORD = {
  productid: 13,
  companyid: 2,
  productname: '精密行星减速器',
  drumbeatingpath: '/tarnix-web/u/cms/www/p13.jpg',
  companyname: 'Tirvell 智拓 自动化',
  productdescription: '描述',
  safetype: '6',
  productnumber: 'MX-201',
  productarea: '800×600mm',
  carry: '12',
  price: '0',
  releasetime: '2026-01-10 09:00:00',
  parametertion: '精度：±0.02mm\n<b>防护</b>：IP54',
  safeurl: '',
};

interface Sent {
  url: string;
  body: string | null;
}

let sent: Sent[];
let answers: Record<string, () => Response>;

/**
 * The usual answer, with `fields` spread last so that a test can replace one part, such as the
 * echoed `userid`. State "1" makes the first heart tap send color 2.
 */
const detail = (fields: object = {}) => jsonResponse({ mapList: [RECORD], phone: [{ value: '0577-86223450' }], mytype: { result: [{ typep: '1' }] }, userid: '3', ...fields });

/**
 * Writes the login state the screen works from. Call it before openScreen, because the screen
 * takes the role and user id once, as its module loads.
 */
function session(role: string, loggedIn = true): void {
  localStorage.clear();
  localStorage.setItem('townCode', role);
  localStorage.setItem('userid', loggedIn ? '3' : '');
  localStorage.setItem('outmap', loggedIn ? '{"userid":"3"}' : '');
  localStorage.setItem('islogin', String(loggedIn));
}

/**
 * The first wait is for a request, and settle then gives the answer time to reach the page. In a
 * test that opens the screen twice, `sent` still holds the earlier requests, so the first wait
 * passes at once and settle does the work.
 */
async function openScreen(): Promise<void> {
  await runScreen('content/lease_cpgy_gy', () => import('./lease_cpgy_gy.ts'));
  await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
  await settle();
}

const heart = () => document.querySelector<HTMLImageElement>('#bar img[alt="收藏"]');
const message = () => document.querySelector<HTMLImageElement>('#bar img[alt="留言"]');
const popup = () => document.querySelector('.mui-popup-text')?.textContent ?? null;
/**
 * The label has to match in full, with its closing colon.
 */
const row = (label: string) => [...document.querySelectorAll<HTMLElement>('#rows .row')].find((line) => line.querySelector('dt')?.textContent === label);

beforeEach(() => {
  platform.extras = { content_id: KEY };
  platform.network = 3;
  platform.openWindow.mockReset();
  platform.loadInView.mockReset();
  session('99');
  sent = [];
  // Keyed by endpoint name. The stub takes the first key whose `.jspx` name occurs in the address
  // and answers 404 for the rest; entries are looked up at request time, so a test may replace one
  // between openings.
  answers = { productctMobile: () => detail(), haertMobile: () => textResponse('success'), checkProductMobile: () => textResponse('false') };
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    sent.push({ url, body: typeof init?.body === 'string' ? init.body : null });
    const endpoint = Object.keys(answers).find((name) => url.includes(`${name}.jspx`));
    return endpoint ? (answers[endpoint] as () => Response)() : new Response('', { status: 404 });
  });
});

afterEach(cleanUpScreen);

describe('product record', () => {
  it('loads by the detail key as received and shows the fields as text', async () => {
    await openScreen();
    expect(sent[0]?.url).toBe(`${BASE}productctMobile.jspx?${KEY}`);
    expect(document.getElementById('name')?.textContent).toBe('精密行星减速器');
    expect(row('价格（元）:')?.querySelector('dd')?.textContent).toBe('协会渠道价');
    // The unknown code leaves the value empty, but its row stays.
    expect(row('安规认证:')?.querySelector('dd')?.textContent).toBe('');
    expect(row('规格参数:')?.querySelector('dd')?.textContent).toBe('精度：±0.02mm\n<b>防护</b>：IP54');
    expect(row('规格参数:')?.querySelector('b')).toBeNull();
    // Without a detail picture its label row is hidden as well.
    expect(row('详细信息:')?.hidden).toBe(true);
    expect((document.getElementById('detail-picture') as HTMLImageElement).hidden).toBe(true);
  });

  it('replaces the content with the no-signal panel offline and alerts "系统繁忙！" online', async () => {
    answers.productctMobile = () => new Response('', { status: 500 });
    platform.network = 1;
    await openScreen();
    expect(document.querySelector('#content .no-signal')).not.toBeNull();
    // The bar goes with the replaced content, so the message icon built before the load is gone
    // too.
    expect(document.getElementById('bar')).toBeNull();
    platform.network = 3;
    await openScreen();
    await vi.waitFor(() => expect(popup()).toBe('系统繁忙！'));
  });
});

describe('actions by role and echo', () => {
  // Role "00" shows that the heart and the icon follow different rules: with echo "3" it has no
  // heart, with an empty echo it has one that does nothing, and in neither case the message icon,
  // which depends on the role alone.
  it.each([
    ['99', '3', true, true],
    ['', '3', true, true],
    ['00', '3', false, false],
    ['undefined', '3', false, false],
    ['00', '', true, false],
  ])('role %j with echo %j: heart %s, message icon %s', async (role, echo, hasHeart, hasMessage) => {
    session(role);
    answers.productctMobile = () => detail({ userid: echo });
    await openScreen();
    expect(heart() !== null).toBe(hasHeart);
    expect(message() !== null).toBe(hasMessage);
  });

  it('toggles the favourite with the session user id and the whole company name, twice', async () => {
    // The echo differs from the session's user id, so the `userid=3` expected below can only come
    // from the session.
    answers.productctMobile = () => detail({ userid: '77' });
    await openScreen();
    heart()?.click();
    // The state changes only after the server's "success"; a second tap before that would send
    // color 2 again.
    await vi.waitFor(() => expect(heart()?.src).toMatch(/collection2\.png$/));
    heart()?.click();
    await vi.waitFor(() => expect(heart()?.src).toMatch(/collection1\.png$/));
    const toggles = sent.filter((request) => request.url.includes('haertMobile.jspx')).map((request) => request.url.split('?')[1]);
    // The encoded spaces show that the company name is sent whole, not cut at its first blank.
    expect(toggles).toEqual([
      'themeid=13&companyid=2&userid=3&companyname=Tirvell%20%E6%99%BA%E6%8B%93%20%E8%87%AA%E5%8A%A8%E5%8C%96&color=2',
      'themeid=13&companyid=2&userid=3&companyname=Tirvell%20%E6%99%BA%E6%8B%93%20%E8%87%AA%E5%8A%A8%E5%8C%96&color=1',
    ]);
  });

  it('keeps the heart and alerts "系统异常" when the toggle is not done', async () => {
    answers.haertMobile = () => textResponse('fail');
    await openScreen();
    heart()?.click();
    await vi.waitFor(() => expect(popup()).toBe('系统异常'));
    expect(heart()?.src).toMatch(/collection1\.png$/);
  });

  it('does nothing on a tap when the echo was empty', async () => {
    answers.productctMobile = () => detail({ userid: '' });
    await openScreen();
    heart()?.click();
    message()?.click();
    // No change is expected, so there is nothing to wait for; settle gives an unwanted request
    // time to appear before the count. The one request left is the record's own load.
    await settle();
    expect(sent).toHaveLength(1);
    expect(popup()).toBeNull();
  });

  it('refuses a message to the own company and opens the composer with mark 2 for another', async () => {
    answers.checkProductMobile = () => textResponse('true');
    await openScreen();
    message()?.click();
    await vi.waitFor(() => expect(popup()).toBe('不能给自己公司的产品留言'));
    // The check is a form post, so its ids are in the body and not in the address.
    expect(sent.at(-1)?.body).toBe('userid=3&productId=13');
    expect(platform.openWindow).not.toHaveBeenCalled();
    answers.checkProductMobile = () => textResponse('false');
    await openScreen();
    message()?.click();
    await vi.waitFor(() => expect(platform.openWindow).toHaveBeenCalled());
    // `mark` is a number, while the product id is the text "13", although the record holds the
    // number 13.
    expect(platform.openWindow).toHaveBeenCalledWith('channel/liuyan', 'cyzsxq', { fresh: true, animation: 'none', waiting: true, extras: { mark: 2, productid: '13' } });
  });

  // The echo is empty here, so the heart holds nothing; the prompt still appears because the login
  // is checked before anything else.
  it('asks a visitor to log in and sends nothing', async () => {
    session('', false);
    answers.productctMobile = () => detail({ userid: '' });
    await openScreen();
    heart()?.click();
    await vi.waitFor(() => expect(popup()).toBe('您当前没有登录，请前去登录'));
    expect(sent).toHaveLength(1);
  });
});
