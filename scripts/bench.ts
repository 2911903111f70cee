// Benchmark: every screen as the user opens it — the app entered at its printed address,
// each screen reached by the tap that opens it, the web copies behind share links, and a
// second start — in Chromium with a throttled network (150 ms latency, 1.6 Mbit/s down)
// and a 4× slower CPU. Per screen: the time until its content shows, the bytes of script,
// style, pictures and data, the requests, and the round trips on its critical path, as
// the browser's own network log has them; median and spread of several runs. Then the
// server's answers at 100,000 policies and articles. A measurement with targets, not a test.
//
//   npm run bench -- [--runs N] [--only NAME] [--compare bench-results/<file>.json]
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gunzipSync, gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Frame, type Page } from 'playwright-core';
import { buildApp } from '../server/app.ts';
import { findChromium } from './chromium.ts';
import { FILLED_FLAGS, fillLargeDatabase } from './fill-large.ts';

const PHONE = {
  viewport: { width: 360, height: 780 },
  userAgent: 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};
const NETWORK = { latencyMs: 150, downBytesPerSecond: (1.6 * 1024 * 1024) / 8, upBytesPerSecond: (750 * 1024) / 8 };
const CPU_SLOWDOWN = 4;
const BASE = '/tarnix-web/';
const SHARE = 'appfenxiang/Quarnel/';
/** A screen counts as settled before its tap once no request has been open for this long. */
const QUIET_MS = 500;
const QUIET_LIMIT_MS = 8000;
const SHOWN_TIMEOUT_MS = 30_000;
/** A run that has not ended by then has hung somewhere; the bench stops with its name instead of waiting for ever. */
const RUN_LIMIT_MS = 180_000;
/** How often the page checks whether the screen's content shows: about one frame. */
const POLL_MS = 16;
const SCRIPT_GZIP_TARGET = 60 * 1024;
const CHART_SCRIPT_GZIP_TARGET = 250 * 1024;
const LARGE_ROWS = 100_000;
const SERVER_MS_TARGET = 50;
const SERVER_BYTES_TARGET = 200 * 1024;

/** One tap: on the screen at `screen` (path without ".html"), the element `tap` (a Playwright selector). */
interface Tap {
  screen: string;
  tap: string;
  /** The event the tap gives the element: a click, or the focus a field takes (the home's search box). */
  event?: 'click' | 'focus';
}

interface ScreenRow {
  name: string;
  /**
   * How the run starts: 'app' enters the shell at the printed address; 'app again' and
   * 'installed app' first open the app once unthrottled, then start it again in a new
   * page (with the browser's cache only, or through the installed app's service worker);
   * { page } opens one page alone, as a browser behind a share link does.
   */
  start: 'app' | 'app again' | 'installed app' | { page: string };
  /** Taps from the started screen; the measurement starts at the last one. */
  taps?: Tap[];
  /** The screen whose content is awaited, and what shows in it once the content is there. */
  shows: { screen: string; content: Content };
  /** Demo account logged in (unthrottled) before the run. */
  login?: string;
  /** The limit the network and the fixed order of loads allow, in ms; "estimated" when the issue gives none. */
  limitMs: number;
  limitNote: 'issue' | 'estimated';
  /** The target when it is not 1.3× the limit. */
  targetMs?: number;
  /** The script target (gzipped bytes) when it is not the common one: the chart screens carry the chart component. */
  scriptGzipTarget?: number;
}

/**
 * A screen's content, as data (the pages forbid evaluating strings): at least so many
 * elements per selector, elements whose text is not empty, every style sheet applied.
 */
interface Content {
  counts?: Record<string, number>;
  texts?: string[];
  /** The first picture each selector finds has loaded. */
  pictures?: string[];
  styled?: boolean;
}

const HOME_SHOWN: Content = {
  counts: { '#policies li': 1, '#cases li': 1, '#showcase .cell': 6, '#activities .activity-card': 1, '#banner img': 1, '#tickerList li': 1 },
};
const DETAIL_SHOWN: Content = { texts: ['#title', '#body'] };
const POLICY_ROW: Tap = { screen: 'index', tap: '#policies li >> nth=0' };
const MEMBER_HUB: Tap = { screen: 'index', tap: '#tabBar a[href="channel/hyzx.html"]' };
const PRODUCTS_MENU: Tap = { screen: 'index', tap: '#menuGrid a[data-target="channel/product_list"]' };
const DIRECTORY_MENU: Tap = { screen: 'index', tap: '#menuGrid a[data-target="channel/rent_cooperation"]' };
const REQUIREMENTS_MENU: Tap = { screen: 'index', tap: '#menuGrid a[data-target="channel/requireshow"]' };
const FIRST_PANE_SHOWN: Content = { counts: { '.mui-scroll-wrapper li': 1 } };
/** A list screen shows the first page of eight of its first pane. */
const FIRST_PAGE_SHOWN: Content = { counts: { '.mui-scroll-wrapper li': 8 } };
/** From the home screen to the login screen: the project-management entry's login prompt. */
const MANAGEMENT_TAB: Tap = { screen: 'index', tap: '#tabBar [data-gate="xmgl"]' };
const YEAR_2017: Tap = { screen: 'vrex/year', tap: '.year-row >> nth=0' };
const YEAR_2018: Tap = { screen: 'vrex/year', tap: '.year-row >> nth=1' };
const FIRST_MARKER: Tap = { screen: 'vrex/jzqk', tap: '.webmap-marker >> nth=0' };
const LOGIN_TAPS: Tap[] = [{ screen: 'index', tap: '#tabBar [data-gate="xmgl"]' }, { screen: 'index', tap: '.mui-popup-button >> text="是"' }];

