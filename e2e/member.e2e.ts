// The member centre against the real server: the hub by role, the message centre and a
// policy thread with its follow-up, the saved lists with their deletes, the company form
// and the logo upload, and the session check of every member screen.
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { DEMO_PASSWORD } from './server-setup.ts';
import { appUrl, logIn, openApp, phoneContext, topScreen, useBrowser, reloadFrame, withDatabase } from './support.ts';

const browser = useBrowser();


/** qiye01's entries as the server holds them now (other browser tests may add to them meanwhile). */
const countOf = (sql: string): number => withDatabase((db) => db.prepare(sql).pluck().get() as number);
/**
 * Account 1 and company 1 are qiye01's. A thread counts if the account asked it, or if it is a
 * product thread put to the company; each side has its own deleted flag, so a thread one side has
 * removed can stay in the other's list. A thread that meets both conditions is one row and counts
 * once.
 */
const THREADS_OF_QIYE01 = `SELECT COUNT(*) FROM consultation_threads WHERE (asker_id = 1 AND deleted_by_asker = 0)
  OR (kind = 'product' AND asked_company_id = 1 AND deleted_by_receiver = 0)`;
/**
 * The same threads, narrowed by the read flag of the side on which qiye01 stands: asker_read for
 * its own questions, receiver_read for those put to its company.
 */
const UNREAD_OF_QIYE01 = `SELECT COUNT(*) FROM consultation_threads WHERE (asker_id = 1 AND deleted_by_asker = 0 AND asker_read = 0)
  OR (kind = 'product' AND asked_company_id = 1 AND deleted_by_receiver = 0 AND receiver_read = 0)`;

/** The popup's text once it shows, then presses `button` in it. */
async function answerPopup(frame: Frame, button: string): Promise<string> {
  // Takes the last popup, in case an earlier one is still in the document. The text has to be read
  // before the button is pressed, because the press may remove the popup.
  const popup = frame.locator('.mui-popup').last();
  await popup.waitFor();
  const text = (await popup.locator('.mui-popup-text').textContent()) ?? '';
  await popup.locator('.mui-popup-button', { hasText: button }).click();
  return text;
}

/** Logs in through the hub's visitor header and comes back to the hub. */
async function hubOf(context: BrowserContext, username: string): Promise<{ page: Page; hub: Frame }> {
  const page = await openApp(context);
  // Goes by way of the hub because #name there is the login link while nobody is logged in. The
  // login ends on the home screen, so the hub is opened a second time, and that frame is the one
  // returned.
  await (await topScreen(page, 'index')).getByText('我的', { exact: true }).click();
  await (await topScreen(page, 'channel/hyzx')).locator('#name').click();
  const home = await logIn(page, await topScreen(page, 'member/robot_login'), username, DEMO_PASSWORD);
  await home.getByText('我的', { exact: true }).click();
  return { page, hub: await topScreen(page, 'channel/hyzx') };
}

async function rowOf(hub: Frame, page: Page, label: string, screen: string): Promise<Frame> {
  // The label matches as part of the row's text, so it must occur in one row only; a click on a
  // locator that finds several rows fails.
  await hub.locator('.hub-row', { hasText: label }).click();
  return topScreen(page, screen);
}

