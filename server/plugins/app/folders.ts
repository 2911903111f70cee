// The data folders the server writes into, and what serves them: uploaded pictures (the
// logo upload, and the pictures under user/images/) and resource update packages (under
// updateAPK/). These are file transfers, not form requests: they stay outside the route
// table that the route attack suite works through, and have tests of their own.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { BASE_PATH } from '../external/static.ts';
import { UPLOADED_PICTURES_PATH, pictureExtension, picturesFolder, storePicture } from '../../uploads.ts';

export interface DataFolders {
  uploads: string;
  updates: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    folders: DataFolders;
  }
}

/** A package's file name: "robot", the version (digits and dots), ".wgt". */
const PACKAGE_NAME = /^\/robot[0-9]+(\.[0-9]+){0,7}\.wgt$/;

export async function registerDataFolders(app: FastifyInstance, folders: DataFolders): Promise<void> {
  const resolved = { uploads: resolve(folders.uploads), updates: resolve(folders.updates) };
  mkdirSync(picturesFolder(resolved.uploads), { recursive: true });
  mkdirSync(resolved.updates, { recursive: true });
  app.decorate('folders', resolved);
  await app.register(fastifyStatic, { root: picturesFolder(resolved.uploads), prefix: UPLOADED_PICTURES_PATH, index: false, decorateReply: false });
  await app.register(fastifyStatic, {
    root: resolved.updates,
    prefix: `${BASE_PATH}updateAPK/`,
    index: false,
    decorateReply: false,
    allowedPath: (path) => PACKAGE_NAME.test(path),
    cacheControl: false,
    setHeaders: (response) => response.setHeader('cache-control', 'no-store'),
  });

  // The logo upload: one picture, recognised by its content, kept under a new name.
  app.post(`${BASE_PATH}o_upload_image_mobile.jspx`, { config: { member: true } }, async (request, reply) => {
    let picture: Buffer | undefined;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const content = await part.toBuffer();
        if (part.fieldname === 'uploadFile') picture = content;
      }
    }
    const refuse = (status: number, text: string) => reply.code(status).type('text/plain; charset=utf-8').send(text);
    if (!picture || picture.length === 0) return refuse(400, '没有选择图片');
    const extension = pictureExtension(picture);
    if (!extension) return refuse(415, '只能上传 PNG、JPEG、GIF 或 WebP 图片');
    return reply.type('text/plain; charset=utf-8').send(storePicture(resolved.uploads, picture, extension));
  });
}
