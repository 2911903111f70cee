// Sessions and the member-route mark.
//
// A login binds a random token (the HttpOnly cookie) to the account; the sessions table keeps
// only the token's SHA-256, so a copy of the database lets nobody in. A session ends at logout,
// after `sessionIdleMs` without a request, `sessionMaxMs` after its login, or when the account
// logs in `sessionsPerAccount` times more; every login removes the ended sessions' rows. The
// cookie is Secure when the request came over https, and SameSite=Strict: no request that
// another site's page or link starts carries it.
//
// Member routes declare themselves in their route options, and this plugin does the checks:
//
//   app.post('/x.jspx', { schema, config: { member: { userField: 'userid', message: true } } }, handler)
//
//   member: true                    a live session is needed: 401 without one (before the body is read)
//   member: { userField: 'f' }      and the query or body field f must be the session's user id: 403
//   member: { companyField: 'f' }   and field f, when not empty, must be the session's company id: 403
//   member: { uploadField: 'f' }    and field f must name a stored upload of the session's member: 403
//   member: { message: true }       and the post counts against the member's message allowance: 429
//
// A handler takes the account and the company from memberSession(request), never from the
// request's fields. The route attack suite finds member routes by this mark and attacks them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import {
  deleteExpiredSessions, deleteSession, deleteSessionsBeyond, findSession, insertSession, touchSession,
} from '../../repositories/sessions.ts';
import { isUploadOf } from '../../repositories/uploads.ts';
import { storedPictureFile } from '../../uploads.ts';

export const SESSION_COOKIE = 'moravex_session';
const COOKIE_PATH = '/tarnix-web/';
/** last_seen is written at most this often per session. */
const TOUCH_INTERVAL_MS = 60_000;

export interface MemberMarkOptions {
  /** Query or body field carrying the user id, which must be the session's user. */
  userField?: string;
  /** Query or body field carrying a company id, which when not empty must be the session's company. */
  companyField?: string;
  /** Query or body field naming an upload (its path), which must be a stored upload of the session's member. */
  uploadField?: string;
  /** The route posts a message: it counts against the member's allowance. */
  message?: boolean;
}
export type MemberMark = true | MemberMarkOptions;

export interface Session {
  tokenHash: string;
  accountId: number;
  companyId: number | null;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    member?: MemberMark;
  }
  interface FastifyRequest {
    session: Session | null;
  }
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function liveSession(app: FastifyInstance, token: string | undefined, now: number): Session | null {
  if (token === undefined || token === '') return null;
  const tokenHash = hashToken(token);
  const row = findSession(app.db, tokenHash);
  if (!row) return null;
  const { sessionIdleMs, sessionMaxMs } = app.settings;
  if (now - row.last_seen > sessionIdleMs || now - row.created_at > sessionMaxMs) {
    deleteSession(app.db, tokenHash);
    return null;
  }
  if (now - row.last_seen > TOUCH_INTERVAL_MS) touchSession(app.db, tokenHash, now);
  return { tokenHash, accountId: row.account_id, companyId: row.company_id };
}

/** The values a field has in the query and in the body (a field sent in both places counts twice). */
function fieldValues(request: FastifyRequest, field: string): unknown[] {
  const sources = [request.query, request.body] as (Record<string, unknown> | undefined)[];
  return sources.map((source) => (typeof source === 'object' && source !== null ? source[field] : undefined)).filter((value) => value !== undefined);
}

export function memberMark(config: { member?: MemberMark } | undefined): MemberMarkOptions | null {
  const mark = config?.member;
  if (mark === undefined) return null;
  return mark === true ? {} : mark;
}

export async function registerSessions(app: FastifyInstance): Promise<void> {
  app.decorateRequest('session', null);

  app.addHook('onRequest', async (request, reply) => {
    request.session = liveSession(app, request.cookies[SESSION_COOKIE], Date.now());
    if (memberMark(request.routeOptions.config) && request.session === null) {
      return reply.code(401).send({ error: 'login required' });
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    const mark = memberMark(request.routeOptions.config);
    const session = request.session;
    if (mark === null || session === null) return;
    if (mark.userField !== undefined) {
      const users = fieldValues(request, mark.userField);
      if (users.length === 0 || users.some((user) => user !== String(session.accountId))) {
        return reply.code(403).send({ error: 'user id does not belong to this session' });
      }
    }
    if (mark.companyField !== undefined) {
      const companies = fieldValues(request, mark.companyField).filter((company) => company !== '');
      if (companies.some((company) => company !== String(session.companyId))) {
        return reply.code(403).send({ error: 'company id does not belong to this session' });
      }
    }
    if (mark.uploadField !== undefined) {
      const paths = fieldValues(request, mark.uploadField);
      if (paths.length === 0 || paths.some((path) => typeof path !== 'string' || !isStoredUploadOf(app, session.accountId, path))) {
        return reply.code(403).send({ error: 'not a stored upload of this member' });
      }
    }
    if (mark.message && !app.throttles.messages.take(String(session.accountId))) {
      return reply.code(429).send({ error: 'too many messages, please wait a minute' });
    }
  });
}

function isStoredUploadOf(app: FastifyInstance, accountId: number, path: string): boolean {
  return isUploadOf(app.db, accountId, path) && existsSync(storedPictureFile(app.folders.uploads, path));
}

/** The session of a member route's request (the mark has made sure there is one). */
export function memberSession(request: FastifyRequest): Session {
  if (request.session === null) throw new Error('memberSession called on a route without the member mark');
  return request.session;
}

function cookieOptions(request: FastifyRequest) {
  return {
    path: COOKIE_PATH,
    httpOnly: true,
    sameSite: 'strict',
    secure: request.protocol === 'https',
    maxAge: Math.floor(request.server.settings.sessionMaxMs / 1000),
  } as const;
}

export function startSession(request: FastifyRequest, reply: FastifyReply, accountId: number): void {
  endSession(request, reply);
  const { db, settings } = request.server;
  const now = Date.now();
  deleteExpiredSessions(db, now - settings.sessionIdleMs, now - settings.sessionMaxMs);
  const token = randomBytes(32).toString('base64url');
  insertSession(db, hashToken(token), accountId, now);
  deleteSessionsBeyond(db, accountId, settings.sessionsPerAccount);
  reply.setCookie(SESSION_COOKIE, token, cookieOptions(request));
}

export function endSession(request: FastifyRequest, reply: FastifyReply): void {
  const token = request.cookies[SESSION_COOKIE];
  if (token !== undefined && token !== '') deleteSession(request.server.db, hashToken(token));
  request.session = null;
  reply.clearCookie(SESSION_COOKIE, { path: COOKIE_PATH });
}

/** True when the user id (as the client sends it) is the session's user. */
export function isSessionUser(request: FastifyRequest, userId: string | undefined): boolean {
  return request.session !== null && userId === String(request.session.accountId);
}
