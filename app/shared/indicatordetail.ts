// The indicator detail screens, one family: the district's trend of the indicator over the
// last five years as a chart, and the companies or projects behind it in the year as a
// numbered table. Each screen's module names its member and calls openIndicatorDetail.
import { LOAD_LIMIT_MS, blockingJson, getRequest } from '../config/endpoints.ts';
import { fieldText } from '../config/fields.ts';
import { drawChart } from '../platform/chart.ts';
import '../platform/charttoolbox.ts';
import { districtCodeOf, TownName } from './districts.ts';
import { DETAIL_MEMBERS, type DetailColumn, type DetailMember, type DetailMemberName } from './indicatordetail.rules.ts';
import { extraText, headingLine, node, whenBridgeReady } from './management.ts';
import { mayOpen } from './managementgate.ts';
import { bindBack, element } from './screen.ts';
import { adjustForNotch, reportLoadFailure, toastFault } from './tishi.ts';
import { lastFive, trendOption } from './trend.ts';
import type { TrendAnswer } from '../../protocol/management.ts';
import type { Received } from '../../protocol/common.ts';

/**
 * The elements that showList, the chart and the failure report write to after the layout is built.
 * The headings array runs parallel to the member's columns, so one index serves both.
 */
interface DetailParts {
  content: HTMLElement;
  trendName: HTMLElement;
  trendHeading: HTMLElement;
  chartTitle: HTMLElement;
  chart: HTMLElement;
  tableName: HTMLElement;
  tableHeading: HTMLElement;
  table: HTMLTableElement;
  headings: HTMLElement[];
}

function buildLayout(member: DetailMember, year: string): DetailParts {
  const content = element('content');
  // A with-list member, such as auto_project, starts with blank texts, and they stay blank if the
  // list request fails.
  const fixedTexts = member.textsShown === 'at-open' ? member.texts(year) : { trendHeading: '', chartTitle: '', tableHeading: '' };
  const trend = headingLine();
  const trendHeading = node('span', '', fixedTexts.trendHeading);
  trend.line.append(trendHeading);
  const chartTitle = node('div', 'chart-title', fixedTexts.chartTitle);
  const chart = node('div', 'trend-chart');
  const list = headingLine();
  const tableHeading = node('span', '', fixedTexts.tableHeading);
  list.line.append(tableHeading);
  const table = node('table', 'detail-table');
  const head = node('tr', 'detail-head');
  const headings = member.columns.map((column) => {
    // A heading that depends on the year is left blank here and written by showList once the rows
    // have arrived.
    const cell = node('th', '', typeof column.heading === 'string' ? column.heading : '');
    cell.style.width = column.width;
    return cell;
  });
  head.append(...headings);
  // The thead has to be in the table before the next line, because tHead finds it there; otherwise
  // the optional call would silently drop the heading row.
  table.append(node('thead'), node('tbody'));
  table.tHead?.append(head);
  content.append(trend.line, chartTitle, chart, list.line, table);
  return { content, trendName: trend.label, trendHeading, chartTitle, chart, tableName: list.label, tableHeading, table, headings };
}

function reportFailure(parts: DetailParts): void {
  reportLoadFailure({ targets: () => [parts.content], placement: 'after', marginTop: '40%', test: 'network', whenConnected: toastFault });
}

/**
 * Null stands for a failed request and an empty array for an answer without points; start reports
 * only the former.
 */
async function loadTrend(member: DetailMember, districtCode: string): Promise<Array<Received<TrendAnswer['queryList'][number]>> | null> {
  const answer = await getRequest<Received<TrendAnswer>>('line_chart.jspx', [['type', member.type], ['townCode', districtCode]], blockingJson(LOAD_LIMIT_MS));
  if (!answer.ok) return null;
  const points = answer.value?.queryList;
  return Array.isArray(points) ? points : [];
}

