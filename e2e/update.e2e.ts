// The resource update against a server of its own (its offered version changes here): a
// real package built by the package script, the same client packed as packages were
// before sizes were listed, tampered ones, zip bombs, downloads past the update limit, a
// missing package, and a version text that is no version. Only an intact, signed package
// is installed; the app then starts in it, reports its version and serves it without a
// connection.
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { unzipSync } from 'fflate';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { updateLimitBytes } from '../app/platform/update-limit.ts';
import { MANIFEST_FILE, SIGNATURE_FILE } from '../protocol/update.ts';
import { buildApp } from '../server/app.ts';
import { loadSigningKey } from '../server/update-package.ts';
import { packageWithoutSizes, zeroFilesPackage } from '../server/update-package.testing.ts';
import { phoneContext, useBrowser } from './support.ts';

/**
 * Called at module level, so the browser's setup is registered ahead of this file's own hooks. The
 * tests call browser() inside their bodies to get the running instance.
 */
const browser = useBrowser();
const NOTES = '新增会员中心，优化更新体验';
/**
 * These four are filled in beforeAll and shared by the tests below. There is one server and one
 * database for the whole file, so a test has to call offer() before it opens the app, or it would
 * see the version the previous test left behind.
 */
let dir = '';
let dbPath = '';
let app: FastifyInstance;
let base = '';
/** The limit the built client holds downloads and packages to (the default of the setting). */
const LIMIT = updateLimitBytes(process.env['MORAVEX_UPDATE_LIMIT_MB']);
/** What the server streamed of a package that runs past the limit, by version. */
const streamed = new Map<string, { given: number; closed: boolean; finished: boolean }>();

/** Streams four times the limit, announcing that length or none, and notes how much of it the client took. */
function streamPastLimit(version: string, reply: FastifyReply, announce: boolean) {
  const total = 4 * LIMIT;
  const chunk = randomBytes(64 * 1024);
  // The same object goes into the map and into the callbacks below, so a test that looks it up
  // later sees the counts as they stand at that moment.
  const seen = { given: 0, closed: false, finished: false };
  streamed.set(version, seen);
  // 'close' comes both after a complete answer and after a cut connection. writableFinished tells
  // them apart: it is true when the whole body was handed over and false when the client hung up
  // first.
  reply.raw.on('close', () => {
    seen.closed = true;
    seen.finished = reply.raw.writableFinished;
  });
  // read() is called when the stream has room again, so `given` grows at about the pace the client
  // takes data. It also counts what still sits in buffers, so it can run ahead of what the client
  // received.
  const body = new Readable({
    read() {
      if (seen.given >= total) return this.push(null);
      seen.given += chunk.length;
      this.push(chunk);
    },
  });
  // Without this header the length stays unknown to the client, which can then notice the excess
  // by counting the bytes that arrive.
  if (announce) reply.header('content-length', String(total));
  return reply.type('application/widget').send(body);
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'moravex-update-'));
  dbPath = join(dir, 'moravex.sqlite');
  app = await buildApp({ dbPath, distDir: resolve('dist'), demoPassword: 'update_pass_1' });
  // These routes have to be added before listen(), because Fastify accepts no new route once it is
  // listening.
  app.get('/tarnix-web/updateAPK/robot2.0.13.wgt', (_request, reply) => streamPastLimit('2.0.13', reply, false));
  app.get('/tarnix-web/updateAPK/robot2.0.14.wgt', (_request, reply) => streamPastLimit('2.0.14', reply, true));
  // Port 0 lets the system pick a free port, so the file can run beside others. The trailing slash
  // matters: tests append relative paths such as updateAPK/robot2.0.7.wgt directly.
  base = `${await app.listen({ host: '127.0.0.1', port: 0 })}/tarnix-web/`;
  // Runs against the temporary database through MORAVEX_DB and leaves robot2.0.6.wgt in the update
  // folder beside it, which realPackage() reads later. A failing script exits non-zero,
  // execFileSync throws, and the setup stops here.
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/package-update.ts', '2.0.6', '--publish', NOTES], {
    env: { ...process.env, MORAVEX_DB: dbPath },
    stdio: 'pipe',
  });
});

