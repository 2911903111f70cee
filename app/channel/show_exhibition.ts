// The activities and exhibitions screen `channel/show_exhibition`: recommended and industry
// exhibitions in two tabs, each row with its countdown; a row opens the exhibition's
// detail, its address line the map route to the whole address.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './show_exhibition.css';
import type { Received } from '../../protocol/common.ts';
import type { ExhibitionAnswer } from '../../protocol/content.ts';
import { backgroundJson, blockingJson, getRequest } from '../config/endpoints.ts';
import { openWindow } from '../platform/host.ts';
import { createTabSegment } from '../platform/ui/tabsegment.ts';
import { createListPage } from '../shared/listpage.ts';
import { iconText, rowPart, rowPicture } from '../shared/rowparts.ts';
import { address } from '../shared/maproute.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch, duanw } from '../shared/tishi.ts';
import { countdown, exhibitionEntry, type ExhibitionEntry } from './show_exhibition.rules.ts';

const TABS = ['推荐展会', '行业展会'] as const;

function build(): void {
  bindBack();
  const segment = createTabSegment(element('exhibitions'), { labels: TABS, active: 0 });
  const page = createListPage<ExhibitionEntry>({
    panes: segment.panes,
    source: { kind: 'per-tab', load: loadTab },
    renderItem: exhibitionItem,
    onItemTap: openExhibition,
    pageSize: 8,
    reloadInPullDown: 'before-delay',
  });
  void page.start();
  adjustForNotch({ header: { iconDrop: 29 }, apply: () => (element('exhibitions').style.top = '80px') });
}

/**
 * One tab's exhibitions: the recommended ones (showorigin 0) blocking and reported when
 * they fail; the industry ones (showorigin 1) in the background, a failure keeping the
 * tab's list as it was.
 */
async function loadTab(tab: number): Promise<ExhibitionEntry[] | null> {
  const answer = await getRequest<Received<ExhibitionAnswer>>(
    'showExhibitionMoblie.jspx',
    [['serviceid', 116], ['showorigin', tab]],
    tab === 0 ? blockingJson() : backgroundJson,
  );
  if (answer.ok && typeof answer.value === 'object' && answer.value !== null) {
    return Array.isArray(answer.value.resultList) ? answer.value.resultList.map(exhibitionEntry) : [];
  }
  if (tab === 0) duanw();
  return null;
}

function openExhibition(entry: ExhibitionEntry): void {
  openWindow('content/mngnews_exhibition_show', 'show_exhibition', { animation: 'none', waiting: true, extras: { content_id: entry.key } });
}

let batchNow: number | undefined;

/** The device time, read once for all the rows one batch builds (they are built in one turn). */
function nowForBatch(): number {
  if (batchNow === undefined) {
    batchNow = Date.now();
    queueMicrotask(() => (batchNow = undefined));
  }
  return batchNow;
}

function exhibitionItem(entry: ExhibitionEntry): HTMLElement {
  const item = rowPart('li', 'exhibition-item');
  const row = document.createElement('table');
  const line = row.insertRow();
  const pictureCell = line.insertCell();
  pictureCell.className = 'exhibition-picture';
  pictureCell.append(rowPicture('', entry.picture));
  const texts = line.insertCell();
  texts.className = 'exhibition-texts';
  const state = countdown(entry.period, nowForBatch());
  texts.append(
    rowPart('p', 'exhibition-title', entry.title),
    rowPart('p', `exhibition-countdown ${state.tone}`, state.text),
    rowPart('p', 'exhibition-organiser', `主办单位:${entry.organiser}`),
    addressLine(entry),
  );
  item.append(row);
  return item;
}

/** The address line: its own tap routes to the whole address instead of opening the detail. */
function addressLine(entry: ExhibitionEntry): HTMLElement {
  const line = iconText('exhibition-address', 'images/company/address2.png', entry.address);
  line.addEventListener('click', (event) => {
    event.stopPropagation();
    void address(entry.wholeAddress, element('map'));
  });
  return line;
}

build();
