// Information channels: content lists, articles, view counts, latest items, the policy
// pool and policy detail, activities and exhibitions.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  ArticleAnswer, ArticleQuery, ContentList, ContentListBody, ContentListQuery, ExhibitionAnswer, ExhibitionQuery, ExhibitionShowAnswer, ExhibitionShowQuery, LatestAnswer,
  LatestQuery, PAGED_FLAG, PolicyDetailQuery, PolicyListQuery, PolicyLists, PolicyRecord, SEARCH_FLAG, ViewAnswer, ViewQuery,
} from '../../protocol/content.ts';
import { contentPage, contentsByFlag, countView, findArticle } from '../repositories/content.ts';
import { searchContents } from '../repositories/search.ts';
import { exhibitionRecord, exhibitions } from '../repositories/exhibitions.ts';
import { latestItems } from '../repositories/latest.ts';
import { policyLists, viewPolicy } from '../repositories/policies.ts';
import { isSessionUser } from '../plugins/app/sessions.ts';
import { badRequest, isJsonObjectText } from './schemas.ts';

/**
 * Clients step the page parameter by this number, as it is an offset: 0, 8, 16. Changing it here
 * alone would make them skip or repeat items.
 */
const PAGE_SIZE = 8;
const TICKER_LENGTH = 10;

/**
 * Fastify checks the query and body against the schemas before a handler runs. The Number() calls
 * below rely on that: text that is no number would turn into NaN and reach the repositories.
 */
export const contentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/channelsel.jspx',
    { schema: { querystring: ContentListQuery, body: ContentListBody, response: { 200: ContentList } } },
    async (request, reply) => {
      // The body schema sees params as text, so whether it holds a JSON object is checked here,
      // before the flag is looked at.
      if (!isJsonObjectText(request.body.params)) return badRequest(reply, 'params must be a JSON object');
      const { flag, page, keyCode } = request.query;
      // This branch is bounded by the page size, not by listLimit. It needs page to be present,
      // since Number(undefined) is NaN.
      if (flag === PAGED_FLAG) return contentPage(app.db, Number(flag), Number(page), PAGE_SIZE);
      if (flag === SEARCH_FLAG) return searchContents(app.db, keyCode ?? '', app.settings.listLimit);
      // Takes the remaining flags that the schema lets through.
      return contentsByFlag(app.db, Number(flag), app.settings.listLimit);
    },
  );

  app.post(
    '/content.jspx',
    { schema: { querystring: ArticleQuery, body: ContentListBody, response: { 200: ArticleAnswer } } },
    async (request, reply) => {
      if (!isJsonObjectText(request.body.params)) return badRequest(reply, 'params must be a JSON object');
      const article = findArticle(app.db, Number(request.query.content_id));
      // The answer is an array in both cases, so an unknown id gives an empty one with status 200.
      return article ? [article] : [];
    },
  );

  app.get('/content_view.jspx', { schema: { querystring: ViewQuery, response: { 200: ViewAnswer } } }, async (request) => {
    // This GET writes: repeating the request raises the count again, so it must not be retried or
    // cached as if it were a plain read.
    const counted = countView(app.db, Number(request.query.contentId));
    return counted ? [counted] : [];
  });

  // The presence of istitle selects the short list, not its value; without it no limit is passed.
  app.get('/newinfor.jspx', { schema: { querystring: LatestQuery, response: { 200: LatestAnswer } } }, async (request) => ({
    resultlist: latestItems(app.db, request.query.istitle === undefined ? undefined : TICKER_LENGTH),
  }));

  app.get('/policyListTypeMobile.jspx', { schema: { querystring: PolicyListQuery, response: { 200: PolicyLists } } }, async () =>
    policyLists(app.db, app.settings.listLimit),
  );

  app.get('/policyContentMobile.jspx', { schema: { querystring: PolicyDetailQuery, response: { 200: PolicyRecord } } }, async (request) => {
    const { policyId, origin, type, userid } = request.query;
    const policy = viewPolicy(app.db, Number(policyId));
    // The id is echoed just when it belongs to the session; otherwise the field stays, as an empty
    // text.
    const echoedUser = isSessionUser(request, userid) ? (userid ?? '') : '';
    // With no policy to take the origin from, the one in the request is returned.
    if (!policy) return { queryList: [], origin, type, userid: echoedUser };
    // Origin belongs at the top level of the answer, so it is taken out of the item, and the
    // stored value replaces the requested one.
    const { origin: policyOrigin, ...item } = policy;
    return { queryList: [item], origin: policyOrigin, type, userid: echoedUser };
  });

  app.get('/showExhibitionMoblie.jspx', { schema: { querystring: ExhibitionQuery, response: { 200: ExhibitionAnswer } } }, async (request) => ({
    resultList: exhibitions(app.db, Number(request.query.showorigin), app.settings.listLimit),
  }));

  app.get('/exhibitionShowContent.jspx', { schema: { querystring: ExhibitionShowQuery, response: { 200: ExhibitionShowAnswer } } }, async (request) => {
    const record = exhibitionRecord(app.db, Number(request.query.showid));
    return { resultList: record ? [record] : [] };
  });
};
