// Login and logout; registration with its uniqueness checks and captcha; password recovery by
// e-mailed code and the reset it allows; password change.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomInt, timingSafeEqual } from 'node:crypto';
import {
  CaptchaCheckBody, CaptchaQuery, ChangePasswordBody, ChangePasswordQuery, CheckAnswer, ConfirmCodeBody, EmailCheckBody, IdentityBody,
  LoginAnswer, LoginBody, LogoutBody, OrgCodeCheckBody, PhoneCheckBody, RegisterBody, RegisterQuery, ResetBody, ResetQuery,
  UsernameCheckBody,
  type ChangePasswordAnswer, type ConfirmCodeAnswer, type IdentityAnswer, type RegisterAnswer, type ResetAnswer, type SendCodeAnswer,
} from '../../protocol/accounts.ts';
import {
  accountPassword, checkLogin, createMember, findAccountByName, isAccountEmail, isEmailTaken, isOrgCodeTaken, isPhoneTaken,
  isUsernameTaken, recordLogin, setPasswordHash,
} from '../repositories/accounts.ts';
import {
  allowReset, clearRecoveryCode, settleCaptcha, storeCaptcha, storeRecoveryCode, takeCodeTry, takePassedCaptcha, takeReset,
} from '../repositories/accountsessions.ts';
import { deleteSessionsOfAccount } from '../repositories/sessions.ts';
import { accountSession, openAccountSession } from '../plugins/app/accountsessions.ts';
import { endSession, memberSession, startSession } from '../plugins/app/sessions.ts';
import { clientKey, type Allowance } from '../plugins/app/throttles.ts';
import { captchaHash, drawCaptcha } from '../captcha.ts';
import { hashPasswordAsync, verifyPassword } from '../passwords.ts';
import { sendText } from './schemas.ts';