const SCREENS: ScreenRow[] = [
  { name: 'home, in the shell', start: 'app', shows: { screen: 'index', content: HOME_SHOWN }, limitMs: 1150, limitNote: 'issue', targetMs: 1500 },
  { name: 'home, page alone', start: { page: 'index.html' }, shows: { screen: 'index', content: HOME_SHOWN }, limitMs: 1000, limitNote: 'issue' },
  // Without the installed app the pages stay revalidated: the shell page and the launch screen's page each take a
  // round trip before the launch screen's five, six in all, where the installed app answers both pages itself.
  { name: 'home, second start (browser cache)', start: 'app again', shows: { screen: 'index', content: HOME_SHOWN }, limitMs: 960, limitNote: 'estimated' },
  { name: 'home, second start (installed app)', start: 'installed app', shows: { screen: 'index', content: HOME_SHOWN }, limitMs: 800, limitNote: 'issue', targetMs: 1000 },
  {
    name: 'policy pool',
    start: 'app',
    taps: [{ screen: 'index', tap: '#menuGrid a[data-target="channel/policy_bd"]' }],
    shows: { screen: 'channel/policy_bd', content: { counts: { '.mui-scroll-wrapper li': 8 } } },
    limitMs: 1500,
    limitNote: 'issue',
  },
  { name: 'policy detail', start: 'app', taps: [POLICY_ROW], shows: { screen: 'content/policy_content', content: DETAIL_SHOWN }, limitMs: 650, limitNote: 'issue' },
  {
    name: 'article detail (case)',
    start: 'app',
    taps: [{ screen: 'index', tap: '#cases li >> nth=0' }],
    shows: { screen: 'content/news', content: DETAIL_SHOWN },
    limitMs: 650,
    limitNote: 'estimated',
  },
  {
    name: 'article detail (banner)',
    start: 'app',
    taps: [{ screen: 'index', tap: '#banner .mui-slider-item:not(.mui-slider-item-duplicate) >> nth=1' }],
    shows: { screen: 'content/scrollNews', content: DETAIL_SHOWN },
    limitMs: 650,
    limitNote: 'estimated',
  },
  {
    name: 'login',
    start: 'app',
    taps: [{ screen: 'index', tap: '#tabBar [data-gate="xmgl"]' }, { screen: 'index', tap: '.mui-popup-button >> text="是"' }],
    shows: { screen: 'member/robot_login', content: { counts: { '#loginButton': 1 }, styled: true } },
    limitMs: 450,
    limitNote: 'estimated',
  },
  {
    name: 'composer',
    start: 'app',
    login: 'qiye02',
    taps: [POLICY_ROW, { screen: 'content/policy_content', tap: '.consult-button:visible' }],
    shows: { screen: 'channel/liuyan', content: { counts: { '#message': 1 }, styled: true } },
    limitMs: 450,
    limitNote: 'estimated',
  },
  {
    name: 'product supply',
    start: 'app',
    taps: [PRODUCTS_MENU],
    shows: { screen: 'channel/product_list', content: FIRST_PANE_SHOWN },
    limitMs: 1500,
    limitNote: 'estimated',
  },
  {
    name: 'product detail',
    start: 'app',
    login: 'qiye02',
    taps: [PRODUCTS_MENU, { screen: 'channel/product_list', tap: '.mui-scroll-wrapper li >> nth=1' }],
    shows: { screen: 'content/lease_cpgy_gy', content: { texts: ['#name'], counts: { '#bar img[alt="收藏"]': 1 } } },
    limitMs: 650,
    limitNote: 'estimated',
  },
  {
    name: 'enterprise directory',
    start: 'app',
    taps: [DIRECTORY_MENU],
    shows: { screen: 'channel/rent_cooperation', content: FIRST_PANE_SHOWN },
    limitMs: 1500,
    limitNote: 'estimated',
  },
  {
    name: 'case library',
    start: 'app',
    taps: [{ screen: 'index', tap: '#menuGrid a[data-target="channel/lease"]' }],
    shows: { screen: 'channel/lease', content: { counts: { '.mui-scroll-wrapper video': 1 } } },
    limitMs: 1500,
    limitNote: 'estimated',
  },
  {
    name: 'company profile',
    start: 'app',
    taps: [DIRECTORY_MENU, { screen: 'channel/rent_cooperation', tap: '.mui-scroll-wrapper .profile >> nth=0' }],
    shows: { screen: 'content/gsjs', content: { texts: ['#name'], counts: { '#banner .logo': 1 } } },
    limitMs: 650,
    limitNote: 'estimated',
  },
  {
    name: 'company web site',
    start: 'app',
    taps: [
      DIRECTORY_MENU,
      { screen: 'channel/rent_cooperation', tap: '.mui-scroll-wrapper .profile >> nth=0' },
      { screen: 'content/gsjs', tap: '#site-row' },
    ],
    shows: { screen: 'content/new_file', content: { counts: { 'iframe[sandbox]': 1 } } },
    limitMs: 650,
    limitNote: 'estimated',
  },
  {
    name: 'project requirements',
    start: 'app',
    taps: [REQUIREMENTS_MENU],
    shows: { screen: 'channel/requireshow', content: FIRST_PANE_SHOWN },
    limitMs: 1500,
    limitNote: 'estimated',
  },
  {
    name: 'requirement detail',
    start: 'app',
    login: 'qiye02',
    taps: [REQUIREMENTS_MENU, { screen: 'channel/requireshow', tap: '.mui-scroll-wrapper li >> nth=0' }],
    shows: { screen: 'content/requireshowdetail', content: { counts: { '#tel a': 1 } } },
    limitMs: 650,
    limitNote: 'estimated',
  },
  {
    name: 'member hub',
    start: 'app',
    login: 'qiye01',
    taps: [MEMBER_HUB],
    shows: { screen: 'channel/hyzx', content: { texts: ['#name', '#unreadBadge'], styled: true } },
    limitMs: 1100,
    limitNote: 'estimated',
  },
  ...(
    [
      ['message centre', '消息中心', 'channel/hyzx_messagecenter', '.thread-row'],
      ['followed companies', '企业订阅', 'channel/companyordermoblie', '.saved-entry'],
      ['favourite products', '产品收藏', 'channel/productcollect', '.saved-entry'],
      ['company form', '公司信息管理', 'channel/member_center', '#companytype option'],
    ] as const
  ).map(([name, row, screen, filled]): ScreenRow => ({
    name,
    start: 'app',
    login: 'qiye01',
    taps: [MEMBER_HUB, { screen: 'channel/hyzx', tap: `.hub-row >> text="${row}"` }],
    shows: { screen, content: { counts: { [filled]: 1 }, styled: true } },
    limitMs: 1800,
    limitNote: 'estimated',
  })),
  {
    name: 'logo upload',
    start: 'app',
    login: 'qiye01',
    taps: [MEMBER_HUB, { screen: 'channel/hyzx', tap: '#pictureLink' }],
    shows: { screen: 'channel/hyzx_img', content: { counts: { '#upload': 1 }, styled: true } },
    limitMs: 650,
    limitNote: 'estimated',
  },
  {
    name: 'news channels',
    start: 'app',
    taps: [{ screen: 'index', tap: '#menuGrid a[data-target="channel/robnews_child"]' }],
    shows: { screen: 'channel/robnews_child', content: FIRST_PAGE_SHOWN },
    limitMs: 1500,
    limitNote: 'estimated',
  },
  {
    name: 'latest items',
    start: 'app',
    taps: [{ screen: 'index', tap: '#ticker' }],
    shows: { screen: 'channel/newinfor', content: FIRST_PAGE_SHOWN },
    limitMs: 1500,
    limitNote: 'estimated',
  },
  {
    name: '中国制造2025',
    start: 'app',
    taps: [{ screen: 'index', tap: '#menuGrid a[data-target="channel/industry_list"]' }],
    shows: { screen: 'channel/industry_list', content: FIRST_PAGE_SHOWN },
    limitMs: 2000,
    limitNote: 'estimated',
  },
  {
    name: 'activities and exhibitions',
    start: 'app',
    taps: [{ screen: 'index', tap: '#menuGrid a[data-target="channel/show_exhibition"]' }],
    shows: { screen: 'channel/show_exhibition', content: FIRST_PAGE_SHOWN },
    limitMs: 1500,
    limitNote: 'estimated',
  },
  {
    name: 'exhibition detail',
    start: 'app',
    taps: [{ screen: 'index', tap: '#activities .activity-card >> nth=0' }],
    shows: { screen: 'content/mngnews_exhibition_show', content: DETAIL_SHOWN },
    limitMs: 650,
    limitNote: 'estimated',
  },
  {
    name: 'policy thread',
    start: 'app',
    login: 'qiye01',
    taps: [MEMBER_HUB, { screen: 'channel/hyzx', tap: '.hub-row >> text="消息中心"' }, { screen: 'channel/hyzx_messagecenter', tap: '.thread-row:has(img[src$="15.png"]) .thread-link >> nth=0' }],
    shows: { screen: 'content/policy_consultguestbook', content: { texts: ['#question'], styled: true } },
    limitMs: 800,
    limitNote: 'estimated',
  },
  ...(
    [
      ['product question thread (sent)', '收到回复', 'content/product_consultguestbook'],
      ['product question thread (received)', '请您回复', 'content/product_otherconsultguestbook'],
    ] as const
  ).map(([name, label, screen]): ScreenRow => ({
    name,
    start: 'app',
    login: 'qiye01',
    taps: [
      MEMBER_HUB,
      { screen: 'channel/hyzx', tap: '.hub-row >> text="消息中心"' },
      { screen: 'channel/hyzx_messagecenter', tap: `.thread-row:has(img[src$="16.png"]):has-text("【${label}】") .thread-link >> nth=0` },
    ],
    shows: { screen, content: { texts: ['#question'], styled: true } },
    limitMs: 800,
    limitNote: 'estimated',
  })),
  {
    name: 'keyword search',
    start: 'app',
    taps: [{ screen: 'index', tap: '#search', event: 'focus' }],
    shows: { screen: 'channel/search_result', content: { counts: { '#ssk': 1 }, styled: true } },
    limitMs: 450,
    limitNote: 'estimated',
  },
  {
    name: 'web copy: content/news',
    start: { page: `${SHARE}content/news.html?content_id=1` },
    shows: { screen: 'content/news', content: DETAIL_SHOWN },
    limitMs: 650,
    limitNote: 'estimated',
  },
  {
    name: 'web copy: content/scrollNews',
    start: { page: `${SHARE}content/scrollNews.html?content_id=1&from=singlemessage` },
    shows: { screen: 'content/scrollNews', content: DETAIL_SHOWN },
    limitMs: 650,
    limitNote: 'estimated',
  },
  {
    name: 'web copy: content/policy_content',
    start: { page: `${SHARE}content/policy_content.html?policyId=1&origin=0&type=2&from=timeline&isappinstalled=0` },
    shows: { screen: 'content/policy_content', content: DETAIL_SHOWN },
    limitMs: 650,
    limitNote: 'estimated',
  },
  {
    name: 'registration',
    start: 'app',
    taps: [...LOGIN_TAPS, { screen: 'member/robot_login', tap: '#register' }],
    shows: { screen: 'member/robot_register_new', content: { pictures: ['#captchaPicture'], styled: true } },
    limitMs: 600,
    limitNote: 'estimated',
  },
  {
    name: 'password recovery',
    start: 'app',
    taps: [...LOGIN_TAPS, { screen: 'member/robot_login', tap: '#forgot' }],
    shows: { screen: 'member/find_password', content: { counts: { '#sendNum': 1 }, styled: true } },
    limitMs: 450,
    limitNote: 'estimated',
  },
  {
    name: 'password reset, page alone',
    start: { page: 'member/reset_password.html' },
    shows: { screen: 'member/reset_password', content: { counts: { '#newPWD': 1 }, styled: true } },
    limitMs: 450,
    limitNote: 'estimated',
  },
  {
    name: 'password change, page alone',
    start: { page: 'channel/xiugai.html' },
    login: 'qiye02',
    shows: { screen: 'channel/xiugai', content: { counts: { '#oldPWD': 1 }, styled: true } },
    limitMs: 450,
    limitNote: 'estimated',
  },
  {
    name: 'about-us, page alone',
    start: { page: 'channel/aboutus.html' },
    shows: { screen: 'channel/aboutus', content: { texts: ['.aboutus-body'], styled: true } },
    limitMs: 650,
    limitNote: 'estimated',
  },
  {
    name: 'all modules',
    start: 'app',
    taps: [{ screen: 'index', tap: '#menuGrid a[data-target="channel/fenlei"]' }],
    shows: { screen: 'channel/fenlei', content: { pictures: ['.modules-row img'], styled: true } },
    limitMs: 450,
    limitNote: 'estimated',
  },
  {
    name: 'web copy: channel/load',
    start: { page: `${SHARE}channel/load.html` },
    shows: { screen: 'channel/load', content: { pictures: ['.landing-logo'], styled: true } },
    limitMs: 500,
    limitNote: 'estimated',
  },
  {
    name: 'notice, page alone',
    start: { page: `content/tishi.html?name=${encodeURIComponent('产品供应')}` },
    shows: { screen: 'content/tishi', content: { texts: ['#title'], pictures: ['.notice img'] } },
    limitMs: 450,
    limitNote: 'estimated',
  },
  { name: 'project management: years', start: 'app', login: 'admin', taps: [MANAGEMENT_TAB], shows: { screen: 'vrex/year', content: { counts: { '.year-row': 2 }, styled: true } }, limitMs: 450, limitNote: 'estimated' },
  {
    name: 'project management: district map',
    start: 'app',
    login: 'admin',
    taps: [MANAGEMENT_TAB, YEAR_2018],
    shows: { screen: 'vrex/jzqk', content: { counts: { '.webmap-marker': 11 } } },
    limitMs: 1300,
    limitNote: 'estimated',
  },
  {
    name: 'project management: district cards',
    start: 'app',
    login: 'admin',
    taps: [MANAGEMENT_TAB, YEAR_2018, FIRST_MARKER],
    shows: { screen: 'vrex/axmxz', content: { texts: ['.heading-text'] } },
    limitMs: 650,
    limitNote: 'estimated',
  },
  {
    name: 'project management: indicator detail (chart)',
    start: 'app',
    login: 'admin',
    taps: [MANAGEMENT_TAB, YEAR_2018, FIRST_MARKER, { screen: 'vrex/axmxz', tap: '.card-title >> nth=0' }, { screen: 'vrex/axmxz', tap: '.card-more >> nth=0' }],
    shows: { screen: 'vrex/new_income', content: { counts: { '.trend-chart canvas': 1, '.detail-table tbody tr': 1 } } },
    limitMs: 1800,
    limitNote: 'estimated',
    scriptGzipTarget: CHART_SCRIPT_GZIP_TARGET,
  },
  // The other indicator details, each opened by its card's "MORE" in 2017, the year that has all six cards.
  ...(
    [
      ['new companies', 'vrex/new_company', 1],
      ['new registered capital', 'vrex/new_increase_capital', 2],
      ['companies over 100 million', 'vrex/raise_company', 3],
      ['new products', 'vrex/new_product', 4],
      ['automation projects', 'vrex/auto_project', 5],
    ] as const
  ).map(([name, screen, card]): ScreenRow => ({
    name: `project management: indicator detail (${name})`,
    start: 'app',
    login: 'admin',
    taps: [MANAGEMENT_TAB, YEAR_2017, FIRST_MARKER, { screen: 'vrex/axmxz', tap: `.card-title >> nth=${card}` }, { screen: 'vrex/axmxz', tap: `.card-more >> nth=${card}` }],
    shows: { screen, content: { counts: { '.trend-chart canvas': 1, '.detail-table tbody tr': 1 } } },
    limitMs: 1800,
    limitNote: 'estimated',
    scriptGzipTarget: CHART_SCRIPT_GZIP_TARGET,
  })),
  {
    name: 'project management: statistics (charts)',
    start: 'app',
    login: 'admin',
    taps: [MANAGEMENT_TAB, YEAR_2018, { screen: 'vrex/jzqk', tap: '#statistics' }],
    shows: { screen: 'vrex/sorvat', content: { counts: { '.statistic-chart canvas': 5 } } },
    // About 190 KB of gzipped script at 1.6 Mbit/s (≈ 0.95 s), three round trips, and five charts drawn on a 4× slower CPU.
    limitMs: 2100,
    limitNote: 'estimated',
    scriptGzipTarget: CHART_SCRIPT_GZIP_TARGET,
  },
  {
    name: 'project management: investment project',
    start: 'app',
    login: 'admin',
    taps: [MANAGEMENT_TAB, YEAR_2018, { screen: 'vrex/jzqk', tap: '.platform-tab >> nth=1' }, { screen: 'vrex/jzqk', tap: '.investment-entry .entry-card >> nth=0' }],
    shows: { screen: 'vrex/cyzsxq', content: { texts: ['#projectname'] } },
    limitMs: 650,
    limitNote: 'estimated',
  },
  {
    name: 'project management: own district',
    start: 'app',
    login: 'quguan07',
    taps: [MANAGEMENT_TAB, YEAR_2018],
    shows: { screen: 'vrex/xmxq', content: { texts: ['.progress-text'], counts: { '.investment-entry': 1 } } },
    limitMs: 800,
    limitNote: 'estimated',
  },
];

