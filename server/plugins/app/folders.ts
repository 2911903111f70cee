// The data folders the server writes into, and what serves them: uploaded pictures under
// user/images/ and resource update packages (the update routes send those). Uploads that are
// no company's logo (never confirmed, or replaced since) are removed once they are older than
// `uploadKeepMs`: at start, then every few minutes and before each upload.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { forgetUpload, unusedUploads } from '../../repositories/uploads.ts';
import { UPLOADED_PICTURES_PATH, picturesFolder, removeStoredPicture } from '../../uploads.ts';

export interface DataFolders {
  uploads: string;
  updates: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    folders: DataFolders;
    /** Removes the uploads that are no logo and older than the settings keep them. */
    removeUnusedUploads(now?: number): void;
  }
}

const SWEEP_INTERVAL_MS = 5 * 60_000;

export async function registerDataFolders(app: FastifyInstance, folders: DataFolders): Promise<void> {
  const resolved = { uploads: resolve(folders.uploads), updates: resolve(folders.updates) };
  mkdirSync(picturesFolder(resolved.uploads), { recursive: true });
  mkdirSync(resolved.updates, { recursive: true });
  app.decorate('folders', resolved);
  await app.register(fastifyStatic, { root: picturesFolder(resolved.uploads), prefix: UPLOADED_PICTURES_PATH, index: false, decorateReply: false });

  app.decorate('removeUnusedUploads', (now = Date.now()) => {
    for (const path of unusedUploads(app.db, now - app.settings.uploadKeepMs)) {
      removeStoredPicture(resolved.uploads, path);
      forgetUpload(app.db, path);
    }
  });
  app.removeUnusedUploads();
  const sweep = setInterval(() => app.removeUnusedUploads(), SWEEP_INTERVAL_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));
}
