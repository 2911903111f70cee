// Settings and conventions every screen shares: the server base address, the query
// reader, the page globals, the platform test, the picture address rule and the
// empty-field convention.

/** The web application's path segment on the server. */
const APP_SEGMENT = '/tarnix-web/';

/**
 * The server base address. A build may set it (MORAVEX_SERVER_URL); otherwise it is
 * the serving origin followed by "/tarnix-web/".
 */
export const default_url: string = resolveDefaultUrl(import.meta.env.MORAVEX_SERVER_URL, globalThis.location?.origin);

export function resolveDefaultUrl(setting: string | undefined, origin: string | undefined): string {
  if (setting) return setting.endsWith('/') ? setting : `${setting}/`;
  return `${origin ?? 'http://127.0.0.1'}${APP_SEGMENT}`;
}

/**
 * Refuses a base address over which passwords would travel in clear: only https, or
 * plain http to a loopback host (the local server stand-in). Gives the message to show,
 * or null when the address is acceptable.
 */
export function serverAddressProblem(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `服务器地址无效：${url}`;
  }
  if (!parsed.pathname.endsWith(APP_SEGMENT)) return `服务器地址必须以 ${APP_SEGMENT} 结尾：${url}`;
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname)) return null;
  return `服务器地址必须使用 https：${url}`;
}

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The base address cut before its first "/tarnix-web/": scheme and host, no closing "/". */
export function serverOrigin(base: string = default_url): string {
  const cut = base.indexOf(APP_SEGMENT);
  return cut < 0 ? base.replace(/\/$/, '') : base.slice(0, cut);
}

/**
 * The value of `key` in the query of `href` (case ignored, matched anywhere so "id"
 * also finds "content_id"), as written in the address, or undefined when absent.
 */
export function QueryString(key: string, href: string = globalThis.location?.href ?? ''): string | undefined {
  const start = href.indexOf('?');
  if (start < 0) return undefined;
  const hash = href.indexOf('#', start);
  const query = href.slice(start, hash < 0 ? undefined : hash);
  const at = query.toLowerCase().indexOf(`${key.toLowerCase()}=`);
  if (at < 0) return undefined;
  const rest = query.slice(at + key.length + 1);
  const end = rest.search(/[&?]/);
  return end < 0 ? rest : rest.slice(0, end);
}

export const channel_id: string | undefined = QueryString('channel_id');

/** Server offset of the server-paged list: 0, 8, 16 … */
export let page = 0;
/** The server-paged list moves on by one page of eight. */
export function advancePage(): void {
  page += 8;
}

export function isAndroidAgent(agent: string): boolean {
  return agent.includes('Android') || agent.includes('Adr');
}

export function isiOSAgent(agent: string): boolean {
  return /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(agent);
}

const agent = globalThis.navigator?.userAgent ?? '';
export const isAndroid: boolean = isAndroidAgent(agent);
export const isiOS: boolean = isiOSAgent(agent);

// The server-paged list's scroll container sits flush under the status bar on iOS.
if (isiOS) {
  const container = globalThis.document?.getElementById('pullrefresh');
  if (container) container.style.marginTop = '0';
}

/** Empty-field convention: no value when missing, null, an empty text or a JSON object. */
export function hasValue(field: unknown): boolean {
  if (field === undefined || field === null || field === '') return false;
  return typeof field !== 'object';
}

/** A field as display text; a field with no value gives "". */
export function fieldText(field: unknown): string {
  return hasValue(field) ? String(field) : '';
}

/** The four written forms of the picture address rule. */
export type PictureForm = 'origin' | 'cms' | 'webapp' | 'upload';

const FORM_PREFIX: Record<Exclude<PictureForm, 'origin'>, { server: string; local: string }> = {
  cms: { server: '/tarnix-web/u/cms', local: 'u/cms' },
  webapp: { server: '/tarnix-web/', local: '' },
  upload: { server: '/tarnix-web/user/images', local: 'user/images' },
};

/** Address of a file of the installed client, by its path from the client's root. */
export function appFile(path: string): string {
  // Concatenated, not a literal: the bundler must not try to resolve it at build time.
  return new URL('../' + path, import.meta.url).href;
}

/** The local placeholder picture, for a picture field with no value. */
export const nonePicture: string = appFile('images/none.png');

/** The address of a server picture or file path in the given form; the placeholder when it has no value. */
export function pictureAddress(path: unknown, form: PictureForm, base: string = default_url, placeholder = nonePicture): string {
  if (!hasValue(path)) return placeholder;
  const text = String(path);
  if (form === 'origin') return serverOrigin(base) + text;
  const prefix = FORM_PREFIX[form];
  const at = text.indexOf(prefix.server);
  const rest = at < 0 ? text : text.slice(at + prefix.server.length);
  return base + prefix.local + rest;
}

/** Cut a text to `max` UTF-16 units, adding `tail` when it was longer. */
export function cut(text: string, max: number, tail = '...'): string {
  return text.length > max ? text.slice(0, max) + tail : text;
}

/** The fixed texts of the failure families. */
export const failureText = {
  busy: '系统繁忙',
  busyStrong: '系统繁忙！',
  fault: '系统异常',
  network: '网络异常',
  oops: '哎呀，出错了！',
} as const;