/** One request the server answers against the large database. */
interface LargeDataRow {
  name: string;
  method: 'GET' | 'POST';
  /** Address under the base path. */
  path: string;
  /** Form body of a POST. */
  form?: Record<string, string>;
}

const ARTICLES_PER_FLAG = Math.floor(LARGE_ROWS / FILLED_FLAGS.length);
const CONTENT_LIST_FORM = { params: '{}' };

const LARGE_DATA: LargeDataRow[] = [
  { name: 'policy lists (home, policy pool)', method: 'GET', path: 'policyListTypeMobile.jspx?serviceid=2017&pageNo=1&origin=0&type=2' },
  { name: 'content page, deep (flag 6)', method: 'POST', path: `channelsel.jspx?flag=6&page=${ARTICLES_PER_FLAG - 8}`, form: CONTENT_LIST_FORM },
  { name: 'content list (home cases, flag 3)', method: 'POST', path: 'channelsel.jspx?flag=3', form: CONTENT_LIST_FORM },
  { name: 'keyword search, 3+ characters (trigram index)', method: 'POST', path: `channelsel.jspx?flag=18&keyCode=${encodeURIComponent('机器人应用')}`, form: CONTENT_LIST_FORM },
  { name: 'keyword search, 2 characters (character index)', method: 'POST', path: `channelsel.jspx?flag=18&keyCode=${encodeURIComponent('动态')}`, form: CONTENT_LIST_FORM },
  { name: 'keyword search, rare keyword', method: 'POST', path: `channelsel.jspx?flag=18&keyCode=${encodeURIComponent('第99999期')}`, form: CONTENT_LIST_FORM },
];

