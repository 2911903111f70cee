// The whole-list variant of the list page as the member centre's lists use it (followed
// companies, favourite products, the message centre): the list loaded twice at opening
// and shown whole, and the confirmed delete that takes one entry out in place.
import { createListPage, type ListEntry, type ListPage } from './listpage.ts';
import { confirm } from '../platform/ui/dialog.ts';

export interface MemberListOptions<E extends ListEntry> {
  pane: HTMLElement;
  /** The list request; null when it failed (the loader has reported it). */
  load: () => Promise<E[] | null>;
  renderItem: (entry: E) => HTMLElement;
  onItemTap: (entry: E) => void;
  endText: string;
  /** Fixed under the entries, shown also when there are none. */
  below?: HTMLElement;
}

/** Builds the list and sends its request twice: now, as the page is built, and once the panes are set up. */
export function startMemberList<E extends ListEntry>(options: MemberListOptions<E>): ListPage<E> {
  const page = createListPage<E>({
    panes: [options.pane],
    source: {
      kind: 'whole',
      load: async () => {
        const entries = await options.load();
        return entries ? [entries] : null;
      },
    },
    renderItem: options.renderItem,
    onItemTap: (entry) => options.onItemTap(entry),
    pageSize: 'whole',
    endText: options.endText,
    reloadInPullDown: 'before-delay',
  });
  if (options.below) page.lists[0]?.after(options.below);
  void page.sx();
  void page.start();
  return page;
}

/**
 * The confirmed delete: the confirm "你确定要删除吗?"; on "是" the delete request. Any
 * answer takes the entry out of the shown list (the list is not fetched again); a failed
 * request leaves it, and `send` has reported the failure.
 */
export async function confirmedDelete<E extends ListEntry>(page: ListPage<E>, entry: E, send: () => Promise<boolean>): Promise<void> {
  const pressed = await confirm('你确定要删除吗?', '提示', ['否', '是']);
  if (pressed !== 1) return;
  if (await send()) page.remove(entry.key);
}

/** The delete control of an entry; its tap never counts as a tap on the entry. */
export function deleteControl(content: HTMLElement, action: () => void): HTMLElement {
  content.classList.add('entry-delete');
  content.addEventListener('click', (event) => {
    event.stopPropagation();
    action();
  });
  return content;
}
