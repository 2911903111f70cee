// The news screen `channel/robnews_child`: four channels as tabs, one background request
// per tab, eight more articles per pull-up, each article opening the article screen.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './robnews_child.css';
import type { Received } from '../../protocol/common.ts';
import type { ContentItem } from '../../protocol/content.ts';
import { contentList } from '../config/endpoints.ts';
import { openWindow } from '../platform/host.ts';
import { createTabSegment } from '../platform/ui/tabsegment.ts';
import { createListPage } from '../shared/listpage.ts';
import { articleItem } from '../shared/listitem.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch, duanw } from '../shared/tishi.ts';
import { NEWS_TABS, newsEntry, type NewsEntry } from './robnews_child.rules.ts';

const DETAIL_TITLE = '资&nbsp;讯&nbsp;详&nbsp;情';
/** The tab whose failure is reported at open, and the one reported at each reload. */
const REPORTED_AT_OPEN = 1;
const REPORTED_AT_RELOAD = 0;

/** Rounds of the four loads sent so far: 1 at open, one more at each pull-down. */
let rounds = 0;

function build(): void {
  bindBack();
  const segment = createTabSegment(element('news'), { labels: NEWS_TABS.map((tab) => tab.label), active: 0 });
  const page = createListPage<NewsEntry>({
    panes: segment.panes,
    source: { kind: 'per-tab', load: loadTab },
    renderItem: (entry) => articleItem('news-item', entry),
    onItemTap: openArticle,
    pageSize: 8,
    reloadInPullDown: 'before-delay',
  });
  void page.start();
  adjustForNotch({ header: { iconDrop: 29 }, apply: () => (element('news').style.top = '80px') });
}

/**
 * One tab's articles. The four go out together, at open and at each pull-down; of each
 * round one tab's failure is reported (the second's at open, the first's afterwards), the
 * others keep their entries silently.
 */
async function loadTab(tab: number): Promise<NewsEntry[] | null> {
  if (tab === 0) rounds += 1;
  const reported = tab === (rounds === 1 ? REPORTED_AT_OPEN : REPORTED_AT_RELOAD);
  const settings = NEWS_TABS[tab]!;
  const answer = await contentList<Received<ContentItem[]>>('channelsel.jspx', [['flag', settings.flag]]);
  if (answer.ok) return Array.isArray(answer.value) ? answer.value.map((item) => newsEntry(item, settings)) : [];
  if (reported) duanw();
  return null;
}

function openArticle(entry: NewsEntry): void {
  openWindow('content/news', 'news', { animation: 'none', waiting: true, extras: { content_id: entry.key, content_title: DETAIL_TITLE } });
}

build();
