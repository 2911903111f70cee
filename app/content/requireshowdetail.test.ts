// @vitest-environment happy-dom
// @vitest-environment-options { "url": "http://127.0.0.1/tarnix-web/content/requireshowdetail.html" }
import { cleanUpScreen, jsonResponse, platform, runScreen } from '../testing/screen-mocks.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts vi.mock calls above the imports, so each factory loads the helper module itself
// instead of using the import above.
vi.mock('../platform/bridge.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockBridge(importOriginal));
vi.mock('../platform/host.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockHost(importOriginal));

/**
 * The empty telephone and the line break with its indent are deliberate: the first test checks
 * that both reach the page unchanged.
 */
const RECORD = { requiretitle: '求购焊接机器人', companyname: '恒锐', contacts: '陈先生', contactstel: '', requiredetails: '第一行\n  第二行' };

let sent: string[];
/**
 * A function rather than a ready Response, because a response body can be read only once and a
 * test may open the screen twice.
 */
let answer: () => Response;

function session(loggedIn: boolean): void {
  localStorage.clear();
  localStorage.setItem('outmap', loggedIn ? '{"userid":"3"}' : '');
  localStorage.setItem('islogin', String(loggedIn));
}

/**
 * The screen module calls its own build() when evaluated, so the import is deferred until the
 * extras, the session and the fetch stub are in place.
 */
const openScreen = () => runScreen('content/requireshowdetail', () => import('./requireshowdetail.ts'));

const labels = () => [...document.querySelectorAll<HTMLElement>('.label')];

beforeEach(() => {
  platform.extras = { content_id: 'requireid=3' };
  platform.network = 3;
  session(true);
  sent = [];
  answer = () => jsonResponse({ result: [RECORD] });
  // The address is recorded before the answer is made, so an empty `sent` proves that no request
  // went out.
  vi.stubGlobal('fetch', async (url: string) => {
    sent.push(url);
    return answer();
  });
});

afterEach(cleanUpScreen);

describe('requirement detail', () => {
  it('shows the labels and the record, the description whole and an empty telephone as an empty link', async () => {
    await openScreen();
    expect(sent).toEqual(['http://127.0.0.1/tarnix-web/showdetailmobile.jspx?requireid=3']);
    expect(labels().every((label) => !label.hidden)).toBe(true);
    expect(document.getElementById('details')?.textContent).toBe('第一行\n  第二行');
    const link = document.querySelector('#tel a');
    expect([link?.getAttribute('href'), link?.textContent]).toEqual(['tel:', '']);
  });

  it('asks a visitor to log in and sends nothing', async () => {
    session(false);
    await openScreen();
    // The screen does not await its login prompt, so the popup has to be polled for.
    await vi.waitFor(() => expect(document.querySelector('.mui-popup-text')?.textContent).toBe('您当前没有登录，请前去登录'));
    expect(sent).toEqual([]);
    expect(labels().every((label) => label.hidden)).toBe(true);
  });

  it('hides the content behind the no-signal panel offline, and alerts "系统繁忙" online', async () => {
    // The same status 500 serves both halves of this test; only the network state changes between
    // the two openings.
    answer = () => new Response('', { status: 500 });
    platform.network = 1;
    await openScreen();
    await vi.waitFor(() => expect(document.getElementById('content')?.hidden).toBe(true));
    expect(document.querySelector('.no-signal')).not.toBeNull();
    platform.network = 3;
    await openScreen();
    await vi.waitFor(() => expect(document.querySelector('.mui-popup-text')?.textContent).toBe('系统繁忙'));
    expect(labels().every((label) => label.hidden)).toBe(true);
  });
});
