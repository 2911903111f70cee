// The consultation thread screen, one family for the three thread kinds: the question with
// its date and asking company, the reply or a notice that none has come, the link to the
// policy or product, and the form that continues the thread (a follow-up question, or the
// company's reply while none has been given). Each screen passes its variant.
import { getuserid } from '../config/common.ts';
import { failureText } from '../config/failures.ts';
import { fieldText, hasValue } from '../config/fields.ts';
import { LOAD_LIMIT_MS, blockingJson, blockingText, formPost, getRequest, type FormFields } from '../config/endpoints.ts';
import { firstFailure, type ThreadScreen } from './consultation.rules.ts';
import { productDetailKey } from './marketplace.ts';
import { admitMember } from './membergate.ts';
import { policyDetailKey } from './policy.ts';
import { bindBack, element } from './screen.ts';
import { adjustForNotch, reportLoadFailure } from './tishi.ts';
import { historyBack, loadInView, openWindow } from '../platform/host.ts';
import { alert } from '../platform/ui/dialog.ts';
import { toast } from '../platform/ui/toast.ts';
import type * as member from '../../protocol/member.ts';
import type { Received } from '../../protocol/common.ts';

/**
 * Gives the success toast time to be read before the screen goes back.
 */
const CLOSE_AFTER_SUCCESS_MS = 2000;
const BUBBLE_MS = 2000;

/**
 * The screen value picks the checks, labels, form fields and answer keys; the other members only
 * supply texts and endpoints, so they must be chosen to match it.
 */
export interface ThreadVariant {
  screen: ThreadScreen;
  heading: '政策咨询' | '产品咨询';
  endpoint: 'policyconsult_guestbookMobile.jspx' | 'productconsult_guestbookMobile.jspx';
  /** The keys of the screen's own query, in the order the thread request sends them. */
  queryKeys: readonly string[];
  replyHeader: string;
  waitingText: string;
  post: { endpoint: 'consultMobile.jspx' | 'productconsultMobile.jspx'; toast: string };
}

/**
 * The intersection lets one function read the keys of both answer kinds; which of them are read is
 * decided by the variant's screen, not by the type.
 */
type ThreadAnswer = Received<member.PolicyThreadAnswer> & Received<member.ProductThreadAnswer>;
type ThreadRecord = NonNullable<NonNullable<ThreadAnswer['result']>[number]>;

/** What the form sends back, filled from a successful thread answer (empty otherwise). */
interface FormState {
  pageNo: string;
  condition: string;
  title: string;
  /**
   * The policy id on the policy screen, the product id on the other two.
   */
  subjectId: string;
  replyid: string;
}

/**
 * The thread request's query: the keys this screen knows, taken from its own address,
 * with the session's user id in place of whatever the address says.
 */
export function threadQuery(search: string, keys: readonly string[], sessionUserId: string): Array<readonly [string, string]> {
  const params = new URLSearchParams(search);
  // A key missing from the address is left out rather than sent empty, except userid, which is
  // sent even then. The order is that of the key list, and a key repeated in the address counts
  // with its first value.
  return keys.filter((key) => key === 'userid' || params.has(key)).map((key) => [key, key === 'userid' ? sessionUserId : (params.get(key) ?? '')] as const);
}

/**
 * The subject's key depends on the screen, and the extra fields build up: policy sends seven
 * fields, sent adds logo, received adds logo and response.
 */
export function formFields(screen: ThreadScreen, state: FormState, text: string): FormFields {
  const subject: readonly [string, string] = screen === 'policy' ? ['policyid', state.subjectId] : ['productid', state.subjectId];
  const fields: Array<readonly [string, string]> = [['pageNo', state.pageNo], ['sentcontent', text], ['condition', state.condition], ['title', state.title], subject, ['replyid', state.replyid], ['consult', 'consult']];
  if (screen !== 'policy') fields.push(['logo', 'receive']);
  if (screen === 'received') fields.push(['response', 'response']);
  return fields;
}

const SUBJECT: Readonly<Record<ThreadScreen, readonly [string, string]>> = {
  policy: ['政策名称:', '政策详情'],
  sent: ['产品名称:', '产品详情'],
  received: ['产品名称:', '产品详情'],
};

/**
 * The label goes in as markup, so it must be a fixed text; the value span starts empty and is
 * filled later through its id.
 */