async function loadRows(member: DetailMember, districtCode: string, year: string): Promise<Array<Record<string, unknown>> | null> {
  // The member's fixed pairs come first. For new_company the query is remark=0, year, townCode;
  // new_increase_capital calls the same endpoint without remark.
  const query = [...member.leadingQuery, ['year', year], ['townCode', districtCode]] as const;
  const answer = await getRequest<Record<string, unknown>>(member.endpoint, query, blockingJson(LOAD_LIMIT_MS));
  if (!answer.ok) return null;
  // The key differs in case between members ("resultList" or "resultlist"), so it has to be read
  // from the member.
  const rows = answer.value?.[member.listKey];
  return Array.isArray(rows) ? (rows as Array<Record<string, unknown>>) : [];
}

function tableRow(columns: readonly DetailColumn[], row: Record<string, unknown>, position: number): HTMLElement {
  // Position counts from zero while the number shown counts from one: position 0 gets the class
  // "odd" and the number "1".
  const line = node('tr', position % 2 === 0 ? 'odd' : 'even');
  for (const column of columns) {
    const cell = node('td', column.align === 'center' ? 'centred' : '', column.field === null ? String(position + 1) : fieldText(row?.[column.field]));
    line.append(cell);
  }
  return line;
}

function showList(member: DetailMember, parts: DetailParts, districtCode: string, year: string, rows: Array<Record<string, unknown>>): void {
  const name = TownName(districtCode);
  // Without a known name both labels stay as the layout made them, so the table label then lacks
  // the year too.
  if (name !== '') {
    parts.trendName.textContent = name;
    parts.tableName.textContent = `${name}-${year}年`;
  }
  const texts = member.texts(year);
  parts.trendHeading.textContent = texts.trendHeading;
  parts.chartTitle.textContent = texts.chartTitle;
  parts.tableHeading.textContent = texts.tableHeading;
  // For 2018 the two income columns of new_income become "2017年产值" and "2018年产值".
  member.columns.forEach((column, i) => {
    if (typeof column.heading === 'function') (parts.headings[i] as HTMLElement).textContent = column.heading(year);
  });
  // Rows are appended and old ones are not removed, so a second call on the same layout would
  // repeat the table. start calls this once.
  parts.table.tBodies[0]?.append(...rows.map((row, position) => tableRow(member.columns, row, position)));
}

async function start(name: DetailMemberName): Promise<void> {
  const member: DetailMember = DETAIL_MEMBERS[name];
  const districtCode = districtCodeOf(extraText('content_id'));
  const year = extraText('year');
  // Checked before the layout is built and before any request goes out, so a refused district
  // loads nothing and draws nothing.
  if (!mayOpen({ kind: 'district', code: districtCode })) return;
  const parts = buildLayout(member, year);
  // The requests run one after the other: the list is not asked for until the trend has answered
  // or failed.
  const points = await loadTrend(member, districtCode);
  // Each member reports just one of its two requests, so two failures do not raise two reports. A
  // failed trend does not stop the screen; the list is still loaded.
  if (points === null && member.reported === 'trend') reportFailure(parts);
  const shown = lastFive(points ?? []);
  // Drawn even after a failed trend, in which case the empty array takes the place of the points.
  drawChart(parts.chart, trendOption(member.seriesName, shown.map((point) => `${fieldText(point.year)}年`), shown.map((point) => fieldText(point.performance))));
  const rows = await loadRows(member, districtCode, year);
  if (rows === null) {
    // Of the members, raise_company reports here; for the others a failed list leaves the table
    // without rows and without a message.
    if (member.reported === 'list') reportFailure(parts);
    return;
  }
  showList(member, parts, districtCode, year, rows);
}

/** Runs a detail screen of the family. */
export function openIndicatorDetail(name: DetailMemberName): void {
  bindBack();
  // The content element is looked up when apply runs, not when this call is made.
  adjustForNotch({ header: { iconDrop: 28 }, apply: () => element('content').classList.add('lowered') });
  whenBridgeReady(() => start(name));
}
