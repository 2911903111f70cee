// Information channels: content lists, articles, view counts, latest items, the policy
// pool and policy detail, activities and exhibitions.
import type { FastifyInstance } from 'fastify';
import { contentPage, contentsByFlag, countView, findArticle, searchContents } from '../repositories/content.ts';
import { exhibitions } from '../repositories/exhibitions.ts';
import { latestItems } from '../repositories/latest.ts';
import { policyLists, viewPolicy } from '../repositories/policies.ts';
import { isSessionUser } from '../plugins/session.ts';
import { badRequest, CONTENT_LIST_BODY, ID, ID_OR_EMPTY, isJsonObjectText, objectOf } from './schemas.ts';

const LIST_FLAGS = ['0', '1', '2', '3', '6', '7', '10', '11', '12', '13', '18'];
const PAGED_FLAG = 6;
const SEARCH_FLAG = 18;
const PAGE_SIZE = 8;
const TICKER_LENGTH = 10;

interface ContentListBody {
  params: string;
}

const channelselSchema = {
  querystring: {
    ...objectOf({ flag: { type: 'string', enum: LIST_FLAGS }, page: ID, keyCode: { type: 'string', maxLength: 50 } }, ['flag']),
    allOf: [
      { if: { properties: { flag: { const: String(PAGED_FLAG) } } }, then: { required: ['page'] } },
      { if: { properties: { flag: { const: String(SEARCH_FLAG) } } }, then: { required: ['keyCode'] } },
    ],
  },
  body: CONTENT_LIST_BODY,
};

export async function contentRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Querystring: { flag: string; page?: string; keyCode?: string }; Body: ContentListBody }>(
    '/channelsel.jspx',
    { schema: channelselSchema },
    async (request, reply) => {
      if (!isJsonObjectText(request.body.params)) return badRequest(reply, 'params must be a JSON object');
      const flag = Number(request.query.flag);
      if (flag === PAGED_FLAG) return contentPage(app.db, flag, Number(request.query.page), PAGE_SIZE);
      if (flag === SEARCH_FLAG) return searchContents(app.db, request.query.keyCode ?? '');
      return contentsByFlag(app.db, flag);
    },
  );

  app.post<{ Querystring: { content_id: string }; Body: ContentListBody }>(
    '/content.jspx',
    { schema: { querystring: objectOf({ content_id: ID }), body: CONTENT_LIST_BODY } },
    async (request, reply) => {
      if (!isJsonObjectText(request.body.params)) return badRequest(reply, 'params must be a JSON object');
      const article = findArticle(app.db, Number(request.query.content_id));
      return article ? [article] : [];
    },
  );

  app.get<{ Querystring: { contentId: string } }>(
    '/content_view.jspx',
    { schema: { querystring: objectOf({ contentId: ID }) } },
    async (request) => {
      const counted = countView(app.db, Number(request.query.contentId));
      return counted ? [counted] : [];
    },
  );

  app.get<{ Querystring: { istitle?: string } }>(
    '/newinfor.jspx',
    { schema: { querystring: objectOf({ istitle: { type: 'string', enum: ["'true'", 'true'] } }, []) } },
    async (request) => ({ resultlist: latestItems(app.db, request.query.istitle === undefined ? undefined : TICKER_LENGTH) }),
  );

  app.get(
    '/policyListTypeMobile.jspx',
    { schema: { querystring: objectOf({ serviceid: ID, pageNo: ID, origin: { type: 'string', enum: ['0', '1', '2', '3', '4'] }, type: ID }) } },
    async () => policyLists(app.db),
  );

  app.get<{ Querystring: { policyId: string; origin: string; type: string; userid?: string } }>(
    '/policyContentMobile.jspx',
    {
      schema: {
        querystring: objectOf(
          { policyId: ID, origin: { type: 'string', enum: ['0', '1', '2', '3', '4'] }, type: { type: 'string', pattern: '^[0-9]$' }, userid: ID_OR_EMPTY },
          ['policyId', 'origin', 'type'],
        ),
      },
    },
    async (request) => {
      const { policyId, origin, type, userid } = request.query;
      const policy = viewPolicy(app.db, Number(policyId));
      const echoedUser = isSessionUser(request, userid) ? (userid ?? '') : '';
      if (!policy) return { queryList: [], origin, type, userid: echoedUser };
      const { origin: policyOrigin, ...item } = policy;
      return { queryList: [item], origin: policyOrigin, type, userid: echoedUser };
    },
  );

  app.get<{ Querystring: { serviceid: string; showorigin: string } }>(
    '/showExhibitionMoblie.jspx',
    { schema: { querystring: objectOf({ serviceid: ID, showorigin: { type: 'string', enum: ['0', '1'] } }) } },
    async (request) => ({ resultList: exhibitions(app.db, Number(request.query.showorigin)) }),
  );
}
