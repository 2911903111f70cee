// Project management: district indicator records, indicator trends and lists, city
// statistics and investment projects. Every route carries the member and the management
// marks (plugins/app/management-access.ts): a district administrator reaches only the own
// district, the statistics only administrators and operator staff.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  CompanyListAnswer,
  CompanyListQuery,
  DistrictYearQuery,
  IncomeListAnswer,
  IndicatorRecordsAnswer,
  InvestmentListAnswer,
  InvestmentListQuery,
  InvestmentQuery,
  ProjectListAnswer,
  RaiseListAnswer,
  StatisticsAnswer,
  StatisticsQuery,
  TrendAnswer,
  TrendQuery,
  type InvestmentProject,
} from '../../protocol/management.ts';
import { managementScope, refuseDistrict, scopeReaches } from '../plugins/app/management-access.ts';
import {
  indicatorEntries,
  indicatorRecords,
  indicatorStatistics,
  indicatorTrend,
  investmentProject,
  investmentProjects,
  type InvestmentRow,
} from '../repositories/management.ts';
import { textField } from '../repositories/fields.ts';

/**
 * The access mark shared by the routes whose query carries townCode. districtField gives the name
 * of the query field that holds the requested district, so a route using this mark needs townCode
 * in its query schema. The investment list takes its district from dutyUnit and therefore carries
 * a mark of its own.
 */
const DISTRICT = { member: true, management: { districtField: 'townCode' } } as const;

/** Indicator types of the lists: new products, introduced companies, registered capital … */
const TYPE = { income: 1, newProducts: 2, introduced: 3, aboveHundredMillion: 4, automation: 5, capital: 6 } as const;
/**
 * The order here is the order of the blocks in the statistics answer. A block carries no type
 * number, so a client can tell the blocks apart by position alone; moving or dropping an entry
 * would shift the meaning of those after it.
 */
const TYPES = [1, 2, 3, 4, 5, 6] as const;

/**
 * Turns a stored row into the field names of the protocol, for both the investment list and the
 * single project, so the two answers cannot drift apart. The id, name and update time pass through
 * as they are; the remaining columns go through textField. Keys such as conditon are part of the
 * wire format and must keep their spelling.
 */
function projectAnswer(row: InvestmentRow): InvestmentProject {
  return {
    id: row.id,
    projectname: row.name,
    projectno: textField(row.number),
    projectunit: textField(row.unit),
    invest: textField(row.invest),
    inputtime: row.updated_at,
    content: textField(row.content),
    conditon: textField(row.condition_text),
    required: textField(row.required),
    progress: textField(row.progress),
    type: textField(row.industry),
    dutyunit: textField(row.duty_unit),
    dutyman: textField(row.duty_man),
    dutylinkman: textField(row.duty_linkman),
    dutyphone: textField(row.duty_phone),
    linkmen: textField(row.linkman),
    linkphone: textField(row.link_phone),
  };
}

