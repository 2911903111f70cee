// The list page that every list screen builds on: one pull-to-refresh pane per tab (or a
// single pane), each holding one list. Items are built from prepared entries (the display
// texts already cut, and the tap key) off-screen and inserted in one step. What varies is
// where the entries come from, given as `source`:
//
// - 'whole': one load answers every tab's whole list; the page awaits it before the panes
//   are set up (a blocking load). Each pull-up shows the next 8 entries of its tab, or,
//   with `pageSize: 'whole'`, the whole list at once (the member lists).
//
//     const page = createListPage<PolicyEntry>({
//       panes: segment.panes,
//       source: { kind: 'whole', load: sx },     // sx(): Promise<PolicyEntry[][] | null>, null once reported
//       renderItem, onItemTap, pageSize: 8, endText: '没有更多数据了...', reloadInPullDown: 'before-delay',
//     });
//     await page.start();
//
// - 'per-tab': one request per tab, not blocking: the panes are set up at once and each
//   answer replaces its tab's entries when it arrives. A pane that has already shown its
//   tab before the answer came (its first pull-up, or a pull-down's rebuild) is rebuilt with
//   the answer's first page then.
//
//     source: { kind: 'per-tab', load: (tab) => newsTab(FLAGS[tab]) },   // Promise<NewsEntry[] | null>
//
// - 'paged': the server pages, one pane: each pull-up asks for 8 entries from the offset
//   (0, 8, 16 …) and appends them; an answer of fewer than 8 ends the list. A pull-down
//   empties the list, asks for offset 0 and ends at once; the answer refills it and, when it
//   holds a full page, lets pull-ups load again. A failed load (null) keeps the offset. The
//   offset is the shared `page` of config/configure, which the list resets when it is made.
//
//     source: { kind: 'paged', load: (offset) => industryPage(offset) }, delayMs: 1500,
//
// In every variant `update(key, entry)` redraws one shown entry in place and `remove(key)`
// takes one out (the member lists' deletes) without reloading; `emptyState` is shown under a
// pane's list while it shows no item once its pull has ended.

import { advancePage, page as pagedOffset, resetPage } from '../config/configure.ts';
import { createPullRefresh, type PullRefresh } from '../platform/ui/pullrefresh.ts';
import { makeScrollRegion } from '../platform/ui/scrollregion.ts';

/** One prepared entry: the display texts already cut, and the tap key (unique within its tab). */
export interface ListEntry {
  key: string;
}

export type ListSource<E extends ListEntry> =
  /** One load for every tab's whole list; null when it failed (the loader has reported it). */
  | { kind: 'whole'; load: () => Promise<E[][] | null> }
  /** One load per tab, not blocking; null when it failed (the loader has reported it). */
  | { kind: 'per-tab'; load: (tab: number) => Promise<E[] | null> }
  /** The server's page of up to 8 entries from `offset`; null when it failed (the loader has reported it). */
  | { kind: 'paged'; load: (offset: number) => Promise<E[] | null> };

export interface ListPageOptions<E extends ListEntry> {
  /** One pane per tab, in tab order (a single pane for a page without a tab bar). */
  panes: HTMLElement[];
  source: ListSource<E>;
  /** Builds the list item (an `li`) that shows one entry. */
  renderItem: (entry: E) => HTMLElement;
  onItemTap: (entry: E, tab: number) => void;
  /** 8 pages the list; 'whole' shows the whole list at once (not with a 'paged' source). */
  pageSize: 8 | 'whole';
  /** Shown under a list in the end state; the kit's default when not given. */
  endText?: string;
  /** Whether a pull-down reloads before its delay or after it ('paged' always reloads after it). */
  reloadInPullDown: 'before-delay' | 'after-delay';
  /** The wait of a pull before it shows anything; 1000 ms unless given. */
  delayMs?: number;
  /** Shown in place of a pane's list while it shows nothing once its pull has ended. */
  emptyState?: () => HTMLElement;
}

export interface ListPage<E extends ListEntry> {
  /** One `ul` per pane, each inside the pane's scroller. */
  readonly lists: HTMLUListElement[];
  /** One pull-to-refresh area per pane, set up once `start` has resolved. */
  readonly areas: PullRefresh[];
  /**
   * Sets up the pull-to-refresh areas (each pulls up once by itself); a 'whole' source is
   * loaded first, a 'per-tab' source is sent and not waited for.
   */
  start(): Promise<void>;
  /** Fetches every list again: awaited for a 'whole' source, sent for a 'per-tab' one. */
  sx(): Promise<void>;
  /**
   * Builds up to `count` items of `tab`, from the tab's render cursor, or with `reset` from its
   * first entry after emptying `list`; the items come as one block for one insertion.
   */
  createFragment(list: HTMLUListElement, tab: number, count: number, reset: boolean): DocumentFragment;
  renderCursor(tab: number): number;
  entries(tab: number): readonly E[];
  /** Replaces the entry with `entry.key` in `tab` and redraws its item where it is shown. */
  update(entry: E, tab?: number): void;
  /** Takes the entry with `key` out of `tab` and its item out of the list; the others keep their places. */
  remove(key: string, tab?: number): void;
}

