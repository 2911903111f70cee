/*
 * Checks the map routes through two apps built once for all tests: one configured with a service
 * key, one without, which accepts any well-formed key. Requests are injected, so no port is
 * opened. The script tests look at key handling and content types, the search tests at the answers
 * drawn from the real boundary data. The tests only read, so they may run in any order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';

/**
 * Mixed case on purpose: the lower-cased form sent below differs from the configured one and must
 * still match.
 */
const KEY = '0123456789abcdef0123456789ABCDEF';
const OTHER_KEY = 'ffffffffffffffffffffffffffffffff';
let dir: string;
let withKey: FastifyInstance;
let anyKey: FastifyInstance;
// The apps get a database each but share the folder. The script is bundled during the first build
// and reused by the second, since the routes keep it once per process.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'moravex-webmap-'));
  withKey = await buildApp({ dbPath: join(dir, 'a.sqlite'), distDir: dir, demoPassword: 'x_pass_1', settings: { mapKey: KEY } });
  anyKey = await buildApp({ dbPath: join(dir, 'b.sqlite'), distDir: dir, demoPassword: 'x_pass_1' });
});
// Both apps close before the folder goes, as their databases lie in it.
afterAll(async () => {
  await withKey.close();
  await anyKey.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Asks for boundaries and subdivisions every time, so an empty districtList in an answer comes
 * from the region found, not from the query.
 */
const search = (app: FastifyInstance, keywords: string, level = 'district', key = KEY) =>
  app.inject({ url: `/webmap/district?${new URLSearchParams({ key, keywords, level, subdistrict: '1', boundaries: '1' })}` });

describe('the map script', () => {
  it('serves the script interface for the configured key, in any letter case', async () => {
    const response = await withKey.inject({ url: `/webmap/api?v=1.9&key=${KEY.toLowerCase()}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(response.body).toContain('WebMap');
  });

  // The app is given as a function because this table is built before beforeAll has assigned the
  // variables. The 400 rows use the app without a key, whose own key check accepts everything, so
  // the refusal must come from the query schema.
  it.each([
    ['another key', () => withKey, `/webmap/api?v=1.9&key=${OTHER_KEY}`, 403],
    ['a malformed key', () => anyKey, '/webmap/api?v=1.9&key=12345', 400],
    ['no version', () => anyKey, `/webmap/api?key=${KEY}`, 400],
    ['any well-formed key without a configured one', () => anyKey, `/webmap/api?v=1.9&key=${OTHER_KEY}`, 200],
  ])('answers %s with %i', async (_case, app, url, status) => {
    expect((await app().inject({ url })).statusCode).toBe(status);
  });

  it("serves the script's style sheet", async () => {
    const response = await anyKey.inject({ url: '/webmap/api.css' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('.leaflet-container');
  });
});

describe('district search', () => {
  it('answers the city with its boundary rings and its eleven districts', async () => {
    const body = (await search(withKey, 'Tirvell市')).json();
    expect(body.districts).toHaveLength(1);
    const [city] = body.districts;
    expect(city).toMatchObject({ name: 'Tirvell市', level: 'city' });
    expect(city.boundaries.length).toBeGreaterThan(0);
    // A boundary ring is closed: its last position repeats the first.
    for (const ring of city.boundaries) expect(ring.at(0)).toEqual(ring.at(-1));
    expect(city.districtList.map((d: { code: string }) => d.code)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11']);
  });

  it('finds a district at the district level only, without subdivisions', async () => {
    expect((await search(withKey, '青霞区')).json().districts[0]).toMatchObject({ code: '07', districtList: [] });
    // At the city level the search passes over features of the district level, so the same name
    // finds nothing.
    expect((await search(withKey, '青霞区', 'city')).json()).toEqual({ districts: [] });
  });

  it('answers an unknown name with no districts, and another key with 403', async () => {
    expect((await search(withKey, '不存在市')).json()).toEqual({ districts: [] });
    expect((await search(withKey, 'Tirvell市', 'district', OTHER_KEY)).statusCode).toBe(403);
  });
});