type Kind = 'script' | 'style' | 'picture' | 'data' | 'page' | 'other';

interface LoggedRequest {
  url: string;
  kind: Kind;
  /** Wall-clock ms. */
  start: number;
  end?: number;
  /** Bytes that came over the network (0 when answered from a cache or the service worker). */
  wireBytes: number;
  fromCache: boolean;
}

interface Sample {
  shownMs: number;
  requests: number;
  roundTrips: number;
  wire: Record<Kind, number>;
  /** gzip size of every script the screen ran, from the build's files. */
  scriptGzip: number;
}

interface ScreenResult {
  name: string;
  limitMs: number;
  limitNote: string;
  targetMs: number;
  scriptGzipTarget: number;
  samples: Sample[];
  median: Sample;
  shownMinMs: number;
  shownMaxMs: number;
}

interface LargeDataResult {
  name: string;
  medianMs: number;
  maxMs: number;
  answerBytes: number;
  wireBytes: number;
  status: number;
}

interface BenchResults {
  when: string;
  commit: string;
  conditions: { latencyMs: number; downBytesPerSecond: number; cpuSlowdown: number; runs: number };
  screens: ScreenResult[];
  largeData: LargeDataResult[];
}

function kindOf(type: string): Kind {
  switch (type) {
    case 'Script':
      return 'script';
    case 'Stylesheet':
      return 'style';
    case 'Image':
      return 'picture';
    case 'XHR':
    case 'Fetch':
      return 'data';
    case 'Document':
      return 'page';
    default:
      return 'other';
  }
}

