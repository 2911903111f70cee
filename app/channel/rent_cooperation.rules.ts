// The enterprise directory's rules: which tab a company goes to, its row texts, the follow
// icon, and when a follow answer counts as done.
import type { Received } from '../../protocol/common.ts';
import type { CompanyItem, DirectoryAnswer } from '../../protocol/marketplace.ts';
import type { MarkedAnswer } from '../platform/http.ts';
import { cut, fieldText } from '../config/fields.ts';
import { pictureAddress } from '../config/pictures.ts';
import { ROLE_MEMBER, ROLE_VISITOR } from '../config/common.ts';
import type { ListEntry } from '../shared/listpage.ts';

export interface CompanyEntry extends ListEntry {
  companyId: string;
  name: string;
  logo: string;
  area: string;
  tel: string;
  address: string;
  wholeAddress: string;
  followed: boolean;
}

/** Tab of a company type code: 0 "机器人企业" for integrators and suppliers, 1 "租赁公司"; null for neither. */
export function directoryTab(companyType: unknown): 0 | 1 | null {
  if (companyType === '1' || companyType === '2') return 0;
  if (companyType === '0') return 1;
  return null;
}

export function companyEntry(item: Received<CompanyItem>): CompanyEntry {
  const address = fieldText(item.address);
  const companyId = fieldText(item.companyid);
  return {
    key: companyId,
    companyId,
    name: cut(fieldText(item.companyname), 10),
    logo: pictureAddress(item.companylogo, 'origin'),
    area: fieldText(item.productarea),
    tel: fieldText(item.companytel),
    address: cut(address, 20),
    wholeAddress: address,
    followed: item.isorder === 'true',
  };
}

/** Both tabs' entries from the directory answer, in answer order. */
export function directoryTabs(answer: Received<DirectoryAnswer>): [CompanyEntry[], CompanyEntry[]] {
  const tabs: [CompanyEntry[], CompanyEntry[]] = [[], []];
  for (const item of Array.isArray(answer.resultList) ? answer.resultList : []) {
    const tab = directoryTab(item.companytype);
    if (tab !== null) tabs[tab].push(companyEntry(item));
  }
  return tabs;
}

export type FollowAction = 'order' | 'cancel';

export interface FollowIcon {
  picture: string;
  /** The action of the next tap; null while the user is not logged in (a tap shows the login prompt). */
  next: FollowAction | null;
}

const NOT_FOLLOWED = 'images/company/order.png';
const FOLLOWED = 'images/company/ordered.png';

/** The follow icon of a row, or null when the role gets none. */
export function followIcon(roleCode: string, loginFlag: string, followed: boolean): FollowIcon | null {
  if (roleCode !== ROLE_MEMBER && roleCode !== ROLE_VISITOR) return null;
  if (loginFlag !== 'true') return { picture: NOT_FOLLOWED, next: null };
  return followed ? { picture: FOLLOWED, next: 'cancel' } : { picture: NOT_FOLLOWED, next: 'order' };
}

/** The icon after a done answer to the action that was sent. */
export function afterFollow(sent: FollowAction): FollowIcon {
  return sent === 'order' ? { picture: FOLLOWED, next: 'cancel' } : { picture: NOT_FOLLOWED, next: 'order' };
}

/** The follow answer, read as JSON when the server marked it so: failed when empty text or the JSON false, null, 0 or "". */
export function followDone(answer: MarkedAnswer): boolean {
  if (!answer.json) return answer.text !== '';
  const { value } = answer;
  return !(value === false || value === null || value === 0 || value === '');
}