function row(label: string, valueId: string, valueClass = 'thread-value'): string {
  return `<div class="thread-row"><span class="thread-label">${label}</span><span class="${valueClass}" id="${valueId}"></span></div>`;
}

const OPERATOR_ROW = (label: string): string => `<div class="thread-row"><span class="thread-label">${label}</span><span class="thread-value">Halvren</span></div>`;

/** The screen's fixed layout: the thread card with its empty values, and the form. Only fixed texts go in here. */
function threadMarkup(variant: ThreadVariant): string {
  const [subjectLabel, detailLabel] = SUBJECT[variant.screen];
  const policy = variant.screen === 'policy';
  // The received form is a reply and has only the box label; the other two invite a further
  // question. Both forms must carry the id boxLabel, which names the text box for assistive
  // technology.
  const formHead =
    variant.screen === 'received'
      ? '<div class="thread-row"><span class="thread-label" id="boxLabel">问题回复:</span></div>'
      : `<div class="thread-row thread-invite">欢迎您继续咨询</div>${policy ? OPERATOR_ROW('咨询部门:') : ''}<div class="thread-row"><span class="thread-label" id="boxLabel">咨询问题:</span></div>`;
  // The ids are the contract with the start function, which looks the elements up by them. The
  // received form starts hidden and is shown only once an answer without a reply has arrived.
  return `<div class="thread-card">
  <div class="thread-row thread-head"><span>${variant.heading}</span><span class="thread-date" id="date"></span></div>
  <div class="thread-row"><span class="thread-label">${subjectLabel}</span><span class="thread-value" id="subject"></span><a class="thread-detail" id="detailLink">${detailLabel}</a></div>
  ${row('咨询企业:', 'company')}
  ${row('咨询问题:', 'question', 'thread-value thread-text')}
  <div id="reply" hidden>
    <div class="thread-row thread-divider" id="replyHeader"></div>
    ${row('回复内容:', 'replyContent', 'thread-value thread-text')}
    ${policy ? OPERATOR_ROW('回复部门:') : ''}
    ${row('回复时间:', 'replyTime')}
  </div>
  <div class="thread-row thread-divider" id="waiting" hidden></div>
</div>
<div class="thread-form" id="form"${variant.screen === 'received' ? ' hidden' : ''}>
  ${formHead}
  <textarea class="thread-box" id="box" aria-labelledby="boxLabel"></textarea>
  <div class="thread-buttons"><button type="button" class="thread-submit" id="submit">提交</button><button type="button" class="thread-reset" id="reset">重置</button></div>
</div>`;
}

/**
 * Setting textContent keeps server text from being read as markup.
 */
function setText(id: string, text: string): void {
  element(id).textContent = text;
}

/**
 * Each call adds its own bubble with its own timer, so quick repeated calls show several at once.
 */
function showBubble(at: HTMLElement, text: string): void {
  const bubble = document.createElement('div');
  bubble.className = 'thread-bubble';
  bubble.textContent = text;
  at.after(bubble);
  setTimeout(() => bubble.remove(), BUBBLE_MS);
}

/**
 * The order matters: the layout must exist before any element is looked up, and the back button is
 * bound before the membership gate, so it works even when the gate stops the rest.
 */