/** The network log of one page, from the browser's DevTools protocol, in wall-clock ms. */
class NetworkLog {
  readonly requests: LoggedRequest[] = [];
  private readonly open = new Map<string, LoggedRequest>();
  private wallOffset: number | undefined;
  private lastActivity = Date.now();

  constructor(session: CDPSession) {
    session.on('Network.requestWillBeSent', (event) => {
      this.wallOffset ??= event.wallTime - event.timestamp;
      const previous = this.open.get(event.requestId);
      if (previous && event.redirectResponse) {
        // Each hop of a redirect is a round trip of its own.
        previous.end = this.wall(event.timestamp);
        previous.wireBytes = event.redirectResponse.encodedDataLength;
      }
      const request: LoggedRequest = { url: event.request.url, kind: kindOf(event.type ?? 'Other'), start: this.wall(event.timestamp), wireBytes: 0, fromCache: false };
      this.requests.push(request);
      this.open.set(event.requestId, request);
      this.lastActivity = Date.now();
    });
    session.on('Network.requestServedFromCache', (event) => this.markCached(event.requestId));
    session.on('Network.responseReceived', (event) => {
      if (event.response.fromDiskCache || event.response.fromServiceWorker || event.response.fromPrefetchCache) this.markCached(event.requestId);
    });
    session.on('Network.loadingFinished', (event) => this.finish(event.requestId, event.timestamp, event.encodedDataLength));
    session.on('Network.loadingFailed', (event) => this.finish(event.requestId, event.timestamp, 0));
  }

  private wall(timestamp: number): number {
    return (timestamp + (this.wallOffset ?? 0)) * 1000;
  }

  private markCached(id: string): void {
    const request = this.open.get(id);
    if (request) request.fromCache = true;
  }

