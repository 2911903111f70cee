/*
 * Checks the entries of the product list: the cuts of name, company and description, the picture
 * address, the detail key and the sorting into four tabs. Most cases change one field of a
 * complete sample product and look at one property of the result, so a failure points at a single
 * rule. The last case goes through productTabs, which builds its entries with the same
 * productEntry.
 */
import { describe, expect, it } from 'vitest';
import { serverOrigin } from '../platform/server.ts';
import type { ProductItem } from '../../protocol/marketplace.ts';
import { productEntry, productTabs } from './product_list.rules.ts';

/**
 * Overrides are spread last, so a case names only the field it is about.
 */
const item = (fields: Partial<ProductItem> = {}): ProductItem => ({
  productid: 5,
  companyid: 9,
  productname: '产品',
  productdescription: '描述',
  companyname: '公司',
  drumbeatingpath: '/tarnix-web/u/cms/www/p.jpg',
  viewscount: 12,
  ...fields,
});

describe('product entries', () => {
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四五六七八九十...'],
  ])('cuts the name %j to %j', (name, shown) => {
    expect(productEntry(item({ productname: name }), '').name).toBe(shown);
  });

  // The limit and the cut differ here: ten characters pass whole, but eleven are cut to nine plus
  // the ellipsis, not ten.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四五六七八九...'],
  ])('cuts the company %j to %j', (company, shown) => {
    expect(productEntry(item({ companyname: company }), '').company).toBe(shown);
  });

  it('cuts a description of 26 characters after 25', () => {
    expect(productEntry(item({ productdescription: 'a'.repeat(26) }), '').description).toBe(`${'a'.repeat(25)}...`);
  });

  // The cast lets an empty object through the type, because the server's answer may hold one where
  // a text is expected.
  it.each([[''], [{}]])('shows the placeholder for the picture %j', (path) => {
    expect(productEntry(item({ drumbeatingpath: path as string }), '').picture).toMatch(/images\/none\.png$/);
  });

  // The expected address is built from serverOrigin() itself, so the test holds whatever the
  // origin is.
  it('completes a picture path with the server origin and keys a visitor with an empty user id', () => {
    const entry = productEntry(item(), '');
    expect(entry.picture).toBe(`${serverOrigin()}/tarnix-web/u/cms/www/p.jpg`);
    expect(entry.key).toBe('productId=5&userId=&companyid=9');
    expect(entry.views).toBe('12');
  });

  // Lists 2 and 4 are missing, yet their tabs keep their places, so the second product of list 3
  // is found at tabs[2][1].
  it('gives the four tabs in area order, a missing list as empty', () => {
    const tabs = productTabs({ resultList1: [item()], resultList3: [item({ productid: 6 }), item({ productid: 7 })] }, '3');
    expect(tabs.map((tab) => tab.length)).toEqual([1, 0, 2, 0]);
    expect(tabs[2]?.[1]?.key).toBe('productId=7&userId=3&companyid=9');
  });
});
