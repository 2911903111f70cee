// Member centre: the company record, the company form, the logo upload and its confirmation,
// the saved lists with their deletes, the message list with its delete, the thread screens'
// loads and posts, and the composer's three posts. Every route here carries the member mark (see
// plugins/app/sessions.ts): the member and the company come from the session, and an
// entry or thread that is not the member's is refused.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  CompanySaveBody,
  CompanySaveQuery,
  FavouriteListAnswer,
  FavouriteListQuery,
  FeedbackBody,
  FollowListAnswer,
  FollowListQuery,
  LogoConfirmBody,
  LogoConfirmQuery,
  LogoUploadQuery,
  MemberCenterAnswer,
  MemberCenterQuery,
  PolicyFollowUpBody,
  PolicyQuestionAnswer,
  PolicyQuestionBody,
  PolicyThreadAnswer,
  PolicyThreadQuery,
  ProductFollowUpBody,
  ProductQuestionBody,
  ProductThreadAnswer,
  ProductThreadQuery,
  SavedEntryDeleteQuery,
  ThreadDeleteQuery,
  ThreadListAnswer,
  ThreadListQuery,
  ThreadPostQuery,
} from '../../protocol/member.ts';
import { saveCompany, setCompanyLogo } from '../repositories/companyprofile.ts';
import { deleteSavedEntry, favouriteProducts, followedCompanies } from '../repositories/memberlists.ts';
import { addFollowUp, addReply, deleteForSide, memberSide, memberThreads, openPolicyThread, openProductThread } from '../repositories/threads.ts';
import { companyRecord } from '../repositories/accounts.ts';
import { addFeedback, askAboutPolicy, askAboutProduct } from '../repositories/consultations.ts';
import { policyExists } from '../repositories/policies.ts';
import { productCompany } from '../repositories/products.ts';
import { recordUpload, storedBytesOf } from '../repositories/uploads.ts';
import { memberSession } from '../plugins/app/sessions.ts';
import { pictureExtension, storePicture } from '../uploads.ts';
import { badRequest, sendText } from './schemas.ts';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** The list values a thread screen hands back; the server keeps none of its own. */
const LIST_CONDITION = '-1';
const LONGEST_THREAD_TEXT = 300;
/** The part of the logo upload that holds the picture. */
const LOGO_FILE_FIELD = 'uploadFile';

function notMine(reply: FastifyReply): FastifyReply {
  return reply.code(403).send({ error: 'not an entry of this member' });
}

/**
 * The content of the upload's file part (undefined when it has none), or 'malformed' for a
 * multipart body the parser cannot read (no boundary, cut short). A limit the body passes
 * stays the parser's own 413.
 */
async function uploadedFile(request: FastifyRequest, fileField: string): Promise<Buffer | undefined | 'malformed'> {
  let file: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      const content = await part.toBuffer();
      if (part.fieldname === fileField) file = content;
    }
  } catch (error) {
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    return 'malformed';
  }
  return file;
}

/** A thread text counts by its trimmed length, as the thread screens count it. */
function threadTextTooLong(text: string): boolean {
  return text.trim().length > LONGEST_THREAD_TEXT;
}