// The server is closed first, so that the folder is not deleted while its database is still open.
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Rewrites the release through a second connection to the running server's database. The statement
 * has no WHERE, so it changes each row of the table and does nothing on an empty one; the publish
 * in beforeAll has to come first.
 */
function offer(version: string, notes = NOTES): void {
  const db = new Database(dbPath);
  try {
    db.prepare('UPDATE releases SET version = ?, notes = ?').run(version, notes);
  } finally {
    db.close();
  }
}

/** The frame of the top view once it shows `path`. */
async function topScreen(page: Page, path: string): Promise<Frame> {
  // This function runs inside the page and cannot see `path`, so the wanted ending is passed in as
  // an argument. The last iframe counts as the top view, and its address and load state are
  // checked together so that a frame still navigating is not taken.
  await page.waitForFunction((wanted) => {
    const frames = Array.from(document.querySelectorAll<HTMLIFrameElement>('#views iframe'));
    const view = frames[frames.length - 1]?.contentWindow;
    return !!view && view.location.pathname.endsWith(wanted) && view.document.readyState === 'complete';
  }, `/${path}.html`);
  // Several views may show the same screen, so the last matching frame is taken.
  const frames = page.frames().filter((frame) => new URL(frame.url()).pathname.endsWith(`/${path}.html`));
  return frames[frames.length - 1] as Frame;
}

/** Opens the app and waits until its service worker controls it (installed on the device), then starts it again. */
async function installedApp(context: BrowserContext): Promise<{ page: Page; packages: string[] }> {
  const page = await context.newPage();
  const packages: string[] = [];
  // Attached before the first navigation so that no package request is missed. The returned array
  // keeps filling, so a test should read it after the update has run its course.
  page.on('request', (request) => {
    if (request.url().includes('/updateAPK/')) packages.push(request.url());
  });
  await page.goto(base);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  // The first load began without a service worker; this one is controlled from its start.
  await page.reload();
  return { page, packages };
}

async function popupText(frame: Frame, button: string): Promise<string> {
  const popup = frame.locator('.mui-popup').last();
  await popup.waitFor({ timeout: 15_000 });
  // The text is read before the click, since the click dismisses the popup.
  const text = (await popup.locator('.mui-popup-text').textContent()) ?? '';
  await popup.locator('.mui-popup-button', { hasText: button }).click();
  return text;
}

async function hubVersion(page: Page, home: Frame): Promise<string> {
  await home.getByText('我的', { exact: true }).click();
  const hub = await topScreen(page, 'channel/hyzx');
  // The label is filled after the screen has loaded, so an empty text means not yet known.
  await expect.poll(() => hub.locator('#versionLabel').textContent()).not.toBe('');
  return (await hub.locator('#versionLabel').textContent()) ?? '';
}

/** Through the home dialog's "立即升级" and the confirm's "立即更新"; gives the alert that ends it. */
async function upgradeFromHome(page: Page): Promise<{ home: Frame; outcome: string }> {
  const home = await topScreen(page, 'index');
  await home.locator('#updateDialog').waitFor({ state: 'visible', timeout: 10_000 });
  await home.locator('#updateButton').click();
  expect(await popupText(home, '立即更新')).toBe('有新版本，是否更新');
  // The home frame is returned for tests where the update is refused and the screen stays. After a
  // successful update this click leads to a restart, and the caller has to fetch the new frame
  // with topScreen().
  return { home, outcome: await popupText(home, '确定') };
}

