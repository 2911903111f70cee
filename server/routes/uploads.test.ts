// The logo upload's limits and the life of an upload: a burst of uploads per member, then a
// few an hour; a total size per member; uploads that never became a logo removed after a
// while; and the confirmation taking only a stored upload of the member.
import { existsSync, rmSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { multipartBody, SMALL_PNG } from '../requests.ts';
import { storedPictureFile } from '../uploads.ts';
import { login, postForm, sendAtOnce, sendOneAfterAnother, SENDING_ORDERS, startTestServer, type LoggedIn, type SendAll, type TestServer } from '../testing.ts';
import type { Settings } from '../settings.ts';

const MINUTE = 60_000;
/**
 * An hourly allowance far above what these tests send, so that a refusal comes from the limit
 * under test and not from the rate.
 */
const UNLIMITED = 1_000_000;

/**
 * Posts one picture as the upload form does and gives the raw response, refused or not. On a 200
 * the body is the stored path, which the tests hand on to confirm and storedPictureFile.
 */
function upload(server: TestServer, who: LoggedIn, picture: Buffer = SMALL_PNG) {
  const { payload, type } = multipartBody([{ name: 'uploadFile', file: 'logo.png', content: picture }, { name: 'uploadNum', content: '1' }]);
  return server.app.inject({ method: 'POST', url: '/tarnix-web/o_upload_image_mobile.jspx', payload, headers: { 'content-type': type, cookie: who.cookie } });
}

/**
 * The account stands both in the address and in the cookie, and both come from the same login. A
 * taken logo answers with the body "1"; the refusals below answer 403.
 */
const confirm = (server: TestServer, who: LoggedIn, companyid: string, path: string) =>
  postForm(server.app, `/tarnix-web/mylogoUpload.jspx?user_id=${who.userId}`, { companyid, companylogo: path }, who.cookie);

/**
 * Reads the column straight from the database, so a test sees what was stored and not what an
 * answer claims. pluck() gives the bare value instead of a row object.
 */
const companyLogo = (server: TestServer, companyId: number) => server.app.db.prepare('SELECT logo FROM companies WHERE id = ?').pluck().get(companyId);

/** Sends `count` uploads in the given order; gives their statuses sorted and the stored paths. */
async function uploads(server: TestServer, who: LoggedIn, count: number, sendAll: SendAll, picture?: Buffer) {
  // Each entry is a function, so nothing is sent until sendAll calls it; that lets the same
  // requests run in turn or all at once.
  const responses = await sendAll(Array.from({ length: count }, () => () => upload(server, who, picture)));
  // Sent at once, any of the requests may be the refused one, so the statuses are sorted before
  // they are compared. Equal refusal texts collapse into one. The paths keep the order of the
  // requests, which the callers rely on when they destructure them.
  return {
    statuses: responses.map((response) => response.statusCode).sort(),
    refusals: [...new Set(responses.filter((response) => response.statusCode !== 200).map((response) => response.body))],
    paths: responses.filter((response) => response.statusCode === 200).map((response) => response.body),
  };
}

/**
 * Logs in three accounts, so that tests sharing a server can each spend a limit of their own.
 */
async function serverWith(settings: Partial<Settings>) {
  const server = await startTestServer(settings);
  const members = await Promise.all(['qiye01', 'qiye02', 'qiye03'].map((name) => login(server.app, name)));
  return { server, members };
}

/** Each sending order with a member of its own, so that the orders' allowances stay apart. */
const ORDERS_BY_MEMBER = SENDING_ORDERS.map(([order, sendAll], memberIndex) => [order, sendAll, memberIndex] as const);

// Puts the real clock back even after a failed expectation; a faked Date would otherwise carry
// over into the next test.
afterEach(() => vi.useRealTimers());

describe('the upload allowance', () => {
  let server: TestServer;
  let members: LoggedIn[];
  // Both tests below share this server, so allowances spent in the first are still spent in the
  // second.
  beforeAll(async () => ({ server, members } = await serverWith({ uploadsPerHour: 3 })));
  afterAll(() => server.close());

  it.each(ORDERS_BY_MEMBER)('takes a burst of uploads sent %s, then refuses with a text the screen shows', async (_order, sendAll, memberIndex) => {
    const who = members[memberIndex] as LoggedIn;
    const sent = await uploads(server, who, 6, sendAll);
    // Six uploads against an allowance of three: three pass and three are refused. The same result
    // for uploads sent at once shows that simultaneous requests are counted too.
    expect(sent.statuses).toEqual([200, 200, 200, 429, 429, 429]);
    expect(sent.refusals).toEqual(['上传太频繁，请稍后再试']);
    expect(sent.paths.every((path) => existsSync(storedPictureFile(server.app.folders.uploads, path)))).toBe(true);
  });

  it("allows one more upload for each third of an hour, and keeps each member's allowance apart", async () => {
    // Fakes Date alone. The real timers keep running, so awaited server work still finishes while
    // the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The test above used up the allowances of members 0 and 1, one per sending order. So the
    // first member starts here with nothing left, while the third has not uploaded yet. Run on its
    // own, this test would fail at the 429.
    const [first, , third] = members as [LoggedIn, LoggedIn, LoggedIn];
    expect((await uploads(server, third, 3, sendAtOnce)).statuses).toEqual([200, 200, 200]);
    expect((await upload(server, first)).statusCode).toBe(429);
    // Three an hour is one every 20 minutes, so 21 minutes earn one upload and not yet a second:
    // of the two sent next, one passes.
    vi.setSystemTime(Date.now() + 21 * MINUTE);
    expect((await uploads(server, first, 2, sendAtOnce)).statuses).toEqual([200, 429]);
  });
});

describe("the total size of a member's uploads", () => {
  let server: TestServer;
  let members: LoggedIn[];
  // Padded with 1000 zero bytes after the PNG data; the length also sets the limit below.
  const picture = Buffer.concat([SMALL_PNG, Buffer.alloc(1000)]);
  // Room for exactly three pictures: the third fills the total and still passes, the fourth would
  // exceed it.
  beforeAll(async () => ({ server, members } = await serverWith({ uploadsPerHour: UNLIMITED, uploadTotalBytes: 3 * picture.length })));
  afterAll(() => server.close());

  it.each(ORDERS_BY_MEMBER)('bounds the uploads sent %s', async (_order, sendAll, memberIndex) => {
    const who = members[memberIndex] as LoggedIn;
    const sent = await uploads(server, who, 5, sendAll, picture);
    expect(sent.statuses).toEqual([200, 200, 200, 429, 429]);
    expect(sent.refusals).toEqual(['上传的图片太多，请稍后再试']);
    // A refused upload must leave no row behind, so five attempts give three rows.
    const stored = server.app.db.prepare('SELECT COUNT(*) FROM uploads WHERE account_id = ?').pluck().get(Number(who.userId));
    expect(stored).toBe(3);
  });
});

describe('uploads that are no logo', () => {
  let server: TestServer;
  let members: LoggedIn[];
  beforeAll(async () => ({ server, members } = await serverWith({ uploadsPerHour: UNLIMITED, uploadKeepMs: 60 * MINUTE })));
  afterAll(() => server.close());

  it('are removed once older than the keeping time, the logo and newer uploads kept; a replaced logo goes too', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const member = members[0] as LoggedIn;
    // Sent in turn, both at about minute 0. The first becomes the logo and the second is left
    // unconfirmed.
    const [logo, unconfirmed] = (await uploads(server, member, 2, sendOneAfterAnother)).paths as [string, string];
    expect((await confirm(server, member, '1', logo)).body).toBe('1');
    vi.setSystemTime(Date.now() + 30 * MINUTE);
    const [newer] = (await uploads(server, member, 1, sendOneAfterAnother)).paths as [string];
    // Each step starts from the faked time, so the steps add up to 61 minutes. The first two
    // uploads are now past the 60 minutes of keeping, the newer one is 31 minutes old.
    vi.setSystemTime(Date.now() + 31 * MINUTE);
    server.app.removeUnusedUploads();
    // Looks at the disk on every call, so the same helper serves before and after the second
    // sweep.
    const kept = (path: string) => existsSync(storedPictureFile(server.app.folders.uploads, path));
    expect([kept(logo), kept(unconfirmed), kept(newer)]).toEqual([true, false, true]);
    expect((await server.app.inject({ url: unconfirmed })).statusCode).toBe(404);
    expect((await confirm(server, member, '1', unconfirmed)).statusCode).toBe(403);

    // Makes the newer upload the logo, which leaves the old one an ordinary upload, already past
    // its keeping time.
    expect((await confirm(server, member, '1', newer)).body).toBe('1');
    // At minute 122 the newer upload is 92 minutes old, also past the limit; being the logo is
    // what keeps it.
    vi.setSystemTime(Date.now() + 61 * MINUTE);
    // An upload sweeps before it counts the member's total.
    await upload(server, member);
    expect([kept(logo), kept(newer)]).toEqual([false, true]);
    expect(companyLogo(server, 1)).toBe(newer);
  });
});

