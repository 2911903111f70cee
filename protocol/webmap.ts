// The web map service: the script interface that a page gets from the service's script
// (the global WebMap) and the answer of its district search. The service's script is
// served by the server stand-in; the client's map component loads it by address.
import { Type, type Static } from '@sinclair/typebox';

/** Longitude, latitude. */
export type LngLat = readonly [number, number];

/** A service key: 32 hexadecimal digits. */
export const ServiceKey = Type.String({ pattern: '^[0-9a-fA-F]{32}$' });

export const ScriptQuery = Type.Object({ v: Type.String({ pattern: '^[0-9.]{1,8}$' }), key: ServiceKey }, { additionalProperties: false });
export type ScriptQuery = Static<typeof ScriptQuery>;

export const DistrictSearchQuery = Type.Object(
  {
    key: ServiceKey,
    keywords: Type.String({ minLength: 1, maxLength: 40, pattern: '^\\P{Cc}*$' }),
    level: Type.Union([Type.Literal('city'), Type.Literal('district')]),
    subdistrict: Type.Union([Type.Literal('0'), Type.Literal('1')]),
    boundaries: Type.Union([Type.Literal('0'), Type.Literal('1')]),
  },
  { additionalProperties: false },
);
export type DistrictSearchQuery = Static<typeof DistrictSearchQuery>;

const Position = Type.Tuple([Type.Number(), Type.Number()]);
const SubDistrict = Type.Object({ name: Type.String(), code: Type.String(), level: Type.String(), center: Position });
export const FoundDistrict = Type.Object({
  name: Type.String(),
  code: Type.String(),
  level: Type.String(),
  center: Position,
  /** Boundary rings, each a closed list of positions; present when boundaries were asked for. */
  boundaries: Type.Optional(Type.Array(Type.Array(Position))),
  districtList: Type.Array(SubDistrict),
});
export const DistrictSearchAnswer = Type.Object({ districts: Type.Array(FoundDistrict) });
export type DistrictSearchAnswer = Static<typeof DistrictSearchAnswer>;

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
  searchDistrict(name: string, options: DistrictSearchOptions): Promise<DistrictSearchAnswer>;
}

export const WEBMAP_GLOBAL = 'WebMap';
