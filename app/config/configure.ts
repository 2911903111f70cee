// The configuration every screen shares under its usual names: the server base address,
// the query reader, the page globals and the platform flags. Importing it changes
// nothing on the page; the one screen that needs the iOS margin asks for it.
import { QueryString } from './query.ts';
import { isiOS } from './agent.ts';

export { default_url } from '../platform/server.ts';
export { QueryString } from './query.ts';
export { isAndroid, isiOS } from './agent.ts';

export const channel_id: string | undefined = QueryString('channel_id');

/** Server offset of the server-paged list: 0, 8, 16 …; the list reads it for every page it asks for. */
export let page = 0;
/** The server-paged list moves on by one page of eight. */
export function advancePage(): void {
  page += 8;
}
/** The server-paged list starts again from its first page. */
export function resetPage(): void {
  page = 0;
}

/** On iOS the server-paged list's scroll container sits flush under the status bar. */
export function liftPullRefreshOnIos(container: HTMLElement | null = document.getElementById('pullrefresh')): void {
  if (isiOS && container) container.style.marginTop = '0';
}
