// Every subsystem's route module; app.ts registers each under the base path. A new
// subsystem adds its module here.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { accountRoutes } from './accounts.ts';
import { contentRoutes } from './content.ts';
import { managementRoutes } from './management.ts';
import { marketplaceRoutes } from './marketplace.ts';
import { memberRoutes } from './member.ts';
import { updateRoutes } from './update.ts';

export const ROUTE_MODULES: readonly FastifyPluginAsyncTypebox[] = [accountRoutes, contentRoutes, marketplaceRoutes, memberRoutes, managementRoutes, updateRoutes];
