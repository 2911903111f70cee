// Resource update: the version text per platform and the release notes, plain text that the
// client takes whole, and the packages themselves, files of the update folder (never cached).
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { NoQuery, PackageFileParams } from '../../protocol/update.ts';
import { release, type Platform } from '../repositories/releases.ts';
import { sendText } from './schemas.ts';

/** A package's file name: "robot", the version (digits and dots), ".wgt". */
const PACKAGE_NAME = /^robot[0-9]+(\.[0-9]+){0,7}\.wgt$/;

export const updateRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const versionText = (platform: Platform): string => release(app.db, platform)?.version ?? '';

  const schema = { querystring: NoQuery };
  app.get('/mobupdate.jspx', { schema }, async (_request, reply) => sendText(reply, versionText('android')));
  app.get('/iosupdate.jspx', { schema }, async (_request, reply) => sendText(reply, versionText('ios')));
  app.get('/mobupdateneir.jspx', { schema }, async (_request, reply) => sendText(reply, release(app.db, 'android')?.notes ?? ''));

  app.get('/updateAPK/:file', { schema: { ...schema, params: PackageFileParams } }, async (request, reply) => {
    if (!PACKAGE_NAME.test(request.params.file)) return reply.callNotFound();
    return reply.header('cache-control', 'no-store').sendFile(request.params.file, app.folders.updates, { cacheControl: false });
  });
};

