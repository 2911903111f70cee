// The followed companies `channel/companyordermoblie`: the member's whole list, each entry
// opening the company profile, with the confirmed delete and the link to follow more.
import '../styles/base.css';
import '../platform/ui/kit.css';
import '../shared/memberlist.css';
import { getuserid } from '../config/common.ts';
import { admitMember } from '../shared/membergate.ts';
import { followEntry, startSavedList } from '../shared/savedentries.ts';
import { bindBack } from '../shared/screen.ts';
import { openWindow } from '../platform/host.ts';
import type * as member from '../../protocol/member.ts';

function build(): void {
  bindBack();
  if (!admitMember()) return;
  startSavedList<member.FollowedCompany>({
    list: { endpoint: 'hyzx_companyOrdermoblie.jspx', query: [['pageNo', 1], ['type', '${type!2}'], ['user_id', getuserid()]], key: 'orderList', prepare: followEntry },
    deleteEndpoint: 'deleteOrdermoblie.jspx',
    open: (entry) => openWindow('content/gsjs', 'company_intro', { animation: 'none', waiting: true, extras: { content_id: entry.detailKey } }),
    link: ['点击前往订阅！', 'channel/rent_cooperation?serviceid=211&pageNo=1&companyType=0&type=1'],
  });
}

build();
