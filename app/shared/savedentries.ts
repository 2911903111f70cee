// The entries of the followed companies and the favourite products: prepared from the
// answer once per load (texts cut, picture address made, detail key built) and shown
// alike: a head line with the name and "删除", and a block with the picture and three lines.
import { cut, fieldText } from '../config/fields.ts';
import { pictureAddress } from '../config/pictures.ts';
import type { ListEntry } from './listpage.ts';
import { COMPANY_TYPES, PRODUCT_AREAS, codeLabel } from './companycodes.ts';
import { companyDetailKey, productDetailKey } from './detailkeys.ts';
import { deleteControl } from './memberlist.ts';
import type * as member from '../../protocol/member.ts';
import type { Received } from '../../protocol/common.ts';

export interface SavedEntry extends ListEntry {
  name: string;
  picture: string;
  lines: readonly [string, string, string];
  detailKey: string;
}

export function followEntry(item: Received<member.FollowedCompany>): SavedEntry {
  return {
    key: fieldText(item.id),
    name: cut(fieldText(item.companyname), 15),
    picture: pictureAddress(item.companylogo, 'origin'),
    lines: [
      `企业领域：${codeLabel(PRODUCT_AREAS, fieldText(item.productarea))}`,
      `企业类型：${codeLabel(COMPANY_TYPES, fieldText(item.companytype))}`,
      `关注时间：${fieldText(item.collectiontime)}`,
    ],
    detailKey: companyDetailKey(fieldText(item.companyid)),
  };
}

export function favouriteEntry(item: Received<member.FavouriteProduct>, userId: string): SavedEntry {
  return {
    key: fieldText(item.id),
    name: cut(fieldText(item.productname), 15),
    picture: pictureAddress(item.drumbeatingpath, 'origin'),
    lines: [`型号：${cut(fieldText(item.productnumber), 10)}`, `收藏时间：${fieldText(item.collectiontime)}`, `所属公司：${cut(fieldText(item.companyname), 8)}`],
    detailKey: productDetailKey(fieldText(item.productid), userId, fieldText(item.companyid)),
  };
}

/** Entries of a list answer; a missing list counts as empty. */
export function entriesOf<T>(list: unknown, prepare: (item: Received<T>) => SavedEntry): SavedEntry[] {
  return Array.isArray(list) ? list.filter((item) => typeof item === 'object' && item !== null).map((item) => prepare(item as Received<T>)) : [];
}

/** The item of an entry; `onDelete` runs on "删除", and only the block below the head line opens the entry. */
export function savedEntryItem(entry: SavedEntry, onDelete: () => void): HTMLElement {
  const item = document.createElement('li');
  item.className = 'saved-entry';
  const head = document.createElement('div');
  head.className = 'entry-head';
  head.addEventListener('click', (event) => event.stopPropagation());
  const name = document.createElement('span');
  name.className = 'entry-name';
  name.textContent = entry.name;
  const remove = document.createElement('a');
  remove.textContent = '删除';
  head.append(name, deleteControl(remove, onDelete));
  const block = document.createElement('div');
  block.className = 'entry-block';
  const picture = document.createElement('img');
  picture.src = entry.picture;
  picture.alt = '暂无图片';
  const lines = document.createElement('div');
  lines.className = 'entry-lines';
  for (const text of entry.lines) {
    const line = document.createElement('p');
    line.textContent = text;
    lines.append(line);
  }
  block.append(picture, lines);
  item.append(head, block);
  return item;
}

/** The fixed link under the list. */
export function listLink(text: string, target: string, open: (target: string) => void): HTMLElement {
  const link = document.createElement('a');
  link.className = 'member-list-link';
  link.textContent = text;
  link.addEventListener('click', () => open(target));
  return link;
}
