/*
 * Requests two codes through the running test server, then checks that outboxLines reads them back
 * from that server's database, newest first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postForm, startTestServer, type TestServer } from '../server/testing.ts';
import { outboxLines } from './outbox.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('outbox lines', () => {
  it('give address, code and time of the newest mail first', async () => {
    // The posts run one after the other, so qiye02 is the newest even when both times, which stop
    // at seconds, are equal.
    for (const name of ['qiye01', 'qiye02']) {
      expect((await postForm(server.app, '/tarnix-web/sendNum.jspx', { name, email: `${name}@example.com` })).body).toBe('0');
    }
    const lines = outboxLines(server.app.db, 1);
    expect(lines).toEqual([{ address: 'qiye02@example.com', code: expect.stringMatching(/^\d{6}$/), time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }]);
    expect(outboxLines(server.app.db, 5).map((line) => line.address)).toEqual(['qiye02@example.com', 'qiye01@example.com']);
  });
});
