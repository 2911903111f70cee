// Settings of the district map: the web map service's script address (with the interface
// version and the service key), the map centre and zoom, and the city whose boundary the
// map draws. A build may set the address (MORAVEX_MAP_SCRIPT_URL) or only the key
// (MORAVEX_MAP_KEY); by default the script comes from the server's own map service.
import type { LngLat } from '../platform/webmap.ts';
import { isLoopbackHost } from '../platform/addresscheck.ts';
import { serverOrigin } from '../platform/server.ts';

export const MAP_CENTRE: LngLat = [120.641, 28.012];
export const MAP_ZOOM = 11;
export const MAP_CITY = 'Tirvell市';

export const MAP_SCRIPT_ADDRESS: string =
  import.meta.env.MORAVEX_MAP_SCRIPT_URL || `${serverOrigin()}/webmap/api?v=1.9&key=${import.meta.env.MORAVEX_MAP_KEY ?? ''}`;

/** Only an https address, or plain http to a loopback host (the local stand-in), may give the page a script. */
export function mapScriptAcceptable(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  } catch {
    return false;
  }
}
