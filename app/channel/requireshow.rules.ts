// The requirement list's entries: the picture by tab (by product area on the first), the
// cut title and description, and the detail key.
import type { Received } from '../../protocol/common.ts';
import type { RequirementItem, RequirementLists } from '../../protocol/marketplace.ts';
import { cut, fieldText } from '../config/fields.ts';
import type { ListEntry } from '../shared/listpage.ts';

/**
 * One row ready to show; texts are already cut, so the screen adds no shortening of its own.
 */
export interface RequirementEntry extends ListEntry {
  /** Path from the app root; "" for no picture. */
  picture: string;
  title: string;
  description: string;
  date: string;
}

/**
 * Shares its index with TAB_LISTS and TAB_PICTURES: position 2 is the label, the answer's
 * queryList2 and 003.png. Reordering one means reordering all three.
 */
export const REQUIREMENT_TABS = ['产品求购', '改造需求', '投标信息', '合作寻求'] as const;
const TAB_LISTS = ['queryList', 'queryList1', 'queryList2', 'queryList3'] as const;
/**
 * The keys are strings and Map compares without conversion, so a numeric 0 finds nothing and the
 * entry gets no picture.
 */
const AREA_PICTURES: ReadonlyMap<unknown, string> = new Map([
  ['0', 'images/requireshow/gyjqr.png'],
  ['1', 'images/requireshow/fwjqr.png'],
  ['2', 'images/requireshow/pjjqr.png'],
  ['3', 'images/requireshow/znjqr.png'],
]);
/**
 * The first slot only keeps the indexes aligned; tab 0 takes its picture from AREA_PICTURES.
 */
const TAB_PICTURES = ['', 'images/requireshow/002.png', 'images/requireshow/003.png', 'images/requireshow/004.png'];

/**
 * The result is a ready query pair, such as requireid=9; encoding keeps characters like & in an id
 * from splitting it.
 */
export function requirementDetailKey(requireId: unknown): string {
  return `requireid=${encodeURIComponent(fieldText(requireId))}`;
}

export function requirementEntry(item: Received<RequirementItem>, tab: number): RequirementEntry {
  return {
    key: requirementDetailKey(item.requireid),
    picture: tab === 0 ? (AREA_PICTURES.get(item.productarea) ?? '') : (TAB_PICTURES[tab] ?? ''),
    title: cut(fieldText(item.requiretitle), 12),
    description: cut(fieldText(item.requiredetails), 27),
    date: fieldText(item.requiredate),
  };
}

/**
 * Walks the fixed list names, not the answer's own keys, so the result has four arrays in tab
 * order even when a list is missing or is not an array.
 */
export function requirementTabs(answer: Received<RequirementLists>): RequirementEntry[][] {
  return TAB_LISTS.map((list, tab) => {
    const items = answer[list];
    return Array.isArray(items) ? items.map((item) => requirementEntry(item, tab)) : [];
  });
}
