// The logo upload `channel/hyzx_img`: a picture sent to the server, its stored copy
// previewed, and then made the company's logo.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './hyzx_img.css';
import { getuserid } from '../config/common.ts';
import { failureText } from '../config/failures.ts';
import { fieldText } from '../config/fields.ts';
import { pictureAddress } from '../config/pictures.ts';
import { backgroundText, formPost, postFormInBackground } from '../config/endpoints.ts';
import { admitMember } from '../shared/membergate.ts';
import { loadCompanyRecord } from '../shared/company.ts';
import { adjustForNotch } from '../shared/tishi.ts';
import { bindBack, element } from '../shared/screen.ts';
import { reloadScreen } from '../platform/host.ts';
import { alert } from '../platform/ui/dialog.ts';
import { toast } from '../platform/ui/toast.ts';

/** The only stored paths the preview shows: an upload kept under the server's own user/images. */
const STORED_PICTURE = /^\/tarnix-web\/user\/images\/[0-9]{6}\/[A-Za-z0-9_-]+\.(png|jpg|gif|webp)$/;
const REFUSED_STATUSES = new Set([413, 415]);

let userId = '';
let companyId = '';
let storedPath = '';
let uploadNum = '';

/** The preview's address for a stored path; null for an empty answer or anything that is no stored upload. */
function previewAddress(path: string): string | null {
  return STORED_PICTURE.test(path) ? pictureAddress(path, 'upload') : null;
}

function previewImg(): void {
  const preview = element<HTMLImageElement>('preview');
  const address = previewAddress(storedPath);
  if (address) preview.src = address;
  else preview.removeAttribute('src');
  preview.hidden = address === null;
}

async function upload(): Promise<void> {
  const picker = element<HTMLInputElement>('uploadFile');
  if (!picker.files || picker.files.length === 0) {
    void alert('没有选择图片!');
    return;
  }
  const sending = postFormInBackground(element<HTMLFormElement>('uploadForm'), 'o_upload_image_mobile.jspx');
  picker.value = '';
  uploadNum = '1';
  const answer = await sending;
  if (answer.ok) {
    storedPath = answer.value;
    previewImg();
  } else if (answer.status !== undefined && REFUSED_STATUSES.has(answer.status)) {
    toast('只能上传不超过2MB的PNG、JPEG、GIF或WebP图片');
  }
}

async function upimg(): Promise<void> {
  if (storedPath === '' || uploadNum !== '1') {
    void alert('没有上传图片');
    return;
  }
  const answer = await formPost<string>('mylogoUpload.jspx', [['companyid', companyId], ['companylogo', storedPath]], backgroundText, [['user_id', userId]]);
  if (!answer.ok || answer.value !== '1') return;
  await alert('上传成功！', '恭喜');
  reloadScreen();
}

async function build(): Promise<void> {
  bindBack();
  if (!admitMember()) return;
  userId = getuserid();
  element('upload').addEventListener('click', () => void upload());
  element('confirm').addEventListener('click', () => void upimg());
  const answer = await loadCompanyRecord(userId);
  if (!answer.ok) void alert(failureText.busyStrong);
  else companyId = fieldText(answer.value?.companyid);
  adjustForNotch({ header: { iconDrop: 29 }, apply: () => (element('content').style.marginTop = '30px') });
}

void build();
