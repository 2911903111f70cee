// Browser roads through the marketplace against the real server: products with favourites,
// the own-product check and a product message; the directory's follow, dial and map route;
// the case videos; the company profile and its web site; the project requirements.
import Database from 'better-sqlite3';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { DEMO_PASSWORD } from './server-setup.ts';
import { logIn, openApp, openInstalledApp, openView, openViews, PHONES, phoneContext, topScreen, useBrowser, type Phone } from './support.ts';

const browser = useBrowser();

/**
 * Opens its own read-only connection for every call, so a call reads what has been committed up to
 * then and cannot change it. The rows are only cast to T: the type given must name the columns
 * that the SQL selects.
 */
function query<T>(sql: string, ...values: unknown[]): T[] {
  const db = new Database(inject('dbPath'), { readonly: true });
  try {
    return db.prepare(sql).all(...values) as T[];
  } finally {
    db.close();
  }
}

/**
 * A username without an account gives 0 instead of an error. A check that expects a row then
 * fails, but one that expects no row would pass, so such a check needs a positive one with the
 * same username before it, as in the follow test.
 */
const accountId = (username: string): number => query<{ id: number }>('SELECT id FROM accounts WHERE username = ?', username)[0]?.id ?? 0;

async function openFromHome(page: Page, home: Frame, path: string): Promise<Frame> {
  await home.locator(`#menuGrid a[data-target="${path}"]`).click();
  return topScreen(page, path);
}

/** The app as `username`, logged in on the login screen loaded in the home view. */
async function loggedIn(context: BrowserContext, username: string): Promise<{ page: Page; home: Frame }> {
  const page = await openApp(context);
  const home = await topScreen(page, 'index');
  // The relative address resolves against the home document and replaces it in the same frame.
  // Callers therefore go on with the frame that logIn returns.
  await home.evaluate(() => location.assign('member/robot_login.html'));
  const login = await topScreen(page, 'member/robot_login');
  return { page, home: await logIn(page, login, username, DEMO_PASSWORD) };
}

/**
 * Rows are counted and picked inside the first scroll wrapper, so that list items elsewhere in the
 * screen change neither the counts nor what nth() finds.
 */
const firstPane = (frame: Frame) => frame.locator('.mui-scroll-wrapper').first();

/** Opens a screen in a new view with the given extras, as an opener's open-screen call does. */
function openScreen(page: Page, path: string, extras: Record<string, string>): Promise<Frame> {
  return openView(page, `${path}.html`, { id: 'test', fresh: true, waiting: false, extras });
}