  private finish(id: string, timestamp: number, bytes: number): void {
    const request = this.open.get(id);
    if (!request) return;
    request.end = this.wall(timestamp);
    request.wireBytes = request.fromCache ? 0 : bytes;
    this.open.delete(id);
    this.lastActivity = Date.now();
  }

  /**
   * Waits until no request has started or finished for QUIET_MS and none is open, or at
   * most QUIET_LIMIT_MS (a request of a closed view may never report its end).
   */
  async quiet(): Promise<void> {
    const limit = Date.now() + QUIET_LIMIT_MS;
    while ((this.open.size > 0 || Date.now() - this.lastActivity < QUIET_MS) && Date.now() < limit) await new Promise((done) => setTimeout(done, 50));
  }
}

/** The longest chain of network requests in the window, each started after the previous one finished. */
function roundTrips(requests: LoggedRequest[]): number {
  const finished = requests.filter((request): request is LoggedRequest & { end: number } => request.end !== undefined && !request.fromCache);
  let count = 0;
  let chainEnd = -Infinity;
  for (const request of finished.sort((a, b) => a.end - b.end)) {
    if (request.start < chainEnd) continue;
    count += 1;
    chainEnd = request.end;
  }
  return count;
}

const gzipSizes = new Map<string, number>();

/** gzip size of a built script, read from dist/ by its address. */
function scriptGzipSize(url: string): number {
  const path = new URL(url).pathname;
  const file = path.startsWith(BASE + SHARE) ? path.slice((BASE + SHARE).length) : path.slice(BASE.length);
  let size = gzipSizes.get(file);
  if (size === undefined) {
    try {
      size = gzipSync(readFileSync(join('dist', file))).length;
    } catch {
      size = 0;
    }
    gzipSizes.set(file, size);
  }
  return size;
}

function sampleOf(log: NetworkLog, from: number, shownAt: number): Sample {
  const inWindow = log.requests.filter((request) => request.start >= from - 5 && request.start <= shownAt);
  const wire: Record<Kind, number> = { script: 0, style: 0, picture: 0, data: 0, page: 0, other: 0 };
  for (const request of inWindow) wire[request.kind] += request.wireBytes;
  const onPath = inWindow.filter((request) => request.end !== undefined && request.end <= shownAt);
  const scripts = new Set(inWindow.filter((request) => request.kind === 'script').map((request) => request.url));
  return {
    shownMs: Math.round(shownAt - from),
    requests: inWindow.length,
    roundTrips: roundTrips(onPath),
    wire,
    scriptGzip: [...scripts].reduce((sum, url) => sum + scriptGzipSize(url), 0),
  };
}

async function throttle(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: NETWORK.latencyMs,
    downloadThroughput: NETWORK.downBytesPerSecond,
    uploadThroughput: NETWORK.upBytesPerSecond,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return session;
}

/** The frame of the shell's top view once it shows `screen`. */
async function topView(page: Page, screen: string): Promise<Frame> {
  const suffix = `/${screen}.html`;
  await page.waitForFunction(
    (wanted) => {
      const frames = document.querySelectorAll<HTMLIFrameElement>('#views iframe');
      const view = frames[frames.length - 1]?.contentWindow;
      return !!view && view.location.pathname.endsWith(wanted) && view.document.readyState !== 'loading';
    },
    suffix,
    { timeout: SHOWN_TIMEOUT_MS },
  );
  const frames = page.frames().filter((frame) => new URL(frame.url()).pathname.endsWith(suffix));
  return frames[frames.length - 1] as Frame;
}

interface ShownCheck {
  inShell: boolean;
  suffix: string;
  content: Content;
  /** Whether the check counts from the start; a row with taps arms it just before its last tap. */
  armed: boolean;
  pollMs: number;
}

/**
 * Runs in the top page from its first script on (an init script, so the check costs the
 * page nothing but its own few DOM reads: Playwright's waiting functions would first
 * inject their large helper script into the page while it loads, on the slowed CPU, and
 * count it as the app's time). Every `pollMs`, once armed: inside the shell, the splash
 * and the waiting indicator are gone and the top view shows the screen with its content;
 * a page alone, its own content shows. It then reports the page's wall-clock ms once.
 * One function without helpers of its own, since it is sent to the page as source.
 */
