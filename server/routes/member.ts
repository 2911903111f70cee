// Member centre: the company record and the composer's three posts. Every route here carries
// the member mark (see plugins/app/sessions.ts): the asker and the company come from the session.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { FeedbackBody, MemberCenterAnswer, MemberCenterQuery, PolicyQuestionAnswer, PolicyQuestionBody, ProductQuestionBody } from '../../protocol/member.ts';
import { companyRecord } from '../repositories/accounts.ts';
import { addFeedback, askAboutPolicy, askAboutProduct } from '../repositories/consultations.ts';
import { policyExists } from '../repositories/policies.ts';
import { productCompany } from '../repositories/products.ts';
import { memberSession } from '../plugins/app/sessions.ts';
import { badRequest, sendText } from './schemas.ts';

export const memberRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/mobile_member_center.jspx',
    { schema: { querystring: MemberCenterQuery, response: { 200: MemberCenterAnswer } }, config: { member: { userField: 'user_id' } } },
    async (request) => {
      const record = companyRecord(app.db, memberSession(request).accountId);
      return [{ result: record ? [record] : [] }];
    },
  );

  app.post(
    '/mobilesendmessage.jspx',
    { schema: { body: FeedbackBody }, config: { member: { companyField: 'company_id', message: true } } },
    async (request, reply) => {
      const { accountId, companyId } = memberSession(request);
      addFeedback(app.db, { accountId, companyId, content: request.body.message_content });
      return sendText(reply, '1');
    },
  );

  app.post(
    '/productbookMobile.jspx',
    { schema: { body: ProductQuestionBody }, config: { member: { userField: 'userid', message: true } } },
    async (request, reply) => {
      const { accountId, companyId } = memberSession(request);
      const productId = Number(request.body.themeid);
      const askedCompanyId = productCompany(app.db, productId);
      if (askedCompanyId === undefined) return badRequest(reply, 'unknown product');
      askAboutProduct(app.db, accountId, companyId, { id: productId, companyId: askedCompanyId }, request.body.sentcontent);
      return sendText(reply, 'success');
    },
  );

  app.post(
    '/policy_adviceMobile.jspx',
    { schema: { body: PolicyQuestionBody, response: { 200: PolicyQuestionAnswer } }, config: { member: { userField: 'userid', message: true } } },
    async (request, reply) => {
      const { accountId, companyId } = memberSession(request);
      const policyId = Number(request.body.policyid);
      if (!policyExists(app.db, policyId)) return badRequest(reply, 'unknown policy');
      askAboutPolicy(app.db, accountId, companyId, policyId, request.body.textarea);
      return { result: '1' } as const;
    },
  );
};
