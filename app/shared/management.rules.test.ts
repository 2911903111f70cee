/*
 * Pins the rules behind the project-management screens: district codes and names, indicator
 * layouts per year, project stages and categories, the trend chart's option and the detail tables.
 * Most blocks feed a table of inputs, one row per case, straight to an imported function and
 * compare what it returns; the cases share no state and need no order. Many rows hold input that
 * the rule can't match, which must come back unchanged, empty or as zero instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { districtCodeOf, TownName } from './districts.ts';
import { automationTitle, newProductShown, progressWidth, typesByPosition } from './indicators.ts';
import { industryOf, investmentEntry, stageOf } from './investments.rules.ts';
import { lastFive, trendOption } from './trend.ts';
import { DETAIL_MEMBERS, outputHeading } from './indicatordetail.rules.ts';

describe('district table', () => {
  // Single digits such as 1 or '8' gain a leading zero, as number or as text. '0', padded codes,
  // two-digit values and non-numbers come back as they are, so converting a code twice does no
  // harm.
  it.each([
    [1, '01'], ['3', '03'], [3, '03'], ['8', '08'], ['9', '09'], ['10', '10'], [11, '11'], ['12', '12'], ['0', '0'], ['03', '03'], ['x', 'x'],
  ])('district number %j gives code %j', (value, code) => {
    expect(districtCodeOf(value)).toBe(code);
  });

  // The lookup needs the padded code: '01' has a name, '1' has none.
  it.each([['01', '东澜区'], ['10', '柏溪县'], ['11', '梧川市'], ['12', ''], ['1', ''], ['', '']])('TownName(%j) = %j', (code, name) => {
    expect(TownName(code)).toBe(name);
  });
});

describe('indicator records by position', () => {
  // In 2018 type 2 is absent, so index 1 holds type 3: a type can't be worked out from its
  // position. For 2019 title and flag are undefined, not '' or false.
  it.each([
    ['2017', [1, 2, 3, 4, 5, 6], '实施机器换人及自动化生产项目数', true],
    ['2018', [1, 3, 4, 5, 6], '智能制造改造项目数', false],
    ['2019', [1], undefined, undefined],
  ])('year %s', (year, types, title, newProduct) => {
    expect(typesByPosition(year)).toEqual(types);
    expect(automationTitle(year)).toBe(title);
    expect(newProductShown(year)).toBe(newProduct);
  });

  // Values are clamped to 0 to 100, and text that is no number counts as 0.
  it.each([['0', 0], ['100', 100], ['57.5', 57.5], ['130', 100], ['-4', 0], ['', 0], ['abc', 0]])('progress %j fills %j%% of the bar', (progress, width) => {
    expect(progressWidth(progress)).toBe(width);
  });
});

describe('investment projects', () => {
  // An unknown stage loses its text as well as its colour. toEqual treats an undefined property
  // like a missing one.
  it.each([
    ['洽谈中', '洽谈中', '#e6c65c'],
    ['拟注册', '拟注册', '#de5b69'],
    ['已注册', '已注册', '#57af7f'],
    ['已开工', '', undefined],
    ['', '', undefined],
  ])('stage %j shows %j in %s', (progress, text, colour) => {
    expect(stageOf(progress)).toEqual({ text, colour });
  });

  // The type may arrive as code or as label; both give the label.
  it.each([['1', '模具'], ['模具', '模具'], ['2', '机械加工'], ['机械加工', '机械加工'], ['3', ''], ['', '']])('type %j is category %j', (type, label) => {
    expect(industryOf(type)).toBe(label);
  });

  it('cuts the name to 10, the content to 18 and the update time to its date', () => {
    const entry = investmentEntry({
      id: '7',
      projectname: '东澜区精密模具智能工厂项目',
      invest: '12000',
      inputtime: '2018-06-12 10:30:00',
      content: '新建精密模具智能工厂，建设数字化设计中心与模具加工生产线。',
      progress: '拟注册',
      dutyunit: '东澜区经济和信息化局',
    });
    // The cuts count characters and add no ellipsis: the name has 13 and loses 3, and the
    // full-width comma is one of the content's 18.
    expect(entry).toEqual({
      id: '7',
      dutyunit: '东澜区经济和信息化局',
      invest: '12000W',
      date: '2018-06-12',
      name: '东澜区精密模具智能工',
      content: '新建精密模具智能工厂，建设数字化设计',
      stage: { text: '拟注册', colour: '#de5b69' },
    });
  });
});

describe('trend chart', () => {
  it.each([[7, ['3', '4', '5', '6', '7']], [5, ['1', '2', '3', '4', '5']], [3, ['1', '2', '3']], [0, []]])('%i points keep the last five', (count, kept) => {
    const points = Array.from({ length: count }, (_, i) => String(i + 1));
    expect(lastFive(points)).toEqual(kept);
  });

  it('draws one smoothed red line with green value labels, a line/bar switch and restore', () => {
    // The JSON round trip drops functions and undefined values, leaving plain data to compare.
    const option = JSON.parse(JSON.stringify(trendOption('企业数', ['2017年', '2018年'], ['12', '']))) ;
    // An empty point becomes '-', which ECharts draws as a gap, where 0 would show a fall.
    expect(option.series).toEqual([
      expect.objectContaining({ name: '企业数', type: 'line', smooth: true, data: [12, '-'], itemStyle: { color: 'red' }, lineStyle: { color: 'red' }, label: { show: true, color: 'green' } }),
    ]);
    expect(option.legend).toMatchObject({ data: ['企业数'], right: 10, textStyle: { color: 'red' } });
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['2017年', '2018年'], axisLabel: { interval: 0, rotate: 0 }, splitLine: { show: true } });
    expect(option.yAxis).toMatchObject({ type: 'value', splitArea: { show: true } });
    expect(option.toolbox).toMatchObject({ right: 10, top: 20, feature: { magicType: { type: ['line', 'bar'], option: { bar: { barWidth: 25 } } }, restore: {} } });
    expect(option.tooltip).toMatchObject({ trigger: 'item', formatter: '{a}\n{b} : {c}' });
  });
});

describe('indicator detail family', () => {
  it.each([['2018', 1, '2017年产值'], ['2018', 0, '2018年产值'], ['', 0, ''], ['abcd', 1, '']])('output heading of %j, %i years before', (year, before, heading) => {
    expect(outputHeading(year, before)).toBe(heading);
  });

  // A year without texts gives empty strings here, while automationTitle gives undefined for 2019.
  it.each([
    ['2017', '-实施机器换人及自动化生产项目涨幅情况', '实施机器换人及自动化生产项目数'],
    ['2018', '-智能制造改造项目数情况', '智能制造改造项目数'],
    ['2016', '', ''],
  ])('automation texts of %s', (year, heading, title) => {
    expect(DETAIL_MEMBERS.auto_project.texts(year)).toEqual({ trendHeading: heading, chartTitle: title, tableHeading: heading });
  });

  it('column widths of every member add up to the whole table', () => {
    // parseFloat drops the unit and toBe compares exactly, so fractional widths must sum to 100
    // without a rounding error.
    for (const member of Object.values(DETAIL_MEMBERS)) {
      expect(member.columns.reduce((sum, column) => sum + Number.parseFloat(column.width), 0)).toBe(100);
    }
  });
});
