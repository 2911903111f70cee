// The field checks of the registration that need no server: each gives the message of the
// first rule the text breaks, or null when it passes. Lengths count UTF-16 units.
import { hasSpecialCharacter, isEmail, isEmojiCharacter, isFixedLineNumber, isMobileNumber, isPasswordText } from '../shared/filter.ts';
import { PASSWORD_CHARACTERS_MESSAGE } from '../shared/passwords.ts';

const REAL_NAME = /^[\u4e00-\u9fa5]{2,5}$/;
const MOBILE_NUMBER = /^1[34578]\d{9}$/;
const ORGANISATION_CODE = /^[0-9A-Z]{8}-[0-9X]$/;

export function usernameMessage(text: string): string | null {
  if (text === '') return '请输入用户名';
  if (text.length < 5 || text.length > 20 || isEmojiCharacter(text)) return '用户名5-20位字符，可以是汉字、字母(不区分大小写)、数字和下划线(_)';
  if (hasSpecialCharacter(text)) return '用户名含有非法字符，请重输';
  return null;
}

export function passwordMessage(text: string): string | null {
  if (text === '') return '请输入密码';
  if (text.length < 6 || text.length > 16) return '密码长度必须为6~16位';
  if (!isPasswordText(text) || isEmojiCharacter(text)) return PASSWORD_CHARACTERS_MESSAGE;
  return null;
}

export function againPasswordMessage(again: string, password: string): string | null {
  if (again === '') return '请再输一次上面填写的密码';
  if (again !== password) return '两次输入密码不一致';
  return null;
}

export function realNameMessage(text: string): string | null {
  if (text === '') return '请输入真实姓名，与有效证件上的姓名保持一致';
  if (hasSpecialCharacter(text) || isEmojiCharacter(text)) return '您输入的真实姓名含有非法字符，请重输';
  if (REAL_NAME.test(text)) return null;
  return text.length < 2 || text.length > 5 ? '真实姓名长度为2-5位 ' : '请正确输入真实姓名 ';
}

export function emailMessage(text: string): string | null {
  if (text === '') return '请输入电子邮箱';
  if (!isEmail(text) || isEmojiCharacter(text)) return '电子邮箱格式不正确';
  return null;
}

/** The mobile number as it is tested and asked about: every blank removed. */
export function phoneWithoutBlanks(text: string): string {
  return text.replaceAll(' ', '');
}

/** Format of the (blank-free) mobile number; the empty number passes, it is optional. */
export function phoneMessage(number: string): string | null {
  if (number === '') return null;
  if (!MOBILE_NUMBER.test(number) || isEmojiCharacter(number)) return '手机号格式不对';
  return null;
}

export function companyNameMessage(text: string): string | null {
  if (text === '') return '请输入公司名称，与营业执照保持一致';
  if (hasSpecialCharacter(text) || isEmojiCharacter(text)) return '公司名称不能含有特殊字符，请重输';
  if (text.length > 25) return '公司名称不能多余25位汉字，请重输';
  return null;
}

export function companyShortNameMessage(text: string): string | null {
  if (text === '') return '请输入公司简称';
  if (hasSpecialCharacter(text) || isEmojiCharacter(text)) return '公司简称不能含有特殊字符，请重输';
  if (text.length > 4) return '公司简称多于4位汉字，请重输';
  return null;
}

export function organisationCodeMessage(text: string): string | null {
  if (text === '') return '请输入组织机构代码';
  if (!ORGANISATION_CODE.test(text) || isEmojiCharacter(text)) return '公司组织机构代码格式不对';
  return null;
}

export function companyTelMessage(text: string): string | null {
  if (text === '') return '请输入公司电话';
  if (isEmojiCharacter(text) || !(isMobileNumber(text) || isFixedLineNumber(text))) return '公司电话格式不对';
  return null;
}

export function companyTypeMessage(value: string): string | null {
  return value === '' ? '公司性质是必选项' : null;
}

export function captchaMessage(text: string): string | null {
  return text === '' ? '请输入验证码' : null;
}

export function termsMessage(ticked: boolean): string | null {
  return ticked ? null : '您只有勾选服务条款才能注册';
}

/** A uniqueness answer: true is free; false, null, 0 and the empty text are taken. */
export function isFree(answer: unknown): boolean {
  return Boolean(answer);
}
