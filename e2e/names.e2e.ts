// Every page of the built client says what its controls are: pictures that carry meaning
// have a text alternative, links and buttons a name, inputs a label, and every scrolling
// region can take the focus. Each page is checked with axe in its filled state (its data
// loaded, logged in as the role that may open it). Colour contrast is left out: the
// screens' colours are given.
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from './server-setup.ts';
import { enter, logIn, openApp, openView, phoneContext, topScreen, untilFree, useBrowser } from './support.ts';

/** The picture, name and label rules of axe, and the one for scrolling regions. */
const RULES = ['image-alt', 'input-image-alt', 'role-img-alt', 'link-name', 'button-name', 'label', 'select-name', 'scrollable-region-focusable'];

type Who = 'visitor' | 'member' | 'administrator';

const LOGINS: Record<Exclude<Who, 'visitor'>, string> = { member: 'qiye02', administrator: 'admin' };

interface ScreenRow {
  screen: string;
  /** What the user has done on the screen, for a second look at the same screen. */
  state?: string;
  who: Who;
  extras?: Record<string, string | number>;
  /** The screen's own query, for a screen that reads its values from its address. */
  query?: string;
  /** Shown once the screen's data has loaded. */
  filled: string;
  /** What a user does first for the screen to show its data. */
  fill?: (frame: Frame) => Promise<void>;
  /** Shown in a tab's pane once its data has loaded, for a screen whose every tab is looked at. */
  everyTab?: string;
}

const LIST_ROWS = '.mui-table-view > li';

/** The registration's first step, with values that no account holds, so that it lets the user on. */
const REGISTRATION_FIRST_STEP: Array<[id: string, text: string]> = [
  ['username', 'mingcheng01'],
  ['password', 'Mingcheng_2027'],
  ['againPassword', 'Mingcheng_2027'],
  ['realName', '张明'],
  ['email', 'mingcheng01@example.com'],
  ['phone', '13900000077'],
];

