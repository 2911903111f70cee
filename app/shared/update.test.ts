// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { hasDifferentVersion, isVersionText, releaseNotesLines } from './update.ts';

describe('version text', () => {
  it.each([
    ['2.0.5', false],
    ['2.0.6', true],
    ['2.0.4', true],
    ['2.0.5\n', true],
    ['', false],
    ['../../x', false],
    ['2.0/6', false],
    ['2.0.6\n\n', false],
    ['1'.repeat(33), false],
  ])('"%s" against 2.0.5: a different version %s', (text, different) => {
    // Any valid text that differs counts, even the older 2.0.4. One trailing line break is allowed
    // and makes "2.0.5" differ, while two breaks, a slash or 33 characters, one over the limit,
    // make the text no version at all.
    expect(hasDifferentVersion('2.0.5', text)).toBe(different);
  });

  it('counts no version without a resource version', () => {
    expect(hasDifferentVersion('', '2.0.6')).toBe(false);
    expect(isVersionText('2.0.6')).toBe(true);
  });

  it('shows the release notes with a line per phrase', () => {
    expect(releaseNotesLines('新增会员中心，优化更新体验')).toBe('新增会员中心\n优化更新体验');
  });
});