describe('product supply and detail', () => {
  it("keeps a member's favourite, refuses messages to the own company and sends one to another", async () => {
    const context = await phoneContext(browser());
    const { page, home } = await loggedIn(context, 'qiye01');
    const list = await openFromHome(page, home, 'channel/product_list');
    await expect.poll(() => firstPane(list).locator('li').count(), { timeout: 5000 }).toBe(6);
    await page.screenshot({ path: 'test-results/product-list.png' });

    // Product 2 belongs to another company than qiye01's.
    await firstPane(list).locator('li').nth(1).click();
    const detail = await topScreen(page, 'content/lease_cpgy_gy');
    await expect.poll(() => detail.locator('#name').textContent()).not.toBe('');
    const heart = detail.locator('#bar img[alt="收藏"]');
    // collection1.png stands for no favourite and collection2.png for a stored one. The first
    // state is checked before the tap because a favourite already stored for this member would
    // make the tap start from the other state.
    await expect.poll(() => heart.getAttribute('src')).toMatch(/collection1\.png$/);
    await heart.click();
    await expect.poll(() => heart.getAttribute('src')).toMatch(/collection2\.png$/);
    await page.screenshot({ path: 'test-results/product-detail.png' });
    // The last entry of openViews is the detail just opened, and its content_id carries the id as
    // in a query string: 'productId=2' gives '2' and then the number 2. Without a match the number
    // would be NaN and the query below would find no row.
    const key = String((await openViews(page)).at(-1)?.extras['content_id']);
    const productId = Number(/productId=(\d+)/.exec(key)?.[1]);
    expect(query('SELECT product_id FROM favourites WHERE account_id = ? AND product_id = ?', accountId('qiye01'), productId)).toHaveLength(1);

    // The server keeps the favourite: the product opened again shows it.
    await detail.locator('header .mui-action-back').click();
    await firstPane(await topScreen(page, 'channel/product_list')).locator('li').nth(1).click();
    const again = await topScreen(page, 'content/lease_cpgy_gy');
    await expect.poll(() => again.locator('#bar img[alt="收藏"]').getAttribute('src')).toMatch(/collection2\.png$/);

    await again.locator('#bar img[alt="留言"]').click();
    const composer = await topScreen(page, 'channel/liuyan');
    // The product id travels as text in the extras, so the number is turned back with String
    // before the comparison. The view's id is used again below to tell that the composer has
    // closed.
    expect((await openViews(page)).at(-1)).toMatchObject({ id: 'cyzsxq', extras: { mark: 2, productid: String(productId) } });
    const message = '请问这款产品的交货期？';
    await composer.locator('#message').fill(message);
    await composer.locator('#send').click();
    await expect.poll(() => composer.locator('.mui-toast').textContent()).toBe('留言成功！');
    const threads = query<{ asker_id: number; body: string }>(
      `SELECT t.asker_id, m.body FROM consultation_threads t JOIN consultation_messages m ON m.thread_id = t.id WHERE t.product_id = ?`,
      productId,
    );
    expect(threads).toContainEqual({ asker_id: accountId('qiye01'), body: message });
    // Nothing here taps back: the composer has to close by itself after the message is sent. The
    // back tap below is meant for the detail screen, so it must wait until this view has gone.
    await expect.poll(async () => (await openViews(page)).some((view) => view.id === 'cyzsxq'), { timeout: 5000 }).toBe(false);

    // Product 1 is qiye01's own company's.
    await again.locator('header .mui-action-back').click();
    const listAgain = await topScreen(page, 'channel/product_list');
    await firstPane(listAgain).locator('li').first().click();
    const own = await topScreen(page, 'content/lease_cpgy_gy');
    await expect.poll(() => own.locator('#name').textContent()).not.toBe('');
    await own.locator('#bar img[alt="留言"]').click();
    await expect.poll(() => own.locator('.mui-popup-text').textContent()).toBe('不能给自己公司的产品留言');
    expect((await openViews(page)).at(-1)?.path).toMatch(/lease_cpgy_gy\.html$/);
    await context.close();
  });

  it("gives a visitor's heart and message icon the login prompt without a request", async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const sent: string[] = [];
    // Listens from before the product opens until both prompts have been answered, so a request
    // from either icon in that time would land in the array.
    page.on('request', (request) => {
      if (/haertMobile|checkProductMobile/.test(request.url())) sent.push(request.url());
    });
    const list = await openFromHome(page, await topScreen(page, 'index'), 'channel/product_list');
    await expect.poll(() => firstPane(list).locator('li').count(), { timeout: 5000 }).toBeGreaterThan(0);
    await firstPane(list).locator('li').first().click();
    const detail = await topScreen(page, 'content/lease_cpgy_gy');
    await expect.poll(() => detail.locator('#name').textContent()).not.toBe('');
    for (const action of ['收藏', '留言']) {
      await detail.locator(`#bar img[alt="${action}"]`).click();
      await expect.poll(() => detail.locator('.mui-popup-text').textContent()).toBe('您当前没有登录，请前去登录');
      // The prompt has to go before the next round, because its text is the same for both icons
      // and an old one would pass for the new. The exact match keeps 否 from finding longer texts
      // that contain it.
      await detail.getByText('否', { exact: true }).click();
    }
    expect(sent).toEqual([]);
    // The preview pages between the product picture and the detail picture.
    await detail.locator('#picture').click();
    await expect.poll(() => detail.locator('.pswp__counter').textContent()).toBe('1 / 2');
    await context.close();
  });
});

