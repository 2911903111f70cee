// The runtime's resource update service: downloads an update package into the document
// area ("_doc/update/"), checks its Ed25519 signature and the SHA-256 digest of every
// file, installs it as the next version of the installed app (a cache of its own that the
// service worker serves from the next start of the shell on) and restarts the shell.
import { unzipSync } from 'fflate';
import { hostApi } from './host.ts';
import { CLIENT_CACHE_PREFIX, NEXT_VERSION_KEY, STATE_CACHE } from './installed.ts';

/** The package format of protocol/update.ts, which the runtime may not import (a test holds the two together). */
export const MANIFEST_FILE = 'moravex-update.json';
export const SIGNATURE_FILE = 'moravex-update.sig';

interface PackageManifest {
  version: string;
  files: Array<{ path: string; sha256: string }>;
}

const DOCUMENTS_CACHE = 'moravex-documents';
const DOWNLOAD_FOLDER = '_doc/update/';

/** The key the packages are signed with: the raw Ed25519 public key, base64url, given to the build. */
const PUBLIC_KEY = import.meta.env.MORAVEX_UPDATE_PUBLIC_KEY ?? '';

const PACKAGE_VERSION = /^[0-9]+(\.[0-9]+)*$/;
/** Relative paths of plain names: no "..", no absolute or backslashed path. */
const SAFE_PATH = /^[A-Za-z0-9_-][A-Za-z0-9._-]*(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/;

export interface VerifiedPackage {
  version: string;
  /** A digest of the manifest: two packages of one version stay apart. */
  id: string;
  files: Map<string, Bytes>;
}

export interface Download {
  /** The HTTP status, 0 when no answer came. */
  status: number;
  /** Where the package was saved, "_doc/update/" and its file name. */
  file: string;
}

/** An install failure with the runtime's code and message. */
export class InstallError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** The document area is a cache of its own; its keys only name files, they are never fetched. */
function documentKey(file: string): string {
  return new URL(file, 'https://documents.invalid/').href;
}

/** Downloads the package at `url` into the document area under its own file name. */
export async function download(url: string): Promise<Download> {
  const name = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  const file = DOWNLOAD_FOLDER + name;
  let response: Response;
  try {
    response = await fetch(url, { cache: 'no-store', credentials: 'same-origin' });
  } catch {
    return { status: 0, file };
  }
  if (response.status !== 200) return { status: response.status, file };
  try {
    const bytes = await response.arrayBuffer();
    const documents = await caches.open(DOCUMENTS_CACHE);
    await documents.put(documentKey(file), new Response(bytes, { headers: { 'content-type': 'application/widget' } }));
  } catch {
    return { status: 0, file };
  }
  return { status: 200, file };
}

/** What fflate gives is backed by a plain ArrayBuffer; Web Crypto's types want that said. */
type Bytes = Uint8Array<ArrayBuffer>;

async function sha256Hex(bytes: Bytes): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function base64UrlBytes(text: string): Bytes {
  const binary = atob(text.replaceAll('-', '+').replaceAll('_', '/'));
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

function isManifest(value: unknown): value is PackageManifest {
  if (typeof value !== 'object' || value === null) return false;
  const { version, files } = value as Partial<PackageManifest>;
  return (
    typeof version === 'string' &&
    PACKAGE_VERSION.test(version) &&
    Array.isArray(files) &&
    files.every((entry) => typeof entry?.path === 'string' && SAFE_PATH.test(entry.path) && typeof entry.sha256 === 'string')
  );
}

async function signatureHolds(manifest: Bytes, signature: Bytes): Promise<boolean> {
  if (PUBLIC_KEY === '') return false;
  const key = await crypto.subtle.importKey('raw', base64UrlBytes(PUBLIC_KEY), { name: 'Ed25519' }, false, ['verify']);
  return crypto.subtle.verify({ name: 'Ed25519' }, key, signature, manifest);
}

/**
 * Opens a package: its manifest must carry a valid signature, and the archive must hold
 * exactly the files the manifest names, each with its digest. Null otherwise.
 */
export async function openPackage(bytes: Uint8Array): Promise<VerifiedPackage | null> {
  try {
    const entries = unzipSync(bytes) as Record<string, Bytes>;
    const manifestBytes = entries[MANIFEST_FILE];
    const signature = entries[SIGNATURE_FILE];
    if (!manifestBytes || !signature || !(await signatureHolds(manifestBytes, signature))) return null;
    const manifest: unknown = JSON.parse(new TextDecoder().decode(manifestBytes));
    if (!isManifest(manifest)) return null;
    const files = new Map<string, Bytes>();
    for (const { path, sha256 } of manifest.files) {
      const content = entries[path];
      if (!content || files.has(path) || (await sha256Hex(content)) !== sha256) return null;
      files.set(path, content);
    }
    if (Object.keys(entries).length !== files.size + 2) return null;
    return { version: manifest.version, id: (await sha256Hex(manifestBytes)).slice(0, 16), files };
  } catch {
    return null;
  }
}

async function savedPackage(file: string): Promise<VerifiedPackage | null> {
  const saved = await (await caches.open(DOCUMENTS_CACHE)).match(documentKey(file));
  return saved ? openPackage(new Uint8Array(await saved.arrayBuffer())) : null;
}

/** Whether the saved package is intact, signed, and of the version that was asked for. */
export async function checkPackage(file: string, version: string): Promise<boolean> {
  return (await savedPackage(file))?.version === version;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff2: 'font/woff2',
  txt: 'text/plain; charset=utf-8',
};

function contentType(path: string): string {
  return CONTENT_TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Installs the saved package as the next version of the installed app: its files go into
 * a cache of their own, and the service worker turns to it at the next start of the shell.
 * A failure removes what was written, so the running version stays as it was.
 */
export async function installPackage(file: string): Promise<void> {
  const opened = await savedPackage(file);
  if (!opened) throw new InstallError(1, '安装包无效');
  const registration = await navigator.serviceWorker?.getRegistration();
  if (!registration) throw new InstallError(2, '应用未安装到本机');
  const name = `${CLIENT_CACHE_PREFIX}${opened.version}-${opened.id}`;
  try {
    await caches.delete(name);
    const cache = await caches.open(name);
    for (const [path, content] of opened.files) {
      await cache.put(new URL(path, registration.scope).href, new Response(content, { headers: { 'content-type': contentType(path) } }));
    }
    await (await caches.open(STATE_CACHE)).put(NEXT_VERSION_KEY, new Response(name));
  } catch (error) {
    await caches.delete(name);
    throw new InstallError(3, error instanceof Error ? error.message : String(error));
  }
}

/** Restarts the app: the shell starts anew, in the installed version that is next. */
export function restart(): void {
  const host = hostApi();
  if (host) host.restart();
  else location.reload();
}
