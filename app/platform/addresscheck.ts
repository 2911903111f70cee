// Which server addresses passwords and sessions may travel to: https, or plain http to a
// loopback host (the local server stand-in). The shell checks the base address before it
// starts the app, and every request of the client (the HTTP client's, the update download,
// the geocoder's) checks its address before it is sent.
import { APP_SEGMENT } from './server.ts';

/** Refuses a base address over which passwords would travel in clear. Gives the message to show, or null when the address is acceptable. */
export function serverAddressProblem(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `服务器地址无效：${url}`;
  }
  if (!parsed.pathname.endsWith(APP_SEGMENT)) return `服务器地址必须以 ${APP_SEGMENT} 结尾：${url}`;
  return travelsSafely(parsed) ? null : `服务器地址必须使用 https：${url}`;
}

/** Whether a request to this address keeps what it carries from the network between: https, or http to a loopback host. */
export function travelsSafely(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}

/** Whether a request to this address, resolved against the page, may be sent: every request of the client asks this first. */
export function sendable(url: string): boolean {
  let resolved: URL;
  try {
    resolved = new URL(url, document.baseURI);
  } catch {
    return false;
  }
  if (travelsSafely(resolved)) return true;
  console.error(`请求未发送，地址必须使用 https：${resolved.href}`);
  return false;
}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}
