/*
 * Drives the member and update routes through injected HTTP requests and then reads the answers
 * and, where a request writes, the database rows. One server is started for all the tests and two
 * members log in to it before the first test runs; the small request helpers send one of their
 * cookies, or none. The database is shared as well, so a deleted entry, a thread reply or a saved
 * company stays as it is for the tests that follow. Several expectations therefore rest on the
 * seeded rows and on the tests running from top to bottom. The company form's own rules are
 * imported from the app, so that form and server are held to the same limits.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INPUT_MAX_LENGTHS, TEXT_FIELDS, companyForm, saveFailure, type TextField } from '../../app/channel/member_center.rules.ts';
import type { CompanyRecord } from '../../protocol/member.ts';
import { multipartBody } from '../requests.ts';
import { login, postForm, startTestServer, type LoggedIn, type TestServer } from '../testing.ts';

let server: TestServer;
/** qiye01 (company 1) holds the seeded threads of every kind; qiye02 (company 2) is another member. */
let member: LoggedIn;
let other: LoggedIn;
// The logins need a running server, so they wait for it. Nothing that uses server, member or other
// may run before this hook, including code placed directly in a describe block.
beforeAll(async () => {
  server = await startTestServer();
  member = await login(server.app, 'qiye01');
  other = await login(server.app, 'qiye02');
});
afterAll(() => server.close());

/**
 * Null sends the request without a cookie. Leaving the argument out, or passing undefined, falls
 * back to the member's session, so a test for a missing session has to pass null itself.
 */
const get = (url: string, who: LoggedIn | null = member) => server.app.inject({ url: `/tarnix-web/${url}`, headers: who ? { cookie: who.cookie } : {} });

/**
 * Builds the upload as the logo form sends it: the picture, then text parts, which the route skips
 * because they are not files. The file is called logo.png whatever its content, so an answer that
 * depends on the kind of picture can only come from the bytes.
 */
function upload(content: Buffer | string, who: LoggedIn | null = member, app = server.app) {
  const { payload, type } = multipartBody([
    { name: 'uploadFile', file: 'logo.png', content },
    ...['zoomWidth', 'zoomHeight', 'fileName', 'mark'].map((name) => ({ name, content: '' })),
    { name: 'uploadNum', content: '1' },
  ]);
  // The content type comes from the same call as the payload because it has to name the boundary
  // that separates the parts of this very body.
  return app.inject({ method: 'POST', url: '/tarnix-web/o_upload_image_mobile.jspx', payload, headers: { 'content-type': type, ...(who ? { cookie: who.cookie } : {}) } });
}

const PNG = readFileSync(join(import.meta.dirname, '..', '..', 'app', 'public', 'logo.png'));

