// The map route: from the user's position to an address, in the system map app. The screen
// carries a hidden map element for the map object; a new map object is made on every tap.
import { nativeToast, onBridgeReady, osName } from '../platform/bridge.ts';
import { geocode, MapObject, openSysMap } from '../platform/map.ts';
import { viewAlert } from '../platform/viewalert.ts';

/** Geocoding is restricted to the whole country. */
const CITY = '全国';

/** Inside the Android stream app, whose agent names it past the first character, no map plugin exists. */
export function lacksMapPlugin(os: string, agent: string): boolean {
  return os === 'Android' && agent.indexOf('StreamApp') > 0;
}

function bridgeReady(): Promise<void> {
  return new Promise((resolve) => onBridgeReady(resolve));
}

/** Shows a route to the address; a geocoding failure shows nothing, a failed position "Failed!". */
export async function address(text: string, mapElement: HTMLElement): Promise<void> {
  await bridgeReady();
  const map = new MapObject(mapElement);
  const place = await geocode(text, CITY);
  if (!place) return;
  if (lacksMapPlugin(osName(), navigator.userAgent)) {
    nativeToast('当前环境暂不支持地图插件');
    return;
  }
  const position = await map.getUserLocation();
  if (position.status === 0 && 'point' in position) openSysMap(place.point, place.address, position.point);
  else viewAlert('Failed!');
}
