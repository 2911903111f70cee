// Information channels: content lists, articles, view counts, latest items, the policy pool
// and policy detail, activities and exhibitions.
import { Type, type Static } from '@sinclair/typebox';
import { ContentListBody, Id, IdOrEmpty, RequestObject, SearchText, TextField } from './common.ts';

export { ContentListBody };

/** Selector flags of `channelsel.jspx`; 6 is paged, 18 searches. */
export const CONTENT_LIST_FLAGS = ['0', '1', '2', '3', '6', '7', '10', '11', '12', '13', '18'] as const;
/**
 * The query below ties its extra requirements to these two values, so both have to stay members of
 * CONTENT_LIST_FLAGS.
 */
export const PAGED_FLAG = '6';
export const SEARCH_FLAG = '18';

/**
 * The if/then pairs make a member required for one flag: flag=6 without page is refused, and so is
 * flag=18 without keyCode. They forbid nothing, so flag=0 with a page still passes.
 */
export const ContentListQuery = RequestObject(
  {
    flag: Type.Union(CONTENT_LIST_FLAGS.map((flag) => Type.Literal(flag))),
    page: Type.Optional(Id),
    keyCode: Type.Optional(SearchText),
  },
  {
    allOf: [
      { if: { properties: { flag: { const: PAGED_FLAG } } }, then: { required: ['page'] } },
      { if: { properties: { flag: { const: SEARCH_FLAG } } }, then: { required: ['keyCode'] } },
    ],
  },
);
/**
 * The conditions act in validation alone; in this type page and keyCode stay optional for any
 * flag, so code has to narrow them itself.
 */
export type ContentListQuery = Static<typeof ContentListQuery>;

/**
 * A TextField member may be {} instead of a string, so test its type before showing it; {} is
 * truthy and would slip past a plain check for emptiness.
 */
export const ContentItem = Type.Object({
  content_id: Type.Integer(),
  title: Type.String(),
  description: TextField,
  type_img: TextField,
  media_path: TextField,
  release_date: Type.String(),
  views: Type.Integer(),
  origin: TextField,
});
export type ContentItem = Static<typeof ContentItem>;
export const ContentList = Type.Array(ContentItem);

/**
 * Ids travel as digit strings in queries and as integers in answers: "42" asks for the article
 * whose content_id is 42, so convert before comparing.
 */
export const ArticleQuery = RequestObject({ content_id: Id });
export const Article = Type.Object({ ...ContentItem.properties, txt: TextField });
export type Article = Static<typeof Article>;
/** One article, or none for an unknown id. */
export const ArticleAnswer = Type.Array(Article);

/**
 * The query spells it contentId, the answer content_id.
 */
export const ViewQuery = RequestObject({ contentId: Id });
export const ViewAnswer = Type.Array(Type.Object({ content_id: Type.Integer(), views: Type.Integer() }));

/**
 * The first choice includes the single quotes as part of the value, so both 'true' in quotes and
 * plain true are accepted.
 */
export const LatestQuery = RequestObject({ istitle: Type.Optional(Type.Union([Type.Literal("'true'"), Type.Literal('true')])) });

/**
 * `kind` tells the four shapes apart, and a check on it narrows the type. The shapes share little
 * else besides title: the id is content_id, productid, policyid or showid, the date is
 * release_date, releasetime, senttime or showDate, and an exhibition has no view count.
 */
export const LatestItem = Type.Union([
  Type.Object({
    kind: Type.Literal('channel'), content_id: Type.Integer(), title: Type.String(), description: TextField,
    type_img: TextField, release_date: Type.String(), views: Type.Integer(),
  }),
  Type.Object({
    kind: Type.Literal('product'), title: Type.String(), releasetime: Type.String(), productid: Type.Integer(),
    companyid: Type.Integer(), productname: Type.String(), productdescription: TextField, companyname: Type.String(),
    drumbeatingpath: TextField, viewscount: Type.Integer(),
  }),
  Type.Object({
    kind: Type.Literal('policy'), policyid: Type.Integer(), title: Type.String(), digest: TextField, senttime: Type.String(),
    count: Type.Integer(), origin: Type.String(), type: Type.String(),
  }),
  Type.Object({ kind: Type.Literal('exhibition'), showid: Type.Integer(), title: Type.String(), showDate: Type.String() }),
]);
export type LatestItem = Static<typeof LatestItem>;
/**
 * The key is all lower case here, unlike resultList in the exhibition answers.
 */
