// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createListPage, type ListEntry, type ListPage } from './listpage.ts';
import * as configure from '../config/configure.ts';

/**
 * The key comes from ListEntry. The title is the text an item shows, so the tests read both the
 * order and the originating load from it.
 */
interface Entry extends ListEntry {
  title: string;
}

/** A tab's list of `count` entries, titled by the load that sent them ("v1-0", "v1-1" …). */
function tabList(count: number, version = 1): Entry[] {
  // The key leaves out the version, so a reload sends the same keys with new titles: k0 is "v1-0"
  // in the first load and "v2-0" in the second.
  return Array.from({ length: count }, (_, index) => ({ key: `k${index}`, title: `v${version}-${index}` }));
}

/**
 * What a test needs to drive a page and observe it: the page, its load mock for counting requests,
 * and the entries passed to onItemTap.
 */
interface Fixture {
  page: ListPage<Entry>;
  load: ReturnType<typeof vi.fn<() => Promise<Entry[][] | null>>>;
  taps: Entry[];
}

/** A list page whose loads answer `answers` in turn. */
function listPage(answers: Array<Entry[][] | null>, overrides: { pageSize?: 8 | 'whole'; reloadInPullDown?: 'before-delay' | 'after-delay' } = {}): Fixture {
  // One pane for each tab list in the first answer, so two lists give two panes. A null first
  // answer has no lists to count and gets a single pane.
  const panes = answers[0]?.map(() => document.createElement('div')) ?? [document.createElement('div')];
  document.body.replaceChildren(...panes);
  const taps: Entry[] = [];
  // Each load takes the next answer, and the last one stays in place for all further loads. With a
  // single answer, a reload therefore gets the same entries again.
  const load = vi.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]!));
  const page = createListPage<Entry>({
    panes,
    source: { kind: 'whole', load },
    // The title sits in a nested span so that the tap test can click a descendant of the item and
    // not the item itself.
    renderItem: (entry) => {
      const item = document.createElement('li');
      const title = document.createElement('span');
      title.textContent = entry.title;
      item.append(title);
      return item;
    },
    onItemTap: (entry) => taps.push(entry),
    pageSize: overrides.pageSize ?? 8,
    endText: '没有更多数据了...',
    reloadInPullDown: overrides.reloadInPullDown ?? 'before-delay',
  });
  return { page, load, taps };
}

/**
 * Reads the items out of the DOM, in contrast to page.entries, which gives the data. The two
 * differ while a tab has entries that are not shown yet.
 */
function shown(page: ListPage<Entry>, tab: number): string[] {
  return [...page.lists[tab]!.children].map((item) => item.textContent ?? '');
}

/**
 * The end is exclusive, as with slice: titles(8, 11) gives "v1-8", "v1-9" and "v1-10".
 */
function titles(from: number, to: number, version = 1): string[] {
  return Array.from({ length: to - from }, (_, index) => `v${version}-${from + index}`);
}

/**
 * A pull-up takes effect after a delay of 1000 ms on these pages. The async form of the timer call
 * also lets promise callbacks run, which the loads depend on.
 */
async function pullUp(page: ListPage<Entry>, tab: number): Promise<void> {
  page.areas[tab]!.pullUp();
  await vi.advanceTimersByTimeAsync(1000);
}

/**
 * Covers the same delay as pullUp; a reload sent before or after that delay has been answered by
 * the end, since these mocks answer at once.
 */
async function pullDown(page: ListPage<Entry>, tab: number): Promise<void> {
  page.areas[tab]!.pullDown();
  await vi.advanceTimersByTimeAsync(1000);
}

/** Opens the page: the load, then the automatic first pull-up of every pane. */
async function open(fixture: Fixture): Promise<Fixture> {
  // With a whole source the load has been answered once start resolves, but the panes are still
  // empty; the 1000 ms that follow complete the automatic first pull-up.
  await fixture.page.start();
  await vi.advanceTimersByTimeAsync(1000);
  return fixture;
}

