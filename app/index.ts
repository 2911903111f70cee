// The home screen `index`: search box, banner slider, menu grid, news ticker, featured
// activities, local policies, automation cases, product showcase and the tab bar.
import './styles/base.css';
import './platform/ui/kit.css';
import './styles/tabbar.css';
import './index.css';
import { cut, fieldText } from './config/fields.ts';
import { pictureAddress } from './config/pictures.ts';
import { blockingJson, contentList, getRequest, backgroundJson } from './config/endpoints.ts';
import { getuserid, getusertowncode, xmgl } from './config/common.ts';
import { adjustForNotch, enlargeTabBar } from './shared/tishi.ts';
import { policyDetailKey, type PolicyItem } from './shared/policy.ts';
import { productDetailKey } from './shared/marketplace.ts';
import type * as content from '../protocol/content.ts';
import type * as marketplace from '../protocol/marketplace.ts';
import type { Received } from '../protocol/common.ts';
import { openWindow, loadInView } from './platform/host.ts';
import { appFile, screenAddress } from './platform/paths.ts';
import { openURL } from './platform/bridge.ts';
import { createCarousel, type CarouselSlide } from './platform/ui/carousel.ts';
import { startTicker } from './platform/ui/ticker.ts';
import { POLICY_LIST, activityTitleLines, bannerTapAction, pickShowcase } from './index.rules.ts';

type ContentItem = Received<content.ContentItem>;
type ProductItem = Received<marketplace.ProductItem>;
type ExhibitionItem = Received<content.ExhibitionItem>;
type LatestItem = Received<content.LatestItem>;
/**
 * Each list is optional, because an answer may lack its key; listOf turns that case into an empty
 * array.
 */
type Lists<K extends string, T> = Partial<Record<K, T[]>>;

interface ShowcaseProduct { picture: string; name: string; productid: string; companyid: string }

/**
 * These two titles carry HTML entities, so they read properly only where they are rendered as
 * HTML, not as plain text.
 */
const POLICY_TITLE = '政&nbsp;策&nbsp;详&nbsp;情';
const CASE_TITLE = '案&nbsp;例&nbsp;详&nbsp;情';
const BANNER_TITLE = '资讯详情';
/** The icon of each kind of latest item, and the kind's word that the icon shows. */
const TICKER_ICONS: Record<string, { icon: string; word: string }> = {
  channel: { icon: 'images/redian/zixun.png', word: '资讯' },
  product: { icon: 'images/redian/product.png', word: '产品' },
  policy: { icon: 'images/redian/policy.png', word: '政策' },
};
/**
 * Indexed by card position. loadActivities keeps at most five items; a higher limit there needs
 * more names here, or the picture path would contain "undefined".
 */
const ACTIVITY_BACKGROUNDS = ['hd_one', 'hd_two', 'hd_three', 'hd_four', 'hd_five'];
const PICTURE_HOLD_LIMIT_MS = 5000;

import { element } from './shared/screen.ts';
import { homeUpdateCheck } from './shared/update.ts';
import './shared/update.css';
import { isAndroid, isiOS } from './config/configure.ts';
import { onBridgeReady } from './platform/bridge.ts';

/**
 * Both are set at the start of build(), before its first await, so the cells and tap handlers that
 * read them later see the session's values.
 */
let roleCode = '';
let userId = '';
/**
 * Filled once by loadShowcase and read again at each reshuffle, which therefore needs no new
 * request.
 */
let productPool: ShowcaseProduct[] = [];

/**
 * Loads the blocks in stages: policies first, then cases alongside the showcase, then activities,
 * and last the banner and ticker. A failed answer becomes an empty list, so its block stays empty
 * while the following stages still run.
 */
