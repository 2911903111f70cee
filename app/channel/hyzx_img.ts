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
import { PICTURE_SIGNATURE_BYTES, pictureExtension } from '../../protocol/pictures.ts';
import { isStoredUploadPath } from './hyzx_img.rules.ts';

const REFUSED_PICTURE = '只能上传不超过2MB的PNG、JPEG、GIF或WebP图片';
/** What the screen says to an upload the server refused, by the answer's status; any other failure shows nothing. */
const REFUSALS = new Map<number, string>([[413, REFUSED_PICTURE], [415, REFUSED_PICTURE], [429, '上传的图片太多，请稍后再试']]);

let userId = '';
let companyId = '';
let storedPath = '';
let uploadNum = '';

function previewImg(): void {
  const preview = element<HTMLImageElement>('preview');
  if (storedPath !== '') preview.src = pictureAddress(storedPath, 'upload');
  else preview.removeAttribute('src');
  preview.hidden = storedPath === '';
}

/** Whether the file is a picture of a type the picker offers, by its declared type and by its first bytes. */
async function isOfferedPicture(file: File, picker: HTMLInputElement): Promise<boolean> {
  const offered = picker.accept.split(',').map((type) => type.trim());
  if (!offered.includes(file.type)) return false;
  const start = new Uint8Array(await file.slice(0, PICTURE_SIGNATURE_BYTES).arrayBuffer());
  return pictureExtension(start) !== null;
}

async function upload(): Promise<void> {
  const picker = element<HTMLInputElement>('uploadFile');
  const file = picker.files?.[0];
  if (!file) {
    void alert('没有选择图片!');
    return;
  }
  if (!(await isOfferedPicture(file, picker))) {
    toast(REFUSED_PICTURE);
    return;
  }
  const sending = postFormInBackground(element<HTMLFormElement>('uploadForm'), 'o_upload_image_mobile.jspx');
  picker.value = '';
  uploadNum = '1';
  const answer = await sending;
  if (answer.ok) {
    // What the preview does not show as a stored upload is never made the logo.
    storedPath = isStoredUploadPath(answer.value) ? answer.value : '';
    previewImg();
  } else {
    const refusal = answer.status === undefined ? undefined : REFUSALS.get(answer.status);
    if (refusal) toast(refusal);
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
