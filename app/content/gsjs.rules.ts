// The company profile's rules: the banner picture drawn at open and the texts with fallbacks.
import { fieldText, hasValue } from '../config/fields.ts';

export const BANNERS = ['one', 'two', 'three', 'four', 'five', 'six'].map((name) => `images/gsjs/conpany_${name}.jpg`);

/** r × 5 to the nearest whole number, a half going up: positions 0 and 5 come half as often. */
export function bannerPosition(random: number): number {
  return Math.floor(random * 5 + 0.5);
}

export function introduceText(introduce: unknown): string {
  return hasValue(introduce) ? String(introduce) : '暂无企业介绍';
}

/** The site text of the web site row, or null when there is none (the row then opens nothing). */
export function siteText(companyip: unknown): string | null {
  return hasValue(companyip) ? fieldText(companyip) : null;
}
