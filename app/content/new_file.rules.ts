// The company website's address rule: "http://" and the site address, and only a web
// address at that. The site address is what a member typed: it loads only when it is a
// plain host (a domain name or an IPv4 address, with an optional port) and a path, also
// with its "http://" or "https://" written in front; anything else (a user part with "@",
// blanks, quotes, angle brackets, a backslash, another scheme) loads nothing.

const SCHEME = /^(https?):\/\//i;
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
/** A host and an optional port, then an optional path of the characters an address writes unescaped, or "%" escapes. */
const SITE = new RegExp(`^(?:${LABEL}\\.)*${LABEL}(?::\\d{1,5})?(?:/(?:[a-z0-9\\-._~!$&()*+,;=:/]|%[0-9a-f]{2})*)?$`, 'i');

/** The address the child view loads, or null when the site address does not make a web address. */
export function siteUrl(site: string): string | null {
  const text = site.trim();
  const scheme = SCHEME.exec(text);
  const rest = scheme ? text.slice(scheme[0].length) : text;
  if (!SITE.test(rest)) return null;
  try {
    return new URL(`${scheme?.[1]?.toLowerCase() ?? 'http'}://${rest}`).href;
  } catch {
    // A port past 65535, or a dotted number that is no IPv4 address.
    return null;
  }
}