async function build(): Promise<void> {
  roleCode = getusertowncode();
  userId = getuserid();
  // Registered before the first await, so the update check does not wait for the lists.
  onBridgeReady(() => {
    const dialog = { root: element('updateDialog'), notes: element('updateNotes'), close: element('updateClose'), button: element('updateButton') };
    void homeUpdateCheck(dialog, { android: isAndroid, ios: isiOS });
  });
  await loadPolicies();
  // Not awaited, so the showcase request does not wait for the cases. Rows that arrive after the
  // pictures were released load theirs at once.
  void loadCases();
  await loadShowcase();
  startTicker(element('tickerList'), { intervalMs: 2500, stepPx: 50, rowsPerStep: 2, slideMs: 1000 });
  await loadActivities();
  adjustForNotch({ apply: lowerForNotch });
  void Promise.all([loadBanner(), loadTicker()]).then(releaseBlockPictures);
  // A background answer has no time limit of its own; the pictures do not wait for it for ever.
  setTimeout(releaseBlockPictures, PICTURE_HOLD_LIMIT_MS);
}

/** Pictures of the screen's blocks, held back until the screen's data has arrived. */
const heldPictures: Array<() => void> = [];
/**
 * Goes from false to true once and never back; from then on nothing is queued.
 */
let picturesReleased = false;

/**
 * Runs the callback at once after the release, so cells drawn by a later reshuffle get their
 * pictures too.
 */
function whenPicturesReleased(show: () => void): void {
  if (picturesReleased) show();
  else heldPictures.push(show);
}

/**
 * Returns the image without an address, so the block can be laid out while the browser requests
 * nothing. `loading` is set before `src`, since it must be in place when the address starts the
 * load.
 */
function blockPicture(address: string): HTMLImageElement {
  const picture = document.createElement('img');
  picture.alt = '';
  picture.loading = 'lazy';
  whenPicturesReleased(() => (picture.src = address));
  return picture;
}

function releaseBlockPictures(): void {
  picturesReleased = true;
  // splice(0) empties the queue as it hands over the callbacks, so each one runs only once.
  for (const show of heldPictures.splice(0)) show();
}

/**
 * Takes a named list out of an answer object; a failed answer, a non-object or a value that is not
 * an array gives an empty list. The items are cast, not checked, so callers read their fields
 * through fieldText.
 */
function listOf<T>(answer: { ok: true; value: unknown } | { ok: false }, key: string): T[] {
  if (!answer.ok || typeof answer.value !== 'object' || answer.value === null) return [];
  const list = (answer.value as Record<string, unknown>)[key];
  return Array.isArray(list) ? (list as T[]) : [];
}

/**
 * The counterpart of listOf for endpoints whose answer is itself the array.
 */
function arrayOf<T>(answer: { ok: true; value: unknown } | { ok: false }): T[] {
  return answer.ok && Array.isArray(answer.value) ? (answer.value as T[]) : [];
}

async function loadPolicies(): Promise<void> {
  const answer = await getRequest<Lists<'resultList1', PolicyItem>>(POLICY_LIST.endpoint, POLICY_LIST.query, blockingJson());
  const rows = listOf<PolicyItem>(answer, 'resultList1').slice(0, 3).map(policyRow);
  element('policies').append(...rows);
}

function policyRow(item: PolicyItem): HTMLElement {
  const key = policyDetailKey(fieldText(item.policyid), '0', '2');
  const row = textRow(cut(fieldText(item.title), 18), fieldText(item.digest));
  row.addEventListener('click', () =>
    openWindow('content/policy_content', 'policytable', { fresh: true, animation: 'none', waiting: true, extras: { content_id: key, content_title: POLICY_TITLE } }),
  );
  return row;
}

async function loadCases(): Promise<void> {
  const items = arrayOf<ContentItem>(await contentList('channelsel.jspx', [['flag', 3]])).slice(0, 3);
  element('cases').append(...items.map(caseRow));
}

function caseRow(item: ContentItem): HTMLElement {
  const row = textRow(fieldText(item.title), fieldText(item.description));
  // textRow has already appended the text block, so the picture is prepended to stand before it.
  row.prepend(blockPicture(pictureAddress(item.type_img, 'origin')));
  const contentId = fieldText(item.content_id);
  row.addEventListener('click', () =>
    openWindow('content/news', 'policytable', { animation: 'none', waiting: true, extras: { content_id: contentId, content_title: CASE_TITLE } }),
  );
  return row;
}

