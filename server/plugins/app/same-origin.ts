// Requests from other sites and origins: a page elsewhere may make the browser send a
// request to the app with the member's cookie (a link, a form, a script). Every request that
// can change something, and every member request, must come from the app's own pages, so
// such a request is refused with 403 before anything else runs.
//
// The browser says where a request comes from: Sec-Fetch-Site ("same-origin"; "none" when
// the user typed or bookmarked the address), or, in a browser without it, the Origin header,
// which must name the host the request was sent to (another port is another origin). A
// request with neither comes from no browser page (a program, a test) and is taken.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { memberMark } from './sessions.ts';

const OWN_SITE_VALUES = new Set(['same-origin', 'none']);
const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** True when a browser marked the request as sent by a page of another origin. */
export function isFromAnotherOrigin(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return !OWN_SITE_VALUES.has(String(site));
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  return !URL.canParse(origin) || new URL(origin).host !== request.host;
}

/** Member routes and every route that is not a read take only requests of the app's own pages. */
export function needsOwnOrigin(request: FastifyRequest): boolean {
  return memberMark(request.routeOptions.config) !== null || !READ_METHODS.has(request.method);
}

export function registerSameOriginCheck(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (needsOwnOrigin(request) && isFromAnotherOrigin(request)) {
      return reply.code(403).send({ error: 'request from another site refused' });
    }
  });
}
