// What the detail screens (articles, policy) share: the opener's title in the header, the
// shared-link layout, and the view handed to the rich-text fix-up.
import { fieldText } from '../config/fields.ts';
import { openURL } from '../platform/bridge.ts';
import type { RichTextView } from './richtext.ts';
import { element } from './screen.ts';

const SHARED_LINK_TITLE = 'Moravex';
const SHARED_LINK_RISE = '-50px';

const CHARACTER_REFERENCE = /&(?:#\d+|#x[\da-f]+|[a-z][a-z\d]*);/gi;

/** Character references ("&nbsp;", "&#26696;") as the characters they stand for; markup stays literal text. */
export function decodeCharacterReferences(text: string): string {
  return text.replace(CHARACTER_REFERENCE, (reference) => {
    const decoded = new DOMParser().parseFromString(reference, 'text/html').documentElement.textContent;
    return decoded || reference;
  });
}

/** The opener's header text, shown as text with its character references decoded. */
export function setHeaderTitle(target: HTMLElement, title: unknown): void {
  target.textContent = decodeCharacterReferences(fieldText(title));
}

/** The shared-link layout: no header bar, the content block 50 px higher, the app's name as page title. */
export function fxnr(): void {
  document.title = SHARED_LINK_TITLE;
  const header = document.querySelector<HTMLElement>('header.mui-bar');
  if (header) header.hidden = true;
  const content = element('content');
  content.style.position = 'relative';
  content.style.top = SHARED_LINK_RISE;
}

/** The screen's view and the two ways a body link opens, for the rich-text fix-up. */
export function richTextView(): RichTextView {
  return {
    viewWidth: window.innerWidth,
    userAgent: navigator.userAgent,
    openExternal: openURL,
    openInPlace: (url) => location.assign(url),
  };
}