describe('enterprise directory', () => {
  it('follows and unfollows a company and stores it for the member', async () => {
    const context = await phoneContext(browser());
    const { page, home } = await loggedIn(context, 'qiye03');
    const directory = await openFromHome(page, home, 'channel/rent_cooperation');
    await expect.poll(() => firstPane(directory).locator('li').count(), { timeout: 5000 }).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/directory.png' });
    // The second row must be company 2. The stored follow is compared with that id and the dial
    // link with a fixed number, so a change in the order of the list breaks both checks.
    const row = firstPane(directory).locator('li').nth(1);
    const icon = row.locator('img.follow');
    // 'ordered.png' does not match this pattern, because the dot has to follow 'order' directly.
    // The unfollowed and followed icons are thus told apart by the end of the file name.
    await expect.poll(() => icon.getAttribute('src')).toMatch(/order\.png$/);
    await icon.click();
    await expect.poll(() => icon.getAttribute('src')).toMatch(/ordered\.png$/);
    expect(query('SELECT company_id FROM follows WHERE account_id = ?', accountId('qiye03'))).toContainEqual({ company_id: 2 });
    await icon.click();
    await expect.poll(() => icon.getAttribute('src')).toMatch(/\/order\.png$/);
    expect(query('SELECT company_id FROM follows WHERE account_id = ?', accountId('qiye03'))).not.toContainEqual({ company_id: 2 });
    expect(await row.locator('a[href^="tel:"]').getAttribute('href')).toBe('tel:0577-86223450');
    await context.close();
  });

  it("gives a visitor's follow tap the login prompt", async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const directory = await openFromHome(page, await topScreen(page, 'index'), 'channel/rent_cooperation');
    await expect.poll(() => firstPane(directory).locator('img.follow').count(), { timeout: 5000 }).toBeGreaterThan(0);
    await firstPane(directory).locator('img.follow').first().click();
    await expect.poll(() => directory.locator('.mui-popup-text').textContent()).toBe('您当前没有登录，请前去登录');
    await context.close();
  });

  // Goes as far as the loaded directory and leaves the tap on an address to the caller, who must
  // first set up what catches its result, such as the dialog handler or the wait for a new page.
  // The caller also closes the returned context.
  async function routeFirstAddress(phone: Phone, userAgent?: string, geolocation?: boolean): Promise<{ page: Page; directory: Frame; context: BrowserContext }> {
    // The user agent is spread after the phone's settings, so a given one replaces the phone's
    // own. Position and permission come only together: without the geolocation argument no
    // permission is granted, which makes the refused case.
    const context = await browser().newContext({
      ...PHONES[phone],
      screen: PHONES[phone].viewport,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      ...(userAgent ? { userAgent } : {}),
      ...(geolocation ? { geolocation: { longitude: 120.65, latitude: 28.0 }, permissions: ['geolocation'] } : {}),
    });
    const page = await openApp(context);
    const directory = await openFromHome(page, await topScreen(page, 'index'), 'channel/rent_cooperation');
    await expect.poll(() => firstPane(directory).locator('li').count(), { timeout: 5000 }).toBeGreaterThan(0);
    return { page, directory, context };
  }

  it('says the map plugin is missing inside the Android stream app', async () => {
    // The suffix is added to the ordinary Android user agent, so the phone differs in nothing
    // else. The toast is looked up in the top document and not in the directory frame.
    const { page, directory, context } = await routeFirstAddress('android', `${PHONES.android.userAgent} StreamApp/1.0`);
    await firstPane(directory).locator('.address').first().click();
    await expect.poll(() => page.locator('#native-toast').textContent()).toBe('当前环境暂不支持地图插件');
    await context.close();
  });

  it('alerts "Failed!" when the position is refused, and opens the route when it is given', async () => {
    const refused = await routeFirstAddress('iphone8');
    // Registered before the tap, since the alert holds up the page until it is answered. With a
    // listener attached Playwright does not close the dialog itself, so the handler accepts it and
    // passes the text on afterwards.
    const alerted = new Promise<string>((resolve) => refused.page.once('dialog', (dialog) => void dialog.accept().then(() => resolve(dialog.message()))));
    await firstPane(refused.directory).locator('.address').first().click();
    expect(await alerted).toBe('Failed!');
    await refused.context.close();

    const given = await routeFirstAddress('iphone8', undefined, true);
    // Set on the context and not on the page, so that it covers the new page that the tap opens.
    // The request is answered here instead of by the map service.
    await given.context.route('https://www.openstreetmap.org/**', (route) => route.fulfill({ body: 'map' }));
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const popup = given.context.waitForEvent('page');
    await firstPane(given.directory).locator('.address').first().click();
    const route = new URL((await popup).url());
    // The route runs from the phone's position to the company, each as latitude,longitude. The
    // position given was longitude 120.65 and latitude 28.0, so the first half reads '28,120.65':
    // the order is reversed and 28.0 is written as 28.
    expect(route.searchParams.get('route')).toMatch(/^28,120\.65;28\.\d+,120\.\d+$/);
    await given.context.close();
  });
});

