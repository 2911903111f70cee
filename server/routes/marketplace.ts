// Marketplace: the product lists of the four product areas.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ProductListQuery, ProductLists } from '../../protocol/marketplace.ts';
import { productLists } from '../repositories/products.ts';

export const marketplaceRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/productListMobile.jspx', { schema: { querystring: ProductListQuery, response: { 200: ProductLists } } }, async () =>
    productLists(app.db, app.settings.listLimit),
  );
};
