// The message centre `channel/hyzx_messagecenter`: the member's consultation threads of
// the three kinds, each row leading to its thread screen, with the unread marker, the
// confirmed delete, and a back control that loads the hub anew (so its badge is recounted).
import '../styles/base.css';
import '../platform/ui/kit.css';
import '../shared/memberlist.css';
import './hyzx_messagecenter.css';
import { getuserid } from '../config/common.ts';
import { failureText } from '../config/failures.ts';
import { blockingJson, blockingText, getRequest } from '../config/endpoints.ts';
import { admitMember } from '../shared/membergate.ts';
import { confirmedDelete, deleteControl, startMemberList } from '../shared/memberlist.ts';
import { deleteQuery, openingValuesOf, rowsOf, type ListValues, type ThreadRow } from '../shared/threads.ts';
import { bindBack, element, screenAddress } from '../shared/screen.ts';
import { loadInView } from '../platform/host.ts';
import { appFile } from '../platform/paths.ts';
import { alert } from '../platform/ui/dialog.ts';
import type * as member from '../../protocol/member.ts';
import type { Received } from '../../protocol/common.ts';

let userId = '';
/** The envelope's values as the first answer at opening gave them; the delete sends these. */
let openingValues: ListValues = { condition: '-1', title: '' };
/**
 * Set by the first load whatever its outcome. If that load fails, `openingValues` keeps its
 * defaults even when a later one succeeds.
 */
let answered = false;

/**
 * Loads the whole list for `startMemberList`. A failed request or an answer that is no object
 * gives an alert and null, which differs from a list with no threads.
 */
async function load(): Promise<ThreadRow[] | null> {
  const answer = await getRequest<Received<member.ThreadListAnswer>>('hyzx_messagemobile.jspx', [['userid', userId]], blockingJson());
  const first = !answered;
  answered = true;
  if (!answer.ok || typeof answer.value !== 'object' || answer.value === null) {
    void alert(failureText.busyStrong);
    return null;
  }
  // Later loads leave the opening values alone, so every delete on this screen sends the same
  // ones.
  if (first) openingValues = openingValuesOf(answer.value);
  return rowsOf(answer.value, userId);
}

/**
 * Reports to `confirmedDelete` whether the request went through. Only that decides the result; the
 * text of the answer is not read.
 */
async function deleteThread(row: ThreadRow): Promise<boolean> {
  const answer = await getRequest('FlagOrDeletemobile.jspx', deleteQuery(row, openingValues, userId), blockingText());
  if (!answer.ok) void alert(failureText.busyStrong);
  return answer.ok;
}

/**
 * The alternative text stays empty for the picture of the thread's kind; the unread marker and the
 * delete control pass one, as they have no text beside them.
 */
function picture(src: string, className: string, alt = ''): HTMLImageElement {
  const image = document.createElement('img');
  image.src = appFile(src);
  image.className = className;
  image.alt = alt;
  return image;
}

/**
 * Sets the text as plain text, so markup in a message is shown as typed and not interpreted.
 */
function paragraph(className: string, text: string): HTMLElement {
  const line = document.createElement('p');
  line.className = className;
  line.textContent = text;
  return line;
}

/**
 * Builds the row as two neighbours, the link and the side column. The delete control sits outside
 * the link, so tapping it does not follow the address.
 */
function threadItem(row: ThreadRow, onDelete: () => void): HTMLElement {
  const item = document.createElement('li');
  item.className = 'thread-row';
  const link = document.createElement('a');
  link.className = 'thread-link';
  link.href = screenAddress(row.address);
  const texts = document.createElement('div');
  texts.className = 'thread-texts';
  const label = paragraph('thread-label', row.label);
  // Adds the class for a replied thread and leaves it off for others; the label's wording comes
  // from the row either way.
  label.classList.toggle('replied', row.replied);
  texts.append(paragraph('thread-text', row.text), label, paragraph('thread-date', row.date));
  link.append(picture(row.picture, 'thread-kind'), texts);
  const side = document.createElement('div');
  side.className = 'thread-side';
  // A read thread gets an empty span, so the side column has two children in either case.
  const marker = row.unread ? picture('images/hyzx/100.png', 'thread-unread', '未读') : document.createElement('span');
  side.append(marker, deleteControl(picture('images/hyzx/shanchu.png', 'thread-delete', '删除'), onDelete));
  item.append(link, side);
  return item;
}

/**
 * Back is bound before the member check, so it works even when the check ends the build. The user
 * id is set before the list starts, because `load` sends it.
 */
function build(): void {
  bindBack(() => loadInView('channel/hyzx'));
  if (!admitMember()) return;
  userId = getuserid();
  const page = startMemberList<ThreadRow>({
    pane: element('list'),
    load,
    // `page` is not yet assigned while this object is built. The callback reads it only when
    // delete is tapped, so `startMemberList` must not call it during its own run.
    renderItem: (row) => threadItem(row, () => void confirmedDelete(page, row, () => deleteThread(row))),
    // Nothing to do here: the link inside the row opens the thread.
    onItemTap: () => undefined,
    endText: '没有更多数据了...',
  });
}

build();