const PAGE = 8;

export function createListPage<E extends ListEntry>(options: ListPageOptions<E>): ListPage<E> {
  const { source } = options;
  const delayMs = options.delayMs ?? 1000;
  const whole = options.pageSize === 'whole';
  const itemEntries = new WeakMap<Element, E>();
  const scrollers = options.panes.map(buildScroller);
  const lists = scrollers.map((scroller) => scroller.list);
  const empties = scrollers.map(({ list }) => addEmptyState(list, options.emptyState));
  const areas: PullRefresh[] = [];
  let entries: E[][] = options.panes.map(() => []);
  const cursors = options.panes.map(() => 0);
  /** Per tab, the number of the load whose answer is awaited (0: none) and whether the pane showed the tab meanwhile. */
  const awaited = options.panes.map(() => ({ load: 0, shownMeanwhile: false }));
  let loadsSent = 0;
  if (source.kind === 'paged') resetPage();
  /** Settles once the answer of the last paged pull-down is in: a pull-up waits for it, so it never asks for a stale offset. */
  let reloaded: Promise<void> = Promise.resolve();

  const itemFor = (entry: E): HTMLElement => {
    const item = options.renderItem(entry);
    item.dataset.key = entry.key;
    itemEntries.set(item, entry);
    return item;
  };

  const showEmptyState = (tab: number): void => {
    const empty = empties[tab];
    const area = areas[tab];
    if (empty) empty.hidden = (lists[tab]?.children.length ?? 0) > 0 || area === undefined || area.state.startsWith('pulling');
  };

  const shownTab = (tab: number): void => {
    const state = awaited[tab];
    if (state && state.load !== 0) state.shownMeanwhile = true;
  };

  const sendTab = (load: (tab: number) => Promise<E[] | null>, tab: number): void => {
    loadsSent += 1;
    const number = loadsSent;
    const state = awaited[tab]!;
    state.load = number;
    state.shownMeanwhile = false;
    void load(tab).then((answer) => {
      if (state.load !== number) return;
      state.load = 0;
      if (!answer) return;
      entries[tab] = answer;
      if (state.shownMeanwhile) rebuildArrived(tab);
    });
  };

  /** The answer of a tab that the pane had already shown without it: its first page now, unless a pull is running. */
  const rebuildArrived = (tab: number): void => {
    const area = areas[tab];
    const list = lists[tab];
    if (!area || !list || area.state.startsWith('pulling')) return;
    if (whole) {
      list.append(createFragment(list, tab, tabLength(tab), true));
      area.endPullupToRefresh(true);
    } else {
      cursors[tab] = PAGE;
      list.append(createFragment(list, tab, PAGE, true));
      area.endPullupToRefresh(PAGE >= tabLength(tab));
    }
    showEmptyState(tab);
  };

  const sx = async (): Promise<void> => {
    if (source.kind === 'whole') {
      const answer = await source.load();
      if (answer) entries = options.panes.map((_, tab) => answer[tab] ?? []);
    } else if (source.kind === 'per-tab') {
      options.panes.forEach((_, tab) => sendTab(source.load, tab));
    }
  };

  const createFragment = (list: HTMLUListElement, tab: number, count: number, reset: boolean): DocumentFragment => {
    if (reset) list.replaceChildren();
    const start = reset ? 0 : (cursors[tab] ?? 0);
    const fragment = document.createDocumentFragment();
    for (const entry of (entries[tab] ?? []).slice(start, start + count)) fragment.append(itemFor(entry));
    return fragment;
  };

  const tabLength = (tab: number): number => entries[tab]?.length ?? 0;

  const pullUp = (tab: number, list: HTMLUListElement) => (area: PullRefresh): void => {
    setTimeout(() => {
      shownTab(tab);
      if (whole) {
        list.append(createFragment(list, tab, tabLength(tab), false));
        area.endPullupToRefresh(true);
      } else {
        list.append(createFragment(list, tab, PAGE, false));
        cursors[tab] = (cursors[tab] ?? 0) + PAGE;
        area.endPullupToRefresh((cursors[tab] ?? 0) >= tabLength(tab));
      }
      showEmptyState(tab);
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
    shownTab(tab);
    if (whole) {
      list.append(createFragment(list, tab, tabLength(tab), true));
      area.endPulldownToRefresh();
    } else {
      cursors[tab] = PAGE;
      list.append(createFragment(list, tab, PAGE, true));
      area.endPulldownToRefresh();
      area.refresh(true);
    }
    showEmptyState(tab);
  };

  const pagedUp = (load: (offset: number) => Promise<E[] | null>, list: HTMLUListElement) => (area: PullRefresh): void => {
    setTimeout(() => {
      void reloaded.then(() => load(pagedOffset)).then((answer) => {
        if (!answer) {
          area.endPullupToRefresh(false);
        } else {
          appendPage(list, answer);
          advancePage();
          area.endPullupToRefresh(answer.length < PAGE);
        }
        showEmptyState(0);
      });
    }, delayMs);
  };

  const pagedDown = (load: (offset: number) => Promise<E[] | null>, list: HTMLUListElement) => (area: PullRefresh): void => {
    setTimeout(() => {
      list.replaceChildren();
      entries[0] = [];
      reloaded = load(0).then((page) => {
        if (!page) return;
        appendPage(list, page);
        resetPage();
        advancePage();
        if (page.length === PAGE) area.refresh(true);
        showEmptyState(0);
      });
      area.endPulldownToRefresh();
      showEmptyState(0);
    }, delayMs);
  };

  const appendPage = (list: HTMLUListElement, page: E[]): void => {
    entries[0] = [...(entries[0] ?? []), ...page];
    const fragment = document.createDocumentFragment();
    for (const entry of page) fragment.append(itemFor(entry));
    list.append(fragment);
  };

  const shownItem = (tab: number, key: string): HTMLElement | undefined =>
    [...(lists[tab]?.children ?? [])].find((item): item is HTMLElement => (item as HTMLElement).dataset.key === key);

  const update = (entry: E, tab = 0): void => {
    const tabEntries = entries[tab] ?? [];
    const index = tabEntries.findIndex((candidate) => candidate.key === entry.key);
    if (index < 0) return;
    tabEntries[index] = entry;
    shownItem(tab, entry.key)?.replaceWith(itemFor(entry));
  };

  const remove = (key: string, tab = 0): void => {
    const tabEntries = entries[tab] ?? [];
    const index = tabEntries.findIndex((candidate) => candidate.key === key);
    if (index < 0) return;
    tabEntries.splice(index, 1);
    // The entries after it move up by one: the next pull-up must not skip the first of them.
    if (index < (cursors[tab] ?? 0)) cursors[tab] = (cursors[tab] ?? 0) - 1;
    shownItem(tab, key)?.remove();
    showEmptyState(tab);
  };

  lists.forEach((list, tab) => {
    list.addEventListener('click', (event) => {
      const target = event.target as Element;
      // A link inside an item loads its own address in the current view instead.
      if (target.closest('a[href]')) return;
      const item = target.closest('.mui-table-view > *');
      const entry = item && item.parentElement === list ? itemEntries.get(item) : undefined;
      if (entry) options.onItemTap(entry, tab);
    });
  });

  const setUpAreas = (): void => {
    scrollers.forEach(({ scroller, list }, tab) => {
      const callbacks =
        source.kind === 'paged'
          ? { down: pagedDown(source.load, list), up: pagedUp(source.load, list) }
          : { down: (area: PullRefresh) => void pullDown(tab, list)(area), up: pullUp(tab, list) };
      areas.push(
        createPullRefresh(scroller, {
          down: { callback: callbacks.down },
          up: { auto: true, contentnomore: options.endText, callback: callbacks.up },
        }),
      );
    });
  };

  return {
    lists,
    areas,
    async start() {
      if (source.kind === 'whole') await sx();
      else void sx();
      setUpAreas();
    },
    sx,
    createFragment,
    renderCursor: (tab) => cursors[tab] ?? 0,
    entries: (tab) => entries[tab] ?? [],
    update,
    remove,
  };
}

function buildScroller(pane: HTMLElement): { scroller: HTMLElement; list: HTMLUListElement } {
  const scroller = document.createElement('div');
  scroller.className = 'mui-scroll-wrapper';
  makeScrollRegion(scroller, pane);
  const list = document.createElement('ul');
  list.className = 'mui-table-view';
  scroller.append(list);
  pane.replaceChildren(scroller);
  return { scroller, list };
}

function addEmptyState(list: HTMLUListElement, build: (() => HTMLElement) | undefined): HTMLElement | undefined {
  if (!build) return undefined;
  const empty = build();
  empty.hidden = true;
  list.after(empty);
  return empty;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
