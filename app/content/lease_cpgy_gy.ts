// The product detail `content/lease_cpgy_gy`: one product's picture and record, and for a
// member the favourite heart and the message icon (after the own-product check, the
// composer). Member actions carry the session's own user id; the answer's echo only tells
// whether the server knew the user.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './lease_cpgy_gy.css';
import type { Received } from '../../protocol/common.ts';
import type { ProductDetailAnswer, ProductRecord } from '../../protocol/marketplace.ts';
import { getlogin, getuserid, getusertowncode, loginPrompt } from '../config/common.ts';
import { CHECK_LIMIT_MS, blockingJson, blockingText, formPost, getRequest } from '../config/endpoints.ts';
import { failureText } from '../config/failures.ts';
import { fieldText, hasValue } from '../config/fields.ts';
import { pictureAddress } from '../config/pictures.ts';
import { onBridgeReady } from '../platform/bridge.ts';
import { currentExtras, openWindow } from '../platform/host.ts';
import { appFile } from '../platform/paths.ts';
import { alert } from '../platform/ui/dialog.ts';
import { enablePreview } from '../platform/ui/preview.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch, reportLoadFailure } from '../shared/tishi.ts';
import {
  certificationText,
  detailActions,
  heartPicture,
  offersMessage,
  parametersText,
  phoneText,
  priceText,
  toggleColor,
  type FavouriteState,
} from './lease_cpgy_gy.rules.ts';

/**
 * Role and user id are read once, as the module loads, and stay fixed while the screen is open.
 * The login state is asked again at each tap.
 */
const roleCode = getusertowncode();
const userId = getuserid();

/** What the two actions hold once the record has loaded. */
interface Held {
  productId: string;
  companyId: string;
  companyName: string;
}

/**
 * "1" sends color 2 at the next tap and "2" sends color 1; any other value from the server shows
 * the picture of "1" and sends nothing.
 */
let favourite: FavouriteState = '1';
/**
 * Set only for a 'holding' heart. While it is null a logged-in member's tap sends nothing, which
 * is how the 'empty' heart works.
 */
let heartHeld: Held | null = null;
/**
 * Stays null until a record with an echoed user id is filled in; words stops on null, so the icon
 * may be on the bar earlier.
 */
let messageProductId: string | null = null;
let heart: HTMLImageElement | null = null;

function actionPicture(icon: string, label: string, onTap: () => void): HTMLImageElement {
  const picture = document.createElement('img');
  picture.className = 'action';
  picture.src = appFile(icon);
  picture.alt = label;
  picture.addEventListener('click', onTap);
  return picture;
}

/**
 * Depends on the role alone, so it can run before the record is there.
 */
function buildMessageIcon(): void {
  if (!offersMessage(roleCode)) return;
  const separator = document.createElement('img');
  separator.className = 'separator';
  separator.src = appFile('images/cpgy/fenge.png');
  separator.alt = '';
  element('bar').append(separator, actionPicture('images/cpgy/message.png', '留言', () => void words()));
}

/**
 * With the message icon present the order becomes separator, heart, message; for a role without it
 * there is no separator and the heart is simply appended.
 */
function addHeart(): void {
  heart = actionPicture(heartPicture(favourite), '收藏', () => void heart1());
  const separator = element('bar').querySelector('.separator');
  if (separator) separator.after(heart);
  else element('bar').append(heart);
}

async function heart1(): Promise<void> {
  if (getlogin() === 'false') {
    await loginPrompt();
    return;
  }
  const color = toggleColor(favourite);
  // Covers the heart that holds nothing and a state that is neither "1" nor "2".
  if (!heartHeld || color === null) return;
  const answer = await getRequest<string>(
    'haertMobile.jspx',
    [['themeid', heartHeld.productId], ['companyid', heartHeld.companyId], ['userid', userId], ['companyname', heartHeld.companyName], ['color', color]],
    blockingText(),
  );
  // A failed request and any text other than "success" are treated alike: favourite and picture
  // stay, so the next tap sends the same color again.
  if (!answer.ok || answer.value !== 'success') {
    void alert(failureText.fault);
    return;
  }
  // The color sent is also the state reached: from "1" the request carries "2", and the next tap
  // then carries "1".
  favourite = color;
  if (heart) heart.src = appFile(heartPicture(favourite));
}

/**
 * Login first, then the held product, then the server's own-product check. Only the exact text
 * "true" refuses; any other successful answer opens the composer.
 */
