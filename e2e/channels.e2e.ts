// The information channels against the real server: the latest items from the home ticker,
// the news tabs, the server-paged "中国制造2025" list, activities and their detail, and the
// keyword search, with the ways each reports a failed load.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { openApp, openInstalledApp, openViews, phoneContext, topScreen, useBrowser, reloadFrame } from './support.ts';

const browser = useBrowser();
const END_TEXT = '没有更多数据了';

async function openFromMenu(context: BrowserContext, label: string, screen: string): Promise<{ page: Page; frame: Frame }> {
  const page = await openApp(context);
  const home = await topScreen(page, 'index');
  await home.getByText(label, { exact: true }).first().click();
  return { page, frame: await topScreen(page, screen) };
}

const pane = (frame: Frame, index: number) => frame.locator('.mui-scroll-wrapper').nth(index);
const paneItems = (frame: Frame, index: number): Promise<number> => pane(frame, index).locator('.mui-table-view > li').count();
/** Whether the pane's list is in the end state (its end text under the list), shown or in a hidden pane. */
const endShown = (frame: Frame, index: number): Promise<boolean> =>
  pane(frame, index).locator('.mui-pull-bottom').evaluate((line, text) => !(line as HTMLElement).hidden && (line.textContent ?? '').includes(text), END_TEXT);

/** A pull-up: the pane scrolled to its end, as a finger would. */
async function pullUp(frame: Frame, index: number): Promise<void> {
  await pane(frame, index).evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/** A pull-down: a drag from the top of the pane 200 px down. */
async function pullDown(page: Page, frame: Frame, index: number): Promise<void> {
  await pane(frame, index).evaluate((scroller) => (scroller.scrollTop = 0));
  const box = await pane(frame, index).boundingBox();
  if (!box) throw new Error('the pane is not shown');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 220, { steps: 12 });
  await page.mouse.up();
}

/** The offsets the "中国制造2025" list asks the server for, in the order they are sent. */
function industryListOffsets(context: BrowserContext): string[] {
  const offsets: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/channelsel.jspx') && url.searchParams.get('flag') === '6') offsets.push(url.searchParams.get('page') ?? '');
  });
  return offsets;
}

const alertText = (frame: Frame) => frame.locator('.mui-popup-text').textContent({ timeout: 8000 });

describe('latest items', () => {
  it('opens from the home ticker, and each kind opens its own detail', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    await home.locator('#ticker').click();
    const latest = await topScreen(page, 'channel/newinfor');
    await expect.poll(() => paneItems(latest, 0), { timeout: 5000 }).toBe(8);
    await page.screenshot({ path: 'test-results/latest-items.png' });
    const opened: Array<[kind: string, screen: string, id: string, extras: RegExp]> = [
      ['channel', 'content/news', 'news', /^\d+$/],
      ['product', 'content/lease_cpgy_gy', 'producylist', /^productId=\d+&userId=&companyid=\d+$/],
      ['policy', 'content/policy_content', 'policybd', /^policyId=\d+&origin=\d&type=\d$/],
    ];
    for (const [kind, screen, id, key] of opened) {
      await latest.locator(`.latest-${kind}`).first().click();
      await topScreen(page, screen);
      const top = (await openViews(page)).at(-1);
      expect([top?.id, String(top?.extras['content_id'])]).toEqual([id, expect.stringMatching(key)]);
      await page.evaluate(() => {
        const frames = document.querySelectorAll<HTMLIFrameElement>('#views iframe');
        const host = (window as unknown as { moravexHost: { close(view: Window): void } }).moravexHost;
        host.close(frames[frames.length - 1]!.contentWindow!);
      });
      await topScreen(page, 'channel/newinfor');
    }
    await context.close();
  });

  it('alerts "系统繁忙！" when the load fails and shows the end state', async () => {
    const context = await phoneContext(browser());
    await context.route('**/newinfor.jspx', (route) => route.fulfill({ status: 500, body: '{}' }));
    const page = await openApp(context);
    await (await topScreen(page, 'index')).locator('#ticker').click();
    const latest = await topScreen(page, 'channel/newinfor');
    expect(await alertText(latest)).toBe('系统繁忙！');
    await expect.poll(() => endShown(latest, 0), { timeout: 5000 }).toBe(true);
    expect(await latest.locator('.no-signal').count()).toBe(0);
    await context.close();
  });
});

