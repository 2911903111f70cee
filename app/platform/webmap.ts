// The runtime's web map component: loads the web map service's script interface from its
// address (which carries the interface version and the service key) once per page, and
// declares that interface (the global WebMap that the script defines).

/** Longitude, latitude. */
export type LngLat = readonly [number, number];

/** A region the district search found: its boundary rings when asked for, and its subdivisions. */
export interface DistrictSearchResult {
  districts: Array<{
    name: string;
    code: string;
    level: string;
    center: LngLat;
    boundaries?: LngLat[][];
    districtList: Array<{ name: string; code: string; level: string; center: LngLat }>;
  }>;
}


export interface MapOptions {
  zoom: number;
  center: LngLat;
}

export interface IconOptions {
  /** Width and height in px. */
  size: readonly [number, number];
  /** The sprite picture's address. */
  image: string;
  /** Where the icon lies in the sprite: the sprite is drawn moved by this many px. */
  imageOffset: readonly [number, number];
}

export interface LabelOptions {
  text: string;
  /** Offset in px from the marker's position. */
  offset: readonly [number, number];
  /** Class of the label element, for the page's own style. */
  className: string;
}

export interface MarkerOptions {
  position: LngLat;
  key: string;
  icon: IconOptions;
  label?: LabelOptions;
}

export interface PolygonOptions {
  path: readonly LngLat[];
  strokeWeight: number;
  strokeColor: string;
  fillColor: string;
  fillOpacity: number;
}

export interface DistrictSearchOptions {
  level: 'city' | 'district';
  /** Ask for the boundary rings. */
  boundaries: boolean;
  /** Levels of subdivisions to list: 0 or 1. */
  subdistrict: 0 | 1;
}

/** An opaque box of longitudes and latitudes. */
export interface MapBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

export interface MapOverlay {
  readonly kind: 'marker' | 'polygon';
}

export interface MapMarker extends MapOverlay {
  readonly kind: 'marker';
  readonly key: string;
  /** Calls the handler with the marker's key at each tap. */
  onTap(handler: (key: string) => void): void;
}

export interface WebMap {
  add(overlays: readonly MapOverlay[]): void;
  /** The box the map shows now. */
  bounds(): MapBounds;
  /** The view can no longer leave this box. */
  limitTo(bounds: MapBounds): void;
  /** Fits the view to every overlay on the map. */
  fitToOverlays(): void;
  /** The overlays on the map, for inspection. */
  overlays(): readonly MapOverlay[];
}

/** The global that the service's script defines. */
export interface WebMapApi {
  readonly version: string;
  createMap(container: HTMLElement, options: MapOptions): WebMap;
  createMarker(options: MarkerOptions): MapMarker;
  createPolygon(options: PolygonOptions): MapOverlay;
  /** Looks a region up by name; a failure or an unknown name gives no districts. */
  searchDistrict(name: string, options: DistrictSearchOptions): Promise<DistrictSearchResult>;
}


let loading: Promise<WebMapApi> | undefined;

/** The service's interface, loading its script on first use; rejects when the script fails. */
export function loadWebMap(scriptAddress: string): Promise<WebMapApi> {
  loading ??= new Promise<WebMapApi>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = scriptAddress;
    script.async = true;
    script.addEventListener('load', () => {
      const api = (window as unknown as { WebMap?: WebMapApi }).WebMap;
      if (api) resolve(api);
      else reject(new Error('the map script defined no interface'));
    });
    script.addEventListener('error', () => reject(new Error(`the map script did not load: ${scriptAddress}`)));
    document.head.append(script);
  });
  return loading;
}
