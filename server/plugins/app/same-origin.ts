// Requests from other sites and origins: a page elsewhere may make the browser send a
// request to the app with the member's cookie (a link, a form, a script). Every request that
// can change something, and every member request, must come from the app's own pages, so
// such a request is refused with 403 before anything else runs.
//
// The browser says where a request comes from: Sec-Fetch-Site, which must be "same-origin"
// (the app's own scripts), or, in a browser without it, the Origin header, which must name the
// host the request was sent to (another port is another origin). "none" marks a navigation the
// browser started by itself: an address typed or bookmarked, but also a link handed over by a
// mail or chat app, and another site's redirect after one; only page documents, which are reads
// and no member routes, take it. A request with neither header comes from no browser page (a
// program, a test) and is taken.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { memberMark } from './sessions.ts';

const OWN_SITE = 'same-origin';
const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** False when a browser marked the request as sent by anything but a page of the app's own origin. */
export function isFromOwnPages(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return String(site) === OWN_SITE;
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  return URL.canParse(origin) && new URL(origin).host === request.host;
}

/** Member routes and every route that is not a read take only requests of the app's own pages. */
export function needsOwnOrigin(request: FastifyRequest): boolean {
  return memberMark(request.routeOptions.config) !== null || !READ_METHODS.has(request.method);
}

export function registerSameOriginCheck(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (needsOwnOrigin(request) && !isFromOwnPages(request)) {
      return reply.code(403).send({ error: 'request from another site refused' });
    }
  });
}
