// The session check of the member-only screens, run when one opens: a visitor gets the
// login prompt, any role but the enterprise member's "暂无权限", and the screen sends no
// member request in either case.
import { getusertowncode, isLoggedIn, loginPrompt, ROLE_MEMBER } from '../config/common.ts';
import { alert } from '../platform/ui/dialog.ts';

export type MemberCheck = 'member' | 'visitor' | 'no-permission';

export function memberCheck(roleCode: string, loggedIn: boolean): MemberCheck {
  if (!loggedIn || roleCode === '') return 'visitor';
  return roleCode === ROLE_MEMBER ? 'member' : 'no-permission';
}

/** True when an enterprise member is logged in; otherwise shows the prompt or the refusal. */
export function admitMember(): boolean {
  const check = memberCheck(getusertowncode(), isLoggedIn());
  if (check === 'visitor') void loginPrompt();
  else if (check === 'no-permission') void alert('暂无权限');
  return check === 'member';
}
