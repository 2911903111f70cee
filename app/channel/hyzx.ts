// The member hub `channel/hyzx`: the header by role (the company's logo and name for an
// enterprise member), the rows of the member centre behind the member gate, the unread
// badge of the message centre, the version label and update row, share and logout.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './hyzx.css';
import { getuserid, getusertowncode, loginPrompt, LOGIN_SCREEN, ROLE_MEMBER, ROLE_VISITOR } from '../config/common.ts';
import { isiOS } from '../config/configure.ts';
import { failureText } from '../config/failures.ts';
import { fieldText, hasValue } from '../config/fields.ts';
import { pictureAddress } from '../config/pictures.ts';
import { blockingJson, getRequest } from '../config/endpoints.ts';
import { loadout } from '../shared/account.ts';
import { loadCompanyRecord } from '../shared/company.ts';
import { fillShareBlock, shareFieldsMarkup, shareHref } from '../shared/shareblock.ts';
import { checkUpdate, hasDifferentVersion, versionText } from '../shared/update.ts';
import { unreadCount, type ThreadItem } from '../shared/threads.ts';
import { adjustForNotch } from '../shared/tishi.ts';
import { bindBack, element } from '../shared/screen.ts';
import { onBridgeReady, resourceVersion } from '../platform/bridge.ts';
import { loadInView, openWindow } from '../platform/host.ts';
import { appFile } from '../platform/paths.ts';
import { default_url } from '../platform/server.ts';
import { alert } from '../platform/ui/dialog.ts';
import type * as member from '../../protocol/member.ts';
import type { Received } from '../../protocol/common.ts';
import { memberGate, qzm } from './hyzx.rules.ts';

/** The download landing page the hub shares: a setting, by default the server's web copy of it. */
const LANDING_PAGE: string = import.meta.env.MORAVEX_LANDING_URL || `${default_url}appfenxiang/Quarnel/channel/load.html`;
/**
 * Used when the record holds no logo, and also handed to `pictureAddress` as its last argument.
 */
const DEFAULT_PICTURE = appFile('images/hyzx/touxiang2.png');

/**
 * `build` fills the role and user id before it binds the rows; `version` stays empty until
 * `checkForUpdate` has its answer.
 */
let roleCode = '';
let userId = '';
let version = '';

/**
 * Wraps a row's action so that the gate is asked at each tap, not when `ROWS` is built. At that
 * moment `roleCode` is still empty, so an answer taken then would be the same for everyone.
 */
function gated(action: () => void): () => void {
  return () => {
    const answer = memberGate(roleCode);
    if (answer === 'login-prompt') void loginPrompt();
    else if (answer === 'no-permission') void alert('暂无权限');
    else action();
  };
}

/**
 * The keys match the `data-row` attributes in the page. The last three rows skip the gate, so they
 * act for every role that can see them.
 */
const ROWS: Readonly<Record<string, () => void>> = {
  xxgl: gated(() => loadInView('channel/member_center')),
  xgmm: gated(() => loadInView('channel/xiugai')),
  cpsc: gated(() => loadInView('channel/productcollect')),
  qydy: gated(() => loadInView('channel/companyordermoblie')),
  xxzx: gated(() => loadInView('channel/hyzx_messagecenter')),
  fk: gated(() => openWindow('channel/liuyan', 'fk', { fresh: true, animation: 'none', waiting: true, extras: { mark: 1 } })),
  // The arrow reads `version` at the tap, so it passes on what `checkForUpdate` stored after this
  // table was built.
  update: () => void checkUpdate(version),
  share: () => void shareHref(),
  logout: () => void loadout(),
};

/**
 * An element whose `data-row` has no entry in `ROWS` gets no listener and stays inert.
 */
function bindRows(): void {
  for (const row of document.querySelectorAll<HTMLElement>('[data-row]')) {
    const action = ROWS[row.dataset['row'] ?? ''];
    if (action) row.addEventListener('click', action);
  }
}

function loadin(): void {
  loadInView(LOGIN_SCREEN);
}

