// The thread screen `content/policy_consultguestbook`: one consultation thread and its form, a follow-up question to the operator about a policy.
import '../styles/base.css';
import '../platform/ui/kit.css';
import '../shared/consultation.css';
import { startThreadScreen } from '../shared/consultation.ts';

startThreadScreen({
  heading: '政策咨询',
  screen: 'policy',
  endpoint: 'policyconsult_guestbookMobile.jspx',
  queryKeys: ['replyid', 'condition', 'title', 'userid', 'pageNo', 'origin'],
  replyHeader: '-------以下是政府回复-------',
  waitingText: '暂时无贵公司咨询问题的回复信息，请您耐心等待！',
  post: { endpoint: 'consultMobile.jspx', toast: '咨询留言成功！' },
});
