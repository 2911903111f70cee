// The news channels' rules: the four tabs with their selector flags and cuts, and the
// prepared entry of one article.
import type { Received } from '../../protocol/common.ts';
import type { ContentItem } from '../../protocol/content.ts';
import { cut, fieldText } from '../config/fields.ts';
import { pictureAddress } from '../config/pictures.ts';
import type { ListEntry } from '../shared/listpage.ts';

export interface NewsTab {
  label: string;
  flag: number;
  titleMax: number;
  summaryMax: number;
  withPicture: boolean;
}

export const NEWS_TABS: readonly NewsTab[] = [
  { label: '租赁资讯', flag: 10, titleMax: 12, summaryMax: 27, withPicture: true },
  { label: '行业动向', flag: 11, titleMax: 12, summaryMax: 27, withPicture: true },
  { label: '科技前沿', flag: 12, titleMax: 12, summaryMax: 27, withPicture: true },
  { label: '通知公告', flag: 13, titleMax: 18, summaryMax: 40, withPicture: false },
];

export interface NewsEntry extends ListEntry {
  title: string;
  summary: string;
  date: string;
  views: string;
  /** The picture's address on the tabs that show one. */
  picture?: string;
}

export function newsEntry(item: Received<ContentItem>, tab: NewsTab): NewsEntry {
  const entry: NewsEntry = {
    key: fieldText(item.content_id),
    title: cut(fieldText(item.title), tab.titleMax),
    summary: cut(fieldText(item.description), tab.summaryMax),
    date: fieldText(item.release_date),
    views: fieldText(item.views),
  };
  if (tab.withPicture) entry.picture = pictureAddress(item.type_img, 'cms');
  return entry;
}
