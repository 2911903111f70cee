// The item of the article-like lists (news channels, "中国制造2025", latest items, keyword
// search): a picture beside a text block of title, summary and a bottom line of small
// icon texts. Every text is inserted as text; each screen's style sets the sizes.
import { appFile } from '../platform/paths.ts';
import './listitem.css';

export interface ListItemParts {
  title: string;
  summary: string;
  /** The bottom line's cells, in order from the left. */
  meta: HTMLElement[];
  /** The picture's address and the side it stands on; none for a text-only item. */
  picture?: { src: string; side: 'left' | 'right' };
}

export function listItem(className: string, parts: ListItemParts): HTMLLIElement {
  const item = document.createElement('li');
  item.className = `list-item ${className}`;
  const texts = document.createElement('div');
  texts.className = 'list-item-texts';
  const title = document.createElement('h3');
  title.className = 'list-item-title';
  title.textContent = parts.title;
  const summary = document.createElement('p');
  summary.className = 'list-item-summary';
  summary.textContent = parts.summary;
  const meta = document.createElement('div');
  meta.className = 'list-item-meta';
  meta.append(...parts.meta);
  texts.append(title, summary, meta);
  if (!parts.picture) {
    item.append(texts);
    return item;
  }
  const picture = document.createElement('img');
  picture.className = 'list-item-picture';
  picture.src = parts.picture.src;
  picture.alt = '';
  picture.loading = 'lazy';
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

/** An element of the given tag and class holding a text. */
export function textElement(tag: 'p' | 'span', className: string, text: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  element.textContent = text;
  return element;
}

/** A small icon of the app's own followed by a text; className places it on the line. */
export function iconText(className: string, icon: string, text: string): HTMLElement {
  const cell = document.createElement('span');
  cell.className = className;
  const picture = document.createElement('img');
  picture.src = appFile(icon);
  picture.alt = '';
  cell.append(picture, text);
  return cell;
}

export const VIEW_ICON = 'images/cpgy/view.png';
export const TIME_ICON = 'images/time.png';
