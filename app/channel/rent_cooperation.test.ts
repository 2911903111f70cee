// @vitest-environment happy-dom
// @vitest-environment-options { "url": "http://127.0.0.1/tarnix-web/channel/rent_cooperation.html" }
import { cleanUpScreen, jsonResponse, platform, runScreen, textResponse } from '../testing/screen-mocks.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock above the imports, so the factory loads the helpers with a dynamic import
// instead of using the names imported at the top.
vi.mock('../platform/bridge.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockBridge(importOriginal));
vi.mock('../platform/host.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockHost(importOriginal));

const BASE = 'http://127.0.0.1/tarnix-web/';
/**
 * The id is repeated in name, phone and address so that an assertion can tell which company a row
 * came from. The address is long enough to be cut in the row.
 */
const company = (id: number, type: string, isorder = 'false') => ({
  companyid: id,
  companyname: `公司${id}`,
  companytype: type,
  companylogo: '',
  productarea: '1',
  companytel: `0577-${id}`,
  address: `Tirvell市东澜区${'路'.repeat(20)}${id}号`,
  isorder,
  companyip: {},
});
/**
 * Four companies but three rows: type '9' belongs to no tab. Companies 1 and 4 land in pane 0,
 * company 2 in pane 1, and only company 1 starts out followed.
 */
const DIRECTORY = { resultList: [company(1, '1', 'true'), company(2, '0'), company(3, '9'), company(4, '2')] };

/**
 * Both are set afresh in beforeEach. The fetch stub appends each request to sent, so tests can
 * assert on order and on what was not requested.
 */
let sent: Array<{ url: string; method: string }>;
/**
 * A function rather than a ready Response, because a response body can be read only once and one
 * test follows twice.
 */
let followAnswer: () => Response;


/**
 * Call this before openScreen: the screen reads the role and the user id while its module loads,
 * so a later change would not reach those constants.
 */
function session(role: string, loggedIn: boolean): void {
  localStorage.clear();
  localStorage.setItem('townCode', role);
  localStorage.setItem('userid', loggedIn ? '5' : '');
  localStorage.setItem('outmap', loggedIn ? '{"userid":"5"}' : '');
  localStorage.setItem('islogin', String(loggedIn));
}

/**
 * Resolves once the three rows with a known company type are in the page, so tests can query them
 * at once.
 */
async function openScreen(): Promise<void> {
  await runScreen('channel/rent_cooperation', () => import('./rent_cooperation.ts'));
  await vi.waitFor(() => expect(document.querySelectorAll('.company-item').length).toBe(3), { timeout: 3000 });
}

/**
 * Indexes count within one pane, in answer order; a pane that does not exist gives an empty list
 * instead of throwing.
 */
const rows = (pane: number) => [...(document.querySelectorAll('.mui-scroll-wrapper')[pane]?.querySelectorAll<HTMLElement>('.company-item') ?? [])];
const followIcon = (pane: number, index: number) => rows(pane)[index]?.querySelector<HTMLImageElement>('img.follow') ?? null;

// The default is a logged-in member with role '99' whose follow requests succeed. Tests that need
// another state call session again or replace followAnswer before opening the screen.
beforeEach(() => {
  platform.network = 3;
  platform.openWindow.mockReset();
  session('99', true);
  sent = [];
  followAnswer = () => textResponse('success');
  // Only the directory address gets the company list. Any other request is answered by the
  // followAnswer in force at that moment, which is why a test may reassign it after this setup.
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    sent.push({ url, method: init?.method ?? 'GET' });
    return url.includes('gteamworkd.jspx') ? jsonResponse(DIRECTORY) : followAnswer();
  });
});

afterEach(cleanUpScreen);

