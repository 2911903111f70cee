// The login answer and the login record it carries, and the logout and login entries
// that the member hub offers.
import { failureText } from '../config/failures.ts';
import { fieldText } from '../config/fields.ts';
import { LOGIN_SCREEN, clearSession, getoutmap } from '../config/common.ts';
import { backgroundText, formPost, type FormFields } from '../config/endpoints.ts';
import { loadInView } from '../platform/host.ts';
import { alert, confirm } from '../platform/ui/dialog.ts';
import type * as accounts from '../../protocol/accounts.ts';
import type { Received } from '../../protocol/common.ts';

/** The login record: kept whole as JSON text; five of its members go back at logout. */
export type LoginRecord = Received<accounts.LoginRecord>;
/** What `appLogin_1.jspx` answers. */
export type LoginAnswer = Received<accounts.LoginAnswer>;

/** The stored login record, or null when none is stored or its text is not a JSON object. */
export function storedLoginRecord(text: string = getoutmap()): LoginRecord | null {
  try {
    const record: unknown = JSON.parse(text);
    return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as LoginRecord) : null;
  } catch {
    return null;
  }
}

/** The logout form; the server takes the login time with "/" where the record has ":". */
export function logoutFields(record: LoginRecord): FormFields {
  return [
    ['companyname', fieldText(record.companyname)],
    ['flag', fieldText(record.flag)],
    ['last_login_ip', fieldText(record.last_login_ip)],
    ['last_login_time', fieldText(record.last_login_time).replaceAll(':', '/')],
    ['username', fieldText(record.username)],
  ];
}

/**
 * Asks, tells the server about the logout, clears the session and loads the home screen.
 * Any answer, an error status too, ends the session here; only a request that got no
 * answer keeps it, so the user can try again.
 */
export async function loadout(): Promise<void> {
  const pressed = await confirm('您确定要退出登录吗？', '提示', ['否', '是']);
  if (pressed !== 1) return;
  const record = storedLoginRecord();
  if (!record) return;
  const answer = await formPost('loginout.jspx', logoutFields(record), backgroundText);
  if (!answer.ok && answer.reason !== 'status') {
    void alert(failureText.busyStrong);
    return;
  }
  await clearSession();
  loadInView('index');
}

/** Loads the login screen in the current view. */
export function loadin(): void {
  loadInView(LOGIN_SCREEN);
}
