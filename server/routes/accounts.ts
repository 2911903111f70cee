// Login and logout.
import type { FastifyInstance } from 'fastify';
import { checkLogin, recordLogin } from '../repositories/accounts.ts';
import { endSession, startSession } from '../plugins/session.ts';
import { objectOf, sendText, SHORT_TEXT } from './schemas.ts';

interface LoginBody {
  username: string;
  password: string;
  flag: string;
}

const loginSchema = {
  body: objectOf({ username: { type: 'string', maxLength: 64 }, password: { type: 'string', maxLength: 64 }, flag: { type: 'string', pattern: '^[0-9]{1,2}$' } }),
};

const LOGOUT_KEYS = ['companyname', 'flag', 'last_login_ip', 'last_login_time', 'username'];
const logoutSchema = { body: objectOf(Object.fromEntries(LOGOUT_KEYS.map((key) => [key, SHORT_TEXT])), []) };

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: LoginBody }>('/appLogin_1.jspx', { schema: loginSchema }, async (request, reply) => {
    const { username, password, flag } = request.body;
    const check = checkLogin(app.db, username, password);
    if (check.outcome === 'unknown-user') return { rescode: '1' };
    if (check.outcome === 'wrong-password') return { rescode: '2' };
    const { account } = check;
    if (account.under_review) return { rescode: '0', isabled: true };
    const outmap = recordLogin(app.db, account, request.ip, flag);
    startSession(request, reply, account.id);
    return {
      rescode: '0',
      isabled: false,
      userInfo: { user_id: account.id },
      ...(account.role_code === null ? {} : { townCode: account.role_code }),
      outmap,
    };
  });

  // The logout may arrive with or without the stored login record; it ends the session either way.
  app.post('/loginout.jspx', { schema: logoutSchema }, async (request, reply) => {
    endSession(request, reply);
    return sendText(reply, '1');
  });
}
