// The latest-items screen `channel/newinfor`: articles, products and policies in one list,
// eight more per pull-up, each opening the detail screen of its kind.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './newinfor.css';
import type { Received } from '../../protocol/common.ts';
import type { LatestAnswer } from '../../protocol/content.ts';
import { getuserid } from '../config/common.ts';
import { blockingJson, getRequest } from '../config/endpoints.ts';
import { openWindow } from '../platform/host.ts';
import { createListPage } from '../shared/listpage.ts';
import { listItem, TIME_ICON, VIEW_ICON } from '../shared/listitem.ts';
import { iconText } from '../shared/rowparts.ts';
import { bindBack, element } from '../shared/screen.ts';
import { alertBusyStrong } from '../shared/tishi.ts';
import { latestEntry, type LatestEntry } from './newinfor.rules.ts';

/**
 * The gaps are HTML entities, so these titles read properly only where they are set as markup, not
 * as plain text.
 */
const ARTICLE_TITLE = '动&nbsp;态&nbsp;详&nbsp;情';
const POLICY_TITLE = '政&nbsp;策&nbsp;详&nbsp;情';

/** Read once, when the screen's script runs: it goes into every product's detail key. */
const userId = getuserid();

function build(): void {
  bindBack();
  // There is one pane, so sx must give an outer array with exactly one list in it. Items are
  // already prepared as entries when the page renders or opens them.
  const page = createListPage<LatestEntry>({
    panes: [element('latest')],
    source: { kind: 'whole', load: sx },
    renderItem: latestItem,
    onItemTap: openDetail,
    pageSize: 8,
    endText: '没有更多数据了...',
    reloadInPullDown: 'after-delay',
  });
  void page.start();
}

/**
 * Loads everything in one request. Null tells the list page that the load failed, after the alert
 * has been shown; an answer without a proper list is a success with no entries.
 */
async function sx(): Promise<LatestEntry[][] | null> {
  const answer = await getRequest<Received<LatestAnswer>>('newinfor.jspx', [], blockingJson());
  if (answer.ok && typeof answer.value === 'object' && answer.value !== null) {
    const items = Array.isArray(answer.value.resultlist) ? answer.value.resultlist : [];
    // flatMap drops the items for which latestEntry gives null: an article, an exhibition and a
    // policy become two entries. The outer brackets make the list of the single pane.
    return [items.flatMap((item) => latestEntry(item, userId) ?? [])];
  }
  alertBusyStrong();
  return null;
}

/**
 * The key always travels as content_id, but its form depends on the kind: a bare id such as "5"
 * for an article, or "productId=3&userId=17&companyid=1" for a product. Each branch must therefore
 * open the screen that reads that form.
 */
function openDetail(entry: LatestEntry): void {
  const shown = { animation: 'none', waiting: true } as const;
  if (entry.kind === 'channel') {
    openWindow('content/news', 'news', { ...shown, extras: { content_id: entry.key, content_title: ARTICLE_TITLE } });
  } else if (entry.kind === 'product') {
    // The product screen is the one that gets no content_title.
    openWindow('content/lease_cpgy_gy', 'producylist', { ...shown, fresh: true, extras: { content_id: entry.key } });
  } else {
    openWindow('content/policy_content', 'policybd', { ...shown, fresh: true, extras: { content_id: entry.key, content_title: POLICY_TITLE } });
  }
}

/**
 * The kind goes into the class name, so the styles can tell the three apart. The picture property
 * is left out when the entry has none, as with policies, instead of being passed as undefined.
 */
function latestItem(entry: LatestEntry): HTMLElement {
  return listItem(`latest-item latest-${entry.kind}`, {
    title: entry.title,
    summary: entry.summary,
    meta: [iconText('date', TIME_ICON, entry.date), iconText('views', VIEW_ICON, entry.views)],
    ...(entry.picture === undefined ? {} : { picture: { src: entry.picture, side: 'right' as const } }),
  });
}

build();