describe('case library', () => {
  it('plays a case video in place on iOS', async () => {
    const context = await phoneContext(browser(), 'iphone8');
    const page = await openApp(context);
    const cases = await openFromHome(page, await topScreen(page, 'index'), 'channel/lease');
    await expect.poll(() => firstPane(cases).locator('li').count(), { timeout: 5000 }).toBe(4);
    const row = firstPane(cases).locator('li').first();
    const video = row.locator('video');
    // Reads both flags in one call, so that they belong to the same moment. In the checks below a
    // playing video has no controls and a paused one has them.
    const state = () => video.evaluate((element: HTMLVideoElement) => ({ paused: element.paused, controls: element.controls }));
    await row.click();
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    expect(await state()).toEqual({ paused: false, controls: false });
    expect(await row.locator('.play').isVisible()).toBe(false);
    await page.screenshot({ path: 'test-results/case-video.png' });
    await row.locator('.text').click();
    expect(await state()).toEqual({ paused: true, controls: true });
    await row.locator('.text').click();
    expect(await state()).toEqual({ paused: false, controls: false });
    // A tap on the video while its controls show ends as the controls left it, never toggled twice.
    await row.locator('.text').click();
    // Traced: the tap on the text has paused the video and shown the controls, and the tap on the
    // video lets the controls start it again. If the row reacted as well, the second toggle would
    // leave it paused.
    await video.click();
    await expect.poll(state).toEqual({ paused: false, controls: false });
    // Changing the tab must stop the video left in the first pane and bring back its .play
    // element, which was hidden while it played.
    await cases.locator('.mui-control-item', { hasText: '租赁项目' }).click();
    expect(await firstPane(cases).locator('video').first().evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
    expect(await firstPane(cases).locator('.play').first().isVisible()).toBe(true);
    await context.close();
  });

  it('opens on "自动化改造" from the home screen\'s link to every case', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    await (await topScreen(page, 'index')).getByText('查看全部案例').click();
    const cases = await topScreen(page, 'channel/lease');
    await expect.poll(() => cases.locator('.mui-control-item.mui-active').textContent()).toBe('自动化改造');
    await context.close();
  });

  it('hands a case video to the system viewer on Android', async () => {
    const context = await phoneContext(browser(), 'android');
    const page = await openApp(context);
    const cases = await openFromHome(page, await topScreen(page, 'index'), 'channel/lease');
    await expect.poll(() => firstPane(cases).locator('li').count(), { timeout: 5000 }).toBe(4);
    const viewer = context.waitForEvent('page');
    await firstPane(cases).locator('li').first().click();
    expect((await viewer).url()).toMatch(/\/tarnix-web\/u\/cms\/www\/202601\/video01\.mp4$/);
    expect(await firstPane(cases).locator('video').first().evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
    await context.close();
  });
});

describe('company profile and web site', () => {
  it('opens the seeded site in the sandboxed child view', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const directory = await openFromHome(page, await topScreen(page, 'index'), 'channel/rent_cooperation');
    await expect.poll(() => firstPane(directory).locator('li').count(), { timeout: 5000 }).toBeGreaterThan(0);
    await firstPane(directory).locator('.profile').first().click();
    const profile = await topScreen(page, 'content/gsjs');
    await expect.poll(() => profile.locator('#name').textContent()).toBe('Tirvell恒锐机器人科技有限公司');
    await page.screenshot({ path: 'test-results/company-profile.png' });
    await profile.locator('#site-row').click();
    const site = await topScreen(page, 'content/new_file');
    // An id may not start with a bare digit in a CSS selector. \32 is the escape for the character
    // 2 and the space ends it, so the selector means the id '222'; the second backslash is for the
    // TypeScript string.
    const frame = site.locator('iframe#\\32 22');
    // allow-same-origin is absent, so the site runs with an origin of its own that matches no
    // other. The storage check further down rests on this.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    await expect.poll(() => frame.contentFrame().locator('h1').textContent(), { timeout: 5000 }).toBe('Tirvell恒锐机器人科技有限公司');
    // The site's own logo shows: the sandboxed frame may have it.
    await expect.poll(() => frame.contentFrame().locator('img.logo').evaluate((logo: HTMLImageElement) => logo.complete && logo.naturalWidth), { timeout: 5000 }).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/company-site.png' });
    // Runs inside the framed site. Merely reading localStorage throws there because of the
    // sandbox, and the catch turns that into the value that is compared.
    const storage = await frame.contentFrame().locator('body').evaluate(() => {
      try {
        return String(localStorage.length);
      } catch {
        return 'refused';
      }
    });
    expect(storage).toBe('refused');
    await context.close();
  });

  it('shows the header and the no-signal panel when it opens without a connection', async () => {
    const context = await phoneContext(browser());
    const { page } = await openInstalledApp(context);
    // The connection is cut only once the app is open. The screen opened next therefore has to
    // come from what the browser already holds.
    await context.setOffline(true);
    const screen = await openScreen(page, 'content/new_file', { content_id: 'www.hengrui-robot.example.com' });
    await expect.poll(() => screen.locator('.no-signal').textContent()).toContain('好像接受不到信号？');
    expect(await screen.locator('iframe').count()).toBe(0);
    // The title's characters are separated by no-break spaces, which textContent returns
    // unchanged; ordinary spaces would not match.
    expect(await screen.locator('header .mui-title').textContent()).toBe('企\u00a0业\u00a0详\u00a0情');
    await page.screenshot({ path: 'test-results/company-site-offline.png' });
    await context.close();
  });

  it.each([['x@y'], ['www.ruifeng-drive.example.com/a b'], ['"www.ruifeng-drive.example.com"'], ['www.ruifeng-drive.example.com<img src=x>']])(
    'shows the site address %j on the profile and opens nothing from its row',
    async (site) => {
      const company = query<{ id: number; website: string }>("SELECT id, website FROM companies WHERE website = 'www.ruifeng-drive.example.com'")[0];
      if (!company) throw new Error('the seeded company is missing');
      const db = new Database(inject('dbPath'));
      const context = await phoneContext(browser());
      try {
        db.prepare('UPDATE companies SET website = ? WHERE id = ?').run(site, company.id);
        const page = await openApp(context);
        const profile = await openScreen(page, 'content/gsjs', { content_id: `companyId=${company.id}&type=1` });
        // An exact match shows that the address is put in as text. Taken as markup, the '<img
        // src=x>' at the end would be missing from textContent.
        await expect.poll(() => profile.locator('#site').textContent()).toBe(site);
        const views = (await openViews(page)).length;
        await profile.locator('#site-row').tap();
        // That nothing happens cannot be polled for, so the test gives a view half a second to
        // appear before it counts again.
        await profile.waitForTimeout(500);
        expect((await openViews(page)).length).toBe(views);
      } finally {
        // Restores the address whether the checks passed or not. Each case looks the company up by
        // its seeded address, so without this the next one would stop at 'the seeded company is
        // missing'.
        db.prepare('UPDATE companies SET website = ? WHERE id = ?').run(company.website, company.id);
        db.close();
        await context.close();
      }
    },
  );

  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<script>parent.alert(1)</script>'], ['']])('refuses the site address %j', async (site) => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const screen = await openScreen(page, 'content/new_file', { content_id: site });
    await expect.poll(() => screen.locator('.no-signal').count()).toBe(1);
    expect(await screen.locator('iframe').count()).toBe(0);
    await context.close();
  });
});

