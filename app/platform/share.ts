// The share service: hands a link to the system's share sheet where the browser has one,
// otherwise copies the link so the user can paste it.

export interface SharedLink {
  href: string;
  title: string;
  description: string;
  /** Address of the link's picture; the system share sheet takes no picture address. */
  thumbnail: string;
}

export type ShareOutcome = 'shared' | 'copied' | 'failed';

export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ url: link.href, title: link.title, text: link.description });
      return 'shared';
    } catch (error) {
      // The user closing the share sheet is an answer, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
    }
  }
  return copyLink(link.href);
}

async function copyLink(href: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(href);
    return 'copied';
  } catch {
    return 'failed';
  }
}
