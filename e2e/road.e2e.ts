// The typical road of an enterprise member, end to end: policy pool, policy detail, the
// login prompt, login, and a policy consultation sent from the composer.
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { DEMO_PASSWORD } from './server-setup.ts';
import { logIn, openApp, openViews, phoneContext, sealedPassword, topScreen, useBrowser } from './support.ts';

/**
 * Walks two member journeys through the real client against the test server, moving from screen to
 * screen by waiting for each one to reach the top view. The first goes as a visitor to a policy,
 * is sent to log in, returns to the policy and sends a question, then confirms the stored row in
 * the database. The second logs in first and has the consultation request refused, so it checks
 * only what the composer shows. Both reach a policy through the same helper, which needs a home
 * screen frame. The browser getter works only inside the tests, once the launch hook has run.
 */
const browser = useBrowser();

async function openFirstPolicy(page: Page, home: Frame): Promise<Frame> {
  await home.getByText('政策池', { exact: true }).first().click();
  const pool = await topScreen(page, 'channel/policy_bd');
  // The count must be exactly 8 before the tap, so the first list has to be filled and a different
  // number of rows fails here.
  await expect.poll(() => pool.locator('.mui-scroll-wrapper').first().locator('li').count(), { timeout: 5000 }).toBe(8);
  await pool.locator('.mui-scroll-wrapper').first().locator('li').first().click();
  const detail = await topScreen(page, 'content/policy_content');
  // A loaded document may still have an empty title; waiting for its text lets callers read the
  // detail or tap on it.
  await expect.poll(() => detail.locator('#title').textContent(), { timeout: 5000 }).not.toBe('');
  return detail;
}

/**
 * Reads the server's database file over a separate read-only connection. The join gives one row
 * per message, so a thread with two messages appears twice.
 */
function policyThreadsOf(username: string): Array<{ policy_id: number; body: string }> {
  const db = new Database(inject('dbPath'), { readonly: true });
  try {
    return db
      .prepare(
        `SELECT t.policy_id, m.body FROM consultation_threads t
         JOIN accounts a ON a.id = t.asker_id JOIN consultation_messages m ON m.thread_id = t.id
         WHERE t.kind = 'policy' AND a.username = ? ORDER BY t.id`,
      )
      .all(username) as Array<{ policy_id: number; body: string }>;
  } finally {
    db.close();
  }
}

describe('typical road', () => {
  it('takes a visitor from the policy pool through login to a sent policy consultation', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const home = await topScreen(page, 'index');

    const detail = await openFirstPolicy(page, home);
    // These fields are read once, without polling, so they must be filled by the time the title
    // is.
    for (const field of ['#date', '#category', '#count', '#body']) {
      expect(((await detail.locator(field).textContent()) ?? '').trim()).not.toBe('');
    }
    await page.screenshot({ path: 'test-results/policy-detail.png' });
    await detail.getByText('点我咨询').click();
    await expect.poll(() => detail.locator('.mui-popup-text').textContent()).toBe('您当前没有登录，请前去登录');
    await detail.getByText('是', { exact: true }).click();
    const login = await topScreen(page, 'member/robot_login');
    await page.screenshot({ path: 'test-results/login.png' });
    const homeAgain = await logIn(page, login, 'qiye02', DEMO_PASSWORD);
    expect(await homeAgain.evaluate(() => localStorage.getItem('townCode'))).toBe('99');
    // Serialising the whole store catches the password under any key.
    expect(await homeAgain.evaluate(() => JSON.stringify(localStorage))).not.toContain(DEMO_PASSWORD);
    const sealed = await sealedPassword(homeAgain);
    // Null would mean nothing was stored, so this comes before the check on the content.
    expect(sealed).not.toBeNull();
    expect(sealed).not.toContain(DEMO_PASSWORD);

    // Login ends on the home screen, not on the policy, so the path is walked again from the new
    // frame.
    const detailAgain = await openFirstPolicy(page, homeAgain);
    // Read before the tap, while the detail is still the top view; afterwards the last entry is
    // the composer.
    const policyKey = String((await openViews(page)).at(-1)?.extras['content_id']);
    await detailAgain.getByText('点我咨询').click();
    const composer = await topScreen(page, 'channel/liuyan');
    const composerView = (await openViews(page)).at(-1);
    expect(composerView?.id).toBe('cyzsxq');
    expect(composerView?.extras['mark']).toBe(3);
    const question = '请问首台套奖励的申报材料有哪些？';
    await composer.locator('#message').fill(question);
    await page.screenshot({ path: 'test-results/composer.png' });
    await composer.locator('#send').click();
    await expect.poll(() => composer.locator('.mui-toast').textContent()).toBe('咨询成功');
    // The toast is read first because the composer then closes, taking its frame with it.
    await expect.poll(async () => (await openViews(page)).some((view) => view.id === 'cyzsxq'), { timeout: 5000 }).toBe(false);

    // A key containing "policyId=12" gives 12; without a match the result is NaN, which equals no
    // stored id.
    const policyId = Number(/policyId=(\d+)/.exec(policyKey)?.[1]);
    expect(policyThreadsOf('qiye02')).toContainEqual({ policy_id: policyId, body: question });
    await context.close();
  });

  it('keeps the typed question and says "系统异常" when the server refuses the consultation', async () => {
    const context = await phoneContext(browser());
    // Set on the context before the app opens, so the request is answered here and never reaches
    // the server.
    await context.route('**/policy_adviceMobile.jspx*', (route) => route.fulfill({ status: 403, body: '{"error":"forbidden"}' }));
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    await home.locator('#tabBar [data-gate="xmgl"]').click();
    await home.getByText('是', { exact: true }).click();
    const homeAgain = await logIn(page, await topScreen(page, 'member/robot_login'), 'qiye03', DEMO_PASSWORD);
    const detail = await openFirstPolicy(page, homeAgain);
    await detail.getByText('点我咨询').click();
    const composer = await topScreen(page, 'channel/liuyan');
    await composer.locator('#message').fill('政策咨询内容');
    await composer.locator('#send').click();
    await expect.poll(() => composer.locator('.mui-popup-text').textContent()).toBe('系统异常');
    // The typed text and the open composer together show that a refusal loses nothing and leaves
    // the member able to retry.
    expect(await composer.locator('#message').inputValue()).toBe('政策咨询内容');
    expect((await openViews(page)).at(-1)?.id).toBe('cyzsxq');
    await context.close();
  });
});
