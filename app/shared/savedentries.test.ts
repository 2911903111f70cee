// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { favouriteEntry, followEntry } from './savedentries.ts';
import { memberCheck } from './membergate.ts';

describe('saved entries', () => {
  it('cuts the company name at 15 and labels the codes', () => {
    // Sixteen characters are one over the limit, so fifteen remain plus "...". The logo is an
    // object instead of a path, which must lead to the placeholder picture.
    const entry = followEntry({ id: '3', companyid: '8', companyname: '甲'.repeat(16), companylogo: {}, productarea: '1', companytype: '2', collectiontime: '2026-01-17 09:30:00' });
    expect(entry).toMatchObject({ key: '3', name: `${'甲'.repeat(15)}...`, detailKey: 'companyId=8&type=1' });
    expect(entry.picture).toMatch(/images\/none\.png$/);
    expect(entry.lines).toEqual(['企业领域：服务机器人', '企业类型：供应商', '关注时间：2026-01-17 09:30:00']);
    // Area code "7" and an empty type have no label, so the line keeps its heading with nothing
    // after it. A name of exactly 15 characters stays whole.
    expect(followEntry({ id: '3', companyname: '甲'.repeat(15), productarea: '7', companytype: '' }).lines.slice(0, 2)).toEqual(['企业领域：', '企业类型：']);
    expect(followEntry({ companyname: '甲'.repeat(15) }).name).toBe('甲'.repeat(15));
  });

  it('cuts the model at 10 and the company at 8, and keys the product detail', () => {
    // Model and company are each one character over their own limits of 10 and 8. The second
    // argument is the user id, which ends up in the detail key.
    const entry = favouriteEntry({ id: '1', productid: '7', companyid: '4', productname: '巡检机器人', productnumber: 'X'.repeat(11), companyname: '甲'.repeat(9), collectiontime: '2026-01-18', drumbeatingpath: '/tarnix-web/u/cms/a.jpg' }, '1');
    expect(entry.lines).toEqual([`型号：${'X'.repeat(10)}...`, '收藏时间：2026-01-18', `所属公司：${'甲'.repeat(8)}...`]);
    expect(entry.detailKey).toBe('productId=7&userId=1&companyid=4');
    expect(entry.picture).toMatch(/\/tarnix-web\/u\/cms\/a\.jpg$/);
  });
});

describe('member screens', () => {
  // Without a login the result is "visitor" even for role "99". Once logged in, "99" passes, while
  // "00" and the literal text "undefined" are refused.
  it.each([
    ['', false, 'visitor'],
    ['99', false, 'visitor'],
    ['99', true, 'member'],
    ['00', true, 'no-permission'],
    ['undefined', true, 'no-permission'],
  ] as const)('role "%s", logged in %s: %s', (role, loggedIn, expected) => {
    expect(memberCheck(role, loggedIn)).toBe(expected);
  });
});
