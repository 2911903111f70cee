/*
 * Checks which outcome shareLink settles with for different mixes of share sheet and clipboard.
 * Cases replace the global navigator with mocks before the call, and the result is read from the
 * settled promise and from what the mocks received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareLink, type SharedLink } from './share.ts';

const LINK: SharedLink = {
  href: 'https://example.com/tarnix-web/appfenxiang/Quarnel/content/news.html?content_id=8',
  title: '标题',
  description: '描述',
  thumbnail: 'images/logo.png',
};

function stubNavigator(share: unknown, writeText: unknown): void {
  // Without writeText the clipboard itself is undefined, so copyLink throws inside its try and
  // settles with 'failed' instead of rejecting.
  vi.stubGlobal('navigator', { share, clipboard: writeText ? { writeText } : undefined });
}

describe('shareLink', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('hands link, title and description to the share sheet', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    const writeText = vi.fn().mockResolvedValue(undefined);
    stubNavigator(share, writeText);
    await expect(shareLink(LINK)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ url: LINK.href, title: '标题', text: '描述' });
    expect(writeText).not.toHaveBeenCalled();
  });

  // The cancelled row has a working clipboard on purpose: 'shared' instead of 'copied' shows that
  // an AbortError ends the call before the fallback.
  it.each([
    ['no share sheet, clipboard works', undefined, vi.fn().mockResolvedValue(undefined), 'copied'],
    ['share sheet refused, clipboard works', vi.fn().mockRejectedValue(new DOMException('no', 'NotAllowedError')), vi.fn().mockResolvedValue(undefined), 'copied'],
    ['share sheet cancelled', vi.fn().mockRejectedValue(new DOMException('cancel', 'AbortError')), vi.fn().mockResolvedValue(undefined), 'shared'],
    ['no share sheet, clipboard refused', undefined, vi.fn().mockRejectedValue(new Error('denied')), 'failed'],
    ['no share sheet, no clipboard', undefined, undefined, 'failed'],
  ])('%s → %s', async (_name, share, writeText, outcome) => {
    stubNavigator(share, writeText);
    await expect(shareLink(LINK)).resolves.toBe(outcome);
    if (outcome === 'copied') expect(writeText).toHaveBeenCalledWith(LINK.href);
  });
});
