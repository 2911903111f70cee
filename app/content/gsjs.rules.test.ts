/*
 * Pins the banner draw at the edges between positions and the fallback texts, calling the rules
 * directly with no page.
 */
import { describe, expect, it } from 'vitest';
import { BANNERS, bannerPosition, introduceText, siteText } from './gsjs.rules.ts';

describe('company profile', () => {
  // 0.0999 × 5 + 0.5 is 0.9995 and floors to 0, while 0.1 gives exactly 1.
  it.each([
    [0, 0],
    [0.0999, 0],
    [0.1, 1],
    [0.5, 3],
    [0.8999, 4],
    [0.9, 5],
    [0.9999, 5],
  ])('draws banner position %i for r = %f', (random, position) => {
    expect(bannerPosition(random)).toBe(position);
    expect(BANNERS[position]).toMatch(/^images\/gsjs\/conpany_[a-z]+\.jpg$/);
  });

  it('falls back for an empty introduction and site', () => {
    expect(introduceText('')).toBe('暂无企业介绍');
    expect(introduceText({})).toBe('暂无企业介绍');
    expect(introduceText('介绍')).toBe('介绍');
    expect(siteText('')).toBeNull();
    expect(siteText('www.a.example.com')).toBe('www.a.example.com');
  });
});
