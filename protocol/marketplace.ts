// Marketplace: products with their detail, favourites and the own-product check; the
// enterprise directory with follows; company profiles; project requirements; and the map
// service's geocoder stand-in.
import { Type, type Static } from '@sinclair/typebox';
import { Id, IdOrEmpty, PRINTABLE_LINE, RequestObject, ShortText, TextField } from './common.ts';

export const ProductListQuery = RequestObject({ serviceid: Id });

export const ProductItem = Type.Object({
  productid: Type.Integer(),
  companyid: Type.Integer(),
  productname: Type.String(),
  productdescription: TextField,
  companyname: Type.String(),
  drumbeatingpath: TextField,
  viewscount: Type.Integer(),
});
export type ProductItem = Static<typeof ProductItem>;

/** The answer list of each product area code '0'..'3'. */
export const PRODUCT_LIST_KEYS = { '0': 'resultList1', '1': 'resultList2', '2': 'resultList3', '3': 'resultList4' } as const;

const productList = Type.Array(ProductItem);
export const ProductLists = Type.Object({ resultList1: productList, resultList2: productList, resultList3: productList, resultList4: productList });
export type ProductLists = Static<typeof ProductLists>;

/** The product detail key's three values; userId is "" for a visitor. */
export const ProductDetailQuery = RequestObject({ productId: Id, userId: IdOrEmpty, companyid: Id });
export type ProductDetailQuery = Static<typeof ProductDetailQuery>;

/** Favourite state: "1" not among the user's favourites, "2" among them. */
export const FavouriteState = Type.Union([Type.Literal('1'), Type.Literal('2')]);

export const ProductRecord = Type.Object({
  productid: Type.Integer(),
  companyid: Type.Integer(),
  productname: Type.String(),
  drumbeatingpath: TextField,
  companyname: Type.String(),
  productdescription: TextField,
  safetype: TextField,
  productnumber: TextField,
  productarea: TextField,
  carry: TextField,
  price: TextField,
  releasetime: Type.String(),
  parametertion: TextField,
  safeurl: TextField,
});
export type ProductRecord = Static<typeof ProductRecord>;

/** userid echoes the key's user id only when it is the session's user; "" otherwise. */
export const ProductDetailAnswer = Type.Object({
  mapList: Type.Array(ProductRecord),
  phone: Type.Array(Type.Object({ value: TextField })),
  mytype: Type.Object({ result: Type.Array(Type.Object({ typep: FavouriteState })) }),
  userid: Type.String(),
});
export type ProductDetailAnswer = Static<typeof ProductDetailAnswer>;

/** color "2" adds the product to the session member's favourites, "1" removes it. Answered "success" as text. */
export const FavouriteToggleQuery = RequestObject({ themeid: Id, companyid: Id, userid: Id, companyname: ShortText, color: FavouriteState });
export type FavouriteToggleQuery = Static<typeof FavouriteToggleQuery>;

/** Answered "true" as text when the product is the session member's own company's, "false" otherwise. */
export const OwnProductCheckBody = RequestObject({ userid: Id, productId: Id });
export type OwnProductCheckBody = Static<typeof OwnProductCheckBody>;

/** A fixed one-digit value that the screens send. */
const Digit = (example: string) => Type.String({ pattern: '^[0-9]$', examples: [example] });

/** The directory load; isorder is told only for the session's own user id. */
export const DirectoryQuery = RequestObject({ serviceid: Id, pageNo: Id, companyType: Digit('0'), type: Digit('1'), user_id: IdOrEmpty });
export type DirectoryQuery = Static<typeof DirectoryQuery>;

export const CompanyItem = Type.Object({
  companyid: Type.Integer(),
  companyname: Type.String(),
  companytype: Type.String(),
  companylogo: TextField,
  productarea: TextField,
  companytel: TextField,
  address: TextField,
  isorder: Type.Union([Type.Literal('true'), Type.Literal('false')]),
  companyip: TextField,
});
export type CompanyItem = Static<typeof CompanyItem>;

export const DirectoryAnswer = Type.Object({ resultList: Type.Array(CompanyItem) });
export type DirectoryAnswer = Static<typeof DirectoryAnswer>;

/** Follow ("order") or unfollow ("cancel") a company for the session member. Answered "success" as text. */
export const FollowToggleQuery = RequestObject({ companyid: Id, status: Type.Union([Type.Literal('order'), Type.Literal('cancel')]), user_id: Id });
export type FollowToggleQuery = Static<typeof FollowToggleQuery>;

/** The company detail key. */
export const CompanyProfileQuery = RequestObject({ companyId: Id, type: Type.Literal('1') });
export type CompanyProfileQuery = Static<typeof CompanyProfileQuery>;

export const CompanyProfile = Type.Object({
  companyname: Type.String(),
  companysize: TextField,
  registermoney: TextField,
  companytel: TextField,
  settime: TextField,
  companyip: TextField,
  address: TextField,
  introduce: TextField,
  companyimg: TextField,
});
export type CompanyProfile = Static<typeof CompanyProfile>;

export const CompanyProfileAnswer = Type.Object({ queryList: Type.Array(CompanyProfile) });
export type CompanyProfileAnswer = Static<typeof CompanyProfileAnswer>;

export const RequirementListQuery = RequestObject({ requiretype: Digit('0'), pageNo: Id });
export type RequirementListQuery = Static<typeof RequirementListQuery>;

export const RequirementItem = Type.Object({
  requireid: Type.Integer(),
  requiretitle: Type.String(),
  requiredetails: TextField,
  requiredate: Type.String(),
  productarea: Type.Optional(TextField),
});
export type RequirementItem = Static<typeof RequirementItem>;

const requirementList = Type.Array(RequirementItem);
/** The four requirement kinds: purchase, retrofit, tender, cooperation; only purchases carry productarea. */
export const RequirementLists = Type.Object({ queryList: requirementList, queryList1: requirementList, queryList2: requirementList, queryList3: requirementList });
export type RequirementLists = Static<typeof RequirementLists>;

/** The requirement detail key; a live session is needed. */
export const RequirementDetailQuery = RequestObject({ requireid: Id });
export type RequirementDetailQuery = Static<typeof RequirementDetailQuery>;

export const RequirementRecord = Type.Object({
  requiretitle: Type.String(),
  companyname: Type.String(),
  contacts: TextField,
  contactstel: TextField,
  requiredetails: TextField,
});
export type RequirementRecord = Static<typeof RequirementRecord>;

export const RequirementDetailAnswer = Type.Object({ result: Type.Array(RequirementRecord) });
export type RequirementDetailAnswer = Static<typeof RequirementDetailAnswer>;

/** The map service's geocoder: an address, restricted to a city ("全国": anywhere). */
export const GeocodeQuery = RequestObject({ address: Type.String({ maxLength: 200, pattern: PRINTABLE_LINE, examples: ['Tirvell市东澜区滨江路188号恒锐科技园'] }), city: ShortText });
export type GeocodeQuery = Static<typeof GeocodeQuery>;

export const GeocodeAnswer = Type.Union([
  Type.Object({ found: Type.Literal(true), longitude: Type.Number(), latitude: Type.Number(), address: Type.String() }),
  Type.Object({ found: Type.Literal(false) }),
]);
export type GeocodeAnswer = Static<typeof GeocodeAnswer>;
