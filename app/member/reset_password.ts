// The password reset screen `member/reset_password`: sets the new password for the user
// name that recovery confirmed, in the same cookie session of the server, and leads to the
// login screen.
import '../styles/base.css';
import '../platform/ui/kit.css';
import '../styles/accountform.css';
import { getname, setname } from '../config/common.ts';
import { failureText } from '../config/failures.ts';
import { CHECK_LIMIT_MS, blockingText, formPost } from '../config/endpoints.ts';
import { confirmationMessage } from '../shared/passwords.ts';
import { passes } from '../shared/checks.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch } from '../shared/tishi.ts';
import { loadInView } from '../platform/host.ts';
import { toast } from '../platform/ui/toast.ts';
import type { ResetAnswer } from '../../protocol/accounts.ts';
import { newPasswordMessage } from './reset_password.rules.ts';

const LOGIN_DELAY_MS = 500;

const newField = element<HTMLInputElement>('newPWD');
const againField = element<HTMLInputElement>('againPWD');

const checkNewPWD = (): boolean => passes(newPasswordMessage(newField.value));
const checkAgainPWD = (): boolean => passes(confirmationMessage(againField.value, newField.value));

function build(): void {
  bindBack();
  newField.addEventListener('change', checkNewPWD);
  againField.addEventListener('change', checkAgainPWD);
  element('submit').addEventListener('click', () => void toSubmit());
  adjustForNotch({ header: { iconDrop: 28 }, apply: () => (element('form').style.paddingTop = '92px') });
}

async function toSubmit(): Promise<void> {
  if (!checkNewPWD() || !checkAgainPWD()) return;
  const answer = await formPost<ResetAnswer>('pwd_modifymobile.jspx', [['password', newField.value]], blockingText(CHECK_LIMIT_MS), [['name', getname()]]);
  if (!answer.ok) {
    toast(failureText.fault);
    return;
  }
  if (answer.value === '6') {
    toast('密码更新失败!');
    return;
  }
  toast('更新成功！');
  setname('');
  setTimeout(() => loadInView('member/robot_login'), LOGIN_DELAY_MS);
}

build();
