import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  const pictures = join(server.dir, 'files', 'u', 'cms', 'www', '202601');
  mkdirSync(pictures, { recursive: true });
  writeFileSync(join(pictures, 'banner1.jpg'), 'jpeg');
  writeFileSync(join(server.dir, 'dist', 'missing.html'), '<p>正在开发中</p>');
});
afterAll(() => server.close());

describe('static files', () => {
  it('answers the base path with the shell page, its addresses based at its own address', async () => {
    const response = await server.app.inject({ url: '/tarnix-web/' });
    expect([response.statusCode, response.headers['content-type'], response.headers['cache-control']]).toEqual([200, 'text/html; charset=utf-8', 'no-cache']);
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

  it('answers a screen this version lacks with the page that leads back, and anything else with JSON', async () => {
    const screen = await server.app.inject({ url: '/tarnix-web/vrex/year.html?x=1' });
    expect([screen.statusCode, screen.headers['content-type'], screen.body]).toEqual([404, 'text/html; charset=utf-8', '<p>正在开发中</p>']);
    const other = await server.app.inject({ url: '/tarnix-web/nothing.jspx' });
    expect([other.statusCode, other.json()]).toEqual([404, { error: 'not found' }]);
  });

  it.each(['/tarnix-web/u/cms/../../db/moravex.sqlite', '/tarnix-web/u/cms/www/none.jpg'])('answers 404 for %s', async (url) => {
    expect((await server.app.inject({ url })).statusCode).toBe(404);
  });
});
