// The home screen against the real server: its blocks, its menu and tab bar, the role
// gate, failures that stay silent, and the notched-phone changes.
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { appUrl, openApp, openViews, phoneContext, recordWhileHeldBack, topScreen, storeSession, useBrowser, reloadFrame } from './support.ts';

const browser = useBrowser();

async function count(frame: Frame, selector: string): Promise<number> {
  return frame.locator(selector).count();
}

describe('home screen', () => {
  it('shows every block from the server', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    await home.waitForFunction(() => document.querySelectorAll('#tickerList li').length > 0 && document.querySelectorAll('#banner .mui-slider-item').length > 0);
    expect(await count(home, '#policies li')).toBe(3);
    expect(await count(home, '#cases li')).toBe(3);
    expect(await count(home, '#showcase .cell')).toBe(6);
    expect(await count(home, '#activities .activity-card')).toBeGreaterThan(0);
    expect(await count(home, '#activities .activity-card')).toBeLessThanOrEqual(5);
    const slides = await count(home, '#banner .mui-slider-item');
    const dots = await count(home, '#banner .mui-indicator');
    expect(slides).toBe(dots + 2);
    expect(await count(home, '#banner .mui-slider-item-duplicate')).toBe(2);
    const firstTitle = (await home.locator('#policies li strong').first().textContent()) ?? '';
    expect(firstTitle.length).toBeGreaterThan(0);
    expect(firstTitle.length).toBeLessThanOrEqual(21);
    for (const name of await home.locator('#showcase .cell span').allTextContents()) expect(name.length).toBeLessThanOrEqual(7);
    // The block pictures, held back while the data loads, are given once the banner and ticker have answered.
    await expect.poll(() => home.locator('#activities .activity-card').first().evaluate((card) => card.style.backgroundImage)).toContain('images/zthd/hd_one.png');
    await expect.poll(() => home.locator('#cases li img').first().getAttribute('src')).toBeTruthy();
    await page.screenshot({ path: 'test-results/home.png' });
    await context.close();
  });

  it('opens a banner slide by its description: outside address, article, or nothing', async () => {
    const context = await phoneContext(browser());
    await context.route('https://www.example.com/**', (route) => route.fulfill({ body: 'outside' }));
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    await home.waitForFunction(() => document.querySelectorAll('#banner .mui-slider-item').length === 6);
    const slide = (index: number) => home.locator('#banner .mui-slider-item').nth(index);
    // Slides: copy of the last, items 1 to 4, copy of the first. Item 1 links outside,
    // item 2 has an empty description, item 3 one with no value.
    for (const index of [1, 5]) {
      const outside = context.waitForEvent('page');
      await slide(index).dispatchEvent('click');
      expect((await outside).url()).toBe('https://www.example.com/expo-2026');
    }
    await slide(3).dispatchEvent('click');
    await home.waitForTimeout(300);
    expect(await openViews(page)).toHaveLength(1);
    await slide(2).dispatchEvent('click');
    await topScreen(page, 'content/scrollNews');
    const top = (await openViews(page)).at(-1);
    expect(top?.id).toBe('scrollNews');
    expect(top?.extras).toEqual({ content_id: '2', content_title: '资讯详情' });
    await context.close();
  });

  it('opens a menu entry in a fresh view whose id is its full address', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    await home.getByText('政策池', { exact: true }).first().click();
    await topScreen(page, 'channel/policy_bd');
    const views = await openViews(page);
    expect(views).toHaveLength(2);
    expect(views[1]?.id).toBe(appUrl('channel/policy_bd.html'));
    expect(views[1]?.extras).toEqual({});
    await context.close();
  });

  it('opens a policy row with its detail key and header text', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    await home.locator('#policies li').first().click();
    await topScreen(page, 'content/policy_content');
    const top = (await openViews(page))[1];
    expect(top?.id).toBe('policytable');
    expect(String(top?.extras['content_id'])).toMatch(/^policyId=[^&]+&origin=0&type=2$/);
    expect(top?.extras['content_title']).toBe('政&nbsp;策&nbsp;详&nbsp;情');
    await context.close();
  });

  it('asks a visitor to log in for project management and lands on the login screen on "是"', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    await home.locator('#tabBar [data-gate="xmgl"]').click();
    await expect.poll(() => home.locator('.mui-popup').textContent()).toContain('您当前没有登录，请前去登录');
    await home.getByText('是', { exact: true }).click();
    await topScreen(page, 'member/robot_login');
    expect(await openViews(page)).toHaveLength(1);
    await context.close();
  });

  it.each([
    ['00', 'vrex/year'],
    ['07', 'vrex/year'],
  ])('takes role %s to project management', async (role, target) => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    await storeSession(home, role);
    await reloadFrame(home);
    const again = await topScreen(page, 'index');
    await again.getByText('项目管理', { exact: true }).first().click();
    await topScreen(page, target);
    await context.close();
  });

  it('tells an enterprise member that project management is not theirs', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    await storeSession(home, '99');
    await reloadFrame(home);
    const again = await topScreen(page, 'index');
    await again.locator('#tabBar [data-gate="xmgl"]').click();
    await expect.poll(() => again.locator('.mui-toast').textContent()).toBe('暂无权限');
    await context.close();
  });

  it('asks for the local policies while its script is still on its way, and only once', async () => {
    const context = await phoneContext(browser());
    const seen = await recordWhileHeldBack(context, '**/assets/index-*.js', 'home script answered');
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    await home.waitForFunction(() => document.querySelectorAll('#policies li').length === 3);
    const policyRequests = seen.filter((path) => path === '/tarnix-web/policyListTypeMobile.jspx');
    expect(policyRequests).toHaveLength(1);
    expect(seen.indexOf('/tarnix-web/policyListTypeMobile.jspx')).toBeLessThan(seen.indexOf('home script answered'));
    await context.close();
  });

  it('goes on building after a blocking request that gets no answer within its limit, and takes input again', async () => {
    const context = await phoneContext(browser());
    await context.route('**/policyListTypeMobile.jspx*', () => undefined);
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    expect(await count(home, '.mui-blocking-layer')).toBe(1);
    await home.waitForFunction(() => document.querySelectorAll('#showcase .cell').length === 6, undefined, { timeout: 15_000 });
    expect(await count(home, '#policies li')).toBe(0);
    await home.waitForFunction(() => document.querySelector('.mui-blocking-layer') === null);
    await home.getByText('换一批').click();
    expect(await count(home, '.mui-popup')).toBe(0);
    await context.close();
  });

  it('stays silent when its requests fail: headings, grid and tab bar remain', async () => {
    const context = await phoneContext(browser());
    await context.route(/\.jspx/, (route) => route.fulfill({ status: 500, body: 'error' }));
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    await home.waitForFunction(() => document.querySelector('.mui-blocking-layer') === null);
    await home.waitForTimeout(300);
    expect(await count(home, '#policies li')).toBe(0);
    expect(await count(home, '.mui-popup')).toBe(0);
    expect(await home.getByText('本地政策').isVisible()).toBe(true);
    expect(await count(home, '#menuGrid a')).toBe(10);
    await context.close();
  });

  it.each([
    ['iphoneX', '30px', 65],
    ['iphone8', '16px', 45],
    ['android', '16px', 45],
  ] as const)('on %s the search box sits at %s and the tab bar is %i px high', async (phone, top, height) => {
    const context = await phoneContext(browser(), phone);
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    await home.waitForFunction(() => document.querySelector('.mui-blocking-layer') === null && document.querySelectorAll('#activities .activity-card').length > 0);
    expect(await home.locator('#searchBox').evaluate((box) => getComputedStyle(box).top)).toBe(top);
    expect(await home.locator('#tabBar').evaluate((bar) => bar.getBoundingClientRect().height)).toBe(height);
    if (phone === 'iphoneX') await page.screenshot({ path: 'test-results/home-iphonex.png' });
    await context.close();
  });

  it.each(['iphoneX', 'iphone8', 'android'] as const)('on %s the last row stands whole above the tab bar once scrolled to the end', async (phone) => {
    const context = await phoneContext(browser(), phone);
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    await home.waitForFunction(() => document.querySelector('.mui-blocking-layer') === null && document.querySelectorAll('#showcase .cell').length === 6);
    const { lastBottom, barTop } = await home.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      const rows = document.querySelectorAll('.link-row');
      const last = rows[rows.length - 1] as HTMLElement;
      return { lastBottom: last.getBoundingClientRect().bottom, barTop: (document.getElementById('tabBar') as HTMLElement).getBoundingClientRect().top };
    });
    expect(lastBottom).toBeLessThanOrEqual(barTop);
    await page.screenshot({ path: `test-results/home-end-${phone}.png` });
    await context.close();
  });
});
