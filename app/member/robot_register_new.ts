// The registration screen `member/robot_register_new`: personal data on step 1, company
// data, captcha and terms on step 2, one form for both. Fields are tested as they lose the
// focus and again at the step change or at registration; four of them are asked about at
// the server, and the captcha is checked in the server's cookie session that its picture
// opened. A created account leads to the login screen.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './robot_register_new.css';
import { failureText } from '../config/failures.ts';
import { CHECK_LIMIT_MS, blockingJson, blockingText, endpointUrl, formPost } from '../config/endpoints.ts';
import { passes } from '../shared/checks.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch } from '../shared/tishi.ts';
import { historyBack, loadInView } from '../platform/host.ts';
import { alert } from '../platform/ui/dialog.ts';
import { toast } from '../platform/ui/toast.ts';
import type { CheckAnswer, RegisterAnswer } from '../../protocol/accounts.ts';
import {
  againPasswordMessage, captchaMessage, companyNameMessage, companyShortNameMessage, companyTelMessage, companyTypeMessage,
  emailMessage, isFree, organisationCodeMessage, passwordMessage, phoneMessage, phoneWithoutBlanks, realNameMessage, termsMessage,
  usernameMessage,
} from './robot_register_new.rules.ts';

/** The form's fields in the order the registration sends them. */
const FIELD_KEYS = [
  'username', 'password', 'againPassword', 'realName', 'email', 'phone',
  'companyName', 'companyrefer', 'companyId', 'companyTel', 'companyType', 'captcha',
] as const;
type FieldKey = (typeof FIELD_KEYS)[number];

const LOGIN_DELAY_MS = 3000;
const STEP_TWO = 'step2';

const field = (key: FieldKey): HTMLInputElement | HTMLSelectElement => element<HTMLInputElement | HTMLSelectElement>(key);
const text = (key: FieldKey): string => field(key).value;
const termsBox = element<HTMLInputElement>('terms');
const captchaPicture = element<HTMLImageElement>('captchaPicture');

type Check = () => Promise<boolean>;

/** Asks the server whether a value is still free; a failed request shows "系统繁忙" and counts as taken. */
async function isFreeAtServer(endpoint: string, key: string, value: string): Promise<boolean | null> {
  const answer = await formPost<CheckAnswer>(endpoint, [[key, value]], blockingJson(CHECK_LIMIT_MS));
  if (!answer.ok) {
    void alert(failureText.busy);
    return null;
  }
  return isFree(answer.value);
}

/** A test of the text, then (when it passes) the uniqueness request with the message for a taken value. */
async function uniqueCheck(message: string | null, endpoint: string, key: string, value: string, takenMessage: string): Promise<boolean> {
  if (!passes(message)) return false;
  const free = await isFreeAtServer(endpoint, key, value);
  if (free === false) toast(takenMessage);
  return free === true;
}

const checkUsername1: Check = () =>
  uniqueCheck(usernameMessage(text('username')), 'username_uniqueMobile.jspx', 'username', text('username'), '该用户名已经被注册');
const checkPwd: Check = async () => passes(passwordMessage(text('password')));
const checkAgainPwd: Check = async () => passes(againPasswordMessage(text('againPassword'), text('password')));
const checkRealName: Check = async () => passes(realNameMessage(text('realName')));
const checkEmail: Check = () => uniqueCheck(emailMessage(text('email')), 'email_uniqueMobile.jspx', 'email', text('email'), '该邮箱已经被注册');

/** The mobile number is optional: an empty one passes without a request. */
const checkPhone: Check = async () => {
  const number = phoneWithoutBlanks(text('phone'));
  if (number === '') return true;
  return uniqueCheck(phoneMessage(number), 'phone_uniqueMobile.jspx', 'phone', number, '该手机号已经被注册');
};

const checkCompany: Check = async () => passes(companyNameMessage(text('companyName')));
const checkCompany2: Check = async () => passes(companyShortNameMessage(text('companyrefer')));

const checkCompanyId: Check = async () => {
  const code = text('companyId');
  if (!passes(organisationCodeMessage(code))) return false;
  const free = await isFreeAtServer('orgCode_uniqueMobile.jspx', 'companyId', code);
  if (free === false) {
    toast('该公司组织机构代码已经被注册');
    refocus('companyId');
  }
  return free === true;
};

const checkCompanyTel: Check = async () => passes(companyTelMessage(text('companyTel')));
const checkCompanyType: Check = async () => passes(companyTypeMessage(text('companyType')));

/** Every answered check uses the picture up, so a new one is drawn whatever the answer. */
const checkCaptcha: Check = async () => {
  const typed = text('captcha');
  if (!passes(captchaMessage(typed))) return false;
  const answer = await formPost<CheckAnswer>('captcha_uniqueMobile.jspx', [['captcha', typed]], blockingJson(CHECK_LIMIT_MS));
  if (!answer.ok) return false;
  yanzhen();
  if (isFree(answer.value)) return true;
  toast('验证码错误');
  refocus('captcha');
  return false;
};

/** Set while a check puts the focus back on its field: the field left then is not tested. */
let refocusing = false;

