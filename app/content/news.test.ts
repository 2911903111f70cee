// @vitest-environment happy-dom
// @vitest-environment-options { "url": "http://127.0.0.1/tarnix-web/content/news.html" }
import { pageMarkup, platform } from '../testing/screen-mocks.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { articleShareLink, sourceText, viewsText } from '../shared/article.ts';
import { decodeCharacterReferences } from '../shared/detailpage.ts';

// Both mocks apply to the screens imported later as well, because the registration outlives
// vi.resetModules, which clears only the module cache.
vi.mock('../platform/bridge.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockBridge(importOriginal));
vi.mock('../platform/host.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockHost(importOriginal));

const BASE = 'http://127.0.0.1/tarnix-web/';
/**
 * A plain mobile browser's user agent; the messenger test appends its own token to it.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 8.0) Mobile Safari/537.36';

describe('info cells', () => {
  // Four characters still fit whole; from the fifth on, the first four are kept and "..." follows.
  // An empty string, an empty object and undefined share the fallback label.
  it.each([
    ['四个字符', '来源：四个字符'],
    ['五个字符长', '来源：五个字符...'],
    ['', '来源：其他'],
    [{}, '来源：其他'],
    [undefined, '来源：其他'],
  ])('origin %j reads %s', (origin, text) => {
    expect(sourceText(origin)).toBe(text);
  });

  // The shown number is one above the stored one: 41 gives 42 and an empty value counts as 0 and
  // gives 1. The string "41" must be added to as a number, not joined to "411".
  it.each([
    [41, '浏览量：42'],
    ['41', '浏览量：42'],
    ['', '浏览量：1'],
  ])('views %j read %s', (views, text) => {
    expect(viewsText(views)).toBe(text);
  });
});

describe('decodeCharacterReferences', () => {
  // Named, decimal and hexadecimal references are decoded, while tags stay as characters and a
  // name that does not exist is left as written.
  it.each([
    ['案&nbsp;例&nbsp;详&nbsp;情', '案\u00a0例\u00a0详\u00a0情'],
    ['搜索&nbsp;&nbsp;详情', '搜索\u00a0\u00a0详情'],
    ['&#26696;&#x4f8b;', '案例'],
    ['<b>粗</b>&amp;', '<b>粗</b>&'],
    ['A & B &unknownname;', 'A & B &unknownname;'],
  ])('%s becomes %s', (title, text) => {
    expect(decodeCharacterReferences(title)).toBe(text);
  });
});

interface SentRequest {
  url: string;
  method: string;
  body: string;
}

let sent: SentRequest[];
/**
 * The stub calls this at request time, so a test may replace it any time before it opens the
 * screen.
 */
let articleAnswer: () => Response;

function jsonAnswer(value: unknown): Response {
  return new Response(JSON.stringify(value), { status: 200, headers: { 'Content-Type': 'application/json' } });
}

/**
 * View counting has a fixed answer and any other address gets the article answer. The recorded
 * method defaults to GET and the body to an empty string, so assertions can compare whole entries.
 */
function fakeServer(): void {
  sent = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    sent.push({ url, method: init.method ?? 'GET', body: String(init.body ?? '') });
    if (url.includes('content_view.jspx')) return jsonAnswer([{ views: 1 }]);
    return articleAnswer();
  });
}

const ARTICLE = {
  title: '机器人<产业>动态',
  release_date: '2026-12-30',
  origin: '中国机器人网',
  views: 41,
  txt: '<p>正文第一段</p>',
  description: '摘要',
};

/** The two article screens' modules, each imported afresh by its own literal path. */
const SCREEN_MODULES = {
  news: () => import('./news.ts'),
  scrollNews: () => import('./scrollNews.ts'),
} as const;

/**
 * The address is set before the import because the screen takes its mode from it, and in
 * shared-link mode the article id too. History accepts only an address of the page's own origin,
 * which is why BASE matches the environment's URL.
 */
async function openScreen(page: keyof typeof SCREEN_MODULES, address = `${BASE}content/${page}.html`): Promise<void> {
  history.replaceState(null, '', address);
  document.title = '';
  document.body.innerHTML = pageMarkup(`content/${page}`);
  vi.resetModules();
  await SCREEN_MODULES[page]();
}

const text = (id: string): string => document.getElementById(id)?.textContent ?? '';
const value = (id: string): string => (document.getElementById(id) as HTMLInputElement).value;
/**
 * "content.jspx" is not a substring of "content_view.jspx", so article requests and view counts
 * are told apart by this simple search.
 */
const requestsTo = (endpoint: string): SentRequest[] => sent.filter((request) => request.url.includes(endpoint));

/**
 * Waits for the article request only, since the view count is not sent after a failed load; the
 * timer turns then give the later work time to finish.
 */