async function words(): Promise<void> {
  if (getlogin() === 'false') {
    await loginPrompt();
    return;
  }
  if (messageProductId === null) return;
  // Taken before the await, so the check and the composer work on the same id.
  const productId = messageProductId;
  const answer = await formPost<string>('checkProductMobile.jspx', [['userid', userId], ['productId', productId]], blockingText(CHECK_LIMIT_MS));
  if (!answer.ok) {
    void alert(failureText.busy);
    return;
  }
  if (answer.value === 'true') {
    void alert('不能给自己公司的产品留言');
    return;
  }
  openWindow('channel/liuyan', 'cyzsxq', { fresh: true, animation: 'none', waiting: true, extras: { mark: 2, productid: productId } });
}

/**
 * Label and value are set as text, so markup in a server field shows as characters.
 */
function row(label: string, value: string, kind: 'inline' | 'block' = 'inline'): HTMLElement {
  const line = document.createElement('div');
  line.className = kind === 'block' ? 'row block' : 'row';
  const term = document.createElement('dt');
  term.textContent = label;
  const text = document.createElement('dd');
  text.textContent = value;
  line.append(term, text);
  return line;
}

function emptyRow(): HTMLElement {
  const line = document.createElement('div');
  line.className = 'row empty';
  return line;
}

function fill(record: Received<ProductRecord>, answer: Received<ProductDetailAnswer>): void {
  element('name').textContent = fieldText(record.productname);
  const picture = element<HTMLImageElement>('picture');
  picture.src = pictureAddress(record.drumbeatingpath, 'origin');
  picture.dataset.previewGroup = '1';
  // Kept in a variable because the end of the list is decided further down: the label stays only
  // if the record has a detail picture.
  const detailLabel = row('详细信息:', '');
  element('rows').append(
    row('所属公司:', fieldText(record.companyname)),
    emptyRow(),
    row('产品描述:', fieldText(record.productdescription)),
    row('安规认证:', certificationText(record.safetype)),
    row('产品型号:', fieldText(record.productnumber)),
    row('外观尺寸:', fieldText(record.productarea)),
    row('净重/负载（KG）:', fieldText(record.carry)),
    row('价格（元）:', priceText(record.price)),
    row('联系方式:', phoneText(answer.phone)),
    row('最后更新:', fieldText(record.releasetime)),
    row('规格参数:', parametersText(record.parametertion), 'block'),
    detailLabel,
  );
  if (hasValue(record.safeurl)) {
    const detail = element<HTMLImageElement>('detail-picture');
    detail.src = pictureAddress(record.safeurl, 'origin');
    detail.dataset.previewGroup = '1';
    detail.hidden = false;
  } else {
    detailLabel.hidden = true;
  }
  // Has to be set before addHeart, which chooses the picture from it. A missing or empty state
  // counts as "1".
  favourite = fieldText(answer.mytype?.result?.[0]?.typep) || '1';
  // With echo "3", role "99" gets a working heart and an armed message icon, and role "00" gets no
  // heart. With an empty echo a heart is drawn, but both held values stay null.
  const actions = detailActions(answer.userid, roleCode);
  if (actions.heart === 'holding') heartHeld = { productId: fieldText(record.productid), companyId: fieldText(record.companyid), companyName: fieldText(record.companyname) };
  if (actions.heart !== 'none') addHeart();
  if (actions.messageArmed) messageProductId = fieldText(record.productid);
}

async function load(): Promise<void> {
  const key = fieldText(currentExtras()['content_id']);
  const answer = await getRequest<Received<ProductDetailAnswer>>('productctMobile.jspx', [{ raw: key }], blockingJson());
  // Undefined both for a failed request and for an answer with an empty `mapList`; the checks
  // below tell the two apart.
  const record = answer.ok ? answer.value?.mapList?.[0] : undefined;
  if (answer.ok && record) {
    fill(record, answer.value);
    return;
  }
  // An answer without a record is no load failure: the page keeps its empty fields and no message
  // appears.
  if (answer.ok) return;
  // Only the content block is replaced, so whatever lies outside it stays usable.
  reportLoadFailure({
    targets: () => [element('content')],
    placement: 'replace',
    marginTop: '40%',
    test: 'network',
    whenConnected: () => void alert(failureText.busyStrong),
  });
}

/**
 * The message icon has to be on the bar before a record is filled in, because addHeart looks for
 * its separator. The load itself starts from the bridge's ready callback, as it needs the opener's
 * extras.
 */
function build(): void {
  bindBack();
  enablePreview(element('content'));
  buildMessageIcon();
  onBridgeReady(() => void load());
  adjustForNotch({ header: { iconDrop: 28 }, apply: () => (element('content').style.paddingTop = '80px') });
}

// Importing the module starts the screen.
build();
