// The style sheets of the built pages, as the server hands them out: every page applies the
// base and kit sheet before its shared modules' and its own, so a screen's own rules win
// over the kit's rules of equal weight; and the shell page warms the launch screen's
// sheets in a form that page takes, without the browser warning about unused preloads.
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from './server-setup.ts';
import { appUrl, logIn, openApp, phoneContext, topScreen, useBrowser } from './support.ts';

const browser = useBrowser();

const DIST = resolve('dist');
/** The base and kit sheet as built (the shared styles of every screen). */
const BASE_SHEET = 'link[rel="stylesheet"][href*="assets/screen-"]';
/** The pages that are no screens: the app's shell and the server's not-found page. */
const NOT_SCREENS = new Set(['platform/shell.html', 'missing.html']);
/** A page counts as settled once no request of it has been open for this long (or after the longest wait). */
const QUIET_MS = 500;
const SETTLE_LIMIT_MS = 8000;
/** Pages opened side by side in one session. */
const PAGES_AT_ONCE = 4;
/** Styles count as steady once two readings this far apart agree (pictures and fonts still arriving change them). */
const STEADY_GAP_MS = 200;
const STEADY_TRIES = 10;
/** Differences listed per page when some are found. */
const LISTED = 12;

function builtPages(dir = DIST): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return builtPages(full);
    return entry.name.endsWith('.html') ? [relative(DIST, full)] : [];
  });
}

const PAGES = builtPages().sort();
const isManagement = (path: string): boolean => path.startsWith('vrex/');

/** The sessions the pages are opened in, each with the pages it shows the most of. */
const SESSIONS: Array<[string, string | null, (path: string) => boolean]> = [
  ['a visitor', null, () => true],
  ['a company member', 'qiye01', (path) => !isManagement(path)],
  ['an administrator', 'admin', isManagement],
];

type Session = Awaited<ReturnType<BrowserContext['storageState']>>;

/** The cookies and stores of the user logged in through the home screen's login prompt (a visitor: none). */
async function sessionOf(username: string | null): Promise<Session | undefined> {
  if (!username) return undefined;
  const context = await phoneContext(browser(), 'iphone8');
  const page = await openApp(context);
  const home = await topScreen(page, 'index');
  await home.locator('#tabBar [data-gate="xmgl"]').click();
  await home.getByText('是', { exact: true }).click();
  await logIn(page, await topScreen(page, 'member/robot_login'), username, DEMO_PASSWORD);
  const session = await context.storageState({ indexedDB: true });
  await context.close();
  return session;
}

