/*
 * Checks which upload answers `isStoredUploadPath` keeps as a stored picture path and which it
 * refuses. The rule cuts off the uploads folder, splits the rest at each slash and tests every
 * name, then the ending of the last one. Most refused samples differ from a good path in one
 * detail, so each shows which part of the rule turns it down.
 */
import { describe, expect, it } from 'vitest';
import { isStoredUploadPath } from './hyzx_img.rules.ts';

describe('isStoredUploadPath', () => {
  // Subfolders are optional and may be nested: the fourth path splits into "2018", "03" and
  // "company_logo-01.v2.JPEG". Single dots inside a name are allowed, and the ending may be in
  // capitals.
  it.each([
    '/tarnix-web/user/images/201803/a.jpg',
    '/tarnix-web/user/images/202601/0123456789abcdef0123456789abcdef.png',
    '/tarnix-web/user/images/logo.gif',
    '/tarnix-web/user/images/2018/03/company_logo-01.v2.JPEG',
    '/tarnix-web/user/images/a~b/c.webp',
  ])('keeps %j', (path) => {
    expect(isStoredUploadPath(path)).toBe(true);
  });

  // The folder itself leaves one empty name, which fails the name pattern. "201803/a" has two good
  // names but no picture ending, and "a.jpg.html" fails because the ending must come last. The
  // line break is refused since `$` without the `m` flag matches only at the very end.
  it.each([
    ['nothing', ''],
    ['the folder itself', '/tarnix-web/user/images/'],
    ['a name without an extension', '/tarnix-web/user/images/201803/a'],
    ['an extension alone', '/tarnix-web/user/images/201803/.jpg'],
    ['another file type', '/tarnix-web/user/images/201803/a.svg'],
    ['a picture name with more after it', '/tarnix-web/user/images/201803/a.jpg.html'],
    ['another folder', '/tarnix-web/u/cms/www/a.png'],
    ['a folder that only begins alike', '/tarnix-web/user/imagesx/a.png'],
    ['a step up', '/tarnix-web/user/images/201803/../../x.jpg'],
    ['a step up at the start', '/tarnix-web/user/images/../a.jpg'],
    ['a step in place', '/tarnix-web/user/images/./a.jpg'],
    ['two dots in a name', '/tarnix-web/user/images/a..jpg'],
    ['a hidden name', '/tarnix-web/user/images/.a.jpg'],
    ['an encoded step up', '/tarnix-web/user/images/%2e%2e/a.jpg'],
    ['an encoded step up and slash', '/tarnix-web/user/images/..%2Fa.jpg'],
    ['an encoded name', '/tarnix-web/user/images/%61.jpg'],
    ['an empty name', '/tarnix-web/user/images/201803//a.jpg'],
    ['another host after the folder', '/tarnix-web/user/images//evil.example/a.jpg'],
    ['another host', '//evil.example/tarnix-web/user/images/a.jpg'],
    ['a scheme', 'https://evil.example/tarnix-web/user/images/a.jpg'],
    ['a scheme inside', '/tarnix-web/user/images/javascript:a.jpg'],
    ['a query', '/tarnix-web/user/images/201803/a.jpg?x=1'],
    ['a fragment', '/tarnix-web/user/images/201803/a.jpg#x'],
    ['a blank', '/tarnix-web/user/images/201803/a b.jpg'],
    ['a blank before', ' /tarnix-web/user/images/201803/a.jpg'],
    ['a line break after', '/tarnix-web/user/images/201803/a.jpg\n'],
    ['a tab', '/tarnix-web/user/images/201803/a\t.jpg'],
    ['a backslash', '/tarnix-web/user/images/201803\\a.jpg'],
    ['a double quote', '/tarnix-web/user/images/201803/a".jpg'],
    ['a single quote', "/tarnix-web/user/images/201803/a'.jpg"],
    ['a full-width slash', '/tarnix-web/user/images/201803／a.jpg'],
    ['letters beyond ASCII', '/tarnix-web/user/images/201803/图片.jpg'],
    ['an error page', '<html>Server Error</html>'],
  ])('refuses %s', (_case, path) => {
    expect(isStoredUploadPath(path)).toBe(false);
  });
});
