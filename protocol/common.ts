// Value shapes shared by the subsystems' requests and answers. Each shape is a JSON schema
// that the server validates with and, through Static<>, the TypeScript type of the value.
// A request string with a pattern carries `examples`: the route attack suite builds its valid
// requests from them (and from the first choice of a union).
import { Type, type SchemaOptions, type Static, type TObject, type TProperties, type TString } from '@sinclair/typebox';
import { SEARCH_KEYWORD_LIMIT } from './textlimits.ts';

/** A database id as the client sends it: decimal digits, at most nine. */
export const Id = Type.String({ pattern: '^[0-9]{1,9}$', examples: ['1'] });
export const IdOrEmpty = Type.String({ pattern: '^[0-9]{0,9}$', examples: ['1'] });

/** No control character apart from tab, line feed and carriage return. */
export const PRINTABLE = '^(?:[\\t\\n\\r]|\\P{Cc})*$';
/** One line of text: no control character at all. */
export const PRINTABLE_LINE = '^\\P{Cc}*$';
/** Not blank: at least one character that is neither white space, control nor format character. */
const NOT_BLANK = '[^\\s\\p{Cc}\\p{Cf}]';

/** A short text (names, login record members). */
export const ShortText = Type.String({ maxLength: 100, pattern: PRINTABLE, examples: ['示例'] });

/**
 * A message a member writes: not blank, printable, at most 250 UTF-16 code units
 * (maxUtf16Units is a validator keyword of the server; maxLength counts code points).
 */
export function MessageText(maxUtf16Units = 250): TString {
  return Type.String({ maxUtf16Units, allOf: [{ pattern: NOT_BLANK }, { pattern: PRINTABLE }], examples: ['你好'] });
}

/** A search keyword: no control character at all, so none can reach a query pattern; counted in UTF-16 units as the keyword box counts. */
export const SearchText = Type.String({ maxUtf16Units: SEARCH_KEYWORD_LIMIT, pattern: PRINTABLE_LINE, examples: ['机器人'] });

/** A text the database has no value for is sent as an empty object; an empty text stays "". */
export const NoValue = Type.Object({}, { additionalProperties: false });
export const TextField = Type.Union([Type.String(), NoValue]);
export type TextField = Static<typeof TextField>;

/** A request object: the listed members and no others (Type.Optional marks one not required). */
export function RequestObject<P extends TProperties>(properties: P, options: SchemaOptions = {}): TObject<P> {
  return Type.Object(properties, { additionalProperties: false, ...options });
}

/** The fixed body of the content calls: params holding the JSON text of an object. */
export const ContentListBody = RequestObject({ params: Type.String({ maxLength: 200, examples: ['{"channel_id":"00"}'] }) });

/**
 * An answer as the client receives it: the declared members, each of which may be missing or
 * of another type (an older server, a proxy's error page), so the client reads every value
 * through its own checks.
 */
export type Received<T> = T extends readonly (infer E)[] ? Received<E>[] : T extends object ? { [K in keyof T]?: Received<NonNullable<T[K]>> } : unknown;
