// The login screen against the real server: every kind of answer, and the session it leaves.
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from './server-setup.ts';
import { appUrl, openApp, phoneContext, topScreen, useBrowser } from './support.ts';

const browser = useBrowser();

describe('login', () => {
  // The last two rows use the demo password, so what gets them refused is the account itself and
  // not a mistyped password.
  it.each([
    ['qiye01', 'wrong_pass_1', '输入用户名和密码不匹配'],
    ['nobody01', DEMO_PASSWORD, '用户名不存在'],
    ['shenhe01', DEMO_PASSWORD, '您的用户正在审核，请耐心等待'],
  ])('%s with a refused login shows "%s" and stores nothing', async (username, password, toast) => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    await (await topScreen(page, 'index')).evaluate(() => (location.href = 'member/robot_login.html'));
    const login = await topScreen(page, 'member/robot_login');
    await login.locator('#username').fill(username);
    await login.locator('#password').fill(password);
    await login.locator('#loginButton').click();
    await expect.poll(() => login.locator('.mui-toast').textContent()).toBe(toast);
    // getItem gives null for a key that is not set, so two nulls mean nothing was kept. The toast
    // is awaited first: read any earlier, the nulls would prove nothing, as the answer could still
    // be on its way.
    expect(await login.evaluate(() => [localStorage.getItem('islogin'), localStorage.getItem('userid')])).toEqual([null, null]);
    await context.close();
  });

  it('keeps the no-role marker for an account without a role and loads the home screen', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    await (await topScreen(page, 'index')).evaluate(() => (location.href = 'member/robot_login.html'));
    const login = await topScreen(page, 'member/robot_login');
    await login.locator('#username').fill('wujuese');
    await login.locator('#password').fill(DEMO_PASSWORD);
    await login.locator('#loginButton').click();
    const home = await topScreen(page, 'index');
    // localStorage holds text only, so an undefined value put into it reads back as the word
    // 'undefined' and not as null.
    expect(await home.evaluate(() => [localStorage.getItem('islogin'), localStorage.getItem('townCode')])).toEqual(['true', 'undefined']);
    // With no entry stored, '{}' is parsed in its place and the match fails on the missing
    // username.
    expect(JSON.parse((await home.evaluate(() => localStorage.getItem('outmap'))) ?? '{}')).toMatchObject({ username: 'wujuese' });
    // A login alone does not open this tab: without a role the tap ends in a toast.
    await home.locator('#tabBar [data-gate="xmgl"]').click();
    await expect.poll(() => home.locator('.mui-toast').textContent()).toBe('暂无权限');
    expect(page.url()).toBe(appUrl());
    await context.close();
  });
});
