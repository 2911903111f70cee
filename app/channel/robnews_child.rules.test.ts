/*
 * Checks the tab table and the entry built from one article with a tab's settings. Most cases
 * start from the same article and change only the field under test, so a difference comes from
 * that field or from the tab.
 */
import { describe, expect, it } from 'vitest';
import type { ContentItem } from '../../protocol/content.ts';
import { NEWS_TABS, newsEntry } from './robnews_child.rules.ts';

/**
 * Title and description are empty because the cut test supplies its own; the empty objects stand
 * for fields without value.
 */
const item: ContentItem = {
  content_id: 31, title: '', description: '', type_img: '/tarnix-web/u/cms/www/202601/news03.jpg', media_path: {},
  release_date: '2026-01-12', views: 88, origin: {},
};
/**
 * Builds text of an exact length, so the limits can be tested to the character.
 */
const text = (length: number): string => '字'.repeat(length);

describe('newsEntry', () => {
  // The notice tab shows no picture and allows longer texts: 18 and 40 characters against 12 and
  // 27.
  it.each([
    [0, 12, 27],
    [1, 12, 27],
    [2, 12, 27],
    [3, 18, 40],
  ])('tab %i keeps a title of %i and a summary of %i characters whole and cuts one more', (tab, titleMax, summaryMax) => {
    const settings = NEWS_TABS[tab]!;
    expect(newsEntry({ ...item, title: text(titleMax), description: text(summaryMax) }, settings)).toMatchObject({ title: text(titleMax), summary: text(summaryMax) });
    expect(newsEntry({ ...item, title: text(titleMax + 1), description: text(summaryMax + 1) }, settings)).toMatchObject({
      title: `${text(titleMax)}...`,
      summary: `${text(summaryMax)}...`,
    });
  });

  it('sends the flags 10 to 13 in tab order', () => {
    expect(NEWS_TABS.map((tab) => [tab.label, tab.flag])).toEqual([['租赁资讯', 10], ['行业动向', 11], ['科技前沿', 12], ['通知公告', 13]]);
  });

  // On the fourth tab the property must be absent, not merely undefined, since toHaveProperty
  // looks for the key.
  it('gives the picture in the CMS-upload form on tabs 1 to 3 and no picture on tab 4', () => {
    expect(newsEntry(item, NEWS_TABS[0]!).picture).toMatch(/\/tarnix-web\/u\/cms\/www\/202601\/news03\.jpg$/);
    expect(newsEntry(item, NEWS_TABS[3]!)).not.toHaveProperty('picture');
  });

  it.each([{}, ''])('shows the placeholder for a picture %j', (typeImg) => {
    expect(newsEntry({ ...item, type_img: typeImg }, NEWS_TABS[1]!).picture).toMatch(/\/images\/none\.png$/);
  });

  // The numbers 31 and 88 come out as strings.
  it('keys the entry by its article id and shows date and views as sent', () => {
    expect(newsEntry(item, NEWS_TABS[0]!)).toMatchObject({ key: '31', date: '2026-01-12', views: '88' });
  });
});
