// The shell's check of the server base address before it starts the app. Apart from
// server.ts so that the screens, which never run it, do not carry it.
import { APP_SEGMENT } from './server.ts';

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

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}
