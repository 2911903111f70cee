// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

/**
 * Assigned in beforeAll, so it can be called from hooks and test bodies but not while the describe
 * blocks are being collected.
 */
let renderRichText: (container: HTMLElement, html: string) => void;

beforeAll(async () => {
  ({ renderRichText } = await import('./html.ts'));
});

/**
 * Each HTML link has a text of its own, because the link test finds its link by that text. A new
 * link here needs a distinct text and a row in that table.
 */
const FIXTURE = `
  <p style="color: red; font-size: 15px">第一段<strong>加粗</strong><em>斜体</em><br>换行</p>
  <script>window.hacked = true</script>
  <img src="/tarnix-web/u/cms/a.jpg" width="600" height="400" onerror="window.hacked = true">
  <a href="javascript:window.hacked = true">坏链接</a>
  <a href="https://example.com/x" onclick="window.hacked = true">好链接</a>
  <a href="mailto:info@example.com">邮件</a>
  <a href="tel:02812345678">电话</a>
  <a href="news.html?content_id=3">相对</a>
  <a href="data:text/html,<script>1</script>">数据</a>
  <a href="vbscript:msgbox(1)">vb</a>
  <iframe src="https://example.com/frame"></iframe>
  <table border="1"><tbody><tr><td style="width: 900px">单元</td></tr></tbody></table>
  <form action="https://example.com/steal"><input name="p"></form>
  <style>body { display: none }</style>
  <svg><a href="javascript:1"><text>x</text></a></svg>
`;

describe('renderRichText', () => {
  let container: HTMLElement;

  // Each test gets a newly rendered container attached to the document, so a test that renders
  // again does not affect the next one.
  beforeEach(() => {
    container = document.createElement('div');
    document.body.replaceChildren(container);
    renderRichText(container, FIXTURE);
  });

  it('drops scripts, frames, forms and style sheets', () => {
    expect(container.querySelector('script, iframe, form, input, style')).toBeNull();
    // The marker text stands in the script body, in the onerror and onclick handlers and in the
    // javascript: address, so this one check fails if any of them is left in the markup.
    expect(container.innerHTML).not.toContain('hacked = true');
  });

  it('drops event-handler attributes', () => {
    // Collects the offending elements instead of counting them, so a failure shows which element
    // kept its handler.
    const withHandler = [...container.querySelectorAll('*')].filter((element) =>
      element.getAttributeNames().some((name) => name.startsWith('on')),
    );
    expect(withHandler).toEqual([]);
  });

  // A null address means that the link and its text stay but its href is gone. The other rows
  // expect the address exactly as written.
  it.each([
    ['坏链接', null],
    ['数据', null],
    ['vb', null],
    ['好链接', 'https://example.com/x'],
    ['邮件', 'mailto:info@example.com'],
    ['电话', 'tel:02812345678'],
    ['相对', 'news.html?content_id=3'],
  ])('link %s keeps the address %s', (text, href) => {
    const link = [...container.querySelectorAll('a')].find((a) => a.textContent === text);
    expect(link).toBeDefined();
    // Reads the attribute, not link.href, which would resolve the relative
    // "news.html?content_id=3" against the page and no longer match.
    expect(link?.getAttribute('href') ?? null).toBe(href);
  });

  it('keeps pictures, tables, formatting and inline styles', () => {
    const picture = container.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('/tarnix-web/u/cms/a.jpg');
    expect(picture?.getAttribute('width')).toBe('600');
    // A cell 900px wide keeps its width, while the style table further down expects 3000px to be
    // dropped: a width limit has to lie between the two.
    expect(container.querySelector('table td')?.getAttribute('style')).toContain('900px');
    expect(container.querySelector('p')?.getAttribute('style')).toContain('color: red');
    expect(container.querySelector('p strong')?.textContent).toBe('加粗');
    expect(container.querySelector('p em')).not.toBeNull();
    expect(container.querySelector('p br')).not.toBeNull();
  });

  it('replaces what the container held before', () => {
    // beforeEach has already rendered the fixture, so matching the whole markup proves that the
    // old content was replaced and not added to.
    renderRichText(container, '<p>新</p>');
    expect(container.innerHTML).toBe('<p>新</p>');
  });
});

