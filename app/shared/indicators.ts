// The assessment indicator catalogue and the rules that place a district's indicator
// records on the six indicator cards.

export type IndicatorType = 1 | 2 | 3 | 4 | 5 | 6;

export const AUTOMATION_TITLE_2017 = '实施机器换人及自动化生产项目数';
export const AUTOMATION_TITLE_2018 = '智能制造改造项目数';

export interface IndicatorCard {
  type: IndicatorType;
  /** Card title; the automation card's title depends on the year. */
  title: string;
  /** The indicator detail screen that "MORE" opens. */
  detail: string;
}

/** The cards in screen order. */
export const INDICATOR_CARDS: readonly IndicatorCard[] = [
  { type: 1, title: '新增主营业务收入', detail: 'vrex/new_income' },
  { type: 3, title: '引进企业数', detail: 'vrex/new_company' },
  { type: 6, title: '新增注册资本', detail: 'vrex/new_increase_capital' },
  { type: 4, title: '培育超亿企业', detail: 'vrex/raise_company' },
  { type: 2, title: '开发新产品数', detail: 'vrex/new_product' },
  { type: 5, title: AUTOMATION_TITLE_2017, detail: 'vrex/auto_project' },
];

/**
 * The indicator types of the records of a year's answer, by position. Other years fill
 * only the first record's card.
 */
export function typesByPosition(year: string): readonly IndicatorType[] {
  if (year === '2017') return [1, 2, 3, 4, 5, 6];
  if (year === '2018') return [1, 3, 4, 5, 6];
  return [1];
}

/** The automation card's title for a year, or undefined when the year keeps the title of the screen's opening. */
export function automationTitle(year: string): string | undefined {
  if (year === '2017') return AUTOMATION_TITLE_2017;
  if (year === '2018') return AUTOMATION_TITLE_2018;
  return undefined;
}

/** Whether the new-product card shows for a year; undefined keeps its visibility at open. */
export function newProductShown(year: string): boolean | undefined {
  if (year === '2017') return true;
  if (year === '2018') return false;
  return undefined;
}

export interface IndicatorValues {
  goal: string;
  performance: string;
  progress: string;
  expected: string;
}

/** Width of the completion bar in percent: the progress clamped to 0–100; not a number gives 0. */
export function progressWidth(progress: string): number {
  const value = Number.parseFloat(progress);
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}
