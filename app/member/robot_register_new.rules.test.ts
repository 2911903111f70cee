/*
 * Holds the registration's field checks to their exact wording: a text goes in, and the message of
 * the first broken rule, or null, must come out. The row tables pass through one helper, which
 * turns a row into a named test and compares with toBe, so even a trailing blank in a message
 * counts. The checks are called directly, with no page, server or shared state, and the tests can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  againPasswordMessage,
  captchaMessage,
  companyNameMessage,
  companyShortNameMessage,
  companyTelMessage,
  companyTypeMessage,
  emailMessage,
  isFree,
  organisationCodeMessage,
  passwordMessage,
  phoneMessage,
  phoneWithoutBlanks,
  realNameMessage,
  termsMessage,
  usernameMessage,
} from './robot_register_new.rules.ts';

/**
 * These messages are typed out instead of imported, so a changed wording in the rules fails here
 * until it is changed in both places.
 */
const NAME_LENGTH = '用户名5-20位字符，可以是汉字、字母(不区分大小写)、数字和下划线(_)';
const NAME_SPECIAL = '用户名含有非法字符，请重输';
const PASSWORD_CHARACTERS = '密码必须由6~16位数字、字母或下划线(_)组合';

/**
 * The label comes first and the expected message last; the spread between them lets one type serve
 * checks of one argument or of two.
 */
type Case<T extends unknown[]> = [string, ...T, string | null];

function table<T extends unknown[]>(check: (...args: T) => string | null, cases: Array<Case<T>>): void {
  it.each(cases)('%s', (...row) => {
    const expected = row[row.length - 1] as string | null;
    // Drops the label and the expected message: ['different', 'secret_2', 'secret_1', message]
    // calls check('secret_2', 'secret_1').
    const args = row.slice(1, -1) as T;
    expect(check(...args)).toBe(expected);
  });
}

describe('user name', () => {
  // Rows sit on the borders between rules. 'a.bc' breaks two and must get the length message,
  // which is tested first. 'abcde' plus the emoji is 7 UTF-16 units, inside 5 to 20, so its length
  // message comes from the emoji test.
  table(usernameMessage, [
    ['empty', '', '请输入用户名'],
    ['4 characters stop at the length before the characters are looked at', 'a.bc', NAME_LENGTH],
    ['21 characters', 'a'.repeat(21), NAME_LENGTH],
    ['5 characters pass', 'abcde', null],
    ['20 characters pass', 'a'.repeat(20), null],
    ['a blank and a hyphen pass', 'ab c-d', null],
    ['a dot is refused', 'ab.cde', NAME_SPECIAL],
    ['a full-width comma is refused', 'abc，de', NAME_SPECIAL],
    ['an emoji counts as the length rule', 'abcde\u{1F600}', NAME_LENGTH],
    ['Chinese characters pass', '机器人公司用户', null],
  ]);
});

describe('password', () => {
  // The refused characters stand in texts of 8 units, so the length rule passes and the character
  // rule has to answer.
  table(passwordMessage, [
    ['empty', '', '请输入密码'],
    ['5 characters', 'abc12', '密码长度必须为6~16位'],
    ['17 characters', 'a'.repeat(17), '密码长度必须为6~16位'],
    ['16 of letters, digits and "_" pass', 'Abc_1234567890_x', null],
    ['a hyphen is refused', 'abc-1234', PASSWORD_CHARACTERS],
    ['a Chinese character is refused', 'abc密码123', PASSWORD_CHARACTERS],
  ]);
});

describe('password again', () => {
  table(againPasswordMessage, [
    ['empty', '', 'secret_1', '请再输一次上面填写的密码'],
    ['different', 'secret_2', 'secret_1', '两次输入密码不一致'],
    ['the same', 'secret_1', 'secret_1', null],
  ]);
});

describe('legal name', () => {
  // Two of the expected messages end in a blank that belongs to the text. 'Tom' has an allowed
  // length of 3 but no Chinese characters, so it falls through to the last message.
  table(realNameMessage, [
    ['empty', '', '请输入真实姓名，与有效证件上的姓名保持一致'],
    ['a special character', '张.三', '您输入的真实姓名含有非法字符，请重输'],
    ['an emoji', '张三\u{1F600}', '您输入的真实姓名含有非法字符，请重输'],
    ['one Chinese character', '张', '真实姓名长度为2-5位 '],
    ['six Chinese characters', '欧阳张三李四', '真实姓名长度为2-5位 '],
    ['three Latin letters', 'Tom', '请正确输入真实姓名 '],
    ['two Chinese characters pass', '张三', null],
    ['five Chinese characters pass', '欧阳张三丰', null],
  ]);
});

