/*
 * Checks the rules behind a company form: tests that return null for an acceptable text or else
 * the message to show, a save check that runs them in a fixed order, and builders of choice lists.
 * The rules are called directly with plain values. Today's date is passed in as an argument, so
 * the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  checkaddress,
  checkfax,
  checkido,
  checkip,
  checkmoney,
  checkname,
  checkpostcode,
  checkrefer,
  checktel,
  checktime,
  companySizeOptions,
  companyTypeOptions,
  productAreaOptions,
  saveFailure,
} from './member_center.rules.ts';

describe('field tests', () => {
  // Empty text passes for capital, postcode, fax and web site, but the name, short name and
  // telephone have a message for it. The name with 25 characters and a "!" reports its length, so
  // that test comes before the one for special characters. The introduction accepts line breaks
  // and tabs, while a tab in the name is refused.
  it.each([
    [checkname, '甲'.repeat(25), null],
    [checkname, `${'甲'.repeat(25)}!`, '公司名称不超过25个字'],
    [checkname, '', '公司名称不能为空'],
    [checkname, '恒锐（集团）', '公司名称不能含有特殊字符'],
    [checkrefer, '', '请输入公司简称'],
    [checkrefer, '恒锐!', '公司简称不能含有特殊字符，请重新输入'],
    [checkrefer, '恒锐机器人', '公司简称不能超过4个汉字，请重新输入'],
    [checkrefer, '恒锐机器', null],
    [checkname, '恒锐\t科技', '公司名称不能含有特殊字符'],
    [checkrefer, '恒锐\u0085', '公司简称不能含有特殊字符，请重新输入'],
    [checkmoney, '5000\u007f万', '注册资金不能含有特殊字符'],
    [checkaddress, '滨江路188号恒锐科技园', null],
    [checkaddress, '滨江路\u0001188号', '公司地址不能包含特殊字符'],
    [checkmoney, '', null],
    [checkmoney, '5000万元', null],
    [checkmoney, '5,000万', '注册资金不能含有特殊字符'],
    [checkmoney, '1'.repeat(16), '字数过长，请重新输入'],
    [checkpostcode, '', null],
    [checkpostcode, '325000', null],
    [checkpostcode, '12345', '邮政编号格式不正确'],
    [checkfax, '', null],
    [checkfax, '+86 577-8861 2301', null],
    [checkfax, '0577 8861 2301', null],
    [checkfax, '0577-88612301-', '传真号码格式不正确'],
    [checkfax, '0577--88612301', '传真号码格式不正确'],
    [checkfax, '+', '传真号码格式不正确'],
    [checkip, '', null],
    [checkip, 'www.example.com', null],
    [checkip, 'www.example', '公司网址格式不正确'],
    [checkip, 'http://www.example.com', '公司网址格式不正确'],
    [checkip, 'WWW.example.com', '公司网址格式不正确'],
    [checkip, 'www.exa%mple.com', '公司网址格式不正确'],
    [checkip, 'www.exa\tmple.com', '公司网址格式不正确'],
    [checktel, '', '公司电话号码为空或格式不正确'],
    [checktel, '13857700100', null],
    [checktel, '0577-88612300', null],
    [checkido, '甲'.repeat(500), null],
    [checkido, '甲'.repeat(501), '公司介绍不能超过500个字'],
    [checkido, '增长50%', '公司介绍不能包含特殊字符'],
    [checkido, '第一段\r\n第二段\t完', null],
    [checkido, '介绍\u0007', '公司介绍不能包含特殊字符'],
  ])('%o("%s") gives %s', (test, text, expected) => {
    expect(test(text)).toBe(expected);
  });

  // Both texts are about 100,000 characters long and near misses: repeated separators without a
  // final digit, and a host without its second dot. A pattern that backtracks over them would run
  // far beyond the second allowed here.
  it('runs the fax and web site tests in linear time on long texts', () => {
    const started = performance.now();
    checkfax(`1${' -'.repeat(50_000)}`);
    checkip(`www.${'a'.repeat(100_000)}`);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  // The same day is still allowed. The year 10000 must count as later than 2027, although compared
  // as plain text "10000" would sort before "2027".
  it.each([
    ['2027-01-01', '2027-01-01', null],
    ['2027-01-02', '2027-01-01', '成立时间不能大于系统时间'],
    ['', '2027-01-01', null],
    ['0999-12-31', '2027-01-01', null],
    ['10000-01-01', '2027-01-01', '成立时间不能大于系统时间'],
  ])('founding date %s on %s gives %s', (date, today, expected) => {
    expect(checktime(date, today)).toBe(expected);
  });

  // The good record leaves the optional fields empty. Each failing record has two faults, which
  // fixes the order: short name before telephone, and founding date before postcode.
  it('saves only when every test passes, stopping at the first failure in the save order', () => {
    const good = { companyname: '恒锐', registermoney: '', settime: '', postcode: '', companyrefer: '恒锐', address: '', companyfax: '', companyip: '', companytel: '0577-88612300', introduce: '' };
    expect(saveFailure(good, '2027-01-01')).toBeNull();
    expect(saveFailure({ ...good, companyrefer: '', companytel: '' }, '2027-01-01')).toBe('请输入公司简称');
    expect(saveFailure({ ...good, postcode: '1', settime: '2099-01-01' }, '2027-01-01')).toBe('成立时间不能大于系统时间');
  });
});

describe('choice lists', () => {
  // Writes an option as value, colon and label, with a star when selected, so "1:集成商*" is the
  // chosen second type.
  const shown = (options: ReturnType<typeof companyTypeOptions>) => options.map((option) => `${option.value}:${option.label}${option.selected ? '*' : ''}`);

  // An empty value puts a selected prompt first in the size and area lists, but gives no types at
  // all. A known value drops the prompt and marks its own option; an unknown one, such as "200人"
  // or "9", yields an empty list.
  it.each([
    [companyTypeOptions, '1', ['0:租赁公司', '1:集成商*', '2:供应商']],
    [companyTypeOptions, '', []],
    [companySizeOptions, '', [':请选择公司规模*', '1-50人:1-50人', '50-100人:50-100人', '100-150人:100-150人', '150人以上:150人以上']],
    [companySizeOptions, '50-100人', ['1-50人:1-50人', '50-100人:50-100人*', '100-150人:100-150人', '150人以上:150人以上']],
    [companySizeOptions, '200人', []],
    [productAreaOptions, '', [':请选择产品领域*', '0:工业机器人', '1:服务机器人', '2:机器人配件', '3:机器人智能']],
    [productAreaOptions, '3', ['0:工业机器人', '1:服务机器人', '2:机器人配件', '3:机器人智能*']],
    [productAreaOptions, '9', []],
  ])('%o for "%s"', (options, value, expected) => {
    expect(shown(options(value))).toEqual(expected);
  });
});
