// The HTTP client as every screen uses it, in the built client against the real server:
// it sends nothing in clear to a server address that is not a loopback one, whatever page
// asks, and the screen it holds during a blocking request still takes the tap that
// started the request.
import { chromium, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { DEMO_PASSWORD } from './server-setup.ts';
import { baseUrl, openApp, phoneContext, PHONES, topScreen, useBrowser } from './support.ts';

const browser = useBrowser();

describe('server addresses', () => {
  it('sends no login over plain http to a host that is not a loopback one, from a screen opened at its own address', async () => {
    // A name of the network, not a loopback address, that leads to the test server.
    const host = 'platform.test';
    const outsider = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: ['--disable-gpu', '--no-first-run', `--host-resolver-rules=MAP ${host} 127.0.0.1`],
    });
    try {
      const { viewport, userAgent } = PHONES.android;
      const context = await outsider.newContext({ viewport, userAgent, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      const page = await context.newPage();
      const sent: string[] = [];
      page.on('request', (request) => sent.push(request.url()));
      const { port } = new URL(baseUrl());
      await page.goto(`http://${host}:${port}/tarnix-web/member/robot_login.html`);
      await page.locator('#username').fill('qiye01');
      await page.locator('#password').fill(DEMO_PASSWORD);
      await page.locator('#loginButton').tap();
      await expect.poll(() => page.locator('.mui-popup-text').textContent().catch(() => null)).toBe('哎呀，出错了！');
      expect(sent.filter((url) => url.includes('.jspx'))).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('islogin'))).toBeNull();
    } finally {
      await outsider.close();
    }
  });
});

/** The registration screen in the app, its first step filled with values no account has, the focus left in the e-mail field. */
async function registrationAtEmail(context: BrowserContext): Promise<{ page: Page; form: Frame }> {
  const page = await openApp(context);
  await (await topScreen(page, 'index')).evaluate(() => (location.href = 'member/robot_register_new.html'));
  const form = await topScreen(page, 'member/robot_register_new');
  const untilFree = () => form.waitForFunction(() => document.querySelector('.mui-blocking-layer') === null);
  const suffix = Math.random().toString(36).slice(2, 8);
  for (const [id, text] of [
    ['username', `tap${suffix}`],
    ['password', 'pass_1234'],
    ['againPassword', 'pass_1234'],
    ['realName', '张三丰'],
    ['email', `tap${suffix}@example.com`],
  ] as const) {
    // The field left runs its check, which holds the screen: the user types once it lets go.
    await form.locator(`#${id}`).focus();
    await untilFree();
    await form.locator(`#${id}`).fill(text);
  }
  return { page, form };
}

/** Holds the e-mail uniqueness answers back a while, so that the check still runs when the tap ends; counts the checks. */
async function slowEmailChecks(context: BrowserContext, answer: 'continue' | 'abort'): Promise<string[]> {
  const checks: string[] = [];
  await context.route('**/email_uniqueMobile.jspx', async (route) => {
    checks.push(route.request().url());
    await new Promise((resolve) => setTimeout(resolve, 400));
    await (answer === 'continue' ? route.continue() : route.abort());
  });
  return checks;
}

const GESTURES = [
  ['a finger', (frame: Frame) => frame.locator('#next').tap()],
  ['the mouse', (frame: Frame) => frame.locator('#next').click()],
] as const;

describe('a tap whose press starts a blocking check', () => {
  it.each(GESTURES)('by %s lands once the check has its answer', async (_gesture, press) => {
    const context = await phoneContext(browser());
    const { form } = await registrationAtEmail(context);
    const checks = await slowEmailChecks(context, 'continue');
    await press(form);
    // The field left runs its check, then the button its own: the check of the step's fields.
    await expect.poll(() => form.locator('#step2').isVisible(), { timeout: 5000 }).toBe(true);
    expect(checks).toHaveLength(2);
    await context.close();
  });

  it('lands nowhere when the check ends in a dialog over its place', async () => {
    const context = await phoneContext(browser());
    const { form } = await registrationAtEmail(context);
    const checks = await slowEmailChecks(context, 'abort');
    await form.locator('#next').tap();
    await expect.poll(() => form.locator('.mui-popup-text').textContent().catch(() => null)).toBe('系统繁忙');
    await form.waitForTimeout(300);
    expect(await form.locator('.mui-popup-text').count()).toBe(1);
    expect(await form.locator('#step2').isVisible()).toBe(false);
    expect(checks).toHaveLength(1);
    await context.close();
  });
});
