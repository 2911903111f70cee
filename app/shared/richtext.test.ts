// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { default_url, serverOrigin } from '../platform/server.ts';
import { richTextFixup, richTextPresets, type RichTextOptions, type RichTextSteps } from './richtext.ts';

/**
 * The width handed to every run as `viewWidth`. With the margins taken off, pictures may be at
 * most 400 − 80 = 320 px wide and tables become 400 − 32 = 368 px.
 */
const W = 400;
const ANDROID = 'Mozilla/5.0 (Linux; Android 8.0) Mobile Safari/537.36';
/**
 * Differs from `ANDROID` only in the messenger token, which is lower case here because the agent
 * test ignores case.
 */
const MESSENGER = 'Mozilla/5.0 (Linux; Android 8.0) Mobile micromessenger/8.0';

/**
 * Shared by the helpers and the tests below: `fixture` sets it, and `run` and `picture` read it,
 * so a test must call `fixture` first.
 */
let body: HTMLElement;

/**
 * Attaches the body to the document in place of the previous one, so the markup of an earlier test
 * does not linger there.
 */
function fixture(html: string): HTMLElement {
  body = document.createElement('div');
  body.innerHTML = html;
  document.body.replaceChildren(body);
  return body;
}

/**
 * Makes fresh spies on each call, so the counts belong to one run. The fix-up changes `body`
 * itself, so a second run in the same test starts from what the first one left.
 */
function run(steps: RichTextSteps, userAgent = ANDROID) {
  const openers = { openExternal: vi.fn<(url: string) => void>(), openInPlace: vi.fn<(url: string) => void>() };
  const options: RichTextOptions = { ...steps, ...openers, viewWidth: W, userAgent };
  richTextFixup(body, options);
  return openers;
}

function picture(selector = 'img'): HTMLImageElement {
  const found = body.querySelector<HTMLImageElement>(selector);
  if (!found) throw new Error(`no picture ${selector}`);
  return found;
}

