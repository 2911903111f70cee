// The route attack suite: every route the app registers (its route table, with its schemas
// and member marks) gets missing, wrong-typed, oversized, control-character and SQL-like
// values in each declared field (an upload route: in its parts and its picture), every
// member route is called without a session, with a forged token, after logout and with
// another member's ids, and every member route and every route that is not a read is sent
// requests that a browser marks as coming from another site or origin. A new route is
// covered by being registered; its request strings with a pattern need `examples` in the
// protocol.
import type { LightMyRequestResponse } from 'fastify';
import { createHash } from 'node:crypto';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiRoute } from '../app.ts';
import { memberMark } from '../plugins/app/sessions.ts';
import { picturesFolder } from '../uploads.ts';
import {
  actorFor, choiceVariants, FORM_TYPE, injection, multipartBody, schemaOf, SMALL_PNG, uploadParts, urlWith, validRequest,
  type Actor, type Fields, type MultipartPart, type RouteRequest,
} from '../requests.ts';
import { form, login, postForm, startTestServer, type LoggedIn, type TestServer } from '../testing.ts';

/**
 * High enough that no throttle cuts in: the suite sends far more requests from one address than
 * the usual limits allow, and a 429 would hide the answer under test.
 */
const UNLIMITED = 1_000_000;
/**
 * One server and one database serve the whole file, so what a test writes stays for the next. The
 * tests therefore log in anew where they need a working session and compare the database with its
 * state just before a request, not with a fixed one.
 */
let server: TestServer;
let routes: ApiRoute[];
/**
 * The member whose ids stand in for "another member" below; the tests that use them as foreign ids
 * act as qiye01.
 */
let other: LoggedIn & { session: Actor };

/** A fresh login of the member, with a picture the member has just uploaded. */
async function memberOf(username: string): Promise<LoggedIn & { session: Actor }> {
  const loggedIn = await login(server.app, username);
  // The company id is read from the database for the requests that have to name it. It is null for
  // a member without a company.
  const companyId = server.app.db.prepare<[string], { company_id: number | null }>('SELECT company_id FROM accounts WHERE username = ?').get(username)?.company_id ?? null;
  const { payload, type } = multipartBody([{ name: 'uploadFile', file: 'logo.png', content: SMALL_PNG }]);
  const uploaded = await server.app.inject({ method: 'POST', url: '/tarnix-web/o_upload_image_mobile.jspx', payload, headers: { cookie: loggedIn.cookie, 'content-type': type } });
  // The upload route answers with the picture's address as plain text, which is kept as `upload`
  // for requests that refer to a picture and is fetched itself in the navigation test.
  return { ...loggedIn, session: { tokenHash: '', accountId: Number(loggedIn.userId), companyId, upload: uploaded.body } };
}

beforeAll(async () => {
  // The byte limit is the square of the count, 10^12, since one upload already weighs far more
  // than one unit.
  server = await startTestServer({
    loginFailuresPerName: UNLIMITED, loginFailuresPerAddress: UNLIMITED, messagesPerMinute: UNLIMITED,
    accountChecksPerMinute: UNLIMITED, captchaPicturesPerMinute: UNLIMITED, registrationsPerHour: UNLIMITED, codeMailsPerHour: UNLIMITED, codeChecksPerMinute: UNLIMITED,
    uploadsPerHour: UNLIMITED, uploadTotalBytes: UNLIMITED * UNLIMITED,
  });
  routes = server.app.apiRoutes;
  // The package that the download route's valid request names.
  writeFileSync(join(server.app.folders.updates, 'robot2.0.5.wgt'), 'PK package');
  other = await memberOf('qiye02');
});
afterAll(() => server.close());

/**
 * A function, not a list: `routes` is filled in `beforeAll`, which runs after the `describe`
 * bodies have been evaluated. A list made here would be built from an undefined table.
 */
const memberRoutes = () => routes.filter((route) => memberMark(route.config) !== null);

/**
 * A request that need not be well formed. A string as `query` is meant as raw text, for what a set
 * of fields cannot express; a null `body` sends neither payload nor content type, and a missing
 * `type` means an ordinary form.
 */
