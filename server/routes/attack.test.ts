// The route attack suite: every route the app registers (its route table, with its schemas
// and member marks) gets missing, wrong-typed, oversized, control-character and SQL-like
// values in each declared field, and every member route is called without a session, with a
// forged token, after logout and with another member's ids. A new route is covered by being
// registered; its request strings with a pattern need `examples` in the protocol.
import type { LightMyRequestResponse } from 'fastify';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiRoute } from '../app.ts';
import { memberMark, type Session } from '../plugins/app/sessions.ts';
import { actorFor, choiceVariants, FORM_TYPE, schemaOf, urlWith, validRequest, type Fields, type RouteRequest } from '../requests.ts';
import { form, login, postForm, startTestServer, type LoggedIn, type TestServer } from '../testing.ts';

const UNLIMITED = 1_000_000;
let server: TestServer;
let routes: ApiRoute[];
let other: LoggedIn & { session: Session };

async function memberOf(username: string): Promise<LoggedIn & { session: Session }> {
  const loggedIn = await login(server.app, username);
  const companyId = server.app.db.prepare<[string], { company_id: number | null }>('SELECT company_id FROM accounts WHERE username = ?').get(username)?.company_id ?? null;
  return { ...loggedIn, session: { tokenHash: '', accountId: Number(loggedIn.userId), companyId } };
}

beforeAll(async () => {
  server = await startTestServer({
    loginFailuresPerName: UNLIMITED, loginFailuresPerAddress: UNLIMITED, messagesPerMinute: UNLIMITED,
    accountChecksPerMinute: UNLIMITED, captchaPicturesPerMinute: UNLIMITED, registrationsPerHour: UNLIMITED, codeMailsPerHour: UNLIMITED, codeChecksPerMinute: UNLIMITED,
  });
  routes = server.app.apiRoutes;
  other = await memberOf('qiye02');
});
afterAll(() => server.close());

const memberRoutes = () => routes.filter((route) => memberMark(route.config) !== null);

function send(route: ApiRoute, request: { query: Fields | string; body: string | null; type?: string }, cookie?: string): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { ...(cookie ? { cookie } : {}), ...(request.body === null ? {} : { 'content-type': request.type ?? FORM_TYPE }) };
  return server.app.inject({ method: route.method as 'GET' | 'POST', url: urlWith(route, request.query), headers, ...(request.body === null ? {} : { payload: request.body }) });
}

const sendValid = (route: ApiRoute, request: RouteRequest, cookie?: string) =>
  send(route, { query: request.query, body: request.body && form(request.body) }, cookie);

/** A digest of every row of every table: equal digests mean nothing was written. */
function databaseDigest(): string {
  const { db } = server.app;
  // Ordinary tables only: the search indexes (virtual tables and their shadow tables) follow the contents table.
  const tables = db
    .prepare<[], { name: string }>("SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all();
  const hash = createHash('sha256');
  for (const { name } of tables) hash.update(name).update(JSON.stringify(db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).raw().all()));
  return hash.digest('hex');
}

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
  const others = Object.entries(request).filter(([key]) => key !== name);
  const text = (value?: string, repeat = false) =>
    new URLSearchParams([...others, ...(value === undefined ? [] : [[name, value], ...(repeat ? [[name, value]] : [])])] as [string, string][]).toString();
  return [text(), text(request[name] ?? '', true), ...HOSTILE_VALUES.map((value) => text(value))];
}

function expectNoServerFault(response: LightMyRequestResponse, what: string): void {
  expect(response.statusCode, `${what} answered ${response.statusCode}: ${response.body.slice(0, 200)}`).toBeLessThan(500);
}

describe('the route table', () => {
  it('holds every subsystem route with its schema', () => {
    expect(routes.length).toBeGreaterThanOrEqual(11);
    for (const route of routes) expect(schemaOf(route, 'querystring') ?? schemaOf(route, 'body'), `${route.method} ${route.url}`).not.toBeNull();
  });

  it('gives each route a valid request the route accepts (with a session on member routes)', async () => {
    for (const route of routes) {
      // A fresh session per route: the logout route ends the one it is given.
      const actor = await memberOf(actorFor(route));
      for (const request of choiceVariants(route, actor.session)) {
        const response = await sendValid(route, request, actor.cookie);
        expect(response.statusCode, `${route.method} ${urlWith(route, request.query)}: ${response.body.slice(0, 200)}`).toBeLessThan(300);
      }
    }
  }, 60_000);
});

