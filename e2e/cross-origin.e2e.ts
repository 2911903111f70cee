// Pages of other origins against a logged-in member: a page on another port of the app's
// host (the same site, so the session cookie goes along) and a page of another site (the
// app's host by another name). Neither deletes a favourite by a navigation nor posts a form
// in the member's name, and the member's session goes on working in the app; a share link
// followed from another site still opens its web copy with the record. Nor does an address
// the member's browser opens by itself (a link handed over by a mail or chat app, or another
// site's redirect after one) change anything through any request that changes something.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_PASSWORD } from './server-setup.ts';
import { appUrl, baseUrl, logIn, openApp, phoneContext, topScreen, useBrowser, withDatabase } from './support.ts';

const browser = useBrowser();
const MEMBER = { username: 'qiye05', accountId: 5, companyId: 5 };
const PRODUCT = 1;


const favourite = (): number | undefined =>
  withDatabase((db) => db.prepare('SELECT id FROM favourites WHERE account_id = ? AND product_id = ?').pluck().get(MEMBER.accountId, PRODUCT) as number | undefined);
const feedbackCount = (): number => withDatabase((db) => db.prepare('SELECT COUNT(*) FROM feedback WHERE account_id = ?').pluck().get(MEMBER.accountId) as number);
const companyName = (): string => withDatabase((db) => db.prepare('SELECT name FROM companies WHERE id = ?').pluck().get(MEMBER.companyId) as string);

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (unit) => `&#${unit.charCodeAt(0)};`);
}

/** The other origin's page: a link to `target`, or a form posted to it with `fields`. */
function attackPage(target: string, fields: Record<string, string> | null): string {
  if (fields === null) return `<!doctype html><a id="attack" href="${escapeHtml(target)}">看看</a>`;
  const inputs = Object.entries(fields).map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`).join('');
  return `<!doctype html><form method="post" action="${escapeHtml(target)}">${inputs}<button id="attack">领取</button></form>`;
}

let attacker: Server;
let attackerPort = 0;
let page: { target: string; fields: Record<string, string> | null } = { target: '', fields: null };

beforeAll(async () => {
  attacker = createServer((request, response) => {
    const redirect = new URL(request.url ?? '/', 'http://attacker').searchParams.get('to');
    if (redirect !== null) response.writeHead(303, { location: redirect }).end();
    else response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(attackPage(page.target, page.fields));
  });
  await new Promise<void>((listening) => attacker.listen(0, '127.0.0.1', listening));
  attackerPort = (attacker.address() as AddressInfo).port;
  withDatabase((db) => db.prepare('INSERT OR IGNORE INTO favourites (account_id, product_id, created_at) VALUES (?, ?, ?)').run(MEMBER.accountId, PRODUCT, '2026-12-30 10:00:00'));
});
afterAll(() => new Promise<void>((closed) => attacker.close(() => closed())));

async function loggedIn(context: BrowserContext): Promise<Page> {
  const app = await openApp(context);
  await (await topScreen(app, 'index')).getByText('我的', { exact: true }).click();
  await (await topScreen(app, 'channel/hyzx')).locator('#name').click();
  await logIn(app, await topScreen(app, 'member/robot_login'), MEMBER.username, DEMO_PASSWORD);
  return app;
}

const ATTACKS = [
  ['deletes the favourite by a link', () => ({ target: appUrl(`grzx_deleteCollect.jspx?cid=${favourite()}`), fields: null })],
  ['posts feedback by a form', () => ({ target: appUrl('mobilesendmessage.jspx'), fields: { message_content: '点击领取奖品', company_name: '', company_id: String(MEMBER.companyId) } })],
  ['overwrites the company record by a form', () => ({
    target: appUrl(`mobile_saveCompany.jspx?user_id=${MEMBER.accountId}`),
    fields: { companyid: String(MEMBER.companyId), companyname: '被改写的公司', companyrefer: '改写', registermoney: '', settime: '', postcode: '', address: '', companyfax: '', companyip: '', companytel: '0577-88612300', introduce: '' },
  })],
] as const;

describe('a page of another origin', () => {
  it.each([
    ['on another port of the same host', '127.0.0.1'],
    ['of another site', 'localhost'],
  ])('%s cannot act in the member’s name', async (_case, attackerHost) => {
    const context = await phoneContext(browser());
    const app = await loggedIn(context);
    const before = { favourite: favourite(), feedback: feedbackCount(), name: companyName() };
    expect(before.favourite).toBeDefined();
    for (const [what, attack] of ATTACKS) {
      page = attack();
      const other = await context.newPage();
      await other.goto(`http://${attackerHost}:${attackerPort}/`);
      const [answer] = await Promise.all([other.waitForNavigation(), other.locator('#attack').click()]);
      expect(answer?.status(), what).toBe(403);
      await other.close();
    }
    expect({ favourite: favourite(), feedback: feedbackCount(), name: companyName() }).toEqual(before);
    // The member's own requests still go through.
    const list = await app.evaluate(async (url) => (await fetch(url)).json(), `${baseUrl()}/tarnix-web/grzx_productCollect.jspx?user_id=${MEMBER.accountId}`);
    expect(list.dataPageList.map((entry: { id: string }) => entry.id)).toContain(String(before.favourite));
    await context.close();
  });
});

