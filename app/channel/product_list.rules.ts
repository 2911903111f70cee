// The product supply list's entries: one per product, its texts cut once per load.
import type { Received } from '../../protocol/common.ts';
import type { ProductItem, ProductLists } from '../../protocol/marketplace.ts';
import { cut, fieldText } from '../config/fields.ts';
import { pictureAddress } from '../config/pictures.ts';
import type { ListEntry } from '../shared/listpage.ts';
import { productDetailKey } from '../shared/marketplace.ts';

export interface ProductEntry extends ListEntry {
  picture: string;
  name: string;
  description: string;
  company: string;
  views: string;
}

/** The answer list of each tab, in tab order. */
const TAB_LISTS = ['resultList1', 'resultList2', 'resultList3', 'resultList4'] as const;

export function productEntry(item: Received<ProductItem>, userId: string): ProductEntry {
  return {
    key: productDetailKey(item.productid, userId, item.companyid),
    picture: pictureAddress(item.drumbeatingpath, 'origin'),
    name: cut(fieldText(item.productname), 10),
    description: cut(fieldText(item.productdescription), 25),
    // The company name keeps nine characters, not ten, before the ellipsis.
    company: fieldText(item.companyname).length > 10 ? cut(fieldText(item.companyname), 9) : fieldText(item.companyname),
    views: fieldText(item.viewscount),
  };
}

/** Every tab's entries from one answer; a missing list counts as empty. */
export function productTabs(answer: Received<ProductLists>, userId: string): ProductEntry[][] {
  return TAB_LISTS.map((list) => {
    const items = answer[list];
    return Array.isArray(items) ? items.map((item) => productEntry(item, userId)) : [];
  });
}
