/*
 * Checks the pure rules the screens build on with tables of input and expected result: reading a
 * query value, telling the platform from a user agent, the empty-field convention, picture
 * addresses, the server base address and the display cut. Each function gets its address, agent or
 * base as an argument, so no page, storage or request is set up and the cases do not depend on
 * each other. The picture cases share one base address and one placeholder, and many of them feed
 * in paths that try to name another host.
 */
import { describe, expect, it } from 'vitest';
import { QueryString } from './configure.ts';
import { isAndroidAgent, isiOSAgent } from './agent.ts';
import { cut, hasValue } from './fields.ts';
import { pictureAddress } from './pictures.ts';
import { resolveDefaultUrl, serverOrigin } from '../platform/server.ts';
import { serverAddressProblem } from '../platform/addresscheck.ts';

/**
 * Ends in "/" because picture addresses are made by plain joining: base, then the form's local
 * prefix, then the rest of the path.
 */
const BASE = 'https://platform.example.cn/tarnix-web/';
const PLACEHOLDER = 'images/none.png';

describe('QueryString', () => {
  // The match may start inside a longer name: for "id", "id=" is found at index 9 of
  // "?content_id=12&x=1", the value starts at 12 and stops at "&", giving "12". A second "?" ends
  // a value as "&" does, the part after "#" is not searched, and percent codes stay undecoded. A
  // key with nothing after "=" gives "", while an absent key gives undefined.
  it.each([
    ['dd', 'https://h/x.html?DD=3', '3'],
    ['id', 'https://h/x.html?content_id=12&x=1', '12'],
    ['name', 'https://h/x.html?name=%E6%B5%8B', '%E6%B5%8B'],
    ['dd', 'https://h/x.html?dd=', ''],
    ['dd', 'https://h/x.html?a=1', undefined],
    ['dd', 'https://h/x.html', undefined],
    ['a', 'https://h/x.html?a=1?b=2', '1'],
    ['a', 'https://h/x.html?b=2#a=5', undefined],
    ['b', 'https://h/x.html?a=1&b=2#frag', '2'],
  ])('key %s on %s gives %s', (key, href, expected) => {
    expect(QueryString(key, href)).toBe(expected);
  });
});

describe('platform test', () => {
  // "Adr" counts as Android as well. A desktop Mac agent also contains "Mac OS X", so those words
  // alone must not make it iOS.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 11_0 like Mac OS X) AppleWebKit', false, true],
    ['Mozilla/5.0 (iPad; U; CPU OS 9_3 like Mac OS X) AppleWebKit', false, true],
    ['Mozilla/5.0 (Linux; Android 8.0; Pixel) AppleWebKit', true, false],
    ['Mozilla/5.0 (Adr 4.4; zh-cn) UCBrowser', true, false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_13) AppleWebKit', false, false],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', false, false],
  ])('%s: Android %s, iOS %s', (agent, android, ios) => {
    expect(isAndroidAgent(agent)).toBe(android);
    expect(isiOSAgent(agent)).toBe(ios);
  });
});

describe('empty-field convention', () => {
  // 0 has a value, so a plain truthiness test could not replace `hasValue`. An object or array
  // counts as empty whatever it holds, since the test is on its type.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [{}, false],
    [[], false],
    ['x', true],
    [0, true],
    [12, true],
  ])('%j has a value: %s', (field, expected) => {
    expect(hasValue(field)).toBe(expected);
  });
});

