// The screen host of the shell: window-id reuse, the fresh-instance flag, closing a view,
// reloading the view below, and how the app starts.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { appUrl, openApp, openView, openViews, phoneContext, recordWhileHeldBack, topScreen, useBrowser } from './support.ts';

const browser = useBrowser();

/** Opens a view from the shell, as a screen's open-screen call does. */
async function open(page: Page, id: string, path: string, fresh: boolean, extras: Record<string, string | number> = {}): Promise<void> {
  await openView(page, `${path}.html`, { id, fresh, waiting: true, extras });
}

describe('screen host', () => {
  it('replaces an open view of the same id without the fresh flag and adds one with it', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    await open(page, 'news', 'content/news', false, { content_id: 1 });
    await open(page, 'news', 'content/news', false, { content_id: 2 });
    expect((await openViews(page)).map((view) => view.id)).toEqual([appUrl('index.html'), 'news']);
    expect((await openViews(page)).at(-1)?.extras).toEqual({ content_id: 2 });
    await open(page, 'policybd', 'content/policy_content', true);
    await open(page, 'policybd', 'content/policy_content', true);
    expect((await openViews(page)).map((view) => view.id)).toEqual([appUrl('index.html'), 'news', 'policybd', 'policybd']);
    await context.close();
  });

  it('closes the top view with its back arrow and shows the one below again', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    await home.getByText('政策池', { exact: true }).first().click();
    const pool = await topScreen(page, 'channel/policy_bd');
    await pool.locator('header .mui-action-back').click();
    await expect.poll(async () => (await openViews(page)).length).toBe(1);
    expect(await page.locator('#views iframe').first().isVisible()).toBe(true);
    await context.close();
  });

  it('returns in the view to the screen that loaded the current one', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    await home.getByText('查看全部政策').click();
    const pool = await topScreen(page, 'channel/policy_bd');
    expect(await openViews(page)).toHaveLength(1);
    await pool.locator('header .mui-action-back').click();
    await topScreen(page, 'index');
    expect(await openViews(page)).toHaveLength(1);
    await context.close();
  });

  it('reloads the view below on request', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    await home.evaluate(() => ((window as unknown as Record<string, boolean>)['marked'] = true));
    await open(page, 'news', 'content/news', false);
    await page.evaluate(() => {
      const frames = document.querySelectorAll<HTMLIFrameElement>('#views iframe');
      const top = frames[frames.length - 1]?.contentWindow as Window;
      (window as unknown as { moravexHost: { reloadBelow(view: Window): void } }).moravexHost.reloadBelow(top);
    });
    const reloaded = await topScreen(page, 'content/news').then(() => page.frames().find((frame) => frame.url().endsWith('/index.html')));
    await expect.poll(() => reloaded?.evaluate(() => (window as unknown as Record<string, boolean>)['marked'] ?? false)).toBe(false);
    await context.close();
  });
});

describe('start', () => {
  it('loads the launch screen while the shell script is still on its way, and the screen gets its host', async () => {
    const context = await phoneContext(browser());
    const seen = await recordWhileHeldBack(context, '**/assets/platform/shell-*.js', 'shell script answered');
    const page = await openApp(context);
    expect(seen.indexOf('/tarnix-web/index.html')).toBeLessThan(seen.indexOf('shell script answered'));
    const home = await topScreen(page, 'index');
    await home.locator('#policies li').first().click();
    const detail = await topScreen(page, 'content/policy_content');
    await expect.poll(() => detail.locator('#title').textContent(), { timeout: 5000 }).not.toBe('');
    expect((await openViews(page)).map((view) => view.id)).toEqual([appUrl('index.html'), 'policytable']);
    await context.close();
  });

  it('readies the bridge once the page is parsed, without waiting for its pictures', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    await context.route('**/images/back.png', () => undefined);
    await (await topScreen(page, 'index')).locator('#policies li').first().click();
    await expect.poll(() => page.frames().at(-1)?.url() ?? '').toContain('/content/policy_content.html');
    const detail = page.frames().at(-1) as Frame;
    await expect.poll(() => detail.locator('#title').textContent(), { timeout: 5000 }).not.toBe('');
    expect(await detail.evaluate(() => document.readyState)).not.toBe('complete');
    await context.close();
  });
});
