/*
 * Table tests for the product detail's rules, called directly with no page or server. They fix
 * which inputs count as having no value, how strictly codes are compared, and what each pair of
 * echo and role allows. The favourite cases check the next request and the picture for the same
 * state together.
 */
import { describe, expect, it } from 'vitest';
import { certificationText, detailActions, heartPicture, offersMessage, parametersText, phoneText, priceText, toggleColor } from './lease_cpgy_gy.rules.ts';

describe('product record texts', () => {
  // The empty text, the empty object and undefined take the fallback; "6" has a value but no
  // entry, so it gives an empty text instead.
  it.each([
    ['1', '其他'],
    ['2', 'CR认证'],
    ['3', '安全safety认证'],
    ['4', '电磁兼容EMC认证'],
    ['5', '安全和EMC认证'],
    ['', '其他'],
    [{}, '其他'],
    [undefined, '其他'],
    ['6', ''],
  ])('certification %j shows %j', (code, text) => {
    expect(certificationText(code)).toBe(text);
  });

  // Prices are not parsed: "0.00" is not the text "0" and is shown as sent.
  it.each([
    ['0', '协会渠道价'],
    [0, '协会渠道价'],
    ['0.00', '0.00'],
    ['23500', '23500'],
    [{}, ''],
  ])('price %j shows %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it.each([
    [[{ value: '0577-1' }], '0577-1'],
    [[{ value: '' }], '暂无联系方式'],
    [[{ value: {} }], '暂无联系方式'],
    [[], '暂无联系方式'],
    [undefined, '暂无联系方式'],
  ])('telephone %j shows %j', (phone, text) => {
    expect(phoneText(phone)).toBe(text);
  });

  it('keeps parameters as sent and shows "暂无" for none', () => {
    expect(parametersText('a\n<b>b</b>')).toBe('a\n<b>b</b>');
    expect(parametersText({})).toBe('暂无');
  });
});

describe('product actions', () => {
  // The echo is looked at first; without a value the role changes nothing.
  it.each([
    ['7', '99', 'holding', true],
    ['7', '', 'holding', true],
    ['7', '00', 'none', true],
    ['7', 'undefined', 'none', true],
    ['', '99', 'empty', false],
    [null, '00', 'empty', false],
  ])('echo %j with role %j gives a heart %s', (echo, role, heart, armed) => {
    expect(detailActions(echo, role)).toEqual({ heart, messageArmed: armed });
  });

  it.each([
    ['99', true],
    ['', true],
    ['00', false],
    ['20', false],
    ['07', false],
    ['undefined', false],
  ])('role %j offers the message icon: %s', (role, offered) => {
    expect(offersMessage(role)).toBe(offered);
  });

  // State "3" sends nothing, yet shows the same picture as "1".
  it.each([
    ['1', '2', 'images/cpgy/collection1.png'],
    ['2', '1', 'images/cpgy/collection2.png'],
    ['3', null, 'images/cpgy/collection1.png'],
  ])('state %j sends color %j and shows %s', (state, color, picture) => {
    expect(toggleColor(state)).toBe(color);
    expect(heartPicture(state)).toBe(picture);
  });
});