async function settle(): Promise<void> {
  await vi.waitFor(() => expect(requestsTo('content.jspx')).toHaveLength(1));
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  platform.extras = { content_id: 7, content_title: '资&nbsp;讯&nbsp;详&nbsp;情' };
  platform.network = 3;
  platform.openURL.mockReset();
  articleAnswer = () => jsonAnswer([ARTICLE]);
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
  fakeServer();
});

// The first call removes the fetch stub, the second gives back the real userAgent getter and
// location.assign.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// Both screens must pass the same cases; only the web copy named in the share link differs.
describe.each([
  ['news', 'news.html'],
  ['scrollNews', 'scrollNews.html'],
] as const)('the %s screen in the app', (page, webCopy) => {
  it('asks for the article, counts the view and fills every field as text', async () => {
    await openScreen(page);
    await settle();
    const [article] = requestsTo('content.jspx');
    // The article is asked for by POST with the id in the address as "content_id" and unencoded
    // JSON after "params=", whereas the view count is a GET whose parameter is "contentId".
    expect(article).toEqual({ url: `${BASE}content.jspx?content_id=7`, method: 'POST', body: 'params={"channel_id":"00"}' });
    expect(requestsTo('content_view.jspx')).toEqual([{ url: `${BASE}content_view.jspx?contentId=7`, method: 'GET', body: '' }]);
    expect(text('headerTitle')).toBe('资\u00a0讯\u00a0详\u00a0情');
    expect(text('title')).toBe('机器人<产业>动态');
    expect(text('date')).toBe('2026-12-30');
    // The origin has six characters, so it is cut after four.
    expect(text('source')).toBe('来源：中国机器...');
    expect(text('views')).toBe('浏览量：42');
    expect(document.querySelector('#body p')?.textContent).toBe('正文第一段');
  });

  it('fills the share block with its own web copy and keeps the local logo', async () => {
    await openScreen(page);
    await settle();
    expect(value('sharehref')).toBe(`${BASE}appfenxiang/Quarnel/content/${webCopy}?content_id=7`);
    expect(value('sharehrefTitle')).toBe('机器人<产业>动态');
    expect(value('sharehrefDes')).toBe('摘要');
    expect((document.getElementById('pic') as HTMLImageElement).src).toMatch(/\/logo\.png$/);
  });

  // An empty list is a successful load, so the view is still counted. The header title stays
  // filled because it comes from the extras, not from the answer.
  it('with an empty answer still counts the view, leaves the fields empty and shows no message', async () => {
    articleAnswer = () => jsonAnswer([]);
    await openScreen(page);
    await settle();
    expect(requestsTo('content_view.jspx')).toHaveLength(1);
    expect(text('headerTitle')).toBe('资\u00a0讯\u00a0详\u00a0情');
    expect(['title', 'source', 'views', 'date', 'body'].map(text)).toEqual(['', '', '', '', '']);
    expect(document.querySelector('.mui-popup')).toBeNull();
  });

  it('on a failed load with a connection alerts "系统繁忙" and keeps the content', async () => {
    articleAnswer = () => new Response('', { status: 500 });
    await openScreen(page);
    await settle();
    expect(document.querySelector('.mui-popup-text')?.textContent).toBe('系统繁忙');
    expect(document.getElementById('content')?.hidden).toBe(false);
    // A failed load must not count as a view, unlike the empty answer above.
    expect(requestsTo('content_view.jspx')).toHaveLength(0);
  });

  it('on a failed load without a connection shows the no-signal panel half a screen down', async () => {
    articleAnswer = () => new Response('', { status: 500 });
    platform.network = 1;
    await openScreen(page);
    await settle();
    const content = document.getElementById('content') as HTMLElement;
    expect(content.hidden).toBe(true);
    // The content is hidden and the panel put right after it, so the layout stays in the document
    // instead of being replaced.
    expect((content.nextElementSibling as HTMLElement).className).toBe('no-signal');
    expect((content.nextElementSibling as HTMLElement).style.marginTop).toBe('50%');
    expect(document.querySelector('.mui-popup')).toBeNull();
  });

  it('renders the body through the sanitiser: nothing runs and no unsafe attribute or address stays', async () => {
    const scope = window as unknown as Record<string, unknown>;
    // Clears a value an earlier run may have left on the shared window, which would make the final
    // check fail for the wrong reason.
    delete scope.hacked;
    articleAnswer = () =>
      jsonAnswer([
        {
          ...ARTICLE,
          txt: `<p>段落<script>window.hacked = 1</script></p>
            <img id="bad" src="x.jpg" onerror="window.hacked = 2">
            <a id="js" href="javascript:window.hacked = 3">坏</a>
            <a id="good" href="https://example.com/a">好</a>`,
        },
      ]);
    await openScreen(page);
    await settle();
    const body = document.getElementById('body') as HTMLElement;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('#bad')?.hasAttribute('onerror')).toBe(false);
    expect(body.querySelector('#js')?.hasAttribute('href')).toBe(false);
    // The link that lost its address is clicked first: had it kept one, it would show up in the
    // calls below before the good link.
    (body.querySelector('#js') as HTMLElement).click();
    (body.querySelector('#good') as HTMLElement).click();
    expect(platform.openURL.mock.calls).toEqual([['https://example.com/a']]);
    expect(scope.hacked).toBeUndefined();
  });

  // Only the picture under the server's path is completed and joins the preview group; "local.jpg"
  // remains unmarked.
  it('completes server pictures of the body and marks them for the preview', async () => {
    articleAnswer = () => jsonAnswer([{ ...ARTICLE, txt: '<img id="server" src="/tarnix-web/u/cms/a.jpg"><img id="own" src="local.jpg">' }]);
    await openScreen(page);
    await settle();
    const server = document.getElementById('server') as HTMLImageElement;
    expect(server.getAttribute('src')).toBe('http://127.0.0.1/tarnix-web/u/cms/a.jpg');
    expect(server.dataset.previewGroup).toBe('1');
    expect(document.getElementById('own')?.dataset.previewGroup).toBeUndefined();
  });
});