export const memberRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // A member's answers are the member's alone and change with every post: no cache keeps
  // them, not even for a page the view returns to through its history.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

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

  app.get(
    '/hyzx_companyOrdermoblie.jspx',
    { schema: { querystring: FollowListQuery, response: { 200: FollowListAnswer } }, config: { member: { userField: 'user_id' } } },
    async (request) => ({ orderList: followedCompanies(app.db, memberSession(request).accountId, app.settings.listLimit) }),
  );

  app.get(
    '/grzx_productCollect.jspx',
    { schema: { querystring: FavouriteListQuery, response: { 200: FavouriteListAnswer } }, config: { member: { userField: 'user_id' } } },
    async (request) => ({ dataPageList: favouriteProducts(app.db, memberSession(request).accountId, app.settings.listLimit) }),
  );

  for (const [endpoint, table] of [['/deleteOrdermoblie.jspx', 'follows'], ['/grzx_deleteCollect.jspx', 'favourites']] as const) {
    app.get(endpoint, { schema: { querystring: SavedEntryDeleteQuery }, config: { member: true } }, async (request, reply) => {
      if (deleteSavedEntry(app.db, table, memberSession(request).accountId, Number(request.query.cid)) === 'not-mine') return notMine(reply);
      return sendText(reply, '1');
    });
  }

  app.get(
    '/hyzx_messagemobile.jspx',
    { schema: { querystring: ThreadListQuery, response: { 200: ThreadListAnswer } }, config: { member: { userField: 'userid' } } },
    async (request) => {
      const session = memberSession(request);
      return { userid: String(session.accountId), condition: LIST_CONDITION, title: '', mobilelist: memberThreads(app.db, session, app.settings.listLimit) };
    },
  );

  app.get('/FlagOrDeletemobile.jspx', { schema: { querystring: ThreadDeleteQuery }, config: { member: { userField: 'userid' } } }, async (request, reply) => {
    // The select's form names the kind and the side: "7" a policy thread, "7,me" a question the
    // member asked, "7,other" one the member's company was asked. A thread already deleted
    // from that side stays deleted.
    const [id = '', form = ''] = request.query.select.split(',');
    const kind = form === '' ? 'policy' : 'product';
    const wanted = form === 'other' ? 'receiver' : 'asker';
    const found = memberSide(app.db, memberSession(request), Number(id), wanted);
    if (!found || found.row.kind !== kind || found.side !== wanted) return notMine(reply);
    deleteForSide(app.db, found.row.id, found.side);
    return sendText(reply, '1');
  });

  app.get(
    '/policyconsult_guestbookMobile.jspx',
    { schema: { querystring: PolicyThreadQuery, response: { 200: PolicyThreadAnswer } }, config: { member: { userField: 'userid' } } },
    async (request, reply) => {
      const found = memberSide(app.db, memberSession(request), Number(request.query.replyid));
      if (!found || found.row.kind !== 'policy' || found.side !== 'asker') return notMine(reply);
      return openPolicyThread(app.db, found.row, { pageNo: request.query.pageNo, condition: request.query.condition, title: request.query.title });
    },
  );

  app.get(
    '/productconsult_guestbookMobile.jspx',
    { schema: { querystring: ProductThreadQuery, response: { 200: ProductThreadAnswer } }, config: { member: { userField: 'userid' } } },
    async (request, reply) => {
      const { replyid, logo, pageNo, condition, title } = request.query;
      const found = memberSide(app.db, memberSession(request), Number(replyid), logo === 'sent' ? 'asker' : 'receiver');
      if (!found || found.row.kind !== 'product') return notMine(reply);
      return openProductThread(app.db, found.row, found.side, { pageNo, condition, title });
    },
  );

  app.post(
    '/consultMobile.jspx',
    { schema: { querystring: ThreadPostQuery, body: PolicyFollowUpBody }, config: { member: { userField: 'userid', message: true } } },
    async (request, reply) => {
      const { replyid, policyid, sentcontent } = request.body;
      if (threadTextTooLong(sentcontent)) return badRequest(reply, 'text too long');
      const session = memberSession(request);
      const found = memberSide(app.db, session, Number(replyid));
      if (!found || found.row.kind !== 'policy' || found.side !== 'asker' || String(found.row.policy_id) !== policyid) return notMine(reply);
      addFollowUp(app.db, found.row.id, session.accountId, sentcontent);
      return sendText(reply, '1');
    },
  );

  app.post(
    '/productconsultMobile.jspx',
    { schema: { querystring: ThreadPostQuery, body: ProductFollowUpBody }, config: { member: { userField: 'userid', message: true } } },
    async (request, reply) => {
      const { replyid, productid, sentcontent, response } = request.body;
      if (threadTextTooLong(sentcontent)) return badRequest(reply, 'text too long');
      const session = memberSession(request);
      const side = response === 'response' ? 'receiver' : 'asker';
      const found = memberSide(app.db, session, Number(replyid), side);
      if (!found || found.row.kind !== 'product' || found.side !== side || String(found.row.product_id) !== productid) return notMine(reply);
      if (side === 'receiver') addReply(app.db, found.row.id, session.accountId, sentcontent);
      else addFollowUp(app.db, found.row.id, session.accountId, sentcontent);
      return sendText(reply, 'success');
    },
  );

  app.post(
    '/mobile_saveCompany.jspx',
    { schema: { querystring: CompanySaveQuery, body: CompanySaveBody }, config: { member: { userField: 'user_id', companyField: 'companyid' } } },
    async (request, reply) => {
      const { companyId } = memberSession(request);
      if (companyId === null || String(companyId) !== request.body.companyid) return notMine(reply);
      saveCompany(app.db, companyId, request.body);
      return sendText(reply, '1');
    },
  );

  // The logo upload: one picture, recognised by its content, kept under a new name and recorded
  // as the member's. A member may upload a few at once, then a few an hour, up to a total size.
  app.post(
    '/o_upload_image_mobile.jspx',
    { schema: { querystring: LogoUploadQuery }, config: { member: true, upload: { fileField: LOGO_FILE_FIELD } } },
    async (request, reply) => {
      const refuse = (status: number, text: string) => reply.code(status).type('text/plain; charset=utf-8').send(text);
      const { accountId } = memberSession(request);
      if (!app.throttles.uploads.take(String(accountId))) return refuse(429, '上传太频繁，请稍后再试');
      const picture = await uploadedFile(request, LOGO_FILE_FIELD);
      if (picture === 'malformed') return refuse(400, '上传的内容不完整');
      if (!picture || picture.length === 0) return refuse(400, '没有选择图片');
      const extension = pictureExtension(picture);
      if (!extension) return refuse(415, '只能上传 PNG、JPEG、GIF 或 WebP 图片');
      // From the total check to the record nothing awaits, so uploads sent at once are counted one by one.
      const now = Date.now();
      app.removeUnusedUploads(now);
      if (storedBytesOf(app.db, accountId) + picture.length > app.settings.uploadTotalBytes) return refuse(429, '上传的图片太多，请稍后再试');
      const path = storePicture(app.folders.uploads, picture, extension);
      recordUpload(app.db, path, accountId, picture.length, now);
      return sendText(reply, path);
    },
  );

  app.post(
    '/mylogoUpload.jspx',
    {
      schema: { querystring: LogoConfirmQuery, body: LogoConfirmBody },
      config: { member: { userField: 'user_id', companyField: 'companyid', uploadField: 'companylogo' } },
    },
    async (request, reply) => {
      const { companyId } = memberSession(request);
      if (companyId === null || String(companyId) !== request.body.companyid) return notMine(reply);
      setCompanyLogo(app.db, companyId, request.body.companylogo);
      return sendText(reply, '1');
    },
  );
};
