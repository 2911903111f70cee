/// <reference lib="webworker" />
// The installed app: keeps every page, script, style and picture of the current
// resource version on the device, so screens open without a connection and only their
// server requests fail. Requests to the server's endpoints are never answered from here.

const worker = self as unknown as ServiceWorkerGlobalScope;
const CACHE_PREFIX = 'moravex-client-';
/** The resource version and a digest of the build's files, written in when the client is built. */
const BUILD = 'moravex-build-id';
const CACHE_NAME = `${CACHE_PREFIX}${BUILD}`;
const scope = new URL(worker.registration.scope);

async function install(): Promise<void> {
  const files = (await (await fetch(new URL('precache.json', scope), { cache: 'no-store' })).json()) as string[];
  const cache = await caches.open(CACHE_NAME);
  await cache.addAll(files.map((file) => new URL(file, scope).href));
}

async function activate(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME).map((name) => caches.delete(name)));
  await worker.clients.claim();
}

function isClientFile(url: URL): boolean {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  const path = url.pathname.slice(scope.pathname.length);
  return !path.endsWith('.jspx') && !path.startsWith('u/') && !path.startsWith('user/') && !path.startsWith('appfenxiang/') && !path.startsWith('updateAPK/');
}

async function fromCache(request: Request): Promise<Response> {
  const cached = await (await caches.open(CACHE_NAME)).match(request, { ignoreSearch: true });
  return cached ?? fetch(request);
}

worker.addEventListener('install', (event) => {
  event.waitUntil(install().then(() => worker.skipWaiting()));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(activate());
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
