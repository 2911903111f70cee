// The year list and the routing by role code of the year selection screen.
import { districtNumberOf } from '../shared/districts.ts';

const FIRST_YEAR = 2017;
const LAST_YEAR = 2018;

/** The assessment years from 2017 up to the clock's year, never beyond 2018, ascending. */
export function assessmentYears(clockYear: number): string[] {
  const years: string[] = [];
  for (let year = FIRST_YEAR; year <= Math.min(clockYear, LAST_YEAR); year += 1) years.push(String(year));
  return years;
}

export type YearRoute =
  | { screen: 'vrex/jzqk'; id: 'jzqk'; extras: { content_id: string } }
  | { screen: 'vrex/xmxq'; id: 'xmxq'; extras: { content_id: string; dd: number } }
  | null;

/** Where a tap on a year leads for a role code: the all-district screen, the own-district screen or nowhere. */
export function yearRoute(roleCode: string, year: string): YearRoute {
  if (roleCode === '00' || roleCode === '20') return { screen: 'vrex/jzqk', id: 'jzqk', extras: { content_id: year } };
  if (/^(0[1-9]|1[01])$/.test(roleCode)) return { screen: 'vrex/xmxq', id: 'xmxq', extras: { content_id: year, dd: districtNumberOf(roleCode) } };
  return null;
}