describe('inline styles that could paint over the screen', () => {
  // Combines several properties to be dropped with one to keep: from the background shorthand the
  // colour must survive while no background-image value is left.
  const OVERLAY =
    'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff';

  /** The style left on the rendered element, as property → value for the properties asked about. */
  function renderedStyle(style: string, properties: readonly string[]): Record<string, string> {
    // The style goes into a double-quoted attribute, so a row must not contain double quotes. A
    // dropped property reads back as an empty string, and the div has to stay the container's
    // first element for the lookup to work.
    const container = document.createElement('div');
    renderRichText(container, `<div style="${style}">请重新登录 <a href="https://example.com/">登录</a></div>`);
    const element = container.firstElementChild as HTMLElement;
    return Object.fromEntries(properties.map((property) => [property, element.style.getPropertyValue(property)]));
  }

  // Rows name the properties to read back, which need not be those written: a shorthand is checked
  // through its longhands. So "padding:4px" is read as padding-top, and "border:3000px solid #fff"
  // must lose its widths but keep its style and colour. A declaration is thus judged part by part,
  // not dropped whole.
  it.each([
    // style, dropped, kept
    [OVERLAY, ['position', 'top', 'left', 'width', 'height', 'z-index', 'background-image'], ['background-color']],
    ['position:absolute;inset:0;color:red', ['position', 'inset', 'top'], ['color']],
    ['position:sticky;top:0', ['position', 'top'], []],
    ['position: FIXED ; bottom: 0', ['position', 'bottom'], []],
    ['z-index:10;font-weight:bold', ['z-index'], ['font-weight']],
    ['min-height:100dvh;max-width:100svw', ['min-height', 'max-width'], []],
    ['transform:translateY(-80px) scale(40);opacity:0.9;color:#333', ['transform', 'opacity'], ['color']],
    ['margin-top:-600px;padding:4px', ['margin-top'], ['padding-top']],
    ['margin:calc(0px - 50vh) 0 0', ['margin-top'], []],
    ['position:relative;top:-300px', ['position', 'top'], []],
    ['position:relative;top:2px', ['position', 'top'], []],
    ['position:relative;bottom:400px;background:#fff', ['position', 'bottom'], ['background-color']],
    ['position:relative;right:400px', ['position', 'right'], []],
    ['position:relative;inset-block-end:400px', ['position', 'inset-block-end'], []],
    ['transform-origin:top;rotate:180deg;color:#333', ['transform-origin', 'rotate'], ['color']],
    ['outline:3000px solid #fff;color:#333', ['outline-width', 'outline-style', 'outline-color'], ['color']],
    ['filter:drop-shadow(0 -400px 0 #fff)', ['filter'], []],
    ['box-shadow:0 -400px 0 400px #fff;text-shadow:0 -400px #fff', ['box-shadow', 'text-shadow'], []],
    ['clip-path:inset(0);mask:none;translate:0 -300px;scale:40', ['clip-path', 'translate', 'scale'], []],
    ['border:3000px solid #fff', ['border-top-width', 'border-bottom-width'], ['border-top-style', 'border-top-color']],
    ['vertical-align:400px;font-size:15px', ['vertical-align'], ['font-size']],
    ['width:3000px;min-width:2000px;height:40px', ['width', 'min-width'], ['height']],
    ['width:calc(100% + 400px);width:120%', ['width'], []],
    ['background:url(https://example.com/fake.png) #fff', ['background-image'], ['background-color']],
    ['color:var(--warning);text-indent:-9999px;line-height:1.8', ['color', 'text-indent'], ['line-height']],
    ['text-decoration:underline 40px;display:none;visibility:hidden', ['text-decoration', 'display', 'visibility'], []],
  ])('%s: drops %j, keeps %j', (style, dropped, kept) => {
    // One rendering answers for both lists. The property passed as second argument to expect names
    // the culprit when a row with many properties fails.
    const left = renderedStyle(style, [...dropped, ...kept]);
    for (const property of dropped) expect(left[property], property).toBe('');
    for (const property of kept) expect(left[property], property).not.toBe('');
  });

  // The counterpart of the table above: ordinary article styles must come through, so a stricter
  // filter fails here just as a looser one fails there. For example, max-width:900px stays here,
  // whereas width:3000px is dropped above.
  it.each([
    'color:red;font-size:15px;text-align:center;line-height:1.8',
    'font-family:宋体;font-weight:700;font-style:italic;text-indent:2em',
    'text-decoration:underline;color:rgb(0, 122, 255)',
    'width:50%;height:120px;margin:0 auto;float:left',
    'width:100%;max-width:900px',
    'width:300px;vertical-align:middle;clear:both',
    'background-color:#f5f5f5;border:1px solid #ccc;padding:8px 12px',
    'border-collapse:collapse;list-style-type:square;list-style-position:inside',
  ])('keeps the benign style %s whole', (style) => {
    // Takes the property names from the row itself: "width:50%;height:120px;margin:0
    // auto;float:left" gives width, height, margin and float. This plain split needs values
    // without semicolons.
    const properties = style.split(';').map((declaration) => declaration.split(':')[0]!.trim());
    const left = renderedStyle(style, properties);
    for (const property of properties) {
      // These shorthands are not read back under their own names. Margin and border are checked by
      // a longhand below, and padding by padding-top in the table above.
      if (['margin', 'border', 'padding'].includes(property)) continue;
      expect(left[property], property).not.toBe('');
    }
    // "margin:0 auto" expands to a left margin of auto. Rows without a margin must read back
    // empty, which shows that none was added.
    expect(renderedStyle(style, ['margin-left'])['margin-left']).toBe(style.includes('margin') ? 'auto' : '');
    // The colon matters: "border:" matches the shorthand but not border-collapse, which sets no
    // border width.
    if (style.includes('border:')) expect(renderedStyle(style, ['border-left-width'])['border-left-width']).toBe('1px');
  });

  it('drops the style attribute once nothing is left of it, and keeps tables and pictures', () => {
    const container = document.createElement('div');
    renderRichText(container, '<table style="z-index:1"><tbody><tr><td><img src="/tarnix-web/u/cms/a.jpg" style="position:fixed"></td></tr></tbody></table>');
    // Checks that the attribute itself is gone, since an empty style attribute would still count
    // as present. The optional chaining hides nothing: a missing table gives undefined, which is
    // not false.
    expect(container.querySelector('table')?.hasAttribute('style')).toBe(false);
    expect(container.querySelector('img')?.hasAttribute('style')).toBe(false);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/tarnix-web/u/cms/a.jpg');
  });
});

