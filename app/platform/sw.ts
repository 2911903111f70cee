/// <reference lib="webworker" />
// The installed app: keeps every page, script, style and picture of the running resource
// version on the device, so screens open without a connection and only their server
// requests fail. Requests to the server's endpoints are never answered from here.
//
// Each build installs itself as a cache named by its resource version and build digest
// and becomes the running version. An update package installed later (see update.ts) is
// recorded as the next version; the next start of the shell (a top-level navigation)
// turns to it, and once that shell has started the caches of older versions go.
import { ACTIVE_VERSION_KEY, CLIENT_CACHE_PREFIX, NEXT_VERSION_KEY, SHELL_STARTED, STATE_CACHE } from './installed.ts';

const worker = self as unknown as ServiceWorkerGlobalScope;
/** The resource version and a digest of the build's files, written in when the client is built. */
const BUILD = 'moravex-build-id';
const BUILD_CACHE = `${CLIENT_CACHE_PREFIX}${BUILD}`;
const scope = new URL(worker.registration.scope);

async function readState(key: string): Promise<string | undefined> {
  return (await (await caches.open(STATE_CACHE)).match(key))?.text();
}

async function writeState(key: string, value: string): Promise<void> {
  await (await caches.open(STATE_CACHE)).put(key, new Response(value));
}

/** The cache of the running version. */
let running: Promise<string> = readState(ACTIVE_VERSION_KEY).then((name) => name ?? BUILD_CACHE);

async function install(): Promise<void> {
  const files = (await (await fetch(new URL('precache.json', scope), { cache: 'no-store' })).json()) as string[];
  const cache = await caches.open(BUILD_CACHE);
  await cache.addAll(files.map((file) => new URL(file, scope).href));
}

/** This build takes over from whatever ran before it. */
async function activate(): Promise<void> {
  await writeState(ACTIVE_VERSION_KEY, BUILD_CACHE);
  await (await caches.open(STATE_CACHE)).delete(NEXT_VERSION_KEY);
  running = Promise.resolve(BUILD_CACHE);
  await removeVersionsBut(BUILD_CACHE);
  await worker.clients.claim();
}

async function removeVersionsBut(...kept: string[]): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name.startsWith(CLIENT_CACHE_PREFIX) && !kept.includes(name)).map((name) => caches.delete(name)));
}

/** At a start of the shell: an installed next version becomes the running one. */
async function startNextVersion(): Promise<string> {
  const current = await running;
  const next = await readState(NEXT_VERSION_KEY);
  if (next === undefined) return current;
  await (await caches.open(STATE_CACHE)).delete(NEXT_VERSION_KEY);
  if (!(await caches.has(next))) return current;
  await writeState(ACTIVE_VERSION_KEY, next);
  return next;
}

/** Once a shell has started in the running version, the other versions go. */
async function removeOlderVersions(): Promise<void> {
  const next = await readState(NEXT_VERSION_KEY);
  await removeVersionsBut(await running, ...(next === undefined ? [] : [next]));
}

function isClientFile(url: URL): boolean {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  const path = url.pathname.slice(scope.pathname.length);
  return !path.endsWith('.jspx') && !path.startsWith('u/') && !path.startsWith('user/') && !path.startsWith('appfenxiang/') && !path.startsWith('updateAPK/');
}

async function fromCache(request: Request): Promise<Response> {
  if (request.mode === 'navigate' && request.destination === 'document') running = startNextVersion();
  const cached = await (await caches.open(await running)).match(request, { ignoreSearch: true });
  return cached ?? fetch(request);
}

worker.addEventListener('install', (event) => {
  event.waitUntil(install().then(() => worker.skipWaiting()));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(activate());
});

worker.addEventListener('message', (event) => {
  if (event.data === SHELL_STARTED) event.waitUntil(removeOlderVersions());
});

worker.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || !isClientFile(url)) return;
  if (url.pathname === scope.pathname) {
    event.respondWith(Response.redirect(new URL('platform/shell.html', scope).href, 302));
    return;
  }
  event.respondWith(fromCache(event.request));
});
