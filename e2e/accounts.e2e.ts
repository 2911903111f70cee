// The account screens against the real server, as a user takes them one after the other:
// register a company member, recover its password by the mailed code, change it; then the
// about-us tabs, every entry of "全部", the download landing page and the notice screen.
// The accounts road runs on a server and database of its own, so that the account and
// company it creates and the passwords it changes touch no other browser test.
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../server/app.ts';
import { CAPTCHA_ALPHABET, CAPTCHA_LENGTH, captchaHash } from '../server/captcha.ts';
import { hashToken } from '../server/plugins/app/sessions.ts';
import { outboxLines } from '../scripts/outbox.ts';
import { DEMO_PASSWORD } from './server-setup.ts';
import { appUrl, enter, logIn, openApp, openInstalledApp, phoneContext, topScreen, untilFree, useBrowser } from './support.ts';

const browser = useBrowser();

let accountsServer: { app: FastifyInstance; dir: string; dbPath: string; base: string };
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'moravex-accounts-e2e-'));
  const dbPath = join(dir, 'moravex.sqlite');
  const app = await buildApp({ dbPath, distDir: resolve('dist'), demoPassword: DEMO_PASSWORD });
  accountsServer = { app, dir, dbPath, base: await app.listen({ host: '127.0.0.1', port: 0 }) };
});
afterAll(async () => {
  await accountsServer.app.close();
  rmSync(accountsServer.dir, { recursive: true, force: true });
});

/** The account this file registers, then recovers and changes the password of. */
const MEMBER = { username: 'zhuce01', email: 'zhuce01@example.com', password: 'first_pass_1' };