function watchInPage(check: ShownCheck): void {
  if (window !== window.top) return;
  const bench = window as unknown as { moravexBenchArmed?: boolean; moravexBenchShown?: (at: number) => void };
  bench.moravexBenchArmed = check.armed;
  // Inline callbacks only: a named function would be wrapped by the script runner's name helper, which the page lacks.
  const timer = setInterval(() => {
    if (!bench.moravexBenchArmed || !bench.moravexBenchShown) return;
    let doc: Document | null = document;
    if (check.inShell) {
      const frames = document.querySelectorAll<HTMLIFrameElement>('#views iframe');
      const view = frames[frames.length - 1]?.contentWindow;
      const covered = document.getElementById('splash') !== null || document.getElementById('waiting')?.hidden === false;
      doc = !covered && view && view.location.pathname.endsWith(check.suffix) ? view.document : null;
    }
    if (!doc) return;
    for (const [selector, least] of Object.entries(check.content.counts ?? {})) if (doc.querySelectorAll(selector).length < least) return;
    for (const selector of check.content.texts ?? []) if ((doc.querySelector(selector)?.textContent ?? '').trim() === '') return;
    for (const selector of check.content.pictures ?? []) {
      const picture = doc.querySelector<HTMLImageElement>(selector);
      if (!picture?.complete || picture.naturalWidth === 0) return;
    }
    if (check.content.styled && Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')).some((link) => link.sheet === null)) return;
    clearInterval(timer);
    bench.moravexBenchShown(performance.timeOrigin + performance.now());
  }, check.pollMs);
}

interface ShownWatch {
  /** The page's wall-clock ms once the screen's content shows; waited for at most SHOWN_TIMEOUT_MS from the call. */
  shown(): Promise<number>;
  /** Starts the check of a row with taps, just before its last tap. */
  arm(): Promise<void>;
}

/** The promise's value, or an error naming what did not happen once `ms` have passed. */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_done, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Sets up, before the page opens, the check that tells when the row's screen shows its content. */
async function watchShown(page: Page, row: ScreenRow): Promise<ShownWatch> {
  let report: (at: number) => void = () => undefined;
  const reported = new Promise<number>((done) => (report = done));
  await page.exposeFunction('moravexBenchShown', (at: number) => report(at));
  const check: ShownCheck = { inShell: typeof row.start === 'string', suffix: `/${row.shows.screen}.html`, content: row.shows.content, armed: !row.taps?.length, pollMs: POLL_MS };
  await page.addInitScript(watchInPage, check);
  return {
    shown: () => within(reported, SHOWN_TIMEOUT_MS, `${row.name}: not shown`),
    arm: () =>
      page.evaluate(() => {
        (window as unknown as { moravexBenchArmed: boolean }).moravexBenchArmed = true;
      }),
  };
}

async function logIn(context: BrowserContext, address: string, username: string, password: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${address}${BASE}member/robot_login.html`);
  await page.locator('#username').fill(username);
  await page.locator('#password').fill(password);
  await page.locator('#loginButton').click();
  // The role code is stored last, after the password has been sealed.
  await page.waitForFunction(() => localStorage.getItem('islogin') === 'true' && localStorage.getItem('townCode') !== null, undefined, { timeout: SHOWN_TIMEOUT_MS });
  // The login screen then loads the home screen in its view; a page closed during that navigation can leave the next new page hanging.
  await page.waitForURL(/\/index\.html$/, { waitUntil: 'load', timeout: SHOWN_TIMEOUT_MS });
  await page.close();
}

/** Opens the app once, unthrottled, and waits until it is settled (and installed, when asked). */
async function visitApp(context: BrowserContext, address: string, installed: boolean): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${address}${BASE}`);
  await topView(page, 'index');
  if (installed) await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: SHOWN_TIMEOUT_MS });
  await page.waitForLoadState('networkidle');
  await page.close();
}

async function runOnce(browser: Browser, address: string, password: string, row: ScreenRow): Promise<Sample> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: row.start === 'installed app' ? 'allow' : 'block' });
  try {
    if (row.login) await logIn(context, address, row.login, password);
    if (row.start === 'app again' || row.start === 'installed app') await visitApp(context, address, row.start === 'installed app');
    const page = await context.newPage();
    const watch = await watchShown(page, row);
    const log = new NetworkLog(await throttle(page));
    const entry = typeof row.start === 'string' ? BASE : BASE + row.start.page;
    let from = Date.now();
    await page.goto(address + entry, { waitUntil: 'commit' });
    const taps = row.taps ?? [];
    for (const [index, step] of taps.entries()) {
      const target = (await topView(page, step.screen)).locator(step.tap);
      await target.waitFor({ state: 'visible', timeout: SHOWN_TIMEOUT_MS });
      await log.quiet();
      if (index === taps.length - 1) await watch.arm();
      from = Date.now();
      await target.dispatchEvent(step.event ?? 'click');
    }
    const shown = await watch.shown();
    return sampleOf(log, from, shown);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : Math.round(((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2);
}

function medianSample(samples: Sample[]): Sample {
  const of = (pick: (sample: Sample) => number): number => median(samples.map(pick));
  const kinds: Kind[] = ['script', 'style', 'picture', 'data', 'page', 'other'];
  return {
    shownMs: of((s) => s.shownMs),
    requests: of((s) => s.requests),
    roundTrips: of((s) => s.roundTrips),
    wire: Object.fromEntries(kinds.map((kind) => [kind, of((s) => s.wire[kind])])) as Record<Kind, number>,
    scriptGzip: of((s) => s.scriptGzip),
  };
}

async function benchScreens(rows: ScreenRow[], runs: number): Promise<ScreenResult[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'moravex-bench-'));
  // Letters and digits only: the login screen's character filter drops "-" and "_", so a base64url password could not be typed in.
  const password = randomBytes(8).toString('hex');
  const app = await buildApp({ dbPath: join(dataDir, 'bench.sqlite'), distDir: resolve('dist'), demoPassword: password });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--no-first-run'] });
  try {
    const results: ScreenResult[] = [];
    for (const row of rows) {
      const samples: Sample[] = [];
      for (let run = 0; run < runs; run += 1) samples.push(await within(runOnce(browser, address, password, row), RUN_LIMIT_MS, `${row.name}: run ${run + 1} did not end`));
      const shown = samples.map((sample) => sample.shownMs);
      results.push({
        name: row.name,
        limitMs: row.limitMs,
        limitNote: row.limitNote,
        targetMs: row.targetMs ?? Math.round(row.limitMs * 1.3),
        scriptGzipTarget: row.scriptGzipTarget ?? SCRIPT_GZIP_TARGET,
        samples,
        median: medianSample(samples),
        shownMinMs: Math.min(...shown),
        shownMaxMs: Math.max(...shown),
      });
      process.stderr.write(`  ${row.name}: ${shown.join(', ')} ms\n`);
    }
    return results;
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** One request over loopback, read raw: the time until its last byte, the bytes sent and the answer's size. */
function timeRequest(address: string, row: LargeDataRow): Promise<{ ms: number; answerBytes: number; wireBytes: number; status: number }> {
  const body = row.form ? new URLSearchParams(row.form).toString() : undefined;
  const headers: Record<string, string> = { 'accept-encoding': 'gzip' };
  if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  return new Promise((done, fail) => {
    const started = performance.now();
    const sent = request(address + BASE + row.path, { method: row.method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const ms = performance.now() - started;
        const wire = Buffer.concat(chunks);
        const answer = response.headers['content-encoding'] === 'gzip' ? gunzipSync(wire) : wire;
        done({ ms, answerBytes: answer.length, wireBytes: wire.length, status: response.statusCode ?? 0 });
      });
      response.on('error', fail);
    });
    sent.on('error', fail);
    sent.end(body);
  });
}

