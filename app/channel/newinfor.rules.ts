// The latest items' rules: the entry of each kind of item, with its cuts, picture and the
// detail screen its tap opens.
import type { Received } from '../../protocol/common.ts';
import type { LatestItem } from '../../protocol/content.ts';
import { cut, fieldText, hasValue } from '../config/fields.ts';
import { pictureAddress } from '../config/pictures.ts';
import type { ListEntry } from '../shared/listpage.ts';
import { policyDetailKey } from '../shared/policy.ts';

export type LatestKind = 'channel' | 'product' | 'policy';

export interface LatestEntry extends ListEntry {
  kind: LatestKind;
  title: string;
  summary: string;
  date: string;
  views: string;
  /** No picture: the text-only layout. */
  picture?: string;
}

/** The product detail key: product, the stored user id ("" for a visitor), company. */
export function productDetailKey(productId: string, userId: string, companyId: string): string {
  return `productId=${encodeURIComponent(productId)}&userId=${encodeURIComponent(userId)}&companyid=${encodeURIComponent(companyId)}`;
}

type Kind<K extends LatestItem['kind']> = Received<Extract<LatestItem, { kind: K }>>;

/**
 * The entry of one latest item, its key the detail key of its kind (a bare article id, a
 * product or a policy detail key), or null for a kind this screen does not know: such
 * items are left out, so the list goes on after them.
 */
export function latestEntry(item: Received<LatestItem>, userId: string): LatestEntry | null {
  if (item.kind === 'channel') return channelEntry(item as Kind<'channel'>);
  if (item.kind === 'product') return productEntry(item as Kind<'product'>, userId);
  if (item.kind === 'policy') return policyEntry(item as Kind<'policy'>);
  return null;
}

function channelEntry(item: Kind<'channel'>): LatestEntry {
  return {
    key: fieldText(item.content_id),
    kind: 'channel',
    title: cut(fieldText(item.title), 10),
    summary: cut(fieldText(item.description), 20),
    date: fieldText(item.release_date),
    views: fieldText(item.views),
    ...(hasValue(item.type_img) ? { picture: pictureAddress(item.type_img, 'webapp') } : {}),
  };
}

function productEntry(item: Kind<'product'>, userId: string): LatestEntry {
  return {
    key: productDetailKey(fieldText(item.productid), userId, fieldText(item.companyid)),
    kind: 'product',
    title: cut(fieldText(item.productname), 10),
    summary: cut(fieldText(item.productdescription), 25),
    date: fieldText(item.releasetime),
    views: fieldText(item.viewscount),
    picture: pictureAddress(item.drumbeatingpath, 'webapp'),
  };
}

function policyEntry(item: Kind<'policy'>): LatestEntry {
  return {
    key: policyDetailKey(fieldText(item.policyid), fieldText(item.origin), fieldText(item.type)),
    kind: 'policy',
    title: cut(fieldText(item.title), 10),
    summary: cut(fieldText(item.digest), 40),
    date: fieldText(item.senttime),
    views: fieldText(item.count),
  };
}
