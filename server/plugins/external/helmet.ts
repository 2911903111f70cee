// Security headers: a content security policy that lets pages run scripts and open frames
// from the app itself only (plus the listed frame sources: company web sites shown in a
// sandboxed frame), nosniff, and framing of the app's pages by the app itself only. Rich-text
// bodies keep inline style attributes and may show pictures from other https sites.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** CSP hashes of the inline scripts of the built pages (the page a missing screen opens has one). */
export function inlineScriptHashes(distDir: string): string[] {
  if (!existsSync(distDir)) return [];
  const pages = readdirSync(distDir, { recursive: true, encoding: 'utf8' }).filter((path) => path.endsWith('.html'));
  const hashes = new Set<string>();
  for (const page of pages) {
    for (const match of readFileSync(join(distDir, page), 'utf8').matchAll(INLINE_SCRIPT)) {
      hashes.add(`'sha256-${createHash('sha256').update(match[1] ?? '').digest('base64')}'`);
    }
  }
  return [...hashes];
}

/** Answers no browser renders as a document or runs as a worker: the page-only headers would only add bytes to them. */
const SUBRESOURCE = /^(?:text\/css|(?:application|text)\/javascript|image\/(?:png|jpeg|gif|webp|x-icon)|video\/|audio\/|font\/)/;
const PAGE_ONLY_HEADERS = [
  'content-security-policy',
  'x-frame-options',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
];
const SERVICE_WORKER = /\/sw\.js(?:\?|$)/;

/**
 * Scripts, styles, pictures, media and fonts keep nosniff, the resource and referrer
 * policies, and lose the page-only headers, about 0.8 KB on each of a screen's dozens of
 * files. The service worker keeps them, since a worker runs under its own answer's policy.
 * Strict transport security is sent only over https, where it means something.
 */
function trimHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    if (request.protocol !== 'https') reply.removeHeader('strict-transport-security');
    const type = String(reply.getHeader('content-type') ?? '');
    if (!SUBRESOURCE.test(type) || SERVICE_WORKER.test(request.url)) return;
    for (const header of PAGE_ONLY_HEADERS) reply.removeHeader(header);
  });
}

export async function registerSecurityHeaders(app: FastifyInstance, distDir: string, frameSources: readonly string[]): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inlineScriptHashes(distDir)],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
        mediaSrc: ["'self'", 'https:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'"],
        frameSrc: ["'self'", ...frameSources],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
      },
    },
    frameguard: { action: 'sameorigin' },
    // The screens read document.referrer to tell whether a screen of the app loaded them; other sites get none.
    referrerPolicy: { policy: 'same-origin' },
  });
  trimHeaders(app);
}