describe('a share link on a page of another site', () => {
  it("opens the web copy with its record for a logged-in member", async () => {
    const context = await phoneContext(browser());
    await loggedIn(context);
    page = { target: appUrl('appfenxiang/Quarnel/content/news.html?content_id=1'), fields: null };
    const other = await context.newPage();
    await other.goto(`http://localhost:${attackerPort}/`);
    await Promise.all([other.waitForNavigation(), other.locator('#attack').click()]);
    await expect.poll(() => other.locator('#title').textContent(), { timeout: 5000 }).not.toBe('');
    await context.close();
  });
});

/** One request that changes something, made ready in the database: its address and what it changes. */
interface Prepared {
  address: string;
  state(): unknown;
}

const one = (sql: string, ...values: unknown[]): unknown => withDatabase((db) => db.prepare(sql).pluck().get(...values));
const run = (sql: string, ...values: unknown[]): number => withDatabase((db) => Number(db.prepare(sql).run(...values).lastInsertRowid));

/** The member's saved entry of the target, there: its id and whether it still is. */
function savedEntry(table: 'favourites' | 'follows', column: 'product_id' | 'company_id', target: number): { id: number; state(): unknown } {
  run(`INSERT OR IGNORE INTO ${table} (account_id, ${column}, created_at) VALUES (?, ?, ?)`, MEMBER.accountId, target, '2026-12-30 10:00:00');
  const id = one(`SELECT id FROM ${table} WHERE account_id = ? AND ${column} = ?`, MEMBER.accountId, target) as number;
  return { id, state: () => one(`SELECT COUNT(*) FROM ${table} WHERE id = ?`, id) };
}

function favouriteToggle(product: number, present: boolean): Prepared {
  run('DELETE FROM favourites WHERE account_id = ? AND product_id = ?', MEMBER.accountId, product);
  if (present) savedEntry('favourites', 'product_id', product);
  const company = one('SELECT company_id FROM products WHERE id = ?', product);
  const query = new URLSearchParams({ themeid: String(product), companyid: String(company), userid: String(MEMBER.accountId), companyname: '示例', color: present ? '1' : '2' });
  return {
    address: appUrl(`haertMobile.jspx?${query}`),
    state: () => one('SELECT COUNT(*) FROM favourites WHERE account_id = ? AND product_id = ?', MEMBER.accountId, product),
  };
}

/** A thread the member asked, unread and not deleted by the member. */
function askedThread(kind: 'policy' | 'product'): number {
  const target = kind === 'policy' ? one('SELECT id FROM policies ORDER BY id LIMIT 1') : one('SELECT id FROM products WHERE company_id <> ? ORDER BY id LIMIT 1', MEMBER.companyId);
  const company = kind === 'product' ? one('SELECT company_id FROM products WHERE id = ?', target) : null;
  const thread = run(
    `INSERT INTO consultation_threads (kind, asker_id, asker_company_id, policy_id, product_id, asked_company_id, created_at, asker_read, receiver_read)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0)`,
    kind, MEMBER.accountId, MEMBER.companyId, kind === 'policy' ? target : null, kind === 'product' ? target : null, company, '2026-12-30 10:00:00',
  );
  run("INSERT INTO consultation_messages (thread_id, side, author_id, body, sent_at) VALUES (?, 'question', ?, ?, ?)", thread, MEMBER.accountId, '请问交货期多久？', '2026-12-30 10:00:00');
  return thread;
}

