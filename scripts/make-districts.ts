/**
 * Dev-only generator of the demo city's district boundaries (server/webmap/districts.json):
 * each district is the part of the city outline nearer to its own map position than to any
 * other (a Voronoi cell clipped to the outline); the city is the outline itself.
 *
 * Run: npx tsx scripts/make-districts.ts
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DISTRICTS } from '../server/db/seed/accounts.ts';

type Point = readonly [number, number];

const CITY = 'Tirvell市';
/**
 * The city outline, counter-clockwise: a convex polygon around every district, about 300 by
 * 445 px at the district map's opening zoom, so that the map shows it whole on a phone at
 * that zoom and the districts' pins and labels lie apart.
 */
const OUTLINE: Point[] = [
  [120.538, 27.888], [120.614, 27.876], [120.723, 27.876], [120.744, 27.903], [120.744, 28.085],
  [120.723, 28.136], [120.627, 28.145], [120.548, 28.139], [120.538, 28.103],
];

/** Keeps the part of a convex polygon on the side of the bisector nearer to `own` than to `other`. */
function clipToNearer(polygon: Point[], own: Point, other: Point): Point[] {
  const [nx, ny] = [other[0] - own[0], other[1] - own[1]];
  const mid: Point = [(own[0] + other[0]) / 2, (own[1] + other[1]) / 2];
  const side = (p: Point): number => (p[0] - mid[0]) * nx + (p[1] - mid[1]) * ny;
  const result: Point[] = [];
  polygon.forEach((current, i) => {
    const next = polygon[(i + 1) % polygon.length] as Point;
    const a = side(current);
    const b = side(next);
    if (a <= 0) result.push(current);
    if ((a < 0 && b > 0) || (a > 0 && b < 0)) {
      const t = a / (a - b);
      result.push([current[0] + t * (next[0] - current[0]), current[1] + t * (next[1] - current[1])]);
    }
  });
  return result;
}

const round = (p: Point): Point => [Math.round(p[0] * 10000) / 10000, Math.round(p[1] * 10000) / 10000];
const closed = (ring: Point[]): Point[] => [...ring.map(round), round(ring[0] as Point)];

function features() {
  const positions = DISTRICTS.map(([, , lng, lat]) => [lng, lat] as Point);
  const districts = DISTRICTS.map(([code, name], i) => {
    const own = positions[i] as Point;
    const cell = positions.reduce((polygon, other, j) => (j === i ? polygon : clipToNearer(polygon, own, other)), OUTLINE);
    return { type: 'Feature', properties: { name, code, level: 'district', center: own }, geometry: { type: 'Polygon', coordinates: [closed(cell)] } };
  });
  const city = { type: 'Feature', properties: { name: CITY, code: '00', level: 'city', center: [120.641, 28.012] }, geometry: { type: 'Polygon', coordinates: [closed(OUTLINE)] } };
  return { type: 'FeatureCollection', features: [city, ...districts] };
}

const target = fileURLToPath(new URL('../server/webmap/districts.json', import.meta.url));
writeFileSync(target, `${JSON.stringify(features())}\n`);
console.log(`Wrote ${target}`);
