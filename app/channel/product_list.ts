// The product supply list `channel/product_list`: one load fills the four product area tabs,
// eight more products per pull-up, a tap opens the product detail.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './product_list.css';
import type { Received } from '../../protocol/common.ts';
import type { ProductLists } from '../../protocol/marketplace.ts';
import { getuserid } from '../config/common.ts';
import { blockingJson, getRequest } from '../config/endpoints.ts';
import { openWindow } from '../platform/host.ts';
import { createTabSegment } from '../platform/ui/tabsegment.ts';
import { createListPage } from '../shared/listpage.ts';
import { PRODUCT_AREAS } from '../shared/marketplace.ts';
import { iconText, rowPart, rowPicture } from '../shared/rowparts.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch, duanw } from '../shared/tishi.ts';
import { productTabs, type ProductEntry } from './product_list.rules.ts';

/**
 * Read once as the module loads; each later run of sx passes this same value to productTabs.
 */
const userId = getuserid();

/**
 * Resolves to one entry array per tab, or to null after duanw() has run. A failed request and an
 * answer that is not an object end the same way; null needs its own test because typeof null is
 * 'object' too.
 */
async function sx(): Promise<ProductEntry[][] | null> {
  const answer = await getRequest<Received<ProductLists>>('productListMobile.jspx', [['serviceid', 113]], blockingJson());
  if (answer.ok && typeof answer.value === 'object' && answer.value !== null) return productTabs(answer.value, userId);
  duanw();
  return null;
}

/**
 * The entry's key is handed over as content_id, so the detail page depends on the form productTabs
 * gives that key.
 */
function openProduct(entry: ProductEntry): void {
  openWindow('content/lease_cpgy_gy', 'producylist', { fresh: true, animation: 'none', waiting: true, extras: { content_id: entry.key } });
}

/**
 * Builds one row detached from the page: picture first, then name, description and a meta line
 * with company and views. The list page gets it through renderItem and does the inserting.
 */
function productItem(entry: ProductEntry): HTMLElement {
  const item = rowPart('li', 'product-item');
  const text = rowPart('div', 'text');
  const meta = rowPart('div', 'meta');
  meta.append(iconText('company', 'images/cpgy/company.png', entry.company), iconText('views', 'images/cpgy/view.png', entry.views, 'icon-last'));
  text.append(rowPart('h3', 'name', entry.name), rowPart('p', 'description', entry.description), meta);
  item.append(rowPicture('picture', entry.picture), text);
  return item;
}

/**
 * The segment has to exist before the list page, which fills the panes the segment created.
 */
function build(): void {
  bindBack();
  const segment = createTabSegment(element('products'), { labels: PRODUCT_AREAS.map((area) => area.label), active: 0 });
  const page = createListPage<ProductEntry>({
    panes: segment.panes,
    source: { kind: 'whole', load: sx },
    renderItem: productItem,
    onItemTap: openProduct,
    pageSize: 8,
    reloadInPullDown: 'after-delay',
  });
  // The notch adjustment is chained to start(), so it runs only once that promise has fulfilled.
  void page.start().then(() => adjustForNotch({ header: { iconDrop: 29 }, apply: () => (element('products').style.top = '80px') }));
}

build();
