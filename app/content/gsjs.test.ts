// @vitest-environment happy-dom
// @vitest-environment-options { "url": "http://127.0.0.1/tarnix-web/content/gsjs.html" }
import { cleanUpScreen, jsonResponse, platform, runScreen } from '../testing/screen-mocks.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves both mocks above the imports, so each factory imports the helper module itself
// instead of using a name bound at the top of the file.
vi.mock('../platform/bridge.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockBridge(importOriginal));
vi.mock('../platform/host.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockHost(importOriginal));

const BASE = 'http://127.0.0.1/tarnix-web/';
const PROFILE = {
  companyname: '<b>恒锐</b>机器人',
  companysize: '100-150人',
  registermoney: '5000万元',
  companytel: '0577-88612300',
  settime: '2012-05-18',
  companyip: 'www.hengrui-robot.example.com',
  address: 'Tirvell市东澜区滨江路188号',
  introduce: '',
  companyimg: '/tarnix-web/u/cms/www/logo.png',
};

/**
 * Addresses the screen has requested, in order; openScreen waits on its length.
 */
let sent: string[];
/**
 * Called at each request, not when the stub is installed, so a test can swap the response before
 * it opens the screen.
 */
let answer: () => Response;

const text = (id: string): string => document.getElementById(id)?.textContent ?? '';

/**
 * Returns once exactly one request is recorded, which may be before the answer is on the page. A
 * test that opens the screen again has to empty `sent` first, or the old request is counted too.
 */
async function openScreen(): Promise<void> {
  await runScreen('content/gsjs', () => import('./gsjs.ts'));
  await vi.waitFor(() => expect(sent).toHaveLength(1));
}

beforeEach(() => {
  platform.extras = { content_id: 'companyId=1&type=1' };
  platform.network = 3;
  platform.openWindow.mockReset();
  sent = [];
  answer = () => jsonResponse({ queryList: [PROFILE] });
  vi.stubGlobal('fetch', async (url: string) => {
    sent.push(url);
    return answer();
  });
});

afterEach(cleanUpScreen);

describe('company profile', () => {
  it('loads by the detail key and fills the profile as text, with its fallbacks', async () => {
    await openScreen();
    // The key's own `=` and `&` arrive unencoded, because the screen sends it as a raw query part.
    expect(sent).toEqual([`${BASE}introductionmobile.jspx?companyId=1&type=1`]);
    // The tags come back as characters, which they would not if the name had been parsed as
    // markup.
    expect(text('name')).toBe('<b>恒锐</b>机器人');
    expect(text('introduce')).toBe('暂无企业介绍');
    expect(document.querySelector<HTMLImageElement>('#banner .logo')?.src).toBe('http://127.0.0.1/tarnix-web/u/cms/www/logo.png');
    // The draw is random, so the check accepts any picture that fits the name pattern.
    expect(document.querySelector<HTMLElement>('#banner')?.style.backgroundImage).toMatch(/images\/gsjs\/conpany_[a-z]+\.jpg/);
  });

  it('opens the company website with the site text, and nothing without a site', async () => {
    await openScreen();
    document.getElementById('site-row')?.click();
    expect(platform.openWindow).toHaveBeenCalledWith('content/new_file', 'companygw', { animation: 'none', waiting: true, extras: { content_id: 'www.hengrui-robot.example.com' } });
    // Drops the call made by the first opening; the last check would otherwise see it.
    platform.openWindow.mockReset();
    answer = () => jsonResponse({ queryList: [{ ...PROFILE, companyip: '' }] });
    sent = [];
    await openScreen();
    expect(text('site')).toBe('暂无企业网址');
    document.getElementById('site-row')?.click();
    expect(platform.openWindow).not.toHaveBeenCalled();
  });

  // Each text has a value and is shown, but makes no web address, so the row gets the class `none`
  // and no click listener.
  it.each([['x@y'], ['www.a.com/b c'], ['"www.a.com"'], ['www.a.com<img src=x>'], ['javascript:alert(1)']])(
    'shows the site %j as text and opens nothing from its row',
    async (companyip) => {
      answer = () => jsonResponse({ queryList: [{ ...PROFILE, companyip }] });
      await openScreen();
      // Waits for the answer to be filled in; a tap before that would open nothing whatever the
      // site is.
      await vi.waitFor(() => expect(text('site')).toBe(companyip));
      document.getElementById('site-row')?.click();
      expect(platform.openWindow).not.toHaveBeenCalled();
      expect(document.getElementById('site-row')?.classList.contains('none')).toBe(true);
    },
  );

  it('builds no back picture when the load fails: the panel offline, "系统繁忙！" online', async () => {
    answer = () => new Response('', { status: 500 });
    // The same 500 answer is used twice; the network value, 1 and then 3, decides between the
    // panel and the alert.
    platform.network = 1;
    await openScreen();
    expect(document.querySelector('.no-signal')).not.toBeNull();
    expect(document.querySelector('.back')).toBeNull();
    platform.network = 3;
    sent = [];
    await openScreen();
    await vi.waitFor(() => expect(document.querySelector('.mui-popup-text')?.textContent).toBe('系统繁忙！'));
    expect(document.querySelector('.back')).toBeNull();
    expect(text('name')).toBe('');
  });
});
