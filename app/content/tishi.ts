// The notice screen `content/tishi`: its header shows the decoded query key `name` as text,
// over the picture and the line that a module is still being built.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './tishi.css';
import { QueryString } from '../config/query.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch } from '../shared/tishi.ts';

/** The title as the query carries it, percent-decoded; a malformed escape leaves the text as written. */
function noticeTitle(encoded: string | undefined): string {
  if (encoded === undefined) return '';
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
}

bindBack();
element('title').textContent = noticeTitle(QueryString('name'));
adjustForNotch({ header: { iconDrop: 29 }, apply: () => (element('notice').style.paddingTop = '80px') });
