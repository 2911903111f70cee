// The own-district platform screen `vrex/xmxq` of a district administrator: the district's
// indicator cards and its investment list, for the year chosen.
import '../shared/management.ts';
import { districtCodeOf } from '../shared/districts.ts';
import { createIndicatorCards, loadIndicatorRecords } from '../shared/indicatorcards.ts';
import { loadInvestments, showInvestments } from '../shared/investmentlist.ts';
import { extraText, whenBridgeReady } from '../shared/management.ts';
import { mayOpen } from '../shared/managementgate.ts';
import { selectPlatformTab } from '../shared/platformtabs.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch, applyCommonHeaderChange } from '../shared/tishi.ts';

function bindTabs(): void {
  for (const label of element('tabs').querySelectorAll<HTMLElement>('.platform-tab')) {
    label.addEventListener('click', () =>
      selectPlatformTab(label.dataset.tab === 'investments' ? 'investments' : 'indicators', { indicators: element('cards'), investments: element('investments') }),
    );
  }
}

function lowerForNotch(): void {
  applyCommonHeaderChange(28, 105);
  element('cards').style.marginTop = '106px';
  element('investments').style.marginTop = '106px';
}

async function start(): Promise<void> {
  const year = extraText('content_id');
  const districtCode = districtCodeOf(extraText('dd'));
  if (!mayOpen({ kind: 'district', code: districtCode })) return;
  const cards = createIndicatorCards(element('cards'), { districtCode, year, look: 'own-district' });
  const records = await loadIndicatorRecords(districtCode, year);
  if (records) cards.fill(records);
  const projects = await loadInvestments(year, districtCode);
  if (projects) showInvestments(element('investments'), projects, year);
}

bindBack();
bindTabs();
adjustForNotch({ apply: lowerForNotch });
whenBridgeReady(start);
