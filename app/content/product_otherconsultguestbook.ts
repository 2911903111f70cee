// The thread screen `content/product_otherconsultguestbook`: one consultation thread and its form, the company's reply to a question about its product.
import '../styles/base.css';
import '../platform/ui/kit.css';
import '../shared/consultation.css';
import { startThreadScreen } from '../shared/consultation.ts';

startThreadScreen({
  heading: '产品咨询',
  screen: 'received',
  endpoint: 'productconsult_guestbookMobile.jspx',
  queryKeys: ['replyid', 'condition', 'title', 'userid', 'pageNo', 'origin'],
  replyHeader: '-------以下是您的回复-------',
  waitingText: '贵公司还未回复企业的咨询问题，请您回复！',
  post: { endpoint: 'productconsultMobile.jspx', toast: '回复成功！' },
});
