// The district table: the display name of each district code (deployment data).

const DISTRICT_NAMES: Readonly<Record<string, string>> = {
  '01': '东澜区',
  '02': '西屿区',
  '03': '南浦区',
  '04': '北岑区',
  '05': '中岳区',
  '06': '临湖区',
  '07': '青霞区',
  '08': '云栖区',
  '09': '松阳县',
  '10': '柏溪县',
  '11': '梧川市',
};

/** The display name of a district code; a code outside the table has none (""). */
export function TownName(code: string): string {
  return Object.hasOwn(DISTRICT_NAMES, code) ? (DISTRICT_NAMES[code] ?? '') : '';
}