describe('e-mail', () => {
  table(emailMessage, [
    ['empty', '', '请输入电子邮箱'],
    ['a single-label domain', 'li@localhost', '电子邮箱格式不正确'],
    ['a one-character last label', 'li@mail.c', '电子邮箱格式不正确'],
    ['a hyphen in the last label', 'li@mail.c-n', '电子邮箱格式不正确'],
    ['a local part beginning with "-"', '-li@mail.cn', '电子邮箱格式不正确'],
    ["a local part beginning with \"'\"", "'li@mail.cn", '电子邮箱格式不正确'],
    ['a plain address passes', 'li.wei@mail.example.cn', null],
  ]);
});

describe('mobile number', () => {
  // phoneMessage expects this step to have run: with its blanks the number has 13 characters and
  // would fail the 11-digit pattern.
  it('is tested without its blanks', () => {
    expect(phoneWithoutBlanks('138 0013 8000')).toBe('13800138000');
  });
  table(phoneMessage, [
    ['empty passes, the number is optional', '', null],
    ['11 digits beginning 13 pass', '13800138000', null],
    ['second digit 2', '12800138000', '手机号格式不对'],
    ['second digit 6', '16800138000', '手机号格式不对'],
    ['second digit 9', '19800138000', '手机号格式不对'],
    ['10 digits', '1380013800', '手机号格式不对'],
    ['12 digits', '138001380001', '手机号格式不对'],
  ]);
});

describe('company full name and short name', () => {
  table(companyNameMessage, [
    ['empty', '', '请输入公司名称，与营业执照保持一致'],
    ['a special character', '机器人（蒂尔维尔）公司', '公司名称不能含有特殊字符，请重输'],
    ['25 characters pass', '机'.repeat(25), null],
    ['26 characters', '机'.repeat(26), '公司名称不能多余25位汉字，请重输'],
  ]);
  // '机器!' is short enough at 3 units, so its message can come only from the character rule.
  table(companyShortNameMessage, [
    ['empty', '', '请输入公司简称'],
    ['a special character', '机器!', '公司简称不能含有特殊字符，请重输'],
    ['4 characters pass', '机器人厂', null],
    ['5 characters', '机器人工厂', '公司简称多于4位汉字，请重输'],
  ]);
});

describe('organisation code', () => {
  table(organisationCodeMessage, [
    ['empty', '', '请输入组织机构代码'],
    ['eight digits, hyphen and X pass', '12345678-X', null],
    ['upper-case letters among the first eight pass', 'MA1B2C3D-5', null],
    ['a lower-case letter', 'ma1b2c3d-5', '公司组织机构代码格式不对'],
    ['a last character other than a digit or X', '12345678-A', '公司组织机构代码格式不对'],
    ['no hyphen', '123456785', '公司组织机构代码格式不对'],
  ]);
});

describe('company telephone', () => {
  // The keycap row adds U+20E3 to seven digits that pass alone, as the '2888888' row shows, so the
  // added character is what gets it refused.
  table(companyTelMessage, [
    ['empty', '', '请输入公司电话'],
    ['an area code and an 8-digit local number', '0571-28888888', null],
    ['a 7-digit local number alone', '2888888', null],
    ['a local number and an extension', '28888888-123', null],
    ['a mobile number', '13800138000', null],
    ['7 digits beginning with 0', '0288888', '公司电话格式不对'],
    ['8 digits beginning with 1 that are no mobile number', '12888888', '公司电话格式不对'],
    ['the keycap emoji', '2888888\u20e3', '公司电话格式不对'],
  ]);
});

describe('choice, captcha and terms', () => {
  it('asks for a company type', () => {
    expect(companyTypeMessage('')).toBe('公司性质是必选项');
    expect(companyTypeMessage('0')).toBeNull();
  });
  it('asks for the captcha', () => {
    expect(captchaMessage('')).toBe('请输入验证码');
    expect(captchaMessage('ab3k')).toBeNull();
  });
  it('asks for the terms box', () => {
    expect(termsMessage(false)).toBe('您只有勾选服务条款才能注册');
    expect(termsMessage(true)).toBeNull();
  });
});

describe('uniqueness answers', () => {
  // The rows are parsed values, not response text: the string 'false' is not empty and would count
  // as free.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [0, false],
    ['', false],
  ])('%j counts as free: %s', (answer, free) => {
    expect(isFree(answer)).toBe(free);
  });
});
