// The case library's rules: the tab that the query `dd` opens on and each tab's row texts.
import type { Received } from '../../protocol/common.ts';
import type { ContentItem } from '../../protocol/content.ts';
import { cut, fieldText } from '../config/fields.ts';
import { pictureAddress } from '../config/pictures.ts';
import type { ListEntry } from '../shared/listpage.ts';

/** Tabs in order: videos, leasing projects, support policies, automation cases (the flags 0 to 3). */
export const CASE_TABS = ['前沿视频', '租赁项目', '政策扶持', '自动化改造'] as const;
export const VIDEO_TAB = 0;

/** "2" opens on "政策扶持", "3" on "自动化改造"; anything else, or none, on "前沿视频". */
export function initialTab(dd: string | undefined): number {
  if (dd === '2') return 2;
  if (dd === '3') return 3;
  return VIDEO_TAB;
}

export interface CaseEntry extends ListEntry {
  tab: number;
  title: string;
  description: string;
  picture: string;
  video: string;
  date: string;
  views: string;
}

/** Title and description lengths per tab; the video tab keeps 9 characters of a title longer than 10. */
const CUTS: readonly { title: (text: string) => string; description: (text: string) => string }[] = [
  { title: (text) => (text.length > 10 ? cut(text, 9) : text), description: () => '' },
  { title: (text) => cut(text, 12), description: (text) => cut(text, 27) },
  { title: (text) => cut(text, 18), description: (text) => cut(text, 40) },
  { title: (text) => cut(text, 12), description: (text) => cut(text, 27) },
];

export function caseEntry(item: Received<ContentItem>, tab: number): CaseEntry {
  const cuts = CUTS[tab] ?? CUTS[1];
  return {
    key: fieldText(item.content_id),
    tab,
    title: cuts?.title(fieldText(item.title)) ?? '',
    description: cuts?.description(fieldText(item.description)) ?? '',
    picture: pictureAddress(item.type_img, 'cms'),
    video: pictureAddress(item.media_path, 'cms', undefined, ''),
    date: fieldText(item.release_date),
    views: fieldText(item.views),
  };
}

export function caseEntries(items: unknown, tab: number): CaseEntry[] {
  return Array.isArray(items) ? (items as Received<ContentItem>[]).map((item) => caseEntry(item, tab)) : [];
}
