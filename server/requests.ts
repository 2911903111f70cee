// Test support: valid requests built from a route's own schema, so the route attack suite
// covers every route the app registers without a test written for it. A route that takes an
// upload gets a small picture in its file part.
import type { InjectOptions } from 'fastify';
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
  params: Fields;
  query: Fields;
  body: Fields | null;
}

/** A member's session, with an upload of that member where a route names one. */
export type Actor = Session & { upload?: string };

/** A 1×1 PNG picture. */
export const SMALL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==', 'base64');

export interface MultipartPart {
  name: string;
  /** A file part's file name; a text part has none. */
  file?: string;
  content: Buffer | string;
}

const BOUNDARY = 'moravexboundary';

/** A multipart body of the parts, in order, with its content type. */
export function multipartBody(parts: readonly MultipartPart[]): { payload: Buffer; type: string } {
  const chunks = parts.flatMap(({ name, file, content }) => [
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"${file === undefined ? '' : `; filename="${file}"\r\nContent-Type: image/png`}\r\n\r\n`),
    Buffer.isBuffer(content) ? content : Buffer.from(content),
    Buffer.from('\r\n'),
  ]);
  return { payload: Buffer.concat([...chunks, Buffer.from(`--${BOUNDARY}--\r\n`)]), type: `multipart/form-data; boundary=${BOUNDARY}` };
}

/** The parts of an upload route's valid body: its text fields, then the picture in its file part. */
export function uploadParts(route: ApiRoute, fields: Fields, picture: Buffer = SMALL_PNG): MultipartPart[] {
  const fileField = route.config.upload?.fileField ?? 'file';
  return [{ name: fileField, file: 'logo.png', content: picture }, ...Object.entries(fields).map(([name, content]) => ({ name, content }))];
}

/** The request as injected: the address with its query, and the body form-encoded or, for an upload route, as multipart. */
export function injection(route: ApiRoute, request: RouteRequest, headers: Record<string, string> = {}): InjectOptions {
  const method = route.method as 'GET' | 'POST';
  const url = urlWith(route, request.query, request.params);
  if (route.config.upload) {
    const { payload, type } = multipartBody(uploadParts(route, request.body ?? {}));
    return { method, url, payload, headers: { ...headers, 'content-type': type } };
  }
  if (request.body === null) return { method, url, headers };
  return { method, url, payload: new URLSearchParams(request.body).toString(), headers: { ...headers, 'content-type': FORM_TYPE } };
}

export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

export type RoutePart = 'params' | 'querystring' | 'body';

export function schemaOf(route: ApiRoute, part: RoutePart): SchemaNode | null {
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

/** Every declared field with a valid value; the member mark's fields carry the session's own ids and upload. */
function validFields(route: ApiRoute, part: RoutePart, session: Actor | null): Fields | null {
  const schema = schemaOf(route, part);
  if (!schema?.properties) return part === 'body' && route.method === 'POST' ? {} : null;
  const mark = memberMark(route.config);
  const fields: Fields = {};
  for (const [name, node] of Object.entries(schema.properties)) {
    fields[name] = exampleValue(node, `${route.method} ${route.url} ${part}.${name}`);
    if (session && name === mark?.userField) fields[name] = String(session.accountId);
    if (session && name === mark?.companyField) fields[name] = session.companyId === null ? '' : String(session.companyId);
    if (session?.upload !== undefined && name === mark?.uploadField) fields[name] = session.upload;
  }
  return fields;
}

/** The route's valid request with every declared field (optional ones included). */
export function validRequest(route: ApiRoute, session: Actor | null): RouteRequest {
  return {
    params: validFields(route, 'params', session) ?? {},
    query: validFields(route, 'querystring', session) ?? {},
    body: validFields(route, 'body', session),
  };
}

/** The valid request again for every choice of each union field (a list flag, an origin …). */
export function choiceVariants(route: ApiRoute, session: Actor | null): RouteRequest[] {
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

/** The demo account whose session a valid request carries: project-management routes need a role that sees every district. */
export function actorFor(route: ApiRoute): string {
  return route.config.management === undefined ? 'qiye01' : 'admin';
}

/** The text with any lone surrogate replaced, as a browser's address bar would send it. */
const wellFormed = (text: string): string => Buffer.from(text, 'utf8').toString('utf8');

/** The route's address with its path parameters filled in and the query after it. */
export function urlWith(route: ApiRoute, query: Fields | string, params: Fields = {}): string {
  const path = route.url.replace(/:([A-Za-z_]+)/g, (_match, name: string) => encodeURIComponent(wellFormed(params[name] ?? '')));
  const text = typeof query === 'string' ? query : new URLSearchParams(query).toString();
  return text === '' ? path : `${path}?${text}`;
}
