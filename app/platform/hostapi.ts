// The contract between the shell page (which holds the stack of views) and the screens
// running in those views.

export type Extras = Record<string, string | number>;

export interface OpenRequest {
  /** Target address, already resolved against the opening screen's address. */
  url: string;
  id: string;
  fresh: boolean;
  animation: 'default' | 'none';
  waiting: boolean;
  extras: Extras;
}

export interface HostApi {
  open(request: OpenRequest): void;
  extrasOf(view: Window): Extras;
  close(view: Window): void;
  reloadBelow(view: Window): void;
  nativeToast(text: string): void;
  showWaiting(title?: string): void;
  closeWaiting(): void;
}

/** The shell publishes its API under this name on its own window. */
export const HOST_GLOBAL = 'moravexHost';

/** Dispatched on the shell's window once its API is published. */
export const HOST_PUBLISHED_EVENT = 'moravexhostpublished';
