// Helpers shared by the seed files: picture paths and the fixed seed clock.

export const PICTURES = '/tarnix-web/u/cms/www/202601/';
export const picture = (name: string): string => `${PICTURES}${name}`;
export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Fixed clock for the seeded dates, so every new database holds the same texts. */
const SEED_DAY = Date.UTC(2026, 0, 20, 9, 30, 0);

export function stamp(daysBefore: number, minutes = 0): string {
  const at = new Date(SEED_DAY - daysBefore * 86_400_000 + minutes * 60_000);
  return `${at.getUTCFullYear()}-${pad2(at.getUTCMonth() + 1)}-${pad2(at.getUTCDate())} ${pad2(at.getUTCHours())}:${pad2(at.getUTCMinutes())}:${pad2(at.getUTCSeconds())}`;
}

export const day = (daysBefore: number): string => stamp(daysBefore).slice(0, 10);

export function dayFromToday(offset: number): string {
  const at = new Date(Date.now() + offset * 86_400_000);
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
}