describe('picture address rule', () => {
  const path = '/tarnix-web/u/cms/www/201801/a.jpg';
  // Three routes to one address: "origin" joins the path to the server's origin, "cms" cuts
  // through "u/cms" and puts "u/cms" back under the base, and "webapp" cuts through the
  // application segment and adds nothing.
  it.each([
    ['origin', 'https://platform.example.cn/tarnix-web/u/cms/www/201801/a.jpg'],
    ['cms', 'https://platform.example.cn/tarnix-web/u/cms/www/201801/a.jpg'],
    ['webapp', 'https://platform.example.cn/tarnix-web/u/cms/www/201801/a.jpg'],
  ] as const)('a server path gives the same address in the %s form', (form, expected) => {
    expect(pictureAddress(path, form, BASE, PLACEHOLDER)).toBe(expected);
  });

  it('completes an uploaded logo path in the upload-preview form', () => {
    expect(pictureAddress('/tarnix-web/user/images/l.png', 'upload', BASE, PLACEHOLDER)).toBe(`${BASE}user/images/l.png`);
  });

  it.each([
    // path, form, address: always on the server's origin, a path without "/" read as one with it
    ['@evil.example/x.png', 'origin', 'https://platform.example.cn/@evil.example/x.png'],
    ['//evil.example/x.png', 'origin', 'https://platform.example.cn/evil.example/x.png'],
    ['\\\\evil.example/x.png', 'origin', 'https://platform.example.cn/evil.example/x.png'],
    ['tarnix-web/u/cms/a.jpg', 'origin', 'https://platform.example.cn/tarnix-web/u/cms/a.jpg'],
    ['https://evil.example/x.png', 'origin', 'https://platform.example.cn/https://evil.example/x.png'],
    ['@evil.example/x.png', 'cms', 'https://platform.example.cn/tarnix-web/u/cms@evil.example/x.png'],
    ['/tarnix-web/u/cms@evil.example/x.png', 'cms', 'https://platform.example.cn/tarnix-web/u/cms@evil.example/x.png'],
    ['//evil.example/x.png', 'webapp', 'https://platform.example.cn/tarnix-web///evil.example/x.png'],
    ['/tarnix-web/user/images@evil.example/l.png', 'upload', 'https://platform.example.cn/tarnix-web/user/images@evil.example/l.png'],
  ] as const)('%s in the %s form stays on the server: %s', (path, form, expected) => {
    const address = pictureAddress(path, form, BASE, PLACEHOLDER);
    expect(address).toBe(expected);
    // Compares the parsed origin, because an address can begin with the server's name and still
    // lead to another host when "@" follows it.
    expect(new URL(address).origin).toBe('https://platform.example.cn');
  });

  it('keeps a base address with a port and takes the placeholder for nothing else', () => {
    expect(pictureAddress('@evil.example/x.png', 'origin', 'http://127.0.0.1:8102/tarnix-web/', PLACEHOLDER)).toBe('http://127.0.0.1:8102/@evil.example/x.png');
  });

  // The empty-field check runs before the form is looked at, so both forms end in the placeholder.
  it.each([[{}], [''], [undefined]])('a path with no value (%j) shows the placeholder', (field) => {
    expect(pictureAddress(field, 'origin', BASE, PLACEHOLDER)).toBe(PLACEHOLDER);
    expect(pictureAddress(field, 'cms', BASE, PLACEHOLDER)).toBe(PLACEHOLDER);
  });
});

describe('server address', () => {
  it('derives the base address from the serving origin unless set', () => {
    expect(resolveDefaultUrl(undefined, 'http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080/tarnix-web/');
    // A configured address without a closing "/" gets one, since endpoint names are appended to
    // the base directly.
    expect(resolveDefaultUrl('https://h.cn/tarnix-web', 'http://127.0.0.1:8080')).toBe('https://h.cn/tarnix-web/');
  });

  it('cuts the origin before the application segment', () => {
    expect(serverOrigin(BASE)).toBe('https://platform.example.cn');
  });

  it.each([
    ['https://platform.example.cn/tarnix-web/', false],
    ['http://127.0.0.1:8080/tarnix-web/', false],
    ['http://localhost:8080/tarnix-web/', false],
    ['http://[::1]:8080/tarnix-web/', false],
    ['http://192.168.1.5:8080/tarnix-web/', true],
    ['http://platform.example.cn/tarnix-web/', true],
    ['https://platform.example.cn/other/', true],
    ['not an address', true],
  ])('%s refused: %s', (url, refused) => {
    expect(serverAddressProblem(url) !== null).toBe(refused);
  });
});

describe('cut', () => {
  // The limit is inclusive: 18 characters stay as they are, while 19 lose the last one and gain
  // "...", so the result is 21 long. The tail is not counted in the limit.
  it.each([
    ['一二三四五六七八九十一二三四五六七八', 18, '一二三四五六七八九十一二三四五六七八'],
    ['一二三四五六七八九十一二三四五六七八九', 18, '一二三四五六七八九十一二三四五六七八...'],
  ])('%s cut at %i', (text, max, expected) => {
    expect(cut(text, max)).toBe(expected);
  });
});
