// The server base address and its parts. Reading it changes nothing on the page, so the
// shell, the HTTP layer and every screen can take it from here.

/** The web application's path segment on the server, written once for the client. */
export const APP_SEGMENT = '/tarnix-web/';

/**
 * The server base address. A build may set it (MORAVEX_SERVER_URL); otherwise it is
 * the serving origin followed by "/tarnix-web/".
 */
// `import.meta.env` is absent when the build configuration reads this module in Node.
export const default_url: string = resolveDefaultUrl(import.meta.env?.MORAVEX_SERVER_URL, globalThis.location?.origin);

export function resolveDefaultUrl(setting: string | undefined, origin: string | undefined): string {
  if (setting) return setting.endsWith('/') ? setting : `${setting}/`;
  return `${origin ?? 'http://127.0.0.1'}${APP_SEGMENT}`;
}

/** The base address cut before its first "/tarnix-web/": scheme and host, no closing "/". */
export function serverOrigin(base: string = default_url): string {
  const cut = base.indexOf(APP_SEGMENT);
  return cut < 0 ? base.replace(/\/$/, '') : base.slice(0, cut);
}
