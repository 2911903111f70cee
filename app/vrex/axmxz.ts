// The district cards screen `vrex/axmxz`, opened by a marker of the district map: the
// district's name and its indicator cards for the year.
import '../shared/management.ts';
import { districtCodeOf, TownName } from '../shared/districts.ts';
import { createIndicatorCards, loadIndicatorRecords } from '../shared/indicatorcards.ts';
import { extraText, headingLine, whenBridgeReady } from '../shared/management.ts';
import { mayOpen } from '../shared/managementgate.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch } from '../shared/tishi.ts';

async function start(): Promise<void> {
  const districtCode = districtCodeOf(extraText('content_id'));
  const year = extraText('year');
  if (!mayOpen({ kind: 'district', code: districtCode })) return;
  const heading = headingLine();
  element('heading').append(heading.line);
  const cards = createIndicatorCards(element('cards'), { districtCode, year, look: 'district-cards' });
  const records = await loadIndicatorRecords(districtCode, year);
  if (!records) return;
  heading.label.textContent = TownName(districtCode);
  cards.fill(records);
}

bindBack();
adjustForNotch({ header: { iconDrop: 28 }, apply: () => element('content').classList.add('lowered') });
whenBridgeReady(start);
