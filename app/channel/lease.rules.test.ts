/*
 * Checks the case library's rules: which tab the query value opens on, how far each tab shortens
 * titles and descriptions, and which picture and video addresses a row gets. Records come from one
 * helper, and the expected texts sit at the edges of the limits.
 */
import { describe, expect, it } from 'vitest';
import { serverOrigin } from '../platform/server.ts';
import type { ContentItem } from '../../protocol/content.ts';
import { caseEntry, initialTab } from './lease.rules.ts';

/**
 * Overrides are spread last, so a case replaces just the field it tests.
 */
const item = (fields: Partial<ContentItem> = {}): ContentItem =>
  ({ content_id: 3, title: '标题', description: '描述', type_img: '/tarnix-web/u/cms/www/a.jpg', media_path: '/tarnix-web/u/cms/www/v.mp4', release_date: '2026-01-02', views: 5, ...fields }) as ContentItem;

describe('case library', () => {
  it.each([
    ['2', 2],
    ['3', 3],
    ['1', 0],
    ['', 0],
    [undefined, 0],
  ])('dd %j opens tab %i', (dd, tab) => {
    expect(initialTab(dd)).toBe(tab);
  });

  it.each([
    [0, '一二三四五六七八九十', '一二三四五六七八九十'],
    [0, '一二三四五六七八九十壹', '一二三四五六七八九...'],
    [1, 'a'.repeat(13), `${'a'.repeat(12)}...`],
    [2, 'a'.repeat(18), 'a'.repeat(18)],
    [2, 'a'.repeat(19), `${'a'.repeat(18)}...`],
    [3, 'a'.repeat(12), 'a'.repeat(12)],
  ])('tab %i cuts the title %j to %j', (tab, title, shown) => {
    expect(caseEntry(item({ title }), tab).title).toBe(shown);
  });

  // 28 characters pass the limit of 27 on tabs 1 and 3 but fit the 40 of tab 2; the video tab
  // shows none.
  it.each([
    [0, ''],
    [1, `${'b'.repeat(27)}...`],
    [2, 'b'.repeat(28)],
    [3, `${'b'.repeat(27)}...`],
  ])('tab %i shows the description as %j', (tab, shown) => {
    expect(caseEntry(item({ description: 'b'.repeat(28) }), tab).description).toBe(shown);
  });

  it('builds picture and video addresses in the CMS-upload form', () => {
    const entry = caseEntry(item(), 0);
    expect(entry.picture).toBe(`${serverOrigin()}/tarnix-web/u/cms/www/a.jpg`);
    expect(entry.video).toBe(`${serverOrigin()}/tarnix-web/u/cms/www/v.mp4`);
    // An object in place of the address must lead to the placeholder picture.
    expect(caseEntry(item({ type_img: {} as unknown as string }), 0).picture).toMatch(/images\/none\.png$/);
  });
});
