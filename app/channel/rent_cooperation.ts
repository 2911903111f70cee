// The enterprise directory `channel/rent_cooperation`: one load fills the robot company and
// leasing company tabs. A row opens the company profile, dials the company, routes to its
// address and, for members and visitors, follows or unfollows it.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './rent_cooperation.css';
import type { Received } from '../../protocol/common.ts';
import type { DirectoryAnswer } from '../../protocol/marketplace.ts';
import { getlogin, getuserid, getusertowncode, loginPrompt } from '../config/common.ts';
import { backgroundMarked, blockingJson, getRequest, queryPost, type MarkedAnswer } from '../config/endpoints.ts';
import { dialLink } from '../platform/dialler.ts';
import { openWindow } from '../platform/host.ts';
import { appFile } from '../platform/paths.ts';
import { createTabSegment } from '../platform/ui/tabsegment.ts';
import { viewAlert } from '../platform/viewalert.ts';
import { createListPage } from '../shared/listpage.ts';
import { address } from '../shared/maproute.ts';
import { companyDetailKey, productAreaLabel } from '../shared/marketplace.ts';
import { iconText, rowPart, rowPicture } from '../shared/rowparts.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch, duanw } from '../shared/tishi.ts';
import { afterFollow, directoryTabs, followDone, followIcon, type CompanyEntry, type FollowIcon } from './rent_cooperation.rules.ts';

/**
 * The order must match the tuple from directoryTabs: index 0 holds types '1' and '2', index 1
 * holds type '0'.
 */
const TABS = ['机器人企业', '租赁公司'];
/**
 * Role and user id are read once as the module loads, while the login state is asked for again at
 * each row and each tap.
 */
const roleCode = getusertowncode();
const userId = getuserid();

/**
 * Gives the list page both tabs at once, or null when the request failed or the answer is not an
 * object; in that case duanw() has already run. A usable answer without a list still yields two
 * empty tabs, so it is not treated as a failure.
 */
async function sx(): Promise<CompanyEntry[][] | null> {
  const answer = await getRequest<Received<DirectoryAnswer>>(
    'gteamworkd.jspx',
    [['serviceid', 256], ['pageNo', 1], ['companyType', 0], ['type', 1], ['user_id', userId]],
    blockingJson(),
  );
  if (answer.ok && typeof answer.value === 'object' && answer.value !== null) return directoryTabs(answer.value);
  duanw();
  return null;
}

function openProfile(companyId: string): void {
  openWindow('content/gsjs', 'company_intro', { fresh: true, animation: 'none', waiting: true, extras: { content_id: companyDetailKey(companyId) } });
}

/**
 * Picture and alt text are set together so that they cannot disagree. The alt names the current
 * state: a next action of 'cancel' means the company is already followed.
 */
function showIcon(picture: HTMLImageElement, icon: FollowIcon): void {
  picture.src = appFile(icon.picture);
  picture.alt = icon.next === 'cancel' ? '已关注' : '关注';
}

/** The follow toggle: the request carries the icon's next action; a done answer flips the icon by it. */
async function ddddd(picture: HTMLImageElement, companyId: string, state: { icon: FollowIcon }): Promise<void> {
  // Taken before the request, so that the flip at the end goes by the action that was sent.
  const sent = state.icon.next;
  // Either reason leads to the login prompt and no request: the user is not logged in now, or the
  // icon was built without a login and has no next action.
  if (getlogin() !== 'true' || sent === null) {
    await loginPrompt();
    return;
  }
  // The answer comes back marked as JSON or text, and followDone needs that mark: the text "0" is
  // a success, the JSON number 0 a failure.
  const answer = await queryPost<MarkedAnswer>('companycollectmobile.jspx', [['companyid', companyId], ['status', sent], ['user_id', userId]], backgroundMarked);
  if (!answer.ok) {
    duanw();
    return;
  }
  // A request can succeed and still be refused in its body, so this is checked apart from
  // answer.ok. Returning here leaves the icon and its next action as they were, and another tap
  // sends the same action again.
  if (!followDone(answer.value)) {
    viewAlert('系统出现异常,请您重新操作');
    return;
  }
  // The state is replaced only after a confirmed answer; the next tap reads its action from here.
  state.icon = afterFollow(sent);
  showIcon(picture, state.icon);
}

/**
 * Returns null for a role without a follow icon, and the row is then built without one.
 */
function followControl(entry: CompanyEntry): HTMLElement | null {
  const icon = followIcon(roleCode, getlogin(), entry.followed);
  if (!icon) return null;
  const picture = rowPart('img', 'follow');
  // A holder object, because ddddd must replace the icon in a way that the row's click handler
  // sees at the next tap. Each row has its own.
  const state = { icon };
  showIcon(picture, icon);
  picture.addEventListener('click', () => void ddddd(picture, entry.companyId, state));
  return picture;
}

/**
 * Taps belong to the parts, not to the row: the profile, the phone link, the address and the
 * follow icon each act on their own.
 */
function createFragmentRow(entry: CompanyEntry): HTMLElement {
  const item = rowPart('li', 'company-item');
  const head = rowPart('div', 'head');
  const profile = rowPart('div', 'profile');
  const names = rowPart('div', 'names');
  names.append(rowPart('h3', 'name', entry.name), rowPart('p', 'area', `主营行业:${productAreaLabel(entry.area)}`));
  profile.append(rowPicture('logo', entry.logo), names);
  // The listener sits on the profile block and not on head. The follow icon is its sibling there,
  // so a tap on it does not bubble into opening the profile.
  profile.addEventListener('click', () => openProfile(entry.companyId));
  head.append(profile);
  const follow = followControl(entry);
  if (follow) head.append(follow);
  const addressLine = iconText('line address', 'images/company/address2.png', entry.address);
  // The row shows the address cut to 20 characters, but the route gets the whole one, since a
  // shortened text would no longer name the place.
  addressLine.addEventListener('click', () => void address(entry.wholeAddress, element('map')));
  item.append(head, iconText('line', 'images/company/phone2.png', dialLink(entry.tel)), addressLine);
  return item;
}

function build(): void {
  bindBack();
  const segment = createTabSegment(element('companies'), { labels: TABS, active: 0 });
  const page = createListPage<CompanyEntry>({
    panes: segment.panes,
    source: { kind: 'whole', load: sx },
    renderItem: createFragmentRow,
    // The row's parts handle their own taps, so a tap on the row as a whole does nothing more.
    onItemTap: () => undefined,
    pageSize: 8,
    endText: '没有更多数据了...',
    reloadInPullDown: 'before-delay',
  });
  // The top offset is set on the same element that holds the tabs, and only after start() has
  // fulfilled.
  void page.start().then(() => adjustForNotch({ header: { iconDrop: 29 }, apply: () => (element('companies').style.top = '80px') }));
}

build();