export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The answers carry a code: "1" for an unknown name, "2" for a wrong password or a lock, "0" for
  // a right password. A "0" alone does not mean logged in, because an account under review gets it
  // too; the client has to look at `isabled` as well.
  app.post('/appLogin_1.jspx', { schema: { body: LoginBody, response: { 200: LoginAnswer } } }, async (request, reply) => {
    const { username, password, flag } = request.body;
    const { loginNames, loginAddresses, passwordChecks } = app.throttles;
    // The password check is handed over as a function so that the throttle can leave it out while
    // a lock holds. The last argument tells the throttle what a success is: "unknown-user" is not
    // "accepted", so trying names that do not exist goes down as a failure like a wrong password.
    const check = await passwordChecks.check(
      username,
      [[loginAddresses, clientKey(request)]],
      () => checkLogin(app.db, username, password),
      (result) => result.outcome === 'accepted',
    );
    // A locked name or address gets the mismatch answer without a password check.
    if (check === null) return { rescode: '2' } as const;
    if (check.outcome !== 'accepted') return { rescode: check.outcome === 'unknown-user' ? '1' : '2' } as const;
    // A right password clears the count of this name only. The count of the client address stays,
    // so logging in to one account in between does not reset what the address has spent on others.
    loginNames.clear(username);
    const { account } = check;
    // This stands before `recordLogin` and `startSession`: an account under review is told so, but
    // gets no login record and no session.
    if (account.under_review) return { rescode: '0', isabled: true } as const;
    const outmap = recordLogin(app.db, account, request.ip, flag);
    startSession(request, reply, account.id);
    // `townCode` is left out altogether when the account has no role code; the client finds the
    // key missing, not null.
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

  // Registration: four uniqueness checks, the captcha picture and its check, the registration.

  app.post('/username_uniqueMobile.jspx', { schema: { body: UsernameCheckBody, response: { 200: CheckAnswer } } }, async (request, reply) => {
    // When this gives true the 429 has already been sent. Returning `reply` tells Fastify that the
    // answer is taken care of; returning a value here would try to answer twice.
    if (refuseOverAllowance(app.throttles.accountChecks, request, reply)) return reply;
    // The repository says "taken" and the client asks "unique", hence the negation here and in the
    // three checks below: true means the value is still free.
    return !isUsernameTaken(app.db, request.body.username);
  });

  app.post('/email_uniqueMobile.jspx', { schema: { body: EmailCheckBody, response: { 200: CheckAnswer } } }, async (request, reply) => {
    if (refuseOverAllowance(app.throttles.accountChecks, request, reply)) return reply;
    return !isEmailTaken(app.db, request.body.email);
  });

  app.post('/phone_uniqueMobile.jspx', { schema: { body: PhoneCheckBody, response: { 200: CheckAnswer } } }, async (request, reply) => {
    if (refuseOverAllowance(app.throttles.accountChecks, request, reply)) return reply;
    // Blanks go out before the lookup because registration also stores the phone without them:
    // "139 0000 0000" has to be found as "13900000000".
    return !isPhoneTaken(app.db, withoutBlanks(request.body.phone));
  });

  app.post('/orgCode_uniqueMobile.jspx', { schema: { body: OrgCodeCheckBody, response: { 200: CheckAnswer } } }, async (request, reply) => {
    if (refuseOverAllowance(app.throttles.accountChecks, request, reply)) return reply;
    return !isOrgCodeTaken(app.db, request.body.companyId);
  });

  // Each picture replaces the answer its session expects.
  app.get('/captcha.svl', { schema: { querystring: CaptchaQuery } }, async (request, reply) => {
    if (refuseOverAllowance(app.throttles.captchaPictures, request, reply)) return reply;
    // The picture is where a visitor without an account session gets one, its cookie travelling
    // with the image. The captcha check and the registration only read the session and answer
    // false or "fail" without it.
    const session = openAccountSession(request, reply);
    const captcha = drawCaptcha();
    // The session's token hash is hashed together with the answer, so the stored value fits this
    // session alone. The check below must pass the same two arguments in the same order.
    storeCaptcha(app.db, session.token_hash, captchaHash(session.token_hash, captcha.answer));
    // A picture kept in a cache would show an old answer while the session already expects a newer
    // one, hence `no-store`.
    return reply.type('image/png').header('cache-control', 'no-store').send(Buffer.from(captcha.png));
  });

  // One check per picture: right or wrong, the answer is used up; a right one allows one registration.
  app.post('/captcha_uniqueMobile.jspx', { schema: { body: CaptchaCheckBody, response: { 200: CheckAnswer } } }, async (request, reply) => {
    if (refuseOverAllowance(app.throttles.accountChecks, request, reply)) return reply;
    const session = accountSession(request);
    // The loose `== null` covers both cases at once: no session (undefined) and a session that
    // expects no answer (null), as after a picture whose answer was used up.
    if (session?.captcha_hash == null) return false;
    const right = sameHex(session.captcha_hash, captchaHash(session.token_hash, request.body.captcha));
    // Settled on both outcomes, which is what uses up the answer. A right one leaves the time of
    // passing, which registration later measures against its time limit; a wrong one leaves null.
    settleCaptcha(app.db, session.token_hash, right ? Date.now() : null);
    return right;
  });

  app.post('/registerMobile.jspx', { schema: { querystring: RegisterQuery, body: RegisterBody } }, async (request, reply) => {
    const answer = (text: RegisterAnswer): FastifyReply => sendText(reply, text);
    const body = request.body;
    const phone = withoutBlanks(body.phone);
    // The typing mistakes are sorted out before the captcha pass is taken, so that they do not
    // cost the visitor a new picture. An empty phone is allowed; any other must match the pattern
    // once its blanks are gone.
    if (body.password !== body.againPassword || !(phone === '' || MOBILE_NUMBER.test(phone))) return answer('fail');
    const session = accountSession(request);
    // The third argument is the oldest time of passing that still counts. With the ten-minute
    // lifetime, a captcha passed 9 minutes ago lies after that time and one passed 11 minutes ago
    // before it.
    if (!session || !takePassedCaptcha(app.db, session.token_hash, Date.now() - CAPTCHA_PASS_LIFETIME_MS)) return answer('fail');
    // Taken before the slow hash, so that registrations sent at once cannot all pass.
    if (!app.throttles.registrations.take(clientKey(request))) return reply.code(429).send({ error: 'too many registrations from this address, please try again later' });
    const created = createMember(app.db, {
      username: body.username, passwordHash: await hashPasswordAsync(body.password), realName: body.realName, email: body.email, phone,
      companyName: body.companyName, companyShortName: body.companyrefer, orgCode: body.companyId, companyTel: body.companyTel,
      companyType: body.companyType,
    });
    // The uniqueness checks are separate requests, and a name free at that moment may be taken by
    // now. So `createMember` has the last word, and a falsy result becomes "fail".
    return answer(created ? 'success' : 'fail');
  });

  // Password recovery: the identity check, the mailed code, its check, and the one reset it allows.

  app.post('/confirmID.jspx', { schema: { body: IdentityBody } }, async (request, reply) => {
    if (refuseOverAllowance(app.throttles.accountChecks, request, reply)) return reply;
    const account = findAccountByName(app.db, request.body.name);
    // "1" means there is no such account, "2" that the account exists with another e-mail address,
    // "0" that both fit.
    const answer: IdentityAnswer = !account ? '1' : isAccountEmail(account, request.body.email) ? '0' : '2';
    return sendText(reply, answer);
  });

  app.post('/sendNum.jspx', { schema: { body: IdentityBody } }, async (request, reply) => {
    const answer = (text: SendCodeAnswer): FastifyReply => sendText(reply, text);
    const { name, email } = request.body;
    const account = findAccountByName(app.db, name);
    // The address allowance comes first in the condition, so a request with an unknown name or a
    // wrong e-mail address spends it too. Each refusal gives the same "5" as a mail that could not
    // be sent.
    if (!app.throttles.codeMailsByAddress.take(clientKey(request)) || !account?.email || !isAccountEmail(account, email)) return answer('5');
    // Taken only once name and e-mail address fit, so requests that merely guess at a name do not
    // use up the mails its owner may ask for.
    if (!app.throttles.codeMailsByAccount.take(String(account.id))) return answer('5');
    const session = openAccountSession(request, reply);
    // The upper bound of `randomInt` is exclusive, which gives 0 to 999999. Padding keeps six
    // digits: 42 is mailed as "000042", and since the hash is made of this text the user has to
    // type the zeros too.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Only the hash is stored; the code itself goes into the mail and nowhere else. It is stored
    // before sending, so a quick reader finds it in place, and cleared again when the mail fails.
    storeRecoveryCode(app.db, session.token_hash, account.id, await hashPasswordAsync(code), Date.now() + CODE_LIFETIME_MS, CODE_TRIES);
    const sent = await app.sendMail({ to: account.email, subject: RECOVERY_SUBJECT, text: recoveryMailText(account.username, code) });
    if (!sent) clearRecoveryCode(app.db, session.token_hash);
    return answer(sent ? '0' : '5');
  });

  app.post('/confirmnummobile.jspx', { schema: { body: ConfirmCodeBody } }, async (request, reply) => {
    if (refuseOverAllowance(app.throttles.codeChecks, request, reply)) return reply;
    const answer = (text: ConfirmCodeAnswer): FastifyReply => sendText(reply, text);
    const session = accountSession(request);
    // "3" tells the client that there is no code to compare with, so a new one has to be
    // requested; "4" further down means that name, address or code did not fit.
    if (!session?.code_hash || session.code_account_id === null) return answer('3');
    const { token_hash: token, code_account_id: codeAccountId, code_hash: codeHash } = session;
    // The try is used up before the comparison, so tries sent at once are as few as tries one by one.
    if (!takeCodeTry(app.db, token, codeHash, Date.now())) {
      clearRecoveryCode(app.db, token);
      return answer('3');
    }
    const account = findAccountByName(app.db, request.body.name);
    // The name and address are sent again and must belong to the account the code was mailed for.
    // The slow hash comparison stands last and runs only when both do, but the try has been spent
    // by then in either case.
    const right = account?.id === codeAccountId && isAccountEmail(account, request.body.email) &&
      (await verifyPassword(request.body.confirmNum, codeHash));
    if (!right) return answer('4');
    // A code mailed anew during the comparison replaced the one compared.
    return answer(allowReset(app.db, token, codeHash, codeAccountId, Date.now() + RESET_LIFETIME_MS) ? '0' : '3');
  });

  app.post('/pwd_modifymobile.jspx', { schema: { querystring: ResetQuery, body: ResetBody } }, async (request, reply) => {
    const answer = (text: ResetAnswer): FastifyReply => sendText(reply, text);
    const session = accountSession(request);
    const account = findAccountByName(app.db, request.query.name);
    // The permission is asked for by session and account id together, and only when both exist. It
    // is taken before the slow hash below, so that two resets sent at once do not both go through
    // on one confirmed code.
    if (!session || !account || !takeReset(app.db, session.token_hash, account.id, Date.now())) return answer('6');
    setPasswordHash(app.db, account.id, await hashPasswordAsync(request.body.password));
    // Whoever was logged in with the old password has to log in again with the new one.
    deleteSessionsOfAccount(app.db, account.id);
    // Someone who forgot the password has often locked the name by trying; without this the new
    // password would be turned down until the lock ran out. The stored spelling of the name is
    // used, not the one from the query.
    app.throttles.loginNames.clear(account.username);
    return answer('0');
  });

  // Password change: the old password is checked here too, each check counting as a login attempt.
  app.post(
    '/appModifyPWD.jspx',
    { schema: { querystring: ChangePasswordQuery, body: ChangePasswordBody }, config: { member: { userField: 'user_id' } } },
    async (request, reply) => {
      const answer = (text: ChangePasswordAnswer): FastifyReply => sendText(reply, text);
      const { oldPWD, newPWD, againPWD } = request.body;
      const { accountId } = memberSession(request);
      const stored = accountPassword(app.db, accountId);
      // The list of further counters is empty, so only the name is counted here, not the client
      // address as at login. A missing account, a locked name (null) and a wrong password all end
      // up falsy and answer "fail".
      const oldRight = stored && (await app.throttles.passwordChecks.check(
        stored.username, [], () => verifyPassword(oldPWD, stored.password_hash), (right) => right,
      ));
      if (!oldRight) return answer('fail');
      // Reached only with the right old password, so a mismatch of the new ones is not counted as
      // a failed login. A new password equal to the old one is refused.
      if (newPWD !== againPWD || newPWD === oldPWD) return answer('fail');
      setPasswordHash(app.db, accountId, await hashPasswordAsync(newPWD));
      deleteSessionsOfAccount(app.db, accountId);
      // All sessions of the account are gone by now, this one included; ending it here as well
      // settles the browser's side, and the user logs in anew.
      endSession(request, reply);
      return answer('success');
    },
  );
};

/** A code lives as long as the recovery screen waits before it offers a new one. */
const CODE_LIFETIME_MS = 300_000;
/** Wrong tries that end a code. */
const CODE_TRIES = 5;
/** A confirmed code allows one reset within this time. */
const RESET_LIFETIME_MS = 10 * 60_000;
/** A passed captcha allows one registration within this time. */
const CAPTCHA_PASS_LIFETIME_MS = 10 * 60_000;
/**
 * Eleven digits without blanks, the second one 3, 4, 5, 7 or 8: "13900000000" fits, "12900000000"
 * does not. The empty string does not fit either, which is why registration allows it separately.
 * The handlers read these constants only when a request comes in, so they may stand below the
 * plugin.
 */
const MOBILE_NUMBER = /^1[34578]\d{9}$/;
const RECOVERY_SUBJECT = 'Moravex 找回密码验证码';

/**
 * The text names the lifetime as 5 minutes in words of its own; it has to be changed together with
 * `CODE_LIFETIME_MS`.
 */
function recoveryMailText(username: string, code: string): string {
  return `您好，${username}：\n\n您正在找回Moravex账号的密码，本次验证码：${code}，5分钟内有效。\n如非本人操作，请忽略本邮件。\n`;
}

/**
 * Removes the ordinary space only. Tabs and full-width blanks stay in, and the mobile pattern then
 * refuses the number.
 */
function withoutBlanks(text: string): string {
  return text.replaceAll(' ', '');
}

/** Answers 429 and gives true when the client address has used up its allowance. */
function refuseOverAllowance(allowance: Allowance, request: FastifyRequest, reply: FastifyReply): boolean {
  // Asking already counts: `take` spends one unit of the allowance and tells whether there was one
  // left. Call this once per request.
  if (allowance.take(clientKey(request))) return false;
  void reply.code(429).send({ error: 'too many requests, please wait a minute' });
  return true;
}

/**
 * `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
 */
function sameHex(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a, 'hex'), Buffer.from(b, 'hex'));
}
