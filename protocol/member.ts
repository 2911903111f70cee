// Member centre: the company record and the composer's three posts.
import { Type, type Static, type TString } from '@sinclair/typebox';
import { Id, IdOrEmpty, MessageText, PRINTABLE, PRINTABLE_LINE, RequestObject, ShortText, TextField } from './common.ts';
import { UPLOADED_PICTURE_PATTERN } from './pictures.ts';
import { COMPANY_TEXT_LIMITS } from './textlimits.ts';

export const MemberCenterQuery = RequestObject({ user_id: Id });

export const CompanyRecord = Type.Object({
  companyid: Type.Integer(),
  companyname: Type.String(),
  companylogo: TextField,
  companyrefer: TextField,
  companytype: Type.String(),
  companysize: TextField,
  productarea: TextField,
  settime: TextField,
  registermoney: TextField,
  address: TextField,
  companyfax: TextField,
  companyip: TextField,
  companytel: TextField,
  introduce: TextField,
});
export type CompanyRecord = Static<typeof CompanyRecord>;

/** One entry whose result holds the member's company record, or nothing without a company. */
export const MemberCenterAnswer = Type.Array(Type.Object({ result: Type.Array(CompanyRecord) }));
export type MemberCenterAnswer = Static<typeof MemberCenterAnswer>;

/** Feedback; company_id, when given, must be the session's company. Answered "1" as text. */
export const FeedbackBody = RequestObject({ message_content: MessageText(), company_name: ShortText, company_id: IdOrEmpty });
export type FeedbackBody = Static<typeof FeedbackBody>;

/** A question about product themeid; userid must be the session's user. Answered "success" as text. */
export const ProductQuestionBody = RequestObject({
  themeid: Id,
  companyid: IdOrEmpty,
  userid: Id,
  companyname: ShortText,
  sentcontent: MessageText(),
});
export type ProductQuestionBody = Static<typeof ProductQuestionBody>;

export const PolicyQuestionBody = RequestObject({ textarea: MessageText(), userid: Id, policyid: Id });
export type PolicyQuestionBody = Static<typeof PolicyQuestionBody>;
export const PolicyQuestionAnswer = Type.Object({ result: Type.Literal('1') });

/** The followed companies: pageNo and type are sent as the screen always sends them. */
export const FollowListQuery = RequestObject({ pageNo: Type.String({ pattern: '^[0-9]{1,4}$', examples: ['1'] }), type: ShortText, user_id: Id });

export const FollowedCompany = Type.Object({
  id: Type.String(),
  companyid: Type.String(),
  companyname: Type.String(),
  companylogo: TextField,
  productarea: TextField,
  companytype: Type.String(),
  collectiontime: Type.String(),
});
export type FollowedCompany = Static<typeof FollowedCompany>;
export const FollowListAnswer = Type.Object({ orderList: Type.Array(FollowedCompany) });
export type FollowListAnswer = Static<typeof FollowListAnswer>;

export const FavouriteListQuery = RequestObject({ user_id: Id });

export const FavouriteProduct = Type.Object({
  id: Type.String(),
  productid: Type.String(),
  companyid: Type.String(),
  productname: Type.String(),
  productnumber: TextField,
  companyname: Type.String(),
  collectiontime: Type.String(),
  drumbeatingpath: TextField,
});
export type FavouriteProduct = Static<typeof FavouriteProduct>;
export const FavouriteListAnswer = Type.Object({ dataPageList: Type.Array(FavouriteProduct) });
export type FavouriteListAnswer = Static<typeof FavouriteListAnswer>;

/** The delete of a follow or a favourite: the entry must be the session's member's. Answered "1". */
export const SavedEntryDeleteQuery = RequestObject({ cid: Id });

export const ThreadListQuery = RequestObject({ userid: Id });

/** One consultation thread as the message centre lists it; listtype "1" policy, "2" product. */
export const ThreadItem = Type.Object({
  listtype: Type.String(),
  sentid: Type.String(),
  readstate: Type.String(),
  marksentflag: Type.String(),
  markreceiveflag: Type.String(),
  responsecontent: TextField,
  title: TextField,
  productname: TextField,
  senttime: Type.String(),
  replyid: Type.String(),
  origin: TextField,
});
export type ThreadItem = Static<typeof ThreadItem>;
export const ThreadListAnswer = Type.Object({
  userid: Type.String(),
  condition: Type.String(),
  title: Type.String(),
  mobilelist: Type.Array(ThreadItem),
});
export type ThreadListAnswer = Static<typeof ThreadListAnswer>;

/** A thread delete: select is the thread id, with ",me" or ",other" on product threads. Answered "1". */
export const ThreadDeleteQuery = RequestObject({
  userid: Id,
  select: Type.String({ pattern: '^[0-9]{1,9}(,me|,other)?$', examples: ['1'] }),
  flag: Type.Union([Type.Literal('1'), Type.Literal('2')]),
  status: ShortText,
  condition: ShortText,
  title: ShortText,
  state: ShortText,
});
export type ThreadDeleteQuery = Static<typeof ThreadDeleteQuery>;

/** A thread screen's own query, handed on whole; the thread must be the session member's. */
const threadQuery = (replyid: typeof Id) =>
  RequestObject({
    replyid,
    condition: ShortText,
    title: ShortText,
    userid: Id,
    pageNo: ShortText,
    origin: Type.Optional(ShortText),
    logo: Type.Optional(ShortText),
  });
