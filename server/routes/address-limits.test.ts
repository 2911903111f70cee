// Every limit per client address, behind a trusted reverse proxy: one subscriber counts once
// however the proxy spells its address (a port after it, IPv4 mapped into IPv6, brackets) and
// however it steps through its IPv6 /64, while another subscriber keeps an allowance of its own.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { hashToken } from '../plugins/app/sessions.ts';
import { settleCaptcha } from '../repositories/accountsessions.ts';
import { settingsFromEnv, type Settings } from '../settings.ts';
import { FORM, form, SENDING_ORDERS, startTestServer } from '../testing.ts';

const BASE = '/tarnix-web/';
const PROXY = '10.0.0.1';
const ACCOUNTS = ['qiye01', 'qiye02', 'qiye03', 'qiye04', 'qiye05', 'admin', 'yunying', 'quguan01', 'quguan07'];

let trustProxy: Settings['trustProxy'];
beforeAll(() => {
  vi.stubEnv('MORAVEX_TRUST_PROXY', PROXY);
  trustProxy = settingsFromEnv().trustProxy;
});
afterAll(() => vi.unstubAllEnvs());

/** A request as the proxy hands it on, from the client at `address`. */
function viaProxy(app: FastifyInstance, address: string, url: string, fields?: Record<string, string>, cookie?: string): Promise<LightMyRequestResponse> {
  const headers = { 'x-forwarded-for': address, ...(cookie ? { cookie } : {}), ...(fields ? FORM : {}) };
  return app.inject({ method: fields ? 'POST' : 'GET', url, remoteAddress: PROXY, headers, ...(fields ? { payload: form(fields) } : {}) });
}

/** An account session that has passed its captcha, as the registration needs one. */
async function passedCaptcha(app: FastifyInstance): Promise<string> {
  const picture = await app.inject({ url: `${BASE}captcha.svl`, remoteAddress: '192.0.2.1' });
  const token = picture.cookies.find((cookie) => cookie.name === 'moravex_account')?.value ?? '';
  settleCaptcha(app.db, hashToken(token), Date.now());
  return `moravex_account=${token}`;
}

function registration(n: number): Record<string, string> {
  return {
    username: `dizhi${String(n).padStart(3, '0')}`, password: 'new_pass_01', againPassword: 'new_pass_01', realName: '李新民', email: `dizhi${n}@example.com`,
    phone: '', companyName: 'Tirvell新创机器人有限公司', companyrefer: '新创', companyId: `MA2B${String(n).padStart(4, '0')}-X`, companyTel: '0577-88776655',
    companyType: '2', captcha: 'ABCD',
  };
}

interface Limit {
  settings: Partial<Settings>;
  attempts: number;
  allowed: number;
  /** Attempt n from the address; true when it was taken (checked, answered), false when the limit refused it. */
  send(app: FastifyInstance, address: string, n: number): Promise<boolean>;
}

const answered = (response: LightMyRequestResponse): boolean => response.statusCode === 200;

const LIMITS: readonly [string, Limit][] = [
  // An unknown name answers "1" only when its password was checked; a locked address answers "2".
  ['the failed-login lock', {
    settings: {}, attempts: 60, allowed: 20,
    send: async (app, address, n) => (await viaProxy(app, address, `${BASE}appLogin_1.jspx`, { username: `nobody${n}`, password: 'x', flag: '2' })).json<{ rescode: string }>().rescode === '1',
  }],
  ['the registration allowance', {
    settings: {}, attempts: 8, allowed: 3,
    send: async (app, address, n) => (await viaProxy(app, address, `${BASE}registerMobile.jspx?type=2`, registration(n), await passedCaptcha(app))).body === 'success',
  }],
  ['the uniqueness checks', {
    settings: { accountChecksPerMinute: 5 }, attempts: 12, allowed: 5,
    send: async (app, address) => answered(await viaProxy(app, address, `${BASE}username_uniqueMobile.jspx`, { username: 'qiye01' })),
  }],
  ['the captcha checks', {
    settings: { accountChecksPerMinute: 5 }, attempts: 12, allowed: 5,
    send: async (app, address) => answered(await viaProxy(app, address, `${BASE}captcha_uniqueMobile.jspx`, { captcha: 'ABCD' })),
  }],
  ['the identity checks', {
    settings: { accountChecksPerMinute: 5 }, attempts: 12, allowed: 5,
    send: async (app, address) => answered(await viaProxy(app, address, `${BASE}confirmID.jspx`, { name: 'qiye01', email: 'qiye01@example.com' })),
  }],
  ['the captcha pictures', {
    settings: { captchaPicturesPerMinute: 5 }, attempts: 12, allowed: 5,
    send: async (app, address) => answered(await viaProxy(app, address, `${BASE}captcha.svl`)),
  }],
  // Each to another account, so that only the address's allowance counts.
  ['the recovery codes mailed', {
    settings: { codeMailsPerHour: 3 }, attempts: 8, allowed: 3,
    send: async (app, address, n) => {
      const name = ACCOUNTS[n % ACCOUNTS.length] ?? '';
      return (await viaProxy(app, address, `${BASE}sendNum.jspx`, { name, email: `${name}@example.com` })).body === '0';
    },
  }],
  ['the recovery code checks', {
    settings: { codeChecksPerMinute: 5 }, attempts: 12, allowed: 5,
    send: async (app, address) => answered(await viaProxy(app, address, `${BASE}confirmnummobile.jspx`, { name: 'qiye01', email: 'qiye01@example.com', confirmNum: '123456' })),
  }],
];

/** One subscriber's addresses as the proxy may write them, and another subscriber's address. */
const SUBSCRIBERS: readonly [string, (n: number) => string, string][] = [
  ['addresses of one IPv6 /64', (n) => (n % 3 === 2 ? `[2001:db8:1:2::${n + 1}]:${40000 + n}` : `2001:db8:1:2::${n + 1}`), '2001:db8:1:3::1'],
  ['one IPv4 address with ports and mapped into IPv6', (n) => [`203.0.113.9:${1024 + n}`, '::ffff:203.0.113.9', `[::ffff:203.0.113.9]:${1024 + n}`, '203.0.113.9'][n % 4] ?? '', '203.0.113.10'],
];

describe.each(LIMITS)('%s behind a trusted proxy', (_limit, limit) => {
  describe.each(SUBSCRIBERS)('from %s', (_subscriber, addressOf, another) => {
    it.each(SENDING_ORDERS)('allows one subscriber its allowance once, sent %s', async (_order, sendAll) => {
      const server = await startTestServer({ ...limit.settings, trustProxy });
      try {
        const taken = await sendAll(Array.from({ length: limit.attempts }, (_, n) => () => limit.send(server.app, addressOf(n), n)));
        expect(taken.filter(Boolean)).toHaveLength(limit.allowed);
        expect(await limit.send(server.app, another, limit.attempts)).toBe(true);
      } finally {
        await server.close();
      }
    });
  });
});