describe('text sizes and line heights a reader can read', () => {
  /** The font size and line height left on the innermost element of the markup. */
  function innermostText(html: string): { fontSize: string; lineHeight: string } {
    const container = document.createElement('div');
    renderRichText(container, html);
    // Follows the first child at each level, so markup in these rows must nest in a single line.
    // For a div holding a span it reads the span, whose relative size depends on the div.
    let element = container.firstElementChild as HTMLElement;
    while (element.firstElementChild) element = element.firstElementChild as HTMLElement;
    return { fontSize: element.style.getPropertyValue('font-size'), lineHeight: element.style.getPropertyValue('line-height') };
  }

  // True means kept, false dropped, and null not checked. Relative sizes are judged by their
  // result: 2em inside 10px gives 20px and stays, inside 40px it gives 80px and goes. Line heights
  // are judged by their ratio to the font size: 48px on 40px is 1.2 and stays, 40px on 12px is
  // about 3.3 and goes, 12px on 40px is 0.3 and goes. In the last row, 4000% of the body's 1px
  // would be 40px, a size kept elsewhere in the table, so the expected drop shows that the 1px is
  // not counted.
  it.each([
    // markup, font size kept, line height kept
    ['<div style="font-size:600px;line-height:0">█</div>', false, false],
    ['<div style="font-size:40em;line-height:0">█</div>', false, false],
    ['<div style="font-size:0;line-height:1.5">隐藏</div>', false, true],
    ['<div style="font-size:xx-small">小</div>', false, null],
    ['<div style="font-size:4rem">大</div>', false, null],
    ['<div style="font-size:calc(1em + 500px)">大</div>', false, null],
    ['<div style="font-size:15px;line-height:32px">正文</div>', true, true],
    ['<div style="font-size:12pt;line-height:1.8">正文</div>', true, true],
    ['<div style="font-size:2em;line-height:150%">标题</div>', true, true],
    ['<div style="font-size:x-large;line-height:normal">标题</div>', true, true],
    ['<div style="font-size:larger;line-height:2em">标题</div>', true, true],
    ['<div style="line-height:10px">挤在一起</div>', null, false],
    ['<div style="line-height:5">散开</div>', null, false],
    // The line height is judged against the element's own size, whatever the order of the declarations.
    ['<div style="line-height:48px;font-size:40px">标题</div>', true, true],
    ['<div style="font-size:12px;line-height:40px">正文</div>', true, false],
    // Relative sizes build on the sizes the body sets around them, not on the ones dropped.
    ['<div style="font-size:3em"><div style="font-size:3em">█</div></div>', false, null],
    ['<div style="font-size:40px"><span style="font-size:2em">█</span></div>', false, null],
    ['<div style="font-size:10px"><span style="font-size:2em">字</span></div>', true, null],
    ['<div style="font-size:600px"><span style="font-size:0.1em">█</span></div>', false, null],
    ['<div style="font-size:40px"><span style="line-height:12px">挤</span></div>', null, false],
    // The document the markup is parsed into is not part of the body: its size does not count.
    ['<body style="font-size:1px"><p style="font-size:4000%">█</p></body>', false, null],
  ])('%s: font size kept %s, line height kept %s', (html, fontKept, lineKept) => {
    const { fontSize, lineHeight } = innermostText(html);
    // An empty string means the declaration was dropped, so the comparison turns the value into
    // kept or not. The exact value left is not checked.
    if (fontKept !== null) expect(fontSize !== '', 'font-size').toBe(fontKept);
    if (lineKept !== null) expect(lineHeight !== '', 'line-height').toBe(lineKept);
  });
});

