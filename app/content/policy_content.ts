// The policy detail screen `content/policy_content`: one policy of the policy pool with its
// category, view count and rich-text body, the share block and, for visitors and enterprise
// members, the consult button that opens the message composer with the policy attached.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './policy_content.css';
import { default_url } from '../platform/server.ts';
import { fieldText } from '../config/fields.ts';
import { ROLE_MEMBER, ROLE_VISITOR, getlogin, getuserid, getusertowncode, loginPrompt } from '../config/common.ts';
import { blockingJson, getRequest } from '../config/endpoints.ts';
import { onBridgeReady } from '../platform/bridge.ts';
import { currentExtras, openWindow } from '../platform/host.ts';
import { renderRichText } from '../platform/html.ts';
import { richTextFixup, richTextPresets } from '../shared/richtext.ts';
import { fillShareBlock, isSharedLinkMode, mountShareBlock, policyKeyFromQuery, type ShareFields } from '../shared/shareblock.ts';
import { adjustForNotch, detailLoadFailure } from '../shared/tishi.ts';
import { POLICY_TABS } from '../shared/policy.ts';
import type * as content from '../../protocol/content.ts';
import type { Received } from '../../protocol/common.ts';
import { fxnr, richTextView, setHeaderTitle } from '../shared/detailpage.ts';
import { bindBack, element } from '../shared/screen.ts';

/** The policy record as `policyContentMobile.jspx` answers it. */
export type PolicyRecord = Received<content.PolicyRecord>;
export type PolicyDetail = Received<content.PolicyDetail>;

/** The category label of each policy origin code on this screen ("科技政策 " keeps its trailing blank). */
export const CATEGORY_LABELS: ReadonlyMap<string, string> = new Map(
  POLICY_TABS.map(({ code, label }) => [code, code === '4' ? `${label} ` : label]),
);

const NBSP = '\u00a0';
const CONSULT_TYPE = '2';
const NOTCH_CONTENT_MARGIN = '25px';

const sharedLink = isSharedLinkMode(location.href);
/** The policy id handed to the composer; stays empty until an answer echoes a user id. */
let keptPolicyId = '';
let consultButton: HTMLButtonElement | undefined;

function build(): void {
  bindBack();
  mountShareBlock(element('shareSlot'));
  setUpConsultRow(getusertowncode());
  adjustForNotch({ header: { iconDrop: 28 }, apply: () => (element('content').style.marginTop = NOTCH_CONTENT_MARGIN) });
  if (sharedLink) {
    fxnr();
    void loadPolicy(policyKeyFromQuery(location.href));
    return;
  }
  onBridgeReady(() => {
    const extras = currentExtras();
    setHeaderTitle(element('headerTitle'), extras.content_title);
    void loadPolicy(fieldText(extras.content_id));
  });
}

function setUpConsultRow(roleCode: string): void {
  const layout = consultLayout(roleCode, sharedLink);
  const row = element('consultRow');
  row.style.height = `${layout.rowHeight}px`;
  if (!layout.button) return;
  consultButton = document.createElement('button');
  consultButton.type = 'button';
  consultButton.className = 'consult-button';
  consultButton.textContent = '点我咨询';
  consultButton.hidden = true;
  consultButton.addEventListener('click', consult);
  row.append(consultButton);
}

async function loadPolicy(detailKey: string): Promise<void> {
  const answer = await getRequest<PolicyRecord>('policyContentMobile.jspx', [{ raw: detailKey }, ['userid', getuserid()]], blockingJson());
  if (answer.ok) fillPolicy(answer.value ?? {}, detailKey);
  else if (!sharedLink) detailLoadFailure(element('content'));
  richTextFixup(element('body'), { ...richTextPresets.policy_content, ...richTextView() });
}

function fillPolicy(record: PolicyRecord, detailKey: string): void {
  const policy = record.queryList?.[0] ?? {};
  element('date').textContent = fieldText(policy.senttime);
  element('title').textContent = fieldText(policy.title);
  element('category').textContent = categoryText(record.origin);
  element('count').textContent = `浏览量:${NBSP}${fieldText(policy.count)}`;
  renderRichText(element('body'), fieldText(policy.content));
  if (fieldText(record.type) === CONSULT_TYPE) {
    if (consultButton) consultButton.hidden = false;
    keptPolicyId = policyIdToKeep(record);
  }
  fillShareBlock(policyShareFields(detailKey, policy));
}

// Control handlers.

function consult(): void {
  if (getlogin() === 'false') {
    void loginPrompt();
    return;
  }
  openWindow('channel/liuyan', 'cyzsxq', {
    fresh: true,
    animation: 'none',
    waiting: true,
    extras: { mark: 3, policyid: keptPolicyId },
  });
}

// Decisions and render helpers.

/** The consult row: room for the button for visitors and enterprise members; the button itself only inside the app. */
export function consultLayout(roleCode: string, inSharedLink: boolean): { rowHeight: 45 | 10; button: boolean } {
  const offered = roleCode === ROLE_MEMBER || roleCode === ROLE_VISITOR;
  return { rowHeight: offered ? 45 : 10, button: offered && !inSharedLink };
}

/** The policy id for the composer: the answer's when it echoes a non-empty user id, else none. */
export function policyIdToKeep(record: PolicyRecord): string {
  return fieldText(record.userid) === '' ? '' : fieldText(record.queryList?.[0]?.policyid);
}

/** The category cell: a non-breaking space and the origin's label; empty for an unknown origin. */
export function categoryText(origin: unknown): string {
  const label = CATEGORY_LABELS.get(fieldText(origin));
  return label === undefined ? '' : NBSP + label;
}

export function policyShareFields(detailKey: string, policy: PolicyDetail): ShareFields {
  return {
    href: `${default_url}appfenxiang/Quarnel/content/policy_content.html?${detailKey}`,
    title: fieldText(policy.title),
    description: fieldText(policy.digest),
    thumbnail: `${default_url}appfenxiang/Quarnel/../logo.png`,
  };
}

build();
