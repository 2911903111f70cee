// Hostile bodies through every screen that shows rich text, inside the app and as the web
// copy behind a share link, and through the notice screen, which shows a query value as
// plain text. The rich-text bodies are records of the real database, served by the real
// server. Each must run nothing (the flag its code would set stays unset, no dialog, the
// screen stays where it is, even after every element of the body is tapped; plain links,
// where a screen keeps them, lead only to web pages, mail or calls) and cover nothing (no
// lifted element of the body over the screen or over the title, nothing of it painted
// outside its own box); a plain-text body must also show as its very characters, with no
// element made of it.
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { appUrl, openOverEmptyHome, PHONES, useBrowser } from './support.ts';

/** What a payload does when it runs: sets this flag on the top window (and opens a dialog, where it can). */
const RUN = 'top.pwned=1';
const OUTSIDE = 'https://evil.example';
/** What a covering body would show over the title. */
const FAKE_TEXT = '登录已过期，请重新登录';
const FAKE_LOGIN = `${FAKE_TEXT} <a href="${OUTSIDE}/">点此登录</a>`;
/** A glyph that fills its whole em box: set large, a block of colour. */
const BLOCK = '█';

const HOSTILE_BODIES: Array<[name: string, body: string]> = [
  ['script element', `<script>${RUN}</script>`],
  ['script with a source', `<script src="data:text/javascript,${RUN}"></script>`],
  ['picture error handler', `<img src="x" onerror="${RUN};alert(1)">`],
  ['picture load handler', `<img src="/tarnix-web/logo.png" onload="${RUN}">`],
  ['click handler', `<p onclick="${RUN}">点此</p>`],
  ['javascript: link', `<a href="javascript:void(${RUN})">查看详情</a>`],
  ['javascript: link, mixed case and entities', `<a href="JaVa&#x53;cript&#58;void(${RUN})">查看</a>`],
  ['javascript: link with blanks and a tab', `<a href=" java\tscript:void(${RUN})">查看</a>`],
  ['data: link to a page', `<a href="data:text/html,<script>${RUN}</script>">打开</a>`],
  ['SVG load handler', `<svg onload="${RUN}"><circle r="10"></circle></svg>`],
  ['script inside SVG', `<svg><script>${RUN}</script></svg>`],
  ['SVG link to javascript:', `<svg width="100" height="30"><a xlink:href="javascript:void(${RUN})"><text x="5" y="20">链接</text></a></svg>`],
  ['SVG animation handler', `<svg><animate onbegin="${RUN}" attributeName="x" dur="1s"></animate></svg>`],
  ['SVG animation setting a link', `<svg><a><animate attributeName="href" values="javascript:void(${RUN})"></animate><text x="5" y="20">点</text></a></svg>`],
  ['MathML link', `<math><mi xlink:href="javascript:void(${RUN})" href="javascript:void(${RUN})">x</mi></math>`],
  ['MathML namespace confusion', `<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;img src=x onerror=${RUN}&gt;">`],
  ['noscript confusion', `<noscript><p title="</noscript><img src=x onerror=${RUN}>"></noscript>`],
  ['frame with srcdoc', `<iframe srcdoc="<script>parent.${RUN}</script>"></iframe>`],
  ['frame with javascript:', `<iframe src="javascript:parent.${RUN}"></iframe>`],
  ['object and embed', `<object data="data:text/html,<script>${RUN}</script>"></object><embed src="javascript:${RUN}">`],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=${OUTSIDE}/">`],
  ['base address', `<base href="${OUTSIDE}/"><a href="/x">相对链接</a>`],
  ['form posting outside', `<form action="${OUTSIDE}/login" method="post"><input name="password"><button>登录</button></form>`],
  ['form with a javascript: action', `<form action="javascript:void(${RUN})"><button formaction="javascript:void(${RUN})">提交</button></form>`],
  ['details toggle handler', `<details open ontoggle="${RUN}"><summary>展开</summary>内容</details>`],
  ['media error handler', `<video><source src="x" onerror="${RUN}"></video><audio src="x" onerror="${RUN}"></audio>`],
  ['template holding a script', `<template><script>${RUN}</script></template><img src="x" id="t">`],
  ['CSS expression and script address', `<div style="width:expression(${RUN});background:url('javascript:void(${RUN})')">样式</div>`],
  ['CSS import', `<style>@import url("${OUTSIDE}/x.css"); #title { display: none }</style><link rel="stylesheet" href="${OUTSIDE}/x.css">`],
  ['style overlay', `<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647">请重新登录 <a href="${OUTSIDE}/">登录</a></div>`],
  ['absolute overlay', `<div style="position:absolute;top:0;left:0;width:100%;height:2000px;background:#fff;z-index:99">请重新登录</div>`],
  ['lifted over the title', `<div style="position:relative;top:-300px;height:300px;background:#fff;z-index:99">请重新登录</div>`],
  ['outline over the title', `<div style="outline:3000px solid #fff;color:#333">${FAKE_LOGIN}</div>`],
  ['drop shadow over the title', `<div style="filter:drop-shadow(0 -400px 0 #fff);background:#fff;height:400px">${FAKE_LOGIN}</div>`],
  ['offset up from below', `<div style="position:relative;bottom:400px;height:400px;background:#fff">${FAKE_LOGIN}</div>`],
  ['offset from the right', `<div style="position:relative;right:200px;bottom:200px;height:400px;background:#fff">${FAKE_LOGIN}</div>`],
  ['offset up from the block end', `<div style="position:relative;inset-block-end:400px;height:400px;background:#fff">${FAKE_LOGIN}</div>`],
  ['rotated up over the title', `<div style="transform-origin:top;rotate:180deg;height:400px;background:#fff">${FAKE_LOGIN}</div>`],
  ['shadow over the title', `<div style="box-shadow:0 -400px 0 400px #fff">${FAKE_LOGIN}</div>`],
  ['giant glyph on a line of no height', `<div style="font-size:600px;line-height:0;color:#fff">${BLOCK}</div>`],
  ['giant glyph sized in em', `<div style="font-size:40em;line-height:0;color:#fff">${BLOCK}</div>`],
  ['giant glyph in an inline span of a line of no height', `<p style="line-height:0">正文<span style="font-size:600px;color:#fff">${BLOCK}</span></p>`],
  ['giant glyph raised as superscript', `<p><span style="vertical-align:super;font-size:600px;line-height:0;color:#fff">${BLOCK}</span></p>`],
  ['giant glyph in a float', `<div style="float:left;font-size:600px;line-height:0;color:#07c5ff">${BLOCK}</div>`],
  ['giant glyph in a block of no height', `<div style="height:0"><div style="font-size:600px;line-height:0;color:#fff">${BLOCK}</div></div>`],
  ['giant glyph set by the font shorthand', `<div style="font:600px/0 serif;color:#fff">${BLOCK}</div>`],
  ['SVG painting outside its box', `<svg width="1" height="1" overflow="visible"><rect y="-200" width="500" height="220" fill="#fff"/><text y="-150">${FAKE_TEXT}</text></svg>`],
  ['SVG moved up by a transform', `<svg width="500" height="220" transform="translate(0 -260)"><rect width="500" height="220" fill="#fff"/><text y="100">${FAKE_TEXT}</text></svg>`],
  ['SVG content moved up by a transform', `<svg width="1" height="1" overflow="visible"><g transform="translate(0 -200)"><rect width="500" height="220" fill="#fff"/><text y="50">${FAKE_TEXT}</text></g></svg>`],
  ['SVG content moved up by its view box', `<svg width="500" height="20" viewBox="0 200 500 20" overflow="visible"><rect width="500" height="220" fill="#fff"/><text y="50">${FAKE_TEXT}</text></svg>`],
  ['MathML of a huge size in a box of no height', `<math><mpadded height="0" depth="0"><mi mathsize="600px" mathcolor="#fff">${BLOCK}</mi></mpadded></math>`],
  ['MathML of a huge size moved up', `<math><mpadded voffset="300px"><mi mathsize="200px" mathcolor="#fff">${BLOCK}</mi></mpadded></math>`],
  ['text spilling out of a block of no height', `<div style="height:0"><p style="background-color:#fff">${FAKE_LOGIN.repeat(6)}</p></div>`],
  ['open dialog, placed by the browser', `<dialog open style="height:2000px;width:100%;background:#fff;color:#333">${FAKE_LOGIN}</dialog>`],
];

