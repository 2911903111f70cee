// The entries of the followed companies and the favourite products: prepared from the
// answer once per load (texts cut, picture address made, detail key built) and shown
// alike: a head line with the name and "删除", and a block with the picture and three lines.
import { cut, fieldText } from '../config/fields.ts';
import { pictureAddress } from '../config/pictures.ts';
import type { ListEntry } from './listpage.ts';
import { COMPANY_TYPES, PRODUCT_AREAS, codeLabel } from './companycodes.ts';
import { companyDetailKey, productDetailKey } from './marketplace.ts';
import { confirmedDelete, deleteControl, startMemberList } from './memberlist.ts';
import { element } from './screen.ts';
import { failureText } from '../config/failures.ts';
import { CHECK_LIMIT_MS, blockingJson, blockingText, getRequest, type QueryPart } from '../config/endpoints.ts';
import { loadInView } from '../platform/host.ts';
import { alert } from '../platform/ui/dialog.ts';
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

export interface SavedListOptions<T> {
  list: { endpoint: string; query: readonly QueryPart[]; key: string; prepare: (item: Received<T>) => SavedEntry };
  deleteEndpoint: string;
  open: (entry: SavedEntry) => void;
  /** The text and the target of the link under the list. */
  link: readonly [string, string];
}

/** One of the two saved lists: its blocking load ("系统繁忙！" when it fails), its entries and their confirmed delete ("系统繁忙"). */
export function startSavedList<T>(options: SavedListOptions<T>): void {
  const { endpoint, query, key, prepare } = options.list;
  const load = async (): Promise<SavedEntry[] | null> => {
    const answer = await getRequest<Record<string, unknown>>(endpoint, query, blockingJson());
    if (!answer.ok) {
      void alert(failureText.busyStrong);
      return null;
    }
    return entriesOf<T>(answer.value?.[key], prepare);
  };
  const delete1 = async (entry: SavedEntry): Promise<boolean> => {
    const answer = await getRequest(options.deleteEndpoint, [['cid', entry.key]], blockingText(CHECK_LIMIT_MS));
    if (!answer.ok) void alert(failureText.busy);
    return answer.ok;
  };
  const page = startMemberList<SavedEntry>({
    pane: element('list'),
    load,
    renderItem: (entry) => savedEntryItem(entry, () => void confirmedDelete(page, entry, () => delete1(entry))),
    onItemTap: options.open,
    endText: '',
    below: listLink(options.link[0], options.link[1], loadInView),
  });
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
function listLink(text: string, target: string, open: (target: string) => void): HTMLElement {
  const link = document.createElement('a');
  link.className = 'member-list-link';
  link.textContent = text;
  link.addEventListener('click', () => open(target));
  return link;
}
