// The favourite products `channel/productcollect`: the member's whole list, each entry
// opening a new product detail, with the confirmed delete and the link to collect more.
import '../styles/base.css';
import '../platform/ui/kit.css';
import '../shared/memberlist.css';
import { getuserid } from '../config/common.ts';
import { failureText } from '../config/failures.ts';
import { CHECK_LIMIT_MS, blockingJson, blockingText, getRequest } from '../config/endpoints.ts';
import { admitMember } from '../shared/membergate.ts';
import { confirmedDelete, startMemberList } from '../shared/memberlist.ts';
import { entriesOf, favouriteEntry, listLink, savedEntryItem, type SavedEntry } from '../shared/savedentries.ts';
import { bindBack, element } from '../shared/screen.ts';
import { loadInView, openWindow } from '../platform/host.ts';
import { alert } from '../platform/ui/dialog.ts';
import type * as member from '../../protocol/member.ts';
import type { Received } from '../../protocol/common.ts';

let userId = '';

async function load(): Promise<SavedEntry[] | null> {
  const answer = await getRequest<Received<member.FavouriteListAnswer>>('grzx_productCollect.jspx', [['user_id', userId]], blockingJson());
  if (!answer.ok) {
    void alert(failureText.busyStrong);
    return null;
  }
  return entriesOf<member.FavouriteProduct>(answer.value?.dataPageList, (item) => favouriteEntry(item, userId));
}

async function delete1(entry: SavedEntry): Promise<boolean> {
  const answer = await getRequest('grzx_deleteCollect.jspx', [['cid', entry.key]], blockingText(CHECK_LIMIT_MS));
  if (!answer.ok) void alert(failureText.busy);
  return answer.ok;
}

function openProduct(entry: SavedEntry): void {
  openWindow('content/lease_cpgy_gy', 'producylist', { fresh: true, animation: 'none', waiting: true, extras: { content_id: entry.detailKey } });
}

function build(): void {
  bindBack();
  if (!admitMember()) return;
  userId = getuserid();
  const page = startMemberList<SavedEntry>({
    pane: element('list'),
    load,
    renderItem: (entry) => savedEntryItem(entry, () => void confirmedDelete(page, entry, () => delete1(entry))),
    onItemTap: openProduct,
    endText: '',
    below: listLink('点击前往收藏！', 'channel/product_list?serviceid=113', loadInView),
  });
}

build();