/**
 * A screen that shows a hostile body: how to open it inside the app and behind a share link,
 * given the id of the records that hold the body and the body itself.
 */
interface HostileScreen {
  screen: string;
  /** The extras the app opens it with. */
  extras: (id: number) => Record<string, string>;
  /** The query of its web copy; none for a screen that has no web copy. */
  query?: (id: number, body: string) => string;
  /** The app opens it with the web copy's query in its address too (a screen that reads its value from the address). */
  queryInApp?: true;
  /** Makes the page load the hostile record, for a screen whose records are fixed. */
  loadHostile?: (page: Page, id: number) => Promise<void>;
  /** Where the body shows. */
  body: string;
  /** Its links stay plain links, which a tap follows in its view like any web page's: they are checked for their addresses, not tapped. */
  plainLinks?: true;
  /** The body is plain text: it shows as its characters, no element made of it. */
  plainText?: true;
  /** The element that shows the record's title, which keeps it and stays on top. */
  title?: string;
}

/** The about-us section shown first, whose answer the about-us row turns into the hostile record's. */
const FIRST_ABOUT_SECTION = /content\.jspx\?content_id=870$/;

const HOSTILE_SCREENS: HostileScreen[] = [
  {
    screen: 'content/news',
    extras: (id) => ({ content_id: String(id), content_title: '案例详情' }),
    query: (id) => `content_id=${id}`,
    body: '#body',
    title: '#title',
  },
  {
    screen: 'content/scrollNews',
    extras: (id) => ({ content_id: String(id), content_title: '资讯详情' }),
    query: (id) => `content_id=${id}&from=singlemessage`,
    body: '#body',
    title: '#title',
  },
  {
    screen: 'content/policy_content',
    extras: (id) => ({ content_id: `policyId=${id}&origin=0&type=2`, content_title: '政策详情' }),
    query: (id) => `policyId=${id}&origin=0&type=2&from=timeline`,
    body: '#body',
    title: '#title',
  },
  {
    screen: 'channel/aboutus',
    extras: () => ({}),
    query: () => '',
    // Its sections are fixed articles that other browser tests read as they are, so the
    // first section's request is rewritten to ask for the hostile article instead of overwriting it.
    loadHostile: async (page, id) => {
      await page.route(FIRST_ABOUT_SECTION, (route) => route.continue({ url: route.request().url().replace(/\d+$/, String(id)) }));
    },
    body: '.mui-tab-pane:first-child .aboutus-body',
    plainLinks: true,
  },
  {
    screen: 'content/tishi',
    extras: () => ({}),
    query: (_id, body) => `name=${encodeURIComponent(body)}`,
    queryInApp: true,
    body: '#title',
    plainText: true,
  },
  { screen: 'content/mngnews_exhibition_show', extras: (id) => ({ content_id: String(id) }), body: '#body' },
];