describe('createListPage', () => {
  // Fake timers are installed before a test creates its page, so the page's delays run on the
  // clock that the test advances.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows nothing until 1000 ms after page ready, then the first page of every pane, hidden ones too', async () => {
    const { page, load } = listPage([[tabList(3), tabList(12)]]);
    await page.start();
    expect(load).toHaveBeenCalledTimes(1);
    expect(page.areas.map((area) => area.state)).toEqual(['pulling-up', 'pulling-up']);
    // Stopping at 999 ms and then adding 1 ms pins the delay exactly: a shorter one would fill the
    // panes too early, a longer one would leave them empty at the second check.
    await vi.advanceTimersByTimeAsync(999);
    expect([shown(page, 0), shown(page, 1)]).toEqual([[], []]);
    await vi.advanceTimersByTimeAsync(1);
    expect([shown(page, 0), shown(page, 1)]).toEqual([titles(0, 3), titles(0, 8)]);
  });

  it('puts one list inside a scroller in every pane, the end text under it in the end state', async () => {
    // An empty list reaches the end state on the first pull-up, which is the quickest way to get
    // the end text displayed.
    const { page } = await open(listPage([[tabList(0)]]));
    const scroller = page.lists[0]!.parentElement!;
    expect(scroller.classList.contains('mui-pull-scroller')).toBe(true);
    expect(scroller.querySelector('.mui-pull-bottom')?.textContent).toBe('没有更多数据了...');
  });

  describe('paging by pull-ups', () => {
    // The cursor moves by a full 8 even when fewer entries remain, and the end is reached once it
    // is no longer below the count. With 9 entries it goes to 8 (idle, as 8 < 9) and then to 16
    // (end) with 9 items shown; with exactly 8 entries the first pull-up already ends.
    it.each([
      // entries, then after each pull-up: items shown, render cursor, pull state
      [0, [[0, 8, 'end']]],
      [8, [[8, 8, 'end']]],
      [9, [[8, 8, 'idle'], [9, 16, 'end']]],
      [17, [[8, 8, 'idle'], [16, 16, 'idle'], [17, 24, 'end']]],
      [20, [[8, 8, 'idle'], [16, 16, 'idle'], [20, 24, 'end']]],
    ] as const)('%i entries', async (count, steps) => {
      const { page } = listPage([[tabList(count)]]);
      await page.start();
      const seen: Array<readonly [number, number, string]> = [];
      for (const [index] of steps.entries()) {
        // The first pull-up starts by itself when the page opens, so the first step just waits for
        // it; the later steps trigger their own.
        if (index === 0) await vi.advanceTimersByTimeAsync(1000);
        else await pullUp(page, 0);
        seen.push([shown(page, 0).length, page.renderCursor(0), page.areas[0]!.state]);
      }
      expect(seen).toEqual(steps);
      expect(shown(page, 0)).toEqual(titles(0, count));
    });

    it('does nothing on a pull-up past the end', async () => {
      const { page } = await open(listPage([[tabList(8)]]));
      // The cursor has to stay at 8 here. A pull-up that still ran would move it to 16 even though
      // there is nothing to add.
      await pullUp(page, 0);
      expect([shown(page, 0).length, page.renderCursor(0), page.areas[0]!.state]).toEqual([8, 8, 'end']);
    });

    it('shows empty panes in the end state when the load at open fails', async () => {
      // The failed load leaves the pane without entries, and the first pull-up then treats it like
      // an empty list.
      const { page } = await open(listPage([null]));
      expect([shown(page, 0), page.areas[0]!.state]).toEqual([[], 'end']);
    });
  });

  describe('pull-down', () => {
    it('reloads, shows the first 8 again and clears the end state on a tab showing 20 of 20', async () => {
      const { page, load } = await open(listPage([[tabList(20)], [tabList(20, 2)]]));
      // The opening shows 8 of the 20 entries; these two pull-ups bring it to 16 and then 20,
      // which sets the end state the pull-down has to clear.
      await pullUp(page, 0);
      await pullUp(page, 0);
      expect([shown(page, 0).length, page.areas[0]!.state]).toEqual([20, 'end']);
      await pullDown(page, 0);
      expect(load).toHaveBeenCalledTimes(2);
      // The version 2 titles prove that the items come from the reload and are not the old ones
      // cut back to 8.
      expect([shown(page, 0), page.renderCursor(0), page.areas[0]!.state]).toEqual([titles(0, 8, 2), 8, 'idle']);
      await pullUp(page, 0);
      expect([shown(page, 0), page.areas[0]!.state]).toEqual([titles(0, 16, 2), 'idle']);
      await pullUp(page, 0);
      expect([shown(page, 0), page.areas[0]!.state]).toEqual([titles(0, 20, 2), 'end']);
    });

    it('shows all of 5 entries, clears the end state, and the next pull-up adds nothing', async () => {
      const { page } = await open(listPage([[tabList(5)]]));
      expect(page.areas[0]!.state).toBe('end');
      await pullDown(page, 0);
      // The pull-down clears the end state without checking whether more entries exist. The next
      // pull-up therefore runs once more, finds nothing from position 8 on, moves the cursor to 16
      // and ends again.
      expect([shown(page, 0).length, page.renderCursor(0), page.areas[0]!.state]).toEqual([5, 8, 'idle']);
      await pullUp(page, 0);
      expect([shown(page, 0).length, page.renderCursor(0), page.areas[0]!.state]).toEqual([5, 16, 'end']);
    });

    // The counts include the load at opening. Before the delay, the reload is already the second
    // call at 999 ms; after the delay, the count is still 1 then and becomes 2 at 1000 ms.
    it.each([
      ['before-delay', 2, 2],
      ['after-delay', 1, 2],
    ] as const)('reloads %s', async (reloadInPullDown, loadsAtOnce, loadsAfterDelay) => {
      const { page, load } = await open(listPage([[tabList(3)]], { reloadInPullDown }));
      page.areas[0]!.pullDown();
      await vi.advanceTimersByTimeAsync(999);
      expect([load.mock.calls.length, page.areas[0]!.state]).toEqual([loadsAtOnce, 'pulling-down']);
      await vi.advanceTimersByTimeAsync(1);
      expect([load.mock.calls.length, page.areas[0]!.state]).toEqual([loadsAfterDelay, 'idle']);
    });

    it('rebuilds only the pulled tab; the other keeps its items and continues at its cursor in the new entries', async () => {
      // One load answers for both tabs, so the reload replaces the entries of tab 1 too, while its
      // items on screen remain those of version 1.
      const { page } = await open(listPage([[tabList(20), tabList(20)], [tabList(20, 2), tabList(20, 2)]]));
      await pullUp(page, 0);
      await pullDown(page, 0);
      expect([shown(page, 0), page.renderCursor(0)]).toEqual([titles(0, 8, 2), 8]);
      expect([shown(page, 1), page.renderCursor(1)]).toEqual([titles(0, 8), 8]);
      await pullUp(page, 1);
      // Tab 1 goes on from its own cursor, 8, in the new data, so version 1 items are followed by
      // version 2 items until that tab is pulled down itself.
      expect(shown(page, 1)).toEqual([...titles(0, 8), ...titles(8, 16, 2)]);
    });

    it('keeps the previous entries when the reload fails', async () => {
      const { page } = await open(listPage([[tabList(12)], null]));
      await pullUp(page, 0);
      await pullDown(page, 0);
      // The pull-down still redraws the first 8, now from the old entries, and all 12 remain
      // available to the next pull-up.
      expect([shown(page, 0), page.entries(0)]).toEqual([titles(0, 8), tabList(12)]);
      await pullUp(page, 0);
      expect(shown(page, 0)).toEqual(titles(0, 12));
    });
  });

  describe('whole-list variant', () => {
    it('shows everything at the first pull-up and keeps the end state across a pull-down', async () => {
      const { page } = await open(listPage([[tabList(11)], [tabList(13, 2)]], { pageSize: 'whole' }));
      // In this variant the cursor stays at 0, because there is no next page to point to.
      expect([shown(page, 0), page.renderCursor(0), page.areas[0]!.state]).toEqual([titles(0, 11), 0, 'end']);
      await pullDown(page, 0);
      // Unlike the paged variant, the end state remains after a pull-down, since the redraw
      // already shows all 13 new entries.
      expect([shown(page, 0), page.renderCursor(0), page.areas[0]!.state]).toEqual([titles(0, 13, 2), 0, 'end']);
    });
  });

  describe('createFragment', () => {
    it('builds from the render cursor as one block, or from the first entry after emptying with reset', async () => {
      const { page } = await open(listPage([[tabList(20)]]));
      const list = page.lists[0]!;
      // Without reset the fragment starts at the cursor, 8 after opening. It is returned detached,
      // so the list still holds 8 items.
      const next = page.createFragment(list, 0, 3, false);
      expect([next.children.length, shown(page, 0).length]).toEqual([3, 8]);
      expect([...next.children].map((item) => item.textContent)).toEqual(titles(8, 11));
      // With reset the list is emptied at once, but the new items exist in the fragment alone
      // until the caller inserts it, hence the empty list in the next check.
      const first = page.createFragment(list, 0, 2, true);
      expect(shown(page, 0)).toEqual([]);
      // Each item carries its entry's key in a data attribute.
      expect([...first.children].map((item) => (item as HTMLElement).dataset.key)).toEqual(['k0', 'k1']);
    });
  });

  describe('taps', () => {
    it('calls onItemTap with the entry for a tap anywhere on its item, but lets a link go its own way', async () => {
      const { page, taps } = await open(listPage([[tabList(3)]]));
      const items = page.lists[0]!.children;
      // The click lands on the inner span and has to be traced up to the item that contains it.
      items[1]!.querySelector('span')!.click();
      const link = document.createElement('a');
      link.href = '#elsewhere';
      items[2]!.append(link);
      link.click();
      // A click on the list itself hits no item and must not count as a tap, so the second entry
      // remains the sole one recorded.
      (page.lists[0] as HTMLElement).click();
      expect(taps).toEqual([tabList(3)[1]]);
    });
  });
});

