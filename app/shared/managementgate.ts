// The check every project-management screen makes when it opens: a visitor gets the login
// prompt, a member whose role may not see the screen "暂无权限"; only then does the screen
// load anything. The server makes the same check on every request.
import { getlogin, getusertowncode, loginPrompt } from '../config/common.ts';
import { toast } from '../platform/ui/toast.ts';
import { managementAccess, type ManagementNeed } from './managementgate.rules.ts';

export type { ManagementNeed } from './managementgate.rules.ts';

/** True when the session may see what the screen shows; otherwise says why and gives false. */
export function mayOpen(need: ManagementNeed): boolean {
  const access = managementAccess(getusertowncode(), getlogin(), need);
  if (access === 'login-prompt') void loginPrompt();
  else if (access === 'no-permission') toast('暂无权限');
  return access === 'open';
}
