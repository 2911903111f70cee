// The message composer `channel/liuyan`: one text box with speech input, sent as
// feedback, as a message about a product or as a question about a policy, by the
// opener's `mark`.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './liuyan.css';
import { failureText } from '../config/failures.ts';
import { fieldText } from '../config/fields.ts';
import { getuserid } from '../config/common.ts';
import { hasComposerSpecialCharacter, isAllowedText, isBlank } from '../shared/filter.ts';
import { adjustForNotch, alertBusyStrong } from '../shared/tishi.ts';
import { onBridgeReady, startRecognize, stopRecognize } from '../platform/bridge.ts';
import { CHECK_LIMIT_MS, LOAD_LIMIT_MS, blockingJson, blockingText, formPost, getRequest } from '../config/endpoints.ts';
import { closeScreen, currentExtras } from '../platform/host.ts';
import { alert } from '../platform/ui/dialog.ts';
import { toast } from '../platform/ui/toast.ts';
import type * as member from '../../protocol/member.ts';
import type { Received } from '../../protocol/common.ts';

type MemberCenterAnswer = Received<member.MemberCenterAnswer>;

/**
 * Counted as `length` does, in UTF-16 units, so an emoji uses up two of the 250.
 */
const MAX_MESSAGE_UNITS = 250;
const CLOSE_AFTER_SUCCESS_MS = 2000;
const RECOGNIZE_LIMIT_MS = 60000;
const EMOJI_TOAST = '内容不可包含表情';
/**
 * Keyed by the mark, with the same three values that `postMessage` accepts.
 */
const SUCCESS_TOAST: Record<string, string> = { '1': '反馈成功', '2': '留言成功！', '3': '咨询成功' };

/**
 * Looked up while the module loads, so the page's markup must exist by then; the casts leave no
 * null check for later.
 */
const messageBox = document.getElementById('message') as HTMLTextAreaElement;
const sendLink = document.getElementById('send') as HTMLElement;

/**
 * State of the one open composer. The extras fill the mark and the two ids once the bridge is
 * ready, the company load fills its two fields, and all stay blank until then. A blank mark sends
 * nothing.
 */
let mark = '';
let productId = '';
let policyId = '';
let userId = '';
let companyId = '';
let companyName = '';
/**
 * The result of the last `mychange` call, which `mysend` relies on. Code that sets the text box by
 * script must call `mychange`, or this goes stale.
 */
let enabled = false;

/** Whether "提交" acts: the text holds more than white space and control characters. */
export function composerEnabled(text: string): boolean {
  return !isBlank(text);
}

/** The toast of the first submit check the text fails, or null when it passes. */
export function composerCheckMessage(text: string): string | null {
  // The order decides which message a text with several problems gets: 300 "#" signs and an emoji
  // report the special characters, not the length.
  if (hasComposerSpecialCharacter(text)) return '留言不可包括特殊字符！';
  if (text.length > MAX_MESSAGE_UNITS) return '留言不可超过250字！';
  if (!isAllowedText(text)) return EMOJI_TOAST;
  return null;
}

async function build(): Promise<void> {
  userId = getuserid();
  // Registered before the awaited load, so reading the extras does not depend on how long the
  // company request takes.
  onBridgeReady(readExtras);
  // The listeners below are attached after this wait, so taps and input do nothing while the
  // record loads. A failed load returns normally and the build goes on.
  await loadCompany();
  document.getElementById('cancel')?.addEventListener('click', closeScreen);
  sendLink.addEventListener('click', () => void mysend());
  messageBox.addEventListener('input', mychange);
  document.getElementById('mic')?.addEventListener('click', listen);
  sizeMessageBox();
  adjustForNotch({ apply: adjustHeaderForNotch });
}

function readExtras(): void {
  const extras = currentExtras();
  // Turned into text because openers pass the mark as a number or a string, and the switch in
  // `postMessage` compares strings.
  mark = fieldText(extras['mark']);
  productId = fieldText(extras['productid']);
  policyId = fieldText(extras['policyid']);
}

async function loadCompany(): Promise<void> {
  const answer = await getRequest<MemberCenterAnswer>('mobile_member_center.jspx', [['user_id', userId]], blockingJson());
  if (!answer.ok) {
    alertBusyStrong();
    return;
  }
  // An answer that is no array, or holds no record, gives undefined here; both company fields then
  // become empty text, and messages can still be sent.
  const record = Array.isArray(answer.value) ? answer.value[0]?.result?.[0] : undefined;
  companyId = fieldText(record?.companyid);
  companyName = fieldText(record?.companyname);
}

/** The enabling rule: runs on every change of the text; warns about refused characters without blocking. */
function mychange(): void {
  const text = messageBox.value;
  enabled = composerEnabled(text);
  if (enabled && !isAllowedText(text)) toast(EMOJI_TOAST);
  sendLink.classList.toggle('is-enabled', enabled);
}

