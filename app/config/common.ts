// The session record and its accessors, the logged-in test, the login prompt and the
// home screen's role gate.
import { readText, writeText } from '../platform/kv.ts';
import { readPassword, removePassword, storePassword } from '../platform/credentials.ts';
import { confirm } from '../platform/ui/dialog.ts';
import { toast } from '../platform/ui/toast.ts';
import { loadInView } from '../platform/host.ts';

/** The role code kept when the login answer carries none. */
export const NO_ROLE = 'undefined';
export const ROLE_VISITOR = '';
export const ROLE_MEMBER = '99';
export const ROLE_ADMIN = '00';
export const ROLE_OPERATOR = '20';

function stored(key: string): string {
  return readText(key) ?? '';
}

export const setoutmap = (text: string): void => writeText('outmap', text);
export const getoutmap = (): string => stored('outmap');
export const setusername = (text: string): void => writeText('username', text);
export const getusername = (): string => stored('username');
export const setname = (text: string): void => writeText('name', text);
export const getname = (): string => stored('name');
export const setuserid = (text: string): void => writeText('userid', text);
export const getuserid = (): string => stored('userid');
export const setusertowncode = (text: string): void => writeText('townCode', text);
export const getusertowncode = (): string => stored('townCode');
export const setlogin = (text: string): void => writeText('islogin', text);

/** Stores the password in the protected credential store; "" removes it. */
export function setpassword(text: string): Promise<void> {
  return text === '' ? removePassword() : storePassword(text);
}

export function getpassword(): Promise<string> {
  return readPassword();
}

/** The login flag; a device without a stored login record never counts as logged in. */
export function getlogin(): string {
  if (getoutmap() === '') setlogin('false');
  return readText('islogin') ?? 'false';
}

export function isLoggedIn(): boolean {
  return getlogin() === 'true';
}

/** What an accepted login keeps; the login flag becomes "true" with it. */
export interface LoginSession {
  outmap: string;
  username: string;
  password: string;
  townCode: string;
  userid: string;
}

// The session writers wait only for the credential store, so they change the password
// first and then the other keys in one go: no screen, in this view or another, reads a
// record that is half the old one and half the new.

/** Writes the session of an accepted login. */
export async function storeLoginSession(session: LoginSession): Promise<void> {
  await setpassword(session.password);
  setoutmap(session.outmap);
  setlogin('true');
  setusername(session.username);
  setusertowncode(session.townCode);
  setuserid(session.userid);
}

/** Removes every trace of the login; `name` belongs to password recovery and stays. */
export async function clearSession(): Promise<void> {
  await setpassword('');
  setoutmap('');
  setlogin('false');
  setusername('');
  setuserid('');
  setusertowncode('');
}

export const LOGIN_SCREEN = 'member/robot_login';

/** The login prompt; "是" loads the login screen in the current view. */
export async function loginPrompt(): Promise<void> {
  const pressed = await confirm('您当前没有登录，请前去登录', '提示', ['否', '是']);
  if (pressed === 1) loadInView(LOGIN_SCREEN);
}

export type GateOutcome = 'no-permission' | 'login-prompt' | 'project-management';

/** The role gate's decision for a role code read at build time and the login flag read at the tap. */
export function gateOutcome(roleCode: string, loginFlag: string): GateOutcome {
  if (roleCode === ROLE_VISITOR || roleCode === NO_ROLE) return loginFlag === 'true' ? 'no-permission' : 'login-prompt';
  if (roleCode === ROLE_MEMBER) return 'no-permission';
  return 'project-management';
}

/** The home screen's project-management entry. */
export function xmgl(roleCode: string): void {
  const outcome = gateOutcome(roleCode, getlogin());
  if (outcome === 'no-permission') toast('暂无权限');
  else if (outcome === 'login-prompt') void loginPrompt();
  else loadInView('vrex/year');
}
