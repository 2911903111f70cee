// The validator keyword the protocol's text shapes use, and the answer helpers of the routes.
import type { FastifyReply, FastifyServerOptions } from 'fastify';

/** A plugin of the validator Fastify uses, typed by Fastify itself. */
type ValidatorPlugin = Extract<NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number], (...args: never[]) => unknown>;

/**
 * Validator keyword maxUtf16Units: the text's length in UTF-16 code units (maxLength counts
 * code points, so a character beyond the Basic Multilingual Plane would count one).
 */
export const addUtf16LengthKeyword: ValidatorPlugin = (ajv) => {
  ajv.addKeyword({
    keyword: 'maxUtf16Units',
    type: 'string',
    schemaType: 'number',
    errors: false,
    validate: (max: number, text: string) => text.length <= max,
  });
  return ajv;
};

export function isJsonObjectText(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

export function sendText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(text);
}

export function badRequest(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ error });
}