describe('hub and message centre', () => {
  it('leads a member from the unread badge to a policy thread and back, with the badge counted anew', async () => {
    const context = await phoneContext(browser());
    const { page, hub } = await hubOf(context, 'qiye01');
    await expect.poll(() => hub.locator('#name').textContent()).toBe('Tirvell恒锐机器人科技有限公司');
    // The comparison is inside the polled function so that both sides are read anew on each try.
    // With the count given to toBe it would be fixed at the start, while other tests may be adding
    // threads.
    await expect.poll(async () => (await hub.locator('#unreadBadge').textContent()) === String(countOf(UNREAD_OF_QIYE01))).toBe(true);
    // The starting point for the checks after the visit: with 3 unread threads here, the list and
    // the badge must both show 2 later.
    const unreadAtStart = countOf(UNREAD_OF_QIYE01);
    expect(await hub.locator('#logoutRow').isVisible()).toBe(true);

    const centre = await rowOf(hub, page, '消息中心', 'channel/hyzx_messagecenter');
    await expect.poll(async () => (await centre.locator('.thread-row').count()) === countOf(THREADS_OF_QIYE01), { timeout: 5000 }).toBe(true);
    expect(await centre.locator('.thread-unread').count()).toBe(countOf(UNREAD_OF_QIYE01));
    expect(await centre.getByText('没有更多数据了...').isVisible()).toBe(true);
    // Narrowed twice, by the unread mark and by the picture of a policy thread. Exactly one row
    // may remain, since the click below accepts no more.
    const unreadPolicy = centre.locator('.thread-row', { has: centre.locator('.thread-unread') }).filter({ has: centre.locator('img[src$="15.png"]') });
    await unreadPolicy.locator('.thread-link').click();

    const thread = await topScreen(page, 'content/policy_consultguestbook');
    await expect.poll(() => thread.locator('#replyContent').textContent()).toContain('符合条件');
    expect(await thread.locator('#reply').getByText('Halvren').isVisible()).toBe(true);
    await thread.locator('#box').fill('请问申报截止时间是哪一天？');
    await thread.locator('#submit').click();
    await expect.poll(() => thread.locator('.mui-toast').textContent()).toBe('咨询留言成功！');

    // No back tap comes first: the thread has to return to the message centre by itself once the
    // follow-up is sent.
    const back = await topScreen(page, 'channel/hyzx_messagecenter');
    await expect.poll(() => back.locator('.thread-unread').count(), { timeout: 8000 }).toBe(unreadAtStart - 1);
    // Found by its title this time. The earlier locator asks for an unread mark, which this thread
    // has lost by being opened.
    await back.locator('.thread-row', { hasText: '关于Tirvell市工业' }).locator('.thread-link').click();
    const again = await topScreen(page, 'content/policy_consultguestbook');
    await expect.poll(() => again.locator('#question').textContent()).toBe('请问申报截止时间是哪一天？');
    expect(await again.locator('#waiting').textContent()).toBe('暂时无贵公司咨询问题的回复信息，请您耐心等待！');
    await again.locator('header .mui-action-back').click();
    await (await topScreen(page, 'channel/hyzx_messagecenter')).locator('header .mui-action-back').click();
    // The two back taps return to the hub, whose badge was last seen with the old number, so it
    // has to be counted again on the way back.
    const hubAgain = await topScreen(page, 'channel/hyzx');
    await expect.poll(() => hubAgain.locator('#unreadBadge').textContent()).toBe(String(unreadAtStart - 1));
    await context.close();
  });

  it('shows a visitor the login header and prompts on every member row; refuses other roles', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    await (await topScreen(page, 'index')).getByText('我的', { exact: true }).click();
    const hub = await topScreen(page, 'channel/hyzx');
    expect([await hub.locator('#name').textContent(), await hub.locator('#logoutRow').isVisible()]).toEqual(['点击登录', false]);
    expect(await hub.locator('#versionLabel').textContent()).toBe('2.0.5版');
    for (const row of ['公司信息管理', '密码修改', '产品收藏', '企业订阅', '消息中心', '反馈']) {
      await hub.locator('.hub-row', { hasText: row }).click();
      expect(await answerPopup(hub, '否')).toBe('您当前没有登录，请前去登录');
    }
    await context.close();

    const admin = await phoneContext(browser());
    const { page: adminPage, hub: adminHub } = await hubOf(admin, 'admin');
    await expect.poll(() => adminHub.locator('#name').textContent()).toBe('管理员');
    await adminHub.locator('.hub-row', { hasText: '产品收藏' }).click();
    expect(await answerPopup(adminHub, '确定')).toBe('暂无权限');
    const sent: string[] = [];
    // Attached after the hub has loaded, so that the requests made for the login and the hub's
    // name stay out of the array.
    adminPage.on('request', (request) => sent.push(request.url()));
    // Goes to the message centre by its address and past the hub's rows, where a refusal was
    // checked just above. The popup that follows must come from the screen's own role check.
    await adminHub.evaluate(() => (location.href = '../channel/hyzx_messagecenter.html'));
    const centre = await topScreen(adminPage, 'channel/hyzx_messagecenter');
    expect(await answerPopup(centre, '确定')).toBe('暂无权限');
    // Loading the screen makes requests for its page and other files too, so only those with .jspx
    // in their address are counted.
    expect(sent.filter((url) => url.includes('.jspx'))).toEqual([]);
    await admin.close();
  });

  it('has no update row on iOS', async () => {
    const context = await phoneContext(browser(), 'iphone8');
    const page = await context.newPage();
    await page.goto(appUrl('channel/hyzx.html'));
    await expect.poll(() => page.locator('#name').textContent()).toBe('点击登录');
    // The visible 关于我们 shows that the rows have been drawn, so the missing update row is not just
    // a screen still loading.
    expect([await page.locator('#updateRow').isVisible(), await page.getByText('关于我们').isVisible()]).toEqual([false, true]);
    await context.close();
  });
});

