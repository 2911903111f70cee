// Resource update: the version text per platform and the release notes (plain text, taken
// whole by the client), and the update packages kept in the update folder.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { createReadStream, statSync } from 'node:fs';
import { join } from 'node:path';
import { PackageParams } from '../../protocol/update.ts';
import { release, type Platform } from '../repositories/releases.ts';
import { sendText } from './schemas.ts';

export const updateRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const versionText = (platform: Platform): string => release(app.db, platform)?.version ?? '';

  app.get('/mobupdate.jspx', async (_request, reply) => sendText(reply, versionText('android')));
  app.get('/iosupdate.jspx', async (_request, reply) => sendText(reply, versionText('ios')));
  app.get('/mobupdateneir.jspx', async (_request, reply) => sendText(reply, release(app.db, 'android')?.notes ?? ''));

  app.get('/updateAPK/:file', { schema: { params: PackageParams } }, async (request, reply) => {
    const path = join(app.folders.updates, request.params.file);
    const size = fileSize(path);
    if (size === null) return reply.code(404).send({ error: 'no such package' });
    return reply.type('application/widget').header('content-length', size).header('cache-control', 'no-store').send(createReadStream(path));
  });
};

function fileSize(path: string): number | null {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats.size : null;
  } catch {
    return null;
  }
}
