// Accounts: login and logout.
import { Type, type Static } from '@sinclair/typebox';
import { RequestObject, ShortText } from './common.ts';

export const LoginBody = RequestObject({
  username: Type.String({ maxLength: 64, examples: ['qiye01'] }),
  password: Type.String({ maxLength: 64, examples: ['not_the_password'] }),
  flag: Type.String({ pattern: '^[0-9]{1,2}$', examples: ['2'] }),
});
export type LoginBody = Static<typeof LoginBody>;

/** The login record: the client keeps it whole and sends five of its members back at logout. */
export const LoginRecord = Type.Object({
  companyname: Type.String(),
  flag: Type.String(),
  last_login_ip: Type.String(),
  last_login_time: Type.String(),
  username: Type.String(),
});
export type LoginRecord = Static<typeof LoginRecord>;

/**
 * rescode "1": no such user, "2": wrong password (or too many failed attempts), "0": known
 * account; isabled true while the account is under review. townCode: the role code, absent
 * for an account without a role.
 */
export const LoginAnswer = Type.Object({
  rescode: Type.Union([Type.Literal('0'), Type.Literal('1'), Type.Literal('2')]),
  isabled: Type.Optional(Type.Boolean()),
  userInfo: Type.Optional(Type.Object({ user_id: Type.Integer() })),
  townCode: Type.Optional(Type.String()),
  outmap: Type.Optional(LoginRecord),
});
export type LoginAnswer = Static<typeof LoginAnswer>;

/** The logout may carry the stored login record or nothing. */
export const LogoutBody = RequestObject({
  companyname: Type.Optional(ShortText),
  flag: Type.Optional(ShortText),
  last_login_ip: Type.Optional(ShortText),
  last_login_time: Type.Optional(ShortText),
  username: Type.Optional(ShortText),
});
