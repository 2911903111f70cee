// Cookie sessions: a login binds a random token to the user id, a logout ends it. Member
// routes call refuseUnlessSessionUser so that a request naming another user's id is refused.
import cookie from '@fastify/cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

const COOKIE_NAME = 'moravex_session';
const COOKIE_OPTIONS = { path: '/tarnix-web/', httpOnly: true, sameSite: 'lax' } as const;

declare module 'fastify' {
  interface FastifyInstance {
    sessions: Map<string, number>;
  }
  interface FastifyRequest {
    sessionUserId: number | null;
  }
}

export async function registerSessions(app: FastifyInstance): Promise<void> {
  await app.register(cookie);
  app.decorate('sessions', new Map<string, number>());
  app.decorateRequest('sessionUserId', null);
  app.addHook('onRequest', async (request) => {
    const token = request.cookies[COOKIE_NAME];
    request.sessionUserId = token === undefined ? null : (app.sessions.get(token) ?? null);
  });
}

export function startSession(request: FastifyRequest, reply: FastifyReply, userId: number): void {
  endSession(request, reply);
  const token = randomBytes(32).toString('base64url');
  request.server.sessions.set(token, userId);
  request.sessionUserId = userId;
  reply.setCookie(COOKIE_NAME, token, COOKIE_OPTIONS);
}

export function endSession(request: FastifyRequest, reply: FastifyReply): void {
  const token = request.cookies[COOKIE_NAME];
  if (token !== undefined) request.server.sessions.delete(token);
  request.sessionUserId = null;
  reply.clearCookie(COOKIE_NAME, COOKIE_OPTIONS);
}

/** True when the user id (as the client sends it) is the session's user. */
export function isSessionUser(request: FastifyRequest, userId: string | undefined): boolean {
  return request.sessionUserId !== null && userId === String(request.sessionUserId);
}

/** Sends 403 and gives true unless the user id is the session's user. */
export function refuseUnlessSessionUser(request: FastifyRequest, reply: FastifyReply, userId: string): boolean {
  if (isSessionUser(request, userId)) return false;
  void reply.code(403).send({ error: 'user id does not belong to this session' });
  return true;
}