describe('hostile values', () => {
  it('never get a 5xx from any route, with or without a session, and the server keeps answering', async () => {
    for (const route of routes) {
      const actor = await memberOf(actorFor(route));
      const valid = validRequest(route, actor.session);
      const attempts: { query: Fields | string; body: string | null; type?: string }[] = [];
      for (const name of Object.keys(valid.query)) for (const query of spoiled(valid.query, name)) attempts.push({ query, body: valid.body && form(valid.body) });
      if (valid.body) {
        for (const name of Object.keys(valid.body)) for (const body of spoiled(valid.body, name)) attempts.push({ query: valid.query, body });
        const json = (value: unknown) => ({ query: valid.query, body: JSON.stringify(value), type: 'application/json' });
        for (const name of Object.keys(valid.body)) {
          for (const value of [1, -1, 1e308, true, null, [], ['1'], {}, { $gt: '' }]) attempts.push(json({ ...valid.body, [name]: value }));
        }
        attempts.push(json(valid.body), json([]), json('x'), { query: valid.query, body: '{"a":', type: 'application/json' });
        attempts.push({ query: valid.query, body: 'x'.repeat(20_000) }, { query: valid.query, body: form(valid.body), type: 'text/plain' });
        for (const text of MALFORMED_TEXTS) attempts.push({ query: valid.query, body: text });
      }
      for (const text of MALFORMED_TEXTS) attempts.push({ query: text, body: valid.body && form(valid.body) });
      attempts.push({ query: { ...valid.query, unknown_key: '1' }, body: valid.body && form(valid.body) });
      for (const attempt of attempts) {
        for (const cookie of [actor.cookie, undefined]) expectNoServerFault(await send(route, attempt, cookie), `${route.method} ${route.url} ${String(attempt.query).slice(0, 80)} ${attempt.body?.slice(0, 80)}`);
      }
      const again = await memberOf(actorFor(route));
      expect((await sendValid(route, validRequest(route, again.session), again.cookie)).statusCode, `${route.method} ${route.url} after the attack`).toBeLessThan(300);
    }
  }, 60_000);
});

describe('member routes', () => {
  it('exist', () => {
    expect(memberRoutes().length).toBeGreaterThanOrEqual(4);
  });

  it.each([
    ['without a session', () => undefined],
    ['with a forged token', () => 'moravex_session=Zm9yZ2VkLXRva2VuLXRoYXQtbm8tc2Vzc2lvbi1ob2xkcw'],
    ['with an empty token', () => 'moravex_session='],
    ["with another cookie's name", () => other.cookie.replace('moravex_session', 'session')],
  ])('answer 401 %s and write nothing', async (_case, cookie) => {
    for (const route of memberRoutes()) {
      const before = databaseDigest();
      const response = await sendValid(route, validRequest(route, other.session), cookie());
      expect(response.statusCode, `${route.method} ${route.url}`).toBe(401);
      expect(databaseDigest(), `${route.method} ${route.url}`).toBe(before);
    }
  });

  it('answer 401 after logout and write nothing', async () => {
    const leaving = await memberOf('qiye03');
    await postForm(server.app, '/tarnix-web/loginout.jspx', {}, leaving.cookie);
    for (const route of memberRoutes()) {
      const before = databaseDigest();
      expect((await sendValid(route, validRequest(route, leaving.session), leaving.cookie)).statusCode, `${route.method} ${route.url}`).toBe(401);
      expect(databaseDigest()).toBe(before);
    }
  });

  it("answer 403 to another member's user or company id and write nothing", async () => {
    const marked = memberRoutes().filter((route) => memberMark(route.config)?.userField ?? memberMark(route.config)?.companyField);
    expect(marked.length).toBeGreaterThan(0);
    const actor = await memberOf('qiye01');
    for (const route of marked) {
      const before = databaseDigest();
      const response = await sendValid(route, validRequest(route, other.session), actor.cookie);
      expect(response.statusCode, `${route.method} ${route.url}`).toBe(403);
      expect(databaseDigest()).toBe(before);
    }
  });
});

describe('project-management routes', () => {
  const managementRoutes = () => routes.filter((route) => route.config.management !== undefined);
  const withDistrictField = () => managementRoutes().filter((route) => route.config.management?.districtField !== undefined);
  const request = (route: ApiRoute, changes: Fields): RouteRequest => {
    const valid = validRequest(route, null);
    return { ...valid, query: { ...valid.query, ...changes } };
  };

  it('exist, each with the member mark too', () => {
    expect(managementRoutes().length).toBeGreaterThanOrEqual(10);
    for (const route of managementRoutes()) expect(memberMark(route.config), `${route.method} ${route.url}`).not.toBeNull();
  });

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
      expect((await sendValid(route, request(route, { [field]: '07' }), actor.cookie)).statusCode, what).toBe(200);
      // "" (every district) only where the field's pattern allows it; elsewhere it is a 400.
      const pattern = schemaOf(route, 'querystring')?.properties?.[field]?.pattern ?? '';
      for (const code of ['05', '11', ''].filter((value) => new RegExp(pattern, 'u').test(value))) {
        expect((await sendValid(route, request(route, { [field]: code }), actor.cookie)).statusCode, `${what} ${field}=${code}`).toBe(403);
      }
    }
  });

  it('answer the routes for every district only to administrators and operator staff', async () => {
    const district = await memberOf('quguan07');
    const operator = await memberOf('yunying');
    for (const route of managementRoutes().filter((r) => r.config.management?.allDistricts)) {
      expect((await sendValid(route, validRequest(route, null), district.cookie)).statusCode, `${route.method} ${route.url}`).toBe(403);
      expect((await sendValid(route, validRequest(route, null), operator.cookie)).statusCode, `${route.method} ${route.url}`).toBe(200);
    }
  });
});