describe('saved lists', () => {
  it("answers the member's follows and favourites with their fields", async () => {
    // The type value is the percent-encoded literal text ${type!2}. The request has to pass with
    // it, and the list does not depend on it: the handler uses only the session's account and the
    // list limit.
    const follows = (await get(`hyzx_companyOrdermoblie.jspx?pageNo=1&type=%24%7Btype!2%7D&user_id=${member.userId}`)).json();
    expect(follows.orderList).toHaveLength(3);
    // Comparing the key arrays checks the order of the fields as well as their names.
    expect(Object.keys(follows.orderList[0])).toEqual(['id', 'companyid', 'companyname', 'companylogo', 'productarea', 'companytype', 'collectiontime']);
    const favourites = (await get(`grzx_productCollect.jspx?user_id=${member.userId}`)).json();
    // The ids are strings and sort as text, which puts '7' after '13' and '20'.
    expect(favourites.dataPageList.map((entry: { productid: string }) => entry.productid).sort()).toEqual(['13', '20', '7']);
  });

  it.each([
    ['deleteOrdermoblie.jspx', 'follows'],
    ['grzx_deleteCollect.jspx', 'favourites'],
  ])('%s deletes only an entry of the session member', async (endpoint, table) => {
    // Both ids are read before any delete. One belongs to account 2 and must survive, the other to
    // the session's account 1.
    const ofOther = server.app.db.prepare<[], { id: number }>(`SELECT id FROM ${table} WHERE account_id = 2 LIMIT 1`).get()?.id;
    const mine = server.app.db.prepare<[], { id: number }>(`SELECT id FROM ${table} WHERE account_id = 1 LIMIT 1`).get()?.id;
    expect((await get(`${endpoint}?cid=${ofOther}`)).statusCode).toBe(403);
    expect((await get(`${endpoint}?cid=${mine}`, null)).statusCode).toBe(401);
    // The cid decodes to "1 OR 1=1". The handler itself answers only 403 or '1', so the 400 shows
    // that the value was turned away before reaching it.
    expect((await get(`${endpoint}?cid=1%20OR%201=1`)).statusCode).toBe(400);
    const done = await get(`${endpoint}?cid=${mine}`);
    expect([done.statusCode, done.body]).toEqual([200, '1']);
    // Deleting the same entry again still answers '1', so a repeated tap is no error, while an
    // entry of someone else is 403.
    expect((await get(`${endpoint}?cid=${mine}`)).body).toBe('1');
    const left = server.app.db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE id = ?`);
    expect([left.get(mine ?? 0)?.n, left.get(ofOther ?? 0)?.n]).toEqual([0, 1]);
  });
});

describe('message list and threads', () => {
  it('lists the three kinds with their read flags and is never cached', async () => {
    const response = await get(`hyzx_messagemobile.jspx?userid=${member.userId}`);
    expect(response.headers['cache-control']).toBe('no-store');
    const { userid, mobilelist } = response.json();
    expect(userid).toBe(member.userId);
    // A listtype of '1' marks a policy thread. Any other is a product thread, sent when sentid is
    // the member's own id and received otherwise. The counts below are those of the seed, and a
    // later test deletes a received thread, so this one has to run before it.
    const kinds = mobilelist.map((thread: { listtype: string; sentid: string }) => (thread.listtype === '1' ? 'policy' : thread.sentid === userid ? 'sent' : 'received'));
    expect(kinds.filter((kind: string) => kind === 'policy')).toHaveLength(3);
    expect(kinds.filter((kind: string) => kind === 'sent')).toHaveLength(2);
    expect(kinds.filter((kind: string) => kind === 'received')).toHaveLength(2);
  });

  it("refuses another member's thread and marks the member's own read when opened", async () => {
    const policyThread = '1';
    const query = `replyid=${policyThread}&condition=-1&title=&pageNo=1&origin=0`;
    // The two refusals have different causes. Here the user id fits the session but thread 1 is
    // not that member's; in the next request the thread is the member's own but the user id is not
    // the session's.
    expect((await get(`policyconsult_guestbookMobile.jspx?${query}&userid=${other.userId}`, other)).statusCode).toBe(403);
    expect((await get(`policyconsult_guestbookMobile.jspx?${query}&userid=${other.userId}`, member)).statusCode).toBe(403);
    const opened = (await get(`policyconsult_guestbookMobile.jspx?${query}&userid=${member.userId}`)).json();
    expect(opened.result[0]).toMatchObject({ replyid: '1', policyid: '1' });
    expect(opened.result[0].responsecontent).toContain('符合条件');
    expect(server.app.db.prepare('SELECT asker_read FROM consultation_threads WHERE id = 1').pluck().get()).toBe(1);
  });

  it('takes a follow-up of the asker and a reply of the asked company, each unread for the other side', async () => {
    // The other member answers this thread further down, so the row found here has to be a
    // question put to company 2.
    const sent = server.app.db.prepare("SELECT id, product_id FROM consultation_threads WHERE kind = 'product' AND asker_id = 1 LIMIT 1").get() as { id: number; product_id: number };
    // Without a response field the post counts as the asker's follow-up. Adding response:
    // 'response', as asReply does, makes the route look for the thread on the receiving side.
    const fields = { pageNo: '1', sentcontent: '  能否提供安装调试？  ', condition: '-1', title: '', productid: String(sent.product_id), replyid: String(sent.id), consult: 'consult', logo: 'receive' };
    const asked = await postForm(server.app, `/tarnix-web/productconsultMobile.jspx?userid=${member.userId}`, fields, member.cookie);
    expect(asked.body).toBe('success');
    // A post leaves the thread read for its writer and unread for the other side. The reply below
    // turns the same two flags round.
    expect(server.app.db.prepare('SELECT asker_read, receiver_read FROM consultation_threads WHERE id = ?').get(sent.id)).toEqual({ asker_read: 1, receiver_read: 0 });
    const asReply = { ...fields, sentcontent: '可以，免费上门。', response: 'response' };
    // The member asked this question and did not receive it, so posting a reply to it is refused
    // although the thread is the member's.
    expect((await postForm(server.app, `/tarnix-web/productconsultMobile.jspx?userid=${member.userId}`, asReply, member.cookie)).statusCode).toBe(403);
    const replied = await postForm(server.app, `/tarnix-web/productconsultMobile.jspx?userid=${other.userId}`, asReply, other.cookie);
    expect(replied.body).toBe('success');
    expect(server.app.db.prepare('SELECT asker_read, receiver_read FROM consultation_threads WHERE id = ?').get(sent.id)).toEqual({ asker_read: 0, receiver_read: 1 });
    // One character over the limit of 300. The padded text above passes because the route counts
    // the trimmed length.
    const tooLong = { ...fields, sentcontent: '长'.repeat(301) };
    expect((await postForm(server.app, `/tarnix-web/productconsultMobile.jspx?userid=${member.userId}`, tooLong, member.cookie)).statusCode).toBe(400);
  });

  // The handler takes kind and side from select alone. "1,me" asks for a product thread but 1 is a
  // policy thread; "6" asks for a policy thread but 6 is a product thread; "6,other" asks for the
  // receiving side of a question the member sent.
  it.each([
    ['a policy thread in a product form', 'select=1,me&flag=2', 403],
    ['a product thread as policy', 'select=6&flag=1', 403],
    ["a thread the member asked, as received", 'select=6,other&flag=2', 403],
  ])('refuses to delete %s', async (_case, selection, status) => {
    const response = await get(`FlagOrDeletemobile.jspx?userid=${member.userId}&${selection}&status=2&condition=-1&title=&state=1`);
    expect(response.statusCode).toBe(status);
  });

  it('deletes a thread from the side that asks for it only', async () => {
    const received = server.app.db.prepare("SELECT id FROM consultation_threads WHERE kind = 'product' AND asked_company_id = 1 LIMIT 1").pluck().get() as number;
    const response = await get(`FlagOrDeletemobile.jspx?userid=${member.userId}&select=${received},other&flag=2&status=2&condition=-1&title=&state=1`);
    expect(response.body).toBe('1');
    // The row stays and only the receiver's mark is set, so the asker's side is left untouched.
    expect(server.app.db.prepare('SELECT deleted_by_asker, deleted_by_receiver FROM consultation_threads WHERE id = ?').get(received)).toEqual({ deleted_by_asker: 0, deleted_by_receiver: 1 });
    const list = (await get(`hyzx_messagemobile.jspx?userid=${member.userId}`)).json();
    expect(list.mobilelist.map((thread: { replyid: string }) => thread.replyid)).not.toContain(String(received));
  });
});

describe('company form and logo', () => {
  const form = {
    companyid: '1', companyname: 'Tirvell恒锐机器人', companyrefer: '恒锐', companytype: '1', companysize: '', productarea: '0', settime: '2012-05-18',
    registermoney: '5000万元', postcode: '325000', address: '滨江路188号', companyfax: '+86 577-8861 2301', companyip: 'www.hengrui.example.com', companytel: '0577-88612300', introduce: '专注工业机器人集成。',
  };
  // The user id and the cookie come from the same member, so a refusal has to come from the
  // fields. Their companyid must be the company of that session.
  const save = (fields: Record<string, string>, who: LoggedIn = member) => postForm(server.app, `/tarnix-web/mobile_saveCompany.jspx?user_id=${who.userId}`, fields, who.cookie);

  /** What the form sends for a record it shows unchanged: every field, and each choice's chosen option when it has options. */
  function unchangedForm(record: CompanyRecord): Record<string, string> {
    const shown = companyForm(record);
    // A choice with no selected option yields an empty array, which flatMap drops, so its key is
    // left out of the form and not sent as undefined.
    const chosen = Object.entries(shown.choices).flatMap(([key, options]) => {
      const option = options.find((candidate) => candidate.selected);
      return option ? [[key, option.value]] : [];
    });
    return { companyid: shown.companyid, ...shown.texts, ...Object.fromEntries(chosen), settime: shown.settime, postcode: shown.postcode };
  }

  it('saves every seeded company through the form unchanged, the form showing the same afterwards', async () => {
    // Each company in turn is made the company of one member account, as a member of it would open the form.
    const companies = server.app.db.prepare('SELECT id FROM companies ORDER BY id').pluck().all() as number[];
    // Without a minimum the loop could run over few or no companies and still pass.
    expect(companies.length).toBeGreaterThanOrEqual(12);
    for (const company of companies) {
      // The account is moved before the login, so each round's session belongs to the company
      // under test; saving a companyid other than the session's answers 403.
      server.app.db.prepare("UPDATE accounts SET company_id = ?, under_review = 0 WHERE username = 'shenhe01'").run(company);
      const probe = await login(server.app, 'shenhe01');
      const load = () => get(`mobile_member_center.jspx?user_id=${probe.userId}`, probe).then((answer) => answer.json()[0].result[0] as CompanyRecord);
      const record = await load();
      const fields = unchangedForm(record);
      expect(saveFailure(fields), `company ${company}`).toBeNull();
      expect((await save(fields, probe)).body, `company ${company}`).toBe('1');
      // Compares what the form shows before and after, not the raw records, so only a difference
      // the member could see counts.
      expect(companyForm(await load())).toEqual(companyForm(record));
    }
  });

  /** The longest text the form lets through in each field: its own test's limit, or its input's maximum length. */
  const LONGEST: Record<TextField, string> = {
    companyname: `${'甲'.repeat(23)}😀`,
    companyrefer: '恒锐科技',
    registermoney: '9'.repeat(15),
    address: '路'.repeat(INPUT_MAX_LENGTHS.address),
    companyfax: `+86 ${'8'.repeat(INPUT_MAX_LENGTHS.companyfax - 4)}`,
    companyip: `www.${'a'.repeat(INPUT_MAX_LENGTHS.companyip - 8)}.com`,
    companytel: `0577-${'88612300'.repeat(4)}-12`,
    introduce: `${'介'.repeat(249)}\n${'绍'.repeat(250)}`,
  };

  // The name, for instance, is 23 characters plus an emoji of two UTF-16 units, 25 in length, and
  // the introduction is 249 + 1 + 250 = 500. Whatever the form accepts at these lengths the server
  // has to store.
  it.each(TEXT_FIELDS)('takes %s at the longest the form lets through, and the form stops one character more', async (field) => {
    const longest = { ...form, [field]: LONGEST[field] };
    expect(saveFailure(longest)).toBeNull();
    expect((await save(longest)).body).toBe('1');
    const longer = { ...form, [field]: `${LONGEST[field]}0` };
    // A field with a maximum length is stopped by its input before the form's check sees a longer
    // text, so there the test only proves that the sample fills the limit exactly. A field without
    // one has to be refused by the check.
    const inputLimit = (INPUT_MAX_LENGTHS as Partial<Record<TextField, number>>)[field];
    if (inputLimit === undefined) expect(saveFailure(longer)).not.toBeNull();
    else expect(inputLimit).toBe(LONGEST[field].length);
  });

  /** Characters a member may paste into a field: control characters, blanks of other kinds, quotes, a pair of UTF-16 units. */
  const PASTED = ['\t', '\u0001', '\u001f', '\u007f', '\u0085', '\u00a0', '\u3000', '\u200b', '\u202e', '"', '\\', '😀'];

  it.each(TEXT_FIELDS)('stores in %s every pasted character that the form lets through', async (field) => {
    for (const character of PASTED) {
      const value = form[field];
      // The character goes in after the sixth unit: the name becomes "Tirvel", the character, then
      // the rest. A shorter value such as the two-character short name gets it at the end.
      const fields = { ...form, [field]: value.slice(0, 6) + character + value.slice(6) };
      // A character the form refuses is not posted, since the rule runs one way: what the form
      // accepts, the server must accept. The message names the character, with a tab or the like
      // written as an escape.
      if (saveFailure(fields) === null) expect((await save(fields)).body, JSON.stringify(character)).toBe('1');
    }
  });

  it('saves the form, an empty size as no value', async () => {
    expect((await save(form)).body).toBe('1');
    expect(server.app.db.prepare('SELECT name, short_name, size, postcode FROM companies WHERE id = 1').get()).toEqual({ name: 'Tirvell恒锐机器人', short_name: '恒锐', size: null, postcode: '325000' });
  });

  // Each case changes one field of a form that is otherwise accepted, so the status belongs to
  // that field. Company 2 is a well-formed id and gets as far as the comparison with the session's
  // company, hence 403 and not 400.
  it.each([
    ['a name of 26 characters', { companyname: '甲'.repeat(26) }, 400],
    ['a short name of 5 characters', { companyrefer: '甲乙丙丁戊' }, 400],
    ['a postcode of 5 digits', { postcode: '12345' }, 400],
    ['a date in another form', { settime: '18/05/2012' }, 400],
    ['an unknown company type', { companytype: '7' }, 400],
    ["another member's company", { companyid: '2' }, 403],
  ])('refuses %s', async (_case, change, status) => {
    expect((await save({ ...form, ...change })).statusCode).toBe(status);
  });

  it('keeps a picture by its content under a new name and makes it the logo', async () => {
    const stored = await upload(PNG);
    expect(stored.statusCode).toBe(200);
    // Six digits name the folder and 32 hex digits the file. Nothing of the uploaded file name is
    // kept; the extension follows from the content.
    expect(stored.body).toMatch(/^\/tarnix-web\/user\/images\/\d{6}\/[0-9a-f]{32}\.png$/);
    // Fetched without a cookie: a stored picture is served to visitors who are not logged in.
    const served = await server.app.inject({ url: stored.body });
    expect([served.statusCode, served.rawPayload.equals(PNG)]).toEqual([200, true]);
    const confirm = (path: string, who: LoggedIn = member, companyid = '1') => postForm(server.app, `/tarnix-web/mylogoUpload.jspx?user_id=${who.userId}`, { companyid, companylogo: path }, who.cookie);
    expect((await confirm('/tarnix-web/user/images/202601/../../x.png')).statusCode).toBe(400);
    // The other member sends their own user id and cookie but names company 1, which is not their
    // session's company.
    expect((await confirm(stored.body, other, '1')).statusCode).toBe(403);
    expect((await confirm(stored.body)).body).toBe('1');
    expect(server.app.db.prepare('SELECT logo FROM companies WHERE id = 1').pluck().get()).toBe(stored.body);
  });

  it.each([
    ['a path in another naming, which the logo screen keeps', '/tarnix-web/user/images/201803/a.jpg', 400],
    ['a path in its own naming that holds no upload of the member', '/tarnix-web/user/images/202601/0123456789abcdef0123456789abcdef.png', 403],
  ])('confirms no logo from %s', async (_case, path, status) => {
    // Read first because an earlier test may already have set a logo; a refusal has to leave
    // whatever is there.
    const logoBefore = server.app.db.prepare('SELECT logo FROM companies WHERE id = 1').pluck().get();
    const confirmed = await postForm(server.app, `/tarnix-web/mylogoUpload.jspx?user_id=${member.userId}`, { companyid: '1', companylogo: path }, member.cookie);
    expect(confirmed.statusCode).toBe(status);
    expect(server.app.db.prepare('SELECT logo FROM companies WHERE id = 1').pluck().get()).toBe(logoBefore);
  });

  // The sends are wrapped in functions because this table is built while the tests are collected,
  // before the server exists. The oversized body still begins with a real PNG, so its size is the
  // only reason left to refuse it.
  it.each([
    ['a text file named .png', () => upload('plain text, not a picture'), 415],
    ['a picture too large', () => upload(Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024)])), 413],
    ['an upload without a session', () => upload(PNG, null), 401],
  ])('refuses %s', async (_case, send, status) => {
    // The route takes from the member's upload allowance before it looks at the content, so a
    // refused picture counts too, and many more cases here could end in 429.
    expect((await send()).statusCode).toBe(status);
  });
});

describe('resource update', () => {
  it('answers the version texts and the release notes as plain text', async () => {
    const android = await get('mobupdate.jspx', null);
    expect([android.statusCode, android.headers['content-type'], android.body]).toEqual([200, 'text/plain; charset=utf-8', '2.0.5']);
    expect((await get('iosupdate.jspx', null)).body).toBe('2.0.5');
    // The full-width comma is found only if the notes' Chinese text arrives correctly encoded.
    expect((await get('mobupdateneir.jspx', null)).body).toContain('，');
  });

  it('serves a package of the update folder, never cached', async () => {
    // The file is written while the server runs, so a new package has to be served without a
    // restart.
    writeFileSync(join(server.app.folders.updates, 'robot9.9.9.wgt'), 'PK package');
    const response = await get('updateAPK/robot9.9.9.wgt', null);
    expect([response.statusCode, response.body, response.headers['cache-control']]).toEqual([200, 'PK package', 'no-store']);
  });

  // The first name is well formed but has no file. In the next two the encoded slash decodes to a
  // path that climbs out of the folder, and the last has the wrong ending. All get the same 404,
  // so the answer does not tell a refused name from a missing package.
  it.each([
    ['robot2.0.6.wgt', 404],
    ['robot..%2F..%2Fx.wgt', 404],
    ['..%2Fmoravex.sqlite', 404],
    ['robot2.0.6.zip', 404],
  ])('answers the package %s with %i when it is missing or no package name', async (name, status) => {
    expect((await get(`updateAPK/${name}`, null)).statusCode).toBe(status);
  });
});
