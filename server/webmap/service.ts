// The web map service's script, as the server stand-in serves it: the WebMap interface
// drawn with Leaflet on a plain background (no tiles), with markers cut from a sprite,
// text labels, polygons and a district search answered by the server's boundary data.
import L from 'leaflet';
import type { DistrictSearchAnswer } from '../../protocol/webmap.ts';
import type {
  DistrictSearchOptions,
  LngLat,
  MapBounds,
  MapMarker,
  MapOptions,
  MapOverlay,
  MarkerOptions,
  PolygonOptions,
  WebMap,
  WebMapApi,
} from '../../app/platform/webmap.ts';

/** The script's own address: the service's base and the page's key come from it. */
const scriptAddress = new URL((document.currentScript as HTMLScriptElement | null)?.src ?? location.href);
const serviceKey = scriptAddress.searchParams.get('key') ?? '';
const serviceBase = new URL('./', scriptAddress);

const latLng = ([lng, lat]: LngLat): L.LatLngTuple => [lat, lng];

function addStyleSheet(): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = new URL('api.css', serviceBase).href;
  document.head.append(link);
}

interface LeafletOverlay extends MapOverlay {
  readonly layer: L.Layer & { getBounds?: () => L.LatLngBounds; getLatLng?: () => L.LatLng };
}

function iconElement(options: MarkerOptions): HTMLElement {
  const box = document.createElement('div');
  const [width, height] = options.icon.size;
  box.style.width = `${width}px`;
  box.style.height = `${height}px`;
  box.style.backgroundImage = `url("${new URL(options.icon.image, location.href).href}")`;
  box.style.backgroundPosition = `${options.icon.imageOffset[0]}px ${options.icon.imageOffset[1]}px`;
  box.style.backgroundRepeat = 'no-repeat';
  if (options.label) {
    const label = document.createElement('span');
    label.className = options.label.className;
    label.textContent = options.label.text;
    label.style.position = 'absolute';
    label.style.whiteSpace = 'nowrap';
    label.style.left = `${options.label.offset[0]}px`;
    label.style.top = `${options.label.offset[1]}px`;
    box.append(label);
  }
  return box;
}

function createMarker(options: MarkerOptions): MapMarker & LeafletOverlay {
  const [width, height] = options.icon.size;
  // The icon's foot stands on the position, as a pin does.
  const icon = L.divIcon({ html: iconElement(options), className: 'webmap-marker', iconSize: [width, height], iconAnchor: [width / 2, height] });
  const layer = L.marker(latLng(options.position), { icon, keyboard: false });
  return {
    kind: 'marker',
    key: options.key,
    layer,
    onTap(handler) {
      layer.on('click', () => handler(options.key));
    },
  };
}

function createPolygon(options: PolygonOptions): LeafletOverlay {
  const layer = L.polygon(options.path.map(latLng), {
    weight: options.strokeWeight,
    color: options.strokeColor,
    fillColor: options.fillColor,
    fillOpacity: options.fillOpacity,
  });
  return { kind: 'polygon', layer };
}

const toBounds = (box: L.LatLngBounds): MapBounds => ({ south: box.getSouth(), west: box.getWest(), north: box.getNorth(), east: box.getEast() });

function createMap(container: HTMLElement, options: MapOptions): WebMap {
  const map = L.map(container, { zoomControl: false, attributionControl: false, zoomSnap: 0.25 }).setView(latLng(options.center), options.zoom);
  const added: LeafletOverlay[] = [];
  new ResizeObserver(() => map.invalidateSize()).observe(container);
  return {
    add(overlays) {
      for (const overlay of overlays as LeafletOverlay[]) {
        overlay.layer.addTo(map);
        added.push(overlay);
      }
    },
    bounds: () => toBounds(map.getBounds()),
    limitTo(bounds) {
      map.setMaxBounds([[bounds.south, bounds.west], [bounds.north, bounds.east]]);
    },
    fitToOverlays() {
      const box = L.latLngBounds([]);
      for (const { layer } of added) {
        if (layer.getBounds) box.extend(layer.getBounds());
        else if (layer.getLatLng) box.extend(layer.getLatLng());
      }
      // Without animation: Leaflet drops a new view asked for while a zoom animation runs, so a
      // second fit soon after the first (markers, then the boundary) would be lost.
      if (box.isValid()) map.fitBounds(box, { padding: [24, 24], animate: false });
    },
    overlays: () => [...added],
  };
}

async function searchDistrict(name: string, options: DistrictSearchOptions): Promise<DistrictSearchAnswer> {
  const address = new URL('district', serviceBase);
  address.search = new URLSearchParams({
    key: serviceKey,
    keywords: name,
    level: options.level,
    subdistrict: String(options.subdistrict),
    boundaries: options.boundaries ? '1' : '0',
  }).toString();
  try {
    const response = await fetch(address);
    if (!response.ok) return { districts: [] };
    return (await response.json()) as DistrictSearchAnswer;
  } catch {
    return { districts: [] };
  }
}

addStyleSheet();
const api: WebMapApi = { version: '1.9', createMap, createMarker, createPolygon, searchDistrict };
(window as unknown as Record<string, unknown>).WebMap = api;