async function benchLargeData(rows: LargeDataRow[], runs: number): Promise<LargeDataResult[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'moravex-bench-large-'));
  const dbPath = join(dataDir, 'large.sqlite');
  fillLargeDatabase(dbPath, randomBytes(12).toString('base64url'), { policies: LARGE_ROWS, articles: LARGE_ROWS });
  const app = await buildApp({ dbPath, distDir: resolve('dist') });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const results: LargeDataResult[] = [];
    for (const row of rows) {
      await timeRequest(address, row);
      const timings = [];
      for (let run = 0; run < runs; run += 1) timings.push(await timeRequest(address, row));
      const last = timings[timings.length - 1] as Awaited<ReturnType<typeof timeRequest>>;
      results.push({
        name: row.name,
        medianMs: median(timings.map((timing) => Math.round(timing.ms * 10))) / 10,
        maxMs: Math.round(Math.max(...timings.map((timing) => timing.ms)) * 10) / 10,
        answerBytes: last.answerBytes,
        wireBytes: last.wireBytes,
        status: last.status,
      });
    }
    return results;
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const kb = (bytes: number): string => (bytes / 1024).toFixed(1);
const mark = (ok: boolean): string => (ok ? 'ok' : 'MISS');

function printScreens(results: ScreenResult[], before?: BenchResults): void {
  const previous = new Map(before?.screens.map((screen) => [screen.name, screen]));
  const header = ['screen', 'shown ms (min–max)', 'target', '', 'limit', 'reqs', 'round trips', 'script KB', 'script gz KB', '', 'style KB', 'pictures KB', 'data KB'];
  if (before) header.push('before ms', 'before script gz KB');
  console.log(`\n${header.join(' | ')}\n${header.map(() => '---').join(' | ')}`);
  for (const result of results) {
    const m = result.median;
    const cells = [
      result.name,
      `${m.shownMs} (${result.shownMinMs}–${result.shownMaxMs})`,
      `≤ ${result.targetMs}`,
      mark(m.shownMs <= result.targetMs),
      `${result.limitMs}${result.limitNote === 'estimated' ? ' (est.)' : ''}`,
      String(m.requests),
      String(m.roundTrips),
      kb(m.wire.script),
      kb(m.scriptGzip),
      mark(m.scriptGzip <= result.scriptGzipTarget),
      kb(m.wire.style),
      kb(m.wire.picture),
      kb(m.wire.data),
    ];
    const old = previous.get(result.name);
    if (before) cells.push(old ? String(old.median.shownMs) : '–', old ? kb(old.median.scriptGzip) : '–');
    console.log(cells.join(' | '));
  }
}

function printLargeData(results: LargeDataResult[], before?: BenchResults): void {
  const previous = new Map(before?.largeData.map((row) => [row.name, row]));
  const header = [`request at ${LARGE_ROWS.toLocaleString('en')} rows`, 'server ms (max)', '', 'answer KB', 'on the wire KB', '', 'status'];
  if (before) header.push('before ms', 'before answer KB');
  console.log(`\n${header.join(' | ')}\n${header.map(() => '---').join(' | ')}`);
  for (const result of results) {
    const cells = [
      result.name,
      `${result.medianMs} (${result.maxMs})`,
      mark(result.medianMs <= SERVER_MS_TARGET),
      kb(result.answerBytes),
      kb(result.wireBytes),
      mark(result.answerBytes <= SERVER_BYTES_TARGET),
      String(result.status),
    ];
    const old = previous.get(result.name);
    if (before) cells.push(old ? String(old.medianMs) : '–', old ? kb(old.answerBytes) : '–');
    console.log(cells.join(' | '));
  }
  console.log(`\ntargets: home in the shell ≤ 1.5 s, other screens ≤ 1.3 × limit, second start ≤ 1.0 s, script ≤ 60 KB gzipped per screen, server answers ≤ ${SERVER_MS_TARGET} ms and ≤ ${kb(SERVER_BYTES_TARGET)} KB`);
}

function commitOf(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' }, only: { type: 'string' }, compare: { type: 'string' } } });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
  const rows = values.only ? SCREENS.filter((row) => row.name.includes(values.only as string)) : SCREENS;
  const before = values.compare ? (JSON.parse(readFileSync(values.compare, 'utf8')) as BenchResults) : undefined;
  const results: BenchResults = {
    when: new Date().toISOString(),
    commit: commitOf(),
    conditions: { latencyMs: NETWORK.latencyMs, downBytesPerSecond: NETWORK.downBytesPerSecond, cpuSlowdown: CPU_SLOWDOWN, runs },
    screens: await benchScreens(rows, runs),
    largeData: await benchLargeData(LARGE_DATA, runs),
  };
  printScreens(results.screens, before);
  printLargeData(results.largeData, before);
  mkdirSync('bench-results', { recursive: true });
  const file = join('bench-results', `${results.when.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nwritten: ${file}`);
}

await main();