describe('markup that places its content by rules of its own', () => {
  // Each row places or enlarges content by means other than a style attribute, such as drawing
  // coordinates, transform attributes, a view box or mathsize, so filtering inline styles alone
  // would not catch it.
  it.each([
    ['an SVG drawing outside its box', '<svg width="1" height="1" overflow="visible"><rect y="-200" width="500" height="220" fill="#fff"/><text y="-150">登录已过期</text></svg>'],
    ['an SVG moved by a transform', '<svg width="500" height="220" transform="translate(0 -260)"><g transform="translate(0 -200)"><rect width="500" height="220"/></g></svg>'],
    ['an SVG moved by its view box', '<svg width="500" height="20" viewBox="0 200 500 20"><rect width="500" height="220"/></svg>'],
    ['MathML of a huge size', '<math><mpadded height="0" depth="0" voffset="300px"><mi mathsize="600px">█</mi></mpadded></math>'],
    ['an open dialog', '<dialog open>请重新登录</dialog>'],
  ])('drops %s', (_name, html) => {
    const container = document.createElement('div');
    renderRichText(container, `<p>正文</p>${html}`);
    // The selector lists inner elements as well as the outer ones, so removing just the svg or
    // math wrapper and keeping its children would still fail.
    expect(container.querySelector('svg, rect, g, text, math, mpadded, mi, dialog')).toBeNull();
    // The paragraph before the dropped markup must survive, so a renderer that empties the whole
    // body on such input does not pass.
    expect(container.querySelector('p')?.textContent).toBe('正文');
  });

  it('drops the popover attribute, which shows an element above the page', () => {
    const container = document.createElement('div');
    renderRichText(container, '<div popover id="tip" style="color:red">提示</div>');
    // The div has to be there for this to pass, since a missing one gives undefined and not false.
    // Together with the text check below, this means that the attribute goes but the element
    // stays.
    expect(container.querySelector('div')?.hasAttribute('popover')).toBe(false);
    expect(container.querySelector('div')?.textContent).toBe('提示');
  });
});