interface Attempt {
  query: Fields | string;
  params?: Fields;
  body: string | Buffer | null;
  type?: string;
}

/**
 * Sends an attempt just as it is, with the body already encoded. `sendValid` below is its
 * counterpart for requests built from the schema, which it leaves to `injection` to encode.
 */
function send(route: ApiRoute, request: Attempt, cookie?: string, extraHeaders: Record<string, string> = {}): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { ...extraHeaders, ...(cookie ? { cookie } : {}), ...(request.body === null ? {} : { 'content-type': request.type ?? FORM_TYPE }) };
  return server.app.inject({ method: route.method as 'GET' | 'POST', url: urlWith(route, request.query, request.params), headers, ...(request.body === null ? {} : { payload: request.body }) });
}

const sendValid = (route: ApiRoute, request: RouteRequest, cookie?: string, headers: Record<string, string> = {}) =>
  server.app.inject(injection(route, request, { ...headers, ...(cookie ? { cookie } : {}) }));

/** A digest of every row of every table: equal digests mean nothing was written. */
function databaseDigest(): string {
  // Reads the tables from SQLite's own list, so a table added later is covered without a change
  // here.
  const { db } = server.app;
  // Ordinary tables only: the search indexes (virtual tables and their shadow tables) follow the contents table.
  const tables = db
    .prepare<[], { name: string }>("SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all();
  const hash = createHash('sha256');
  // The table's name goes in before its rows, so equal rows in another table give another digest.
  // Ordering by rowid keeps the digest from changing while nothing is written; a table declared
  // WITHOUT ROWID would make this query fail.
  for (const { name } of tables) hash.update(name).update(JSON.stringify(db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).raw().all()));
  return hash.digest('hex');
}

/**
 * Sorted by what they strain: blanks and lengths, control and invisible characters, SQL and
 * pattern characters, number-like texts, then markup, paths and property names. The 130 emoji are
 * 260 UTF-16 units, so limits counted in characters and in units part ways; the full-width digit
 * looks like 1 but is not matched by `\d`.
 */
const HOSTILE_VALUES: readonly string[] = [
  '', ' ', 'x'.repeat(5000), '字'.repeat(300), '😀'.repeat(130),
  '\u0000', 'a\u0000b', '\u0007', '\u001b[2J', '\u202e', '\u200b', '\r\n', '\ud800',
  "' OR '1'='1", '1; DROP TABLE accounts; --', '1 OR 1=1', '%', '_', '\\', '%00', '"', '`',
  '-1', '0', '999999999', '9999999999999999999999', '1e3', ' 1', '１', '0x10', 'NaN', 'null', 'true', '[]', '{}',
  '<script>alert(1)</script>', '../../../etc/passwd', '__proto__', 'constructor',
];

/** Raw query or body texts that no field-by-field value can express. */
const MALFORMED_TEXTS: readonly string[] = ['%', '%zz', 'a=%E0%A4%A', '&&&', '=x', 'a[b]=1&a[c]=2', `${'k=v&'.repeat(3000)}k=v`];

/** Every way to spoil one field of the valid request: left out, repeated, or given a hostile value. */
function spoiled(request: Fields, name: string): string[] {
  // Taken out first, then added back as needed. For `a=1&b=2` and the name `b` the results are
  // `a=1`, then `a=1&b=2&b=2`, then `a=1&b=` followed by each hostile value in turn.
  const others = Object.entries(request).filter(([key]) => key !== name);
  const text = (value?: string, repeat = false) =>
    new URLSearchParams([...others, ...(value === undefined ? [] : [[name, value], ...(repeat ? [[name, value]] : [])])] as [string, string][]).toString();
  return [text(), text(request[name] ?? '', true), ...HOSTILE_VALUES.map((value) => text(value))];
}

function expectNoServerFault(response: LightMyRequestResponse, what: string): void {
  // A refusal with a 4xx is a fine answer to a spoiled request; only a 5xx means that a value got
  // as far as breaking something. The message holds the start of the body, since the loops name no
  // single case in the test title.
  expect(response.statusCode, `${what} answered ${response.statusCode}: ${response.body.slice(0, 200)}`).toBeLessThan(500);
}

