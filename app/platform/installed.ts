// Names the service worker and the update service share: the caches of the installed
// versions and the record of the version to start next.
export const CLIENT_CACHE_PREFIX = 'moravex-client-';
export const STATE_CACHE = 'moravex-state';
/** Keys of the state cache; they only name entries and are never fetched. */
export const ACTIVE_VERSION_KEY = 'https://state.invalid/active';
export const NEXT_VERSION_KEY = 'https://state.invalid/next';
/** The message a shell sends its service worker once it has started. */
export const SHELL_STARTED = 'moravex-shell-started';
