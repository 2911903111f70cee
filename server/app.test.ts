/*
 * Sends requests to a test server through inject and checks the status, body and headers that come
 * back. One server is shared by all the tests: beforeAll puts small files into its dist and files
 * folders, and the tests fetch them by their addresses under /tarnix-web/. Some header tests write
 * more files into the same dist folder, so a reused name changes what later tests receive. The
 * last test builds a second app over that folder with its own settings.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { TEST_PASSWORD } from './testing.ts';
import { startTestServer, type TestServer } from './testing.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  const pictures = join(server.dir, 'files', 'u', 'cms', 'www', '202601');
  mkdirSync(pictures, { recursive: true });
  writeFileSync(join(pictures, 'banner1.jpg'), 'jpeg');
  writeFileSync(join(server.dir, 'dist', 'missing.html'), '<p>正在开发中</p>');
  mkdirSync(join(server.dir, 'dist', 'assets', 'channel'), { recursive: true });
  // Each file holds its own relative path as content, so a body shows which file was served. The
  // folders must exist first, since writeFileSync creates none.
  for (const file of ['assets/index-Di0ySP_L.js', 'assets/channel/policy_bd-DBZ7dmeS.css', 'index.html', 'manifest.json', 'precache.json', 'sw.js', 'logo.png']) {
    writeFileSync(join(server.dir, 'dist', file), file);
  }
});
afterAll(() => server.close());

describe('static files', () => {
  it('answers the base path with the shell page, its addresses based at its own address', async () => {
    const response = await server.app.inject({ url: '/tarnix-web/' });
    expect([response.statusCode, response.headers['content-type'], response.headers['cache-control']]).toEqual([200, 'text/html; charset=utf-8', 'no-cache']);
    // The base is relative: from /tarnix-web/ it resolves to /tarnix-web/platform/shell.html, and
    // the page's own links then resolve from there.
    expect(response.body).toBe('<!doctype html><base href="platform/shell.html"><title>shell</title>');
  });

  it.each(['/tarnix-web/platform/shell.html', '/tarnix-web/appfenxiang/Quarnel/platform/shell.html'])('serves the client at %s', async (url) => {
    const response = await server.app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>shell</title>');
  });

  it('serves CMS uploads from the files folder', async () => {
    const response = await server.app.inject({ url: '/tarnix-web/u/cms/www/202601/banner1.jpg' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('jpeg');
  });

  // The body expected for the .html address is the missing.html that beforeAll wrote; the .jspx
  // address gets the JSON error instead.
  it('answers a screen this version lacks with the page that leads back, and anything else with JSON', async () => {
    const screen = await server.app.inject({ url: '/tarnix-web/vrex/year.html?x=1' });
    expect([screen.statusCode, screen.headers['content-type'], screen.body]).toEqual([404, 'text/html; charset=utf-8', '<p>正在开发中</p>']);
    const other = await server.app.inject({ url: '/tarnix-web/nothing.jspx' });
    expect([other.statusCode, other.json()]).toEqual([404, { error: 'not found' }]);
  });

  // With its dot segments resolved, the first address becomes /tarnix-web/db/moravex.sqlite; the
  // second names a picture that was not written.
  it.each(['/tarnix-web/u/cms/../../db/moravex.sqlite', '/tarnix-web/u/cms/www/none.jpg'])('answers 404 for %s', async (url) => {
    expect((await server.app.inject({ url })).statusCode).toBe(404);
  });
});

describe('caching', () => {
  // Names with a hash may be kept for a year (365 * 24 * 3600 = 31536000 seconds), since changed
  // content gets a new name. Fixed names must be checked with the server before reuse, or a
  // browser could go on running an old build.
  it.each([
    ['/tarnix-web/assets/index-Di0ySP_L.js', 'public, max-age=31536000, immutable'],
    ['/tarnix-web/assets/channel/policy_bd-DBZ7dmeS.css', 'public, max-age=31536000, immutable'],
    ['/tarnix-web/appfenxiang/Quarnel/assets/index-Di0ySP_L.js', 'public, max-age=31536000, immutable'],
    ['/tarnix-web/index.html', 'no-cache'],
    ['/tarnix-web/platform/shell.html', 'no-cache'],
    ['/tarnix-web/manifest.json', 'no-cache'],
    ['/tarnix-web/precache.json', 'no-cache'],
    ['/tarnix-web/sw.js', 'no-cache'],
  ])('serves %s with cache-control %s', async (url, cacheControl) => {
    const response = await server.app.inject({ url });
    expect([response.statusCode, response.headers['cache-control']]).toEqual([200, cacheControl]);
  });

  it("serves the logo at the address a share link's thumbnail leads to", async () => {
    // The URL constructor drops "Quarnel/..", so the path requested is
    // /tarnix-web/appfenxiang/logo.png, though the file lies at the top of dist.
    const response = await server.app.inject({ url: new URL('appfenxiang/Quarnel/../logo.png', 'http://127.0.0.1/tarnix-web/').pathname });
    expect([response.statusCode, response.body]).toEqual([200, 'logo.png']);
  });
});

describe('security headers', () => {
  // Turns a policy into a map from directive to its sources: "frame-src 'self' http:" gives
  // frame-src with two values. A missing header becomes the text "undefined", so the lookups find
  // nothing and the expectations fail.
  const directives = (header: unknown) =>
    new Map(String(header).split(';').map((part) => part.trim().split(/\s+/)).map(([name = '', ...values]) => [name, values]));

  it.each(['/tarnix-web/index.html', '/tarnix-web/newinfor.jspx', '/tarnix-web/nothing.jspx'])('go with %s', async (url) => {
    const response = await server.app.inject({ url });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(response.headers['referrer-policy']).toBe('same-origin');
    const csp = directives(response.headers['content-security-policy']);
    // toEqual compares the whole list, so one extra source in a directive fails the test.
    expect(csp.get('script-src')).toEqual(["'self'"]);
    expect(csp.get('frame-ancestors')).toEqual(["'self'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('frame-src')).toEqual(["'self'", 'http:', 'https:']);
  });

  it.each([
    ['a script', '/tarnix-web/assets/screen-x1.js', 'let x = 1;', false],
    ['a style sheet', '/tarnix-web/assets/screen-x1.css', 'p { color: red }', false],
    ['the service worker, which runs under its own policy', '/tarnix-web/sw.js', 'self.x = 1;', true],
  ])('leave the page-only headers off %s unless it runs as a worker', async (_case, url, text, pageHeaders) => {
    mkdirSync(join(server.dir, 'dist', 'assets'), { recursive: true });
    // The file is written while the server is running and must still be found. For sw.js this
    // replaces the content from beforeAll.
    writeFileSync(join(server.dir, 'dist', url.replace('/tarnix-web/', '')), text);
    const response = await server.app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['content-security-policy'] !== undefined).toBe(pageHeaders);
    expect(response.headers['x-frame-options'] !== undefined).toBe(pageHeaders);
  });

  it('send strict transport security only over https', async () => {
    const plain = await server.app.inject({ url: '/tarnix-web/index.html' });
    expect(plain.headers['strict-transport-security']).toBeUndefined();
  });

  it("allow the built pages' inline scripts by their hash, and the listed frame sources", async () => {
    const script = "document.title = 'x';";
    // Only the first script has inline text and needs a hash; the second is loaded by address and
    // falls under 'self'. The file must exist before buildApp runs here.
    writeFileSync(join(server.dir, 'dist', 'inline.html'), `<p>x</p><script>${script}</script><script src="a.js"></script>`);
    const app = await buildApp({
      dbPath: join(server.dir, 'db', 'moravex.sqlite'), distDir: join(server.dir, 'dist'), demoPassword: TEST_PASSWORD,
      settings: { frameSources: ['https://www.example.com'] },
    });
    try {
      const csp = directives((await app.inject({ url: '/tarnix-web/index.html' })).headers['content-security-policy']);
      // The request is for index.html, yet the hash comes from inline.html, so the policy covers
      // scripts of other pages too.
      expect(csp.get('script-src')).toEqual(["'self'", `'sha256-${createHash('sha256').update(script).digest('base64')}'`]);
      // The configured source takes the place of the general http: and https: entries that the
      // shared server sends.
      expect(csp.get('frame-src')).toEqual(["'self'", 'https://www.example.com']);
    } finally {
      await app.close();
    }
  });
});