export const LatestAnswer = Type.Object({ resultlist: Type.Array(LatestItem) });
export type LatestAnswer = Static<typeof LatestAnswer>;

/** Policy origin codes: '0' local, '1' province, '2' national, '3' talent, '4' science and technology. */
export const PolicyOrigin = Type.Union(['0', '1', '2', '3', '4'].map((code) => Type.Literal(code)));

/**
 * All four members are required, so even the first page has to be asked for by number.
 */
export const PolicyListQuery = RequestObject({ serviceid: Id, pageNo: Id, origin: PolicyOrigin, type: Id });

export const PolicyItem = Type.Object({
  policyid: Type.Integer(),
  title: Type.String(),
  digest: TextField,
  senttime: Type.String(),
  count: Type.Integer(),
});
export type PolicyItem = Static<typeof PolicyItem>;

/** The answer list of each origin code, in the order of the pool's tabs. */
export const POLICY_LIST_KEYS = { '0': 'resultList1', '3': 'resultList2', '4': 'resultList3', '1': 'resultList4', '2': 'resultList5' } as const;
/**
 * The number in a key follows the tab order and not the origin code: origin '1' is answered in
 * resultList4, origin '3' in resultList2. Look the key up in the map instead of building it from
 * the code.
 */
export type PolicyListKey = (typeof POLICY_LIST_KEYS)[keyof typeof POLICY_LIST_KEYS];

const policyList = Type.Array(PolicyItem);
/**
 * All five lists are required although a query names one origin, so a list without items has to be
 * present as an empty array.
 */
export const PolicyLists = Type.Object({
  resultList1: policyList, resultList2: policyList, resultList3: policyList, resultList4: policyList, resultList5: policyList,
});
export type PolicyLists = Static<typeof PolicyLists>;

/**
 * `type` is a single digit here, while the list query takes up to nine: "12" passes there and is
 * refused here. userid may be left out or sent empty.
 */
export const PolicyDetailQuery = RequestObject({
  policyId: Id,
  origin: PolicyOrigin,
  type: Type.String({ pattern: '^[0-9]$', examples: ['2'] }),
  userid: Type.Optional(IdOrEmpty),
});

/**
 * Built from the list item's properties, so a member added to PolicyItem becomes required here and
 * in PolicyRecord too.
 */
export const PolicyDetail = Type.Object({ ...PolicyItem.properties, content: TextField });
export type PolicyDetail = Static<typeof PolicyDetail>;

/** userid: the asker's id, echoed only when it is the session's user; "" otherwise. */
export const PolicyRecord = Type.Object({
  queryList: Type.Array(PolicyDetail),
  origin: Type.String(),
  type: Type.String(),
  userid: Type.String(),
});
export type PolicyRecord = Static<typeof PolicyRecord>;

/**
 * There is no page member, so the request cannot ask for a part of the list.
 */
export const ExhibitionQuery = RequestObject({ serviceid: Id, showorigin: Type.Union([Type.Literal('0'), Type.Literal('1')]) });

export const ExhibitionItem = Type.Object({
  showid: Type.Integer(),
  showtitle: Type.String(),
  showaddress: TextField,
  showhold: TextField,
  showDate: Type.String(),
  showpicture: TextField,
});
export type ExhibitionItem = Static<typeof ExhibitionItem>;
export const ExhibitionAnswer = Type.Object({ resultList: Type.Array(ExhibitionItem) });
export type ExhibitionAnswer = Static<typeof ExhibitionAnswer>;

export const ExhibitionShowQuery = RequestObject({ showid: Id });

/** One exhibition's record: the list's fields less the picture, its place, description and contacts. */
export const ExhibitionRecord = Type.Object({
  showid: Type.Integer(),
  showtitle: Type.String(),
  showDate: Type.String(),
  showcity: TextField,
  showaddress: TextField,
  showhold: TextField,
  showcontent: TextField,
  contacts: TextField,
  contactstel: TextField,
  showpostaladdress: TextField,
  contactsemail: TextField,
  showpostalcode: TextField,
  qq: TextField,
});
export type ExhibitionRecord = Static<typeof ExhibitionRecord>;
/** The record, or none for an unknown id. */
export const ExhibitionShowAnswer = Type.Object({ resultList: Type.Array(ExhibitionRecord) });
/**
 * An unknown id shows as an empty resultList, so check for a first element before reading it.
 */
export type ExhibitionShowAnswer = Static<typeof ExhibitionShowAnswer>;
