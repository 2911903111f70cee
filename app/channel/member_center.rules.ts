// The company form's field tests, their order at save, the limits its inputs hold, and
// the form as the company record fills it. Each test gives the toast of its first failing
// step, or null.
import { COMPANY_TEXT_LIMITS } from '../../protocol/textlimits.ts';
import { fieldText } from '../config/fields.ts';
import type { CompanyRecord } from '../shared/company.ts';
import { COMPANY_TYPES, PRODUCT_AREAS } from '../shared/companycodes.ts';
import { hasControlCharacter, hasShortSpecialCharacter, hasSpecialCharacter, isFixedLineNumber, isMobileNumber } from '../shared/filter.ts';

export type FieldTest = (text: string) => string | null;

/**
 * A character a one-line field refuses: one of the special-character set, or a control
 * character (a pasted tab, say), which the server never stores in these fields.
 */
const refusedInLine = (text: string): boolean => hasSpecialCharacter(text) || hasControlCharacter(text);

export const checkname: FieldTest = (text) => {
  if (text.length > 25) return '公司名称不超过25个字';
  if (text === '') return '公司名称不能为空';
  if (refusedInLine(text)) return '公司名称不能含有特殊字符';
  return null;
};

export const checkrefer: FieldTest = (text) => {
  if (text === '') return '请输入公司简称';
  if (refusedInLine(text)) return '公司简称不能含有特殊字符，请重新输入';
  if (text.length > 4) return '公司简称不能超过4个汉字，请重新输入';
  return null;
};

export const checkmoney: FieldTest = (text) => {
  if (refusedInLine(text)) return '注册资金不能含有特殊字符';
  if (text.length > 15) return '字数过长，请重新输入';
  return null;
};

/** Today on the device clock as YYYY-MM-DD. */
export function todayText(now: Date = new Date()): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The founding date, compared as text with today. A date field can hold a year of five or
 * more digits, which is later than today although its text sorts earlier.
 */
export function checktime(text: string, today: string = todayText()): string | null {
  const later = text.length === today.length ? text > today : text.length > today.length;
  return later ? '成立时间不能大于系统时间' : null;
}

export const checkpostcode: FieldTest = (text) => (text === '' || /^\d{6}$/.test(text) ? null : '邮政编号格式不正确');

export const checkaddress: FieldTest = (text) => (refusedInLine(text) ? '公司地址不能包含特殊字符' : null);

/**
 * A fax number: an optional "+", a digit, then one or more digits, blanks and hyphens,
 * with no hyphen last and no two hyphens in a row.
 */
export function isFaxNumber(text: string): boolean {
  const number = text.startsWith('+') ? text.slice(1) : text;
  return /^\d[\d -]+$/.test(number) && !number.endsWith('-') && !number.includes('--');
}

export const checkfax: FieldTest = (text) => (text === '' || isFaxNumber(text) ? null : '传真号码格式不正确');

/** A web site: "www." and a rest without # @ * & < > % or control characters that holds a "." inside it. */
export function isWebSite(text: string): boolean {
  if (!text.startsWith('www.') || hasControlCharacter(text)) return false;
  const rest = text.slice(4);
  return !/[#@*&<>%]/.test(rest) && rest.slice(1, -1).includes('.');
}

export const checkip: FieldTest = (text) => (text === '' || isWebSite(text) ? null : '公司网址格式不正确');

export const checktel: FieldTest = (text) => (isMobileNumber(text) || isFixedLineNumber(text) ? null : '公司电话号码为空或格式不正确');

/** The introduction keeps its tabs and line breaks; any other control character is refused. */
export const checkido: FieldTest = (text) => {
  if (hasShortSpecialCharacter(text) || hasControlCharacter(text.replace(/[\t\n\r]/g, ''))) return '公司介绍不能包含特殊字符';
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

/** The longest text of the inputs that have no length test of their own, as the server keeps them. */
export const INPUT_MAX_LENGTHS = {
  address: COMPANY_TEXT_LIMITS.address,
  companyfax: COMPANY_TEXT_LIMITS.companyfax,
  companyip: COMPANY_TEXT_LIMITS.companyip,
  companytel: COMPANY_TEXT_LIMITS.companytel,
} as const;

export const TEXT_FIELDS = ['companyname', 'companyrefer', 'registermoney', 'address', 'companyfax', 'companyip', 'companytel', 'introduce'] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

/** The form as a company record fills it. */
export interface CompanyForm {
  companyid: string;
  texts: Record<TextField, string>;
  /** The record's date in the date field's form, else empty. */
  settime: string;
  /** Empty at every load. */
  postcode: '';
  choices: { companytype: ChoiceOption[]; companysize: ChoiceOption[]; productarea: ChoiceOption[] };
}

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;

export function companyForm(record: CompanyRecord): CompanyForm {
  const founded = fieldText(record.settime);
  return {
    companyid: fieldText(record.companyid),
    texts: Object.fromEntries(TEXT_FIELDS.map((key) => [key, fieldText(record[key])])) as Record<TextField, string>,
    settime: DATE_FORM.test(founded) ? founded : '',
    postcode: '',
    choices: {
      companytype: companyTypeOptions(fieldText(record.companytype)),
      companysize: companySizeOptions(fieldText(record.companysize)),
      productarea: productAreaOptions(fieldText(record.productarea)),
    },
  };
}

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
