// The JSON error answers: a bad request gets a short { error } answer with its 4xx status;
// only a fault of the server gives 500 (logged, its details kept from the client).
import type { FastifyError, FastifyInstance } from 'fastify';

export function registerErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) return reply.code(400).send({ error: `invalid request: ${error.message}` });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    request.log.error(error);
    return reply.code(500).send({ error: 'internal error' });
  });
}
