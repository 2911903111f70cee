// The query reader of every screen, and the query writer of every request.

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

/** A query pair (its value is percent-encoded) or a ready fragment appended unchanged. */
export type QueryPart = readonly [string, string | number] | { readonly raw: string };

export function buildQuery(parts: readonly QueryPart[]): string {
  return parts
    .map((part) => ('raw' in part ? part.raw : `${part[0]}=${encodeURIComponent(String(part[1]))}`))
    .filter((text) => text !== '')
    .join('&');
}

/** The whole address of an endpoint under a base address, with its query when it has one. */
export function endpointAddress(base: string, endpoint: string, query: readonly QueryPart[] = []): string {
  const text = buildQuery(query);
  return base + endpoint + (text ? `?${text}` : '');
}
