// Accounts: login and logout, registration with its uniqueness and captcha checks, password
// recovery by e-mailed code, and password change.
import { Type, type Static } from '@sinclair/typebox';
import { Id, RequestObject, ShortText } from './common.ts';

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

/** Characters no name may hold: ASCII punctuation and its full-width and CJK forms. */
const NO_SPECIAL = "^[^!#$%&'()*,./:;<=>?@\\[\\]^`{|}~—‘“”…、。【】！（），：；？￥\\p{Cc}]*$";
/** The password rule of every account screen. */
const PASSWORD = '^[A-Za-z0-9_]{6,16}$';
/**
 * Dot-separated runs of letters, digits, "'", "_" and "-" (the first beginning with a
 * letter, digit or "_"), "@", two or more dot-separated labels, the last one of at least
 * two letters and digits.
 */
const EMAIL = "^[A-Za-z0-9_][A-Za-z0-9'_-]*(?:\\.[A-Za-z0-9'_-]+)*@(?:[A-Za-z0-9-]+\\.)+[A-Za-z0-9]{2,}$";


/** The uniqueness checks: one field each; the answer is true while the value is free. */
export const UsernameCheckBody = RequestObject({ username: ShortText });
export const EmailCheckBody = RequestObject({ email: ShortText });
export const PhoneCheckBody = RequestObject({ phone: ShortText });
export const OrgCodeCheckBody = RequestObject({ companyId: ShortText });
export const CaptchaCheckBody = RequestObject({ captcha: ShortText });
export const CheckAnswer = Type.Boolean();
export type CheckAnswer = Static<typeof CheckAnswer>;

/** The captcha picture's address carries the time of the load so that no cache answers it. */
export const CaptchaQuery = RequestObject({ d: Type.Optional(Type.String({ pattern: '^[0-9]{1,16}$', examples: ['1767258000000'] })) });

export const RegisterQuery = RequestObject({ type: Type.Literal('2') });

/** A new enterprise member and its company, each field as the registration screen tests it. */
export const RegisterBody = RequestObject({
  username: Type.String({ minLength: 5, maxUtf16Units: 20, pattern: NO_SPECIAL, examples: ['xinqiye01'] }),
  password: Type.String({ pattern: PASSWORD, examples: ['new_pass_01'] }),
  againPassword: Type.String({ pattern: PASSWORD, examples: ['new_pass_01'] }),
  realName: Type.String({ pattern: '^[\\u4e00-\\u9fa5]{2,5}$', examples: ['李新民'] }),
  email: Type.String({ maxLength: 100, pattern: EMAIL, examples: ['xin01@example.com'] }),
  /** Blanks between the digit groups are allowed; the number is kept without them. */
  phone: Type.String({ maxLength: 40, pattern: '^[0-9 ]*$', examples: ['138 0013 8001'] }),
  companyName: Type.String({ minLength: 1, maxUtf16Units: 25, pattern: NO_SPECIAL, examples: ['Tirvell新创机器人有限公司'] }),
  companyrefer: Type.String({ minLength: 1, maxUtf16Units: 4, pattern: NO_SPECIAL, examples: ['新创'] }),
  companyId: Type.String({ pattern: '^[0-9A-Z]{8}-[0-9X]$', examples: ['MA2B3C4D-X'] }),
  companyTel: Type.String({ pattern: '^[0-9-]{7,30}$', examples: ['0577-88776655'] }),
  companyType: Type.Union([Type.Literal('0'), Type.Literal('1'), Type.Literal('2')]),
  captcha: ShortText,
});
export type RegisterBody = Static<typeof RegisterBody>;

/** "success": the account is created; "fail": it is not (a taken value, no passed captcha). */
export const RegisterAnswer = Type.Union([Type.Literal('success'), Type.Literal('fail')]);
export type RegisterAnswer = Static<typeof RegisterAnswer>;

/** The user name and e-mail address of password recovery. */
export const IdentityBody = RequestObject({ name: ShortText, email: ShortText });

/** "0": the e-mail belongs to the user; "1": no such user; "2": another user's e-mail. */
export const IdentityAnswer = Type.Union([Type.Literal('0'), Type.Literal('1'), Type.Literal('2')]);
export type IdentityAnswer = Static<typeof IdentityAnswer>;

/** "0": the code is mailed; "5": it is not (no such pair, too many codes, the mail failed). */
export const SendCodeAnswer = Type.Union([Type.Literal('0'), Type.Literal('5')]);
export type SendCodeAnswer = Static<typeof SendCodeAnswer>;

export const ConfirmCodeBody = RequestObject({ name: ShortText, email: ShortText, confirmNum: ShortText });

/** "0": confirmed, the reset may follow; "4": wrong code; "3": no code, expired or used up by wrong tries. */
export const ConfirmCodeAnswer = Type.Union([Type.Literal('0'), Type.Literal('4'), Type.Literal('3')]);
export type ConfirmCodeAnswer = Static<typeof ConfirmCodeAnswer>;

export const ResetQuery = RequestObject({ name: ShortText });
export const ResetBody = RequestObject({ password: Type.String({ pattern: PASSWORD, examples: ['reset_pass_1'] }) });

/** "0": the password is reset; "6": it is not. */
export const ResetAnswer = Type.Union([Type.Literal('0'), Type.Literal('6')]);
export type ResetAnswer = Static<typeof ResetAnswer>;

export const ChangePasswordQuery = RequestObject({ user_id: Id });
export const ChangePasswordBody = RequestObject({
  oldPWD: Type.String({ maxLength: 64 }),
  newPWD: Type.String({ pattern: PASSWORD, examples: ['changed_01'] }),
  againPWD: Type.String({ pattern: PASSWORD, examples: ['changed_01'] }),
});

/** "success": changed, and every session of the account has ended; "fail": not changed. */
export const ChangePasswordAnswer = Type.Union([Type.Literal('success'), Type.Literal('fail')]);
export type ChangePasswordAnswer = Static<typeof ChangePasswordAnswer>;
