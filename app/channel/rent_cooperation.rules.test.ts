/*
 * Checks the directory's pure rules without a page or a network. Made-up companies go through
 * directoryTabs and companyEntry to show how they are sorted, shortened and given fallbacks. The
 * second group covers the follow toggle as a cycle: followIcon gives the first state, followDone
 * judges the server's answer, and afterFollow gives the state after a success. Wherever the screen
 * relies on an exact string or type, a near miss is tested beside the match.
 */
import { describe, expect, it } from 'vitest';
import type { CompanyItem } from '../../protocol/marketplace.ts';
import { afterFollow, companyEntry, directoryTabs, followDone, followIcon } from './rent_cooperation.rules.ts';

/**
 * A complete valid company; each test overrides only the fields it is about. The spread comes last
 * so that the overrides win.
 */
const company = (fields: Partial<CompanyItem> = {}): CompanyItem => ({
  companyid: 4,
  companyname: '公司',
  companytype: '1',
  companylogo: '/tarnix-web/u/cms/logo.png',
  productarea: '0',
  companytel: '0577-1',
  address: 'Tirvell市东澜区',
  isorder: 'false',
  companyip: {},
  ...fields,
});

describe('directory entries', () => {
  // Types '2' and '1' share the first tab, so ids 1 and 4 meet there although id 2 stands between
  // them in the answer. Id 2 with type '0' goes to the second tab, and id 3 with type '7' appears
  // in neither.
  it('splits the answer by company type, dropping unknown types, in answer order', () => {
    const tabs = directoryTabs({
      resultList: [company({ companyid: 1, companytype: '2' }), company({ companyid: 2, companytype: '0' }), company({ companyid: 3, companytype: '7' }), company({ companyid: 4, companytype: '1' })],
    });
    expect(tabs.map((tab) => tab.map((entry) => entry.companyId))).toEqual([['1', '4'], ['2']]);
  });

  // Both tabs must exist even without data, since callers index them by tab number.
  it('gives two empty tabs for an empty or missing list', () => {
    expect(directoryTabs({ resultList: [] })).toEqual([[], []]);
    expect(directoryTabs({})).toEqual([[], []]);
  });

  // The limit is 10 characters: ten stay untouched, and the eleventh is replaced by three dots, so
  // a cut name is longer than the limit.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四五六七八九十...'],
  ])('cuts the name %j to %j', (name, shown) => {
    expect(companyEntry(company({ companyname: name })).name).toBe(shown);
  });

  it('cuts an address of 21 characters after 20 and keeps the whole one for the route', () => {
    const entry = companyEntry(company({ address: 'a'.repeat(21) }));
    expect(entry.address).toBe(`${'a'.repeat(20)}...`);
    expect(entry.wholeAddress).toBe('a'.repeat(21));
  });

  // An empty object stands for a field without value here, and it must come out as empty text, not
  // as "[object Object]".
  it('shows no address and the placeholder logo for fields without value', () => {
    const entry = companyEntry(company({ address: {}, companylogo: '' }));
    expect([entry.address, entry.wholeAddress]).toEqual(['', '']);
    expect(entry.logo).toMatch(/images\/none\.png$/);
  });

  // Only the exact string 'true' counts; the comparison is case-sensitive, so 'TRUE' reads as not
  // followed.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [{}, false],
  ])('isorder %j means followed: %s', (isorder, followed) => {
    expect(companyEntry(company({ isorder: isorder as 'true' })).followed).toBe(followed);
  });
});

describe('follow icon', () => {
  // The role is checked before the login: '20' gets null even when logged in and following. With
  // login 'false' the followed flag is ignored and next is null.
  it.each([
    ['99', 'true', true, { picture: 'images/company/ordered.png', next: 'cancel' }],
    ['99', 'true', false, { picture: 'images/company/order.png', next: 'order' }],
    ['', 'false', true, { picture: 'images/company/order.png', next: null }],
    ['20', 'true', true, null],
    ['00', 'true', false, null],
    ['07', 'true', false, null],
    ['undefined', 'true', false, null],
  ])('role %j, login %j, followed %s', (role, login, followed, icon) => {
    expect(followIcon(role, login, followed)).toEqual(icon);
  });

  it('flips by the action that was sent', () => {
    expect(afterFollow('order')).toEqual({ picture: 'images/company/ordered.png', next: 'cancel' });
    expect(afterFollow('cancel')).toEqual({ picture: 'images/company/order.png', next: 'order' });
  });

  // The same content is judged differently by its marking: the text '0' is done because it is not
  // empty, while the JSON number 0 is a failure.
  it.each([
    [{ json: false, text: 'success' }, true],
    [{ json: false, text: '0' }, true],
    [{ json: false, text: '' }, false],
    [{ json: true, value: 0 }, false],
    [{ json: true, value: false }, false],
    [{ json: true, value: null }, false],
    [{ json: true, value: '' }, false],
    [{ json: true, value: 1 }, true],
    [{ json: true, value: { result: 'ok' } }, true],
  ] as const)('answer %j counts as done: %s', (answer, done) => {
    expect(followDone(answer)).toBe(done);
  });
});