describe('the route table', () => {
  it('holds every subsystem route with its schema', () => {
    // The loops in this file pass without checking anything when the table is empty; this lower
    // bound makes such a run fail.
    expect(routes.length).toBeGreaterThanOrEqual(11);
    for (const route of routes) expect(schemaOf(route, 'querystring') ?? schemaOf(route, 'body'), `${route.method} ${route.url}`).not.toBeNull();
  });

  // The base of the whole suite: a spoiled request tells something only if the unspoiled one gets
  // through. A failure here usually has to be settled before the others are worth reading.
  it('gives each route a valid request the route accepts (with a session on member routes)', async () => {
    for (const route of routes) {
      // A fresh session per route: the logout route ends the one it is given.
      const actor = await memberOf(actorFor(route));
      // A route may have several valid requests; all of them go out in the same session.
      for (const request of choiceVariants(route, actor.session)) {
        const response = await sendValid(route, request, actor.cookie);
        // Redirects count as failures too, not only 4xx and 5xx.
        expect(response.statusCode, `${route.method} ${urlWith(route, request.query)}: ${response.body.slice(0, 200)}`).toBeLessThan(300);
      }
    }
  }, 60_000);
});

/** Spoiled bodies of a form route: each field spoiled, JSON of every shape, malformed texts. */
function formBodyAttempts(valid: RouteRequest & { body: Fields }): Attempt[] {
  const attempts: Attempt[] = [];
  // The query stays valid throughout, so a refusal comes from the body. One field is spoiled at a
  // time, because two at once could hide behind the first one refused.
  for (const name of Object.keys(valid.body)) for (const body of spoiled(valid.body, name)) attempts.push({ query: valid.query, body });
  // The same fields sent as JSON, which can carry numbers, lists, objects and null where a form
  // has nothing but text.
  const json = (value: unknown) => ({ query: valid.query, body: JSON.stringify(value), type: 'application/json' });
  for (const name of Object.keys(valid.body)) {
    for (const value of [1, -1, 1e308, true, null, [], ['1'], {}, { $gt: '' }]) attempts.push(json({ ...valid.body, [name]: value }));
  }
  // Here the body as a whole is off: all fields right but in JSON, a list or a bare string in
  // place of an object, and JSON that breaks off in the middle.
  attempts.push(json(valid.body), json([]), json('x'), { query: valid.query, body: '{"a":', type: 'application/json' });
  // A body of 20,000 characters without any field, and the right form under a content type that
  // does not belong to it.
  attempts.push({ query: valid.query, body: 'x'.repeat(20_000) }, { query: valid.query, body: form(valid.body), type: 'text/plain' });
  for (const text of MALFORMED_TEXTS) attempts.push({ query: valid.query, body: text });
  return attempts;
}