/** A page on one source whose answers the test releases by hand. */
function pendingAnswers<A>() {
  // Requests are kept in sending order, so calls[0] is the oldest. A test can answer them in a
  // different order or leave them open; answering null stands for a failed load.
  const calls: Array<{ arg: number; answer: (value: A | null) => void }> = [];
  const load = vi.fn(
    (arg: number) => new Promise<A | null>((resolve) => calls.push({ arg, answer: resolve })),
  );
  return { load, calls };
}

/**
 * Like listPage, but the caller supplies the source and the number of panes. It also sets an empty
 * state and allows another delay; the source's type is read from createListPage's own parameter.
 */
function sourcedPage(source: Parameters<typeof createListPage<Entry>>[0]['source'], panes: number, extra: { pageSize?: 8 | 'whole'; delayMs?: number } = {}): ListPage<Entry> {
  const elements = Array.from({ length: panes }, () => document.createElement('div'));
  document.body.replaceChildren(...elements);
  return createListPage<Entry>({
    panes: elements,
    source,
    renderItem: (entry) => {
      const item = document.createElement('li');
      item.textContent = entry.title;
      return item;
    },
    onItemTap: () => undefined,
    pageSize: extra.pageSize ?? 8,
    reloadInPullDown: 'before-delay',
    delayMs: extra.delayMs,
    emptyState: () => {
      const empty = document.createElement('p');
      empty.className = 'empty';
      empty.textContent = '暂无数据';
      return empty;
    },
  });
}

