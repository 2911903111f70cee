// The followed companies `channel/companyordermoblie`: the member's whole list, each entry
// opening the company profile, with the confirmed delete and the link to follow more.
import '../styles/base.css';
import '../platform/ui/kit.css';
import '../shared/memberlist.css';
import { getuserid } from '../config/common.ts';
import { failureText } from '../config/failures.ts';
import { CHECK_LIMIT_MS, blockingJson, blockingText, getRequest } from '../config/endpoints.ts';
import { admitMember } from '../shared/membergate.ts';
import { confirmedDelete, startMemberList } from '../shared/memberlist.ts';
import { entriesOf, followEntry, listLink, savedEntryItem, type SavedEntry } from '../shared/savedentries.ts';
import { bindBack, element } from '../shared/screen.ts';
import { loadInView, openWindow } from '../platform/host.ts';
import { alert } from '../platform/ui/dialog.ts';
import type * as member from '../../protocol/member.ts';
import type { Received } from '../../protocol/common.ts';

let userId = '';

async function load(): Promise<SavedEntry[] | null> {
  const answer = await getRequest<Received<member.FollowListAnswer>>(
    'hyzx_companyOrdermoblie.jspx',
    [['pageNo', 1], ['type', '${type!2}'], ['user_id', userId]],
    blockingJson(),
  );
  if (!answer.ok) {
    void alert(failureText.busyStrong);
    return null;
  }
  return entriesOf<member.FollowedCompany>(answer.value?.orderList, followEntry);
}

async function delete1(entry: SavedEntry): Promise<boolean> {
  const answer = await getRequest('deleteOrdermoblie.jspx', [['cid', entry.key]], blockingText(CHECK_LIMIT_MS));
  if (!answer.ok) void alert(failureText.busy);
  return answer.ok;
}

function openCompany(entry: SavedEntry): void {
  openWindow('content/gsjs', 'company_intro', { animation: 'none', waiting: true, extras: { content_id: entry.detailKey } });
}

function build(): void {
  bindBack();
  if (!admitMember()) return;
  userId = getuserid();
  const page = startMemberList<SavedEntry>({
    pane: element('list'),
    load,
    renderItem: (entry) => savedEntryItem(entry, () => void confirmedDelete(page, entry, () => delete1(entry))),
    onItemTap: openCompany,
    endText: '',
    below: listLink('点击前往订阅！', 'channel/rent_cooperation?serviceid=211&pageNo=1&companyType=0&type=1', loadInView),
  });
}

build();