/** Spoiled bodies of an upload route: hostile names and values in its parts, no picture or another file, broken multipart. */
function uploadBodyAttempts(route: ApiRoute, valid: RouteRequest): Attempt[] {
  const fields = valid.body ?? {};
  const fileField = route.config.upload?.fileField ?? '';
  const multipart = (parts: MultipartPart[]): Attempt => {
    const { payload, type } = multipartBody(parts);
    return { query: valid.query, body: payload, type };
  };
  // Keeps the text fields valid and changes only the picture, so the attempt gets past the fields
  // to the handling of the file.
  const withPicture = (picture: Buffer) => multipart(uploadParts(route, fields, picture));
  const textParts = Object.entries(fields).map(([name, content]) => ({ name, content }));
  // First the picture: none, empty, plain text, and a real PNG with 3 MiB of zeros behind it,
  // which starts correctly and is only too long. Then surplus parts: a second file, twenty small
  // parts, one long one. Last the envelope: no boundary, a boundary the body does not contain, a
  // body cut after 120 bytes, and bodies that are not multipart at all.
  const attempts: Attempt[] = [
    multipart(textParts),
    withPicture(Buffer.alloc(0)),
    withPicture(Buffer.from('plain text, not a picture')),
    withPicture(Buffer.concat([SMALL_PNG, Buffer.alloc(3 * 1024 * 1024)])),
    multipart([...uploadParts(route, fields), { name: fileField, file: 'second.png', content: SMALL_PNG }]),
    multipart([...uploadParts(route, fields), ...Array.from({ length: 20 }, (_, i) => ({ name: `part${i}`, content: 'x' }))]),
    multipart([...uploadParts(route, fields), { name: 'long', content: 'x'.repeat(5000) }]),
    { ...withPicture(SMALL_PNG), type: 'multipart/form-data' },
    { ...withPicture(SMALL_PNG), type: 'multipart/form-data; boundary=another' },
    { ...withPicture(SMALL_PNG), body: (withPicture(SMALL_PNG).body as Buffer).subarray(0, 120) },
    { query: valid.query, body: form(fields) },
    { query: valid.query, body: '{"uploadFile":"x"}', type: 'application/json' },
  ];
  // Each value is tried in three places of the multipart body: as the file's name, as the name of
  // the part that holds the file, and as the content of an additional text part.
  for (const value of HOSTILE_VALUES) {
    attempts.push(multipart([{ name: fileField, file: value, content: SMALL_PNG }, ...textParts]));
    attempts.push(multipart([{ name: value, file: 'logo.png', content: SMALL_PNG }, ...textParts]));
    attempts.push(multipart([...uploadParts(route, fields), { name: 'mark', content: value }]));
  }
  return attempts;
}

describe('hostile values', () => {
  it('never get a 5xx from any route, with or without a session, and the server keeps answering', async () => {
    for (const route of routes) {
      const actor = await memberOf(actorFor(route));
      const valid = validRequest(route, actor.session);
      // The valid body in the form `send` expects: the finished multipart bytes for an upload
      // route, an encoded form otherwise. A route without a body keeps its null through the `&&`.
      const validBody = route.config.upload ? (injection(route, valid).payload as Buffer) : valid.body && form(valid.body);
      const validType = route.config.upload ? String(injection(route, valid).headers?.['content-type']) : undefined;
      const attempts: Attempt[] = [];
      // Spoils the query one field at a time while path, body and type stay valid, so that the
      // value gets as far into the route as it can.
      for (const name of Object.keys(valid.query)) for (const query of spoiled(valid.query, name)) attempts.push({ query, params: valid.params, body: validBody, type: validType });
      if (route.config.upload) attempts.push(...uploadBodyAttempts(route, valid));
      else if (valid.body) attempts.push(...formBodyAttempts({ ...valid, body: valid.body }).map((attempt) => ({ ...attempt, params: valid.params })));
      for (const text of MALFORMED_TEXTS) attempts.push({ query: text, params: valid.params, body: validBody, type: validType });
      attempts.push({ query: { ...valid.query, unknown_key: '1' }, params: valid.params, body: validBody, type: validType });
      for (const attempt of attempts) {
        // With the session the value reaches the code behind the member check; without it the same
        // request tests what runs before.
        for (const cookie of [actor.cookie, undefined]) {
          expectNoServerFault(await send(route, attempt, cookie), `${route.method} ${route.url} ${String(attempt.query).slice(0, 80)} ${String(attempt.body).slice(0, 80)}`);
        }
      }
      // A path parameter spoiled names nothing the route serves.
      for (const name of Object.keys(valid.params)) {
        // Besides the hostile values come paths that climb out of the served folder towards the
        // database file, with both kinds of slash and once starting from a valid name.
        for (const value of ['', ...HOSTILE_VALUES, '../moravex.sqlite', '..\\moravex.sqlite', `${valid.params[name]}/../../db/moravex.sqlite`]) {
          const response = await send(route, { query: valid.query, params: { ...valid.params, [name]: value }, body: validBody, type: validType }, actor.cookie);
          // Stricter than for query and body, where a harmless value may be accepted: a changed
          // path parameter must be refused, so the answer has to lie between 400 and 499.
          expect(response.statusCode, `${route.method} ${route.url} ${name}=${value.slice(0, 40)}`).toBeGreaterThanOrEqual(400);
          expectNoServerFault(response, `${route.method} ${route.url} ${name}=${value.slice(0, 40)}`);
        }
      }
      // A new login, because the attempts may have ended the old session, as on the logout route.
      // The valid request then has to succeed again, which shows that nothing sent before has left
      // the route unusable.
      const again = await memberOf(actorFor(route));
      expect((await sendValid(route, validRequest(route, again.session), again.cookie)).statusCode, `${route.method} ${route.url} after the attack`).toBeLessThan(300);
    }
  }, 120_000);
});

