// The family of indicator detail screens: per member its indicator type, texts, list
// request and table columns, and the texts that depend on the year.
import type { IndicatorType } from './indicators.ts';

export interface DetailColumn {
  /** Heading; a function of the year for the columns headed by it. */
  heading: string | ((year: string) => string);
  width: string;
  /** The row field shown, or null for the running number. */
  field: string | null;
  align: 'left' | 'center';
}

export interface YearTexts {
  trendHeading: string;
  chartTitle: string;
  tableHeading: string;
}

export interface DetailMember {
  type: IndicatorType;
  seriesName: string;
  /** The texts; by year on the automation member, fixed on the others. */
  texts: (year: string) => YearTexts;
  /** When the texts show: from the opening, or once the list answer has arrived. */
  textsShown: 'at-open' | 'with-list';
  endpoint: string;
  /** Answer key of the list. */
  listKey: 'resultList' | 'resultlist';
  /** Fixed query pairs sent before year and townCode. */
  leadingQuery: ReadonlyArray<readonly [string, string | number]>;
  columns: readonly DetailColumn[];
  /** Which failed request the no-signal panel or the toast reports. */
  reported: 'trend' | 'list';
}

const NUMBER: DetailColumn = { heading: '序号', width: '14%', field: null, align: 'center' };
/** The columns of the two company lists (introduced companies, registered capital). */
const COMPANY_COLUMNS: readonly DetailColumn[] = [
  NUMBER,
  { heading: '企业名称', width: '36%', field: 'companyname', align: 'left' },
  { heading: '经营范围', width: '25%', field: 'managerange', align: 'left' },
  { heading: '注册资本', width: '25%', field: 'registermoney', align: 'center' },
];
const fixed = (texts: YearTexts) => (): YearTexts => texts;

function automationTexts(year: string): YearTexts {
  if (year === '2017') {
    return { trendHeading: '-实施机器换人及自动化生产项目涨幅情况', chartTitle: '实施机器换人及自动化生产项目数', tableHeading: '-实施机器换人及自动化生产项目涨幅情况' };
  }
  if (year === '2018') return { trendHeading: '-智能制造改造项目数情况', chartTitle: '智能制造改造项目数', tableHeading: '-智能制造改造项目数情况' };
  return { trendHeading: '', chartTitle: '', tableHeading: '' };
}

/** "2017年产值" for the year before 2018 and so on; not a year gives "". */
export function outputHeading(year: string, yearsBefore: number): string {
  const value = Number(year);
  return /^\d{4}$/.test(year) ? `${value - yearsBefore}年产值` : '';
}

export const DETAIL_MEMBERS = {
  auto_project: {
    type: 5,
    seriesName: '项目数',
    texts: automationTexts,
    textsShown: 'with-list',
    endpoint: 'mobile_autoprojectlist.jspx',
    listKey: 'resultList',
    leadingQuery: [],
    columns: [NUMBER, { heading: '企业名称', width: '43%', field: 'companyname', align: 'left' }, { heading: '项目名称及建设内容', width: '43%', field: 'projectname', align: 'left' }],
    reported: 'trend',
  },
  new_company: {
    type: 3,
    seriesName: '企业数',
    textsShown: 'at-open',
    texts: fixed({ trendHeading: '-引进企业数量涨幅情况', chartTitle: '引进企业数量', tableHeading: '引进企业数量情况' }),
    endpoint: 'mobile_newcompanylist.jspx',
    listKey: 'resultList',
    leadingQuery: [['remark', 0]],
    columns: COMPANY_COLUMNS,
    reported: 'trend',
  },
  new_income: {
    type: 1,
    seriesName: '亿',
    textsShown: 'at-open',
    texts: fixed({ trendHeading: '-新增主营业务收入涨幅情况', chartTitle: '新增主营业务收入', tableHeading: '新增主营业务收入情况' }),
    endpoint: 'mobile_newincomelist.jspx',
    listKey: 'resultlist',
    leadingQuery: [],
    columns: [
      NUMBER,
      { heading: '企业名称', width: '36%', field: 'companyname', align: 'left' },
      { heading: (year) => outputHeading(year, 1), width: '25%', field: 'lyincome', align: 'center' },
      { heading: (year) => outputHeading(year, 0), width: '25%', field: 'income', align: 'center' },
    ],
    reported: 'trend',
  },
  new_increase_capital: {
    type: 6,
    seriesName: '亿',
    textsShown: 'at-open',
    texts: fixed({ trendHeading: '-新增注册资本涨幅情况', chartTitle: '新增注册资本', tableHeading: '新增注册资本情况\u00a0\u00a0单位:万元' }),
    endpoint: 'mobile_newcompanylist.jspx',
    listKey: 'resultList',
    leadingQuery: [],
    columns: COMPANY_COLUMNS,
    reported: 'trend',
  },
  new_product: {
    type: 2,
    seriesName: '产品数',
    textsShown: 'at-open',
    texts: fixed({ trendHeading: '-开发新产品数量涨幅情况', chartTitle: '开发新产品数量', tableHeading: '开发新产品数量情况' }),
    endpoint: 'mobile_newproductlist.jspx',
    listKey: 'resultList',
    leadingQuery: [],
    columns: [NUMBER, { heading: '企业名称', width: '43%', field: 'companyname', align: 'left' }, { heading: '项目名称', width: '43%', field: 'projectname', align: 'left' }],
    reported: 'trend',
  },
  raise_company: {
    type: 4,
    seriesName: '企业数',
    textsShown: 'at-open',
    texts: fixed({ trendHeading: '-培育超亿企业涨幅情况', chartTitle: '超亿企业数量', tableHeading: '培育超亿企业情况\u00a0\u00a0单位:家' }),
    endpoint: 'mobile_raisecompanylist.jspx',
    listKey: 'resultlist',
    leadingQuery: [],
    columns: [
      { ...NUMBER, width: '15%' },
      { heading: '企业名称', width: '60%', field: 'companyname', align: 'left' },
      { heading: '新增主营业务收入', width: '25%', field: 'income', align: 'center' },
    ],
    reported: 'list',
  },
} as const satisfies Record<string, DetailMember>;

export type DetailMemberName = keyof typeof DETAIL_MEMBERS;
