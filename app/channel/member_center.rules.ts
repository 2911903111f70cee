// The company form's field tests, their order at save, and the choice lists built from
// the company record. Each test gives the toast of its first failing step, or null.
import { COMPANY_TYPES, PRODUCT_AREAS } from '../shared/companycodes.ts';
import { hasShortSpecialCharacter, hasSpecialCharacter, isFixedLineNumber, isMobileNumber } from '../shared/filter.ts';

export type FieldTest = (text: string) => string | null;

export const checkname: FieldTest = (text) => {
  if (text.length > 25) return '公司名称不超过25个字';
  if (text === '') return '公司名称不能为空';
  if (hasSpecialCharacter(text)) return '公司名称不能含有特殊字符';
  return null;
};

export const checkrefer: FieldTest = (text) => {
  if (text === '') return '请输入公司简称';
  if (hasSpecialCharacter(text)) return '公司简称不能含有特殊字符，请重新输入';
  if (text.length > 4) return '公司简称不能超过4个汉字，请重新输入';
  return null;
};

export const checkmoney: FieldTest = (text) => {
  if (hasSpecialCharacter(text)) return '注册资金不能含有特殊字符';
  if (text.length > 15) return '字数过长，请重新输入';
  return null;
};

/** Today on the device clock as YYYY-MM-DD. */
export function todayText(now: Date = new Date()): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The founding date, compared as text with today. */
export function checktime(text: string, today: string = todayText()): string | null {
  return text > today ? '成立时间不能大于系统时间' : null;
}

export const checkpostcode: FieldTest = (text) => (text === '' || /^\d{6}$/.test(text) ? null : '邮政编号格式不正确');

export const checkaddress: FieldTest = (text) => (hasSpecialCharacter(text) ? '公司地址不能包含特殊字符' : null);

/**
 * A fax number: an optional "+", a digit, then one or more digits, blanks and hyphens,
 * with no hyphen last and no two hyphens in a row.
 */
export function isFaxNumber(text: string): boolean {
  const number = text.startsWith('+') ? text.slice(1) : text;
  return /^\d[\d -]+$/.test(number) && !number.endsWith('-') && !number.includes('--');
}

export const checkfax: FieldTest = (text) => (text === '' || isFaxNumber(text) ? null : '传真号码格式不正确');

/** A web site: "www." and a rest without # @ * & < > % that holds a "." inside it. */
export function isWebSite(text: string): boolean {
  if (!text.startsWith('www.')) return false;
  const rest = text.slice(4);
  return !/[#@*&<>%]/.test(rest) && rest.slice(1, -1).includes('.');
}

export const checkip: FieldTest = (text) => (text === '' || isWebSite(text) ? null : '公司网址格式不正确');

export const checktel: FieldTest = (text) => (isMobileNumber(text) || isFixedLineNumber(text) ? null : '公司电话号码为空或格式不正确');

export const checkido: FieldTest = (text) => {
  if (hasShortSpecialCharacter(text)) return '公司介绍不能包含特殊字符';
  if (text.length > 500) return '公司介绍不能超过500个字';
  return null;
};

export interface ChoiceOption {
  value: string;
  label: string;
  selected: boolean;
}

const COMPANY_SIZES: ReadonlyArray<readonly [string, string]> = ['1-50人', '50-100人', '100-150人', '150人以上'].map((size) => [size, size] as const);

/**
 * The options of a choice for the record's value: the list with the value chosen; with a
 * placeholder first (chosen) when the value is empty and the choice has one; none for any
 * other value.
 */
function choiceOptions(choices: ReadonlyArray<readonly [string, string]>, value: string, placeholder?: string): ChoiceOption[] {
  const options = choices.map(([optionValue, label]) => ({ value: optionValue, label, selected: optionValue === value }));
  if (value === '' && placeholder !== undefined) return [{ value: '', label: placeholder, selected: true }, ...options];
  return options.some((option) => option.selected) ? options : [];
}

export const companyTypeOptions = (value: string): ChoiceOption[] => choiceOptions(COMPANY_TYPES, value);
export const companySizeOptions = (value: string): ChoiceOption[] => choiceOptions(COMPANY_SIZES, value, '请选择公司规模');
export const productAreaOptions = (value: string): ChoiceOption[] => choiceOptions(PRODUCT_AREAS, value, '请选择产品领域');

/** The tests of the text fields, run as each one's text changes. */
export const FIELD_TESTS: Readonly<Record<string, FieldTest>> = {
  companyname: checkname,
  companyrefer: checkrefer,
  registermoney: checkmoney,
  postcode: checkpostcode,
  address: checkaddress,
  companyfax: checkfax,
  companyip: checkip,
  companytel: checktel,
  introduce: checkido,
};

/** The order of the tests at save; the first failure ends the save. */
export const SAVE_ORDER: readonly string[] = ['companyname', 'registermoney', 'settime', 'postcode', 'companyrefer', 'address', 'companyfax', 'companyip', 'companytel', 'introduce'];

/** The toast of the first failing test at save, given the fields' values, or null. */
export function saveFailure(values: Readonly<Record<string, string>>, today: string = todayText()): string | null {
  for (const key of SAVE_ORDER) {
    const value = values[key] ?? '';
    const problem = key === 'settime' ? checktime(value, today) : (FIELD_TESTS[key]?.(value) ?? null);
    if (problem) return problem;
  }
  return null;
}
