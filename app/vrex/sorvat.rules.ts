// City-wide statistics: the series of every statistic block and the option of each of the
// six charts.
import { chartValue, type ChartOption } from '../platform/chart.ts';
import { DISTRICTS, TownName } from '../shared/districts.ts';

export interface StatisticRow {
  towncode?: unknown;
  goal?: unknown;
  performance?: unknown;
}

export interface StatisticBlock {
  count?: unknown;
  resultList?: unknown;
}

/** The three series of one block, in the order of its rows. */
export interface BlockSeries {
  names: string[];
  performance: string[];
  goal: string[];
}

const GOAL = '目标';
const ACHIEVED = '实绩';

export const SLICE_COLOURS = ['#ED5565', '#FC6E51', '#FFCE54', '#A0D468', '#48CFAD', '#4FC1E9', '#5D9CEC', '#AC92EC', '#ECB7C0', '#CCD1D9', '#656D78'];

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function blockSeries(block: StatisticBlock | undefined): BlockSeries {
  const rows = Array.isArray(block?.resultList) ? (block.resultList as StatisticRow[]) : [];
  return {
    names: rows.map((row) => TownName(text(row?.towncode))),
    performance: rows.map((row) => text(row?.performance)),
    goal: rows.map((row) => text(row?.goal)),
  };
}

/** True when the answer says that the year has no data: the first block's count is "0". */
export function hasNoData(blocks: readonly StatisticBlock[]): boolean {
  return text(blocks[0]?.count) === '0';
}

export interface ChartSpec {
  /** The block (indicator type) that the chart draws. */
  type: number;
  title: string;
  height: number;
  option: (series: BlockSeries) => ChartOption;
}

const rotatedNames = (names: string[]) => ({ type: 'category' as const, data: names, axisLabel: { interval: 0, rotate: 40 } });

/** Room between the lowest points' symbols and the turned district names under them. */
const NAME_GAP = 8;

/**
 * Two lines of values with their labels: above the target's points and below the
 * achievement's when they sit beside the points, so that close values stay apart; a label
 * that would still cover another is hidden (its tip still shows the value). The lowest
 * value sits on the axis, so the district names start below the reach of its symbol.
 */
function logLines(series: BlockSeries, style: { gridLines: boolean; symbolSize: number; labelInside: boolean }): ChartOption {
  const line = (name: string, data: string[], beside: 'top' | 'bottom') => ({
    name,
    type: 'line' as const,
    data: data.map(chartValue),
    symbolSize: style.symbolSize,
    label: { show: true, fontSize: 10, position: style.labelInside ? ('inside' as const) : beside },
    labelLayout: { hideOverlap: true },
  });
  const names = rotatedNames(series.names);
  return {
    tooltip: { trigger: 'item', renderMode: 'richText', formatter: '{a}\n{b} : {c}' },
    legend: { data: [GOAL, ACHIEVED], right: 10, top: 0 },
    grid: { left: 20, right: 30, top: 40, bottom: 60 },
    xAxis: { ...names, axisLabel: { ...names.axisLabel, margin: style.symbolSize / 2 + NAME_GAP }, name: 'x', splitLine: { show: style.gridLines } },
    yAxis: { type: 'log', show: false },
    series: [line(GOAL, series.goal, 'top'), line(ACHIEVED, series.performance, 'bottom')],
  };
}

function slices(series: BlockSeries) {
  return series.names.map((name, i) => ({ name, value: chartValue(series.performance[i] ?? '') }));
}

export function incomeOption(series: BlockSeries): ChartOption {
  return logLines(series, { gridLines: true, symbolSize: 8, labelInside: false });
}

export function aboveHundredMillionOption(series: BlockSeries): ChartOption {
  return logLines(series, { gridLines: false, symbolSize: 20, labelInside: true });
}

export function introducedOption(series: BlockSeries): ChartOption {
  return {
    color: SLICE_COLOURS,
    tooltip: { trigger: 'item', renderMode: 'richText', formatter: '{a}\n{b} : {c} ({d}%)' },
    legend: { data: series.names, top: 0, left: 'center' },
    series: [{ name: ACHIEVED, type: 'pie', radius: '65%', center: ['54%', '60%'], label: { show: false }, labelLine: { show: false }, data: slices(series) }],
  };
}

export function capitalOption(series: BlockSeries): ChartOption {
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, renderMode: 'richText' },
    legend: { data: [GOAL, ACHIEVED], right: 10, top: 0 },
    grid: { left: 40, right: 20, top: 40, bottom: 60 },
    xAxis: rotatedNames(series.names),
    yAxis: { type: 'value' },
    series: [
      { name: GOAL, type: 'bar', data: series.goal.map(chartValue) },
      { name: ACHIEVED, type: 'bar', data: series.performance.map(chartValue) },
    ],
  };
}

/** The new-product values sit on the fixed district list by position, whatever their rows name. */
export function newProductOption(series: BlockSeries): ChartOption {
  const names = DISTRICTS.map((district) => district.name);
  const segment = (name: string, data: string[]) => ({
    name,
    type: 'bar' as const,
    stack: 'district',
    data: data.slice(0, names.length).map(chartValue),
    label: { show: true, position: 'insideRight' as const },
  });
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, renderMode: 'richText' },
    legend: { data: [GOAL, ACHIEVED], top: 0, left: 'center' },
    grid: { left: 70, right: 20, top: 30, bottom: 20 },
    xAxis: { type: 'value' },
    yAxis: { type: 'category', data: names },
    series: [segment(GOAL, series.goal), segment(ACHIEVED, series.performance)],
  };
}

export function automationOption(series: BlockSeries): ChartOption {
  return {
    color: SLICE_COLOURS,
    tooltip: { trigger: 'item', renderMode: 'richText', formatter: '{a}\n{b}:{c} ({d}%)' },
    legend: { data: series.names, bottom: 0, left: 'center' },
    series: [{ name: ACHIEVED, type: 'pie', radius: ['25%', '60%'], center: ['50%', '35%'], label: { show: false }, labelLine: { show: false }, data: slices(series) }],
  };
}

export const AUTOMATION_CHART_TITLE_2017 = '实施机器换人及自动化生产项目数统计';
export const AUTOMATION_CHART_TITLE_2018 = '智能制造改造项目数';

/** The charts in screen order; 2018 leaves out the new-product chart and retitles the automation chart. */
export function chartSpecs(year: string): ChartSpec[] {
  const is2018 = year === '2018';
  const specs: ChartSpec[] = [
    { type: 1, title: '新增主营业务收入统计', height: 270, option: incomeOption },
    { type: 3, title: '引进企业统计', height: 340, option: introducedOption },
    { type: 6, title: '新增注册资本统计', height: 270, option: capitalOption },
    { type: 4, title: '培育超亿企业统计', height: 270, option: aboveHundredMillionOption },
    { type: 2, title: '开发新产品数', height: 270, option: newProductOption },
    { type: 5, title: is2018 ? AUTOMATION_CHART_TITLE_2018 : AUTOMATION_CHART_TITLE_2017, height: 270, option: automationOption },
  ];
  return is2018 ? specs.filter((spec) => spec.type !== 2) : specs;
}