describe('a body link inside the messenger browser', () => {
  // The last column is the number of links handed to the system browser. The two ways exclude each
  // other, so location.assign is expected 1 minus that many times.
  it.each([
    ['news', 'in place', 0],
    ['scrollNews', 'in the system browser', 1],
  ] as const)('on %s opens %s', async (page, _where, handedOut) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(`${ANDROID} MicroMessenger/8.0`);
    // Replaced by a stub so that the click does not navigate the test page away.
    const assign = vi.spyOn(location, 'assign').mockImplementation(() => undefined);
    articleAnswer = () => jsonAnswer([{ ...ARTICLE, txt: '<a id="link" href="https://example.com/b">链接</a>' }]);
    await openScreen(page);
    await settle();
    (document.getElementById('link') as HTMLElement).click();
    expect(platform.openURL).toHaveBeenCalledTimes(handedOut);
    expect(assign).toHaveBeenCalledTimes(1 - handedOut);
  });
});

describe('shared-link mode', () => {
  // The value of the first pair counts whatever its name: "?from=x&content_id=88" yields "x". The
  // id is decoded from the address and encoded again for both requests.
  it.each([
    ['?content_id=88&from=x', '88'],
    ['?from=x&content_id=88', 'x'],
    ['?id=%E6%A1%88', '案'],
  ])('takes the id from the first pair of %s', async (query, id) => {
    await openScreen('news', `${BASE}appfenxiang/Quarnel/content/news.html${query}`);
    await settle();
    expect(requestsTo('content.jspx')[0]?.url).toBe(`${BASE}content.jspx?content_id=${encodeURIComponent(id)}`);
    expect(requestsTo('content_view.jspx')[0]?.url).toBe(`${BASE}content_view.jspx?contentId=${encodeURIComponent(id)}`);
  });

  it('hides the header, lifts the content, fills the fields and leaves the share block empty', async () => {
    // These extras must be ignored in this mode; if they were read, the request would carry 999
    // and the header title would not be empty.
    platform.extras = { content_id: 999, content_title: '不读' };
    await openScreen('news', `${BASE}appfenxiang/Quarnel/content/news.html?content_id=88`);
    await settle();
    expect(document.title).toBe('Moravex');
    expect(document.querySelector<HTMLElement>('header.mui-bar')?.hidden).toBe(true);
    expect(document.getElementById('content')?.style.top).toBe('-50px');
    expect(text('headerTitle')).toBe('');
    expect(text('views')).toBe('浏览量：42');
    expect(value('sharehref')).toBe('');
  });

  it('shows nothing when the load fails', async () => {
    articleAnswer = () => new Response('', { status: 500 });
    // With no connection the in-app screen would show the panel; in shared-link mode neither panel
    // nor popup may appear.
    platform.network = 1;
    await openScreen('news', `${BASE}appfenxiang/Quarnel/content/news.html?content_id=88`);
    await settle();
    expect(document.querySelector('.mui-popup, .no-signal')).toBeNull();
    expect(document.getElementById('content')?.hidden).toBe(false);
  });
});

describe('share link', () => {
  it('encodes the article id', () => {
    // A space in the id must become %20.
    expect(articleShareLink('news.html', 'a b')).toBe(`${BASE}appfenxiang/Quarnel/content/news.html?content_id=a%20b`);
  });
});
