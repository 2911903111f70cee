// The runtime's resource update service: downloads an update package into the document
// area ("_doc/update/"), checks its Ed25519 signature, the size and the SHA-256 digest of
// every file, installs it as the next version of the installed app (a cache of its own that
// the service worker serves from the next start of the shell on) and restarts the shell.
// No package costs more than the update limit: a download is refused as soon as it runs
// past it, and a package only unpacks once its signed manifest says it fits.
import { inflateEntry, readDirectory, type ArchiveEntry, type Bytes } from './archive.ts';
import { sendable } from './addresscheck.ts';
import { hostApi } from './host.ts';
import { CLIENT_CACHE_PREFIX, NEXT_VERSION_KEY, STATE_CACHE } from './installed.ts';
import { updateLimitBytes } from './update-limit.ts';

/** The package format of protocol/update.ts, which the runtime may not import (a test holds the two together). */
export const MANIFEST_FILE = 'moravex-update.json';
export const SIGNATURE_FILE = 'moravex-update.sig';

interface PackageManifest {
  version: string;
  /** Packages made before sizes were signed carry no size; the archive's own then bounds the file. */
  files: Array<{ path: string; sha256: string; size?: number }>;
}

const DOCUMENTS_CACHE = 'moravex-documents';
const DOWNLOAD_FOLDER = '_doc/update/';

/** The key the packages are signed with: the raw Ed25519 public key, base64url, given to the build. */
const PUBLIC_KEY = import.meta.env.MORAVEX_UPDATE_PUBLIC_KEY ?? '';
/** The most a package download and the files of a package may come to. */
const UPDATE_LIMIT = updateLimitBytes(import.meta.env.MORAVEX_UPDATE_LIMIT_MB);
/** A manifest lists a few hundred files in a few dozen kilobytes. */
const MANIFEST_LIMIT = 1 << 20;
const SIGNATURE_SIZE = 64;

