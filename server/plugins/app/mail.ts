// Outgoing mail (the recovery codes). By default a message goes to the outbox table, where
// `npm run outbox` shows it; with a mail server set (smtp.host) it is sent through that
// server instead. Sending answers whether the message went out; a failure is logged
// without the message, which holds a code.
import type { FastifyInstance } from 'fastify';
import { createTransport, type Transporter } from 'nodemailer';
import { insertOutboxMessage } from '../../repositories/outbox.ts';
import type { SmtpSettings } from '../../settings.ts';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    sendMail(message: MailMessage): Promise<boolean>;
  }
}

/** SMTPS on port 465; STARTTLS (when the server offers it) on any other port. */
function smtpTransport(smtp: SmtpSettings): Transporter {
  return createTransport({
    host: smtp.host,
    port: smtp.port,
    secure: smtp.port === 465,
    ...(smtp.user === '' ? {} : { auth: { user: smtp.user, pass: smtp.password } }),
  });
}

export function registerMail(app: FastifyInstance, smtp: SmtpSettings): void {
  if (smtp.host === '') {
    app.decorate('sendMail', async (message: MailMessage) => {
      insertOutboxMessage(app.db, { recipient: message.to, subject: message.subject, body: message.text });
      return true;
    });
    return;
  }
  const transport = smtpTransport(smtp);
  app.addHook('onClose', async () => transport.close());
  app.decorate('sendMail', async (message: MailMessage) => {
    try {
      await transport.sendMail({ from: smtp.from, ...message });
      return true;
    } catch (error) {
      app.log.error({ code: (error as { code?: unknown }).code }, 'mail could not be sent');
      return false;
    }
  });
}
