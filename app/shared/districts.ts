// The district table of the deployment: the eleven districts with their display names and
// map positions, in code order. Every list of districts on the project-management screens
// follows this order.

export interface District {
  code: string;
  name: string;
  /** Marker position on the district map: longitude, latitude. */
  position: readonly [number, number];
}

export const DISTRICTS: readonly District[] = [
  { code: '01', name: '东澜区', position: [120.72, 28.033] },
  { code: '02', name: '西屿区', position: [120.586, 27.967] },
  { code: '03', name: '南浦区', position: [120.662, 27.939] },
  { code: '04', name: '北岑区', position: [120.638, 28.079] },
  { code: '05', name: '中岳区', position: [120.641, 28.006] },
  { code: '06', name: '临湖区', position: [120.717, 28.103] },
  { code: '07', name: '青霞区', position: [120.555, 28.039] },
  { code: '08', name: '云栖区', position: [120.71, 27.894] },
  { code: '09', name: '松阳县', position: [120.559, 28.109] },
  { code: '10', name: '柏溪县', position: [120.562, 27.903] },
  { code: '11', name: '梧川市', position: [120.734, 27.963] },
];

/** The display name of a district code; "" for a code outside the table. */
export function TownName(code: string): string {
  return DISTRICTS.find((district) => district.code === code)?.name ?? '';
}

/**
 * The district code of a district number handed between screens, compared as text:
 * "1" to "9" become "01" to "09"; any other value is used unchanged.
 */
export function districtCodeOf(value: string | number): string {
  const text = String(value);
  return /^[1-9]$/.test(text) ? `0${text}` : text;
}

/** The district number handed to the own-district screen: 1 to 11. */
export function districtNumberOf(code: string): number {
  return Number(code);
}
