// The project requirements `channel/requireshow`: one load fills the four requirement tabs;
// a logged-in user's tap opens the requirement, a visitor's shows the login prompt.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './requireshow.css';
import type { Received } from '../../protocol/common.ts';
import type { RequirementLists } from '../../protocol/marketplace.ts';
import { getlogin, loginPrompt } from '../config/common.ts';
import { blockingJson, getRequest } from '../config/endpoints.ts';
import { openWindow } from '../platform/host.ts';
import { appFile } from '../platform/paths.ts';
import { createTabSegment } from '../platform/ui/tabsegment.ts';
import { createListPage } from '../shared/listpage.ts';
import { rowPart } from '../shared/rowparts.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch, duanw } from '../shared/tishi.ts';
import { REQUIREMENT_TABS, requirementTabs, type RequirementEntry } from './requireshow.rules.ts';

/**
 * Null tells the list page that the load failed, and duanw() has run by then. Any non-null object
 * goes on to requirementTabs, which turns missing lists into empty tabs.
 */
async function sx(): Promise<RequirementEntry[][] | null> {
  const answer = await getRequest<Received<RequirementLists>>('reqdisplaymobile.jspx', [{ raw: 'requiretype=0&pageNo=1' }], blockingJson());
  if (answer.ok && typeof answer.value === 'object' && answer.value !== null) return requirementTabs(answer.value);
  duanw();
  return null;
}

/**
 * The login is checked at the tap, not when the row is built, so logging in or out later counts
 * without a reload. The prompt is not awaited, and the requirement is not opened after it.
 */
function openRequirement(entry: RequirementEntry): void {
  if (getlogin() !== 'true') {
    void loginPrompt();
    return;
  }
  openWindow('content/requireshowdetail', 'news', { fresh: true, animation: 'none', waiting: true, extras: { content_id: entry.key } });
}

function requirementItem(entry: RequirementEntry): HTMLElement {
  const item = rowPart('li', 'requirement-item');
  const picture = rowPart('img', 'picture');
  // An empty alt marks the picture as decoration, so screen readers skip it.
  picture.alt = '';
  // Entries on the first tab can lack a picture. Hiding by visibility keeps the image's place in
  // the layout, and leaving src unset avoids a request for the bare app root.
  if (entry.picture) picture.src = appFile(entry.picture);
  else picture.style.visibility = 'hidden';
  const text = rowPart('div', 'text');
  text.append(rowPart('h3', 'title', entry.title), rowPart('p', 'description', `介绍：${entry.description}`), rowPart('div', 'date', entry.date));
  item.append(picture, text);
  return item;
}

/**
 * The segment comes first because the list page fills its panes. Its labels and the arrays from sx
 * follow the same tab order, so pane 2 shows queryList2.
 */
function build(): void {
  bindBack();
  const segment = createTabSegment(element('requirements'), { labels: REQUIREMENT_TABS, active: 0 });
  const page = createListPage<RequirementEntry>({
    panes: segment.panes,
    source: { kind: 'whole', load: sx },
    renderItem: requirementItem,
    onItemTap: openRequirement,
    pageSize: 8,
    endText: '没有更多数据了...',
    reloadInPullDown: 'before-delay',
  });
  // Waits for start() to fulfil before the tab area is moved down for the notch.
  void page.start().then(() => adjustForNotch({ header: { iconDrop: 29 }, apply: () => (element('requirements').style.top = '80px') }));
}

build();
