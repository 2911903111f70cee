// The trend chart of an indicator detail screen: the district's achieved values over the
// last years as one smoothed red line, switchable to bars.
import { chartValue, type ChartOption } from '../platform/chart.ts';

/** Bars of the switched chart are 25 px wide. */
const BAR_SWITCH = { type: 'bar', barWidth: 25 } as const;

export interface TrendPoint {
  year?: unknown;
  performance?: unknown;
}

/** At most the last five points of the answer, in answer order. */
export function lastFive<T>(points: readonly T[]): T[] {
  return points.length > 5 ? points.slice(points.length - 5) : [...points];
}

export function trendOption(seriesName: string, labels: readonly string[], values: readonly string[]): ChartOption {
  return {
    legend: { data: [seriesName], right: 10, top: 0, textStyle: { color: 'red' } },
    tooltip: { trigger: 'item', renderMode: 'richText', formatter: '{a}\n{b} : {c}' },
    toolbox: {
      show: true,
      right: 10,
      top: 20,
      feature: { magicType: { type: ['line', 'bar'], option: { bar: BAR_SWITCH } }, restore: {} },
    },
    // The plot starts below the tool box (its icons end about 55 px down), and the value axis
    // keeps a fifth of its height above the highest point for that point's label.
    grid: { left: 40, right: 20, top: 62, bottom: 30 },
    xAxis: { type: 'category', data: [...labels], axisLabel: { interval: 0, rotate: 0 }, splitLine: { show: true } },
    yAxis: { type: 'value', boundaryGap: [0, '20%'], splitArea: { show: true } },
    series: [
      {
        name: seriesName,
        type: 'line',
        smooth: true,
        data: values.map(chartValue),
        itemStyle: { color: 'red' },
        lineStyle: { color: 'red' },
        label: { show: true, color: 'green' },
      },
    ],
  };
}
