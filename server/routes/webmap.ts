// The web map service stand-in, on the app's own origin: its script interface (built on
// Leaflet when the server starts), the script's style sheet, and the district search over
// the city's boundary data. Script and search ask for the service key.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { DistrictSearchQuery, ScriptQuery, StyleQuery, type DistrictSearchAnswer } from '../../protocol/webmap.ts';

type Position = [number, number];

const SERVICE_ENTRY = fileURLToPath(new URL('../webmap/service.ts', import.meta.url));
const BOUNDARIES_FILE = fileURLToPath(new URL('../webmap/districts.json', import.meta.url));
const OWN_STYLE = '.leaflet-container{background:#eef4f8;font:inherit}.webmap-marker{background:none;border:0}';

interface BoundaryFeature {
  properties: { name: string; code: string; level: 'city' | 'district'; center: Position };
  geometry: { type: 'Polygon'; coordinates: Position[][] } | { type: 'MultiPolygon'; coordinates: Position[][][] };
}

function loadBoundaries(): BoundaryFeature[] {
  return (JSON.parse(readFileSync(BOUNDARIES_FILE, 'utf8')) as { features: BoundaryFeature[] }).features;
}

const ringsOf = (feature: BoundaryFeature): Position[][] =>
  feature.geometry.type === 'Polygon' ? feature.geometry.coordinates : feature.geometry.coordinates.flat();

async function serviceScript(): Promise<string> {
  const result = await build({ entryPoints: [SERVICE_ENTRY], bundle: true, format: 'iife', minify: true, write: false, target: 'es2020', logLevel: 'silent' });
  return result.outputFiles[0]?.text ?? '';
}

function serviceStyle(): string {
  const require = createRequire(import.meta.url);
  return readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8') + OWN_STYLE;
}

/** The search: the named region at or above the asked level, with its boundary rings and its next level down. */
export function searchDistricts(features: readonly BoundaryFeature[], query: DistrictSearchQuery): DistrictSearchAnswer {
  const found = features.filter((f) => f.properties.name === query.keywords && (query.level === 'district' || f.properties.level === 'city'));
  return {
    districts: found.map((feature) => ({
      ...feature.properties,
      ...(query.boundaries === '1' ? { boundaries: ringsOf(feature) } : {}),
      districtList:
        query.subdistrict === '1' && feature.properties.level === 'city'
          ? features.filter((f) => f.properties.level === 'district').map((f) => f.properties)
          : [],
    })),
  };
}

export interface WebmapOptions {
  /** The service key the script and the search ask for; null accepts any well-formed key. */
  mapKey: string | null;
}

/** The built script, once per process: building it takes a moment. */
let scriptBuild: Promise<string> | undefined;

export const webmapRoutes: FastifyPluginAsyncTypebox<WebmapOptions> = async (app, options) => {
  const script = await (scriptBuild ??= serviceScript());
  const style = serviceStyle();
  const features = loadBoundaries();
  const keyAccepted = (key: string): boolean => options.mapKey === null || key.toLowerCase() === options.mapKey.toLowerCase();

  app.get('/webmap/api', { schema: { querystring: ScriptQuery } }, async (request, reply) => {
    if (!keyAccepted(request.query.key)) return reply.code(403).send({ error: 'unknown service key' });
    return reply.type('application/javascript; charset=utf-8').header('cache-control', 'public, max-age=3600').send(script);
  });

  app.get('/webmap/api.css', { schema: { querystring: StyleQuery } }, async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'public, max-age=3600').send(style),
  );

  app.get('/webmap/district', { schema: { querystring: DistrictSearchQuery } }, async (request, reply) => {
    if (!keyAccepted(request.query.key)) return reply.code(403).send({ error: 'unknown service key' });
    return searchDistricts(features, request.query);
  });
};