describe('enterprise directory', () => {
  it('loads once with the fixed values and the stored user id, and splits the companies by type', async () => {
    await openScreen();
    // This must be the first request; its user_id=5 is the id that session stored.
    expect(sent[0]?.url).toBe(`${BASE}gteamworkd.jspx?serviceid=256&pageNo=1&companyType=0&type=1&user_id=5`);
    expect(rows(0).map((row) => row.querySelector('h3')?.textContent)).toEqual(['公司1', '公司4']);
    expect(rows(1).map((row) => row.querySelector('h3')?.textContent)).toEqual(['公司2']);
    expect(rows(0)[0]?.querySelector('a')?.getAttribute('href')).toBe('tel:0577-1');
    expect(rows(0)[0]?.querySelector('.area')?.textContent).toBe('主营行业:服务机器人');
  });

  it('opens the company profile with the company detail key', async () => {
    await openScreen();
    // Index 1 of pane 0 is company 4, because companies 2 and 3 are not in that pane; hence
    // companyId=4 in the expected key.
    rows(0)[1]?.querySelector<HTMLElement>('.profile')?.click();
    expect(platform.openWindow).toHaveBeenCalledWith('content/gsjs', 'company_intro', { fresh: true, animation: 'none', waiting: true, extras: { content_id: 'companyId=4&type=1' } });
  });

  // Company 1 starts out followed, so the first tap sends cancel and the second order. The second
  // tap waits until the icon has changed, since the next action is stored only after the answer.
  it('follows with a query-only post and flips the icon by the action sent', async () => {
    await openScreen();
    followIcon(0, 0)?.click();
    await vi.waitFor(() => expect(followIcon(0, 0)?.src).toMatch(/\/order\.png$/));
    followIcon(0, 0)?.click();
    await vi.waitFor(() => expect(followIcon(0, 0)?.src).toMatch(/ordered\.png$/));
    const posts = sent.filter((request) => request.url.includes('companycollectmobile.jspx'));
    expect(posts).toEqual([
      { url: `${BASE}companycollectmobile.jspx?companyid=1&status=cancel&user_id=5`, method: 'POST' },
      { url: `${BASE}companycollectmobile.jspx?companyid=1&status=order&user_id=5`, method: 'POST' },
    ]);
  });

  // Each case taps company 4, which starts out not followed. A done answer turns its icon to
  // ordered.png without an alert; a failed one leaves order.png and alerts exactly once.
  it.each([
    ['the JSON 0', false, () => jsonResponse(0)],
    ['the text 0', true, () => textResponse('0')],
    ['an empty text', false, () => new Response('', { status: 200 })],
  ])('counts %s as done: %s', async (_case, done, answer) => {
    followAnswer = answer;
    const alerted = vi.fn();
    vi.stubGlobal('alert', alerted);
    await openScreen();
    followIcon(0, 1)?.click();
    await vi.waitFor(() => expect(sent.some((request) => request.url.includes('companycollectmobile.jspx'))).toBe(true));
    // The wait above only proves that the post went out. This short pause lets the screen read the
    // answer and update the icon; without it the failure cases could pass or fail too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(followIcon(0, 1)?.src).toMatch(done ? /ordered\.png$/ : /\/order\.png$/);
    expect(alerted).toHaveBeenCalledTimes(done ? 0 : 1);
    if (!done) expect(alerted).toHaveBeenCalledWith('系统出现异常,请您重新操作');
  });

  // These roles are logged in, so a missing icon can only come from the role. openScreen still
  // expects all three rows, so the companies themselves stay listed.
  it.each([['20'], ['00'], ['07'], ['undefined']])('gives role %j no follow icon', async (role) => {
    session(role, true);
    await openScreen();
    expect(document.querySelectorAll('img.follow')).toHaveLength(0);
  });

  // The visitor has an empty role and login 'false', so the icon is shown but carries no action.
  it("asks a visitor to log in on a follow tap and sends nothing", async () => {
    session('', false);
    await openScreen();
    followIcon(0, 0)?.click();
    await vi.waitFor(() => expect(document.querySelector('.mui-popup-text')?.textContent).toBe('您当前没有登录，请前去登录'));
    expect(followIcon(0, 0)?.src).toMatch(/\/order\.png$/);
    // The single request is the directory load; the tap added none.
    expect(sent).toHaveLength(1);
  });
});