function refocus(key: FieldKey): void {
  refocusing = true;
  field(key).focus();
  refocusing = false;
}

function agree(): boolean {
  return passes(termsMessage(termsBox.checked));
}

/** The tests of each field as it loses the focus. */
const BLUR_CHECKS: ReadonlyArray<readonly [FieldKey, Check]> = [
  ['username', checkUsername1], ['password', checkPwd], ['againPassword', checkAgainPwd], ['realName', checkRealName],
  ['email', checkEmail], ['phone', checkPhone], ['companyName', checkCompany], ['companyrefer', checkCompany2],
  ['companyId', checkCompanyId], ['companyTel', checkCompanyTel], ['companyType', checkCompanyType],
];

const STEP_ONE_CHECKS: readonly Check[] = [checkUsername1, checkPwd, checkAgainPwd, checkRealName, checkEmail, checkPhone];
const STEP_TWO_CHECKS: readonly Check[] = [checkCompany, checkCompany2, checkCompanyId, checkCompanyType, checkCompanyTel];

/** Runs the checks in order; the first that fails ends the run. */
async function allPass(checks: readonly Check[]): Promise<boolean> {
  for (const check of checks) {
    if (!(await check())) return false;
  }
  return true;
}

function build(): void {
  // On step 2 the back returns to step 1 (its history entry); on step 1 it leaves the screen.
  bindBack(historyBack);
  window.addEventListener('popstate', showStep);
  element('registerForm').addEventListener('submit', (event) => event.preventDefault());
  field('username').addEventListener('keyup', lowerCaseUsername);
  for (const [key, check] of BLUR_CHECKS) field(key).addEventListener('blur', () => checkOnBlur(check));
  field('companyType').addEventListener('change', markTypeChosen);
  element('next').addEventListener('click', () => void next());
  element('register').addEventListener('click', () => void submitRegister());
  termsBox.addEventListener('click', agree);
  captchaPicture.addEventListener('click', yanzhen);
  captchaPicture.src = endpointUrl('captcha.svl');
  bindTermsDialog();
  // A page built afresh has empty fields: it starts on step 1, whatever its history entry says.
  if (onStepTwo()) history.replaceState(null, '');
  showStep();
  adjustForNotch({ header: { iconDrop: 28 }, apply: lowerFormForNotch });
}

/** A field's test on losing the focus. A field that a check takes the focus from is not tested: its message would replace the check's. */
function checkOnBlur(check: Check): void {
  if (!refocusing) void check();
}

function lowerCaseUsername(): void {
  const input = field('username');
  const lower = input.value.toLowerCase();
  if (lower !== input.value) input.value = lower;
}

function markTypeChosen(): void {
  field('companyType').classList.toggle('register-choice-empty', text('companyType') === '');
}

/** Step 1 to step 2 when the personal data pass; step 2 is an entry of the view's history, so back returns to step 1. */
async function next(): Promise<void> {
  if (!(await allPass(STEP_ONE_CHECKS))) return;
  history.pushState({ step: STEP_TWO }, '');
  showStep();
}

function onStepTwo(): boolean {
  return (history.state as { step?: string } | null)?.step === STEP_TWO;
}

function showStep(): void {
  const stepTwo = onStepTwo();
  element('step1').hidden = stepTwo;
  element('step2').hidden = !stepTwo;
  window.scrollTo(0, 0);
}

async function submitRegister(): Promise<void> {
  const captchaPassed = await checkCaptcha();
  if (!(await allPass(STEP_TWO_CHECKS))) return;
  if (!captchaPassed) {
    // The company checks' requests took the focus that the refused captcha had put back.
    if (text('captcha') !== '') refocus('captcha');
    return;
  }
  if (!agree()) return;
  const answer = await formPost<RegisterAnswer>(
    'registerMobile.jspx',
    FIELD_KEYS.map((key) => [key, text(key)] as const),
    blockingText(CHECK_LIMIT_MS),
    [['type', '2']],
  );
  if (!answer.ok) {
    void alert(failureText.busy);
    return;
  }
  if (answer.value !== 'success') {
    void alert(failureText.busyStrong);
    return;
  }
  toast('注册成功');
  setTimeout(() => loadInView('member/robot_login'), LOGIN_DELAY_MS);
}

/** A new captcha picture; loading it replaces the answer the server expects. */
function yanzhen(): void {
  captchaPicture.src = endpointUrl('captcha.svl', [['d', Date.now()]]);
}

function gou(): void {
  termsBox.checked = true;
}

function bindTermsDialog(): void {
  const dialog = element('termsDialog');
  const setOpen = (open: boolean): void => {
    dialog.hidden = !open;
    document.body.classList.toggle('terms-open', open);
  };
  element('termsLink').addEventListener('click', (event) => {
    event.preventDefault();
    setOpen(true);
  });
  element('termsAgree').addEventListener('click', () => {
    gou();
    setOpen(false);
  });
  for (const id of ['termsClose', 'termsShut']) element(id).addEventListener('click', () => setOpen(false));
}

function lowerFormForNotch(): void {
  element('registerForm').style.paddingTop = '80px';
}

build();