/**
 * The empty state stays in the scroller beside the list and is switched by its hidden flag, so its
 * presence in the DOM alone says nothing.
 */
const emptyShown = (page: ListPage<Entry>, tab: number): boolean =>
  !(page.lists[tab]!.parentElement!.querySelector<HTMLElement>('.empty')!.hidden);

describe('per-tab loads that do not block', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sets up the panes at once and sends one load per tab', async () => {
    const { load, calls } = pendingAnswers<Entry[]>();
    const page = sourcedPage({ kind: 'per-tab', load }, 3);
    // No answer has been given yet, so this await would never finish if start waited for the
    // per-tab loads.
    await page.start();
    expect(page.areas).toHaveLength(3);
    expect(calls.map((call) => call.arg)).toEqual([0, 1, 2]);
  });

  it('an answer before the first pull-up is shown by it; a later one rebuilds the pane with its first page', async () => {
    const { load, calls } = pendingAnswers<Entry[]>();
    const page = sourcedPage({ kind: 'per-tab', load }, 2);
    await page.start();
    // Tab 0 is answered before its first pull-up and tab 1 is left open, which puts both cases on
    // one page.
    calls[0]!.answer(tabList(12));
    await vi.advanceTimersByTimeAsync(1000);
    expect([shown(page, 0), page.areas[0]!.state]).toEqual([titles(0, 8), 'idle']);
    // The first pull-up of tab 1 found no entries, so it ended and showed the empty state although
    // an answer was still due.
    expect([shown(page, 1), page.areas[1]!.state, emptyShown(page, 1)]).toEqual([[], 'end', true]);
    calls[1]!.answer(tabList(9, 2));
    // Advancing by 0 ms lets the promise callbacks run without completing a pull, so what appears
    // next comes from the late answer itself. Of its 9 entries 8 are shown and the state returns
    // to idle, as one is left.
    await vi.advanceTimersByTimeAsync(0);
    expect([shown(page, 1), page.renderCursor(1), page.areas[1]!.state, emptyShown(page, 1)]).toEqual([titles(0, 8, 2), 8, 'idle', false]);
    await pullUp(page, 1);
    expect([shown(page, 1), page.areas[1]!.state]).toEqual([titles(0, 9, 2), 'end']);
  });

  it('a failed answer leaves the tab as it was; an answer overtaken by a newer load is dropped', async () => {
    const { load, calls } = pendingAnswers<Entry[]>();
    const page = sourcedPage({ kind: 'per-tab', load }, 1);
    await page.start();
    calls[0]!.answer(tabList(3));
    await vi.advanceTimersByTimeAsync(1000);
    // This sends calls[1], which stays unanswered. The pull-down nevertheless finishes after its
    // delay and redraws the three entries it already has.
    page.areas[0]!.pullDown();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(page, 0)).toEqual(titles(0, 3));
    void page.sx();
    // The pull-down's request is older than calls[2], so its five entries are dropped even though
    // it succeeded. The newer request fails, so the tab keeps its first three entries.
    calls[1]!.answer(tabList(5, 2));
    calls[2]!.answer(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.entries(0)).toEqual(tabList(3));
  });
});

