// Industry marketplace: the product lists of the four product areas.
import type { FastifyInstance } from 'fastify';
import { productLists } from '../repositories/products.ts';
import { ID, objectOf } from './schemas.ts';

export async function marketplaceRoutes(app: FastifyInstance): Promise<void> {
  app.get('/productListMobile.jspx', { schema: { querystring: objectOf({ serviceid: ID }) } }, async () => productLists(app.db));
}