describe('thread texts', () => {
  it("shows another member's hostile question as text, runs nothing of it, and takes the company's reply", async () => {
    const hostile = '<img src=x onerror="alert(1)"><script>alert(2)</script>';
    const thread = withDatabase((db) => {
      // Account 2 asks about product 1 of company 1, so the thread reaches qiye01 as the receiver.
      // It is stored before the login, so the message centre can show it on its first load.
      const { lastInsertRowid } = db
        .prepare("INSERT INTO consultation_threads (kind, asker_id, asker_company_id, product_id, asked_company_id, created_at) VALUES ('product', 2, 2, 1, 1, '2026-01-20 08:00:00')")
        .run();
      db.prepare("INSERT INTO consultation_messages (thread_id, side, author_id, body, sent_at) VALUES (?, 'question', 2, ?, '2026-01-20 08:00:00')").run(lastInsertRowid, hostile);
      return Number(lastInsertRowid);
    });
    const context = await phoneContext(browser());
    const dialogs: string[] = [];
    // Attached to the context before its first page opens, so an alert in any of its pages is
    // recorded. Dismissing it keeps a dialog from holding up the test, which then fails at the
    // check on the array near its end.
    context.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const { page, hub } = await hubOf(context, 'qiye01');
    const centre = await rowOf(hub, page, '消息中心', 'channel/hyzx_messagecenter');
    await expect.poll(() => centre.locator('.thread-row').count(), { timeout: 5000 }).toBeGreaterThan(0);
    // The & ends the number: without it thread 4 would also match replyid=42.
    await centre.locator(`.thread-link[href*="replyid=${thread}&"]`).click();
    const received = await topScreen(page, 'content/product_otherconsultguestbook');
    await expect.poll(() => received.locator('#question').textContent()).toBe(hostile);
    // Looks for elements as well as text: the tags must not have become an image or a script
    // inside the thread.
    expect(await received.locator('#thread img, #thread script').count()).toBe(0);
    expect(await received.locator('#form').isVisible()).toBe(true);
    await received.locator('#box').fill('您好，该型号不含此类附件，请另行采购。');
    await received.locator('#submit').click();
    await expect.poll(() => received.locator('.mui-toast').textContent()).toBe('回复成功！');
    expect(withDatabase((db) => db.prepare("SELECT body FROM consultation_messages WHERE thread_id = ? AND side = 'reply'").pluck().all(thread))).toEqual(['您好，该型号不含此类附件，请另行采购。']);
    // Checked last, so that the list, the thread and the reply have all had their chance to open a
    // dialog.
    expect(dialogs).toEqual([]);
    await context.close();
  });
});

