// The policy pool against the real server: paging, the detail key of an item, and the
// two ways a failed load is reported.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { openApp, openViews, phoneContext, topScreen, useBrowser, openInstalledApp } from './support.ts';

const browser = useBrowser();

/**
 * Goes in by tapping the entry on the home screen, so the pool opens the way a user opens it. The
 * page stays open until the caller closes the context it passed in.
 */
async function openPool(context: BrowserContext): Promise<{ page: Page; pool: Frame }> {
  const page = await openApp(context);
  const home = await topScreen(page, 'index');
  await home.getByText('政策池', { exact: true }).first().click();
  return { page, pool: await topScreen(page, 'channel/policy_bd') };
}

/**
 * Counts the items of one pane, numbered from 0 in document order. The count is taken at once and
 * is 0 for a pane still empty, so callers poll it while a load may be running.
 */
function paneItems(pool: Frame, pane: number): Promise<number> {
  return pool.locator('.mui-scroll-wrapper').nth(pane).locator('li').count();
}

describe('policy pool', () => {
  it('shows eight items per tab and eight more on each pull-up', async () => {
    const context = await phoneContext(browser());
    const { pool } = await openPool(context);
    await expect.poll(() => paneItems(pool, 0), { timeout: 5000 }).toBe(8);
    // No tab has been tapped yet, so eight items in the fifth pane show that it fills without
    // being opened.
    expect(await paneItems(pool, 4)).toBe(8);
    // The event is dispatched by hand so that scroll listeners run at once, with the scroller
    // already at its end.
    await pool.locator('.mui-scroll-wrapper').first().evaluate((scroller) => {
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await expect.poll(() => paneItems(pool, 0), { timeout: 5000 }).toBe(16);
    await context.close();
  });

  it('opens the first item of "Oskelm省内" with its detail key', async () => {
    const context = await phoneContext(browser());
    const { page, pool } = await openPool(context);
    await pool.getByText('Oskelm省内', { exact: true }).click();
    await expect.poll(() => paneItems(pool, 3), { timeout: 5000 }).toBeGreaterThan(0);
    await pool.locator('.mui-scroll-wrapper').nth(3).locator('li').first().click();
    await topScreen(page, 'content/policy_content');
    const top = (await openViews(page)).at(-1);
    expect(top?.id).toBe('policybd');
    // For example, policyId=12&origin=1&type=2 passes, while an id without digits fails. A missing
    // value becomes the text "undefined" and fails too.
    expect(String(top?.extras['content_id'])).toMatch(/^policyId=\d+&origin=1&type=2$/);
    await context.close();
  });

  it('shows the no-signal panel in every pane when the load fails without a connection', async () => {
    const context = await phoneContext(browser());
    const { page, home } = await openInstalledApp(context);
    // Cut only after the home screen is up, so the pool is the screen that has to open and load
    // offline.
    await context.setOffline(true);
    await home.getByText('政策池', { exact: true }).first().click();
    const pool = await topScreen(page, 'channel/policy_bd');
    await expect.poll(() => pool.locator('.no-signal').count(), { timeout: 8000 }).toBe(5);
    expect(await pool.locator('.no-signal').first().textContent()).toContain('好像接受不到信号？');
    expect(await pool.locator('.mui-popup').count()).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/policy-pool-offline.png' });
    // The connection must be back before the tap, or the new load would fail as well.
    await context.setOffline(false);
    await pool.getByText('点击重新连接').first().click();
    // The frame is looked up again, so the checks hold even if reconnecting replaces it.
    const again = await topScreen(page, 'channel/policy_bd');
    await expect.poll(() => paneItems(again, 0), { timeout: 5000 }).toBe(8);
    expect(await again.locator('.no-signal').count()).toBe(0);
    await context.close();
  });

  it('alerts "系统繁忙" and keeps its panes when the server answers with an error', async () => {
    const context = await phoneContext(browser());
    // Set before a page exists, so the pool's first list request already gets the 500. Requests to
    // other addresses still reach the server.
    await context.route('**/policyListTypeMobile.jspx*', (route) => route.fulfill({ status: 500, body: '{}' }));
    const { pool } = await openPool(context);
    await expect.poll(() => pool.locator('.mui-popup-text').textContent(), { timeout: 5000 }).toBe('系统繁忙');
    expect(await pool.locator('.no-signal').count()).toBe(0);
    expect(await pool.locator('.mui-scroll-wrapper:visible').count()).toBeGreaterThan(0);
    await expect.poll(() => pool.getByText('没有更多数据了...').count(), { timeout: 5000 }).toBe(5);
    await context.close();
  });
});