describe('links', () => {
  beforeEach(() => {
    // One link of each kind: an anchor without an address, an absolute address and one relative to
    // the page's origin.
    fixture(`
      <p>前言 <a name="top">锚点</a></p>
      <a id="one" href="https://example.com/one">一</a>
      <a id="two" href="/tarnix-web/two.html">二</a>`);
  });

  it('colours every link, drops its address and opens its own address on a tap', () => {
    const { openExternal, openInPlace } = run(richTextPresets.news);
    // Accepts both notations because a DOM may return the colour as written or as rgb().
    for (const link of body.querySelectorAll('a')) expect(link.style.color).toMatch(/#007aff|rgb\(0, 122, 255\)/i);
    expect(body.querySelector('a[href]')).toBeNull();
    // Tapped in reverse order so that the calls show each link kept its own address. The named
    // anchor has no href, is skipped before a listener is added, and so must add no third call.
    body.querySelector<HTMLElement>('#two')?.click();
    body.querySelector<HTMLElement>('#one')?.click();
    body.querySelector<HTMLElement>('a[name]')?.click();
    // The relative link arrives as a full URL because the fix-up reads the resolved `link.href`
    // before it removes the attribute.
    expect(openExternal.mock.calls).toEqual([[new URL('/tarnix-web/two.html', location.href).href], ['https://example.com/one']]);
    expect(openInPlace).not.toHaveBeenCalled();
  });

  // Opening in place takes both a preset with `messengerInPlace` and a messenger agent. The rows
  // cover both true and each one missing; every row but the first and fourth must fall back to the
  // outside opener.
  it.each([
    ['news in the messenger', richTextPresets.news, MESSENGER, 'openInPlace'],
    ['news elsewhere', richTextPresets.news, ANDROID, 'openExternal'],
    ['scrollNews in the messenger', richTextPresets.scrollNews, MESSENGER, 'openExternal'],
    ['policy_content in the messenger', richTextPresets.policy_content, MESSENGER, 'openInPlace'],
    ['exhibition in the messenger', richTextPresets.exhibition, MESSENGER, 'openExternal'],
  ] as const)('%s opens through %s', (_name, steps, userAgent, opener) => {
    const openers = run(steps, userAgent);
    body.querySelector<HTMLElement>('#one')?.click();
    expect(openers[opener]).toHaveBeenCalledWith('https://example.com/one');
  });

  it.each([
    ['news', richTextPresets.news, '宋体'],
    ['policy_content', richTextPresets.policy_content, ''],
  ] as const)('%s sets the font "%s" on every element', (_name, steps, font) => {
    run(steps);
    // An empty string means no inline font was set, so the body keeps the font of the page's
    // styles.
    for (const element of body.querySelectorAll<HTMLElement>('*')) expect(element.style.fontFamily).toBe(font);
  });
});

describe('pictures', () => {
  const inside = '/tarnix-web/u/cms/www/a.jpg';

  // The limit is 320 px and a picture exactly that wide gets no inline size. 321 × 321 shrinks to
  // 320 × 320, and 640 × 100 to 320 × 50, since 320 · 100 / 640 = 50. Without a height only the
  // width is set, which leaves the height to the browser.
  it.each([
    ['exactly W − 80 wide', `<img src="a.png" width="${W - 80}" height="100">`, '', ''],
    ['1 px wider', `<img src="a.png" width="${W - 79}" height="${W - 79}">`, `${W - 80}px`, `${W - 80}px`],
    ['twice as wide', `<img src="a.png" width="${2 * (W - 80)}" height="100">`, `${W - 80}px`, '50px'],
    ['wide with no known height', `<img src="a.png" width="${2 * W}">`, `${W - 80}px`, ''],
  ])('a picture %s', (_name, html, width, height) => {
    fixture(html);
    run(richTextPresets.news);
    expect(picture().style.width).toBe(width);
    expect(picture().style.height).toBe(height);
  });

  // The order of the two runs matters: the policy preset leaves the cap alone and never restores
  // it, so running news first would leave "none" for both checks.
  it('lifts the width cap only where the screen asks', () => {
    fixture('<img src="a.png" style="max-width: 100%">');
    run(richTextPresets.policy_content);
    expect(picture().style.maxWidth).toBe('100%');
    run(richTextPresets.news);
    expect(picture().style.maxWidth).toBe('none');
  });

  // The last column tells whether the address gets completed, and preview marks follow from that.
  // In the last three rows the whole source becomes a path below the server origin, so a host
  // named inside it is not the one contacted.
  it.each([
    ['a server path', inside, serverOrigin() + inside, true],
    ['an address that already holds default_url', `${default_url}u/cms/a.jpg`, `${default_url}u/cms/a.jpg`, false],
    ['an address without the server path', 'https://example.com/b.jpg', 'https://example.com/b.jpg', false],
    ['a local picture', 'images/logo.png', 'images/logo.png', false],
    ['a server path naming another host after "@"', '@evil.example/tarnix-web/x.png', `${serverOrigin()}/@evil.example/tarnix-web/x.png`, true],
    ['a scheme-relative server path', '//evil.example/tarnix-web/x.png', `${serverOrigin()}/evil.example/tarnix-web/x.png`, true],
    ['an outside address holding the server path', 'https://evil.example/tarnix-web/x.png', `${serverOrigin()}/https://evil.example/tarnix-web/x.png`, true],
  ])('%s', (_name, src, expected, previewable) => {
    // The markup brings its own group "7" to show that such a mark does not survive: it becomes
    // "1" on a completed picture and is deleted on the others.
    fixture(`<img src="${src}" data-preview-group="7">`);
    run(richTextPresets.news);
    expect(picture().getAttribute('src')).toBe(expected);
    expect(picture().dataset.previewGroup).toBe(previewable ? '1' : undefined);
    expect(picture().dataset.previewSrc).toBe(previewable ? expected : undefined);
  });

  // Completing the address and marking for preview are separate steps; this preset turns off only
  // the marks.
  it('completes server pictures without preview marks on the policy screen', () => {
    fixture(`<img src="${inside}">`);
    run(richTextPresets.policy_content);
    expect(picture().getAttribute('src')).toBe(serverOrigin() + inside);
    expect(picture().hasAttribute('data-preview-group')).toBe(false);
  });
});

describe('tables', () => {
  it('sets every table W − 32 wide', () => {
    // The first table's own inline width must be overwritten, and the second sits inside a div to
    // show that tables at any depth are reached.
    fixture('<table style="width: 900px"><tr><td>a</td></tr></table><div><table><tr><td>b</td></tr></table></div>');
    run(richTextPresets.policy_content);
    for (const table of body.querySelectorAll('table')) expect(table.style.width).toBe(`${W - 32}px`);
  });
});