const PACKAGE_VERSION = /^[0-9]+(\.[0-9]+)*$/;
/** Relative paths of plain names: no "..", no absolute or backslashed path. */
const SAFE_PATH = /^[A-Za-z0-9_-][A-Za-z0-9._-]*(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/;

export interface VerifiedPackage {
  version: string;
  /** A digest of the manifest: two packages of one version stay apart. */
  id: string;
  files: Map<string, Bytes>;
}

/** Why a package was refused. */
export type Refusal =
  | 'no archive'
  | 'unsigned'
  | 'no manifest'
  | 'files differ'
  | 'too large'
  | 'size differs'
  | 'content differs';

export type OpenedPackage = { package: VerifiedPackage } | { refused: Refusal };

export interface Download {
  /** The HTTP status; 0 when no answer came, or it ran past the update limit or could not be saved. */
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

/**
 * The body of `response` as it arrives, or null once it runs past `limit` bytes: a length
 * announced past it is refused before anything is read, and a body that runs past it is
 * cancelled there.
 */
export async function readWithin(response: Response, limit: number): Promise<Blob | null> {
  const announced = response.headers.get('content-length');
  if (announced !== null && Number(announced) > limit) {
    await response.body?.cancel();
    return null;
  }
  const chunks: Bytes[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  for (let read = await reader?.read(); read && !read.done; read = await reader?.read()) {
    received += read.value.length;
    if (received > limit) {
      await reader?.cancel();
      return null;
    }
    chunks.push(read.value);
  }
  return new Blob(chunks);
}

/** Downloads the package at `url` into the document area under its own file name; a download past the update limit fails. */
export async function download(url: string): Promise<Download> {
  const name = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  const file = DOWNLOAD_FOLDER + name;
  if (!sendable(url)) return { status: 0, file };
  let response: Response;
  try {
    response = await fetch(url, { cache: 'no-store', credentials: 'same-origin' });
  } catch {
    return { status: 0, file };
  }
  if (response.status !== 200) return { status: response.status, file };
  try {
    const body = await readWithin(response, UPDATE_LIMIT);
    if (!body) return { status: 0, file };
    const documents = await caches.open(DOCUMENTS_CACHE);
    await documents.put(documentKey(file), new Response(body, { headers: { 'content-type': 'application/widget' } }));
  } catch {
    return { status: 0, file };
  }
  return { status: 200, file };
}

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
    files.every(
      (entry) =>
        typeof entry?.path === 'string' &&
        SAFE_PATH.test(entry.path) &&
        typeof entry.sha256 === 'string' &&
        (entry.size === undefined || (Number.isSafeInteger(entry.size) && entry.size >= 0)),
    )
  );
}

async function signatureHolds(manifest: Bytes, signature: Bytes): Promise<boolean> {
  if (PUBLIC_KEY === '') return false;
  try {
    const key = await crypto.subtle.importKey('raw', base64UrlBytes(PUBLIC_KEY), { name: 'Ed25519' }, false, ['verify']);
    return await crypto.subtle.verify({ name: 'Ed25519' }, key, signature, manifest);
  } catch {
    return false;
  }
}

/** The signed manifest's bytes, or null when the archive holds no manifest with a valid signature. */
async function signedManifest(entries: Map<string, ArchiveEntry>): Promise<Bytes | null> {
  const manifestEntry = entries.get(MANIFEST_FILE);
  const signatureEntry = entries.get(SIGNATURE_FILE);
  if (!manifestEntry || !signatureEntry || manifestEntry.statedSize > MANIFEST_LIMIT) return null;
  const manifest = await inflateEntry(manifestEntry, manifestEntry.statedSize);
  const signature = await inflateEntry(signatureEntry, SIGNATURE_SIZE);
  return manifest && signature && (await signatureHolds(manifest, signature)) ? manifest : null;
}

function parsedManifest(bytes: Bytes): PackageManifest | null {
  try {
    const manifest: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return isManifest(manifest) ? manifest : null;
  } catch {
    return null;
  }
}

/**
 * Why the archive's files do not fit the manifest, checked before any of them is inflated:
 * the archive must hold exactly the files the manifest names, whose sizes (as signed, or
 * for a package without sizes as the archive states them) add up to no more than the
 * update limit; a signed size is the size the archive states.
 */
function misfit(manifest: PackageManifest, entries: Map<string, ArchiveEntry>): Refusal | null {
  const paths = new Set(manifest.files.map((file) => file.path));
  if (paths.size !== manifest.files.length || entries.size !== paths.size + 2) return 'files differ';
  if (manifest.files.some((file) => !entries.has(file.path))) return 'files differ';
  const total = manifest.files.reduce((sum, file) => sum + (file.size ?? entries.get(file.path)?.statedSize ?? 0), 0);
  if (total > UPDATE_LIMIT) return 'too large';
  if (manifest.files.some((file) => file.size !== undefined && file.size !== entries.get(file.path)?.statedSize)) return 'size differs';
  return null;
}

/**
 * Opens a package: its manifest must carry a valid signature, the archive must hold
 * exactly the files the manifest names within the update limit, and each file must
 * inflate to its size and have its digest. Nothing but the manifest and its signature is
 * inflated before the signature and the sizes hold, and no file inflates past its size.
 */
export async function openPackage(bytes: Uint8Array): Promise<OpenedPackage> {
  const entries = readDirectory(bytes);
  if (!entries) return { refused: 'no archive' };
  const manifestBytes = await signedManifest(entries);
  if (!manifestBytes) return { refused: 'unsigned' };
  const manifest = parsedManifest(manifestBytes);
  if (!manifest) return { refused: 'no manifest' };
  const refusal = misfit(manifest, entries);
  if (refusal) return { refused: refusal };
  const files = new Map<string, Bytes>();
  for (const { path, sha256, size } of manifest.files) {
    const entry = entries.get(path) as ArchiveEntry;
    const content = await inflateEntry(entry, size ?? entry.statedSize);
    if (!content) return { refused: 'size differs' };
    if ((await sha256Hex(content)) !== sha256) return { refused: 'content differs' };
    files.set(path, content);
  }
  return { package: { version: manifest.version, id: (await sha256Hex(manifestBytes)).slice(0, 16), files } };
}

async function savedPackage(file: string): Promise<VerifiedPackage | null> {
  const saved = await (await caches.open(DOCUMENTS_CACHE)).match(documentKey(file));
  if (!saved) return null;
  const opened = await openPackage(new Uint8Array(await saved.arrayBuffer()));
  return 'package' in opened ? opened.package : null;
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