/** Watches the page's requests; the function returned resolves once none has been open for QUIET_MS (or after SETTLE_LIMIT_MS). */
function whenSettled(page: Page): () => Promise<void> {
  let open = 0;
  let lastChange = Date.now();
  const change = (by: number) => () => {
    open += by;
    lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  return async () => {
    const started = Date.now();
    await page.waitForLoadState('load');
    while (Date.now() - started < SETTLE_LIMIT_MS && (open > 0 || Date.now() - lastChange < QUIET_MS)) {
      await new Promise((done) => setTimeout(done, 50));
    }
  };
}

/**
 * Reads every computed style of every element (and of its drawn ::before and ::after),
 * keyed by the element's place in the document, with animations held at their start and
 * transitions run to their end; the reading stays in the page under `name`, and the
 * differences from the reading `against` (capped) come back.
 */
function readStyles(page: Page, name: string, against?: string): Promise<string[]> {
  return page.evaluate(
    ({ name, against, listed }) => {
      for (const animation of document.getAnimations()) {
        if (animation instanceof CSSTransition) animation.finish();
        else {
          animation.pause();
          animation.currentTime = 0;
        }
      }
      const reading = new Map<string, string>();
      for (const element of Array.from(document.querySelectorAll('*'))) {
        const steps: string[] = [];
        for (let at: Element | null = element; at; at = at.parentElement) {
          steps.unshift(`${at.tagName}${at.parentElement ? Array.prototype.indexOf.call(at.parentElement.children, at) : ''}`);
        }
        for (const pseudo of ['', '::before', '::after']) {
          const style = getComputedStyle(element, pseudo || null);
          if (pseudo && style.content === 'none') continue;
          reading.set(`${steps.join('>')}${pseudo}`, Array.from(style, (property) => `${property}: ${style.getPropertyValue(property)}`).join('\n'));
        }
      }
      const held = window as unknown as { styleReadings?: Map<string, Map<string, string>> };
      const readings = (held.styleReadings ??= new Map<string, Map<string, string>>());
      readings.set(name, reading);
      const earlier = against === undefined ? undefined : readings.get(against);
      if (!earlier) return [];
      const differences: string[] = [];
      for (const place of new Set([...earlier.keys(), ...reading.keys()])) {
        if (earlier.get(place) === reading.get(place)) continue;
        const before = (earlier.get(place) ?? '').split('\n');
        const after = (reading.get(place) ?? '').split('\n');
        const only = (lines: string[], other: string[]): string => lines.filter((line) => !other.includes(line)).join('; ') || '(none)';
        differences.push(`${place} ${only(before, after)} → ${only(after, before)}`);
        if (differences.length === listed) break;
      }
      return differences;
    },
    { name, against, listed: LISTED },
  );
}

/** Reads the page's styles under `name` until they have stopped changing. */
async function readSteadyStyles(page: Page, name: string): Promise<void> {
  await readStyles(page, name);
  for (let tries = 0; tries < STEADY_TRIES; tries += 1) {
    await page.waitForTimeout(STEADY_GAP_MS);
    if ((await readStyles(page, 'steady', name)).length === 0) return;
    await readStyles(page, name);
  }
}

/** Moves the base and kit sheet before every other sheet (a copy first, then the original out); the number moved. */
function moveBaseSheetFirst(page: Page): Promise<number> {
  return page.evaluate(async (selector) => {
    const links = Array.from(document.querySelectorAll<HTMLLinkElement>(selector));
    for (const link of links) {
      const copy = link.cloneNode() as HTMLLinkElement;
      const loaded = new Promise((done, fail) => {
        copy.onload = done;
        copy.onerror = fail;
      });
      document.querySelector('link[rel="stylesheet"]')?.before(copy);
      await loaded;
      link.remove();
    }
    return links.length;
  }, BASE_SHEET);
}

interface SheetOrderResult {
  page: string;
  moved: number;
  differences: string[];
}

/**
 * Opens the page alone in a context of its own (the clock is the context's), lets it settle
 * and hold still, and compares its styles before and after the move.
 */
async function compareWithBaseFirst(session: Session | undefined, path: string): Promise<SheetOrderResult> {
  const context = await phoneContext(browser(), 'iphone8', session);
  const page = await context.newPage();
  await page.clock.install();
  const settled = whenSettled(page);
  await page.goto(appUrl(path));
  await settled();
  await page.clock.pauseAt(Date.now() + 60_000);
  await readSteadyStyles(page, 'as built');
  const moved = await moveBaseSheetFirst(page);
  await readSteadyStyles(page, 'base first');
  const differences = await readStyles(page, 'base first', 'as built');
  await context.close();
  return { page: path, moved, differences };
}

async function eachAFewAtOnce<T, R>(items: readonly T[], run: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const item = items[next++] as T;
      results.push(await run(item));
    }
  };
  await Promise.all(Array.from({ length: PAGES_AT_ONCE }, worker));
  return results;
}

describe('the cascade of every built page', () => {
  it.each(SESSIONS)('for %s, every page styles each element as it does with the base and kit sheet moved first', async (_who, username, shows) => {
    const session = await sessionOf(username);
    const results = await eachAFewAtOnce(PAGES.filter(shows), (path) => compareWithBaseFirst(session, path));
    expect(results.filter((result) => result.moved !== (NOT_SCREENS.has(result.page) ? 0 : 1)).map((result) => [result.page, result.moved])).toEqual([]);
    expect(results.filter((result) => result.differences.length > 0)).toEqual([]);
  }, 300_000);
});

describe('the shell page at start', () => {
  it('warms the launch screen sheets that screen then takes from the browser, and no preload goes unused', async () => {
    const context = await phoneContext(browser(), 'iphone8');
    const page = await context.newPage();
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const network = await context.newCDPSession(page);
    await network.send('Network.enable');
    const launchSheets: Array<{ url: string; fromPrefetchCache: boolean }> = [];
    network.on('Network.responseReceived', ({ type, response }) => {
      if (type === 'Stylesheet' && response.url.endsWith('.css')) launchSheets.push({ url: response.url, fromPrefetchCache: response.fromPrefetchCache === true });
    });
    await page.goto(appUrl());
    const prefetched = await page.locator('link[rel="prefetch"]').evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
    await topScreen(page, 'index');
    // The browser reports a preload the page has not used some seconds after its load event.
    await page.waitForTimeout(4000);
    await context.close();
    expect(prefetched.length).toBeGreaterThan(0);
    expect(prefetched.map((url) => launchSheets.find((sheet) => sheet.url === url && sheet.fromPrefetchCache)?.url)).toEqual(prefetched);
    expect(warnings.filter((text) => text.includes('preload'))).toEqual([]);
  });
});
