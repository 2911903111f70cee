// @vitest-environment happy-dom
// @vitest-environment-options { "url": "http://127.0.0.1/tarnix-web/content/policy_content.html" }
import { pageMarkup, platform } from '../testing/screen-mocks.ts';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ROLE } from '../config/common.ts';

vi.mock('../platform/bridge.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockBridge(importOriginal));
vi.mock('../platform/host.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockHost(importOriginal));

const BASE = 'http://127.0.0.1/tarnix-web/';
const PAGE = `${BASE}content/policy_content.html`;
/**
 * The policy's detail key is three query pairs in one string, passed into the request as it
 * stands; encoding it as a whole would break its separators.
 */
const KEY = 'policyId=12&origin=0&type=2';

/**
 * A type-only import, which is erased and so does not start the screen.
 */
type Screen = typeof import('./policy_content.ts');

/**
 * The policy sits in queryList, while origin, type and the echoed user id stand beside it. Type
 * "2" is the one with a visible consult button; the tests override single values by spreading this
 * object.
 */
const POLICY = {
  queryList: [
    {
      title: '关于<机器人>补贴的通知',
      senttime: '2026-12-01 09:30:00',
      count: 30,
      content: '<p>政策正文</p>',
      policyid: 'P12',
      digest: '补贴摘要',
    },
  ],
  origin: '0',
  type: '2',
  userid: 'u1',
};

let sent: string[];
let policyAnswer: () => Response;

function jsonAnswer(value: unknown): Response {
  return new Response(JSON.stringify(value), { status: 200, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Clears the storage first so that no key of a previous session survives. It must run before the
 * screen opens, since the stored role and user id shape the layout and the request.
 */
function session(role: string, userid: string, loggedIn: boolean): void {
  localStorage.clear();
  localStorage.setItem('townCode', role);
  localStorage.setItem('userid', userid);
  localStorage.setItem('outmap', loggedIn ? '{"userid":"u1"}' : '');
  localStorage.setItem('islogin', String(loggedIn));
}

/**
 * Returns the imported module so that its exported decisions can be tested directly. The wait
 * expects exactly one request, so the list has to be emptied before each opening.
 */
async function openScreen(address = PAGE): Promise<Screen> {
  history.replaceState(null, '', address);
  document.title = '';
  document.body.innerHTML = pageMarkup('content/policy_content');
  vi.resetModules();
  const screen = await import('./policy_content.ts');
  await vi.waitFor(() => expect(sent).toHaveLength(1));
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  return screen;
}

const text = (id: string): string => document.getElementById(id)?.textContent ?? '';
const value = (id: string): string => (document.getElementById(id) as HTMLInputElement).value;
/**
 * Null means the button was not created; a button that exists but is hidden is still found.
 */
const consultButton = (): HTMLButtonElement | null => document.querySelector('#consultRow button');

beforeEach(() => {
  platform.extras = { content_id: KEY, content_title: '政&nbsp;策&nbsp;详&nbsp;情' };
  platform.network = 3;
  platform.openWindow.mockReset();
  platform.loadInView.mockReset();
  platform.openURL.mockReset();
  policyAnswer = () => jsonAnswer(POLICY);
  // The space in the user id shows that it is encoded in the request, as "u%201".
  session('99', 'u 1', true);
  sent = [];
  vi.stubGlobal('fetch', async (url: string) => {
    sent.push(url);
    return policyAnswer();
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('pure decisions', () => {
  let screen: Screen;
  // This hook runs before the first beforeEach, so it has to empty the list and stub fetch itself,
  // or the import would reach the real network function. The screen is opened once and its
  // functions are reused for all the rows.
  beforeAll(async () => {
    sent = [];
    vi.stubGlobal('fetch', async (url: string) => {
      sent.push(url);
      return jsonAnswer(POLICY);
    });
    screen = await openScreen();
  });

  // "constructor" guards against a plain property lookup, which would find the inherited member of
  // that name on an object instead of no label.
  it.each([
    ['0', '\u00a0Tirvell本地'],
    ['1', '\u00a0Oskelm省内'],
    ['2', '\u00a0国家政策'],
    ['3', '\u00a0Tirvell人才'],
    ['4', '\u00a0科技政策 '],
    ['7', ''],
    ['constructor', ''],
    [{}, ''],
  ])('origin %j is labelled %j', (origin, label) => {
    expect(screen.categoryText(origin)).toBe(label);
  });

  // The height follows the role and the button also depends on the mode: an empty role on a shared
  // link keeps the 45 pixel row but gets no button, while "00" gets the 10 pixel row without one.
  it.each([
    ['99', false, { rowHeight: 45, button: true }],
    ['', false, { rowHeight: 45, button: true }],
    ['00', false, { rowHeight: 10, button: false }],
    [NO_ROLE, false, { rowHeight: 10, button: false }],
    ['07', false, { rowHeight: 10, button: false }],
    ['', true, { rowHeight: 45, button: false }],
  ])('role %j (shared link %s) gets %j', (role, sharedLink, layout) => {
    expect(screen.consultLayout(role, sharedLink)).toEqual(layout);
  });

  // The policy id is kept only if the server echoes a user id; an empty string and an empty object
  // both count as none.
  it.each([
    ['u1', 'P12'],
    ['', ''],
    [{}, ''],
  ])('an echoed user id %j keeps the policy id %j', (userid, kept) => {
    expect(screen.policyIdToKeep({ userid, queryList: [{ policyid: 'P12' }] })).toBe(kept);
  });
});

describe('in the app', () => {
  it('sends the detail key and the stored user id and fills the fields as text', async () => {
    await openScreen();
    // Comparing the whole list proves both the exact address and that nothing else was requested.
    expect(sent).toEqual([`${BASE}policyContentMobile.jspx?${KEY}&userid=u%201`]);
    expect(text('headerTitle')).toBe('政\u00a0策\u00a0详\u00a0情');
    expect(text('date')).toBe('2026-12-01 09:30:00');
    expect(text('title')).toBe('关于<机器人>补贴的通知');
    expect(text('category')).toBe('\u00a0Tirvell本地');
    // The count appears as received, without adding the current visit.
    expect(text('count')).toBe('浏览量:\u00a030');
    expect(document.querySelector('#body p')?.textContent).toBe('政策正文');
  });

  it('fills the share block with the server logo and the web copy of this policy', async () => {
    await openScreen();
    expect(value('sharehref')).toBe(`${BASE}appfenxiang/Quarnel/content/policy_content.html?${KEY}`);
    expect(value('sharehrefTitle')).toBe('关于<机器人>补贴的通知');
    expect(value('sharehrefDes')).toBe('补贴摘要');
    // The attribute is compared because the src property would resolve the "../" and no longer
    // show the address as it was set.
    expect(document.getElementById('pic')?.getAttribute('src')).toBe(`${BASE}appfenxiang/Quarnel/../logo.png`);
  });

  it('opened without a header text leaves the header title empty', async () => {
    platform.extras = { content_id: KEY };
    await openScreen();
    expect(text('headerTitle')).toBe('');
    expect(text('title')).toBe('关于<机器人>补贴的通知');
  });

  // Role and type act at different steps: the role decides whether the button is created at all,
  // the type "1" only hides one that exists.
  it.each([
    ['99', '2', 'shown'],
    ['', '2', 'shown'],
    ['99', '1', 'hidden'],
    ['00', '2', 'absent'],
    [NO_ROLE, '2', 'absent'],
  ])('role %j with type %j: the consult button is %s', async (role, type, state) => {
    session(role, 'u1', role !== '');
    policyAnswer = () => jsonAnswer({ ...POLICY, type });
    await openScreen();
    const button = consultButton();
    // For "absent" the element itself is compared with null; otherwise its hidden flag is compared
    // with whether the row says "hidden", so "shown" expects false.
    expect(state === 'absent' ? button : button?.hidden).toBe(state === 'absent' ? null : state === 'hidden');
    expect(document.getElementById('consultRow')?.style.height).toBe(state === 'absent' ? '10px' : '45px');
  });

  it.each([
    ['u1', 'P12'],
    ['', ''],
  ])('a member tap opens the composer once, with the policy id kept for the echoed user id %j', async (userid, policyid) => {
    policyAnswer = () => jsonAnswer({ ...POLICY, userid });
    await openScreen();
    consultButton()?.click();
    // The full call list proves that one tap opens one window. The policy id in the extras is
    // empty when the server echoed no user id.
    expect(platform.openWindow.mock.calls).toEqual([
      ['channel/liuyan', 'cyzsxq', { fresh: true, animation: 'none', waiting: true, extras: { mark: 3, policyid } }],
    ]);
  });

  it('a visitor tap shows the login prompt; "是" loads the login screen', async () => {
    // With no role the button is still there, so a visitor can tap it and gets the prompt instead
    // of the composer.
    session('', '', false);
    await openScreen();
    consultButton()?.click();
    expect(document.querySelector('.mui-popup-text')?.textContent).toBe('您当前没有登录，请前去登录');
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.mui-popup-button')];
    expect(buttons.map((button) => button.textContent)).toEqual(['否', '是']);
    buttons[1]?.click();
    // The login screen is loaded some time after the tap, so the check has to wait for it.
    await vi.waitFor(() => expect(platform.loadInView).toHaveBeenCalledWith('member/robot_login'));
    expect(platform.openWindow).not.toHaveBeenCalled();
  });

  it('renders the body through the sanitiser and colours its links without changing its font', async () => {
    const scope = window as unknown as Record<string, unknown>;
    delete scope.hacked;
    const content = `<p>正文<script>window.hacked = 1</script></p>
      <img id="bad" src="/tarnix-web/u/cms/p.jpg" onerror="window.hacked = 2">
      <a id="js" href="javascript:window.hacked = 3">坏</a>
      <a id="good" href="https://example.com/p">好</a>`;
    policyAnswer = () => jsonAnswer({ ...POLICY, queryList: [{ ...POLICY.queryList[0], content }] });
    await openScreen();
    const body = document.getElementById('body') as HTMLElement;
    expect(body.querySelector('script')).toBeNull();
    const picture = body.querySelector('#bad') as HTMLImageElement;
    expect(picture.hasAttribute('onerror')).toBe(false);
    expect(picture.getAttribute('src')).toBe('http://127.0.0.1/tarnix-web/u/cms/p.jpg');
    // On this screen body pictures get a complete address but do not join the preview.
    expect(picture.dataset.previewGroup).toBeUndefined();
    expect(body.querySelector('#js')?.hasAttribute('href')).toBe(false);
    const good = body.querySelector('#good') as HTMLElement;
    expect(good.style.color).toBe('#007aff');
    // An empty inline value means the fix-up set no font, although it did set the link colour just
    // checked.
    expect(good.style.fontFamily).toBe('');
    (body.querySelector('#js') as HTMLElement).click();
    good.click();
    expect(platform.openURL.mock.calls).toEqual([['https://example.com/p']]);
    expect(scope.hacked).toBeUndefined();
  });

  // Type 3 counts as connected and gives the alert, type 1 gives the panel. Each row also checks
  // that the other message is missing, by expecting null for it.
  it.each([
    [3, 'alert'],
    [1, 'panel'],
  ])('a failed load with network type %i shows the %s and still fixes up the body', async (network, shown) => {
    platform.network = network;
    policyAnswer = () => new Response('', { status: 500 });
    await openScreen();
    expect(document.querySelector('.mui-popup-text')?.textContent ?? null).toBe(shown === 'alert' ? '系统繁忙' : null);
    expect(document.getElementById('content')?.hidden).toBe(shown === 'panel');
    expect(document.querySelector<HTMLElement>('.no-signal')?.style.marginTop ?? null).toBe(shown === 'panel' ? '50%' : null);
    // The share block is filled from the answer, so it stays empty after a failure.
    expect(value('sharehref')).toBe('');
  });
});

describe('shared-link mode', () => {
  const SHARED = `${BASE}appfenxiang/Quarnel/content/policy_content.html`;

  it('sends the three key pairs and the stored user id, none of the pairs a messenger adds', async () => {
    // The last two pairs must not reach the request: it carries the policy's three pairs and then
    // the user id from the storage.
    await openScreen(`${SHARED}?policyId=12&origin=0&type=2&from=singlemessage&isappinstalled=0`);
    expect(sent).toEqual([`${BASE}policyContentMobile.jspx?${KEY}&userid=u%201`]);
  });

  it('hides the header, lifts the content, creates no consult button and still fills the share block', async () => {
    session('', '', false);
    await openScreen(`${SHARED}?${KEY}`);
    // Without a stored user id the parameter is still sent, only empty.
    expect(sent).toEqual([`${BASE}policyContentMobile.jspx?${KEY}&userid=`]);
    expect(document.title).toBe('Moravex');
    expect(document.querySelector<HTMLElement>('header.mui-bar')?.hidden).toBe(true);
    expect(document.getElementById('content')?.style.top).toBe('-50px');
    expect(consultButton()).toBeNull();
    // The row keeps its full height although no button is created, as the layout decision gives
    // for an empty role on a shared link.
    expect(document.getElementById('consultRow')?.style.height).toBe('45px');
    expect(text('title')).toBe('关于<机器人>补贴的通知');
    expect(value('sharehref')).toBe(`${BASE}appfenxiang/Quarnel/content/policy_content.html?${KEY}`);
  });

  it('shows nothing when the load fails', async () => {
    // Even without a connection, where the in-app screen shows its panel, a shared link stays
    // silent.
    platform.network = 1;
    policyAnswer = () => new Response('', { status: 500 });
    await openScreen(`${SHARED}?${KEY}`);
    expect(document.querySelector('.mui-popup, .no-signal')).toBeNull();
  });
});
