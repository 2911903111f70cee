// The favourite products `channel/productcollect`: the member's whole list, each entry
// opening a new product detail, with the confirmed delete and the link to collect more.
import '../styles/base.css';
import '../platform/ui/kit.css';
import '../shared/memberlist.css';
import { getuserid } from '../config/common.ts';
import { admitMember } from '../shared/membergate.ts';
import { favouriteEntry, startSavedList } from '../shared/savedentries.ts';
import { bindBack } from '../shared/screen.ts';
import { openWindow } from '../platform/host.ts';
import type * as member from '../../protocol/member.ts';

function build(): void {
  bindBack();
  if (!admitMember()) return;
  const userId = getuserid();
  startSavedList<member.FavouriteProduct>({
    list: { endpoint: 'grzx_productCollect.jspx', query: [['user_id', userId]], key: 'dataPageList', prepare: (item) => favouriteEntry(item, userId) },
    deleteEndpoint: 'grzx_deleteCollect.jspx',
    open: (entry) => openWindow('content/lease_cpgy_gy', 'producylist', { fresh: true, animation: 'none', waiting: true, extras: { content_id: entry.detailKey } }),
    link: ['点击前往收藏！', 'channel/product_list?serviceid=113'],
  });
}

build();
