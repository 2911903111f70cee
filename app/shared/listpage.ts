// The pull-to-refresh list page that every list screen reuses. The load fetches the whole
// list of every tab at once and keeps it; each pane then shows it eight items at a time as
// the user pulls up, and a pull-down fetches everything again and starts the pane over.
// Per tab the page keeps the prepared entries and the render cursor, the index where the
// next pull-up starts.

import { createPullRefresh, type PullRefresh } from '../platform/ui/pullrefresh.ts';

/** One prepared entry: the display texts already cut, and the tap key. */
export interface ListEntry {
  key: string;
}

export interface ListPageOptions<E extends ListEntry> {
  /** One pane per tab, in tab order (a single pane for a page without a tab bar). */
  panes: HTMLElement[];
  /** Fetches the lists of every tab; null when it failed (the caller has reported it). */
  load: () => Promise<E[][] | null>;
  /** Builds the list item (an `li`) that shows one entry. */
  renderItem: (entry: E) => HTMLElement;
  onItemTap: (entry: E) => void;
  /** 8 pages the list; 'whole' shows the whole list at once. */
  pageSize: 8 | 'whole';
  /** Shown under a list in the end state; the kit's default when not given. */
  endText?: string;
  /** Whether a pull-down reloads before its delay or after it. */
  reloadInPullDown: 'before-delay' | 'after-delay';
  delayMs?: number;
}

export interface ListPage<E extends ListEntry> {
  /** One `ul` per pane, each inside the pane's scroller. */
  readonly lists: HTMLUListElement[];
  /** One pull-to-refresh area per pane, set up once `start` has resolved. */
  readonly areas: PullRefresh[];
  /** Performs the load, then sets up the pull-to-refresh areas (each pulls up once by itself). */
  start(): Promise<void>;
  /** Fetches every list again; on success replaces every tab's entries, on failure keeps them. */
  sx(): Promise<void>;
  /**
   * Builds up to `count` items of `tab`, from the tab's render cursor, or with `reset` from its
   * first entry after emptying `list`; the items come as one block for one insertion.
   */
  createFragment(list: HTMLUListElement, tab: number, count: number, reset: boolean): DocumentFragment;
  renderCursor(tab: number): number;
  entries(tab: number): readonly E[];
}

const PAGE = 8;

export function createListPage<E extends ListEntry>(options: ListPageOptions<E>): ListPage<E> {
  const delayMs = options.delayMs ?? 1000;
  const whole = options.pageSize === 'whole';
  const itemEntries = new WeakMap<Element, E>();
  const scrollers = options.panes.map(buildScroller);
  const lists = scrollers.map((scroller) => scroller.list);
  const areas: PullRefresh[] = [];
  let entries: E[][] = options.panes.map(() => []);
  const cursors = options.panes.map(() => 0);

  const sx = async (): Promise<void> => {
    const answer = await options.load();
    if (answer) entries = options.panes.map((_, tab) => answer[tab] ?? []);
  };

  const createFragment = (list: HTMLUListElement, tab: number, count: number, reset: boolean): DocumentFragment => {
    if (reset) list.replaceChildren();
    const start = reset ? 0 : (cursors[tab] ?? 0);
    const fragment = document.createDocumentFragment();
    for (const entry of (entries[tab] ?? []).slice(start, start + count)) {
      const item = options.renderItem(entry);
      item.dataset.key = entry.key;
      itemEntries.set(item, entry);
      fragment.append(item);
    }
    return fragment;
  };

  const tabLength = (tab: number): number => entries[tab]?.length ?? 0;

  const pullUp = (tab: number, list: HTMLUListElement) => (area: PullRefresh): void => {
    setTimeout(() => {
      if (whole) {
        list.append(createFragment(list, tab, tabLength(tab), false));
        area.endPullupToRefresh(true);
        return;
      }
      list.append(createFragment(list, tab, PAGE, false));
      cursors[tab] = (cursors[tab] ?? 0) + PAGE;
      area.endPullupToRefresh((cursors[tab] ?? 0) >= tabLength(tab));
    }, delayMs);
  };

  const pullDown = (tab: number, list: HTMLUListElement) => async (area: PullRefresh): Promise<void> => {
    if (options.reloadInPullDown === 'before-delay') {
      await sx();
      await sleep(delayMs);
    } else {
      await sleep(delayMs);
      await sx();
    }
    if (whole) {
      list.append(createFragment(list, tab, tabLength(tab), true));
      area.endPulldownToRefresh();
      return;
    }
    cursors[tab] = PAGE;
    list.append(createFragment(list, tab, PAGE, true));
    area.endPulldownToRefresh();
    area.refresh(true);
  };

  lists.forEach((list) => {
    list.addEventListener('click', (event) => {
      const target = event.target as Element;
      // A link inside an item loads its own address in the current view instead.
      if (target.closest('a[href]')) return;
      const item = target.closest('.mui-table-view > *');
      const entry = item && item.parentElement === list ? itemEntries.get(item) : undefined;
      if (entry) options.onItemTap(entry);
    });
  });

  return {
    lists,
    areas,
    async start() {
      await sx();
      scrollers.forEach(({ scroller, list }, tab) => {
        areas.push(
          createPullRefresh(scroller, {
            down: { callback: (area) => void pullDown(tab, list)(area) },
            up: { auto: true, contentnomore: options.endText, callback: pullUp(tab, list) },
          }),
        );
      });
    },
    sx,
    createFragment,
    renderCursor: (tab) => cursors[tab] ?? 0,
    entries: (tab) => entries[tab] ?? [],
  };
}

function buildScroller(pane: HTMLElement): { scroller: HTMLElement; list: HTMLUListElement } {
  const scroller = document.createElement('div');
  scroller.className = 'mui-scroll-wrapper';
  const list = document.createElement('ul');
  list.className = 'mui-table-view';
  scroller.append(list);
  pane.replaceChildren(scroller);
  return { scroller, list };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