export function startThreadScreen(variant: ThreadVariant): void {
  element('thread').innerHTML = threadMarkup(variant);
  const box = element<HTMLTextAreaElement>('box');
  const state: FormState = { pageNo: '', condition: '', title: '', subjectId: '', replyid: '' };
  const userId = getuserid();
  // Stays null until an answer with a record is shown; until then a tap on the detail link does
  // nothing.
  let openDetail: (() => void) | null = null;

  const back = variant.screen === 'policy' ? historyBack : () => loadInView('channel/hyzx_messagecenter');
  bindBack(back);
  element('detailLink').addEventListener('click', () => openDetail?.());
  if (!admitMember()) return;

  // Serves both leaving the box and submitting: it toasts the first broken rule and returns true
  // only when there is none.
  const blur1 = (): boolean => {
    const problem = firstFailure(variant.screen, box.value);
    if (problem) toast(problem);
    return problem === null;
  };

  const submit1 = async (): Promise<void> => {
    if (!blur1()) return;
    const text = box.value;
    // The user id travels in a separate argument, apart from the form fields; like the one in the
    // thread request, it is the session's.
    const answer = await formPost<string>(variant.post.endpoint, formFields(variant.screen, state, text), blockingText(LOAD_LIMIT_MS), [['userid', userId]]);
    if (!answer.ok) {
      void alert(failureText.busyStrong);
      return;
    }
    // On the policy screen an answered request is enough; the product screens also need the exact
    // text "success". Any other text ends here with no toast, and the screen stays open.
    if (variant.screen !== 'policy' && answer.value !== 'success') return;
    toast(variant.post.toast);
    setTimeout(historyBack, CLOSE_AFTER_SUCCESS_MS);
  };

  const reset1 = (): void => {
    // Blanks alone count as empty: the bubble appears and the box is left as it is.
    if (box.value.trim() === '') showBubble(box, '信息为空!');
    else box.value = '';
  };

  box.addEventListener('blur', () => void blur1());
  element('submit').addEventListener('click', () => void submit1());
  element('reset').addEventListener('click', reset1);

  // Fills the form state and the card from one answer. Without a record the texts become empty,
  // the reply and waiting blocks are both hidden, and the detail link stays inactive.
  const show = (answer: ThreadAnswer): void => {
    const record: ThreadRecord | undefined = Array.isArray(answer.result) ? answer.result[0] : undefined;
    state.pageNo = fieldText(answer.pageNo);
    state.condition = fieldText(answer.condition);
    // The title comes under a different key by screen: title for received, titl for policy and
    // sent.
    state.title = fieldText(variant.screen === 'received' ? answer.title : answer.titl);
    state.subjectId = fieldText(variant.screen === 'policy' ? record?.policyid : record?.productid);
    state.replyid = fieldText(record?.replyid);
    // Keeps the first ten characters, dropping what follows them; a shorter or empty text stays
    // whole.
    setText('date', fieldText(record?.senttime).slice(0, 10));
    setText('subject', fieldText(variant.screen === 'policy' ? record?.title : record?.productname));
    setText('company', fieldText(record?.companyname));
    setText('question', fieldText(record?.sentcontent));
    const replied = record !== undefined && hasValue(record.responsecontent);
    element('reply').hidden = !replied;
    // The waiting notice needs a record without a reply; a missing record is not presented as an
    // unanswered question.
    element('waiting').hidden = replied || record === undefined;
    setText('replyHeader', variant.replyHeader);
    setText('waiting', variant.waitingText);
    setText('replyContent', fieldText(record?.responsecontent));
    setText('replyTime', fieldText(record?.responsetime).slice(0, 10));
    // Only the policy box is prefilled from the answer, which replaces whatever it held before.
    if (variant.screen === 'policy') box.value = fieldText(answer.sentcontent);
    // A thread takes one company reply, so the form goes away once there is one.
    if (variant.screen === 'received') element('form').hidden = replied;
    if (!record) return;
    // The handler keeps this record and answer. A policy key is built from the policy id and the
    // answer's origin, a product key from the product id, the session's user id and the record's
    // company id.
    openDetail =
      variant.screen === 'policy'
        ? () =>
            openWindow('content/policy_content', 'policycosult', {
              fresh: true,
              animation: 'none',
              waiting: true,
              extras: { content_id: policyDetailKey(fieldText(record.policyid), fieldText(answer.origin), '2') },
            })
        : () =>
            openWindow('content/lease_cpgy_gy', 'productcosult', {
              fresh: true,
              animation: 'none',
              waiting: true,
              extras: { content_id: productDetailKey(fieldText(record.productid), userId, fieldText(record.companyid)) },
            });
  };

  const load = async (): Promise<void> => {
    const answer = await getRequest<ThreadAnswer>(variant.endpoint, threadQuery(location.search, variant.queryKeys, userId), blockingJson());
    // The null test is needed because typeof null is also "object". An answered request with an
    // unusable body falls through to the same failure report as a failed one.
    if (answer.ok && typeof answer.value === 'object' && answer.value !== null) {
      show(answer.value);
      if (variant.screen === 'received') window.scrollTo(0, 50);
      return;
    }
    reportLoadFailure({
      targets: () => [element('thread')],
      placement: 'after',
      marginTop: '50%',
      test: variant.screen === 'policy' ? 'network' : 'online',
      whenConnected: () => void alert(failureText.busy),
    });
  };

  adjustForNotch({ header: { iconDrop: 28 }, apply: () => (element('thread').style.marginTop = '80px') });
  // Once the document is complete the load event no longer comes, so a listener alone would leave
  // the thread unrequested.
  if (document.readyState === 'complete') void load();
  else window.addEventListener('load', () => void load(), { once: true });
}
