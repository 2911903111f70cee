// The "中国制造2025" list's rules: the entry of one article of a server page.
import type { Received } from '../../protocol/common.ts';
import type { ContentItem } from '../../protocol/content.ts';
import { cut, fieldText } from '../config/fields.ts';
import { pictureAddress } from '../config/pictures.ts';
import type { ListEntry } from '../shared/listpage.ts';

/**
 * `key` comes from `ListEntry`; the list screen sends it as the content id when an article is
 * opened.
 */
export interface IndustryEntry extends ListEntry {
  title: string;
  summary: string;
  date: string;
  views: string;
  picture: string;
}

/**
 * Turns every value into text, so 200 views become "200". Longer titles and summaries keep their
 * first 12 and 27 characters, followed by "...".
 */
export function industryEntry(item: Received<ContentItem>): IndustryEntry {
  return {
    key: fieldText(item.content_id),
    title: cut(fieldText(item.title), 12),
    summary: cut(fieldText(item.description), 27),
    date: fieldText(item.release_date),
    views: fieldText(item.views),
    picture: pictureAddress(item.type_img, 'cms'),
  };
}