describe('news channels', () => {
  it('pages a tab eight at a time to its end, and a pull-down starts it again', async () => {
    const context = await phoneContext(browser());
    const { page, frame: news } = await openFromMenu(context, '资讯', 'channel/robnews_child');
    await expect.poll(() => paneItems(news, 0), { timeout: 5000 }).toBe(8);
    expect(await news.locator('.news-item').first().locator('.list-item-picture').count()).toBe(1);
    await news.getByText('行业动向', { exact: true }).click();
    expect(await paneItems(news, 1)).toBe(8);
    await pullUp(news, 1);
    await expect.poll(() => paneItems(news, 1), { timeout: 5000 }).toBe(16);
    await pullUp(news, 1);
    await expect.poll(() => paneItems(news, 1), { timeout: 5000 }).toBe(23);
    expect(await endShown(news, 1)).toBe(true);
    await pullDown(page, news, 1);
    await expect.poll(() => paneItems(news, 1), { timeout: 5000 }).toBe(8);
    expect(await endShown(news, 1)).toBe(false);
    await pullUp(news, 1);
    await expect.poll(() => paneItems(news, 1), { timeout: 5000 }).toBe(16);
    await news.getByText('通知公告', { exact: true }).click();
    await expect.poll(() => pane(news, 3).locator('.list-item-picture').count()).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/news-notices.png' });
    await pane(news, 3).locator('li').first().click();
    await topScreen(page, 'content/news');
    expect((await openViews(page)).at(-1)).toMatchObject({ id: 'news', extras: { content_title: '资&nbsp;讯&nbsp;详&nbsp;情' } });
    await context.close();
  });

  it('reports the second tab\'s failure at open and keeps the others silent', async () => {
    const context = await phoneContext(browser());
    await context.route(/channelsel\.jspx\?flag=1[023]$/, (route) => route.fulfill({ status: 500, body: '{}' }));
    const { frame: news } = await openFromMenu(context, '资讯', 'channel/robnews_child');
    await expect.poll(() => paneItems(news, 1), { timeout: 5000 }).toBe(8);
    await expect.poll(() => endShown(news, 0), { timeout: 5000 }).toBe(true);
    expect(await endShown(news, 2)).toBe(true);
    expect(await news.locator('.mui-popup').count()).toBe(0);
    await context.unroute(/channelsel\.jspx\?flag=1[023]$/);
    await context.route(/channelsel\.jspx\?flag=11$/, (route) => route.fulfill({ status: 500, body: '{}' }));
    await reloadFrame(news);
    const again = await topScreen(news.page(), 'channel/robnews_child');
    expect(await alertText(again)).toBe('系统繁忙');
    await context.close();
  });

  it('reports the first tab\'s failure at a pull-down, and the pulled tab shows its previous first page', async () => {
    const context = await phoneContext(browser());
    const { page, frame: news } = await openFromMenu(context, '资讯', 'channel/robnews_child');
    await expect.poll(() => paneItems(news, 0), { timeout: 5000 }).toBe(8);
    const firstTitles = await pane(news, 0).locator('li h3').allTextContents();
    await context.route(/channelsel\.jspx\?flag=10$/, (route) => route.fulfill({ status: 500, body: '{}' }));
    await pullDown(page, news, 0);
    expect(await alertText(news)).toBe('系统繁忙');
    await news.locator('.mui-popup-button').click();
    await expect.poll(() => pane(news, 0).locator('li h3').allTextContents(), { timeout: 5000 }).toEqual(firstTitles);
    await context.close();
  });

  it('shows the no-signal panel in every pane when it opens without a connection', async () => {
    const context = await phoneContext(browser());
    const { page, home } = await openInstalledApp(context);
    await context.setOffline(true);
    await home.getByText('资讯', { exact: true }).first().click();
    const news = await topScreen(page, 'channel/robnews_child');
    await expect.poll(() => news.locator('.no-signal').count(), { timeout: 8000 }).toBe(4);
    expect(await news.locator('.mui-popup').count()).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/news-offline.png' });
    await context.close();
  });
});

