/*
 * Checks that detail keys are encoded and that codes outside the tables get an empty label.
 */
import { describe, expect, it } from 'vitest';
import { companyDetailKey, companyTypeLabel, productAreaLabel, productDetailKey } from './marketplace.ts';

describe('marketplace keys and codes', () => {
  // Encoding keeps '&' and '=' inside a value from splitting the key; an empty user id keeps its
  // field.
  it.each([
    [1, '7', 2, 'productId=1&userId=7&companyid=2'],
    [1, '', 2, 'productId=1&userId=&companyid=2'],
    ['a&b', '1 2', '=', 'productId=a%26b&userId=1%202&companyid=%3D'],
  ])('builds the product detail key of %j, %j, %j', (productId, userId, companyId, key) => {
    expect(productDetailKey(productId, userId, companyId)).toBe(key);
  });

  it('builds the company detail key', () => {
    expect(companyDetailKey(8)).toBe('companyId=8&type=1');
  });

  // Codes are compared strictly, so an object or an inherited property name like 'constructor'
  // finds no label.
  it.each([
    ['0', '工业机器人'],
    ['3', '机器人智能'],
    ['4', ''],
    [{}, ''],
    ['constructor', ''],
  ])('labels product area %j as %j', (code, label) => {
    expect(productAreaLabel(code)).toBe(label);
  });

  it.each([
    ['0', '租赁公司'],
    ['2', '供应商'],
    ['9', ''],
    ['toString', ''],
  ])('labels company type %j as %j', (code, label) => {
    expect(companyTypeLabel(code)).toBe(label);
  });
});