describe('resource update', () => {
  it('treats a version text that is no version as no update, and asks for no package', async () => {
    // The text holds path steps: put into the package address, updateAPK/robot../../x.wgt would
    // resolve to updateAPK/x.wgt, which the request listener would still record.
    offer('../../x');
    const context = await phoneContext(browser());
    const { page, packages } = await installedApp(context);
    const home = await topScreen(page, 'index');
    // An absence cannot be polled for, so the dialog gets this long to appear before the test
    // states that it did not.
    await page.waitForTimeout(1500);
    expect(await home.locator('#updateDialog').isVisible()).toBe(false);
    await home.getByText('我的', { exact: true }).click();
    const hub = await topScreen(page, 'channel/hyzx');
    await expect.poll(() => hub.locator('#versionLabel').textContent()).toBe('2.0.5版');
    expect(await hub.locator('#updateBadge').isVisible()).toBe(false);
    await hub.locator('#updateRow').click();
    expect(await popupText(hub, '确定')).toBe('当前已是最新版本！');
    expect(packages).toEqual([]);
    await context.close();
  });

  // The table below is built while tests are collected, before beforeAll has made the folder and
  // the package. That is why its packages are functions, called inside the test.
  const packageFile = (version: string) => join(dir, 'update', `robot${version}.wgt`);
  const realPackage = () => readFileSync(packageFile('2.0.6'));
  // 200 files of 16 MiB come to 3,355,443,200 bytes unpacked.
  const zeros = { count: 200, size: 16 * 1024 * 1024, signingKey: loadSigningKey() };
  // The last column: for a download that runs past the limit, less than how much the server may have streamed when the client cancels it.
  const refused: Array<[string, string, (() => Uint8Array) | null, number | null]> = [
    [
      'a package with one byte changed',
      '2.0.7',
      () => {
        const bytes = realPackage();
        const at = Math.floor(bytes.length / 2);
        // Flips the lowest bit of the middle byte, for example 0x41 to 0x40, so the length stays
        // right and the content alone differs. Each realPackage() call reads the file afresh, so
        // the published package is untouched.
        bytes[at] = (bytes[at] ?? 0) ^ 0x01;
        return bytes;
      },
      null,
    ],
    ['a truncated package', '2.0.9', () => realPackage().subarray(0, Math.floor(realPackage().length * 0.9)), null],
    ['a package the server does not have', '2.0.8', null, null],
    // 200 files of 16 MB of zeros in 3 MB.
    ['an unsigned zip bomb', '2.0.10', () => zeroFilesPackage({ ...zeros, version: '2.0.10', signingKey: generateKeyPairSync('ed25519').privateKey }), null],
    ['a signed package listing 3.2 GB of files', '2.0.11', () => zeroFilesPackage({ ...zeros, version: '2.0.11' }), null],
    ['a signed package whose files inflate past their listed size', '2.0.12', () => zeroFilesPackage({ ...zeros, version: '2.0.12', statedSize: 1000, listedSize: 1000 }), null],
    ['a download that runs past the update limit', '2.0.13', null, 4 * LIMIT],
    ['a download that announces a length past the update limit', '2.0.14', null, LIMIT],
  ];

  it.each(refused)('refuses %s and keeps the running version', async (_case, version, make, cutBefore) => {
    // Each case has a version of its own, so its file, its cache name and its stream record cannot
    // be confused with another's. Where `make` is null nothing is written: 2.0.8 has no file, and
    // 2.0.13 and 2.0.14 are answered by the streaming routes.
    if (make) writeFileSync(packageFile(version), make());
    offer(version);
    const context = await phoneContext(browser());
    const { page, packages } = await installedApp(context);
    const { home, outcome } = await upgradeFromHome(page);
    expect(outcome).toBe('下载更新失败！');
    // Exactly one request: a refused package is not asked for again.
    expect(packages).toEqual([`${base}updateAPK/robot${version}.wgt`]);
    expect((await page.evaluate(() => caches.keys())).filter((name) => name.startsWith(`moravex-client-${version}`))).toEqual([]);
    expect(await hubVersion(page, home)).toBe('2.0.5版');
    if (cutBefore !== null) {
      // The server may notice the hang-up after the client has shown its alert, hence the poll.
      // Once closed, `given` is compared with the case's bound: below 4 × LIMIT the stream was cut
      // before its end, below LIMIT it was cut before a limit's worth had even been streamed.
      await expect.poll(() => streamed.get(version)?.closed).toBe(true);
      expect(streamed.get(version)?.finished).toBe(false);
      expect(streamed.get(version)?.given).toBeLessThan(cutBefore);
    }
    await context.close();
  });

  it('leaves the running version intact when the install fails half-way', async () => {
    offer('2.0.6');
    const context = await phoneContext(browser());
    const { page } = await installedApp(context);
    const home = await topScreen(page, 'index');
    // The patch touches the Cache class of the home frame alone, where the install does its
    // writing. Four writes succeed and the fifth is rejected, so a partly filled cache exists and
    // has to be cleared away again.
    await home.evaluate(() => {
      const put = Cache.prototype.put;
      let written = 0;
      Cache.prototype.put = function (this: Cache, ...args: Parameters<Cache['put']>) {
        written += 1;
        if (written > 4) return Promise.reject(new Error('存储空间不足'));
        return put.apply(this, args);
      };
    });
    const { outcome } = await upgradeFromHome(page);
    expect(outcome).toBe('更新失败[3]：存储空间不足');
    expect((await page.evaluate(() => caches.keys())).filter((name) => name.startsWith('moravex-client-2.0.6'))).toEqual([]);
    expect(await hubVersion(page, home)).toBe('2.0.5版');
    await context.close();
  });

  /** The client of the real package as version 2.0.4, packed as packages were before sizes were listed. */
  function olderPackage(): Uint8Array {
    const entries = unzipSync(realPackage());
    // Both describe the package's former contents and would not fit the changed manifest.json;
    // packageWithoutSizes() packs and signs the remaining entries anew.
    delete entries[MANIFEST_FILE];
    delete entries[SIGNATURE_FILE];
    const manifest = JSON.parse(new TextDecoder().decode(entries['manifest.json'])) as { version: { name: string } };
    manifest.version.name = '2.0.4';
    entries['manifest.json'] = new TextEncoder().encode(JSON.stringify(manifest));
    return packageWithoutSizes('2.0.4', new Map(Object.entries(entries)), loadSigningKey());
  }

  it.each([
    ['the real package', '2.0.6', null],
    ['a package made before sizes were listed', '2.0.4', olderPackage],
  ])('installs %s, restarts into it, reports its version and runs it without a connection', async (_case, version, make) => {
    if (make) writeFileSync(packageFile(version), make());
    // 2.0.4 is lower than the running 2.0.5 and is still expected to be offered and installed.
    offer(version);
    const context = await phoneContext(browser());
    const { page } = await installedApp(context);
    const home = await topScreen(page, 'index');
    await home.locator('#updateDialog').waitFor({ state: 'visible', timeout: 10_000 });
    // The full-width comma in NOTES is shown as a line break.
    expect(await home.locator('#updateNotes').innerText()).toBe('新增会员中心\n优化更新体验');
    const { outcome } = await upgradeFromHome(page);
    expect(outcome).toBe('更新完成！');
    // The restart replaces the views, so the frame from before the update can no longer be used.
    const restarted = await topScreen(page, 'index');
    await page.waitForTimeout(1000);
    expect(await restarted.locator('#updateDialog').isVisible()).toBe(false);
    expect(await hubVersion(page, restarted)).toBe(`${version}版`);
    // Polled because the former version's cache may go a little later. One client cache must
    // remain; the dots are escaped and the closing hyphen keeps 2.0.6 from matching 2.0.60.
    await expect.poll(() => page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('moravex-client-')))).toEqual([
      expect.stringMatching(new RegExp(`^moravex-client-${version.replaceAll('.', '\\.')}-`)),
    ]);
    // With the network cut, the reload and the manifest fetch below can succeed only from what is
    // stored on the device.
    await context.setOffline(true);
    await page.reload();
    const offline = await topScreen(page, 'index');
    expect(await offline.evaluate(async () => ((await (await fetch('manifest.json')).json()) as { version: { name: string } }).version.name)).toBe(version);
    await context.close();
  });
});
