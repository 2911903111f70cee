// The "中国制造2025" list `channel/industry_list`: the server pages the channel's articles
// eight at a time by offset; each article opens the article screen twin.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './industry_list.css';
import type { Received } from '../../protocol/common.ts';
import type { ContentItem } from '../../protocol/content.ts';
import { liftPullRefreshOnIos } from '../config/configure.ts';
import { contentList } from '../config/endpoints.ts';
import { openWindow } from '../platform/host.ts';
import { createListPage } from '../shared/listpage.ts';
import { articleItem } from '../shared/listitem.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch, alertBusy, reportLoadFailure } from '../shared/tishi.ts';
import { industryEntry, type IndustryEntry } from './industry_list.rules.ts';

const DETAIL_TITLE = '中国制造2025详情';
const PULL_DELAY_MS = 1500;

function build(): void {
  bindBack();
  liftPullRefreshOnIos();
  const page = createListPage<IndustryEntry>({
    panes: [container()],
    source: { kind: 'paged', load: loadPage },
    renderItem: (entry) => articleItem('industry-item', entry),
    onItemTap: openArticle,
    pageSize: 8,
    reloadInPullDown: 'after-delay',
    delayMs: PULL_DELAY_MS,
  });
  void page.start();
  // The list moves down with the taller header, which would otherwise cover its first item.
  adjustForNotch({ header: { iconDrop: 29 }, apply: () => (container().style.top = '80px') });
}

const container = (): HTMLElement => element('pullrefresh');
/** The list inside the pull-refresh area; a failed load hides it, so the area still takes a pull-down. */
const list = (): HTMLElement => container().querySelector<HTMLElement>('.mui-table-view') ?? container();

/** The server's page of articles from `offset`; a load from the start first clears an earlier failure's panel. */
async function loadPage(offset: number): Promise<IndustryEntry[] | null> {
  if (offset === 0) removeNoSignalPanel();
  const answer = await contentList<Received<ContentItem[]>>('channelsel.jspx', [['flag', 6], ['page', offset]]);
  if (!answer.ok) {
    reportLoadFailure({ targets: listGivingWay, placement: 'after', marginTop: '40%', test: 'network', whenConnected: alertBusy });
    return null;
  }
  removeNoSignalPanel();
  list().hidden = false;
  return Array.isArray(answer.value) ? answer.value.map(industryEntry) : [];
}

/** The list gives way to one panel: the panel of an earlier failure goes first. */
function listGivingWay(): HTMLElement[] {
  removeNoSignalPanel();
  return [list()];
}

function removeNoSignalPanel(): void {
  const next = list().nextElementSibling;
  if (next?.classList.contains('no-signal')) next.remove();
}

function openArticle(entry: IndustryEntry): void {
  openWindow('content/scrollNews', 'news', { animation: 'none', waiting: true, extras: { content_id: entry.key, content_title: DETAIL_TITLE } });
}

build();
