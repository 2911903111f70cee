// Drives the client as a person with a phone would: a phone-sized window with touch,
// the app's shell page, and the screen showing in its top view.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Frame, type Page } from 'playwright-core';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, inject } from 'vitest';

export const PHONES = {
  android: {
    viewport: { width: 360, height: 780 },
    userAgent: 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  },
  iphoneX: {
    viewport: { width: 375, height: 812 },
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  },
  iphone8: {
    viewport: { width: 375, height: 667 },
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  },
} as const;

export type Phone = keyof typeof PHONES;

export function baseUrl(): string {
  return inject('baseUrl');
}

export function appUrl(path = ''): string {
  return `${baseUrl()}/tarnix-web/${path}`;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromiumPath'),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone's window, with the cookies and stores of an earlier context when given. */
export async function phoneContext(browser: Browser, phone: Phone = 'android', storageState?: BrowserContextOptions['storageState']): Promise<BrowserContext> {
  const { viewport, userAgent } = PHONES[phone];
  return browser.newContext({ viewport, screen: viewport, userAgent, isMobile: true, hasTouch: true, locale: 'zh-CN', storageState });
}

/** Opens the app's shell (the installed app) and waits for its launch screen. */
export async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl());
  await topScreen(page, 'index');
  return page;
}

/** The frame of the top view, once it shows the screen at `path` (less ".html"). */
export async function topScreen(page: Page, path: string): Promise<Frame> {
  const suffix = `/${path}.html`;
  await page.waitForFunction(
    (wanted) => {
      const frames = Array.from(document.querySelectorAll<HTMLIFrameElement>('#views iframe'));
      const top = frames[frames.length - 1];
      const view = top?.contentWindow;
      return !!view && view.location.pathname.endsWith(wanted) && view.document.readyState === 'complete';
    },
    suffix,
  );
  // A child view inside a screen may have no address yet.
  const frames = page.frames().filter((frame) => URL.canParse(frame.url()) && new URL(frame.url()).pathname.endsWith(suffix));
  return frames[frames.length - 1] as Frame;
}

/** How the shell opens a view: its id, whether beside a view of that id, whether it waits to be shown, and its extras. */
export interface ViewRequest {
  id: string;
  fresh: boolean;
  waiting: boolean;
  extras: Record<string, string | number>;
}

/**
 * The shell opens the screen at `path` (its page and any query) in a view, as a screen's
 * open-screen call does; gives the screen's frame once it is on top.
 */
export async function openView(page: Page, path: string, view: ViewRequest): Promise<Frame> {
  await page.evaluate(
    ({ url, view }) => (window as unknown as { moravexHost: { open(request: object): void } }).moravexHost.open({ ...view, url, animation: 'none' }),
    { url: appUrl(path), view },
  );
  return topScreen(page, path.replace(/\.html(?:\?.*)?$/, ''));
}

/**
 * Inside the app: the shell, its home screen left empty (it plays no part), opens the screen
 * at `path` (its page and any query) over it with the given extras, as a list screen would.
 */
export async function openOverEmptyHome(page: Page, path: string, extras: Record<string, string>): Promise<Frame> {
  await page.route('**/tarnix-web/index.html', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>home</title>' }));
  await page.goto(appUrl());
  await topScreen(page, 'index');
  return openView(page, path, { id: 'opened', fresh: false, waiting: true, extras });
}

/** Window ids and extras of the open views, bottom to top. */
export function openViews(page: Page): Promise<Array<{ id: string; path: string; extras: Record<string, unknown> }>> {
  return page.evaluate(() => {
    const host = (window as unknown as { moravexHost: { extrasOf(win: Window): Record<string, unknown> } }).moravexHost;
    return Array.from(document.querySelectorAll<HTMLIFrameElement>('#views iframe')).map((frame) => ({
      id: frame.dataset['viewId'] ?? '',
      path: frame.contentWindow?.location.pathname ?? '',
      extras: frame.contentWindow ? host.extrasOf(frame.contentWindow) : {},
    }));
  });
}

/** Logs in on the login screen shown in `frame`; the home screen then loads in that view. */
export async function logIn(page: Page, frame: Frame, username: string, password: string): Promise<Frame> {
  await frame.locator('#username').fill(username);
  await frame.locator('#password').fill(password);
  await frame.locator('#loginButton').click();
  return topScreen(page, 'index');
}

/** One Chromium for the tests of a file: launched before them, closed after them. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not launched yet');
    return browser;
  };
}

/** Puts a session record into the device's store, as a login would have left it. */
export async function storeSession(frame: Frame, townCode: string): Promise<void> {
  await frame.evaluate((code) => {
    localStorage.setItem('outmap', JSON.stringify({ username: 'demo' }));
    localStorage.setItem('islogin', 'true');
    localStorage.setItem('userid', '1');
    localStorage.setItem('townCode', code);
  }, townCode);
}

/** What the protected credential store holds for the password: nothing, or its sealed bytes as text. */
export function sealedPassword(frame: Frame): Promise<string | null> {
  return frame.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const opening = indexedDB.open('moravex-credentials', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('secrets');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const reading = opening.result.transaction('secrets').objectStore('secrets').get('password');
          reading.onsuccess = () => {
            const sealed = reading.result as { data: ArrayBuffer } | undefined;
            resolve(sealed ? new TextDecoder('latin1').decode(sealed.data) : null);
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
  );
}

/**
 * Opens the app and waits until it is installed on the device (its service worker
 * controls the home screen, reloaded once with its blocks filled), so screens then open
 * without a connection.
 */
export async function openInstalledApp(context: BrowserContext): Promise<{ page: Page; home: Frame }> {
  const page = await openApp(context);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  await reloadFrame(await topScreen(page, 'index'));
  const home = await topScreen(page, 'index');
  await home.waitForFunction(() => navigator.serviceWorker.controller !== null && document.querySelectorAll('#policies li').length > 0);
  return { page, home };
}

/** Reloads a screen's page and waits until the new page has replaced it, so that nothing reads the old one. */
export async function reloadFrame(frame: Frame): Promise<void> {
  await Promise.all([frame.waitForNavigation(), frame.evaluate(() => location.reload())]);
}

/**
 * Holds back the answers to `pattern` for 800 ms and records the path of every request the
 * context sends, with `mark` where the held-back answers went on: what was asked for before
 * the held-back file had arrived stands before the mark.
 */
export async function recordWhileHeldBack(context: BrowserContext, pattern: string, mark: string): Promise<string[]> {
  const seen: string[] = [];
  context.on('request', (request) => seen.push(new URL(request.url()).pathname));
  await context.route(pattern, async (route) => {
    await new Promise((done) => setTimeout(done, 800));
    seen.push(mark);
    await route.continue();
  });
  return seen;
}

/** Runs `use` on the test server's database (to arrange or read what a road needs). */
export function withDatabase<T>(use: (db: Database.Database) => T): T {
  const db = new Database(inject('dbPath'));
  try {
    return use(db);
  } finally {
    db.close();
  }
}

/** A blocking request holds the screen; a user waits until it lets go before going on. */
export function untilFree(frame: Frame): Promise<unknown> {
  return frame.waitForFunction(() => document.querySelector('.mui-blocking-layer') === null);
}

/** Taps into a field (the one left loses the focus and is checked), waits, and types. */
export async function enter(frame: Frame, id: string, text: string): Promise<void> {
  await frame.locator(`#${id}`).click();
  await untilFree(frame);
  await frame.locator(`#${id}`).fill(text);
}