const SCREENS: ScreenRow[] = [
  { screen: 'channel/aboutus', who: 'visitor', filled: '.aboutus-body img', everyTab: '.aboutus-body > *' },
  { screen: 'channel/fenlei', who: 'visitor', filled: '#modules a' },
  { screen: 'channel/industry_list', who: 'visitor', filled: LIST_ROWS },
  { screen: 'channel/lease', who: 'visitor', filled: LIST_ROWS, everyTab: LIST_ROWS },
  { screen: 'channel/load', who: 'visitor', filled: '#download' },
  { screen: 'channel/newinfor', who: 'visitor', filled: LIST_ROWS },
  { screen: 'channel/policy_bd', who: 'visitor', filled: LIST_ROWS, everyTab: LIST_ROWS },
  { screen: 'channel/product_list', who: 'visitor', filled: LIST_ROWS, everyTab: LIST_ROWS },
  { screen: 'channel/rent_cooperation', who: 'visitor', filled: LIST_ROWS, everyTab: LIST_ROWS },
  { screen: 'channel/requireshow', who: 'visitor', filled: LIST_ROWS, everyTab: LIST_ROWS },
  { screen: 'channel/robnews_child', who: 'visitor', filled: LIST_ROWS, everyTab: LIST_ROWS },
  {
    screen: 'channel/search_result',
    who: 'visitor',
    filled: '#results li',
    fill: async (frame) => {
      await frame.locator('#ssk').fill('机器人');
      await frame.locator('#searchButton').click();
    },
  },
  { screen: 'channel/show_exhibition', who: 'visitor', filled: LIST_ROWS, everyTab: LIST_ROWS },
  { screen: 'content/gsjs', who: 'visitor', extras: { content_id: 'companyId=1&type=1' }, filled: '#name:not(:empty)' },
  { screen: 'content/lease_cpgy_gy', who: 'visitor', extras: { content_id: 'productId=1&userId=&companyid=1' }, filled: '#name:not(:empty)' },
  { screen: 'content/mngnews_exhibition_show', who: 'visitor', extras: { content_id: '1' }, filled: '#title:not(:empty)' },
  { screen: 'content/new_file', who: 'visitor', extras: { content_id: 'www.hengrui-robot.example.com' }, filled: 'iframe' },
  { screen: 'content/news', who: 'visitor', extras: { content_id: '1', content_title: '案例详情' }, filled: '#title:not(:empty)' },
  { screen: 'content/policy_content', who: 'visitor', extras: { content_id: 'policyId=1&origin=0&type=2', content_title: '政策详情' }, filled: '#title:not(:empty)' },
  { screen: 'content/scrollNews', who: 'visitor', extras: { content_id: '1', content_title: '资讯详情' }, filled: '#title:not(:empty)' },
  { screen: 'content/tishi', who: 'visitor', query: `name=${encodeURIComponent('正在建设中')}`, filled: '#title:not(:empty)' },
  { screen: 'channel/not_built', state: 'a screen this version lacks', who: 'visitor', filled: '#back' },
  { screen: 'member/find_password', who: 'visitor', filled: '#form' },
  { screen: 'member/reset_password', who: 'visitor', filled: '#form' },
  { screen: 'member/robot_login', who: 'visitor', filled: '#loginButton' },
  { screen: 'member/robot_register_new', who: 'visitor', filled: '#captchaPicture[src]' },
  {
    screen: 'member/robot_register_new',
    state: 'on its second step with its terms shown',
    who: 'visitor',
    filled: '#termsDialog:not([hidden])',
    fill: async (frame) => {
      for (const [id, text] of REGISTRATION_FIRST_STEP) await enter(frame, id, text);
      await frame.locator('#next').click();
      await frame.locator('#step2').waitFor();
      await frame.locator('#termsLink').click();
    },
  },
  { screen: 'channel/hyzx', who: 'member', filled: '#name:not(:empty)' },
  { screen: 'channel/companyordermoblie', who: 'member', filled: '#list li' },
  { screen: 'channel/hyzx_img', who: 'member', query: 'companyid=2', filled: '#uploadForm' },
  { screen: 'channel/hyzx_messagecenter', who: 'member', filled: '.thread-row' },
  { screen: 'channel/liuyan', who: 'member', extras: { mark: 2, productid: '1' }, filled: '#box' },
  { screen: 'channel/member_center', who: 'member', filled: '#companyname:not([value=""])' },
  { screen: 'channel/productcollect', who: 'member', filled: '#list li' },
  { screen: 'channel/xiugai', who: 'member', filled: '#form' },
  { screen: 'content/requireshowdetail', who: 'member', extras: { content_id: 'requireid=1' }, filled: '#title:not(:empty)' },
  { screen: 'vrex/year', who: 'administrator', filled: '.year-row' },
  { screen: 'vrex/jzqk', who: 'administrator', extras: { content_id: '2018' }, filled: '.leaflet-marker-icon' },
  {
    screen: 'vrex/jzqk',
    state: 'with its investments and district filter shown',
    who: 'administrator',
    extras: { content_id: '2018' },
    filled: '.popover-row',
    fill: async (frame) => {
      await frame.getByText('产业招商').click();
      await frame.locator('.investment-entry').first().waitFor();
      await frame.locator('#filterArrow').click();
    },
  },
  {
    screen: 'vrex/xmxq',
    state: 'with its investments shown',
    who: 'administrator',
    extras: { content_id: '2018', dd: 7 },
    filled: '.investment-entry',
    fill: (frame) => frame.getByText('产业招商').click(),
  },
  { screen: 'vrex/xmxq', who: 'administrator', extras: { content_id: '2018', dd: 7 }, filled: '.indicator-card' },
  { screen: 'vrex/axmxz', who: 'administrator', extras: { content_id: '10', year: '2018' }, filled: '.indicator-card' },
  { screen: 'vrex/sorvat', who: 'administrator', extras: { year: '2018' }, filled: '#charts canvas' },
  { screen: 'vrex/cyzsxq', who: 'administrator', extras: { content_id: '3', year: '2018' }, filled: '#projectname:not(:empty)' },
  ...['new_company', 'new_income', 'new_increase_capital', 'new_product', 'auto_project', 'raise_company'].map(
    (name): ScreenRow => ({ screen: `vrex/${name}`, who: 'administrator', extras: { content_id: '10', year: '2018' }, filled: 'canvas' }),
  ),
];

