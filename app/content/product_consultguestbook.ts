// The thread screen `content/product_consultguestbook`: one consultation thread and its form, a follow-up question to the company about its product.
import '../styles/base.css';
import '../platform/ui/kit.css';
import '../shared/consultation.css';
import { startThreadScreen } from '../shared/consultation.ts';

startThreadScreen({
  heading: '产品咨询',
  screen: 'sent',
  endpoint: 'productconsult_guestbookMobile.jspx',
  queryKeys: ['replyid', 'condition', 'title', 'pageNo', 'logo', 'userid'],
  replyHeader: '-------以下是企业回复-------',
  waitingText: '企业暂时还未回复贵公司的咨询问题，请您耐心等待！',
  post: { endpoint: 'productconsultMobile.jspx', toast: '咨询留言成功！' },
});
