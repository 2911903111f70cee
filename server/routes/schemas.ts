// Request value shapes shared by the route schemas, and the plain-text answer helper.
import type { FastifyReply, FastifyServerOptions } from 'fastify';

/** A plugin of the validator Fastify uses, typed by Fastify itself. */
type ValidatorPlugin = Extract<NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number], (...args: never[]) => unknown>;

export const ID = { type: 'string', pattern: '^[0-9]{1,9}$' } as const;
export const ID_OR_EMPTY = { type: 'string', pattern: '^[0-9]{0,9}$' } as const;
export const SHORT_TEXT = { type: 'string', maxLength: 100 } as const;
/** A message text: not blank, at most 250 UTF-16 code units. */
export const MESSAGE_TEXT = { type: 'string', pattern: '\\S', maxUtf16Units: 250 } as const;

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

export function objectOf(properties: Record<string, object>, required: readonly string[] = Object.keys(properties)): object {
  return { type: 'object', properties, required, additionalProperties: false };
}

/** The fixed body of a content-list call: params holding the JSON text of an object. */
export const CONTENT_LIST_BODY = objectOf({ params: { type: 'string', maxLength: 200 } });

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
