// The built client at /tarnix-web/ and again behind share links, and the CMS uploads.
// The built client at /tarnix-web/ and again behind share links, and the CMS uploads.
// Content-hashed files (assets/) are cached for a year; every other file is revalidated on
// each use, so a new build is seen at once. The entry address answers the shell page itself
// (no redirect, one round trip less), with a base element so that its relative addresses
// resolve as at its own address.
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';

export const BASE_PATH = '/tarnix-web/';
const SHARE_PATH = `${BASE_PATH}appfenxiang/Quarnel/`;
const SHELL_PAGE = 'platform/shell.html';
const MISSING_SCREEN = 'missing.html';
const LOGO = 'logo.png';
const HASHED_FOLDER = 'assets';
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

function cacheHeaders(dist: string): (res: SetHeadersResponse, path: string) => void {
  return (res, path) => {
    const hashed = relative(dist, path).startsWith(HASHED_FOLDER + sep);
    res.setHeader('cache-control', hashed ? IMMUTABLE : REVALIDATE);
  };
}

export async function registerStatic(app: FastifyInstance, distDir: string, filesDir: string): Promise<void> {
  const dist = resolve(distDir);
  const client = { root: dist, index: false, cacheControl: false, setHeaders: cacheHeaders(dist) } as const;
  await app.register(fastifyStatic, { ...client, prefix: BASE_PATH });
  await app.register(fastifyStatic, { ...client, prefix: SHARE_PATH, decorateReply: false });
  await app.register(fastifyStatic, { root: join(resolve(filesDir), 'u', 'cms'), prefix: `${BASE_PATH}u/cms/`, index: false, decorateReply: false });
  app.get(BASE_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', REVALIDATE).send(await shellAtEntry(dist)));
  // A share link's thumbnail is "<share path>../logo.png", which the browser turns into this address.
  app.get(`${BASE_PATH}appfenxiang/${LOGO}`, async (_request, reply) => reply.header('cache-control', REVALIDATE).sendFile(LOGO, dist));
  app.setNotFoundHandler((request, reply) => {
    // A screen this version does not have yet opens a page that leads back, not an error text.
    if (request.method === 'GET' && request.url.split('?')[0]?.endsWith('.html')) {
      return reply.code(404).type('text/html; charset=utf-8').sendFile(MISSING_SCREEN, dist);
    }
    return reply.code(404).send({ error: 'not found' });
  });
}

/** The built shell page with a base element pointing at its own address. */
async function shellAtEntry(dist: string): Promise<string> {
  const page = await readFile(join(dist, SHELL_PAGE), 'utf8');
  const base = `<base href="${SHELL_PAGE}">`;
  return /<head[^>]*>/i.test(page) ? page.replace(/<head[^>]*>/i, (head) => head + base) : page.replace(/^(<!doctype[^>]*>)?/i, (doctype) => doctype + base);
}