describe('saved lists', () => {
  it('shows a follow made elsewhere, and deletes an entry after the confirm so that it stays gone', async () => {
    const followed = withDatabase((db) => {
      db.prepare("INSERT INTO follows (account_id, company_id, created_at) VALUES (1, 5, '2026-01-19 10:00:00')").run();
      return (db.prepare('SELECT name FROM companies WHERE id = 5').get() as { name: string }).name;
    });
    const context = await phoneContext(browser());
    const { page, hub } = await hubOf(context, 'qiye01');
    const follows = await rowOf(hub, page, '企业订阅', 'channel/companyordermoblie');
    const followsOfQiye01 = 'SELECT COUNT(*) FROM follows WHERE account_id = 1';
    await expect.poll(async () => (await follows.locator('.saved-entry').count()) === countOf(followsOfQiye01), { timeout: 5000 }).toBe(true);
    const before = await follows.locator('.saved-entry').count();
    // The new follow is expected at the top. Names are shown up to 15 characters: one of 15 stays
    // whole, one of 16 becomes its first 15 and three dots.
    expect(await follows.locator('.entry-name').first().textContent()).toBe(followed.length > 15 ? `${followed.slice(0, 15)}...` : followed);
    // The second entry is deleted and not the new one at the top. Its name is taken as displayed,
    // cut or not, because it is compared with displayed names after the reload.
    const second = (await follows.locator('.entry-name').nth(1).textContent()) ?? '';
    await follows.locator('.entry-delete').nth(1).click();
    expect(await answerPopup(follows, '是')).toBe('你确定要删除吗?');
    await expect.poll(() => follows.locator('.saved-entry').count()).toBe(before - 1);
    // The entry has already left the page; the reload makes the screen build its list again and so
    // shows that the deletion was stored.
    await reloadFrame(follows);
    const reloaded = await topScreen(page, 'channel/companyordermoblie');
    await expect.poll(async () => (await reloaded.locator('.saved-entry').count()) === countOf(followsOfQiye01), { timeout: 5000 }).toBe(true);
    expect(await reloaded.locator('.entry-name').allTextContents()).not.toContain(second);
    expect(await reloaded.getByText('点击前往订阅！').isVisible()).toBe(true);

    await reloaded.locator('header .mui-action-back').click();
    const favourites = await rowOf(await topScreen(page, 'channel/hyzx'), page, '产品收藏', 'channel/productcollect');
    await expect.poll(() => favourites.locator('.saved-entry').count(), { timeout: 5000 }).toBeGreaterThan(0);
    const shown = await favourites.locator('.saved-entry').count();
    await favourites.locator('.entry-delete').first().click();
    expect(await answerPopup(favourites, '否')).toBe('你确定要删除吗?');
    expect(await favourites.locator('.saved-entry').count()).toBe(shown);
    await context.close();
  });
});

