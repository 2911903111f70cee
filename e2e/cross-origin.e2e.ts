// Pages of other origins against a logged-in member: a page on another port of the app's
// host (the same site, so the session cookie goes along) and a page of another site (the
// app's host by another name). Neither deletes a favourite by a navigation nor posts a form
// in the member's name, and the member's session goes on working in the app; a share link
// followed from another site still opens its web copy with the record.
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
  attacker = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(attackPage(page.target, page.fields));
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
