// The year selection screen `vrex/year`: one row per assessment year; a tap opens the
// all-district or the own-district platform screen, as the role code says.
import '../shared/management.ts';
import './year.css';
import { getusertowncode } from '../config/common.ts';
import { openWindow } from '../platform/host.ts';
import { mayOpen } from '../shared/managementgate.ts';
import { node } from '../shared/management.ts';
import { bindBack, element } from '../shared/screen.ts';
import { assessmentYears, yearRoute } from './year.rules.ts';

function yearRow(year: string, roleCode: string): HTMLElement {
  const row = node('li', 'year-row', `${year}年考核指标`);
  row.addEventListener('click', () => {
    const route = yearRoute(roleCode, year);
    if (route) openWindow(route.screen, route.id, { animation: 'none', waiting: true, extras: route.extras });
  });
  return row;
}

function build(): void {
  bindBack();
  if (!mayOpen({ kind: 'year-list' })) return;
  const roleCode = getusertowncode();
  element('years').append(...assessmentYears(new Date().getFullYear()).map((year) => yearRow(year, roleCode)));
}

build();
