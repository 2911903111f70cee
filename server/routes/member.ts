// Member centre: the company record and the composer's three posts.
import type { FastifyInstance } from 'fastify';
import { accountCompanyId, companyRecord } from '../repositories/accounts.ts';
import { addFeedback, askAboutPolicy, askAboutProduct } from '../repositories/consultations.ts';
import { policyExists } from '../repositories/policies.ts';
import { productCompany } from '../repositories/products.ts';
import { refuseUnlessSessionUser } from '../plugins/session.ts';
import { badRequest, ID, ID_OR_EMPTY, MESSAGE_TEXT, objectOf, sendText, SHORT_TEXT } from './schemas.ts';

interface FeedbackBody {
  message_content: string;
  company_name: string;
  company_id: string;
}

interface ProductQuestionBody {
  themeid: string;
  companyid: string;
  userid: string;
  companyname: string;
  sentcontent: string;
}

interface PolicyQuestionBody {
  textarea: string;
  userid: string;
  policyid: string;
}

export async function memberRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { user_id: string } }>(
    '/mobile_member_center.jspx',
    { schema: { querystring: objectOf({ user_id: ID }) } },
    async (request, reply) => {
      if (refuseUnlessSessionUser(request, reply, request.query.user_id)) return reply;
      const record = companyRecord(app.db, Number(request.query.user_id));
      return [{ result: record ? [record] : [] }];
    },
  );

  app.post<{ Body: FeedbackBody }>(
    '/mobilesendmessage.jspx',
    { schema: { body: objectOf({ message_content: MESSAGE_TEXT, company_name: SHORT_TEXT, company_id: ID_OR_EMPTY }) } },
    async (request, reply) => {
      const { message_content, company_name, company_id } = request.body;
      addFeedback(app.db, { accountId: request.sessionUserId, companyId: company_id, companyName: company_name, content: message_content });
      return sendText(reply, '1');
    },
  );

  app.post<{ Body: ProductQuestionBody }>(
    '/productbookMobile.jspx',
    { schema: { body: objectOf({ themeid: ID, companyid: ID_OR_EMPTY, userid: ID, companyname: SHORT_TEXT, sentcontent: MESSAGE_TEXT }) } },
    async (request, reply) => {
      const { themeid, userid, sentcontent } = request.body;
      if (refuseUnlessSessionUser(request, reply, userid)) return reply;
      const productId = Number(themeid);
      const companyId = productCompany(app.db, productId);
      if (companyId === undefined) return badRequest(reply, 'unknown product');
      const asker = Number(userid);
      askAboutProduct(app.db, asker, accountCompanyId(app.db, asker), { id: productId, companyId }, sentcontent);
      return sendText(reply, 'success');
    },
  );

  app.post<{ Body: PolicyQuestionBody }>(
    '/policy_adviceMobile.jspx',
    { schema: { body: objectOf({ textarea: MESSAGE_TEXT, userid: ID, policyid: ID }) } },
    async (request, reply) => {
      const { textarea, userid, policyid } = request.body;
      if (refuseUnlessSessionUser(request, reply, userid)) return reply;
      if (!policyExists(app.db, Number(policyid))) return badRequest(reply, 'unknown policy');
      const asker = Number(userid);
      askAboutPolicy(app.db, asker, accountCompanyId(app.db, asker), Number(policyid), textarea);
      return { result: '1' };
    },
  );
}
