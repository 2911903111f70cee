// Form bodies, the body size limit and the JSON error answers: a bad request gets a short
// { error } answer with its 4xx status; only a fault of the server gives 500.
import formbody from '@fastify/formbody';
import type { FastifyError, FastifyInstance } from 'fastify';

/** Largest request body the server reads; message texts are short. */
export const BODY_LIMIT_BYTES = 16 * 1024;

export async function registerLimits(app: FastifyInstance): Promise<void> {
  await app.register(formbody, { bodyLimit: BODY_LIMIT_BYTES });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) return reply.code(400).send({ error: `invalid request: ${error.message}` });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    request.log.error(error);
    return reply.code(500).send({ error: 'internal error' });
  });
}