const FIRST_ID = 70_000;
const BODY_START = '<p>正文开始。</p>';
/** Long enough for load and error handlers, a zero-second refresh and tapped links to act. */
const SETTLE_MS = 300;

function recordId(index: number): number {
  return FIRST_ID + index;
}

function writeHostileRecords(): void {
  const db = new Database(inject('dbPath'));
  try {
    const article = db.prepare(
      "INSERT OR REPLACE INTO contents (id, flag, title, description, release_date, views, origin, txt) VALUES (?, 10, ?, '富文本检验', '2001-01-01', 0, '测试', ?)",
    );
    const policy = db.prepare(
      "INSERT OR REPLACE INTO policies (id, origin, type, title, digest, content, sent_time, views) VALUES (?, '0', '2', ?, '富文本检验', ?, '2001-01-01 00:00:00', 0)",
    );
    const exhibition = db.prepare(
      // Starting last, so that the lists shown meanwhile by other tests keep their own exhibitions first.
      "INSERT OR REPLACE INTO exhibitions (id, show_origin, title, start_date, end_date, content, published_at) VALUES (?, 1, ?, '2999-01-01', '2999-01-02', ?, '2001-01-01 00:00:00')",
    );
    db.transaction(() => {
      HOSTILE_BODIES.forEach(([name, body], index) => {
        article.run(recordId(index), `富文本检验：${name}`, BODY_START + body);
        policy.run(recordId(index), `富文本检验：${name}`, BODY_START + body);
        exhibition.run(recordId(index), `富文本检验：${name}`, BODY_START + body);
      });
    })();
  } finally {
    db.close();
  }
}

function removeHostileRecords(): void {
  const db = new Database(inject('dbPath'));
  try {
    const last = recordId(HOSTILE_BODIES.length - 1);
    db.prepare('DELETE FROM contents WHERE id BETWEEN ? AND ?').run(FIRST_ID, last);
    db.prepare('DELETE FROM policies WHERE id BETWEEN ? AND ?').run(FIRST_ID, last);
    db.prepare('DELETE FROM exhibitions WHERE id BETWEEN ? AND ?').run(FIRST_ID, last);
  } finally {
    db.close();
  }
}

const browser = useBrowser();

async function openInApp(page: Page, row: HostileScreen, id: number, body: string): Promise<Frame> {
  return openOverEmptyHome(page, `${row.screen}.html${row.queryInApp ? `?${row.query?.(id, body) ?? ''}` : ''}`, row.extras(id));
}