const threadState = (thread: number) => () => withDatabase((db) => db.prepare('SELECT asker_read, deleted_by_asker FROM consultation_threads WHERE id = ?').get(thread));
const threadQuery = (thread: number, extra: Record<string, string> = {}) =>
  new URLSearchParams({ replyid: String(thread), condition: '-1', title: '', userid: String(MEMBER.accountId), pageNo: '1', ...extra });

/** Every GET the server answers by changing something: a member's deletes, the favourite toggle, the threads that opening marks read. */
const STATE_CHANGING_GETS: readonly [string, () => Prepared][] = [
  ['grzx_deleteCollect.jspx (a favourite deleted)', () => {
    const { id, state } = savedEntry('favourites', 'product_id', 2);
    return { address: appUrl(`grzx_deleteCollect.jspx?cid=${id}`), state };
  }],
  ['deleteOrdermoblie.jspx (a followed company dropped)', () => {
    const { id, state } = savedEntry('follows', 'company_id', 2);
    return { address: appUrl(`deleteOrdermoblie.jspx?cid=${id}`), state };
  }],
  ['haertMobile.jspx (a favourite added)', () => favouriteToggle(3, false)],
  ['haertMobile.jspx (a favourite removed)', () => favouriteToggle(4, true)],
  ...(['policy', 'product'] as const).map((kind): [string, () => Prepared] => [`FlagOrDeletemobile.jspx (a ${kind} thread deleted)`, () => {
    const thread = askedThread(kind);
    const query = new URLSearchParams({ userid: String(MEMBER.accountId), select: kind === 'policy' ? String(thread) : `${thread},me`, flag: '1', status: '', condition: '-1', title: '', state: '' });
    return { address: appUrl(`FlagOrDeletemobile.jspx?${query}`), state: threadState(thread) };
  }]),
  ['policyconsult_guestbookMobile.jspx (a policy thread marked read)', () => {
    const thread = askedThread('policy');
    return { address: appUrl(`policyconsult_guestbookMobile.jspx?${threadQuery(thread)}`), state: threadState(thread) };
  }],
  ['productconsult_guestbookMobile.jspx (a product thread marked read)', () => {
    const thread = askedThread('product');
    return { address: appUrl(`productconsult_guestbookMobile.jspx?${threadQuery(thread, { logo: 'sent' })}`), state: threadState(thread) };
  }],
];

/** How the member's browser comes to open the address by itself. */
const OPENED_BY_THE_BROWSER: readonly [string, (address: string) => string][] = [
  ['opened directly', (address) => address],
  ["through another site's 303 redirect", (address) => `http://localhost:${attackerPort}/?to=${encodeURIComponent(address)}`],
];

describe('an address the member’s browser opens by itself', () => {
  let context: BrowserContext;
  let app: Page;
  beforeAll(async () => {
    context = await phoneContext(browser());
    app = await loggedIn(context);
  });
  afterAll(() => context.close());

  it.each(STATE_CHANGING_GETS)('%s changes nothing, opened directly or through a redirect', async (_route, prepare) => {
    const { address, state } = prepare();
    const before = state();
    for (const [how, opening] of OPENED_BY_THE_BROWSER) {
      const tab = await context.newPage();
      const answer = await tab.goto(opening(address));
      const sent = await answer?.request().allHeaders();
      // The browser marks the navigation as its own and sends the member's session with it.
      expect([answer?.status(), sent?.['sec-fetch-site'], sent?.cookie?.includes('moravex_session=')], how).toEqual([403, 'none', true]);
      await tab.close();
      expect(state(), how).toEqual(before);
    }
    // The same request from the app's own page does what it is for.
    expect(await app.evaluate(async (url) => (await fetch(url)).status, address)).toBe(200);
    expect(state()).not.toEqual(before);
  });
});
