import { describe, expect, it } from 'vitest';
import { assessmentYears, yearRoute } from './year.rules.ts';

describe('year list', () => {
  it.each([
    [2027, ['2017', '2018']],
    [2019, ['2017', '2018']],
    [2018, ['2017', '2018']],
    [2017, ['2017']],
    [2016, []],
  ])('clock in %i lists %j', (clockYear, years) => {
    expect(assessmentYears(clockYear)).toEqual(years);
  });
});

describe('routing by role code', () => {
  it.each([
    ['00', { screen: 'vrex/jzqk', id: 'jzqk', extras: { content_id: '2018' } }],
    ['20', { screen: 'vrex/jzqk', id: 'jzqk', extras: { content_id: '2018' } }],
    ['01', { screen: 'vrex/xmxq', id: 'xmxq', extras: { content_id: '2018', dd: 1 } }],
    ['08', { screen: 'vrex/xmxq', id: 'xmxq', extras: { content_id: '2018', dd: 8 } }],
    ['09', { screen: 'vrex/xmxq', id: 'xmxq', extras: { content_id: '2018', dd: 9 } }],
    ['11', { screen: 'vrex/xmxq', id: 'xmxq', extras: { content_id: '2018', dd: 11 } }],
    ['12', null],
    ['30', null],
    ['1', null],
  ])('role %j', (role, route) => {
    expect(yearRoute(role, '2018')).toEqual(route);
  });
});