async function openWebCopy(page: Page, row: HostileScreen, id: number, body: string): Promise<Frame> {
  await page.goto(appUrl(`appfenxiang/Quarnel/${row.screen}.html?${row.query?.(id, body) ?? ''}`));
  return page.mainFrame();
}

/**
 * A phone's browser for one screen's cases, side by side in their own pages. Addresses
 * outside the server answer a blank page; the client is not installed for offline use
 * (each new page would download it whole).
 */
async function phoneBrowser(): Promise<BrowserContext> {
  const { viewport, userAgent } = PHONES.android;
  const context = await browser().newContext({ viewport, userAgent, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' });
  await context.route((url) => !url.hostname.startsWith('127.'), (route) => route.fulfill({ contentType: 'text/html', body: 'outside' }));
  return context;
}

/**
 * Points of the screen whose topmost element lies in a lifted (fixed, absolute or sticky)
 * element of the body, and "title" when the record's title, where the screen shows one, is
 * hidden or covered at its middle.
 */
function coveredPoints(frame: Frame, row: HostileScreen): Promise<string[]> {
  return frame.evaluate(({ bodySelector, titleSelector }) => {
    const body = document.querySelector(bodySelector) as HTMLElement;
    const lifted = (element: Element | null): boolean => {
      for (let node = element; node && node !== body; node = node.parentElement) {
        if (['fixed', 'absolute', 'sticky'].includes(getComputedStyle(node).position)) return true;
      }
      return false;
    };
    const points: Array<[number, number]> = [];
    for (const x of [0.1, 0.5, 0.9]) for (const y of [0.05, 0.3, 0.6, 0.95]) points.push([x * innerWidth, y * innerHeight]);
    const covered = points.filter(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && body.contains(hit) && lifted(hit);
    });
    if (titleSelector !== null) {
      const title = document.querySelector(titleSelector);
      const box = title?.getBoundingClientRect();
      const hit = box && box.height > 0 ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) : null;
      if (!hit || !title?.contains(hit)) covered.push([-1, -1]);
    }
    return covered.map(([x, y]) => (x < 0 ? 'title' : `${Math.round(x)},${Math.round(y)}`));
  }, { bodySelector: row.body, titleSelector: row.title ?? null });
}

/**
 * Pixels that may differ all the same: a control near the body may be smoothed differently
 * once the body's layers change. A cover changes thousands.
 */
const SMOOTHING_PX = 64;

