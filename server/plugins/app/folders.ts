// The data folders the server writes into: uploaded pictures (served under user/images/)
// and resource update packages (served by the update routes).
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { UPLOADED_PICTURES_PATH, picturesFolder } from '../../uploads.ts';

export interface DataFolders {
  uploads: string;
  updates: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    folders: DataFolders;
  }
}

export async function registerDataFolders(app: FastifyInstance, folders: DataFolders): Promise<void> {
  const resolved = { uploads: resolve(folders.uploads), updates: resolve(folders.updates) };
  mkdirSync(picturesFolder(resolved.uploads), { recursive: true });
  mkdirSync(resolved.updates, { recursive: true });
  app.decorate('folders', resolved);
  await app.register(fastifyStatic, { root: picturesFolder(resolved.uploads), prefix: UPLOADED_PICTURES_PATH, index: false, decorateReply: false });
}
