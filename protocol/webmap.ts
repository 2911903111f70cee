// The web map service's requests: its script, asked for with the interface version and the
// service key, and the district search that the script sends. The script's interface as a
// page sees it is declared by the runtime's map component (app/platform/webmap.ts).
import { Type, type Static } from '@sinclair/typebox';

/** A service key: 32 hexadecimal digits. */
export const ServiceKey = Type.String({ pattern: '^[0-9a-fA-F]{32}$', examples: ['0123456789abcdef0123456789abcdef'] });

export const ScriptQuery = Type.Object({ v: Type.String({ pattern: '^[0-9.]{1,8}$', examples: ['1.9'] }), key: ServiceKey }, { additionalProperties: false });

/** The script's style sheet takes no query. */
export const StyleQuery = Type.Object({}, { additionalProperties: false });
export type ScriptQuery = Static<typeof ScriptQuery>;

export const DistrictSearchQuery = Type.Object(
  {
    key: ServiceKey,
    keywords: Type.String({ minLength: 1, maxLength: 40, pattern: '^\\P{Cc}*$', examples: ['Tirvell市'] }),
    level: Type.Union([Type.Literal('city'), Type.Literal('district')]),
    subdistrict: Type.Union([Type.Literal('0'), Type.Literal('1')]),
    boundaries: Type.Union([Type.Literal('0'), Type.Literal('1')]),
  },
  { additionalProperties: false },
);
export type DistrictSearchQuery = Static<typeof DistrictSearchQuery>;

const Position = Type.Tuple([Type.Number(), Type.Number()]);
const SubDistrict = Type.Object({ name: Type.String(), code: Type.String(), level: Type.String(), center: Position });
export const FoundDistrict = Type.Object({
  name: Type.String(),
  code: Type.String(),
  level: Type.String(),
  center: Position,
  /** Boundary rings, each a closed list of positions; present when boundaries were asked for. */
  boundaries: Type.Optional(Type.Array(Type.Array(Position))),
  districtList: Type.Array(SubDistrict),
});
export const DistrictSearchAnswer = Type.Object({ districts: Type.Array(FoundDistrict) });
export type DistrictSearchAnswer = Static<typeof DistrictSearchAnswer>;
