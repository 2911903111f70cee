// The all-district platform screen `vrex/jzqk`: the district map with one marker per
// district and the city boundary, the statistics button, and the investment list of every
// district or of the district chosen in the popover.
import '../shared/management.ts';
import '../styles/tabbar.css';
import './jzqk.css';
import { QueryString } from '../config/query.ts';
import { MAP_CENTRE, MAP_CITY, MAP_SCRIPT_ADDRESS, MAP_ZOOM, mapScriptAcceptable } from '../config/webmap.ts';
import { appFile } from '../platform/paths.ts';
import { loadInView, openWindow } from '../platform/host.ts';
import { toast } from '../platform/ui/toast.ts';
import { loadWebMap } from '../platform/webmap.ts';
import { DISTRICTS } from '../shared/districts.ts';
import { loadInvestments, showInvestments } from '../shared/investmentlist.ts';
import { extraText, node, whenBridgeReady } from '../shared/management.ts';
import { mayOpen } from '../shared/managementgate.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch, applyCommonHeaderChange, enlargeTabBar } from '../shared/tishi.ts';
import { selectPlatformTab, type PlatformTab } from '../shared/platformtabs.ts';
import type { MapOverlay, WebMapApi } from '../platform/webmap.ts';

const HEADER_PX = 87;
const TAB_BAR_PX = 55;

let year = '';
let filter = '';
let tab: PlatformTab = 'indicators';

async function reloadInvestments(): Promise<void> {
  const list = element('investments');
  list.replaceChildren();
  const projects = await loadInvestments(year, filter);
  if (projects) showInvestments(list, projects, year);
}

function setPopoverShown(shown: boolean): void {
  element('popover').hidden = !shown;
  element<HTMLImageElement>('filterArrow').src = appFile(shown ? 'images/xjt.png' : 'images/sjt.png');
}

function buildPopover(): void {
  const rows = [{ code: '', name: '全部' }, ...DISTRICTS].map(({ code, name }) => {
    const row = node('li', 'popover-row', name);
    row.addEventListener('click', () => {
      setPopoverShown(false);
      filter = code;
      void reloadInvestments();
    });
    return row;
  });
  element('popoverRows').append(...rows);
  element('filterArrow').addEventListener('click', () => {
    if (tab === 'indicators') toast('请选择产业招商');
    else setPopoverShown(element('popover').hidden);
  });
}

function bindTabs(): void {
  for (const label of element('tabs').querySelectorAll<HTMLElement>('.platform-tab')) {
    label.addEventListener('click', () => {
      tab = label.dataset.tab === 'investments' ? 'investments' : 'indicators';
      selectPlatformTab(tab, { indicators: element('map'), investments: element('investments') });
      if (tab === 'indicators') setPopoverShown(false);
    });
  }
}

function districtMarkers(api: WebMapApi): MapOverlay[] {
  return DISTRICTS.map(({ code, name, position }) => {
    const marker = api.createMarker({
      position,
      key: code,
      icon: { size: [40, 50], image: appFile('images/xzgl2.png'), imageOffset: [0, -60] },
      label: { text: name, offset: [-7, -25], className: 'district-label' },
    });
    marker.onTap((key) => openWindow('vrex/axmxz', 'dfdf', { animation: 'none', waiting: true, extras: { content_id: key, year } }));
    return marker;
  });
}

/** The map: markers first (their taps work whatever the boundary search does), then the city boundary. */
async function drawMap(): Promise<void> {
  const area = element('map');
  area.style.height = `${window.innerHeight - HEADER_PX - TAB_BAR_PX}px`;
  if (!mapScriptAcceptable(MAP_SCRIPT_ADDRESS)) return;
  const api = await loadWebMap(MAP_SCRIPT_ADDRESS);
  const map = api.createMap(area, { zoom: MAP_ZOOM, center: MAP_CENTRE });
  map.add(districtMarkers(api));
  map.limitTo(map.bounds());
  map.fitToOverlays();
  const answer = await api.searchDistrict(MAP_CITY, { level: 'district', boundaries: true, subdistrict: 1 });
  const rings = answer.districts[0]?.boundaries ?? [];
  if (rings.length === 0) return;
  map.add(rings.map((path) => api.createPolygon({ path, strokeWeight: 1, strokeColor: '#CC66CC', fillColor: '#CCF3FF', fillOpacity: 0.7 })));
  map.fitToOverlays();
}

function lowerForNotch(): void {
  applyCommonHeaderChange(28, 105);
  for (const id of ['map', 'investments']) element(id).style.marginTop = '107px';
  enlargeTabBar();
}

function build(): void {
  bindBack();
  if (!mayOpen({ kind: 'all-districts' })) return;
  bindTabs();
  buildPopover();
  element('statistics').addEventListener('click', () => openWindow('vrex/sorvat', 'sorvat', { animation: 'none', waiting: true, extras: { year } }));
  element('tabHome').addEventListener('click', () => loadInView('index'));
  element('tabMine').addEventListener('click', () => loadInView('channel/hyzx'));
  adjustForNotch({ apply: lowerForNotch });
  whenBridgeReady(async () => {
    // The statistics screen's settings icon loads this screen in its own view, the year in the query.
    year = extraText('content_id') || decodeURIComponent(QueryString('content_id') ?? '');
    void drawMap().catch((error: unknown) => console.warn(error));
    await reloadInvestments();
  });
}

build();
