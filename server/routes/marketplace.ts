// Marketplace: products with their detail, the favourite toggle and the own-product check; the
// enterprise directory with the follow toggle; company profiles; project requirements. The
// member actions take the member from the session (see plugins/app/sessions.ts); a user id
// sent with a public load only counts when it is the session's.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { TextField } from '../../protocol/common.ts';
import {
  CompanyProfileAnswer,
  CompanyProfileQuery,
  DirectoryAnswer,
  DirectoryQuery,
  FavouriteToggleQuery,
  FollowToggleQuery,
  OwnProductCheckBody,
  ProductDetailAnswer,
  ProductDetailQuery,
  ProductListQuery,
  ProductLists,
  RequirementDetailAnswer,
  RequirementDetailQuery,
  RequirementListQuery,
  RequirementLists,
} from '../../protocol/marketplace.ts';
import { isSessionUser, memberSession } from '../plugins/app/sessions.ts';
import { companyExists, companyProfile, directoryCompanies, setFollow } from '../repositories/companies.ts';
import { isFavourite, productCompany, productLists, setFavourite, viewProduct } from '../repositories/products.ts';
import { requirementLists, requirementRecord } from '../repositories/requirements.ts';
import { badRequest, sendText } from './schemas.ts';
import { demoSiteAddress } from './standins.ts';

export const marketplaceRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/productListMobile.jspx', { schema: { querystring: ProductListQuery, response: { 200: ProductLists } } }, async () =>
    productLists(app.db, app.settings.listLimit),
  );

  // A public page that adds personal data when the user id belongs to the session. A foreign or
  // missing id is not refused; it is treated as a visitor, with an empty userid and typep '1'.
  app.get('/productctMobile.jspx', { schema: { querystring: ProductDetailQuery, response: { 200: ProductDetailAnswer } } }, async (request) => {
    const { productId, userId } = request.query;
    const echoed = isSessionUser(request, userId) ? userId : '';
    // This call also counts the view, so it belongs here exactly once per request. An unknown
    // product gives undefined, which turns into empty lists below.
    const product = viewProduct(app.db, Number(productId));
    // The lookup uses the checked id and not the one from the query. The two earlier conditions
    // keep it from running without a user or without a product.
    const favourite = echoed !== '' && product !== undefined && isFavourite(app.db, Number(echoed), product.record.productid);
    return {
      mapList: product ? [product.record] : [],
      phone: product ? [{ value: product.phone }] : [],
      mytype: { result: [{ typep: favourite ? '2' : '1' }] },
      userid: echoed,
    } satisfies ProductDetailAnswer;
  });

  app.get(
    '/haertMobile.jspx',
    { schema: { querystring: FavouriteToggleQuery }, config: { member: { userField: 'userid' } } },
    async (request, reply) => {
      const productId = Number(request.query.themeid);
      // Checked before the write, so that an unknown product gets a clear 400 and no favourite is
      // stored for it.
      if (productCompany(app.db, productId) === undefined) return badRequest(reply, 'unknown product');
      // The account comes from the session. Colour '2' sets the favourite and the other accepted
      // value, '1', clears it; the caller states the wanted result, so repeating a request does
      // not flip it back.
      setFavourite(app.db, memberSession(request).accountId, productId, request.query.color === '2');
      return sendText(reply, 'success');
    },
  );

  app.post(
    '/checkProductMobile.jspx',
    { schema: { body: OwnProductCheckBody }, config: { member: { userField: 'userid' } } },
    async (request, reply) => {
      const owner = productCompany(app.db, Number(request.body.productId));
      if (owner === undefined) return badRequest(reply, 'unknown product');
      // Compares the company that owns the product with the company of the session, and sends the
      // outcome as text.
      return sendText(reply, owner === memberSession(request).companyId ? 'true' : 'false');
    },
  );

  app.get('/gteamworkd.jspx', { schema: { querystring: DirectoryQuery, response: { 200: DirectoryAnswer } } }, async (request) => {
    // A user id that is not the session's becomes null, so the directory is still answered but
    // without anyone's follows in it.
    const follower = isSessionUser(request, request.query.user_id) ? Number(request.query.user_id) : null;
    return { resultList: directoryCompanies(app.db, follower, app.settings.listLimit) };
  });

  app.post(
    '/companycollectmobile.jspx',
    { schema: { querystring: FollowToggleQuery }, config: { member: { userField: 'user_id' } } },
    async (request, reply) => {
      const companyId = Number(request.query.companyid);
      if (!companyExists(app.db, companyId)) return badRequest(reply, 'unknown company');
      // As with favourites, the wanted state is passed on: order follows, the other accepted
      // status ends the follow. The company was checked just before, so an unknown one never
      // reaches this write.
      setFollow(app.db, memberSession(request).accountId, companyId, request.query.status === 'order');
      return sendText(reply, 'success');
    },
  );

  app.get('/introductionmobile.jspx', { schema: { querystring: CompanyProfileQuery, response: { 200: CompanyProfileAnswer } } }, async (request) => {
    const profile = companyProfile(app.db, Number(request.query.companyId));
    // A missing site is not a string and passes through unchanged. A stored domain is replaced by
    // its demo address on the host the request came to, and stays as stored when there is no demo
    // address for it.
    const site = (stored: TextField): TextField => (typeof stored === 'string' ? (demoSiteAddress(stored, request.host) ?? stored) : stored);
    // companyip comes after the spread on purpose, so that it replaces the stored value; the other
    // way round the stored one would win.
    return { queryList: profile ? [{ ...profile, companyip: site(profile.companyip) }] : [] };
  });

  app.get('/reqdisplaymobile.jspx', { schema: { querystring: RequirementListQuery, response: { 200: RequirementLists } } }, async () =>
    requirementLists(app.db, app.settings.listLimit),
  );

  // Unlike the public lists, a single requirement needs a session. The mark is plain true because
  // the query carries no user id to compare; an unknown requirement gives an empty result.
  app.get(
    '/showdetailmobile.jspx',
    { schema: { querystring: RequirementDetailQuery, response: { 200: RequirementDetailAnswer } }, config: { member: true } },
    async (request) => {
      const record = requirementRecord(app.db, Number(request.query.requireid));
      return { result: record ? [record] : [] };
    },
  );
};
