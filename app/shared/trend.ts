// The trend chart of an indicator detail screen: the district's achieved values over the
// last years as one smoothed red line, switchable to bars.
import { chartValue, type ChartOption } from '../platform/chart.ts';

/** Bars of the switched chart are 25 px wide. */
const BAR_SWITCH = { type: 'bar', barWidth: 25 } as const;
/** The plot starts below the tool box, whose icons end about 55 px down the chart. */
const PLOT_TOP = 62;
/** Space between a tapped point and its tip. */
const TIP_GAP = 10;

/**
 * Where a tip stands: below the tapped point, or above it where the chart's foot leaves no
 * room, centred on it and kept within the chart, never higher than the plot's top. So a tip
 * never covers the tool box, and the next tap there reaches a tool.
 */
function tipPosition(point: readonly number[], size: { contentSize: readonly number[]; viewSize: readonly number[] }): [number, number] {
  const [x = 0, y = 0] = point;
  const [tipWidth = 0, tipHeight = 0] = size.contentSize;
  const [chartWidth = 0, chartHeight = 0] = size.viewSize;
  const below = y + TIP_GAP;
  const top = below + tipHeight <= chartHeight ? below : Math.max(PLOT_TOP, y - TIP_GAP - tipHeight);
  const left = Math.min(Math.max(0, x - tipWidth / 2), Math.max(0, chartWidth - tipWidth));
  return [left, top];
}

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
    tooltip: { trigger: 'item', renderMode: 'richText', formatter: '{a}\n{b} : {c}', position: (point, _params, _tip, _rect, size) => tipPosition(point, size) },
    toolbox: {
      show: true,
      right: 10,
      top: 20,
      feature: { magicType: { type: ['line', 'bar'], option: { bar: BAR_SWITCH } }, restore: {} },
    },
    // The value axis keeps a fifth of its height above the highest point for that point's label.
    grid: { left: 40, right: 20, top: PLOT_TOP, bottom: 30 },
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
