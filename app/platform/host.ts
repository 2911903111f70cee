// The screen host as a screen sees it: open-screen calls, its own extras, loading
// another path in its view, back, and reloads. A screen opened outside the shell (a
// share link in a browser) runs alone and has no host.
import { HOST_GLOBAL, type Extras, type HostApi } from './hostapi.ts';
import { screenAddress } from './paths.ts';

export type { Extras };

export interface OpenOptions {
  fresh?: boolean;
  animation?: 'default' | 'none';
  waiting?: boolean;
  extras?: Extras;
}

export function hostApi(): HostApi | undefined {
  if (!inShellFrame()) return undefined;
  return (window.parent as unknown as Record<string, HostApi | undefined>)[HOST_GLOBAL];
}

/** Whether this page runs in a view of the shell: framed by a page of the app itself. */
export function inShellFrame(): boolean {
  if (window.parent === window) return false;
  try {
    return window.parent.location.origin === location.origin;
  } catch {
    return false;
  }
}

/**
 * Opens a screen (by its path from the app root, "content/news") in a new view over this one. Without the fresh flag an open view of
 * the same id is replaced; with it a new view is always made.
 */
export function openWindow(path: string, id: string, options: OpenOptions = {}): void {
  const url = screenAddress(path);
  const host = hostApi();
  if (!host) {
    location.href = url;
    return;
  }
  host.open({
    url,
    id,
    fresh: options.fresh ?? false,
    animation: options.animation ?? 'default',
    waiting: options.waiting ?? true,
    extras: options.extras ?? {},
  });
}

/** The extras this screen's view was opened with ({} outside the shell). */
export function currentExtras(): Extras {
  return hostApi()?.extrasOf(window) ?? {};
}

/** Loads another screen (by its path from the app root) in the current view; its query travels in the address. */
export function loadInView(path: string): void {
  location.href = screenAddress(path);
}

/**
 * The back arrow of most screens: closes this screen's view, or, when another screen
 * loaded this one into the view, returns to that screen in the view's history.
 */
export function closeScreen(): void {
  const host = hostApi();
  if (host && !loadedByScreen()) host.close(window);
  else history.back();
}

/** Whether a screen (rather than the shell opening a view) loaded this page. */
function loadedByScreen(): boolean {
  return document.referrer !== '' && document.referrer !== window.parent.location.href;
}

/** Goes back one step in this view's own history. */
export function historyBack(): void {
  history.back();
}

/** Builds this screen again from its start, with the same address and extras. */
export function reloadScreen(): void {
  location.reload();
}

/** Reloads the screen in the view below this one. */
export function reloadBelow(): void {
  hostApi()?.reloadBelow(window);
}