/** The thread screens, opened from the message centre's rows as a member would. */
const THREAD_SCREENS = ['content/policy_consultguestbook', 'content/product_consultguestbook', 'content/product_otherconsultguestbook'];

/** What the rules find in the page, or in the frame given by its selector in the shell: the rule, the element and its markup. */
async function findings(page: Page, frameSelector?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page }).withRules(RULES);
  if (frameSelector) builder.include([frameSelector, 'html']);
  const { violations } = await builder.analyze();
  return violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' >> ')} ${node.html}`));
}

const browser = useBrowser();

/** One phone per role, logged in once; each screen opens in a page of its own. */
const phones = new Map<Who, BrowserContext>();

beforeAll(async () => {
  for (const who of ['visitor', 'member', 'administrator'] as const) {
    const context = await phoneContext(browser());
    phones.set(who, context);
    if (who === 'visitor') continue;
    const page = await openApp(context);
    await (await topScreen(page, 'index')).evaluate(() => location.assign('member/robot_login.html'));
    await logIn(page, await topScreen(page, 'member/robot_login'), LOGINS[who], DEMO_PASSWORD);
    await page.close();
  }
});

afterAll(async () => {
  for (const context of phones.values()) await context.close();
});

/** The shell with its home screen, and a screen opened over it by the shell's open-screen call. */
async function openOverHome(who: Who, screen: string, extras: Record<string, string | number> = {}, query = ''): Promise<{ page: Page; frame: Frame }> {
  const page = await openApp(phones.get(who)!);
  await (await topScreen(page, 'index')).locator('#policies li').first().waitFor();
  const frame = await openView(page, `${screen}.html${query ? `?${query}` : ''}`, { id: 'named', fresh: true, waiting: false, extras });
  return { page, frame };
}


const TOP_VIEW = '#views iframe[data-view-id="named"]';

describe('every control says what it is', () => {
  it('the shell and its home screen', async () => {
    const page = await openApp(phones.get('visitor')!);
    try {
      await (await topScreen(page, 'index')).locator('#policies li').first().waitFor();
      expect(await findings(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it.concurrent.for(SCREENS.map((row) => ({ ...row, title: `${row.screen} as ${row.who}${row.state ? `, ${row.state}` : ''}` })))('$title', async (row, { expect }) => {
    const { page, frame } = await openOverHome(row.who, row.screen, row.extras, row.query);
    try {
      await row.fill?.(frame);
      await frame.locator(row.filled).first().waitFor({ state: 'attached', timeout: 10_000 });
      expect(await findings(page, TOP_VIEW)).toEqual([]);
      if (!row.everyTab) return;
      const tabs = frame.locator('.mui-control-item');
      for (let tab = 1; tab < (await tabs.count()); tab += 1) {
        await untilFree(frame);
        await tabs.nth(tab).click();
        await frame.locator('.mui-tab-pane').nth(tab).locator(row.everyTab).first().waitFor({ state: 'attached', timeout: 10_000 });
        // The slide has ended once every other pane is hidden.
        await expect.poll(() => frame.locator('.mui-tab-pane').evaluateAll((panes) => panes.flatMap((pane, index) => (pane.classList.contains('mui-pane-hidden') ? [] : [index]))), { timeout: 5000 }).toEqual([tab]);
        expect(await findings(page, TOP_VIEW), await tabs.nth(tab).innerText()).toEqual([]);
      }
    } finally {
      await page.close();
    }
  });

  it.concurrent.for(THREAD_SCREENS)('%s as member', async (screen, { expect }) => {
    const { page, frame: centre } = await openOverHome('member', 'channel/hyzx_messagecenter');
    try {
      const link = centre.locator(`.thread-link[href*="${screen}.html"]`).first();
      await link.click();
      const thread = await topScreen(page, screen);
      await thread.locator('#subject:not(:empty)').waitFor();
      expect(await findings(page, TOP_VIEW)).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