function readDatabase<T>(read: (db: Database.Database) => T): T {
  const db = new Database(accountsServer.dbPath, { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * The answer of the captcha the browser's account session was shown last: no test can read
 * the picture, so every text is tried against the hash the server keeps.
 */
async function captchaAnswer(context: BrowserContext, form: Frame): Promise<string> {
  // The picture drawn last has arrived once it shows; only then does its answer stand.
  await form.waitForFunction(() => {
    const picture = document.getElementById('captchaPicture') as HTMLImageElement;
    return picture.complete && picture.naturalWidth > 0;
  });
  const token = (await context.cookies()).find((cookie) => cookie.name === 'moravex_account')?.value;
  if (!token) throw new Error('the browser has no account session');
  const tokenHash = hashToken(token);
  const stored = readDatabase((db) =>
    db.prepare<[string], { captcha_hash: string | null }>('SELECT captcha_hash FROM account_sessions WHERE token_hash = ?').get(tokenHash),
  )?.captcha_hash;
  const letters = [...CAPTCHA_ALPHABET];
  const search = (start: string): string | undefined => {
    if (start.length === CAPTCHA_LENGTH) return captchaHash(tokenHash, start) === stored ? start : undefined;
    for (const letter of letters) {
      const found = search(start + letter);
      if (found !== undefined) return found;
    }
    return undefined;
  };
  const answer = stored ? search('') : undefined;
  if (answer === undefined) throw new Error('no captcha to solve');
  return answer;
}

function newestCode(address: string): string {
  const line = readDatabase((db) => outboxLines(db, 50)).find((row) => row.address === address);
  if (!line) throw new Error(`no mail to ${address}`);
  return line.code;
}


async function tap(frame: Frame, selector: string): Promise<void> {
  await frame.locator(selector).click();
  await untilFree(frame);
}

function toastText(frame: Frame): Promise<string | null> {
  return frame.locator('.mui-toast').textContent({ timeout: 1000 }).catch(() => null);
}

/** The app of the accounts road's own server, on its login screen. */
async function openLoginScreen(context: BrowserContext): Promise<{ page: Page; login: Frame }> {
  const page = await context.newPage();
  await page.goto(`${accountsServer.base}/tarnix-web/`);
  await topScreen(page, 'index');
  await (await topScreen(page, 'index')).evaluate(() => (location.href = 'member/robot_login.html'));
  return { page, login: await topScreen(page, 'member/robot_login') };
}

describe('a company member’s accounts road', () => {
  it('registers in two steps, refused for taken values, a wrong captcha and the unticked terms, then logs in', async () => {
    const context = await phoneContext(browser());
    const { page, login } = await openLoginScreen(context);
    await login.locator('#register').click();
    const form = await topScreen(page, 'member/robot_register_new');

    await enter(form, 'username', 'qiye01');
    await tap(form, '#password');
    await expect.poll(() => toastText(form)).toBe('该用户名已经被注册');
    await enter(form, 'username', 'ZhuCe01');
    await form.locator('#username').press('End');
    await tap(form, '#password');
    expect(await form.locator('#username').inputValue()).toBe('zhuce01');
    await form.locator('#password').fill(MEMBER.password);
    await enter(form, 'againPassword', MEMBER.password);
    await enter(form, 'realName', '张注册');
    await enter(form, 'email', 'qiye02@example.com');
    await tap(form, '#phone');
    await expect.poll(() => toastText(form)).toBe('该邮箱已经被注册');
    await enter(form, 'email', MEMBER.email);
    await enter(form, 'phone', '138 5770 0100');
    await tap(form, '#realName');
    await expect.poll(() => toastText(form)).toBe('该手机号已经被注册');
    await enter(form, 'phone', '139 0000 0001');
    await tap(form, '#next');
    await expect.poll(() => form.locator('#step2').isVisible()).toBe(true);
    expect(await form.locator('#step1').isVisible()).toBe(false);
    await form.locator('#back').click();
    await expect.poll(() => form.locator('#step1').isVisible()).toBe(true);
    expect(await form.locator('#username').inputValue()).toBe('zhuce01');
    await tap(form, '#next');
    await expect.poll(() => form.locator('#step2').isVisible()).toBe(true);

    await enter(form, 'companyName', 'Tirvell注册测试机器人有限公司');
    await enter(form, 'companyrefer', '注册测试');
    await enter(form, 'companyId', '33030001-1');
    await tap(form, '#companyTel');
    await expect.poll(() => toastText(form)).toBe('该公司组织机构代码已经被注册');
    await form.locator('#companyId').fill('MA7E2E01-X');
    await enter(form, 'companyTel', '0577-88001234');
    await form.locator('#companyType').selectOption('1');
    const firstPicture = await form.locator('#captchaPicture').getAttribute('src');
    await enter(form, 'captcha', 'ZZZZZ');
    await tap(form, '#register');
    await expect.poll(() => toastText(form)).toBe('验证码错误');
    expect(await form.locator('#captchaPicture').getAttribute('src')).not.toBe(firstPicture);
    expect(await form.evaluate(() => document.activeElement?.id)).toBe('captcha');

    await form.locator('#captcha').fill(await captchaAnswer(context, form));
    await tap(form, '#register');
    await expect.poll(() => toastText(form)).toBe('您只有勾选服务条款才能注册');

    await form.locator('#termsLink').click();
    await form.locator('#termsAgree').click();
    expect(await form.locator('#terms').isChecked()).toBe(true);
    await form.locator('#captcha').fill(await captchaAnswer(context, form));
    await tap(form, '#register');
    await expect.poll(() => toastText(form)).toBe('注册成功');
    const loginAgain = await topScreen(page, 'member/robot_login');
    const home = await logIn(page, loginAgain, MEMBER.username, MEMBER.password);
    expect(await home.evaluate(() => localStorage.getItem('townCode'))).toBe('99');
    await context.close();
  });

  it('recovers the password by the mailed code, refused once for a wrong code, and logs in with the new one', async () => {
    const context = await phoneContext(browser());
    const { page, login } = await openLoginScreen(context);
    await login.locator('#forgot').click();
    const recovery = await topScreen(page, 'member/find_password');
    await tap(recovery, '#sendNum');
    await expect.poll(() => toastText(recovery)).toBe('用户名不能为空');

    await enter(recovery, 'name', MEMBER.username);
    await enter(recovery, 'email', MEMBER.email);
    await tap(recovery, '#sendNum');
    await expect.poll(() => toastText(recovery)).toBe('验证码已发送至您的邮箱');
    expect(await recovery.locator('#sendNum').textContent()).toMatch(/^(300|299)s后重新获取$/);
    expect(await recovery.locator('#sendNum').isDisabled()).toBe(true);
    const code = newestCode(MEMBER.email);

    await enter(recovery, 'confirmNum', code === '000000' ? '111111' : '000000');
    await tap(recovery, '#submit');
    await expect.poll(() => toastText(recovery)).toBe('验证码错误，请重新输入！');
    await recovery.locator('#confirmNum').fill(code);
    await tap(recovery, '#submit');

    const reset = await topScreen(page, 'member/reset_password');
    await enter(reset, 'newPWD', 'second_pass_2');
    await enter(reset, 'againPWD', 'second_pass_2');
    await tap(reset, '#submit');
    await expect.poll(() => toastText(reset)).toBe('更新成功！');
    const loginAgain = await topScreen(page, 'member/robot_login');
    expect(await loginAgain.evaluate(() => localStorage.getItem('name'))).toBe('');
    await logIn(page, loginAgain, MEMBER.username, 'second_pass_2');
    MEMBER.password = 'second_pass_2';
    await context.close();
  });

  it('changes the password after a wrong old one, is logged out, and logs in with the new one', async () => {
    const context = await phoneContext(browser());
    const { page, login } = await openLoginScreen(context);
    const home = await logIn(page, login, MEMBER.username, MEMBER.password);
    await home.evaluate(() => (location.href = 'channel/xiugai.html'));
    const change = await topScreen(page, 'channel/xiugai');
    await enter(change, 'oldPWD', 'not_my_pass');
    await enter(change, 'newPWD', 'third_pass_3');
    await enter(change, 'againPWD', 'third_pass_3');
    await tap(change, '#submit');
    await expect.poll(() => toastText(change)).toBe('旧密码错误！');
    expect(await change.evaluate(() => localStorage.getItem('islogin'))).toBe('true');

    await change.locator('#oldPWD').fill(MEMBER.password);
    await tap(change, '#submit');
    const loginAgain = await topScreen(page, 'member/robot_login');
    expect(await loginAgain.evaluate(() => [localStorage.getItem('islogin'), localStorage.getItem('userid'), localStorage.getItem('username')])).toEqual(['false', '', '']);
    await loginAgain.locator('#username').fill(MEMBER.username);
    await loginAgain.locator('#password').fill(MEMBER.password);
    await loginAgain.locator('#loginButton').click();
    await expect.poll(() => toastText(loginAgain)).toBe('输入用户名和密码不匹配');
    await logIn(page, loginAgain, MEMBER.username, 'third_pass_3');
    await context.close();
  });
});

describe('about-us', () => {
  it('shows each section in its tab', async () => {
    const context = await phoneContext(browser());
    const page = await context.newPage();
    await page.goto(appUrl('channel/aboutus.html'));
    const panes = page.locator('.aboutus-body');
    await expect.poll(() => panes.nth(0).textContent()).toContain('服务平台');
    for (const [tab, index, text] of [['服务内容', 1, '政策咨询'], ['联系我们', 2, '电话：0577-88990000'], ['平台介绍', 0, '服务平台']] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expect.poll(() => panes.nth(index).isVisible()).toBe(true);
      expect(await panes.nth(index).textContent()).toContain(text);
    }
    await context.close();
  });

  it('reports a server error of the contact section with "系统繁忙" and keeps the other two', async () => {
    const context = await phoneContext(browser());
    await context.route(/content\.jspx\?content_id=841$/, (route) => route.fulfill({ status: 500, body: '{}' }));
    const app = await openApp(context);
    await (await topScreen(app, 'index')).evaluate(() => (location.href = 'channel/aboutus.html'));
    const page = await topScreen(app, 'channel/aboutus');
    await expect.poll(() => page.locator('.mui-popup-text').textContent({ timeout: 1000 }).catch(() => null)).toBe('系统繁忙');
    await expect.poll(() => page.locator('.aboutus-body').nth(0).textContent()).toContain('服务平台');
    await expect.poll(() => page.locator('.aboutus-body').nth(1).textContent()).toContain('政策咨询');
    await context.close();
  });
});

describe('about-us without a connection', () => {
  it('gives every pane way to the no-signal panel', async () => {
    const context = await phoneContext(browser());
    const { page, home } = await openInstalledApp(context);
    await context.setOffline(true);
    await home.evaluate(() => (location.href = 'channel/aboutus.html'));
    const aboutus = await topScreen(page, 'channel/aboutus');
    await expect.poll(() => aboutus.locator('.no-signal').count(), { timeout: 8000 }).toBe(3);
    expect(await aboutus.locator('.no-signal').first().textContent()).toContain('好像接受不到信号？');
    expect(await aboutus.locator('.mui-scroll-wrapper:visible').count()).toBe(0);
    await context.close();
  });
});

describe('all modules', () => {
  const ENTRIES = [
    ['企业资源', 'channel/rent_cooperation'],
    ['活动展会', 'channel/show_exhibition'],
    ['资讯', 'channel/robnews_child'],
    ['中国制造2025', 'channel/industry_list'],
    ['产品供应', 'channel/product_list'],
    ['项目需求', 'channel/requireshow'],
    ['案例库', 'channel/lease'],
    ['政策池', 'channel/policy_bd'],
  ] as const;

  it('opens from "全部" and loads every entry, by its icon and by its label, back returning to it', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    await (await topScreen(page, 'index')).locator('#menuGrid a[data-target="channel/fenlei"]').click();
    let modules = await topScreen(page, 'channel/fenlei');
    expect(await modules.locator('.mui-title').textContent()).toBe('全\u00a0部\u00a0应\u00a0用');
    for (const [label, target] of ENTRIES) {
      for (const part of ['img', 'text'] as const) {
        const entry = modules.locator('.modules-row li').filter({ hasText: label });
        await (part === 'img' ? entry.locator('img') : entry.getByText(label, { exact: true })).click();
        const screen = await topScreen(page, target);
        await screen.evaluate(() => history.back());
        modules = await topScreen(page, 'channel/fenlei');
      }
    }
    await context.close();
  });

  it.each([
    ['android', 44, 60],
    ['iphone8', 44, 60],
    ['iphoneX', 80, 80],
  ] as const)('on %s: header %i px high, the first section heading %i px down', async (phone, headerHeight, headingTop) => {
    const context = await phoneContext(browser(), phone);
    const page = await openApp(context);
    await (await topScreen(page, 'index')).locator('#menuGrid a[data-target="channel/fenlei"]').click();
    const modules = await topScreen(page, 'channel/fenlei');
    const header = await modules.locator('header.mui-bar').boundingBox();
    const heading = await modules.locator('.modules-heading').first().boundingBox();
    expect([header?.height, heading?.y]).toEqual([headerHeight, headingTop]);
    await context.close();
  });
});

describe('download landing page', () => {
  it('opens in a plain browser behind the shared link; "更多" shows and hides the box; "一键下载" leads to the app', async () => {
    const context = await phoneContext(browser());
    const page = await context.newPage();
    await page.goto(appUrl('appfenxiang/Quarnel/channel/load.html'));
    expect(await page.title()).toBe('下载APP页面');
    expect(await page.locator('.landing-name').textContent()).toBe('Moravex');
    expect(await page.locator('.landing-logo').evaluate((logo: HTMLImageElement) => logo.complete && logo.naturalWidth > 0)).toBe(true);
    expect(await page.locator('#moreBox').isVisible()).toBe(false);
    await page.locator('#more').click();
    expect([await page.locator('#moreBox').isVisible(), await page.locator('#more').textContent()]).toEqual([true, '更多^']);
    await page.locator('#more').click();
    expect([await page.locator('#moreBox').isVisible(), await page.locator('#more').textContent()]).toEqual([false, '更多']);
    expect(await page.locator('#overlay').isVisible()).toBe(false);
    await page.locator('#download').click();
    await page.waitForURL(appUrl());
    await topScreen(page, 'index');
    await context.close();
  });

  it('asks the messenger’s browser to open the page in the system browser first', async () => {
    const context = await browser().newContext({ viewport: { width: 360, height: 780 }, userAgent: 'Mozilla/5.0 (Linux; Android 12) MicroMessenger/8.0.40' });
    const page = await context.newPage();
    await page.goto(appUrl('appfenxiang/Quarnel/channel/load.html'));
    await page.locator('#download').click();
    expect(await page.locator('#overlay').isVisible()).toBe(true);
    await page.locator('#overlayClose').click();
    expect(await page.locator('#overlay').isVisible()).toBe(false);
    expect(page.url()).toBe(appUrl('appfenxiang/Quarnel/channel/load.html'));
    await context.close();
  });
});

describe('notice screen', () => {
  it('shows the decoded name as text in its header', async () => {
    const context = await phoneContext(browser());
    const page = await context.newPage();
    const name = '<img src=x onerror=alert(1)>产品';
    await page.goto(appUrl(`content/tishi.html?name=${encodeURIComponent(name)}`));
    expect(await page.locator('#title').textContent()).toBe(name);
    expect(await page.locator('header img').count()).toBe(1);
    expect(await page.getByText('正在开发中，敬请期待......').isVisible()).toBe(true);
    await context.close();
  });
});
