// The share block of the detail screens — hidden fields beside the share button that
// `shareHref` reads — and the helpers of the shared-link mode, in which a detail screen
// runs as the server's web copy of itself and takes its record from its own address.
import { QueryString } from '../config/query.ts';
import { appFile } from '../platform/paths.ts';
import { policyDetailKey } from './policy.ts';
import { shareLink } from '../platform/share.ts';
import { toast } from '../platform/ui/toast.ts';

/** The app's own logo, the thumbnail unless a screen sets another. */
const localLogo: string = appFile('logo.png');
const shareIcon: string = appFile('images/share.png');

/**
 * The hidden fields that the share action reads and the empty output container, `between` them.
 * The thumbnail picture only holds an address: being lazy and hidden, it is never fetched.
 */
export function shareFieldsMarkup(between = ''): string {
  return `<div id="dcontent" hidden>
  <img id="pic" src="${localLogo}" alt="" loading="lazy">
  <textarea id="sharecontent"></textarea>
  <input id="sharehref" type="url">
  <input id="sharehrefTitle" type="text" placeholder="请输入要分享的链接标题">
  <input id="sharehrefDes" type="text" placeholder="请输入要分享的链接描述">
</div>${between}
<div id="output" hidden></div>`;
}

/** The hidden fields, the share button and the empty output container, for the header bar. */
export function shareBlockMarkup(): string {
  return shareFieldsMarkup(`\n<img id="sharebutton" class="share-button" src="${shareIcon}" width="25" alt="分享">`);
}

/** Puts the share block at the end of `header` and makes its button call `shareHref`. */
export function mountShareBlock(header: HTMLElement): void {
  header.insertAdjacentHTML('beforeend', shareBlockMarkup());
  header.querySelector('#sharebutton')?.addEventListener('click', () => void shareHref());
}

export interface ShareFields {
  href: string;
  title: string;
  description: string;
  /** A picture address replacing the local logo. */
  thumbnail?: string;
}

function field<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function fillShareBlock(fields: ShareFields): void {
  const values: Record<string, string> = { sharehref: fields.href, sharehrefTitle: fields.title, sharehrefDes: fields.description };
  for (const [id, value] of Object.entries(values)) {
    const input = field<HTMLInputElement>(id);
    if (input) input.value = value;
  }
  const picture = field<HTMLImageElement>('pic');
  if (picture && fields.thumbnail !== undefined) picture.src = fields.thumbnail;
}

const OUTCOME_TOAST = { shared: null, copied: '已复制分享链接', failed: '分享失败' } as const;

/** The share action: shares what the share block holds and tells how it went. */
export async function shareHref(): Promise<void> {
  const outcome = await shareLink({
    href: field<HTMLInputElement>('sharehref')?.value ?? '',
    title: field<HTMLInputElement>('sharehrefTitle')?.value ?? '',
    description: field<HTMLInputElement>('sharehrefDes')?.value ?? '',
    thumbnail: field<HTMLImageElement>('pic')?.src ?? '',
  });
  const text = OUTCOME_TOAST[outcome];
  if (text) toast(text);
}

/** A screen opened with a query runs as its own web copy behind a share link. */
export function isSharedLinkMode(href: string): boolean {
  return href.includes('?');
}

/** The value of the first query pair, whatever its key, URL-decoded; "" when there is none. */
export function firstQueryValue(href: string): string {
  const start = href.indexOf('?');
  if (start < 0) return '';
  const hash = href.indexOf('#', start);
  const firstPair = href.slice(start + 1, hash < 0 ? undefined : hash).split('&')[0] ?? '';
  const value = firstPair.split('=')[1] ?? '';
  return safeDecode(value);
}

/** The policy detail key rebuilt from a share link's query; other pairs are left out. */
export function policyKeyFromQuery(href: string): string {
  const value = (key: string): string => safeDecode(QueryString(key, href) ?? '');
  return policyDetailKey(value('policyId'), value('origin'), value('type'));
}

/** Decodes a query value; a malformed escape leaves the value as written. */
function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
