// Article and policy details against the real server: share links opened in a plain
// browser, the consult button by role, the offline panel, the share link copied.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { appUrl, openApp, phoneContext, topScreen, storeSession, useBrowser, openInstalledApp, reloadFrame } from './support.ts';

const browser = useBrowser();

/** Opens a web copy behind a share link in a plain browser page, with no shell. */
async function openShareLink(context: BrowserContext, path: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl(`appfenxiang/Quarnel/${path}`));
  return page;
}

async function openHomePolicy(page: Page): Promise<Frame> {
  const home = await topScreen(page, 'index');
  await home.locator('#policies li').first().click();
  const detail = await topScreen(page, 'content/policy_content');
  await expect.poll(() => detail.locator('#title').textContent(), { timeout: 5000 }).not.toBe('');
  return detail;
}

describe('share links in a plain browser', () => {
  it.each([
    ['content/news.html?content_id=1', '#title'],
    ['content/scrollNews.html?content_id=1&from=singlemessage', '#title'],
    ['content/policy_content.html?policyId=1&origin=0&type=2&from=timeline&isappinstalled=0', '#title'],
  ])('%s shows the record without a header', async (path, title) => {
    const context = await phoneContext(browser());
    const page = await openShareLink(context, path);
    await expect.poll(() => page.locator(title).textContent(), { timeout: 5000 }).not.toBe('');
    expect(await page.locator('header.mui-bar').isVisible()).toBe(false);
    expect(await page.title()).toBe('Moravex');
    expect(await page.getByText('点我咨询').count()).toBe(0);
    await context.close();
  });

  it('sends only the three pairs of the policy key and the user id', async () => {
    const context = await phoneContext(browser());
    const requested: string[] = [];
    context.on('request', (request) => {
      if (request.url().includes('policyContentMobile.jspx')) requested.push(request.url());
    });
    const page = await openShareLink(context, 'content/policy_content.html?policyId=1&origin=0&type=2&from=timeline');
    await expect.poll(() => requested.length, { timeout: 5000 }).toBe(1);
    expect(new URL(requested[0] as string).search).toBe('?policyId=1&origin=0&type=2&userid=');
    await page.close();
    await context.close();
  });
});

describe('policy detail in the app', () => {
  it.each([
    ['', true],
    ['99', true],
    ['00', false],
    ['undefined', false],
  ])('role %j sees the consult button: %s', async (role, shown) => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    if (role !== '') {
      await storeSession(home, role);
      await reloadFrame(home);
    }
    const detail = await openHomePolicy(page);
    expect(await detail.getByText('点我咨询').isVisible()).toBe(shown);
    await context.close();
  });

  it('shows the no-signal panel half a screen down when the policy cannot load offline', async () => {
    const context = await phoneContext(browser());
    const { page, home } = await openInstalledApp(context);
    await context.setOffline(true);
    await home.locator('#policies li').first().click();
    const detail = await topScreen(page, 'content/policy_content');
    await expect.poll(() => detail.locator('.no-signal').count(), { timeout: 8000 }).toBe(1);
    expect(await detail.locator('.no-signal').evaluate((panel) => panel.style.marginTop)).toBe('50%');
    expect(await detail.locator('#content').isVisible()).toBe(false);
    await context.close();
  });
});

describe('article in the app', () => {
  it('copies the share link of an article where the browser cannot share', async () => {
    const context = await phoneContext(browser());
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    await home.locator('#cases li').first().click();
    const article = await topScreen(page, 'content/news');
    await expect.poll(() => article.locator('#title').textContent(), { timeout: 5000 }).not.toBe('');
    await article.locator('#sharebutton').click();
    await expect.poll(() => article.locator('.mui-toast').textContent()).toBe('已复制分享链接');
    expect(await article.evaluate(() => navigator.clipboard.readText())).toMatch(/\/tarnix-web\/appfenxiang\/Quarnel\/content\/news\.html\?content_id=\d+$/);
    await context.close();
  });
});
