// The article detail screens `content/news` and `content/scrollNews`: one article with its
// source, views and rich-text body, the share block, and the shared-link mode in which the
// page runs as its own web copy. The header title, the shared-link layout and the view
// handed to the rich-text fix-up serve the policy detail screen too.
import { cut, default_url, fieldText, hasValue } from '../config/configure.ts';
import { onBridgeReady, openURL } from '../platform/bridge.ts';
import { closeScreen, currentExtras } from '../platform/host.ts';
import { backgroundJson, contentList, getRequest } from '../platform/http.ts';
import { renderRichText } from '../platform/html.ts';
import { enablePreview } from '../platform/ui/preview.ts';
import { richTextFixup, type RichTextSteps, type RichTextView } from '../shared/richtext.ts';
import { fillShareBlock, firstQueryValue, isSharedLinkMode, mountShareBlock, type ShareFields } from '../shared/shareblock.ts';
import { adjustForNotch, detailLoadFailure } from '../shared/tishi.ts';
import type * as content from '../../protocol/content.ts';
import type { Received } from '../../protocol/common.ts';

/** The article as `content.jspx` answers it; every field may have no value. */
export type Article = Received<content.Article>;

/** What sets the twins apart. */
export interface ArticleScreen {
  /** Page name of the screen's web copy in its share link. */
  webCopyPage: string;
  richText: RichTextSteps;
}

const SOURCE_MAX = 4;
const SHARED_LINK_TITLE = 'Moravex';
const SHARED_LINK_RISE = '-50px';
const NOTCH_TITLE_MARGIN = '105px';

const element = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;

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
  bindBackArrow();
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

// Pieces shared with the policy detail screen.

export function bindBackArrow(): void {
  document.querySelector('.mui-action-back')?.addEventListener('click', closeScreen);
}

const CHARACTER_REFERENCE = /&(?:#\d+|#x[\da-f]+|[a-z][a-z\d]*);/gi;

/** Character references ("&nbsp;", "&#26696;") as the characters they stand for; markup stays literal text. */
export function decodeCharacterReferences(text: string): string {
  return text.replace(CHARACTER_REFERENCE, (reference) => {
    const decoded = new DOMParser().parseFromString(reference, 'text/html').documentElement.textContent;
    return decoded || reference;
  });
}

/** The opener's header text, shown as text with its character references decoded. */
export function setHeaderTitle(target: HTMLElement, title: unknown): void {
  target.textContent = decodeCharacterReferences(fieldText(title));
}

/** The shared-link layout: no header bar, the content block 50 px higher, the app's name as page title. */
export function fxnr(): void {
  document.title = SHARED_LINK_TITLE;
  const header = document.querySelector<HTMLElement>('header.mui-bar');
  if (header) header.hidden = true;
  const content = element('content');
  content.style.position = 'relative';
  content.style.top = SHARED_LINK_RISE;
}

/** The screen's view and the two ways a body link opens, for the rich-text fix-up. */
export function richTextView(): RichTextView {
  return {
    viewWidth: window.innerWidth,
    userAgent: navigator.userAgent,
    openExternal: openURL,
    openInPlace: (url) => location.assign(url),
  };
}
