// The city-wide statistics screen `vrex/sorvat`: for the year, one chart per indicator
// comparing the districts' targets and achievements, or their shares of the city's.
import '../shared/management.ts';
import './sorvat.css';
import { CHECK_LIMIT_MS, blockingJson, queryPost } from '../config/endpoints.ts';
import { drawChart } from '../platform/chart.ts';
import '../platform/piechart.ts';
import { loadInView } from '../platform/host.ts';
import { emptyState, extraText, node, picture, whenBridgeReady } from '../shared/management.ts';
import { mayOpen } from '../shared/managementgate.ts';
import { bindBack, element } from '../shared/screen.ts';
import { toastFault } from '../shared/tishi.ts';
import { blockSeries, chartSpecs, hasNoData, type StatisticBlock } from './sorvat.rules.ts';
import type { StatisticsAnswer } from '../../protocol/management.ts';
import type { Received } from '../../protocol/common.ts';

function drawCharts(year: string, blocks: readonly StatisticBlock[]): void {
  const area = element('charts');
  for (const spec of chartSpecs(year)) {
    const title = node('div', 'chart-heading');
    title.append(picture('images/bbbb.png', 'chart-heading-bar'), node('span', '', spec.title));
    const chart = node('div', 'statistic-chart');
    chart.style.height = `${spec.height}px`;
    chart.dataset.type = String(spec.type);
    area.append(title, chart);
    drawChart(chart, spec.option(blockSeries(blocks[spec.type - 1])));
  }
}

async function start(): Promise<void> {
  const year = extraText('year');
  element('settings').addEventListener('click', () => loadInView(`vrex/jzqk?content_id=${encodeURIComponent(year)}`));
  const answer = await queryPost<Received<StatisticsAnswer>>('MobileStatistic.jspx', [['year', year]], blockingJson(CHECK_LIMIT_MS));
  if (!answer.ok || !Array.isArray(answer.value)) {
    toastFault();
    return;
  }
  const blocks = answer.value as StatisticBlock[];
  if (hasNoData(blocks)) {
    element('empty').append(emptyState());
    element('empty').hidden = false;
    return;
  }
  element('charts').hidden = false;
  drawCharts(year, blocks);
}

bindBack();
if (mayOpen({ kind: 'all-districts' })) whenBridgeReady(start);
