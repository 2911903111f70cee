// The cookie session of registration and password recovery, apart from the login session:
// loading a captcha picture or asking for a recovery code opens one (or goes on with the live
// one), and the captcha check, the registration, the code check and the reset then work only
// inside it. Like the login session it is an HttpOnly cookie holding a random token whose
// SHA-256 alone is stored; it ends `accountSessionMs` after it began, however busy.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import {
  deleteAccountSessionsBefore,
  findAccountSession,
  insertAccountSession,
  type AccountSessionRow,
} from '../../repositories/accountsessions.ts';
import { hashToken } from './sessions.ts';

export const ACCOUNT_SESSION_COOKIE = 'moravex_account';
const COOKIE_PATH = '/tarnix-web/';

/** The request's live account session, or null; an ended one is forgotten. */
export function accountSession(request: FastifyRequest, now = Date.now()): AccountSessionRow | null {
  const token = request.cookies[ACCOUNT_SESSION_COOKIE];
  if (token === undefined || token === '') return null;
  const { db, settings } = request.server;
  const { accountSessionMs } = settings;
  const row = findAccountSession(db, hashToken(token));
  if (!row) return null;
  if (now - row.created_at > accountSessionMs) {
    deleteAccountSessionsBefore(db, now - accountSessionMs);
    return null;
  }
  return row;
}

/** The live account session, or a new one whose cookie goes out with the reply. */
export function openAccountSession(request: FastifyRequest, reply: FastifyReply, now = Date.now()): AccountSessionRow {
  const live = accountSession(request, now);
  if (live) return live;
  const { db, settings } = request.server;
  const { accountSessionMs } = settings;
  deleteAccountSessionsBefore(db, now - accountSessionMs);
  const token = randomBytes(32).toString('base64url');
  const tokenHash = hashToken(token);
  insertAccountSession(db, tokenHash, now);
  reply.setCookie(ACCOUNT_SESSION_COOKIE, token, {
    path: COOKIE_PATH,
    httpOnly: true,
    sameSite: 'lax',
    secure: request.protocol === 'https',
    maxAge: Math.floor(accountSessionMs / 1000),
  });
  return findAccountSession(db, tokenHash) as AccountSessionRow;
}