describe('member routes', () => {
  it('exist', () => {
    expect(memberRoutes().length).toBeGreaterThanOrEqual(4);
  });

  // The cookies are given as functions because this table is built while the tests are collected,
  // when `other` has no value yet.
  it.each([
    ['without a session', () => undefined],
    ['with a forged token', () => 'moravex_session=Zm9yZ2VkLXRva2VuLXRoYXQtbm8tc2Vzc2lvbi1ob2xkcw'],
    ['with an empty token', () => 'moravex_session='],
    ["with another cookie's name", () => other.cookie.replace('moravex_session', 'session')],
  ])('answer 401 %s and write nothing', async (_case, cookie) => {
    // The request is valid and carries ids that fit together, so the cookie is the only thing
    // wrong with it. The digest is taken anew for each route, which makes a failure point to the
    // route that wrote.
    for (const route of memberRoutes()) {
      const before = databaseDigest();
      const response = await sendValid(route, validRequest(route, other.session), cookie());
      expect(response.statusCode, `${route.method} ${route.url}`).toBe(401);
      expect(databaseDigest(), `${route.method} ${route.url}`).toBe(before);
    }
  });

  it('answer 401 after logout and write nothing', async () => {
    // Logs out for real and then uses the old cookie, so the token is one the server did issue.
    // That sets this case apart from the forged token above.
    const leaving = await memberOf('qiye03');
    await postForm(server.app, '/tarnix-web/loginout.jspx', {}, leaving.cookie);
    for (const route of memberRoutes()) {
      const before = databaseDigest();
      expect((await sendValid(route, validRequest(route, leaving.session), leaving.cookie)).statusCode, `${route.method} ${route.url}`).toBe(401);
      expect(databaseDigest()).toBe(before);
    }
  });

  it("answer 403 to another member's user or company id and write nothing", async () => {
    // Keeps the routes whose mark names a user or a company field; the others carry no id that
    // could belong to someone else. The next line makes sure that some are left.
    const marked = memberRoutes().filter((route) => memberMark(route.config)?.userField ?? memberMark(route.config)?.companyField);
    expect(marked.length).toBeGreaterThan(0);
    const actor = await memberOf('qiye01');
    for (const route of marked) {
      const before = databaseDigest();
      // The ids in the request are those of `other`, the cookie is that of qiye01. The session is
      // valid, so the expected answer is 403, not 401.
      const response = await sendValid(route, validRequest(route, other.session), actor.cookie);
      expect(response.statusCode, `${route.method} ${route.url}`).toBe(403);
      expect(databaseDigest()).toBe(before);
    }
  });
});