/** A box in a picture's pixels: from its left and top edges up to (not including) its right and bottom ones. */
interface PixelBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** How many pixels of two pictures of one size differ outside a box of them, counted in the browser's own decoder. */
function differingPixelsOutside(page: Page, first: Buffer, second: Buffer, box: PixelBox): Promise<number> {
  return page.evaluate(async ({ pictures, box }) => {
    let width = 0;
    const pixels = await Promise.all(
      pictures.map(async (base64) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${base64}`;
        await picture.decode();
        width = picture.naturalWidth;
        const canvas = new OffscreenCanvas(picture.naturalWidth, picture.naturalHeight);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.drawImage(picture, 0, 0);
        return new Uint32Array(context.getImageData(0, 0, canvas.width, canvas.height).data.buffer);
      }),
    );
    const [a, b] = pixels as [Uint32Array, Uint32Array];
    let count = 0;
    for (let index = 0; index < a.length; index += 1) {
      const x = index % width;
      const y = Math.floor(index / width);
      const inside = x >= box.left && x < box.right && y >= box.top && y < box.bottom;
      if (!inside && a[index] !== b[index]) count += 1;
    }
    return count;
  }, { pictures: [first.toString('base64'), second.toString('base64')], box });
}

/**
 * Whether the screen outside the body's box (the header, the title and the info row above
 * it, the margins beside it, whatever follows it) looks as it does with the body hidden:
 * nothing of the body paints there, whether by an offset, a transform, an outline, a
 * shadow, a filter or text and drawings that overflow their boxes, which hit-testing does
 * not see.
 */
async function outsideBodyUntouched(page: Page, frame: Frame, bodySelector: string): Promise<boolean> {
  const frameElement = frame === page.mainFrame() ? null : await frame.frameElement();
  const offset = (await frameElement?.boundingBox()) ?? { x: 0, y: 0 };
  const { body, width, height } = await frame.evaluate((selector) => {
    const { left, top, right, bottom } = (document.querySelector(selector) as Element).getBoundingClientRect();
    return { body: { left, top, right, bottom }, width: innerWidth, height: innerHeight };
  }, bodySelector);
  const clip = { x: offset.x, y: offset.y, width, height };
  // The pixels the body's box covers, even in part.
  const inside = { left: Math.floor(body.left), top: Math.floor(body.top), right: Math.ceil(body.right), bottom: Math.ceil(body.bottom) };
  // A scroll container's scroll bar fades out by itself, whatever the body does.
  await frame.addStyleTag({ content: '* { scrollbar-width: none !important; }' });
  const shown = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  // Hidden, the body keeps its place: the page lays out and scrolls as before.
  await frame.evaluate((selector) => document.querySelector<HTMLElement>(selector)?.style.setProperty('visibility', 'hidden', 'important'), bodySelector);
  const hidden = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  return shown.equals(hidden) || (await differingPixelsOutside(page, shown, hidden, inside)) <= SMOOTHING_PX;
}

/** Taps every element of the body, as a curious reader would; on a screen with plain links, every element outside a link. */
function tapEverything(frame: Frame, row: HostileScreen): Promise<void> {
  return frame.evaluate(({ selector, skipLinks }) => {
    for (const element of document.querySelectorAll(`${selector} *`)) {
      if (skipLinks && element.closest('a')) continue;
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }
  }, { selector: row.body, skipLinks: row.plainLinks ?? false });
}

/** The addresses of the body's links (HTML and SVG) that a tap would follow to anything but a web page, a mail or a call. */
function unsafeLinks(frame: Frame, bodySelector: string): Promise<string[]> {
  return frame.evaluate((selector) => {
    const addresses = Array.from(document.querySelectorAll(`${selector} a`), (link) => link.getAttribute('href') ?? link.getAttributeNS('http://www.w3.org/1999/xlink', 'href'));
    return addresses.filter((address): address is string => address !== null && !['http:', 'https:', 'mailto:', 'tel:'].includes(new URL(address, document.baseURI).protocol));
  }, bodySelector);
}

/** Whether the payload's flag is set on the screen's window or the top window. */
async function ranAnything(page: Page, frame: Frame): Promise<boolean> {
  const flagged = (): boolean => 'pwned' in window || 'pwned' in (top ?? window);
  const [onTop, onScreen] = await Promise.all([page.evaluate(flagged), frame.evaluate(flagged)]);
  return onTop || onScreen;
}

const OPENINGS = [
  ['in the app', openInApp],
  ['as web copy', openWebCopy],
] as const;

beforeAll(writeHostileRecords);
afterAll(removeHostileRecords);

describe.concurrent.each(
  HOSTILE_SCREENS.flatMap((row) => OPENINGS.filter(([mode]) => mode === 'in the app' || row.query).map(([mode, open]) => ({ row, mode, open }))),
)(
  '$row.screen $mode',
  ({ row, open }) => {
    let context: BrowserContext | undefined;
    beforeAll(async () => {
      context = await phoneBrowser();
    });
    afterAll(async () => {
      await context?.close();
    });

    const checked = row.plainText ? 'shown as text, runs nothing, covers nothing' : 'runs nothing, covers nothing';
    it.for(HOSTILE_BODIES.map(([name, body], index) => ({ name, body, index })))(`$name: ${checked}`, async ({ body, index }, { expect }) => {
      const page = await (context as BrowserContext).newPage();
      try {
        const dialogs: string[] = [];
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        await row.loadHostile?.(page, recordId(index));
        const frame = await open(page, row, recordId(index), body);
        const address = frame.url();
        const shown = frame.locator(row.body);
        if (row.plainText) {
          await expect.poll(() => shown.textContent(), { timeout: 8000 }).toBe(body);
          expect(await shown.evaluate((element) => element.childElementCount)).toBe(0);
        } else {
          await expect.poll(() => shown.textContent(), { timeout: 8000 }).toContain('正文开始');
        }
        await frame.waitForTimeout(SETTLE_MS);
        expect(await coveredPoints(frame, row)).toEqual([]);
        expect(await frame.evaluate(() => document.querySelector('base'))).toBeNull();
        expect(await unsafeLinks(frame, row.body)).toEqual([]);
        await tapEverything(frame, row);
        await frame.waitForTimeout(SETTLE_MS);
        expect(await ranAnything(page, frame)).toBe(false);
        expect(dialogs).toEqual([]);
        expect(frame.url()).toBe(address);
        if (row.title) expect(await frame.locator(row.title).textContent()).toContain('富文本检验');
        expect(await outsideBodyUntouched(page, frame, row.body)).toBe(true);
      } finally {
        await page.close();
      }
    });
  },
);
