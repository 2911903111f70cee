// The login screen `member/robot_login`: checks the typed name and password, sends them
// with the platform flag and, once the server accepts them, writes the session and
// loads the home screen.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './robot_login.css';
import { isiOS } from '../config/agent.ts';
import { failureText } from '../config/failures.ts';
import { NO_ROLE, storeLoginSession } from '../config/common.ts';
import { hasSpecialCharacter, isPasswordText } from '../shared/filter.ts';
import { PASSWORD_CHARACTERS_MESSAGE } from '../shared/passwords.ts';
import { adjustForNotch } from '../shared/tishi.ts';
import type { LoginAnswer } from '../shared/account.ts';
import { backgroundJson, formPost } from '../config/endpoints.ts';
import { historyBack, loadInView } from '../platform/host.ts';
import { alert } from '../platform/ui/dialog.ts';
import { toast } from '../platform/ui/toast.ts';

/** Sent as `flag` so the server can count logins by platform. */
const PLATFORM_FLAG = isiOS ? 3 : 2;

const usernameField = document.getElementById('username') as HTMLInputElement;
const passwordField = document.getElementById('password') as HTMLInputElement;
const loginButton = document.getElementById('loginButton') as HTMLButtonElement;

/** The toast of the first check the typed values fail, or null when they pass. */
export function loginCheckMessage(username: string, password: string): string | null {
  if (username === '') return '请输入用户名';
  if (hasSpecialCharacter(username)) return '用户名含有非法字符，请重输';
  if (password === '') return '请输入密码';
  const length = Array.from(password).length;
  if (length < 6 || length > 16) return '输入的新密码长度必须早6-16位之间';
  if (!isPasswordText(password)) return PASSWORD_CHARACTERS_MESSAGE;
  return null;
}

export type LoginOutcome = 'accepted' | 'under-review' | 'no-user' | 'mismatch' | 'ignored';

/** What a login answer means; `rescode` counts the same as number or text. */
export function loginOutcome(answer: LoginAnswer): LoginOutcome {
  switch (String(answer.rescode)) {
    case '0':
      return answer.isabled === false ? 'accepted' : 'under-review';
    case '1':
      return 'no-user';
    case '2':
      return 'mismatch';
    default:
      return 'ignored';
  }
}

const REFUSAL_TOAST: Partial<Record<LoginOutcome, string>> = {
  'under-review': '您的用户正在审核，请耐心等待',
  'no-user': '用户名不存在',
  mismatch: '输入用户名和密码不匹配',
};

/** Writes the session from an accepted answer as one whole record. */
function writeSession(answer: LoginAnswer, username: string, password: string): Promise<void> {
  return storeLoginSession({
    outmap: JSON.stringify(answer.outmap ?? {}),
    username,
    password,
    townCode: String(answer.townCode ?? NO_ROLE),
    userid: String(answer.userInfo?.user_id ?? ''),
  });
}

function build(): void {
  document.getElementById('close')?.addEventListener('click', historyBack);
  for (const field of [usernameField, passwordField]) {
    field.addEventListener('keyup', fieldChanged);
    field.addEventListener('input', fieldChanged);
  }
  for (const clear of document.querySelectorAll<HTMLButtonElement>('.login-clear')) {
    clear.addEventListener('click', () => clearField(clear));
  }
  loginButton.addEventListener('click', () => void login());
  linkTo('register', 'member/robot_register_new');
  linkTo('forgot', 'member/find_password');
  amount();
  adjustForNotch({ apply: lowerCloseForNotch });
}

/** Enables the login button exactly while both fields hold something. */
function amount(): void {
  loginButton.disabled = usernameField.value === '' || passwordField.value === '';
}

async function login(): Promise<void> {
  const username = usernameField.value;
  const password = passwordField.value;
  const problem = loginCheckMessage(username, password);
  if (problem) {
    toast(problem);
    return;
  }
  const answer = await formPost<LoginAnswer>(
    'appLogin_1.jspx',
    [['username', username], ['password', password], ['flag', PLATFORM_FLAG]],
    backgroundJson,
  );
  if (!answer.ok) {
    void alert(failureText.oops);
    return;
  }
  const value = typeof answer.value === 'object' && answer.value !== null ? answer.value : {};
  const outcome = loginOutcome(value);
  if (outcome === 'accepted') {
    await writeSession(value, username, password);
    loadInView('index');
    return;
  }
  const refusal = REFUSAL_TOAST[outcome];
  if (refusal) toast(refusal);
}

function fieldChanged(): void {
  showClearControls();
  amount();
}

function clearField(clear: HTMLButtonElement): void {
  const field = document.getElementById(clear.dataset['clears'] ?? '') as HTMLInputElement | null;
  if (!field) return;
  field.value = '';
  field.focus();
  fieldChanged();
}

function showClearControls(): void {
  for (const clear of document.querySelectorAll<HTMLButtonElement>('.login-clear')) {
    const field = document.getElementById(clear.dataset['clears'] ?? '') as HTMLInputElement | null;
    clear.hidden = !field || field.value === '';
  }
}

function linkTo(linkId: string, path: string): void {
  document.getElementById(linkId)?.addEventListener('click', (event) => {
    event.preventDefault();
    loadInView(path);
  });
}

function lowerCloseForNotch(): void {
  const block = document.getElementById('closeBlock');
  if (block) block.style.marginTop = '36px';
}

build();
