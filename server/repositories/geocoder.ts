// The map service's geocoder stand-in, for the addresses of the seeded companies and events:
// an address that names one of the city's districts is placed near the district's centre,
// offset by a small amount drawn from the address text, so that two addresses of one district
// do not coincide and one address always lands on the same point.
import type Database from 'better-sqlite3';
import type { GeocodeAnswer } from '../../protocol/marketplace.ts';

/** The city restriction that allows the whole country. */
export const WHOLE_COUNTRY = '全国';
const CITY = 'Tirvell市';

interface District {
  name: string;
  longitude: number;
  latitude: number;
}

/** A small stable offset (up to about a kilometre) from the address text. */
function offsetOf(address: string): [number, number] {
  let hash = 0;
  for (const unit of address) hash = (Math.imul(hash, 31) + (unit.codePointAt(0) ?? 0)) >>> 0;
  return [((hash % 200) - 100) / 10_000, (((hash >>> 8) % 200) - 100) / 10_000];
}

export function geocode(db: Database.Database, address: string, city: string): GeocodeAnswer {
  const text = address.trim();
  if (text === '') return { found: false };
  if (city !== WHOLE_COUNTRY && !text.includes(city)) return { found: false };
  const districts = db.prepare<[], District>('SELECT name, longitude, latitude FROM districts').all();
  const district = districts.find((candidate) => text.includes(candidate.name));
  if (!district) return { found: false };
  const [east, north] = offsetOf(text);
  const round = (value: number): number => Math.round(value * 1_000_000) / 1_000_000;
  return {
    found: true,
    longitude: round(district.longitude + east),
    latitude: round(district.latitude + north),
    address: text.startsWith(CITY) ? text : `${CITY}${text}`,
  };
}
