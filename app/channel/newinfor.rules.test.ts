/*
 * Pins down how latestEntry turns an article, a product or a policy into a list entry: the detail
 * key, the text cuts, the picture and the null for other kinds. Three sample items, one per kind,
 * are shared by the cases; a case that needs another value spreads the sample into a new object,
 * so the samples stay unchanged. Text lengths sit at a limit or one past it, which makes a cut
 * that is off by one fail.
 */
import { describe, expect, it } from 'vitest';
import type { LatestItem } from '../../protocol/content.ts';
import { latestEntry } from './newinfor.rules.ts';

/**
 * The title has ten characters and the description twenty, exactly the article limits, so both
 * come through whole.
 */
const channel: LatestItem = {
  kind: 'channel', content_id: 5, title: '一二三四五六七八九十', description: '字'.repeat(20),
  type_img: '/tarnix-web/u/cms/www/202601/news01.jpg', release_date: '2026-01-19', views: 9,
};
/**
 * The description has 26 characters, one more than a product keeps, and the empty picture path
 * leads to the placeholder.
 */
const product: LatestItem = {
  kind: 'product', title: '六轴焊接机器人', releasetime: '2026-01-19 10:00:00', productid: 3, companyid: 1,
  productname: '六轴焊接机器人', productdescription: '字'.repeat(26), companyname: '恒锐', drumbeatingpath: '', viewscount: 12,
};
const policy: LatestItem = {
  kind: 'policy', policyid: 44, title: '一二三四五六七八九十一', digest: '政策摘要', senttime: '2026-01-18 10:15:00', count: 7, origin: '1', type: '2',
};

describe('latestEntry', () => {
  it('prepares an article with its cuts, web-application picture and bare id', () => {
    // Only the end of the picture address is matched, so the test does not depend on the server
    // address put in front.
    expect(latestEntry(channel, '')).toEqual({
      key: '5', kind: 'channel', title: channel.title, summary: '字'.repeat(20), date: '2026-01-19', views: '9',
      picture: expect.stringMatching(/\/tarnix-web\/u\/cms\/www\/202601\/news01\.jpg$/),
    });
  });

  // An empty object and an empty string both count as no picture. The property has to be absent
  // altogether, since toHaveProperty also accepts a key whose value is undefined.
  it.each([{}, ''])('gives an article whose picture is %j the layout without a picture', (typeImg) => {
    expect(latestEntry({ ...channel, type_img: typeImg }, '')).not.toHaveProperty('picture');
  });

  it('prepares a product with the placeholder picture and the product detail key', () => {
    expect(latestEntry(product, '17')).toMatchObject({
      key: 'productId=3&userId=17&companyid=1', kind: 'product', summary: `${'字'.repeat(25)}...`,
      date: '2026-01-19 10:00:00', views: '12', picture: expect.stringMatching(/\/images\/none\.png$/),
    });
  });

  // The userId part stays in the key with nothing after the equals sign, rather than being
  // dropped.
  it('gives a visitor an empty user id in the product detail key', () => {
    expect(latestEntry(product, '')?.key).toBe('productId=3&userId=&companyid=1');
  });

  it('prepares a policy with its own origin and type in the detail key, without a picture', () => {
    const entry = latestEntry(policy, '');
    expect(entry).toMatchObject({ key: 'policyId=44&origin=1&type=2', kind: 'policy', title: '一二三四五六七八九十...', views: '7' });
    expect(entry).not.toHaveProperty('picture');
  });

  // An eleventh title character is replaced by the ellipsis, and so is the 41st of a digest.
  it('cuts titles after 10 and policy digests after 40 characters', () => {
    expect(latestEntry({ ...channel, title: `${channel.title}一` }, '')?.title).toBe(`${channel.title}...`);
    expect(latestEntry({ ...policy, digest: '字'.repeat(41) }, '')?.summary).toBe(`${'字'.repeat(40)}...`);
  });

  // The item is a valid latest item of a kind that has no entry here; null lets the caller leave
  // it out.
  it('prepares no entry for another kind', () => {
    expect(latestEntry({ kind: 'exhibition', showid: 1, title: '博览会', showDate: '2026-02-01至2026-02-03' }, '')).toBeNull();
  });
});
