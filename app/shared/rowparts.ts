// Small parts the list rows share: elements with their class and text, server pictures, and a
// text with its icon picture (a date with the clock, a view count with the eye, a telephone
// with the receiver).
import { appFile } from '../platform/paths.ts';

/** A span holding the icon (a path from the app root) and the content, or the content first. */
export function iconText(className: string, icon: string, content: string | Node, order: 'icon-first' | 'icon-last' = 'icon-first'): HTMLElement {
  const cell = document.createElement('span');
  cell.className = className;
  const picture = document.createElement('img');
  picture.src = appFile(icon);
  picture.alt = '';
  if (order === 'icon-first') cell.append(picture, content);
  else cell.append(content, picture);
  return cell;
}

/** An element of a row with its class and, when given, its text. */
export function rowPart<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const part = document.createElement(tag);
  part.className = className;
  if (text !== undefined) part.textContent = text;
  return part;
}

/** A server picture of a row, loaded when it comes near the view. */
export function rowPicture(className: string, src: string): HTMLImageElement {
  const picture = rowPart('img', className);
  picture.src = src;
  picture.alt = '';
  picture.loading = 'lazy';
  return picture;
}
