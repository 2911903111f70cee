// Resource update: the version text per platform and the release notes, plain text that the
// client takes whole. The packages themselves are files of the update folder (plugins/app/folders.ts).
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { NoQuery } from '../../protocol/update.ts';
import { release, type Platform } from '../repositories/releases.ts';
import { sendText } from './schemas.ts';

export const updateRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const versionText = (platform: Platform): string => release(app.db, platform)?.version ?? '';

  const schema = { querystring: NoQuery };
  app.get('/mobupdate.jspx', { schema }, async (_request, reply) => sendText(reply, versionText('android')));
  app.get('/iosupdate.jspx', { schema }, async (_request, reply) => sendText(reply, versionText('ios')));
  app.get('/mobupdateneir.jspx', { schema }, async (_request, reply) => sendText(reply, release(app.db, 'android')?.notes ?? ''));
};

