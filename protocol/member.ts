// Member centre: the company record and the composer's three posts.
import { Type, type Static } from '@sinclair/typebox';
import { Id, IdOrEmpty, MessageText, RequestObject, ShortText, TextField } from './common.ts';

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
