// The keyword search `channel/search_result`: a typed keyword, checked before it is sent,
// searches the articles; the summary line counts the hits, a hit opens the article.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './search_result.css';
import type { Received } from '../../protocol/common.ts';
import type { ContentItem } from '../../protocol/content.ts';
import { SEARCH_KEYWORD_LIMIT } from '../../protocol/textlimits.ts';
import { isiOS } from '../config/agent.ts';
import { contentList } from '../config/endpoints.ts';
import { openWindow } from '../platform/host.ts';
import { alert } from '../platform/ui/dialog.ts';
import { listItem, TIME_ICON, VIEW_ICON } from '../shared/listitem.ts';
import { iconText, rowPart } from '../shared/rowparts.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch } from '../shared/tishi.ts';
import { checkKeyword, searchHit, type SearchHit } from './search_result.rules.ts';

const DETAIL_TITLE = '搜索&nbsp;&nbsp;详情';

/** The hit each shown item stands for. */
const shownHits = new WeakMap<Element, SearchHit>();
/** Number of the latest search: an answer of an earlier one that arrives late is dropped. */
let searches = 0;

function build(): void {
  bindBack();
  // The box holds no more than the server searches for.
  element<HTMLInputElement>('ssk').maxLength = SEARCH_KEYWORD_LIMIT;
  if (isiOS) element('content').classList.add('ios');
  element('searchButton').addEventListener('click', () => void yanzheng());
  element('results').addEventListener('click', (event) => {
    const item = (event.target as Element).closest('li');
    const hit = item ? shownHits.get(item) : undefined;
    if (hit) openArticle(hit);
  });
  adjustForNotch({ apply: lowerForNotch });
}

/** The search action: the checks in turn, then the request with the keyword they passed. */
async function yanzheng(): Promise<void> {
  const box = element<HTMLInputElement>('ssk');
  const check = checkKeyword(box.value);
  if (!check.ok) {
    await alert(check.message);
    if (check.refocus) box.focus();
    return;
  }
  searches += 1;
  const search = searches;
  const answer = await contentList<Received<ContentItem[]>>('channelsel.jspx', [['flag', 18], ['keyCode', check.keyword]]);
  if (!answer.ok || search !== searches) return;
  showHits(check.keyword, Array.isArray(answer.value) ? answer.value.map(searchHit) : []);
}

function showHits(keyword: string, hits: SearchHit[]): void {
  element('summary').replaceChildren('您搜索的', red(`''${keyword}''`), '共找到', red(`''${hits.length}''`), '个结果');
  element('results').replaceChildren(...hits.map(hitItem));
}

function openArticle(hit: SearchHit): void {
  openWindow('content/news', 'news', { animation: 'none', waiting: true, extras: { content_id: hit.key, content_title: DETAIL_TITLE } });
}

/** On a notched phone the header and the footer grow to 80 px and the rows move clear of the notch. */
function lowerForNotch(): void {
  for (const bar of document.querySelectorAll<HTMLElement>('.mui-bar')) bar.style.height = '80px';
  for (const icon of document.querySelectorAll<HTMLElement>('header .mui-icon')) {
    icon.style.marginLeft = '20px';
    icon.style.marginRight = '20px';
  }
  // The search row and the summary line stand 18 px lower, clear of the taller header.
  for (const row of [...document.querySelectorAll<HTMLElement>('table'), element('summary')]) row.style.marginTop = '18px';
}

function red(text: string): HTMLElement {
  const span = document.createElement('span');
  span.className = 'highlight';
  span.textContent = text;
  return span;
}

function hitItem(hit: SearchHit): HTMLElement {
  const item = listItem('search-hit', {
    title: hit.title,
    summary: hit.description,
    meta: [rowPart('span', 'source', hit.source), iconText('views at-right', VIEW_ICON, hit.views), iconText('date', TIME_ICON, hit.date)],
  });
  shownHits.set(item, hit);
  return item;
}

build();
