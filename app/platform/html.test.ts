// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

let renderRichText: (container: HTMLElement, html: string) => void;

beforeAll(async () => {
  ({ renderRichText } = await import('./html.ts'));
});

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

  beforeEach(() => {
    container = document.createElement('div');
    document.body.replaceChildren(container);
    renderRichText(container, FIXTURE);
  });

  it('drops scripts, frames, forms and style sheets', () => {
    expect(container.querySelector('script, iframe, form, input, style')).toBeNull();
    expect(container.innerHTML).not.toContain('hacked = true');
  });

  it('drops event-handler attributes', () => {
    const withHandler = [...container.querySelectorAll('*')].filter((element) =>
      element.getAttributeNames().some((name) => name.startsWith('on')),
    );
    expect(withHandler).toEqual([]);
  });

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
    expect(link?.getAttribute('href') ?? null).toBe(href);
  });

  it('keeps pictures, tables, formatting and inline styles', () => {
    const picture = container.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('/tarnix-web/u/cms/a.jpg');
    expect(picture?.getAttribute('width')).toBe('600');
    expect(container.querySelector('table td')?.getAttribute('style')).toContain('900px');
    expect(container.querySelector('p')?.getAttribute('style')).toContain('color: red');
    expect(container.querySelector('p strong')?.textContent).toBe('加粗');
    expect(container.querySelector('p em')).not.toBeNull();
    expect(container.querySelector('p br')).not.toBeNull();
  });

  it('replaces what the container held before', () => {
    renderRichText(container, '<p>新</p>');
    expect(container.innerHTML).toBe('<p>新</p>');
  });
});

describe('inline styles that could paint over the screen', () => {
  const OVERLAY =
    'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff';

  /** The style left on the rendered element, as property → value for the properties asked about. */
  function renderedStyle(style: string, properties: readonly string[]): Record<string, string> {
    const container = document.createElement('div');
    renderRichText(container, `<div style="${style}">请重新登录 <a href="https://example.com/">登录</a></div>`);
    const element = container.firstElementChild as HTMLElement;
    return Object.fromEntries(properties.map((property) => [property, element.style.getPropertyValue(property)]));
  }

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
    const left = renderedStyle(style, [...dropped, ...kept]);
    for (const property of dropped) expect(left[property], property).toBe('');
    for (const property of kept) expect(left[property], property).not.toBe('');
  });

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
    const properties = style.split(';').map((declaration) => declaration.split(':')[0]!.trim());
    const left = renderedStyle(style, properties);
    for (const property of properties) {
      if (['margin', 'border', 'padding'].includes(property)) continue;
      expect(left[property], property).not.toBe('');
    }
    expect(renderedStyle(style, ['margin-left'])['margin-left']).toBe(style.includes('margin') ? 'auto' : '');
    if (style.includes('border:')) expect(renderedStyle(style, ['border-left-width'])['border-left-width']).toBe('1px');
  });

  it('drops the style attribute once nothing is left of it, and keeps tables and pictures', () => {
    const container = document.createElement('div');
    renderRichText(container, '<table style="z-index:1"><tbody><tr><td><img src="/tarnix-web/u/cms/a.jpg" style="position:fixed"></td></tr></tbody></table>');
    expect(container.querySelector('table')?.hasAttribute('style')).toBe(false);
    expect(container.querySelector('img')?.hasAttribute('style')).toBe(false);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/tarnix-web/u/cms/a.jpg');
  });
});
