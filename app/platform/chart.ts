// The runtime's chart component: Apache ECharts with only the chart kinds and components
// the client draws (lines, bars, pies; grid, legend, tips, and a tool box with just the
// line/bar switch and restore), on the canvas at the screen's pixel ratio, following the
// size of its area. The label layout lets a chart hide a value label that would cover another.
import { getInstanceByDom, init, use, type ComposeOption, type ECharts } from 'echarts/core';
import { BarChart, LineChart, PieChart, type BarSeriesOption, type LineSeriesOption, type PieSeriesOption } from 'echarts/charts';
import {
  GridComponent,
  LegendComponent,
  TooltipComponent,
  type GridComponentOption,
  type LegendComponentOption,
  type ToolboxComponentOption,
  type TooltipComponentOption,
} from 'echarts/components';
import { LabelLayout } from 'echarts/features';
import { CanvasRenderer } from 'echarts/renderers';
import ToolboxModel from 'echarts/lib/component/toolbox/ToolboxModel.js';
import ToolboxView from 'echarts/lib/component/toolbox/ToolboxView.js';
import { registerFeature } from 'echarts/lib/component/toolbox/featureManager.js';
import MagicType from 'echarts/lib/component/toolbox/feature/MagicType.js';
import Restore from 'echarts/lib/component/toolbox/feature/Restore.js';

/** What an installer of a chart part is handed. */
type Registers = Parameters<Extract<Parameters<typeof use>[0], (registers: never) => void>>[0];

/** The tool box with only the two tools the charts offer (the full one brings data zoom along). */
function installToolbox(registers: Registers): void {
  registers.registerComponentModel(ToolboxModel);
  registers.registerComponentView(ToolboxView);
  registerFeature('magicType', MagicType);
  registerFeature('restore', Restore);
}

use([LineChart, BarChart, PieChart, GridComponent, LegendComponent, TooltipComponent, installToolbox, LabelLayout, CanvasRenderer]);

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
