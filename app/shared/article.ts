// The twin article detail screens `content/news` and `content/scrollNews`: one article with
// its source, views and rich-text body, the share block, and the shared-link mode in which
// the page runs as its own web copy. Each twin's module starts it with its own settings.
import { default_url } from '../platform/server.ts';
import { cut, fieldText, hasValue } from '../config/fields.ts';
import { backgroundJson, contentList, getRequest } from '../config/endpoints.ts';
import { onBridgeReady } from '../platform/bridge.ts';
import { currentExtras } from '../platform/host.ts';
import { renderRichText } from '../platform/html.ts';
import { enablePreview } from '../platform/ui/preview.ts';
import type * as content from '../../protocol/content.ts';
import type { Received } from '../../protocol/common.ts';
import { fxnr, richTextView, setHeaderTitle } from './detailpage.ts';
import { richTextFixup, type RichTextSteps } from './richtext.ts';
import { bindBack, element } from './screen.ts';
import { fillShareBlock, firstQueryValue, isSharedLinkMode, mountShareBlock, type ShareFields } from './shareblock.ts';
import { adjustForNotch, detailLoadFailure } from './tishi.ts';

/** The article as `content.jspx` answers it; every field may have no value. */
export type Article = Received<content.Article>;

/** What sets the twins apart. */
export interface ArticleScreen {
  /** Page name of the screen's web copy in its share link. */
  webCopyPage: string;
  richText: RichTextSteps;
}

const SOURCE_MAX = 4;
const NOTCH_TITLE_MARGIN = '105px';

/** The layout both article screens share; it holds no server text. */
const ARTICLE_LAYOUT = `
<header class="mui-bar">
  <a class="mui-icon mui-action-back mui-pull-left"><img src="../images/back.png" alt="返回"></a>
  <h1 class="mui-title" id="headerTitle"></h1>
  <div class="mui-icon mui-pull-right" id="shareSlot"></div>
</header>
<div class="mui-content article" id="content">
  <h2 class="article-title" id="title"></h2>
  <div class="article-info">
    <span id="source"></span>
    <span id="views"></span>
    <span id="date"></span>
  </div>
  <hr class="article-rule">
  <div class="article-body" id="body"></div>
</div>
`;

export function startArticleScreen(screen: ArticleScreen): void {
  document.body.insertAdjacentHTML('afterbegin', ARTICLE_LAYOUT);
  const sharedLink = isSharedLinkMode(location.href);
  bindBack();
  mountShareBlock(element('shareSlot'));
  enablePreview(element('body'));
  adjustForNotch({ header: { iconDrop: 28 }, apply: () => (element('title').style.marginTop = NOTCH_TITLE_MARGIN) });
  if (sharedLink) {
    fxnr();
    void loadArticle(screen, firstQueryValue(location.href), true);
    return;
  }
  onBridgeReady(() => {
    const extras = currentExtras();
    setHeaderTitle(element('headerTitle'), extras.content_title);
    void loadArticle(screen, fieldText(extras.content_id), false);
  });
}

async function loadArticle(screen: ArticleScreen, id: string, sharedLink: boolean): Promise<void> {
  const answer = await contentList<unknown>('content.jspx', [['content_id', id]]);
  if (!answer.ok) {
    // A browser behind a share link has no bridge to ask about the connection: the page stays empty.
    if (!sharedLink) detailLoadFailure(element('content'));
    return;
  }
  sendViewCount(id);
  const article = Array.isArray(answer.value) ? (answer.value[0] as Article | undefined) : undefined;
  if (article) {
    fillArticle(article);
    if (!sharedLink) fillShareBlock(articleShareFields(screen.webCopyPage, id, article));
  }
  richTextFixup(element('body'), { ...screen.richText, ...richTextView() });
}

/** Counts this opening on the server; its answer is not used and a failure stays silent. */
function sendViewCount(id: string): void {
  void getRequest('content_view.jspx', [['contentId', id]], backgroundJson);
}

function fillArticle(article: Article): void {
  element('title').textContent = fieldText(article.title);
  element('date').textContent = fieldText(article.release_date);
  renderRichText(element('body'), fieldText(article.txt));
  element('source').textContent = sourceText(article.origin);
  element('views').textContent = viewsText(article.views);
}

/** "来源：" and the origin cut to 4 characters, or "其他" when it has no value. */
export function sourceText(origin: unknown): string {
  return `来源：${hasValue(origin) ? cut(String(origin), SOURCE_MAX) : '其他'}`;
}

/** The views before this one, plus this one. */
export function viewsText(views: unknown): string {
  return `浏览量：${(Number(fieldText(views)) || 0) + 1}`;
}

export function articleShareLink(webCopyPage: string, id: string): string {
  return `${default_url}appfenxiang/Quarnel/content/${webCopyPage}?content_id=${encodeURIComponent(id)}`;
}

function articleShareFields(webCopyPage: string, id: string, article: Article): ShareFields {
  return { href: articleShareLink(webCopyPage, id), title: fieldText(article.title), description: fieldText(article.description) };
}
