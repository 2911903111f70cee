// Multipart bodies: only the logo upload takes one, a single picture of bounded size. A route
// that takes one names the file's part in its config (`upload: { fileField }`), so that the
// route attack suite sends it uploads.
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { UPLOAD_LIMIT_BYTES } from '../../uploads.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    upload?: { fileField: string };
  }
}

export async function registerMultipart(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 8, parts: 10, fieldSize: 1024 } });
}
