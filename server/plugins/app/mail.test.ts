/*
 * Checks password recovery mail end to end, against an SMTP server running inside the test
 * process. The server pushes each accepted message into the shared received list, where the first
 * test looks up the newest one. withServer starts the application with mail settings for a chosen
 * port, so the second test can point it at a port where nothing listens.
 */
import { createServer, type AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newestOutboxMessages } from '../../repositories/outbox.ts';
import { postForm, startTestServer, type TestServer } from '../../testing.ts';

/** A real mail server on a free local port that keeps what it receives. */
let smtp: SMTPServer;
let smtpPort: number;
const received: Array<{ from: string; to: string[]; data: string; user: string | undefined }> = [];

beforeAll(async () => {
  smtp = new SMTPServer({
    secure: false,
    disabledCommands: ['STARTTLS'],
    authOptional: true,
    // Login is optional on this server, so mail would also arrive without one. The user recorded
    // with each message is what proves that the application logged in.
    onAuth(auth, _session, callback) {
      if (auth.username === 'mailer' && auth.password === 'mail-secret') callback(null, { user: auth.username });
      else callback(new Error('bad login'));
    },
    onData(stream, session, callback) {
      let data = '';
      stream.on('data', (chunk: Buffer) => (data += chunk.toString('utf8')));
      stream.on('end', () => {
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((rcpt) => rcpt.address),
          data,
          user: typeof session.user === 'string' ? session.user : undefined,
        });
        // Accepts the message; without this call the sending side would go on waiting for an
        // answer.
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system choose, so the number is known only once the server listens.
  smtpPort = (smtp.server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => smtp.close(resolve)));

/**
 * The server is closed even when an expectation inside run fails, and the failure still reaches
 * the test.
 */
async function withServer(port: number, run: (server: TestServer) => Promise<void>): Promise<void> {
  const server = await startTestServer({ smtp: { host: '127.0.0.1', port, user: 'mailer', password: 'mail-secret', from: 'Moravex <no-reply@example.com>' } });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

const IDENTITY = { name: 'qiye01', email: 'qiye01@example.com' };

describe('recovery mail through a mail server', () => {
  it('sends the code there, logged in with the settings, and keeps nothing in the outbox', async () => {
    await withServer(smtpPort, async (server) => {
      const response = await postForm(server.app, '/tarnix-web/sendNum.jspx', IDENTITY);
      expect(response.body).toBe('0');
      expect(newestOutboxMessages(server.app.db, 10)).toEqual([]);
    });
    const mail = received.at(-1);
    // The sender is compared with the envelope address, which leaves out the display name given in
    // the settings.
    expect(mail).toMatchObject({ from: 'no-reply@example.com', to: ['qiye01@example.com'], user: 'mailer' });
    expect(mail?.data).toMatch(/Subject: =\?UTF-8\?/);
  });

  it('answers "5" when the mail server cannot be reached, and the code is gone', async () => {
    // Listening briefly and closing again yields a port number that was just free, so a connection
    // to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await withServer(port, async (server) => {
      const response = await postForm(server.app, '/tarnix-web/sendNum.jspx', IDENTITY);
      expect(response.body).toBe('5');
      const cookie = response.cookies.find((c) => c.name === 'moravex_account');
      // Sends back the account session cookie set by the failed request, so the check runs in the
      // same session and its answer concerns the code, not a lacking session.
      const check = await postForm(server.app, '/tarnix-web/confirmnummobile.jspx', { ...IDENTITY, confirmNum: '123456' }, `moravex_account=${cookie?.value}`);
      expect(check.body).toBe('3');
    });
  });
});