describe('the logo confirmation', () => {
  let server: TestServer;
  let members: LoggedIn[];
  beforeAll(async () => ({ server, members } = await serverWith({ uploadsPerHour: UNLIMITED })));
  afterAll(() => server.close());

  it('takes only a stored upload of the member', async () => {
    const [member, other] = members as [LoggedIn, LoggedIn];
    const [mine, gone] = (await uploads(server, member, 2, sendOneAfterAnother)).paths as [string, string];
    const [others] = (await uploads(server, other, 1, sendOneAfterAnother)).paths as [string];
    // Removes the file behind the server's back while its database record stays, so the
    // confirmation has to check the disk as well.
    rmSync(storedPictureFile(server.app.folders.uploads, gone));
    const before = companyLogo(server, 1);
    // In turn: another member's upload, the member's own upload without its file, and a path of
    // the usual form that no upload here returned. The path is passed to expect as the message, to
    // tell which one failed.
    for (const path of [others, gone, '/tarnix-web/user/images/202601/0123456789abcdef0123456789abcdef.png']) {
      expect((await confirm(server, member, '1', path)).statusCode, path).toBe(403);
    }
    // Checked before the valid confirmation, to show that the three refusals changed nothing.
    expect(companyLogo(server, 1)).toBe(before);
    expect((await confirm(server, member, '1', mine)).body).toBe('1');
    expect(companyLogo(server, 1)).toBe(mine);
  });
});
