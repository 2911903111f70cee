/*
 * Checks how a raw requirement becomes a list entry and how an answer is spread over the four
 * tabs. The cases sit on the cut limits and on the two ways of choosing a picture, by area or by
 * tab.
 */
import { describe, expect, it } from 'vitest';
import type { RequirementItem } from '../../protocol/marketplace.ts';
import { requirementEntry, requirementTabs } from './requireshow.rules.ts';

const item = (fields: Partial<RequirementItem> = {}): RequirementItem => ({ requireid: 4, requiretitle: '标题', requiredetails: '介绍', requiredate: '2026-01-05', ...fields });

describe('requirement entries', () => {
  it.each([
    ['a'.repeat(12), 'a'.repeat(12)],
    ['a'.repeat(13), `${'a'.repeat(12)}...`],
  ])('cuts the title %j to %j', (title, shown) => {
    expect(requirementEntry(item({ requiretitle: title }), 0).title).toBe(shown);
  });

  it('cuts a description of 28 characters after 27', () => {
    expect(requirementEntry(item({ requiredetails: 'a'.repeat(28) }), 1).description).toBe(`${'a'.repeat(27)}...`);
  });

  // Only tab 0 looks at the area, and an unknown or missing one gives no picture. Tabs 1 to 3 have
  // a fixed picture, so area '0' on tab 2 still shows 003.png.
  it.each([
    [0, '2', 'images/requireshow/pjjqr.png'],
    [0, '0', 'images/requireshow/gyjqr.png'],
    [0, '7', ''],
    [0, undefined, ''],
    [1, '2', 'images/requireshow/002.png'],
    [2, '0', 'images/requireshow/003.png'],
    [3, undefined, 'images/requireshow/004.png'],
  ])('tab %i with area %j shows %j', (tab, area, picture) => {
    expect(requirementEntry(item({ productarea: area }), tab).picture).toBe(picture);
  });

  // With only queryList2 in the answer, the other three tabs come out empty instead of missing,
  // and the item lands at index 2.
  it('keys each requirement by its id and fills the four tabs in order', () => {
    const tabs = requirementTabs({ queryList2: [item({ requireid: 9 })] });
    expect(tabs.map((tab) => tab.length)).toEqual([0, 0, 1, 0]);
    expect(tabs[2]?.[0]?.key).toBe('requireid=9');
  });
});
