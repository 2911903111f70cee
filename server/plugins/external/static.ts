// The built client at /tarnix-web/ and again behind share links, and the CMS uploads.
// The entry address answers the shell page itself (no redirect, one round trip less), with
// a base element so that its relative addresses resolve as at its own address.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

export const BASE_PATH = '/tarnix-web/';
const SHELL_PAGE = 'platform/shell.html';
const MISSING_SCREEN = 'missing.html';

export async function registerStatic(app: FastifyInstance, distDir: string, filesDir: string): Promise<void> {
  const dist = resolve(distDir);
  await app.register(fastifyStatic, { root: dist, prefix: BASE_PATH, index: false });
  await app.register(fastifyStatic, { root: dist, prefix: `${BASE_PATH}appfenxiang/Quarnel/`, index: false, decorateReply: false });
  await app.register(fastifyStatic, { root: join(resolve(filesDir), 'u', 'cms'), prefix: `${BASE_PATH}u/cms/`, index: false, decorateReply: false });
  app.get(BASE_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(await shellAtEntry(dist)));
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
