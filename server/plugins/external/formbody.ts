// Form bodies (the client posts application/x-www-form-urlencoded) and the body size limit.
import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';

/** Largest request body the server reads; message texts are short. */
export const BODY_LIMIT_BYTES = 16 * 1024;

export async function registerFormBodies(app: FastifyInstance): Promise<void> {
  await app.register(formbody, { bodyLimit: BODY_LIMIT_BYTES });
}
