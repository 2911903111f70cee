// Consultation threads of the member's message list: the three kinds, the unread rule that
// the hub's badge and the message centre share, the row texts, the thread screen
// addresses and the delete query.
import { cut, fieldText } from '../config/fields.ts';
import { buildQuery } from '../config/endpoints.ts';
import type * as member from '../../protocol/member.ts';
import type { Received } from '../../protocol/common.ts';

export type ThreadKind = 'policy' | 'sent' | 'received';

/** One element of `mobilelist`; every field may arrive as text, number or an empty object. */
export type ThreadItem = Record<string, unknown>;

/** Values compare by value: 1 and "1" are the same. */
function same(value: unknown, expected: string): boolean {
  return fieldText(value) === expected;
}

function threadKind(thread: ThreadItem, envelopeUserId: unknown): ThreadKind {
  if (same(thread['listtype'], '1')) return 'policy';
  return fieldText(thread['sentid']) === fieldText(envelopeUserId) ? 'sent' : 'received';
}

const UNREAD_FLAG: Record<ThreadKind, string> = { policy: 'readstate', sent: 'marksentflag', received: 'markreceiveflag' };

function isUnread(thread: ThreadItem, kind: ThreadKind): boolean {
  return same(thread[UNREAD_FLAG[kind]], '0');
}

export function unreadCount(threads: readonly ThreadItem[], envelopeUserId: unknown): number {
  return threads.filter((thread) => isUnread(thread, threadKind(thread, envelopeUserId))).length;
}

interface KindView {
  picture: string;
  textField: 'title' | 'productname';
  waitingLabel: string;
  repliedLabel: string;
  screen: string;
}

const KIND_VIEWS: Readonly<Record<ThreadKind, KindView>> = {
  policy: { picture: 'images/hyzx/15.png', textField: 'title', waitingLabel: '【等待回复】', repliedLabel: '【查看回复】', screen: 'content/policy_consultguestbook' },
  sent: { picture: 'images/hyzx/16.png', textField: 'productname', waitingLabel: '【等待回复】', repliedLabel: '【收到回复】', screen: 'content/product_consultguestbook' },
  received: { picture: 'images/hyzx/16.png', textField: 'productname', waitingLabel: '【请您回复】', repliedLabel: '【您已回复】', screen: 'content/product_otherconsultguestbook' },
};

/** The list values of the envelope that the rows and the delete hand on. */
export interface ListValues {
  condition: string;
  title: string;
}

export interface ThreadRow {
  key: string;
  kind: ThreadKind;
  picture: string;
  text: string;
  label: string;
  replied: boolean;
  date: string;
  unread: boolean;
  /** The thread screen's path from the app root, with its query. */
  address: string;
  replyid: string;
}

function threadAddress(kind: ThreadKind, thread: ThreadItem, values: ListValues, userid: string): string {
  const replyid = fieldText(thread['replyid']);
  const origin = fieldText(thread['origin']);
  const { condition, title } = values;
  const pairs: Array<readonly [string, string]> =
    kind === 'sent'
      ? [['replyid', replyid], ['condition', condition], ['title', title], ['pageNo', '1'], ['logo', 'sent'], ['userid', userid]]
      : [['replyid', replyid], ['condition', condition], ['title', title], ['userid', userid], ['pageNo', '1'], ['origin', origin]];
  return `${KIND_VIEWS[kind].screen}?${buildQuery(pairs)}`;
}

export function threadRow(thread: ThreadItem, envelopeUserId: unknown, values: ListValues, userid: string): ThreadRow {
  const kind = threadKind(thread, envelopeUserId);
  const view = KIND_VIEWS[kind];
  const replied = fieldText(thread['responsecontent']) !== '';
  const replyid = fieldText(thread['replyid']);
  return {
    key: replyid,
    kind,
    picture: view.picture,
    text: cut(fieldText(thread[view.textField]), 12),
    label: replied ? view.repliedLabel : view.waitingLabel,
    replied,
    date: fieldText(thread['senttime']).slice(0, 10),
    unread: isUnread(thread, kind),
    address: threadAddress(kind, thread, values, userid),
    replyid,
  };
}

const SELECT_SUFFIX: Readonly<Record<ThreadKind, string>> = { policy: '', sent: ',me', received: ',other' };

/** The keys of the thread delete, in the order the server reads them. */
export function deleteQuery(row: Pick<ThreadRow, 'kind' | 'replyid'>, values: ListValues, userid: string): Array<readonly [string, string]> {
  return [
    ['userid', userid],
    ['select', row.replyid + SELECT_SUFFIX[row.kind]],
    ['flag', row.kind === 'policy' ? '1' : '2'],
    ['status', '2'],
    ['condition', values.condition],
    ['title', values.title],
    ['state', '1'],
  ];
}

/** The envelope values kept at opening: an empty condition counts as "-1". */
export function openingValuesOf(envelope: Received<member.ThreadListAnswer>): ListValues {
  const condition = fieldText(envelope.condition);
  return { condition: condition === '' ? '-1' : condition, title: fieldText(envelope.title) };
}

/** The rows of one answer; an answer without a thread list has none. */
export function rowsOf(envelope: Received<member.ThreadListAnswer>, storedUserId: string): ThreadRow[] {
  const threads: unknown = envelope.mobilelist;
  if (!Array.isArray(threads)) return [];
  const values = { condition: fieldText(envelope.condition), title: fieldText(envelope.title) };
  return threads.filter((thread) => typeof thread === 'object' && thread !== null).map((thread) => threadRow(thread as ThreadItem, envelope.userid, values, storedUserId));
}
