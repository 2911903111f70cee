// The company website `content/new_file`: the company's own site in a child view under the
// header. The child view is a sandboxed frame: the site cannot reach the app's storage,
// session or bridge, nor navigate the app; and only a web address is loaded.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './new_file.css';
import { fieldText } from '../config/fields.ts';
import { NETWORK_NONE, networkType, onBridgeReady } from '../platform/bridge.ts';
import { currentExtras } from '../platform/host.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch, noSignalPanel } from '../shared/tishi.ts';
import { siteUrl } from './new_file.rules.ts';

/** The child view may run the site's scripts and forms, in an origin of its own. */
const SANDBOX = 'allow-scripts allow-forms';

function childView(url: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.id = '222';
  frame.setAttribute('sandbox', SANDBOX);
  frame.referrerPolicy = 'no-referrer';
  frame.src = url;
  return frame;
}

function open(): void {
  const url = siteUrl(fieldText(currentExtras()['content_id']));
  const content = element('content');
  if (url !== null) content.append(childView(url));
  if (url === null || networkType() === NETWORK_NONE) content.replaceChildren(noSignalPanel('40%'));
}

function build(): void {
  bindBack();
  onBridgeReady(open);
  adjustForNotch({ header: { iconDrop: 28 }, apply: () => (document.querySelector<HTMLElement>('header.mui-bar')?.style.setProperty('margin-bottom', '20px')) });
}

build();
