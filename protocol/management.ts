// Project management: district indicator records, trends and indicator lists, city
// statistics and investment projects. Every request needs a session whose role may see
// project management; a district administrator sees only the own district.
import { Type, type Static } from '@sinclair/typebox';
import { Id, RequestObject, TextField } from './common.ts';

/** An assessment year: four digits. */
export const Year = Type.String({ pattern: '^[0-9]{4}$', examples: ['2018'] });
/** A district code, "01" to "11" (the table decides which exist). */
export const DistrictCode = Type.String({ pattern: '^[0-9]{2}$', examples: ['07'] });
/** A district code, or "" for every district. */
export const DistrictFilter = Type.String({ pattern: '^([0-9]{2})?$', examples: ['07', ''] });
/** An indicator type, 1 to 6, as the query carries it. */
export const IndicatorTypeText = Type.String({ pattern: '^[1-6]$', examples: ['3'] });

export const DistrictYearQuery = RequestObject({ townCode: DistrictCode, year: Year });
export type DistrictYearQuery = Static<typeof DistrictYearQuery>;

export const IndicatorRecord = Type.Object({
  goal: Type.String(),
  performance: Type.String(),
  progress: Type.String(),
  expected: Type.String(),
  type: Type.Integer({ minimum: 1, maximum: 6 }),
});
export type IndicatorRecord = Static<typeof IndicatorRecord>;
export const IndicatorRecordsAnswer = Type.Object({ resultList: Type.Array(IndicatorRecord) });
export type IndicatorRecordsAnswer = Static<typeof IndicatorRecordsAnswer>;

export const TrendQuery = RequestObject({ type: IndicatorTypeText, townCode: DistrictCode });
export type TrendQuery = Static<typeof TrendQuery>;
export const TrendPoint = Type.Object({ year: Type.String(), performance: Type.String() });
export type TrendPoint = Static<typeof TrendPoint>;
export const TrendAnswer = Type.Object({ queryList: Type.Array(TrendPoint) });
export type TrendAnswer = Static<typeof TrendAnswer>;

/** The introduced-companies list carries remark 0; without it the list is the registered-capital one. */
export const CompanyListQuery = RequestObject({ remark: Type.Optional(Type.Literal('0')), year: Year, townCode: DistrictCode });
export type CompanyListQuery = Static<typeof CompanyListQuery>;

export const ProjectRow = Type.Object({ companyname: Type.String(), projectname: TextField });
export const ProjectListAnswer = Type.Object({ resultList: Type.Array(ProjectRow) });
export type ProjectListAnswer = Static<typeof ProjectListAnswer>;

export const CompanyRow = Type.Object({ companyname: Type.String(), managerange: TextField, registermoney: TextField });
export const CompanyListAnswer = Type.Object({ resultList: Type.Array(CompanyRow) });
export type CompanyListAnswer = Static<typeof CompanyListAnswer>;

export const IncomeRow = Type.Object({ companyname: Type.String(), lyincome: TextField, income: TextField });
export const IncomeListAnswer = Type.Object({ resultlist: Type.Array(IncomeRow) });
export type IncomeListAnswer = Static<typeof IncomeListAnswer>;

export const RaiseRow = Type.Object({ companyname: Type.String(), income: TextField });
export const RaiseListAnswer = Type.Object({ resultlist: Type.Array(RaiseRow) });
export type RaiseListAnswer = Static<typeof RaiseListAnswer>;

export const StatisticsQuery = RequestObject({ year: Year });
export type StatisticsQuery = Static<typeof StatisticsQuery>;
export const StatisticRow = Type.Object({ towncode: Type.String(), goal: Type.String(), performance: Type.String() });
export const StatisticBlock = Type.Object({ count: Type.String(), resultList: Type.Array(StatisticRow) });
/** Six blocks, block k for indicator type k, in every year. */
export const StatisticsAnswer = Type.Array(StatisticBlock, { minItems: 6, maxItems: 6 });
export type StatisticsAnswer = Static<typeof StatisticsAnswer>;

export const InvestmentListQuery = RequestObject({ year: Year, dutyUnit: DistrictFilter });
export type InvestmentListQuery = Static<typeof InvestmentListQuery>;
export const InvestmentQuery = RequestObject({ id: Id, year: Year });
export type InvestmentQuery = Static<typeof InvestmentQuery>;

export const InvestmentProject = Type.Object({
  id: Type.Integer(),
  projectname: Type.String(),
  projectno: TextField,
  projectunit: TextField,
  invest: TextField,
  inputtime: Type.String(),
  content: TextField,
  conditon: TextField,
  required: TextField,
  progress: TextField,
  type: TextField,
  dutyunit: TextField,
  dutyman: TextField,
  dutylinkman: TextField,
  dutyphone: TextField,
  linkmen: TextField,
  linkphone: TextField,
});
export type InvestmentProject = Static<typeof InvestmentProject>;
export const InvestmentListAnswer = Type.Object({ resultlist: Type.Array(InvestmentProject) });
export type InvestmentListAnswer = Static<typeof InvestmentListAnswer>;
