/*
 * Checks how `industryEntry` turns one server article into the texts and the picture address of a
 * list entry, at the exact lengths where cutting begins and for absent values.
 */
import { describe, expect, it } from 'vitest';
import { industryEntry } from './industry_list.rules.ts';

/**
 * Title and summary sit exactly at their limits, 12 and 27 characters.
 */
const item = {
  content_id: 7, title: '一二三四五六七八九十一二', description: '字'.repeat(27), type_img: '/tarnix-web/u/cms/www/202601/news02.jpg',
  media_path: {}, release_date: '2026-01-19', views: 200, origin: '工信部',
};

describe('industryEntry', () => {
  it('keeps a title of 12 and a summary of 27 characters whole', () => {
    expect(industryEntry(item)).toEqual({
      key: '7', title: item.title, summary: item.description, date: '2026-01-19', views: '200',
      picture: expect.stringMatching(/\/tarnix-web\/u\/cms\/www\/202601\/news02\.jpg$/),
    });
  });

  // One character over the limit: the 13th is dropped and "..." is added after the first 12.
  it('cuts a title of 13 and a summary of 28 characters', () => {
    const entry = industryEntry({ ...item, title: `${item.title}三`, description: '字'.repeat(28) });
    expect([entry.title, entry.summary]).toEqual([`${item.title}...`, `${'字'.repeat(27)}...`]);
  });

  // The casts let values through that the type forbids; an empty object counts as no value too.
  it.each([{}, '', undefined])('shows the placeholder for the picture %j and an empty summary for no description', (empty) => {
    const entry = industryEntry({ ...item, type_img: empty as never, description: empty as never });
    expect(entry.picture).toMatch(/\/images\/none\.png$/);
    expect(entry.summary).toBe('');
  });
});