describe('"中国制造2025"', () => {
  it('pages on the server to its end state, and a pull-down starts again', async () => {
    const context = await phoneContext(browser());
    const offsets = industryListOffsets(context);
    const { page, frame: list } = await openFromMenu(context, '中国制造2025', 'channel/industry_list');
    await expect.poll(() => paneItems(list, 0), { timeout: 6000 }).toBe(8);
    await page.screenshot({ path: 'test-results/industry-list.png' });
    await pullUp(list, 0);
    await expect.poll(() => paneItems(list, 0), { timeout: 6000 }).toBe(16);
    await pullUp(list, 0);
    await expect.poll(() => paneItems(list, 0), { timeout: 6000 }).toBe(20);
    expect(await endShown(list, 0)).toBe(true);
    await pullUp(list, 0);
    await page.waitForTimeout(1800);
    expect(offsets).toEqual(['0', '8', '16']);
    await pullDown(page, list, 0);
    await expect.poll(() => paneItems(list, 0), { timeout: 6000 }).toBe(8);
    expect(offsets.at(-1)).toBe('0');
    expect(await endShown(list, 0)).toBe(false);
    await pullUp(list, 0);
    await expect.poll(() => paneItems(list, 0), { timeout: 6000 }).toBe(16);
    expect(offsets.slice(3)).toEqual(['0', '8']);
    await list.locator('li').first().click();
    await topScreen(page, 'content/scrollNews');
    expect((await openViews(page)).at(-1)).toMatchObject({ id: 'news', extras: { content_title: '中国制造2025详情' } });
    await context.close();
  });

  it('hides the list for one no-signal panel without a connection, a pull-down brings it back, and alerts "系统繁忙" with one', async () => {
    const context = await phoneContext(browser());
    const offsets = industryListOffsets(context);
    const { page, home } = await openInstalledApp(context);
    await context.setOffline(true);
    await home.getByText('中国制造2025', { exact: true }).first().click();
    const list = await topScreen(page, 'channel/industry_list');
    await expect.poll(() => list.locator('.no-signal').count(), { timeout: 8000 }).toBe(1);
    expect(await list.locator('.mui-table-view').isVisible()).toBe(false);
    await page.screenshot({ path: 'test-results/industry-offline.png' });

    // Still offline, a pull-down asks for the first page again and fails: still one panel.
    await pullDown(page, list, 0);
    await expect.poll(() => offsets.length, { timeout: 5000 }).toBe(2);
    await expect.poll(() => list.locator('.no-signal').count(), { timeout: 5000 }).toBe(1);
    await context.setOffline(false);
    await pullDown(page, list, 0);
    await expect.poll(() => paneItems(list, 0), { timeout: 6000 }).toBe(8);
    expect([await list.locator('.no-signal').count(), await list.locator('.mui-table-view').isVisible()]).toEqual([0, true]);
    expect(offsets).toEqual(['0', '0', '0']);
    await page.screenshot({ path: 'test-results/industry-pulled-back.png' });
    await pullUp(list, 0);
    await expect.poll(() => paneItems(list, 0), { timeout: 6000 }).toBe(16);
    expect(offsets.at(-1)).toBe('8');

    // A failed pull-up hides the list for the panel too, whose link then reloads the screen.
    await context.setOffline(true);
    await pullUp(list, 0);
    await expect.poll(() => list.locator('.no-signal').count(), { timeout: 8000 }).toBe(1);
    expect([offsets.at(-1), await list.locator('.mui-table-view').isVisible()]).toEqual(['16', false]);
    await context.setOffline(false);
    await context.route(/channelsel\.jspx\?flag=6&/, (route) => route.fulfill({ status: 500, body: '{}' }));
    await list.getByText('点击重新连接').click();
    const again = await topScreen(page, 'channel/industry_list');
    expect(await alertText(again)).toBe('系统繁忙');
    expect(await again.locator('.no-signal').count()).toBe(0);
    await context.close();
  });
  it('sends one request for one pull-up without a connection, and its loading line ends with the failure', async () => {
    const context = await phoneContext(browser());
    const offsets = industryListOffsets(context);
    const { page, home } = await openInstalledApp(context);
    await home.getByText('中国制造2025', { exact: true }).first().click();
    const list = await topScreen(page, 'channel/industry_list');
    await expect.poll(() => paneItems(list, 0), { timeout: 6000 }).toBe(8);
    await context.setOffline(true);
    await pullUp(list, 0);
    await expect.poll(() => list.locator('.no-signal').count(), { timeout: 8000 }).toBe(1);
    // Longer than a second pull-up's wait and its request.
    await page.waitForTimeout(2500);
    expect(offsets).toEqual(['0', '8']);
    expect(await pane(list, 0).locator('.mui-pull-bottom.mui-loading').count()).toBe(0);
    await page.screenshot({ path: 'test-results/industry-offline-pull-up.png' });
    await context.close();
  });
});