/**
 * An enabled link means just that the text is not blank, so the full check runs here. The text is
 * read once, which makes the checked and the sent text the same. When the post fails the box is
 * left alone, so the user can try again.
 */
async function mysend(): Promise<void> {
  if (!enabled) return;
  const text = messageBox.value;
  const problem = composerCheckMessage(text);
  if (problem) {
    toast(problem);
    return;
  }
  const sent = await postMessage(text);
  if (sent) messageSent();
}

/** Sends the text as the mark's kind of message; true when the server took it. */
function postMessage(text: string): Promise<boolean> {
  switch (mark) {
    case '1':
      return sendFeedback(text);
    case '2':
      return sendProductMessage(text);
    case '3':
      return sendPolicyQuestion(text);
    default:
      // Resolves to false, so a missing or unknown mark neither posts nor shows a success.
      return Promise.resolve(false);
  }
}

/**
 * Runs without a time limit of its own (null). A request that fails alerts; an answer other than
 * "1" returns false without a message.
 */
async function sendFeedback(text: string): Promise<boolean> {
  const answer = await formPost<string>(
    'mobilesendmessage.jspx',
    [['message_content', text], ['company_name', companyName], ['company_id', companyId]],
    blockingText(null),
  );
  if (!answer.ok) void alert(failureText.busy);
  return answer.ok && answer.value === '1';
}

async function sendProductMessage(text: string): Promise<boolean> {
  const answer = await formPost<string>(
    'productbookMobile.jspx',
    [['themeid', productId], ['companyid', companyId], ['userid', userId], ['companyname', companyName], ['sentcontent', text]],
    blockingText(LOAD_LIMIT_MS),
  );
  // A failed request and a refusal by the server get different alerts; both keep the text in the
  // box.
  if (!answer.ok) void alert(failureText.fault);
  else if (answer.value !== 'success') void alert('留言失败！');
  return answer.ok && answer.value === 'success';
}

/**
 * The content of the answer is not looked at: one that arrives in time and parses as JSON counts
 * as sent.
 */
async function sendPolicyQuestion(text: string): Promise<boolean> {
  const answer = await formPost(
    'policy_adviceMobile.jspx',
    [['textarea', text], ['userid', userId], ['policyid', policyId]],
    blockingJson(CHECK_LIMIT_MS),
  );
  if (!answer.ok) void alert(failureText.fault);
  return answer.ok;
}

function messageSent(): void {
  messageBox.value = '';
  // Clearing the box by script fires no input event. This call disables the link, so a tap during
  // the two seconds before the screen closes sends nothing more.
  mychange();
  toast(SUCCESS_TOAST[mark] ?? '');
  setTimeout(closeScreen, CLOSE_AFTER_SUCCESS_MS);
}

/** Speech input; every tap schedules its own stop, which a later tap does not cancel. */
function listen(): void {
  startRecognize(
    { engine: 'iFly', continue: true, timeout: RECOGNIZE_LIMIT_MS },
    (text) => {
      // Added at the end of the text, wherever the cursor stands; the rule is then run by hand, as
      // no input event follows.
      messageBox.value += text;
      mychange();
    },
    (error) => toast(`语音识别失败：${error.message}`),
  );
  setTimeout(stopRecognize, RECOGNIZE_LIMIT_MS);
}

function sizeMessageBox(): void {
  const box = document.getElementById('box');
  // The surrounding box is 9 pixels taller than the text box: in a window of 700 they get 639 and
  // 630. Both are set once, during the build.
  if (box) box.style.height = `${window.innerHeight - 61}px`;
  messageBox.style.height = `${window.innerHeight - 70}px`;
}

function adjustHeaderForNotch(): void {
  const bar = document.querySelector<HTMLElement>('header.mui-bar');
  if (!bar) return;
  bar.style.height = '80px';
  for (const icon of bar.querySelectorAll<HTMLElement>('.mui-icon')) {
    icon.style.marginLeft = '20px';
    icon.style.marginRight = '20px';
  }
  setStyle('#cancel', 'marginTop', '32px');
  setStyle('header.mui-bar .mui-title', 'marginTop', '30px');
  setStyle('#send', 'marginTop', '22px');
  // The taller bar would cover the microphone: the content moves down with it.
  setStyle('.mui-content', 'paddingTop', '80px');
}

/**
 * A selector that matches nothing is skipped, so the notch adjustment does not break on a page
 * without that element.
 */
function setStyle(selector: string, property: 'marginTop' | 'paddingTop', value: string): void {
  const element = document.querySelector<HTMLElement>(selector);
  if (element) element.style[property] = value;
}

void build();
