// The requirement detail `content/requireshowdetail`: one requirement with its company,
// contact and a telephone link. It opens only for a logged-in user: a visitor gets the login
// prompt and no request.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './requireshowdetail.css';
import type { Received } from '../../protocol/common.ts';
import type { RequirementDetailAnswer, RequirementRecord } from '../../protocol/marketplace.ts';
import { getlogin, loginPrompt } from '../config/common.ts';
import { blockingJson, getRequest } from '../config/endpoints.ts';
import { fieldText } from '../config/fields.ts';
import { onBridgeReady } from '../platform/bridge.ts';
import { dialLink } from '../platform/dialler.ts';
import { currentExtras } from '../platform/host.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch, detailLoadFailure } from '../shared/tishi.ts';

/**
 * The labels stay hidden until a record exists, so a refused, failed or empty load leaves no
 * captions without values.
 */
function fill(record: Received<RequirementRecord>): void {
  for (const label of document.querySelectorAll<HTMLElement>('.label')) label.hidden = false;
  element('title').textContent = fieldText(record.requiretitle);
  element('company').textContent = fieldText(record.companyname);
  element('contacts').textContent = fieldText(record.contacts);
  element('tel').replaceChildren(dialLink(fieldText(record.contactstel)));
  // Set as text, so line breaks and indents stay in the node and any markup in the description
  // shows as plain characters.
  element('details').textContent = fieldText(record.requiredetails);
}

/**
 * The login check comes before the extras are read and the request is sent. Any value other than
 * the exact text 'true' counts as not logged in.
 */
async function load(): Promise<void> {
  if (getlogin() !== 'true') {
    void loginPrompt();
    return;
  }
  // The extra holds a whole query piece such as `requireid=3`, not a bare id, which is why it is
  // passed on as `raw`.
  const key = fieldText(currentExtras()['content_id']);
  const answer = await getRequest<Received<RequirementDetailAnswer>>('showdetailmobile.jspx', [{ raw: key }], blockingJson());
  if (!answer.ok) {
    detailLoadFailure(element('content'));
    return;
  }
  // A successful answer with a missing or empty `result` fills nothing and raises no failure
  // notice.
  const record = answer.value?.result?.[0];
  if (record) fill(record);
}

function build(): void {
  bindBack();
  // load() needs the window's extras, so it waits for the bridge; the back control is bound
  // outside this callback and does not wait.
  onBridgeReady(() => void load());
  adjustForNotch({ header: { iconDrop: 28 }, apply: () => (element('title').style.marginTop = '84px') });
}

build();
