// The bridge's map service. A map object stands on a (hidden) element of the screen; it
// geocodes addresses, reports the user's position (the browser's geolocation) and opens the
// system map app with a route, which in a browser is a map web site in a new tab. The
// geocoder is the server stand-in's, never an outside service.
import { sendable } from './addresscheck.ts';
import { serverOrigin } from './server.ts';

export interface MapPoint {
  longitude: number;
  latitude: number;
}

export interface GeocodeResult {
  point: MapPoint;
  address: string;
}

/** Status of a position query: 0 the position is known; otherwise why not, with a message. */
export type PositionAnswer = { status: 0; point: MapPoint } | { status: number; message: string };

/** The geocoder's answer: the point and its address text, or found false. */
type GeocodeAnswer = { found: true; longitude: number; latitude: number; address: string } | { found: false };

const GEOCODER_PATH = '/map/geocode';
const POSITION_LIMIT_MS = 10_000;
const ROUTE_SITE = 'https://www.openstreetmap.org/directions';

export class MapObject {
  readonly element: HTMLElement;

  constructor(element: HTMLElement) {
    this.element = element;
  }

  /** The user's position; refused or unavailable positioning gives its status and a message. */
  getUserLocation(): Promise<PositionAnswer> {
    return new Promise((resolve) => {
      if (!('geolocation' in navigator)) {
        resolve({ status: -1, message: '当前环境无法定位' });
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ status: 0, point: { longitude: position.coords.longitude, latitude: position.coords.latitude } }),
        (error) => resolve({ status: error.code, message: error.code === error.PERMISSION_DENIED ? '定位权限被拒绝' : '无法获取当前位置' }),
        { timeout: POSITION_LIMIT_MS, maximumAge: 60_000 },
      );
    });
  }
}

/** Geocodes an address within a city ("全国": the whole country); null when it cannot be placed. */
export async function geocode(address: string, city: string): Promise<GeocodeResult | null> {
  const url = `${serverOrigin()}${GEOCODER_PATH}?${new URLSearchParams({ address, city }).toString()}`;
  if (!sendable(url)) return null;
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    const answer = (await response.json()) as GeocodeAnswer;
    return answer.found ? { point: { longitude: answer.longitude, latitude: answer.latitude }, address: answer.address } : null;
  } catch {
    return null;
  }
}

/** The route's web address: from the start to the destination, described by its address text. */
export function routeAddress(destination: MapPoint, description: string, start: MapPoint): string {
  const place = (point: MapPoint): string => `${point.latitude},${point.longitude}`;
  const query = new URLSearchParams({ route: `${place(start)};${place(destination)}`, to: description });
  return `${ROUTE_SITE}?${query.toString()}`;
}

/** Opens the system map app with a route from the start to the destination. */
export function openSysMap(destination: MapPoint, description: string, start: MapPoint): void {
  window.open(routeAddress(destination, description, start), '_blank', 'noopener');
}
