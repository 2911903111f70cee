// The password change screen `channel/xiugai`, for an enterprise member only: the old
// password is tested against the one stored at login (the server tests it too), the form
// goes out in the background, and the login state ends at once; an accepted change leads
// to the login screen.
import '../styles/base.css';
import '../platform/ui/kit.css';
import '../styles/accountform.css';
import { getpassword, getuserid, setlogin, setpassword, setuserid, setusername } from '../config/common.ts';
import { postFormInBackground } from '../config/endpoints.ts';
import { passes } from '../shared/checks.ts';
import { admitMember } from '../shared/membergate.ts';
import { confirmationMessage } from '../shared/passwords.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch } from '../shared/tishi.ts';
import { loadInView } from '../platform/host.ts';
import type { ChangePasswordAnswer } from '../../protocol/accounts.ts';
import { newPasswordMessage, oldPasswordMessage } from './xiugai.rules.ts';

const CHANGED: ChangePasswordAnswer = 'success';

const form = element<HTMLFormElement>('form');
const oldField = element<HTMLInputElement>('oldPWD');
const newField = element<HTMLInputElement>('newPWD');
const againField = element<HTMLInputElement>('againPWD');

/** Read once when the screen opens. */
const userId = getuserid();
const storedPassword = getpassword();

async function checkOldPWD(): Promise<boolean> {
  return passes(oldPasswordMessage(oldField.value, await storedPassword));
}

const checkNewPWD = (): boolean => passes(newPasswordMessage(newField.value, oldField.value));
const checkAgainPWD = (): boolean => passes(confirmationMessage(againField.value, newField.value));

function build(): void {
  bindBack();
  form.addEventListener('submit', (event) => event.preventDefault());
  adjustForNotch({ header: { iconDrop: 28 }, apply: () => (form.style.paddingTop = '92px') });
  if (!admitMember()) return;
  oldField.addEventListener('change', () => void checkOldPWD());
  newField.addEventListener('change', checkNewPWD);
  againField.addEventListener('change', checkAgainPWD);
  element('submit').addEventListener('click', () => void modifyPWD());
}

/** Sends the change and ends the login state without waiting for the answer. */
async function modifyPWD(): Promise<void> {
  if (!(await checkOldPWD()) || !checkNewPWD() || !checkAgainPWD()) return;
  const sending = postFormInBackground(form, 'appModifyPWD.jspx', [['user_id', userId]]);
  setlogin('false');
  setusername('');
  void setpassword('');
  setuserid('');
  const answer = await sending;
  if (answer.ok && answer.value === CHANGED) loadInView('member/robot_login');
}

build();