export const managementRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/mobileTowncodeInfo.jspx',
    { schema: { querystring: DistrictYearQuery, response: { 200: IndicatorRecordsAnswer } }, config: DISTRICT },
    async (request) => ({ resultList: indicatorRecords(app.db, request.query.townCode, request.query.year) }),
  );

  // The type arrives as query text and is turned into a number for the repository, while the year
  // elsewhere in these routes stays text.
  app.get(
    '/line_chart.jspx',
    { schema: { querystring: TrendQuery, response: { 200: TrendAnswer } }, config: DISTRICT },
    async (request) => ({ queryList: indicatorTrend(app.db, request.query.townCode, Number(request.query.type)) }),
  );

  // The five company and project lists share this lookup and differ in the type number they pass
  // and the columns they pick from the rows.
  const entries = (query: { townCode: string; year: string }, type: number) => indicatorEntries(app.db, query.townCode, query.year, type);

  app.get(
    '/mobile_autoprojectlist.jspx',
    { schema: { querystring: DistrictYearQuery, response: { 200: ProjectListAnswer } }, config: DISTRICT },
    async (request) => ({
      resultList: entries(request.query, TYPE.automation).map((row) => ({ companyname: row.company_name, projectname: textField(row.project_name) })),
    }),
  );

  app.get(
    '/mobile_newproductlist.jspx',
    { schema: { querystring: DistrictYearQuery, response: { 200: ProjectListAnswer } }, config: DISTRICT },
    async (request) => ({
      resultList: entries(request.query, TYPE.newProducts).map((row) => ({ companyname: row.company_name, projectname: textField(row.project_name) })),
    }),
  );

  // One address serves two lists: remark '0' reads type 3, introduced companies, and another
  // accepted remark reads type 6, registered capital. Both have the same three columns.
  app.get(
    '/mobile_newcompanylist.jspx',
    { schema: { querystring: CompanyListQuery, response: { 200: CompanyListAnswer } }, config: DISTRICT },
    async (request) => ({
      resultList: entries(request.query, request.query.remark === '0' ? TYPE.introduced : TYPE.capital).map((row) => ({
        companyname: row.company_name,
        managerange: textField(row.manage_range),
        registermoney: textField(row.registered_capital),
      })),
    }),
  );

  // The key is resultlist in lower case here, unlike resultList in the lists above. The answer
  // schema and the clients depend on the exact spelling.
  app.get(
    '/mobile_newincomelist.jspx',
    { schema: { querystring: DistrictYearQuery, response: { 200: IncomeListAnswer } }, config: DISTRICT },
    async (request) => ({
      resultlist: entries(request.query, TYPE.income).map((row) => ({
        companyname: row.company_name,
        lyincome: textField(row.last_year_income),
        income: textField(row.income),
      })),
    }),
  );

  app.get(
    '/mobile_raisecompanylist.jspx',
    { schema: { querystring: DistrictYearQuery, response: { 200: RaiseListAnswer } }, config: DISTRICT },
    async (request) => ({
      resultlist: entries(request.query, TYPE.aboveHundredMillion).map((row) => ({ companyname: row.company_name, income: textField(row.income) })),
    }),
  );

  // No single district is named, so the mark asks for access to all districts. The answer is a
  // bare array with one block per entry of TYPES.
  app.post(
    '/MobileStatistic.jspx',
    { schema: { querystring: StatisticsQuery, response: { 200: StatisticsAnswer } }, config: { member: true, management: { allDistricts: true } } },
    async (request) =>
      TYPES.map((type) => {
        // A type without rows still yields a block, with count "0" and an empty list, which keeps
        // the later blocks in their places. With three rows the count is the text "3", not a
        // number.
        const rows = indicatorStatistics(app.db, request.query.year, type);
        return {
          count: String(rows.length),
          resultList: rows.map((row) => ({ towncode: row.district_code, goal: row.goal, performance: row.performance })),
        };
      }),
  );

  app.get(
    '/mobile_investprojectlist.jspx',
    { schema: { querystring: InvestmentListQuery, response: { 200: InvestmentListAnswer } }, config: { member: true, management: { districtField: 'dutyUnit' } } },
    async (request) => {
      // An empty dutyUnit is handed on as null, so the repository receives either a district or an
      // explicit absence of one. The list limit comes from the settings.
      const { year, dutyUnit } = request.query;
      return { resultlist: investmentProjects(app.db, year, dutyUnit === '' ? null : dutyUnit, app.settings.listLimit).map(projectAnswer) };
    },
  );

  // The query names a project and not a district, so the mark has no districtField and the
  // district check has to happen in the handler.
  app.get(
    '/mobile_investproject.jspx',
    { schema: { querystring: InvestmentQuery, response: { 200: InvestmentListAnswer } }, config: { member: true, management: {} } },
    async (request, reply) => {
      // The row must be loaded first, because its district_code is what the caller's scope is
      // compared with. An unknown project skips the check and gives an empty list; a project
      // outside the scope is refused before any of its fields are sent.
      const row = investmentProject(app.db, Number(request.query.id), request.query.year);
      if (row && !scopeReaches(managementScope(request), row.district_code)) return refuseDistrict(reply);
      return { resultlist: row ? [projectAnswer(row)] : [] };
    },
  );
};