describe('server-paged source', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A server holding `total` entries, answering pages of 8 by offset (null for offsets listed in `failing`). */
  function server(total: number, failing: number[] = []) {
    const all = tabList(total);
    // A slice beyond the end gives an empty page and not a failure: with 20 entries offset 16
    // yields 4, with 16 entries it yields none.
    return vi.fn(async (offset: number) => (failing.includes(offset) ? null : all.slice(offset, offset + 8)));
  }

  async function pagedPull(page: ListPage<Entry>): Promise<void> {
    // Waits 1500 ms to match the delayMs that the server-paged tests pass.
    page.areas[0]!.pullUp();
    await vi.advanceTimersByTimeAsync(1500);
  }

  // A page shorter than 8 marks the end. With 20 entries the third page has 4 and ends the list;
  // with 16 the second page is full, so a third request at offset 16 has to come back empty first.
  it.each([
    [20, [8, 16, 20], [0, 8, 16]],
    [16, [8, 16, 16], [0, 8, 16]],
    [0, [0], [0]],
  ])('%i entries: pull-ups show %j, asking offsets %j, then end', async (total, counts, offsets) => {
    const load = server(total);
    const page = sourcedPage({ kind: 'paged', load }, 1, { delayMs: 1500 });
    await page.start();
    const seen: number[] = [];
    await vi.advanceTimersByTimeAsync(1500);
    seen.push(shown(page, 0).length);
    for (let step = 1; step < counts.length; step += 1) {
      await pagedPull(page);
      seen.push(shown(page, 0).length);
    }
    expect(seen).toEqual(counts);
    expect(page.areas[0]!.state).toBe('end');
    // One more pull-up in the end state; the offsets compared next show that it sends no request.
    await pagedPull(page);
    expect(load.mock.calls.map(([offset]) => offset)).toEqual(offsets);
    expect(emptyShown(page, 0)).toBe(total === 0);
  });

  it('a failed page keeps the offset and ends the pull-up normally', async () => {
    const load = server(20, [8]);
    const page = sourcedPage({ kind: 'paged', load }, 1, { delayMs: 1500 });
    await page.start();
    await vi.advanceTimersByTimeAsync(1500);
    await pagedPull(page);
    // The state is idle and not end, so the user can pull again, and the same offset 8 is then
    // requested a second time.
    expect([shown(page, 0).length, page.areas[0]!.state]).toEqual([8, 'idle']);
    load.mockImplementation(async (offset: number) => tabList(20).slice(offset, offset + 8));
    await pagedPull(page);
    expect(load.mock.calls.at(-1)).toEqual([8]);
    expect(shown(page, 0)).toEqual(titles(0, 16));
  });

  it('a pull-down after the end state shows the first 8 again and lets pull-ups load from offset 8', async () => {
    const load = server(12);
    const page = sourcedPage({ kind: 'paged', load }, 1, { delayMs: 1500 });
    await page.start();
    await vi.advanceTimersByTimeAsync(1500);
    // The second page has 4 of the 12 entries, which is short and so sets the end state.
    await pagedPull(page);
    expect(page.areas[0]!.state).toBe('end');
    page.areas[0]!.pullDown();
    await vi.advanceTimersByTimeAsync(1500);
    expect([shown(page, 0), page.areas[0]!.state]).toEqual([titles(0, 8), 'idle']);
    await pagedPull(page);
    expect(load.mock.calls.at(-1)).toEqual([8]);
    expect([shown(page, 0), page.areas[0]!.state]).toEqual([titles(0, 12), 'end']);
  });

  it('keeps its offset in the shared page: 8 more after each pull-up, 8 after a pull-down, 0 for a new list', async () => {
    const load = server(30);
    const page = sourcedPage({ kind: 'paged', load }, 1, { delayMs: 1500 });
    await page.start();
    await vi.advanceTimersByTimeAsync(1500);
    await pagedPull(page);
    // The page variable is read through the module namespace, which gives its current value at
    // each access. Two pages of 8 have been loaded by now.
    expect(configure.page).toBe(16);
    page.areas[0]!.pullDown();
    await vi.advanceTimersByTimeAsync(1500);
    expect(configure.page).toBe(8);
    // Creating the page resets the shared offset to 0 without a start; the three recorded requests
    // below confirm that no load was sent for it.
    sourcedPage({ kind: 'paged', load }, 1, { delayMs: 1500 });
    expect(configure.page).toBe(0);
    expect(load.mock.calls.map(([offset]) => offset)).toEqual([0, 8, 0]);
  });

  it('a pull-up during a pull-down waits for its answer, so it asks for the page after the first', async () => {
    let release: (entries: Entry[]) => void = () => undefined;
    // The first request for offset 0 is answered at once. A later one, which comes from the
    // pull-down, stays open until the test calls release.
    const load = vi.fn(async (offset: number) => (offset === 0 && load.mock.calls.length > 1 ? new Promise<Entry[]>((resolve) => (release = resolve)) : tabList(30).slice(offset, offset + 8)));
    const page = sourcedPage({ kind: 'paged', load }, 1, { delayMs: 1500 });
    await page.start();
    await vi.advanceTimersByTimeAsync(1500);
    await pagedPull(page);
    page.areas[0]!.pullDown();
    await vi.advanceTimersByTimeAsync(1500);
    // The pull-down's answer is still missing here, and the shared offset is still 16 from the
    // earlier pages.
    page.areas[0]!.pullUp();
    await vi.advanceTimersByTimeAsync(1500);
    release(tabList(30).slice(0, 8));
    await vi.advanceTimersByTimeAsync(0);
    // The last request is for 8: the pull-up was held back until the answer had set the offset to
    // 8. Sent straight away it would have asked for 16 and left a gap after the first page.
    expect(load.mock.calls.map(([offset]) => offset)).toEqual([0, 8, 0, 8]);
    expect(shown(page, 0)).toEqual(titles(0, 16));
  });
});

