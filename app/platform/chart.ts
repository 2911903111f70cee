// The runtime's chart component: Apache ECharts with only the chart kinds and components
// every chart screen draws (lines and bars, the line/bar switch of the trend charts
// included; the grid, a plain legend without paging, and tips), on the canvas at the
// screen's pixel ratio, following the size of its area. Pies (piechart.ts) and the tool
// box (charttoolbox.ts) are registered by the screens that draw them.
import { getInstanceByDom, init, use, type ComposeOption, type ECharts } from 'echarts/core';
import { BarChart, LineChart, type BarSeriesOption, type LineSeriesOption, type PieSeriesOption } from 'echarts/charts';
import {
  GridSimpleComponent,
  LegendPlainComponent,
  TooltipComponent,
  type GridComponentOption,
  type LegendComponentOption,
  type ToolboxComponentOption,
  type TooltipComponentOption,
} from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

use([LineChart, BarChart, GridSimpleComponent, LegendPlainComponent, TooltipComponent, CanvasRenderer]);

export type ChartOption = ComposeOption<
  LineSeriesOption | BarSeriesOption | PieSeriesOption | GridComponentOption | LegendComponentOption | TooltipComponentOption | ToolboxComponentOption
>;

export type Chart = ECharts;

/** A value text as a chart draws it: its number, or "-" (no point) when it is none. */
export function chartValue(text: string): number | '-' {
  const value = text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : '-';
}

/** A chart's element keeps its chart, so the runtime's inspector (and the browser tests) can read what it draws. */
export interface ChartElement extends HTMLElement {
  chart?: Chart;
}

/** Draws a chart into the element; it redraws whenever the element changes size. */
export function drawChart(element: ChartElement, option: ChartOption): Chart {
  const chart = getInstanceByDom(element) ?? init(element, undefined, { renderer: 'canvas', devicePixelRatio: window.devicePixelRatio });
  chart.setOption(option, true);
  element.chart = chart;
  new ResizeObserver(() => chart.resize()).observe(element);
  return chart;
}
