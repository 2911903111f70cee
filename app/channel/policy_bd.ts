// The policy pool `channel/policy_bd`: five origin tabs filled by one load, eight more
// items per pull-up, each item opening the policy detail.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './policy_bd.css';
import { cut, fieldText } from '../config/fields.ts';
import { blockingJson, getRequest } from '../config/endpoints.ts';
import { duanw, adjustForNotch } from '../shared/tishi.ts';
import { createListPage, type ListEntry } from '../shared/listpage.ts';
import { POLICY_TABS, policyDetailKey, type PolicyItem, type PolicyListKey } from '../shared/policy.ts';
import { openWindow } from '../platform/host.ts';
import { iconText } from '../shared/rowparts.ts';
import { bindBack, element } from '../shared/screen.ts';
import { createTabSegment } from '../platform/ui/tabsegment.ts';

/**
 * One row, ready to show: the values are already cut and converted to text, so rendering only
 * places them. The inherited key is what the detail screen receives.
 */
export interface PolicyEntry extends ListEntry {
  title: string;
  digest: string;
  senttime: string;
  count: string;
}

/**
 * Holds HTML entities for the gaps, so it has to be shown as markup.
 */
const DETAIL_TITLE = '政&nbsp;策&nbsp;详&nbsp;情';

/** One policy of the tab with origin `code`, its texts cut once per load. */
export function policyEntry(item: PolicyItem, code: string): PolicyEntry {
  // The key takes its origin from the tab, not from the item, and its type is fixed at 2. Policy
  // 41 in a tab of origin 1 gives "policyId=41&origin=1&type=2". The time is sliced to 15
  // characters with no ellipsis, so "2026-12-01 09:30:00" becomes "2026-12-01 09:3".
  return {
    key: policyDetailKey(fieldText(item.policyid), code, '2'),
    title: cut(fieldText(item.title), 18),
    digest: cut(fieldText(item.digest), 40),
    senttime: fieldText(item.senttime).slice(0, 15),
    count: fieldText(item.count),
  };
}

/** Every tab's entries from one answer; a missing list counts as empty. */
export function policyTabs(answer: Partial<Record<PolicyListKey, PolicyItem[]>>): PolicyEntry[][] {
  // The outer array follows POLICY_TABS, as do the labels in build, so each list lands in the pane
  // of its own tab. An empty list still takes its place; leaving it out would shift the later
  // tabs.
  return POLICY_TABS.map(({ code, list }) => {
    const items = answer[list];
    return Array.isArray(items) ? items.map((item) => policyEntry(item, code)) : [];
  });
}

/**
 * One answer fills all the tabs, and the list page then shows it eight items at a time without
 * asking again. Null reports a failed load to the page, after duanw has run.
 */
async function sx(): Promise<PolicyEntry[][] | null> {
  const answer = await getRequest<Partial<Record<PolicyListKey, PolicyItem[]>>>(
    'policyListTypeMobile.jspx',
    [['serviceid', 2017], ['pageNo', 1], ['origin', 0], ['type', 2]],
    blockingJson(),
  );
  // The null check is needed because typeof null is also "object".
  if (answer.ok && typeof answer.value === 'object' && answer.value !== null) return policyTabs(answer.value);
  duanw();
  return null;
}

function build(): void {
  bindBack();
  // The segment comes first, since it creates the panes that the list page fills.
  const segment = createTabSegment(element('pool'), {
    labels: POLICY_TABS.map((tab) => tab.label),
    active: 0,
  });
  const page = createListPage<PolicyEntry>({
    panes: segment.panes,
    source: { kind: 'whole', load: sx },
    renderItem: policyItem,
    onItemTap: openPolicy,
    pageSize: 8,
    endText: '没有更多数据了...',
    reloadInPullDown: 'before-delay',
  });
  // The notch adjustment waits until the first start has finished.
  void page.start().then(() => adjustForNotch({ header: { iconDrop: 29 }, apply: lowerPoolForNotch }));
}

/**
 * Passes the whole detail key as content_id, so the detail screen gets policy, origin and type in
 * one string.
 */
function openPolicy(entry: PolicyEntry): void {
  openWindow('content/policy_content', 'policybd', {
    fresh: true,
    animation: 'none',
    waiting: true,
    extras: { content_id: entry.key, content_title: DETAIL_TITLE },
  });
}

function lowerPoolForNotch(): void {
  element('pool').style.top = '80px';
}

/**
 * Texts are set through textContent, so markup inside a title or digest shows as plain characters.
 */
function policyItem(entry: PolicyEntry): HTMLElement {
  const item = document.createElement('li');
  item.className = 'policy-item';
  const title = document.createElement('h3');
  title.textContent = entry.title;
  const digest = document.createElement('p');
  digest.className = 'digest';
  digest.textContent = entry.digest;
  const meta = document.createElement('div');
  meta.className = 'meta';
  meta.append(iconText('views', 'images/cpgy/view.png', entry.count), iconText('date', 'images/time.png', entry.senttime));
  item.append(title, digest, meta);
  return item;
}

// Runs on import, so the back control and the pool must already be in the page when this module
// loads.
build();