describe('one entry in place', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('update redraws the shown item and keeps the others', async () => {
    const page = sourcedPage({ kind: 'whole', load: async () => [tabList(3)] }, 1, { pageSize: 'whole' });
    await page.start();
    await vi.advanceTimersByTimeAsync(1000);
    // Keeps the element itself, so the identity check below can tell an untouched item from one
    // redrawn with the same text.
    const untouched = page.lists[0]!.children[0];
    page.update({ key: 'k1', title: '新' });
    expect(shown(page, 0)).toEqual(['v1-0', '新', 'v1-2']);
    expect(page.lists[0]!.children[0]).toBe(untouched);
    // The stored entry changes along with the item, so a later redraw from the data keeps the new
    // title.
    expect(page.entries(0)[1]).toEqual({ key: 'k1', title: '新' });
  });

  it('remove takes the entry out for good; the others keep their places and the empty state shows after the last', async () => {
    const load = vi.fn(async () => [tabList(2)]);
    const page = sourcedPage({ kind: 'whole', load }, 1, { pageSize: 'whole' });
    await page.start();
    await vi.advanceTimersByTimeAsync(1000);
    page.remove('k0');
    // One entry is left, so the empty state must still be hidden; it appears when the second
    // removal empties the list.
    expect([shown(page, 0), emptyShown(page, 0)]).toEqual([['v1-1'], false]);
    page.remove('k1');
    expect([shown(page, 0), emptyShown(page, 0)]).toEqual([[], true]);
  });

  it('remove of a shown entry keeps the next pull-up from skipping an entry', async () => {
    const page = sourcedPage({ kind: 'whole', load: async () => [tabList(10)] }, 1);
    await page.start();
    await vi.advanceTimersByTimeAsync(1000);
    // Eight items are shown and the cursor is 8. Removing k3 moves k8 from position 8 to 7, so a
    // cursor left at 8 would continue with k9 and never show k8.
    page.remove('k3');
    await pullUp(page, 0);
    expect(shown(page, 0)).toEqual(['v1-0', 'v1-1', 'v1-2', ...titles(4, 10)]);
  });
});
