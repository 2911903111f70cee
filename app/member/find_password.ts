// The password recovery screen `member/find_password`: the user name and the registered
// e-mail are confirmed at the server, a code is mailed (then the link waits 300 s before it
// offers another), and the confirmed code leads to the reset screen. The code request, its
// confirmation and the reset run in one cookie session of the server.
import '../styles/base.css';
import '../platform/ui/kit.css';
import '../styles/accountform.css';
import { setname } from '../config/common.ts';
import { failureText } from '../config/failures.ts';
import { CHECK_LIMIT_MS, blockingText, formPost } from '../config/endpoints.ts';
import { passes } from '../shared/checks.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch } from '../shared/tishi.ts';
import { loadInView } from '../platform/host.ts';
import { toast } from '../platform/ui/toast.ts';
import type { ConfirmCodeAnswer, IdentityAnswer, SendCodeAnswer } from '../../protocol/accounts.ts';
import { codeMessage, countdownTick, emailMessage, nameMessage, RESEND_SECONDS } from './find_password.rules.ts';

const TICK_MS = 1000;

const nameField = element<HTMLInputElement>('name');
const emailField = element<HTMLInputElement>('email');
const codeField = element<HTMLInputElement>('confirmNum');
const sendLink = element<HTMLButtonElement>('sendNum');

let counter = RESEND_SECONDS;

/** The typed name is kept for the reset screen every time it is tested. */
function checkname(): boolean {
  setname(nameField.value);
  return passes(nameMessage(nameField.value));
}

const checkemail = (): boolean => passes(emailMessage(emailField.value));
const checkconfirmnum = (): boolean => passes(codeMessage(codeField.value));

const identity = (): Array<[string, string]> => [['name', nameField.value], ['email', emailField.value]];

const IDENTITY_REFUSALS: Partial<Record<string, string>> = { '1': '用户不存在！', '2': '邮箱与用户名不匹配！' };

async function checkID(): Promise<boolean> {
  if (!checkname() || !checkemail()) return false;
  const answer = await formPost<IdentityAnswer>('confirmID.jspx', identity(), blockingText(CHECK_LIMIT_MS));
  if (!answer.ok) {
    toast(failureText.fault);
    return false;
  }
  const refusal = IDENTITY_REFUSALS[answer.value];
  if (refusal !== undefined) toast(refusal);
  return refusal === undefined;
}

function build(): void {
  bindBack();
  nameField.addEventListener('change', checkname);
  emailField.addEventListener('change', checkemail);
  codeField.addEventListener('change', checkconfirmnum);
  sendLink.addEventListener('click', () => void sendNum());
  element('submit').addEventListener('click', () => void tijiao());
  adjustForNotch({ header: { iconDrop: 28 }, apply: () => (element('form').style.paddingTop = '92px') });
}

async function sendNum(): Promise<void> {
  if (sendLink.disabled || !(await checkID())) return;
  const answer = await formPost<SendCodeAnswer>('sendNum.jspx', identity(), blockingText(CHECK_LIMIT_MS));
  if (!answer.ok) {
    toast(failureText.fault);
    return;
  }
  if (answer.value === '0') {
    toast('验证码已发送至您的邮箱');
    settime();
  } else if (answer.value === '5') {
    toast('发送邮件异常！');
  }
}

/** One tick of the resend countdown now, and the next in a second while it runs. */
function settime(): void {
  const tick = countdownTick(counter);
  sendLink.textContent = tick.label;
  sendLink.disabled = !tick.active;
  counter = tick.counter;
  if (tick.ticking) setTimeout(settime, TICK_MS);
}

async function tijiao(): Promise<void> {
  if (!(await checkID()) || !checkconfirmnum()) return;
  const answer = await formPost<ConfirmCodeAnswer>('confirmnummobile.jspx', [...identity(), ['confirmNum', codeField.value]], blockingText(CHECK_LIMIT_MS));
  if (!answer.ok) {
    toast(failureText.fault);
    return;
  }
  if (answer.value === '0') loadInView('member/reset_password');
  else if (answer.value === '4') toast('验证码错误，请重新输入！');
  else if (answer.value === '3') toast('验证码超时，请重新发送！');
}

build();