/**
 * Shared by policy and case rows. Both strings are set as text, so markup in them shows as
 * characters.
 */
function textRow(title: string, summary: string): HTMLElement {
  const row = document.createElement('li');
  const text = document.createElement('div');
  text.className = 'row-text';
  const strong = document.createElement('strong');
  strong.textContent = title;
  const paragraph = document.createElement('p');
  paragraph.textContent = summary;
  text.append(strong, paragraph);
  row.append(text);
  return row;
}

async function loadShowcase(): Promise<void> {
  const answer = await getRequest('productListMobile.jspx', [['serviceid', 113]], blockingJson());
  // The four lists are joined in this order into one pool, and a missing list adds nothing.
  // Picking works on positions, so a product present in two lists can be drawn from either.
  productPool = (['resultList1', 'resultList2', 'resultList3', 'resultList4'] as const)
    .flatMap((key) => listOf<ProductItem>(answer, key))
    .map((item) => ({
      picture: pictureAddress(item.drumbeatingpath, 'origin'),
      name: fieldText(item.productname).slice(0, 7),
      productid: fieldText(item.productid),
      companyid: fieldText(item.companyid),
    }));
  drawShowcase();
}

/**
 * Replaces all cells, both after loading and on reshuffle. Positions lie between 0 and the pool
 * size − 1, which makes the cast hold; an empty pool gives no cells and clears the block.
 */
function drawShowcase(): void {
  const cells = pickShowcase(productPool.length).map((position) => showcaseCell(productPool[position] as ShowcaseProduct));
  element('showcase').replaceChildren(...cells);
}

function showcaseCell(product: ShowcaseProduct): HTMLElement {
  const cell = document.createElement('div');
  cell.className = 'cell';
  const picture = blockPicture(product.picture);
  const key = productDetailKey(product.productid, userId, product.companyid);
  // The listener sits on the picture, so a tap on the name below it opens nothing.
  picture.addEventListener('click', () =>
    openWindow('content/lease_cpgy_gy', 'producylist', { fresh: true, animation: 'none', waiting: true, extras: { content_id: key } }),
  );
  const name = document.createElement('span');
  name.textContent = product.name;
  cell.append(picture, name);
  return cell;
}

async function loadActivities(): Promise<void> {
  const answer = await getRequest('showExhibitionMoblie.jspx', [['serviceid', 116], ['showorigin', 0]], blockingJson());
  // Cut before mapping, so the index passed to activityCard stays within 0 to 4.
  const cards = listOf<ExhibitionItem>(answer, 'resultList').slice(0, 5).map(activityCard);
  element('activities').append(...cards);
}

function activityCard(item: ExhibitionItem, index: number): HTMLElement {
  const card = document.createElement('div');
  card.className = 'activity-card';
  const background = `url("${appFile(`images/zthd/${ACTIVITY_BACKGROUNDS[index]}.png`)}")`;
  // The background goes through the same queue as the images; until the release the card shows
  // only its text.
  whenPicturesReleased(() => (card.style.backgroundImage = background));
  // One span for each line: a title of 8 characters gives lines of 3 and 5, one of 16 gives lines
  // of 4, 6 and 6.
  for (const line of activityTitleLines(fieldText(item.showtitle))) {
    const span = document.createElement('span');
    span.textContent = line;
    card.append(span);
  }
  const showId = fieldText(item.showid);
  card.addEventListener('click', () =>
    openWindow('content/mngnews_exhibition_show', 'show_exhibition', { animation: 'none', waiting: true, extras: { content_id: showId } }),
  );
  return card;
}