describe('project requirements', () => {
  it('asks a visitor to log in and shows a member the contact with a telephone link', async () => {
    const visitor = await phoneContext(browser());
    const page = await openApp(visitor);
    const list = await openFromHome(page, await topScreen(page, 'index'), 'channel/requireshow');
    await expect.poll(() => firstPane(list).locator('li').count(), { timeout: 5000 }).toBe(6);
    await firstPane(list).locator('li').first().click();
    await expect.poll(() => list.locator('.mui-popup-text').textContent()).toBe('您当前没有登录，请前去登录');
    await visitor.close();

    const context = await phoneContext(browser());
    const member = await loggedIn(context, 'qiye02');
    const memberList = await openFromHome(member.page, member.home, 'channel/requireshow');
    await expect.poll(() => firstPane(memberList).locator('li').count(), { timeout: 5000 }).toBe(6);
    await member.page.screenshot({ path: 'test-results/requirements.png' });
    await firstPane(memberList).locator('li').first().click();
    const detail = await topScreen(member.page, 'content/requireshowdetail');
    await expect.poll(() => detail.locator('#tel a').getAttribute('href')).toMatch(/^tel:1385770\d+88$/);
    await member.page.screenshot({ path: 'test-results/requirement-detail.png' });
    await context.close();
  });

  it('tests the login itself when the detail opens: a visitor gets the prompt and no request', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('showdetailmobile.jspx')) asked.push(request.url());
    });
    // Opened directly and not from the list, which has a prompt of its own. In this way only the
    // check made by the detail screen itself can bring up the prompt.
    const detail = await openScreen(page, 'content/requireshowdetail', { content_id: 'requireid=1' });
    await expect.poll(() => detail.locator('.mui-popup-text').textContent()).toBe('您当前没有登录，请前去登录');
    expect(asked).toEqual([]);
    // Counts visible labels only: they may be in the document as long as none of them shows.
    expect(await detail.locator('.label:visible').count()).toBe(0);
    await context.close();
  });
});
