// Stand-ins of the outside services the phone reaches beside the platform server: the web
// sites of the seeded demo companies (their addresses lie under the reserved example.com
// domain, so no real site can be meant) and the map service's geocoder.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type } from '@sinclair/typebox';
import { GeocodeAnswer, GeocodeQuery } from '../../protocol/marketplace.ts';
import { resolve } from 'node:path';
import { demoSite, type DemoSite } from '../repositories/companies.ts';
import { geocode } from '../repositories/geocoder.ts';
import { BASE_PATH } from '../plugins/external/static.ts';
import { UPLOADED_PICTURES_PATH, picturesFolder } from '../uploads.ts';

const SITES_PATH = '/sites/';
const DEMO_DOMAIN = /^[a-z0-9-]+(\.[a-z0-9-]+)*\.example\.com$/;
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:[0-9]{1,5})?$/;
/** The demo pages need no script and load only their own pictures. */
const SITE_POLICY = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'self'";
/**
 * A site's own logo, at its own address: the app shows the site in a sandboxed frame, whose
 * origin is opaque, so the logo may be had from any origin (the platform's own files may not).
 */
const LOGO_NAME = 'logo';
const LOGO_HEADERS = { 'cross-origin-resource-policy': 'cross-origin', 'cache-control': 'no-cache' };

/** The loopback address (without scheme) of a demo company's site, or null for any other site or host. */
export function demoSiteAddress(site: string, requestHost: string): string | null {
  if (!DEMO_DOMAIN.test(site) || !LOOPBACK_HOST.test(requestHost)) return null;
  return `${requestHost}${SITES_PATH}${site}/`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (unit) => `&#${unit.charCodeAt(0)};`);
}

export function demoSitePage(site: DemoSite): string {
  const name = escapeHtml(site.name);
  const products = site.products.map((product) => `<li>${escapeHtml(product)}</li>`).join('');
  const logo = site.logo ? `<img class="logo" src="${LOGO_NAME}" alt="">` : '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}</title>
<style>
body{margin:0;font:15px/1.6 "Noto Sans CJK SC",sans-serif;color:#1f2d3d;background:#f4f7fa}
header{background:linear-gradient(135deg,#0a6f96,#07c5ff);color:#fff;padding:24px 16px;display:flex;gap:12px;align-items:center}
header h1{font-size:20px;margin:0}.logo{width:56px;height:56px;border-radius:8px;background:#fff}
section{background:#fff;margin:10px 0;padding:12px 16px}h2{font-size:16px;margin:0 0 6px;color:#0a6f96}
ul{margin:0;padding-left:20px}footer{color:#9aa3ad;font-size:12px;text-align:center;padding:16px}
</style></head>
<body><header>${logo}<h1>${name}</h1></header>
<section><h2>关于我们</h2><p>${escapeHtml(site.introduce ?? '')}</p></section>
<section><h2>主要产品</h2><ul>${products}</ul></section>
<section><h2>联系我们</h2><p>电话：${escapeHtml(site.tel ?? '')}<br>地址：${escapeHtml(site.address ?? '')}</p></section>
<footer>${escapeHtml(site.domain)}</footer></body></html>`;
}

const SiteParams = Type.Object({ domain: Type.String({ pattern: DEMO_DOMAIN.source, maxLength: 100 }) });

export interface DemoSiteOptions {
  /** Folder holding the u/cms uploads. */
  filesDir: string;
}

/** The folder and the file below it that hold a stored logo path, or null for a path no folder serves. */
function logoFile(logo: string, filesDir: string, uploadsDir: string): { root: string; file: string } | null {
  const folders = [
    [`${BASE_PATH}u/cms/`, resolve(filesDir, 'u', 'cms')],
    [UPLOADED_PICTURES_PATH, picturesFolder(uploadsDir)],
  ] as const;
  for (const [prefix, root] of folders) if (logo.startsWith(prefix)) return { root, file: logo.slice(prefix.length) };
  return null;
}

/** The demo companies' sites, at the server's root: pages of their own, not routes of the platform's API. */
export const demoSiteRoutes: FastifyPluginAsyncTypebox<DemoSiteOptions> = async (app, options) => {
  const noSuchSite = (reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('no such site');
  app.get(`${SITES_PATH}:domain/`, { schema: { params: SiteParams } }, async (request, reply) => {
    const site = demoSite(app.db, request.params.domain);
    if (!site) return noSuchSite(reply);
    return reply.header('content-security-policy', SITE_POLICY).type('text/html; charset=utf-8').send(demoSitePage(site));
  });
  app.get(`${SITES_PATH}:domain/${LOGO_NAME}`, { schema: { params: SiteParams } }, async (request, reply) => {
    const logo = demoSite(app.db, request.params.domain)?.logo;
    const found = logo ? logoFile(logo, options.filesDir, app.folders.uploads) : null;
    if (!found) return noSuchSite(reply);
    return reply.headers(LOGO_HEADERS).sendFile(found.file, found.root);
  });
};

/** The map service's geocoder, at the server's root, apart from the platform's routes under the base path. */
export const standInRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/map/geocode', { schema: { querystring: GeocodeQuery, response: { 200: GeocodeAnswer } } }, async (request) =>
    geocode(app.db, request.query.address, request.query.city),
  );
};
