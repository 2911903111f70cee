// The item of the article-like lists (news channels, "中国制造2025", latest items, keyword
// search): a picture beside a text block of title, summary and a bottom line of small
// icon texts. Every text is inserted as text; each screen's style sets the sizes.
import { iconText, rowPart, rowPicture } from './rowparts.ts';
import './listitem.css';

export const VIEW_ICON = 'images/cpgy/view.png';
export const TIME_ICON = 'images/time.png';

export interface ListItemParts {
  title: string;
  summary: string;
  /** The bottom line's cells, in order from the left. */
  meta: HTMLElement[];
  /** The picture's address and the side it stands on; none for a text-only item. */
  picture?: { src: string; side: 'left' | 'right' };
}

export function listItem(className: string, parts: ListItemParts): HTMLLIElement {
  const item = rowPart('li', `list-item ${className}`);
  const texts = rowPart('div', 'list-item-texts');
  const meta = rowPart('div', 'list-item-meta');
  meta.append(...parts.meta);
  texts.append(rowPart('h3', 'list-item-title', parts.title), rowPart('p', 'list-item-summary', parts.summary), meta);
  if (!parts.picture) {
    item.append(texts);
    return item;
  }
  const picture = rowPicture('list-item-picture', parts.picture.src);
  item.classList.add(`picture-${parts.picture.side}`);
  item.append(...(parts.picture.side === 'left' ? [picture, texts] : [texts, picture]));
  return item;
}

/** The item of an article list: picture (if any) at the left, views at the left and the date at the right of the bottom line. */
export function articleItem(className: string, article: { title: string; summary: string; views: string; date: string; picture?: string }): HTMLLIElement {
  return listItem(className, {
    title: article.title,
    summary: article.summary,
    meta: [iconText('views', VIEW_ICON, article.views), iconText('date at-right', TIME_ICON, article.date)],
    ...(article.picture === undefined ? {} : { picture: { src: article.picture, side: 'left' as const } }),
  });
}
