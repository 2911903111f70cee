// Login and logout.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { LoginAnswer, LoginBody, LogoutBody } from '../../protocol/accounts.ts';
import { checkLogin, recordLogin } from '../repositories/accounts.ts';
import { endSession, startSession } from '../plugins/app/sessions.ts';
import { sendText } from './schemas.ts';

export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/appLogin_1.jspx', { schema: { body: LoginBody, response: { 200: LoginAnswer } } }, async (request, reply) => {
    const { username, password, flag } = request.body;
    const { loginNames, loginAddresses } = app.throttles;
    // A locked name or address gets the mismatch answer without a password check.
    if (loginNames.isLocked(username) || loginAddresses.isLocked(request.ip)) return { rescode: '2' } as const;
    const check = await checkLogin(app.db, username, password);
    if (check.outcome !== 'accepted') {
      loginNames.fail(username);
      loginAddresses.fail(request.ip);
      return { rescode: check.outcome === 'unknown-user' ? '1' : '2' } as const;
    }
    loginNames.clear(username);
    const { account } = check;
    if (account.under_review) return { rescode: '0', isabled: true } as const;
    const outmap = recordLogin(app.db, account, request.ip, flag);
    startSession(request, reply, account.id);
    return {
      rescode: '0',
      isabled: false,
      userInfo: { user_id: account.id },
      ...(account.role_code === null ? {} : { townCode: account.role_code }),
      outmap,
    } as const;
  });

  // The logout may arrive with or without the stored login record; it ends the session either way.
  app.post('/loginout.jspx', { schema: { body: LogoutBody } }, async (request, reply) => {
    endSession(request, reply);
    return sendText(reply, '1');
  });
};