describe('saved lists made in the marketplace', () => {
  it('shows a favourite made on the product detail and a follow made in the directory, each reached by the link of its empty list', async () => {
    const context = await phoneContext(browser());
    // qiye04 has to start with no favourites and with no follows, since the checks below expect an
    // empty list first and lists of one entry afterwards.
    const { page, hub } = await hubOf(context, 'qiye04');
    const favourites = await rowOf(hub, page, '产品收藏', 'channel/productcollect');
    await favourites.getByText('点击前往收藏！').waitFor();
    // The first pull-up shows the whole list 1000 ms after the page is ready: nothing, for this member.
    await page.waitForTimeout(1500);
    expect(await favourites.locator('.saved-entry').count()).toBe(0);
    await favourites.getByText('点击前往收藏！').click();
    const products = await topScreen(page, 'channel/product_list');
    const product = products.locator('.mui-scroll-wrapper').first().locator('li').nth(1);
    await product.waitFor({ timeout: 5000 });
    await product.click();
    const detail = await topScreen(page, 'content/lease_cpgy_gy');
    await expect.poll(() => detail.locator('#name').textContent()).not.toBe('');
    const name = (await detail.locator('#name').textContent()) ?? '';
    const heart = detail.locator('#bar img[alt="收藏"]');
    await expect.poll(() => heart.getAttribute('src')).toMatch(/collection1\.png$/);
    await heart.click();
    await expect.poll(() => heart.getAttribute('src')).toMatch(/collection2\.png$/);

    // Starts the app again from its address. The context keeps its cookies, so the member is still
    // logged in and the saved list is built by a new screen.
    await page.goto(appUrl());
    await (await topScreen(page, 'index')).getByText('我的', { exact: true }).click();
    const saved = await rowOf(await topScreen(page, 'channel/hyzx'), page, '产品收藏', 'channel/productcollect');
    // Comparing the whole array means that the new favourite is the only entry. The name is cut as
    // in the follows list, while the detail opened from it must show it in full.
    await expect.poll(() => saved.locator('.entry-name').allTextContents(), { timeout: 5000 }).toEqual([name.length > 15 ? `${name.slice(0, 15)}...` : name]);
    await saved.locator('.entry-block').click();
    const opened = await topScreen(page, 'content/lease_cpgy_gy');
    await expect.poll(() => opened.locator('#name').textContent()).toBe(name);

    await page.goto(appUrl());
    await (await topScreen(page, 'index')).getByText('我的', { exact: true }).click();
    const follows = await rowOf(await topScreen(page, 'channel/hyzx'), page, '企业订阅', 'channel/companyordermoblie');
    await follows.getByText('点击前往订阅！').click();
    const directory = await topScreen(page, 'channel/rent_cooperation');
    const icon = directory.locator('.mui-scroll-wrapper').first().locator('li').nth(1).locator('img.follow');
    // Matches the unfollowed icon only: 'ordered.png' has 'ed' between 'order' and the dot.
    await expect.poll(() => icon.getAttribute('src'), { timeout: 5000 }).toMatch(/order\.png$/);
    await icon.click();
    await expect.poll(() => icon.getAttribute('src')).toMatch(/ordered\.png$/);

    await page.goto(appUrl());
    await (await topScreen(page, 'index')).getByText('我的', { exact: true }).click();
    const followed = await rowOf(await topScreen(page, 'channel/hyzx'), page, '企业订阅', 'channel/companyordermoblie');
    await expect.poll(() => followed.locator('.saved-entry').count(), { timeout: 5000 }).toBe(1);
    await followed.locator('.entry-delete').click();
    expect(await answerPopup(followed, '是')).toBe('你确定要删除吗?');
    await expect.poll(() => followed.locator('.saved-entry').count()).toBe(0);
    expect(countOf("SELECT COUNT(*) FROM follows WHERE account_id = (SELECT id FROM accounts WHERE username = 'qiye04')")).toBe(0);
    await context.close();
  });
});