describe('activities and exhibitions', () => {
  it('opens an exhibition of each tab in its detail, with the description as rich text', async () => {
    const context = await phoneContext(browser());
    const { page, frame: list } = await openFromMenu(context, '活动展会', 'channel/show_exhibition');
    await expect.poll(() => paneItems(list, 0), { timeout: 5000 }).toBe(8);
    await pullUp(list, 0);
    await expect.poll(() => paneItems(list, 0), { timeout: 5000 }).toBe(10);
    expect(await endShown(list, 0)).toBe(true);
    expect(await pane(list, 0).locator('.exhibition-countdown.over').count()).toBeGreaterThan(0);
    expect(await pane(list, 0).locator('.exhibition-countdown.upcoming').count()).toBeGreaterThan(0);
    expect(await pane(list, 0).locator('.exhibition-countdown.running').count()).toBeGreaterThan(0);
    for (const [tab, label] of [[0, '推荐展会'], [1, '行业展会']] as const) {
      await list.getByText(label, { exact: true }).click();
      // The hostile-body test writes exhibitions of its own into the shared database meanwhile.
      const item = pane(list, tab).locator('li').filter({ hasNotText: '富文本检验' }).first();
      const title = (await item.locator('.exhibition-title').textContent()) ?? '';
      await item.locator('.exhibition-picture').click();
      const detail = await topScreen(page, 'content/mngnews_exhibition_show');
      const top = (await openViews(page)).at(-1);
      expect([top?.id, String(top?.extras['content_id'])]).toEqual(['show_exhibition', expect.stringMatching(/^\d+$/)]);
      await expect.poll(() => detail.locator('#title').textContent(), { timeout: 5000 }).toContain(title.replace('...', ''));
      expect(await detail.locator('#period').textContent()).toContain('至');
      expect(await detail.locator('#body img[data-preview-group="1"]').count()).toBe(2);
      if (tab === 0) await page.screenshot({ path: 'test-results/exhibition-detail.png' });
      await detail.locator('.mui-action-back').click();
      await topScreen(page, 'channel/show_exhibition');
    }
    await context.close();
  });

  it('routes a tap on a shortened address to the whole address, not to the detail', async () => {
    const context = await phoneContext(browser());
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 28, longitude: 120.65 });
    const geocoded: string[] = [];
    await context.route('**/map/geocode?*', (route) => {
      geocoded.push(new URL(route.request().url()).searchParams.get('address') ?? '');
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ found: true, longitude: 120.7, latitude: 28.01, address: '会展中心' }) });
    });
    await context.route('https://www.openstreetmap.org/**', (route) => route.fulfill({ body: 'map' }));
    const { page, frame: list } = await openFromMenu(context, '活动展会', 'channel/show_exhibition');
    await expect.poll(() => paneItems(list, 0), { timeout: 5000 }).toBe(8);
    const line = pane(list, 0).locator('.exhibition-address').first();
    const shown = (await line.textContent()) ?? '';
    expect(shown).toMatch(/\.\.\.$/);
    const popup = context.waitForEvent('page');
    await line.click();
    expect(new URL((await popup).url()).searchParams.get('to')).toBe('会展中心');
    expect(geocoded).toHaveLength(1);
    expect(geocoded[0]?.startsWith(shown.replace('...', ''))).toBe(true);
    expect(geocoded[0]!.length).toBeGreaterThan(12);
    expect((await openViews(page)).at(-1)?.path).toMatch(/channel\/show_exhibition\.html$/);
    await context.close();
  });

  it('reports the first tab\'s failure and keeps the second tab\'s silent', async () => {
    const context = await phoneContext(browser());
    await context.route(/showExhibitionMoblie\.jspx\?serviceid=116&showorigin=1$/, (route) => route.fulfill({ status: 500, body: '{}' }));
    const { frame: list } = await openFromMenu(context, '活动展会', 'channel/show_exhibition');
    await expect.poll(() => paneItems(list, 0), { timeout: 5000 }).toBe(8);
    await expect.poll(() => endShown(list, 1), { timeout: 5000 }).toBe(true);
    expect(await list.locator('.mui-popup').count()).toBe(0);
    await context.unroute(/showExhibitionMoblie\.jspx\?serviceid=116&showorigin=1$/);
    await context.route(/showExhibitionMoblie\.jspx\?serviceid=116&showorigin=0$/, (route) => route.fulfill({ status: 500, body: '{}' }));
    await reloadFrame(list);
    const again = await topScreen(list.page(), 'channel/show_exhibition');
    expect(await alertText(again)).toBe('系统繁忙');
    await expect.poll(() => paneItems(again, 1), { timeout: 5000 }).toBeGreaterThan(0);
    await context.close();
  });

  it('gives the detail\'s content way to the no-signal panel without a connection', async () => {
    const context = await phoneContext(browser());
    const { page, home } = await openInstalledApp(context);
    await expect.poll(() => home.locator('#activities .activity-card').count(), { timeout: 5000 }).toBeGreaterThan(0);
    await context.setOffline(true);
    await home.locator('#activities .activity-card').first().click();
    const detail = await topScreen(page, 'content/mngnews_exhibition_show');
    await expect.poll(() => detail.locator('#content .no-signal').count(), { timeout: 8000 }).toBe(1);
    expect(await detail.locator('#title').count()).toBe(0);
    expect(await detail.locator('.no-signal').evaluate((panel) => panel.style.marginTop)).toBe('40%');
    await page.screenshot({ path: 'test-results/exhibition-detail-offline.png' });
    await context.close();
  });
});

