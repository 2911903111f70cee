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
}
