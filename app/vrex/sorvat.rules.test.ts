import { describe, expect, it } from 'vitest';
import { DISTRICTS } from '../shared/districts.ts';
import {
  aboveHundredMillionOption,
  automationOption,
  blockSeries,
  capitalOption,
  chartSpecs,
  hasNoData,
  incomeOption,
  introducedOption,
  newProductOption,
  SLICE_COLOURS,
  type BlockSeries,
} from './sorvat.rules.ts';

const rows = [
  { towncode: '03', goal: '12', performance: '9.5' },
  { towncode: '01', goal: '20', performance: '25' },
  { towncode: '99', goal: '4', performance: '' },
];
const series: BlockSeries = blockSeries({ count: '3', resultList: rows });

// The options as plain data, to read the parts the tests look at.
const plain = (option: unknown) => JSON.parse(JSON.stringify(option));
const seriesOf = (option: unknown) => plain(option).series as Array<ReturnType<typeof plain>>;

describe('statistic blocks', () => {
  it('builds names, achievements and targets in row order; an unknown code has no name', () => {
    expect(series).toEqual({ names: ['南浦区', '东澜区', ''], performance: ['9.5', '25', ''], goal: ['12', '20', '4'] });
  });

  it.each([
    [{ count: '0', resultList: rows }, true],
    [{ count: 0 }, true],
    [{ count: '3', resultList: [] }, false],
    [{}, false],
  ])('first block %j: no data is %s', (first, expected) => {
    expect(hasNoData([first, { count: '5' }])).toBe(expected);
  });

  it('a block without a list gives empty series', () => {
    expect(blockSeries(undefined)).toEqual({ names: [], performance: [], goal: [] });
  });
});

describe('the charts of a year', () => {
  it('2017 draws six charts in the screen order', () => {
    expect(chartSpecs('2017').map((spec) => [spec.type, spec.title, spec.height])).toEqual([
      [1, '新增主营业务收入统计', 270],
      [3, '引进企业统计', 340],
      [6, '新增注册资本统计', 270],
      [4, '培育超亿企业统计', 270],
      [2, '开发新产品数', 270],
      [5, '实施机器换人及自动化生产项目数统计', 270],
    ]);
  });

  it('2018 leaves out the new-product chart and retitles the automation chart', () => {
    const specs = chartSpecs('2018');
    expect(specs.map((spec) => spec.type)).toEqual([1, 3, 6, 4, 5]);
    expect(specs.at(-1)?.title).toBe('智能制造改造项目数');
  });
});

describe('comparison line charts over a hidden logarithmic axis', () => {
  it.each([
    ['income', incomeOption, { grid: true, size: 8, positions: ['top', 'bottom'] }],
    ['above 100 million', aboveHundredMillionOption, { grid: false, size: 20, positions: ['inside', 'inside'] }],
  ])('%s', (_name, build, style) => {
    const option = plain(build(series));
    expect(option.yAxis).toEqual({ type: 'log', show: false });
    expect(option.xAxis).toMatchObject({ type: 'category', name: 'x', data: series.names, axisLabel: { interval: 0, rotate: 40 }, splitLine: { show: style.grid } });
    expect(seriesOf(option).map((s) => [s.name, s.type, s.symbolSize, s.label.show, s.label.position])).toEqual([
      ['目标', 'line', style.size, true, style.positions[0]],
      ['实绩', 'line', style.size, true, style.positions[1]],
    ]);
    expect(seriesOf(option).map((s) => s.data)).toEqual([[12, 20, 4], [9.5, 25, '-']]);
    expect(option.legend).toMatchObject({ data: ['目标', '实绩'], right: 10 });
    expect(option.tooltip).toMatchObject({ trigger: 'item', formatter: '{a}\n{b} : {c}' });
  });
});

describe('pie and doughnut of the achievements', () => {
  it.each([
    ['introduced companies', introducedOption, { radius: '65%', center: ['54%', '60%'], legend: { top: 0, left: 'center' }, tip: '{a}\n{b} : {c} ({d}%)' }],
    ['automation projects', automationOption, { radius: ['25%', '60%'], center: ['50%', '35%'], legend: { bottom: 0, left: 'center' }, tip: '{a}\n{b}:{c} ({d}%)' }],
  ])('%s', (_name, build, look) => {
    const option = plain(build(series));
    const [pie] = seriesOf(option);
    expect(pie).toMatchObject({ name: '实绩', type: 'pie', radius: look.radius, center: look.center, label: { show: false }, labelLine: { show: false } });
    expect(pie?.data).toEqual([{ name: '南浦区', value: 9.5 }, { name: '东澜区', value: 25 }, { name: '', value: '-' }]);
    expect(option.legend).toMatchObject({ ...look.legend, data: series.names });
    expect(option.tooltip.formatter).toBe(look.tip);
    expect(option.color).toEqual(SLICE_COLOURS);
    expect(SLICE_COLOURS).toHaveLength(11);
  });
});

describe('bar charts', () => {
  it('registered capital: grouped vertical bars with a shadow tip per district', () => {
    const option = plain(capitalOption(series));
    expect(option.xAxis).toMatchObject({ type: 'category', data: series.names, axisLabel: { interval: 0, rotate: 40 } });
    expect(option.yAxis).toEqual({ type: 'value' });
    expect(seriesOf(option).map((s) => [s.name, s.type, s.stack])).toEqual([['目标', 'bar', undefined], ['实绩', 'bar', undefined]]);
    expect(option.tooltip).toMatchObject({ trigger: 'axis', axisPointer: { type: 'shadow' } });
  });

  it('new products: stacked horizontal bars on the fixed district list, values placed by position', () => {
    const option = plain(newProductOption(series));
    expect(option.yAxis).toEqual({ type: 'category', data: DISTRICTS.map((d) => d.name) });
    expect(option.xAxis).toEqual({ type: 'value' });
    // The first row belongs to district 03 but is drawn on the first district of the table.
    expect(seriesOf(option).map((s) => [s.name, s.stack, s.label.position, s.data])).toEqual([
      ['目标', 'district', 'insideRight', [12, 20, 4]],
      ['实绩', 'district', 'insideRight', [9.5, 25, '-']],
    ]);
    expect(option.legend).toMatchObject({ top: 0, left: 'center' });
  });

  it('new products: rows beyond the table are not drawn', () => {
    const many = blockSeries({ count: '12', resultList: Array.from({ length: 12 }, (_, i) => ({ towncode: '01', goal: String(i), performance: String(i) })) });
    expect(seriesOf(newProductOption(many))[0]?.data).toHaveLength(11);
  });
});
