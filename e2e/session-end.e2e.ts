// A member whose session the server no longer knows (expired, or lost with a restart):
// the first member request answered 401 clears the device's session record and offers
// the login, as for a visitor, whichever screen sent it.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import type { BrowserContext } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { SESSION_COOKIE } from '../server/plugins/app/sessions.ts';
import { DEMO_PASSWORD } from './server-setup.ts';
import { logIn, openApp, phoneContext, topScreen, useBrowser } from './support.ts';

const browser = useBrowser();

/** Ages the context's session on the server past every lifetime, as a long idle phone would find it. */
async function expireSession(context: BrowserContext): Promise<void> {
  const token = (await context.cookies()).find((cookie) => cookie.name === SESSION_COOKIE)?.value;
  if (!token) throw new Error('the login left no session cookie');
  const db = new Database(inject('dbPath'));
  try {
    const hash = createHash('sha256').update(token).digest('hex');
    expect(db.prepare('UPDATE sessions SET created_at = 0, last_seen = 0 WHERE token_hash = ?').run(hash).changes).toBe(1);
  } finally {
    db.close();
  }
}

describe('session ended on the server', () => {
  it('clears the session record and shows the login prompt on the composer, whose "是" opens the login screen', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    await home.locator('#tabBar [data-gate="xmgl"]').click();
    await home.getByText('是', { exact: true }).click();
    const homeAgain = await logIn(page, await topScreen(page, 'member/robot_login'), 'qiye01', DEMO_PASSWORD);
    expect(await homeAgain.evaluate(() => localStorage.getItem('islogin'))).toBe('true');

    // The session ends on the server: its member answers now say 401.
    await expireSession(context);
    await homeAgain.locator('#policies li').first().click();
    const detail = await topScreen(page, 'content/policy_content');
    await expect.poll(() => detail.locator('#title').textContent(), { timeout: 5000 }).not.toBe('');
    await detail.getByText('点我咨询').click();
    const composer = await topScreen(page, 'channel/liuyan');
    await expect.poll(() => composer.locator('.mui-popup-text').textContent(), { timeout: 5000 }).toBe('您当前没有登录，请前去登录');
    expect(await composer.locator('.mui-popup-text').count()).toBe(1);
    expect(
      await composer.evaluate(() => ['outmap', 'islogin', 'userid', 'townCode', 'username'].map((key) => localStorage.getItem(key))),
    ).toEqual(['', 'false', '', '', '']);
    await page.screenshot({ path: 'test-results/session-ended.png' });
    await composer.getByText('是', { exact: true }).click();
    await topScreen(page, 'member/robot_login');
    await context.close();
  });
});
