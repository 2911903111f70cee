// Who may read project management. Routes of the subsystem declare themselves with the
// management mark in their route options, beside the member mark (which makes sure there
// is a session):
//
//   config: { member: true, management: { districtField: 'townCode' } }
//
//   management: {}                          the session's role must be a project-management role: 403
//   management: { allDistricts: true }      and the role must see every district ("00", "20"): 403
//   management: { districtField: 'f' }      and a district administrator may name only the own
//                                           district in field f ("" meaning every district): 403
//
// A handler reads the session's reach from managementScope(request). The route attack suite
// finds these routes by the mark and tries them with a member, another district and a visitor.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountRole } from '../../repositories/management.ts';

export interface ManagementMark {
  allDistricts?: true;
  districtField?: string;
}

/** What a session may see: every district, or its own district only. */
export type ManagementScope = { kind: 'all' } | { kind: 'district'; code: string };

declare module 'fastify' {
  interface FastifyContextConfig {
    management?: ManagementMark;
  }
  interface FastifyRequest {
    managementScope: ManagementScope | null;
  }
}

export function scopeOfRole(role: string | null): ManagementScope | null {
  if (role === '00' || role === '20') return { kind: 'all' };
  if (role !== null && /^(0[1-9]|1[01])$/.test(role)) return { kind: 'district', code: role };
  return null;
}

/** True when the scope reaches the district (code "" stands for every district). */
export function scopeReaches(scope: ManagementScope, code: string): boolean {
  return scope.kind === 'all' || scope.code === code;
}

function fieldValue(request: FastifyRequest, field: string): string {
  const query = request.query as Record<string, unknown> | undefined;
  return String(query?.[field] ?? '');
}

export function registerManagementAccess(app: FastifyInstance): void {
  app.decorateRequest('managementScope', null);
  app.addHook('preHandler', async (request, reply) => {
    const mark = request.routeOptions.config.management;
    if (mark === undefined) return;
    const scope = request.session === null ? null : scopeOfRole(accountRole(app.db, request.session.accountId));
    if (scope === null) return reply.code(403).send({ error: 'project management is not open to this account' });
    if (mark.allDistricts && scope.kind !== 'all') return reply.code(403).send({ error: 'only for roles that see every district' });
    if (mark.districtField !== undefined && !scopeReaches(scope, fieldValue(request, mark.districtField))) return refuseDistrict(reply);
    request.managementScope = scope;
  });
}

/** The answer to a request that names a district outside the session's reach. */
export function refuseDistrict(reply: FastifyReply): FastifyReply {
  return reply.code(403).send({ error: 'district outside this account' });
}

/** The scope of a marked route's request (the mark has made sure there is one). */
export function managementScope(request: FastifyRequest): ManagementScope {
  if (request.managementScope === null) throw new Error('managementScope called on a route without the management mark');
  return request.managementScope;
}
