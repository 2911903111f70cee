// The rich-text fix-up: prepares a server HTML body, once it is in its screen, for a phone
// view — links that open outside the view, pictures that fit the view and may be
// previewed, tables as wide as the view.
import { APP_SEGMENT, default_url } from '../platform/server.ts';
import { serverAddress } from '../config/pictures.ts';

/** Which steps of the fix-up a screen takes. */
export interface RichTextSteps {
  /** Set every element of the body in the font "宋体". */
  font: boolean;
  /** Inside the messenger's browser, load a tapped link in place instead of outside. */
  messengerInPlace: boolean;
  /** Lift the style's 100 % maximum width of pictures before they are measured. */
  liftWidthCap: boolean;
  /** Mark completed server pictures for the picture preview. */
  previewMarks: boolean;
}

/** The view the body is shown in and the ways a tapped link can be opened. */
export interface RichTextView {
  /** The width of the screen's view in px. */
  viewWidth: number;
  userAgent: string;
  openExternal: (url: string) => void;
  openInPlace: (url: string) => void;
}

export type RichTextOptions = RichTextSteps & RichTextView;

/** The steps each detail screen takes. */
export const richTextPresets = {
  news: { font: true, messengerInPlace: true, liftWidthCap: true, previewMarks: true },
  scrollNews: { font: true, messengerInPlace: false, liftWidthCap: true, previewMarks: true },
  policy_content: { font: false, messengerInPlace: true, liftWidthCap: false, previewMarks: false },
  exhibition: { font: true, messengerInPlace: false, liftWidthCap: true, previewMarks: true },
} as const satisfies Record<string, RichTextSteps>;

const LINK_COLOUR = '#007aff';
const BODY_FONT = '宋体';
const PREVIEW_GROUP = '1';

/** Pictures stay this much narrower than the view; tables this much. */
const PICTURE_MARGIN = 80;
const TABLE_MARGIN = 32;

export function richTextFixup(body: HTMLElement, options: RichTextOptions): void {
  fixLinks(body, options);
  fixPictures(body, options);
  for (const table of body.querySelectorAll('table')) {
    table.style.width = `${options.viewWidth - TABLE_MARGIN}px`;
  }
}

function isMessengerAgent(userAgent: string): boolean {
  return /micromessenger/i.test(userAgent);
}

function fixLinks(body: HTMLElement, options: RichTextOptions): void {
  if (options.font) {
    for (const element of body.querySelectorAll<HTMLElement>('*')) element.style.fontFamily = BODY_FONT;
  }
  const open = options.messengerInPlace && isMessengerAgent(options.userAgent) ? options.openInPlace : options.openExternal;
  for (const link of body.querySelectorAll('a')) {
    link.style.color = LINK_COLOUR;
    if (!link.getAttribute('href')) continue;
    // The resolved address is kept before the attribute goes, so the view no longer follows it.
    const address = link.href;
    link.removeAttribute('href');
    link.addEventListener('click', () => open(address));
  }
}

function fixPictures(body: HTMLElement, options: RichTextOptions): void {
  const maxWidth = options.viewWidth - PICTURE_MARGIN;
  for (const picture of body.querySelectorAll('img')) {
    if (options.liftWidthCap) picture.style.maxWidth = 'none';
    fitWidth(picture, maxWidth);
    const completed = completeServerAddress(picture.getAttribute('src') ?? '');
    if (completed !== null) picture.setAttribute('src', completed);
    if (completed !== null && options.previewMarks) {
      picture.dataset.previewSrc = completed;
      picture.dataset.previewGroup = PREVIEW_GROUP;
    } else {
      delete picture.dataset.previewSrc;
      delete picture.dataset.previewGroup;
    }
  }
}

/** Scales a picture wider than `maxWidth` down to it, keeping its proportions when its height is known. */
function fitWidth(picture: HTMLImageElement, maxWidth: number): void {
  const width = picture.width;
  if (width <= maxWidth) return;
  const height = picture.height || Number(picture.getAttribute('height')) || 0;
  picture.style.width = `${maxWidth}px`;
  if (height > 0) picture.style.height = `${(maxWidth * height) / width}px`;
}

/**
 * The address of a server picture completed with the server origin (read as a path from
 * there, so it cannot name another host), or null when it needs none.
 */
function completeServerAddress(src: string): string | null {
  if (!src.includes(APP_SEGMENT) || src.includes(default_url)) return null;
  return serverAddress(src);
}