describe('keyword search', () => {
  async function openSearch(context: BrowserContext): Promise<{ page: Page; search: Frame }> {
    const page = await openApp(context);
    await (await topScreen(page, 'index')).locator('#search').focus();
    return { page, search: await topScreen(page, 'channel/search_result') };
  }

  async function search(frame: Frame, keyword: string): Promise<void> {
    await frame.locator('#ssk').fill(keyword);
    await frame.getByText('搜索', { exact: true }).click();
  }

  it('finds articles from the home search box, finds none, and a hit opens its article once', async () => {
    const context = await phoneContext(browser());
    const { page, search: screen } = await openSearch(context);
    await search(screen, '  机器人  ');
    await expect.poll(() => screen.locator('#summary').textContent(), { timeout: 5000 }).toMatch(/^您搜索的''机器人''共找到''\d+''个结果$/);
    const shown = await screen.locator('#results li').count();
    expect(await screen.locator('#summary .highlight').allTextContents()).toEqual(["''机器人''", `''${shown}''`]);
    await page.screenshot({ path: 'test-results/search-hits.png' });
    await search(screen, '不存在的关键词');
    await expect.poll(() => screen.locator('#summary').textContent(), { timeout: 5000 }).toBe("您搜索的''不存在的关键词''共找到''0''个结果");
    expect(await screen.locator('#results li').count()).toBe(0);
    await search(screen, '焊接');
    await expect.poll(() => screen.locator('#results li').count(), { timeout: 5000 }).toBeGreaterThan(0);
    const viewsBefore = (await openViews(page)).length;
    await screen.locator('#results li').first().click();
    await topScreen(page, 'content/news');
    const views = await openViews(page);
    expect(views.length).toBe(viewsBefore + 1);
    expect(views.at(-1)).toMatchObject({ id: 'news', extras: { content_title: '搜索&nbsp;&nbsp;详情' } });
    await context.close();
  });

  it('answers a keyword longer than the server searches for, cut to the length the box holds', async () => {
    const context = await phoneContext(browser(), 'iphone8');
    const { page, search: screen } = await openSearch(context);
    await search(screen, '焊'.repeat(60));
    await expect.poll(() => screen.locator('#summary').textContent(), { timeout: 5000 }).toBe(`您搜索的''${'焊'.repeat(50)}''共找到''0''个结果`);
    await page.screenshot({ path: 'test-results/search-long-keyword.png' });
    await context.close();
  });

  it.each([
    ['   ', '请输入关键字！'],
    ['机器 人', '关键字不能包含特殊字符！'],
    ['50%', '关键字不能包含特殊字符！'],
    ['机器人😀', '关键字不能包含表情'],
    ['机器\t人', '关键字不能包含特殊字符！'],
    ['机器\u3000人', '关键字不能包含特殊字符！'],
    ['机器人\u0001', '关键字不能包含特殊字符！'],
  ])('refuses %j with "%s" and sends nothing', async (keyword, message) => {
    const context = await phoneContext(browser());
    const sent: string[] = [];
    context.on('request', (request) => {
      if (request.url().includes('flag=18')) sent.push(request.url());
    });
    const { search: screen } = await openSearch(context);
    await search(screen, keyword);
    expect(await alertText(screen)).toBe(message);
    expect(await screen.locator('#ssk').inputValue()).toBe(keyword);
    expect(sent).toEqual([]);
    await context.close();
  });
});
