// Test support: valid requests built from a route's own schema, so the route attack suite
// covers every route the app registers without a test written for it.
import type { ApiRoute } from './app.ts';
import { memberMark, type Session } from './plugins/app/sessions.ts';

/** A JSON schema node, as far as the generator reads it. */
export interface SchemaNode {
  type?: string;
  const?: unknown;
  anyOf?: SchemaNode[];
  examples?: unknown[];
  pattern?: string;
  properties?: Record<string, SchemaNode>;
  required?: string[];
}

export type Fields = Record<string, string>;

export interface RouteRequest {
  query: Fields;
  body: Fields | null;
}

export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

export function schemaOf(route: ApiRoute, part: 'querystring' | 'body'): SchemaNode | null {
  return (route.schema[part] as SchemaNode | undefined) ?? null;
}

/** The choices of a union of constants, or null for another shape. */
export function constChoices(node: SchemaNode): string[] | null {
  if (node.const !== undefined) return [String(node.const)];
  if (!node.anyOf?.every((branch) => branch.const !== undefined)) return null;
  return node.anyOf.map((branch) => String(branch.const));
}

/** A valid value of a string field: its first example, its first constant, or any text when it has no pattern. */
export function exampleValue(node: SchemaNode, where: string): string {
  const example = node.examples?.[0];
  if (typeof example === 'string') return example;
  const choices = constChoices(node);
  if (choices?.[0] !== undefined) return choices[0];
  if (node.type === 'string' && node.pattern === undefined) return 'x';
  throw new Error(`${where}: give this field "examples" in its protocol declaration`);
}

/** Every declared field with a valid value; the member mark's fields carry the session's own ids. */
function validFields(route: ApiRoute, part: 'querystring' | 'body', session: Session | null): Fields | null {
  const schema = schemaOf(route, part);
  if (!schema?.properties) return part === 'body' && route.method === 'POST' ? {} : null;
  const mark = memberMark(route.config);
  const fields: Fields = {};
  for (const [name, node] of Object.entries(schema.properties)) {
    fields[name] = exampleValue(node, `${route.method} ${route.url} ${part}.${name}`);
    if (session && name === mark?.userField) fields[name] = String(session.accountId);
    if (session && name === mark?.companyField) fields[name] = session.companyId === null ? '' : String(session.companyId);
  }
  return fields;
}

/** The route's valid request with every declared field (optional ones included). */
export function validRequest(route: ApiRoute, session: Session | null): RouteRequest {
  return { query: validFields(route, 'querystring', session) ?? {}, body: validFields(route, 'body', session) };
}

/** The valid request again for every choice of each union field (a list flag, an origin …). */
export function choiceVariants(route: ApiRoute, session: Session | null): RouteRequest[] {
  const base = validRequest(route, session);
  const variants: RouteRequest[] = [base];
  for (const part of ['querystring', 'body'] as const) {
    for (const [name, node] of Object.entries(schemaOf(route, part)?.properties ?? {})) {
      for (const choice of constChoices(node)?.slice(1) ?? []) {
        variants.push(part === 'querystring' ? { ...base, query: { ...base.query, [name]: choice } } : { ...base, body: { ...base.body, [name]: choice } });
      }
    }
  }
  return variants;
}

export function urlWith(route: ApiRoute, query: Fields | string): string {
  const text = typeof query === 'string' ? query : new URLSearchParams(query).toString();
  return text === '' ? route.url : `${route.url}?${text}`;
}