async function loadBanner(): Promise<void> {
  const items = arrayOf<ContentItem & { description?: unknown }>(await contentList('channelsel.jspx', [['flag', 7]]));
  // Without items there is no first or last slide, so the casts below would be wrong and no
  // carousel is created.
  if (items.length === 0) return;
  const slides = items.map((item) => bannerSlide(item, false));
  const first = items[0] as ContentItem;
  const last = items[items.length - 1] as ContentItem;
  // A copy of the last slide goes in front and a copy of the first at the end: items A, B, C
  // become C, A, B, C, A, with the outer two marked as duplicates.
  createCarousel(element('banner'), [bannerSlide(last, true), ...slides, bannerSlide(first, true)], { intervalMs: 5000, height: 180 });
}

/**
 * A duplicate keeps the tap action of its item, so tapping the copy opens the same target as the
 * original.
 */
function bannerSlide(item: ContentItem, duplicate: boolean): CarouselSlide {
  return { picture: pictureAddress(item.type_img, 'cms'), alt: fieldText(item.title), duplicate, onTap: () => tapBanner(item) };
}

function tapBanner(item: ContentItem): void {
  const action = bannerTapAction(item.description);
  // bannerTapAction tests the trimmed text, so the same trimming here opens exactly the address
  // that was tested. The result 'nothing' matches neither branch.
  if (action === 'system-browser') openURL(String(item.description).trim());
  else if (action === 'article') {
    openWindow('content/scrollNews', 'scrollNews', {
      animation: 'default',
      waiting: true,
      extras: { content_id: fieldText(item.content_id), content_title: BANNER_TITLE },
    });
  }
}

async function loadTicker(): Promise<void> {
  // The inner single quotes are part of the value that is passed.
  const answer = await getRequest('newinfor.jspx', [['istitle', "'true'"]], backgroundJson);
  // tickerRow returns an array of one row or none, and flatMap drops the empty ones.
  const rows = listOf<LatestItem>(answer, 'resultlist').flatMap(tickerRow);
  element('tickerList').append(...rows);
}

function tickerRow(item: LatestItem): HTMLElement[] {
  const icon = TICKER_ICONS[fieldText(item.kind)];
  // An item whose kind has no entry in TICKER_ICONS is left out of the ticker.
  if (!icon) return [];
  const row = document.createElement('li');
  const picture = document.createElement('img');
  // Ticker icons come through appFile and are set directly, not held back like the block pictures.
  picture.src = appFile(icon.icon);
  picture.alt = icon.word;
  const title = document.createElement('span');
  title.textContent = fieldText(item.title).slice(0, 12);
  row.append(picture, title);
  return [row];
}

/** On a notched phone the header-less home screen lowers its search box and enlarges its tab bar. */
function lowerForNotch(): void {
  element('searchBox').style.top = '30px';
  enlargeTabBar();
}

/**
 * The target serves both as the screen to open and, through screenAddress, as the source of the
 * window's second argument.
 */
function openMenuEntry(target: string): void {
  openWindow(target, screenAddress(target), { fresh: true, animation: 'default', waiting: true });
}

function bindControls(): void {
  element('search').addEventListener('focus', () => loadInView('channel/search_result'));
  // One listener serves the whole grid: closest() finds the link when its icon or caption is
  // tapped, and a tap between entries finds none.
  element('menuGrid').addEventListener('click', (event) => {
    const entry = (event.target as HTMLElement).closest<HTMLElement>('a');
    if (!entry) return;
    // The gate is tested before the target, so an entry with both goes through xmgl. The role code
    // is read at the tap, not when the listener is bound.
    if (entry.dataset['gate'] === 'xmgl') xmgl(roleCode);
    else if (entry.dataset['target']) openMenuEntry(entry.dataset['target']);
  });
  element('tabBar').querySelector('[data-gate="xmgl"]')?.addEventListener('click', () => xmgl(roleCode));
  element('reshuffle').addEventListener('click', drawShowcase);
}

// Bound before loading starts, so search, menu, tab bar and reshuffle respond while the blocks are
// still being filled.
bindControls();
void build();
