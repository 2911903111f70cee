// The exhibition detail `content/mngnews_exhibition_show`: one activity's period, place and
// organiser, its description as rich text with previewable pictures, and its contacts.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './mngnews_exhibition_show.css';
import type { Received } from '../../protocol/common.ts';
import type { ExhibitionRecord, ExhibitionShowAnswer } from '../../protocol/content.ts';
import { fieldText } from '../config/fields.ts';
import { blockingJson, getRequest } from '../config/endpoints.ts';
import { onBridgeReady } from '../platform/bridge.ts';
import { currentExtras } from '../platform/host.ts';
import { renderRichText } from '../platform/html.ts';
import { enablePreview } from '../platform/ui/preview.ts';
import { richTextView } from '../shared/detailpage.ts';
import { richTextFixup, richTextPresets } from '../shared/richtext.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch, alertBusyStrong, reportLoadFailure } from '../shared/tishi.ts';

/** The plain fields and the element that shows each, after its label. */
const PLAIN_FIELDS = {
  showtitle: 'title',
  showDate: 'period',
  showcity: 'city',
  showaddress: 'address',
  showhold: 'organiser',
  contacts: 'contacts',
  contactstel: 'telephone',
  showpostaladdress: 'postalAddress',
  contactsemail: 'email',
  showpostalcode: 'postalCode',
  qq: 'qq',
} as const satisfies Partial<Record<keyof ExhibitionRecord, string>>;

/**
 * The extras are read inside the bridge callback, not while the page is being built, so the
 * request goes out only once the bridge reports ready. The back button and the preview are bound
 * before that and do not depend on the answer.
 */
function build(): void {
  bindBack();
  enablePreview(element('body'));
  adjustForNotch({ header: { iconDrop: 28 }, apply: () => (element('content').style.marginTop = '100px') });
  onBridgeReady(() => void load(fieldText(currentExtras().content_id)));
}

/**
 * The record is undefined both after a failed load and for an empty list, so answer.ok is what
 * tells the two apart: the first is reported, the second leaves the fields as the markup has them.
 * The fix-up comes after fill because it works on the description that fill has just rendered.
 */
async function load(showId: string): Promise<void> {
  const answer = await getRequest<Received<ExhibitionShowAnswer>>('exhibitionShowContent.jspx', [['showid', showId]], blockingJson());
  const record = answer.ok && Array.isArray(answer.value?.resultList) ? answer.value.resultList[0] : undefined;
  if (!answer.ok) {
    reportLoadFailure({ targets: () => [element('content')], placement: 'replace', marginTop: '40%', test: 'network', whenConnected: alertBusyStrong });
  } else if (record) {
    fill(record);
  }
  richTextFixup(element('body'), { ...richTextPresets.exhibition, ...richTextView() });
}

/**
 * Plain fields go in through textContent, so a title such as "<b>x</b>" shows its tags as
 * characters. Only the description takes the rich text path.
 */
function fill(record: Received<ExhibitionRecord>): void {
  for (const [field, id] of Object.entries(PLAIN_FIELDS) as Array<[keyof typeof PLAIN_FIELDS, string]>) {
    element(id).textContent = fieldText(record[field]);
  }
  renderRichText(element('body'), fieldText(record.showcontent));
}

// Runs on import, so the page's elements must already exist by then.
build();
