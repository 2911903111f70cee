// Small parts the list rows share: a text with its icon picture (a date with the clock, a
// view count with the eye, a telephone with the receiver).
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
