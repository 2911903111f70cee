// Which server addresses passwords and sessions may travel to: https, or plain http to a
// loopback host (the local server stand-in). The shell checks the base address before it
// starts the app, and the HTTP client checks every request's address before sending it.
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

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}