describe('requests from other sites and origins', () => {
  // Sent as the Host header, which gives the server an origin of its own to compare with. The
  // refused origins on port 8081 differ from it in the port alone.
  const HOST = '127.0.0.1:8080';
  // Two reasons to be guarded: a member route even when it only reads, and anything other than GET
  // even when it needs no session, such as the login.
  const guarded = () => routes.filter((route) => memberMark(route.config) !== null || route.method !== 'GET');
  // The digest sees only the database; a refused upload could still leave a file behind. Counting
  // the entries of the picture folder covers that.
  const storedPictures = () => readdirSync(picturesFolder(server.app.folders.uploads), { recursive: true }).length;

  // Both signals are covered, `sec-fetch-site` and `origin`, together and alone. The last two
  // cases are refused although nothing in them names another site: "none" is not enough for a
  // guarded route, not even with the app's own Origin.
  const REFUSED: readonly [string, Record<string, string>][] = [
    ['a page of another site', { 'sec-fetch-site': 'cross-site', origin: 'https://attacker.example' }],
    ['a top-level navigation from another site', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' }],
    ['a page on another port of the same host', { 'sec-fetch-site': 'same-site', origin: 'http://127.0.0.1:8081' }],
    ['another origin, from a browser without fetch metadata', { origin: 'http://127.0.0.1:8081' }],
    ['an opaque origin (a sandboxed frame)', { origin: 'null' }],
    ['an Origin that is no web address', { origin: 'javascript:alert(1)' }],
    // The browser itself: a link handed over by a mail or chat app, or another site's redirect after one.
    ['a navigation the browser started by itself', { 'sec-fetch-site': 'none', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document', 'sec-fetch-user': '?1' }],
    ['a request the browser started by itself, with its own Origin', { 'sec-fetch-site': 'none', origin: `http://${HOST}` }],
  ];
  // A request with neither header has to pass, since programs other than browsers send none; the
  // guard can only go by what a browser adds.
  const ACCEPTED: readonly [string, Record<string, string>][] = [
    ["the app's own page", { 'sec-fetch-site': 'same-origin', origin: `http://${HOST}` }],
    ['its own origin, from a browser without fetch metadata', { origin: `http://${HOST}` }],
    ['a program, which sends neither header', {}],
  ];

  it('exist: every member route and every route that is not a read', () => {
    // The guarded routes include all member routes, so a larger number proves that at least one
    // public route which is not a read is among them.
    expect(guarded().length).toBeGreaterThan(memberRoutes().length);
    // These have to be among the guarded routes, whatever others there are. A route that lost its
    // member mark while being a GET would drop out of the list and be noticed here.
    expect(guarded().map((route) => route.url)).toEqual(expect.arrayContaining(
      ['/tarnix-web/grzx_deleteCollect.jspx', '/tarnix-web/deleteOrdermoblie.jspx', '/tarnix-web/haertMobile.jspx', '/tarnix-web/FlagOrDeletemobile.jspx', '/tarnix-web/o_upload_image_mobile.jspx', '/tarnix-web/loginout.jspx', '/tarnix-web/appLogin_1.jspx'],
    ));
  });

  it.each(REFUSED)('are refused with 403 and write nothing when sent by %s', async (_case, headers) => {
    // One login is enough for all routes: the logout is refused like the rest and so does not end
    // the session.
    const actor = await memberOf('qiye01');
    for (const route of guarded()) {
      const [before, pictures] = [databaseDigest(), storedPictures()];
      const response = await sendValid(route, validRequest(route, actor.session), actor.cookie, { host: HOST, ...headers });
      // The error text is compared as well, because the member check also answers 403 for foreign
      // ids; the status alone would not show which of the two refused.
      expect([response.statusCode, response.json()], `${route.method} ${route.url}`).toEqual([403, { error: 'request from another site refused' }]);
      expect([databaseDigest(), storedPictures()], `${route.method} ${route.url}`).toEqual([before, pictures]);
    }
  });

  it.each(ACCEPTED)('are answered when sent by %s', async (_case, headers) => {
    for (const route of guarded()) {
      // A fresh session per route: the logout route ends the one it is given.
      const actor = await memberOf(actorFor(route));
      const response = await sendValid(route, validRequest(route, actor.session), actor.cookie, { host: HOST, ...headers });
      expect(response.statusCode, `${route.method} ${route.url}: ${response.body.slice(0, 200)}`).toBeLessThan(300);
    }
  });

  // The entry of the installed app, the built pages, their web copies behind share links, the
  // pictures and the update packages: what a link opened from a mail or chat app may show.
  it('leave page documents and files open to a navigation the browser started by itself', async () => {
    // The same kind of navigation that guarded routes refuse. Here it has to get a plain 200,
    // because these addresses are opened from links.
    const navigation = { host: HOST, 'sec-fetch-site': 'none', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' };
    const addresses = ['/tarnix-web/', '/tarnix-web/platform/shell.html', '/tarnix-web/appfenxiang/Quarnel/platform/shell.html', other.session.upload ?? '', '/tarnix-web/updateAPK/robot2.0.5.wgt'];
    for (const url of addresses) expect((await server.app.inject({ url, headers: { ...navigation, cookie: other.cookie } })).statusCode, url).toBe(200);
  });

  it('leave the public reads open to every page, as the share links need', async () => {
    // The rest of the table: GET routes without a member mark. `includes` compares by identity,
    // which works because `guarded` returns the very objects of `routes`.
    for (const route of routes.filter((candidate) => !guarded().includes(candidate))) {
      for (const [what, headers] of REFUSED) {
        // No actor and no cookie, as for a stranger who opens a shared page; the headers that
        // guarded routes refuse must make no difference here.
        const response = await sendValid(route, validRequest(route, null), undefined, { host: HOST, ...headers });
        expect(response.statusCode, `${route.method} ${route.url} from ${what}`).toBeLessThan(300);
      }
    }
  });
});

describe('project-management routes', () => {
  const managementRoutes = () => routes.filter((route) => route.config.management !== undefined);
  const withDistrictField = () => managementRoutes().filter((route) => route.config.management?.districtField !== undefined);
  // A valid request with some query fields replaced, so that the district is the only thing that
  // changes between the calls below.
  const request = (route: ApiRoute, changes: Fields): RouteRequest => {
    const valid = validRequest(route, null);
    return { ...valid, query: { ...valid.query, ...changes } };
  };

  it('exist, each with the member mark too', () => {
    expect(managementRoutes().length).toBeGreaterThanOrEqual(10);
    // The tests for missing sessions choose their routes by the member mark. A management route
    // without it would be skipped there.
    for (const route of managementRoutes()) expect(memberMark(route.config), `${route.method} ${route.url}`).not.toBeNull();
  });

  // Both are logged in properly, so the 403 comes from the role, not from a missing session.
  it.each(['qiye01', 'wujuese'])('answer 403 to %s, whose role sees no project management, and write nothing', async (username) => {
    const actor = await memberOf(username);
    for (const route of managementRoutes()) {
      const before = databaseDigest();
      expect((await sendValid(route, validRequest(route, actor.session), actor.cookie)).statusCode, `${route.method} ${route.url}`).toBe(403);
      expect(databaseDigest()).toBe(before);
    }
  });

  it("answer a district administrator for the own district and 403 for another district or every district", async () => {
    const actor = await memberOf('quguan07');
    expect(withDistrictField().length).toBeGreaterThan(0);
    for (const route of withDistrictField()) {
      const field = route.config.management?.districtField ?? '';
      const what = `${route.method} ${route.url}`;
      // The own district is tried first: without this 200, a route that refused everything would
      // pass the checks for the other districts.
      expect((await sendValid(route, request(route, { [field]: '07' }), actor.cookie)).statusCode, what).toBe(200);
      // "" (every district) only where the field's pattern allows it; elsewhere it is a 400.
      const pattern = schemaOf(route, 'querystring')?.properties?.[field]?.pattern ?? '';
      // Only codes that the route's own pattern lets through are sent, so a 403 comes from the
      // district check and not from the schema. A pattern of two digits keeps "05" and "11" and
      // drops the empty text; a field without a pattern lets all three through.
      for (const code of ['05', '11', ''].filter((value) => new RegExp(pattern, 'u').test(value))) {
        expect((await sendValid(route, request(route, { [field]: code }), actor.cookie)).statusCode, `${what} ${field}=${code}`).toBe(403);
      }
    }
  });

  it('answer the routes for every district only to administrators and operator staff', async () => {
    const district = await memberOf('quguan07');
    const operator = await memberOf('yunying');
    // Both send the same request; only the session differs. The 200 for the operator shows that
    // the 403 for the district administrator is not due to the request itself.
    for (const route of managementRoutes().filter((r) => r.config.management?.allDistricts)) {
      expect((await sendValid(route, validRequest(route, null), district.cookie)).statusCode, `${route.method} ${route.url}`).toBe(403);
      expect((await sendValid(route, validRequest(route, null), operator.cookie)).statusCode, `${route.method} ${route.url}`).toBe(200);
    }
  });
});