/**
 * Picture and name both lead to the login screen; no request is made for a visitor.
 */
function visitorHeader(): void {
  element('name').textContent = '点击登录';
  element('pictureLink').addEventListener('click', loadin);
  element('name').addEventListener('click', loadin);
}

/**
 * Fills the header from the company record. A failed load hides the picture and gives an alert;
 * the picture link is bound only once a record is there, because its address needs the company id.
 */
async function memberHeader(): Promise<void> {
  const answer = await loadCompanyRecord(userId);
  if (!answer.ok) {
    element<HTMLImageElement>('picture').hidden = true;
    await alert(failureText.busyStrong);
    return;
  }
  // An answer without a record leaves the header as the page has it, with no alert.
  const record = answer.value;
  if (!record) return;
  element('name').textContent = fieldText(record.companyname);
  const picture = element<HTMLImageElement>('picture');
  picture.src = hasValue(record.companylogo) ? pictureAddress(record.companylogo, 'origin', default_url, DEFAULT_PICTURE) : DEFAULT_PICTURE;
  element('pictureLink').addEventListener('click', () => loadInView(`channel/hyzx_img?companyid=${encodeURIComponent(fieldText(record.companyid))}`));
}

/**
 * Counts from the same endpoint the message centre lists. A failure gives an alert, while an
 * answer without a thread array leaves the badge untouched.
 */
async function unreadBadge(): Promise<void> {
  const answer = await getRequest<Received<member.ThreadListAnswer>>('hyzx_messagemobile.jspx', [['userid', userId]], blockingJson());
  if (!answer.ok) {
    await alert(failureText.busyStrong);
    return;
  }
  const threads: unknown = answer.value?.mobilelist;
  if (!Array.isArray(threads)) return;
  // The user id given here is the one in the answer, not the `userId` that was sent.
  const count = unreadCount(threads as ThreadItem[], answer.value?.userid);
  const badge = element('unreadBadge');
  badge.textContent = String(count);
  badge.hidden = count === 0;
}

/**
 * Stores the version first, since the label, the comparison and the update row all use it. The
 * badge shows only when a version text arrived and differs from the installed one.
 */
async function checkForUpdate(): Promise<void> {
  version = await resourceVersion();
  console.log(`当前应用版本：${version}`);
  element('versionLabel').textContent = `${version}版`;
  const text = await versionText('mobupdate.jspx');
  element('updateBadge').hidden = text === null || !hasDifferentVersion(version, text);
}

/**
 * Role and user id come first because the gate, the header and the requests read them.
 */
async function build(): Promise<void> {
  roleCode = getusertowncode();
  userId = getuserid();
  bindBack();
  bindRows();
  element('logoutRow').hidden = roleCode === ROLE_VISITOR;
  element('updateRow').hidden = isiOS;
  // The rows show once they answer taps.
  element('rows').hidden = false;
  // The markup goes in before `fillShareBlock` runs. Appending it this way keeps the existing
  // nodes, so the listeners `bindRows` has just added survive.
  element('content').insertAdjacentHTML('beforeend', shareFieldsMarkup());
  fillShareBlock({ href: LANDING_PAGE, title: 'Moravex', description: '我正在使用Moravex移动应用，赶紧跟我一起来体验！' });
  // Not awaited: the version check waits for the bridge while the header goes on loading.
  onBridgeReady(() => void checkForUpdate());
  if (roleCode === ROLE_VISITOR) visitorHeader();
  else if (roleCode === ROLE_MEMBER) {
    // One after the other, so the badge request starts only when the header is done, including the
    // alert it awaits on failure.
    await memberHeader();
    await unreadBadge();
  } else element('name').textContent = qzm(roleCode);
  const picture = element<HTMLImageElement>('picture');
  // Makes the picture as high as it is wide. A picture that is not laid out, such as one hidden
  // after a failed load, measures 0 and gets 60px.
  picture.style.height = `${picture.offsetWidth || 60}px`;
  adjustForNotch({ header: { iconDrop: 29 }, apply: () => (element('content').style.marginTop = '20px') });
}

void build();