export const PolicyThreadQuery = threadQuery(Id);
/** Its example is a question the first demo member's company received. */
const ProductThreadId = Type.String({ pattern: '^[0-9]{1,9}$', examples: ['4'] });
export const ProductThreadQuery = threadQuery(ProductThreadId);

const ThreadRecordBase = {
  senttime: Type.String(),
  companyname: TextField,
  sentcontent: Type.String(),
  responsecontent: TextField,
  responsetime: TextField,
  replyid: Type.String(),
};

export const PolicyThreadRecord = Type.Object({ title: Type.String(), policyid: Type.String(), ...ThreadRecordBase });
export const PolicyThreadAnswer = Type.Object({
  result: Type.Array(PolicyThreadRecord),
  pageNo: Type.String(),
  condition: Type.String(),
  titl: Type.String(),
  origin: Type.String(),
  sentcontent: TextField,
});
export type PolicyThreadAnswer = Static<typeof PolicyThreadAnswer>;

export const ProductThreadRecord = Type.Object({ productname: Type.String(), productid: Type.String(), companyid: Type.String(), ...ThreadRecordBase });
export const ProductThreadAnswer = Type.Object({
  result: Type.Array(ProductThreadRecord),
  pageNo: Type.String(),
  condition: Type.String(),
  titl: Type.String(),
  title: Type.String(),
});
export type ProductThreadAnswer = Static<typeof ProductThreadAnswer>;

/** The follow-up question or the reply of a thread screen; the session's user id travels in the query. */
export const ThreadPostQuery = RequestObject({ userid: Id });
/** The text as typed; its trimmed length is checked by the route (at most 300 UTF-16 units). */
const ThreadText = MessageText(1000);
const FollowUpFields = {
  pageNo: ShortText,
  sentcontent: ThreadText,
  condition: ShortText,
  title: ShortText,
  replyid: Id,
  consult: ShortText,
};
export const PolicyFollowUpBody = RequestObject({ ...FollowUpFields, policyid: Id });
export type PolicyFollowUpBody = Static<typeof PolicyFollowUpBody>;
export const ProductFollowUpBody = RequestObject({
  ...FollowUpFields,
  replyid: ProductThreadId,
  productid: Type.String({ pattern: '^[0-9]{1,9}$', examples: ['1'] }),
  logo: ShortText,
  response: Type.Optional(Type.Literal('response')),
});
export type ProductFollowUpBody = Static<typeof ProductFollowUpBody>;

/** A company text of the form's length for the field (counted as the form counts it). */
const limited = (field: keyof typeof COMPANY_TEXT_LIMITS, pattern: string, example: string, minLength = 0): TString =>
  Type.String({ minLength, maxUtf16Units: COMPANY_TEXT_LIMITS[field], pattern, examples: [example] });

/**
 * The company form. The screen tests each field before it sends; these bounds are the ones
 * the form holds, so what the form lets through is stored. A choice left without options
 * is absent.
 */
export const CompanySaveQuery = RequestObject({ user_id: Id });
export const CompanySaveBody = RequestObject({
  companyid: Id,
  companyname: limited('companyname', PRINTABLE_LINE, 'Tirvell恒锐机器人科技有限公司', 1),
  companyrefer: limited('companyrefer', PRINTABLE_LINE, '恒锐', 1),
  companytype: Type.Optional(Type.Union([Type.Literal('0'), Type.Literal('1'), Type.Literal('2')])),
  companysize: Type.Optional(Type.Union(['', '1-50人', '50-100人', '100-150人', '150人以上'].map((size) => Type.Literal(size)))),
  productarea: Type.Optional(Type.Union(['', '0', '1', '2', '3'].map((area) => Type.Literal(area)))),
  settime: Type.String({ pattern: '^([0-9]{4}-[0-9]{2}-[0-9]{2})?$', examples: ['2012-05-18'] }),
  registermoney: limited('registermoney', PRINTABLE_LINE, '5000万元'),
  postcode: Type.String({ pattern: '^([0-9]{6})?$', examples: ['325000'] }),
  address: limited('address', PRINTABLE_LINE, 'Tirvell市东澜区滨江路188号'),
  companyfax: limited('companyfax', '^[0-9 +-]*$', '0577-88612301'),
  companyip: limited('companyip', PRINTABLE_LINE, 'www.hengrui-robot.example.com'),
  companytel: limited('companytel', '^[0-9-]+$', '0577-88612300', 7),
  introduce: limited('introduce', PRINTABLE, '专注工业机器人系统集成。'),
});
export type CompanySaveBody = Static<typeof CompanySaveBody>;

/** The logo upload sends its picture and fields as a multipart body and nothing in the query. */
export const LogoUploadQuery = RequestObject({});
export const LogoConfirmQuery = RequestObject({ user_id: Id });
export const LogoConfirmBody = RequestObject({
  companyid: Id,
  companylogo: Type.String({ pattern: UPLOADED_PICTURE_PATTERN, examples: ['/tarnix-web/user/images/202601/0123456789abcdef0123456789abcdef.png'] }),
});
export type LogoConfirmBody = Static<typeof LogoConfirmBody>;