describe('company form and logo', () => {
  it('refuses a wrong field with its message and keeps a right one after a reload', async () => {
    const context = await phoneContext(browser());
    const { page, hub } = await hubOf(context, 'qiye03');
    const form = await rowOf(hub, page, '公司信息管理', 'channel/member_center');
    await expect.poll(() => form.locator('#companyname').inputValue(), { timeout: 5000 }).not.toBe('');
    // One character over the limit of 25. The name filled in next has 16, so it passes.
    await form.locator('#companyname').fill('甲'.repeat(26));
    await form.locator('#save').click();
    await expect.poll(() => form.locator('.mui-toast').textContent()).toBe('公司名称不超过25个字');
    await form.locator('#companyname').fill('Tirvell安联机器人租赁集团');
    await form.locator('#companyrefer').fill('安联租赁');
    await form.locator('#save').click();
    expect(await answerPopup(form, '确定')).toBe('修改成功');
    await form.locator('#reload').click();
    const reloaded = await topScreen(page, 'channel/member_center');
    // The reload button opens the form afresh and the fields may fill in later, so the poll waits
    // for the saved name to come back.
    await expect.poll(() => reloaded.locator('#companyname').inputValue(), { timeout: 5000 }).toBe('Tirvell安联机器人租赁集团');
    await context.close();
  });

  /** Every field's value as the form shows it. */
  const formValues = (form: Frame) =>
    form.locator('#companyForm').evaluate((element) => Object.fromEntries(Array.from(new FormData(element as HTMLFormElement), ([key, value]) => [key, String(value)])));

  it.each(['qiye01', 'qiye02'])('saves the seeded company of %s unchanged, and shows it the same after a reload', async (username) => {
    const context = await phoneContext(browser(), 'iphone8');
    const { page, hub } = await hubOf(context, username);
    const form = await rowOf(hub, page, '公司信息管理', 'channel/member_center');
    // The snapshot below must wait for the company's data; taken from an empty form it would
    // compare blanks with filled fields.
    await expect.poll(() => form.locator('#companyname').inputValue(), { timeout: 5000 }).not.toBe('');
    const shown = await formValues(form);
    await form.locator('#save').click();
    // The seeded values have to pass the form's own checks as they stand, or this answer does not
    // come.
    expect(await answerPopup(form, '确定')).toBe('修改成功');
    await form.locator('#reload').click();
    const reloaded = await topScreen(page, 'channel/member_center');
    await expect.poll(() => reloaded.locator('#companyname').inputValue(), { timeout: 5000 }).not.toBe('');
    expect(await formValues(reloaded)).toEqual(shown);
    await context.close();
  });

  it('holds each text at the length the server keeps, and says so when a save is refused, keeping what was typed', async () => {
    const context = await phoneContext(browser(), 'iphone8');
    const { page, hub } = await hubOf(context, 'qiye05');
    const form = await rowOf(hub, page, '公司信息管理', 'channel/member_center');
    await expect.poll(() => form.locator('#companyname').inputValue(), { timeout: 5000 }).not.toBe('');
    // Each of the first four texts is longer than its field: the address has 3 × 100 = 300
    // characters, the web address 4 + 300 + 3 = 307, the fax and telephone 60 each. The form must
    // keep 200, 200, 40 and 40 of them.
    await form.locator('#address').fill('滨江路'.repeat(100));
    await form.locator('#companyip').fill(`www.${'ab.'.repeat(100)}com`);
    await form.locator('#companyfax').fill('8'.repeat(60));
    await form.locator('#companytel').fill('0577-'.padEnd(60, '8'));
    // 249 + 1 + 250 = 500 characters with the line break counted as one. It is compared with the
    // database as written, so a break stored as two characters would fail the check.
    const introduce = `${'介'.repeat(249)}\n${'绍'.repeat(250)}`;
    await form.locator('#introduce').fill(introduce);
    const held = await formValues(form);
    expect([held['address']?.length, held['companyip']?.length, held['companyfax']?.length, held['companytel']?.length]).toEqual([200, 200, 40, 40]);
    await form.locator('#save').click();
    expect(await answerPopup(form, '确定')).toBe('修改成功');
    const saved = withDatabase((db) => db.prepare('SELECT address, introduce FROM companies WHERE id = 5').get());
    expect(saved).toEqual({ address: held['address'], introduce });

    await form.locator('#address').fill('瓯海大道1号');
    // Set up only after the real save has succeeded. From here the save request is answered with
    // status 400 in the browser and does not reach the server; the * at the end lets an address
    // with a query match too.
    await context.route('**/mobile_saveCompany.jspx*', (route) => route.fulfill({ status: 400, contentType: 'application/json', body: '{"error":"bad request"}' }));
    await form.locator('#save').click();
    expect(await answerPopup(form, '确定')).toBe('系统繁忙');
    // Spreading the earlier values first and the address after them gives the form as it was last
    // typed: only the address differs.
    expect(await formValues(form)).toEqual({ ...held, address: '瓯海大道1号' });
    await context.close();
  });

  it('uploads a real picture, previews it, makes it the logo, and sends no web page, vector picture or text file named .png', async () => {
    const context = await phoneContext(browser());
    const { page, hub } = await hubOf(context, 'qiye03');
    await expect.poll(() => hub.locator('#name').textContent()).not.toBe('');
    await hub.locator('#pictureLink').click();
    const upload = await topScreen(page, 'channel/hyzx_img');
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('o_upload_image_mobile.jspx')) uploads.push(request.url());
    });
    // The third file has a picture's name but plain text inside, so the name alone must not be
    // enough to pass.
    const refused = [
      ['page.html', '<html><body><script>alert(1)</script></body></html>'],
      ['logo.svg', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
      ['logo.png', 'this is plain text, not a picture'],
    ];
    for (const [name, content] of refused) {
      const file = join(tmpdir(), `moravex-${process.pid}-${name}`);
      writeFileSync(file, content ?? '');
      await upload.locator('#uploadFile').setInputFiles(file);
      await upload.locator('#upload').click();
      await expect.poll(() => upload.locator('.mui-toast').textContent()).toContain('只能上传');
      expect(await upload.locator('#preview').isVisible()).toBe(false);
    }
    // Checked after all three files: each must be turned away in the page before any upload
    // request is made.
    expect(uploads).toEqual([]);
    await upload.locator('#confirm').click();
    expect(await answerPopup(upload, '确定')).toBe('没有上传图片');

    await upload.locator('#uploadFile').setInputFiles(resolve('app/public/logo.png'));
    await upload.locator('#upload').click();
    await expect.poll(() => upload.locator('#preview').getAttribute('src')).toMatch(/\/tarnix-web\/user\/images\/\d{6}\/[0-9a-f]{32}\.png$/);
    // 192 is tied to the width of logo.png, so another picture in its place needs another number
    // here.
    expect(await upload.locator('#preview').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(192);
    await upload.locator('#confirm').click();
    expect(await answerPopup(upload, '确定')).toBe('上传成功！');
    await (await topScreen(page, 'channel/hyzx_img')).locator('header .mui-action-back').click();
    await page.goto(appUrl());
    await (await topScreen(page, 'index')).getByText('我的', { exact: true }).click();
    const hubAgain = await topScreen(page, 'channel/hyzx');
    await expect.poll(() => hubAgain.locator('#picture').getAttribute('src')).toMatch(/\/tarnix-web\/user\/images\/\d{6}\/[0-9a-f]{32}\.png$/);
    await context.close();
  });

  it('shows the refusal once the member has used up the upload allowance, and keeps the preview empty', async () => {
    const context = await phoneContext(browser());
    const { page, hub } = await hubOf(context, 'qiye04');
    await expect.poll(() => hub.locator('#name').textContent()).not.toBe('');
    const picture = { name: 'logo.png', mimeType: 'image/png', buffer: readFileSync(resolve('app/public/logo.png')) };
    // The server's default allowance: ten uploads, sent here as the member's own requests.
    for (let i = 0; i < 10; i += 1) {
      // context.request shares its cookies with the pages of the context, so these uploads count
      // for the member logged in above.
      const sent = await context.request.post(appUrl('o_upload_image_mobile.jspx'), { multipart: { uploadFile: picture, uploadNum: '1' } });
      // All ten must be accepted. The eleventh, made on the screen, is then the first to be
      // refused; uploads already counted for this member would bring the refusal forward into the
      // loop.
      expect(sent.status()).toBe(200);
    }
    await hub.locator('#pictureLink').click();
    const upload = await topScreen(page, 'channel/hyzx_img');
    await upload.locator('#uploadFile').setInputFiles(resolve('app/public/logo.png'));
    await upload.locator('#upload').click();
    await expect.poll(() => upload.locator('.mui-toast').textContent()).toBe('上传的图片太多，请稍后再试');
    expect(await upload.locator('#preview').isVisible()).toBe(false);
    await context.close();
  });
});
