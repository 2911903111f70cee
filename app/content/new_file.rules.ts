// The company website screen's address rule: "http://" and the site address, and only a web
// address at that; anything else is not loaded.

/** The address the child view loads, or null when the site address does not make a web address. */
export function siteUrl(site: string): string | null {
  const text = site.trim();
  if (text === '' || /[\s\\]/.test(text)) return null;
  let url: URL;
  try {
    url = new URL(`http://${text}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' || url.hostname === '' || url.username !== '' || url.password !== '') return null;
  return url.href;
}
