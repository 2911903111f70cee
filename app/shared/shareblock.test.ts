// @vitest-environment happy-dom
import { policyDetailKey } from './policy.ts';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved to the top of the module, so the spies their factories use must be
 * created through `vi.hoisted` to exist by then.
 */
const { shareLink, toast } = vi.hoisted(() => ({ shareLink: vi.fn(), toast: vi.fn() }));
vi.mock('../platform/share.ts', () => ({ shareLink }));
vi.mock('../platform/ui/toast.ts', () => ({ toast }));

const { fillShareBlock, firstQueryValue, isSharedLinkMode, mountShareBlock, policyKeyFromQuery, shareHref } =
  await import('./shareblock.ts');

/**
 * Has no query of its own, so each case below appends exactly the query or hash it is about.
 */
const PAGE = 'https://example.com/tarnix-web/appfenxiang/Quarnel/content/news.html';

describe('share block', () => {
  beforeEach(() => {
    // A reset also drops the outcome an earlier test resolved, not just the recorded calls.
    shareLink.mockReset();
    toast.mockReset();
    // The header is rebuilt before each mount because the block's fields are found by id, and a
    // second block would duplicate them.
    document.body.innerHTML = '<header id="bar"></header>';
    mountShareBlock(document.getElementById('bar') as HTMLElement);
  });

  it('carries the named hidden fields, the button between block and output', () => {
    // The ids come back in document order, so this comparison fixes the position of the button as
    // well as the set of fields.
    const ids = [...document.querySelectorAll('#bar [id]')].map((element) => element.id);
    expect(ids).toEqual(['dcontent', 'pic', 'sharecontent', 'sharehref', 'sharehrefTitle', 'sharehrefDes', 'sharebutton', 'output']);
    expect(document.getElementById('dcontent')?.hidden).toBe(true);
    expect(document.getElementById('output')?.hidden).toBe(true);
    expect(document.getElementById('sharehrefTitle')?.getAttribute('placeholder')).toBe('请输入要分享的链接标题');
    expect(document.getElementById('sharehrefDes')?.getAttribute('placeholder')).toBe('请输入要分享的链接描述');
  });

  it('hands the filled fields to the share service on a tap of the button', async () => {
    shareLink.mockResolvedValue('shared');
    // The title holds tags to show that it passes through an input's value as plain text and
    // reaches the share service unchanged.
    fillShareBlock({ href: `${PAGE}?content_id=8`, title: '<b>标题</b>', description: '描述', thumbnail: 'https://example.com/logo.png' });
    document.getElementById('sharebutton')?.click();
    await vi.waitFor(() => expect(shareLink).toHaveBeenCalled());
    expect(shareLink).toHaveBeenCalledWith({
      href: `${PAGE}?content_id=8`,
      title: '<b>标题</b>',
      description: '描述',
      thumbnail: 'https://example.com/logo.png',
    });
    // `fillShareBlock` does not write to this field, so it stays empty and has no part in what is
    // shared.
    expect(document.getElementById('sharecontent')).toHaveProperty('value', '');
  });

  it('keeps the local logo when no thumbnail is given', () => {
    // Read after mounting, when the picture holds the logo from the markup. Leaving out
    // `thumbnail` must not overwrite it.
    const before = (document.getElementById('pic') as HTMLImageElement).src;
    fillShareBlock({ href: 'x', title: 't', description: 'd' });
    expect((document.getElementById('pic') as HTMLImageElement).src).toBe(before);
    expect(before).toMatch(/logo\.png$/);
  });

  // A null text stands for silence: after "shared" no toast may appear, while the other two
  // outcomes give exactly one.
  it.each([
    ['shared', null],
    ['copied', '已复制分享链接'],
    ['failed', '分享失败'],
  ])('after %s shows %s', async (outcome, text) => {
    shareLink.mockResolvedValue(outcome);
    await shareHref();
    expect(toast.mock.calls).toEqual(text ? [[text]] : []);
  });
});

describe('shared-link mode', () => {
  // The "?" alone decides, even with no pair after it; a hash without a query does not count.
  it.each([
    [PAGE, false],
    [`${PAGE}?content_id=8`, true],
    [`${PAGE}?`, true],
    [`${PAGE}#top`, false],
  ])('isSharedLinkMode(%s) → %s', (href, shared) => {
    expect(isSharedLinkMode(href)).toBe(shared);
  });

  // The key is ignored and only position counts, so a pair placed in front wins. The query is cut
  // at "#" before it is split: "?content_id=8#8&from=x" leaves "content_id=8" and gives "8".
  // Splitting at "=" takes the second piece, so "id=1=2" gives "1". "%E6%B5" is an incomplete
  // UTF-8 sequence that cannot be decoded and comes back as written.
  it.each([
    ['content_id then from', '?content_id=88&from=x', '88'],
    ['from then content_id', '?from=x&content_id=88', 'x'],
    ['a hash after the query', '?content_id=88#top', '88'],
    ['a hash inside the first value', '?content_id=8#8&from=x', '8'],
    ['an encoded value', '?id=%E6%B5%8B%2012', '测 12'],
    ['a value with a second "="', '?id=1=2&x=3', '1'],
    ['an empty query', '?', ''],
    ['a pair without a value', '?flag&id=3', ''],
    ['a malformed escape', '?id=%E6%B5', '%E6%B5'],
    ['no query', '', ''],
  ])('firstQueryValue with %s', (_name, query, value) => {
    expect(firstQueryValue(PAGE + query)).toBe(value);
  });

  // Encoding keeps a value from breaking the fragment: the "&" and "=" in "a&b=c" would otherwise
  // start a new pair. Empty values still keep their keys.
  it.each([
    ['plain values', ['12', '0', '2'], 'policyId=12&origin=0&type=2'],
    ['values needing encoding', ['a&b=c', '测', '1 2'], 'policyId=a%26b%3Dc&origin=%E6%B5%8B&type=1%202'],
    ['empty values', ['', '', ''], 'policyId=&origin=&type='],
  ])('policyDetailKey with %s', (_name, [policyid = '', origin = '', type = ''], key) => {
    expect(policyDetailKey(policyid, origin, type)).toBe(key);
  });

  // Values are looked up by key, decoded and encoded again by `policyDetailKey`, so the result has
  // a fixed order whatever the link's order. "a%26b" becomes "a&b" and then "a%26b" once more, not
  // a doubly encoded "a%2526b". A missing key yields an empty value.
  it.each([
    ['the three pairs', '?policyId=12&origin=0&type=2', 'policyId=12&origin=0&type=2'],
    [
      'pairs a messenger adds',
      '?policyId=12&origin=0&type=2&from=singlemessage&isappinstalled=0',
      'policyId=12&origin=0&type=2',
    ],
    ['another order', '?type=2&policyId=12&origin=1', 'policyId=12&origin=1&type=2'],
    ['encoded values', '?policyId=a%26b&origin=%E6%B5%8B&type=2', 'policyId=a%26b&origin=%E6%B5%8B&type=2'],
    ['a missing key', '?policyId=12&type=2', 'policyId=12&origin=&type=2'],
    ['a hash part', '?policyId=12&origin=0&type=2#x', 'policyId=12&origin=0&type=2'],
  ])('policyKeyFromQuery with %s', (_name, query, key) => {
    expect(policyKeyFromQuery(PAGE + query)).toBe(key);
  });
});
