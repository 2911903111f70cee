// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPullRefresh, type PullRefresh, type PullRefreshOptions } from './pullrefresh.ts';
import { mouseDrag, touchSwipe } from './testing.ts';

/** A scroller whose 1000 px of content show 400 px at a time. */
function sizedScroller(): HTMLElement {
  const scroller = document.createElement('div');
  scroller.append(document.createElement('ul'));
  // The test DOM lays nothing out, so the sizes are given by hand. They put the lowest scroll
  // position at 1000 - 400 = 600, and `configurable` lets a test shorten the content later.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 400 });
  document.body.replaceChildren(scroller);
  return scroller;
}

/**
 * The position is set before the event goes out, because the scroll listener reads `scrollTop` and
 * compares it with the position it saw last.
 */
function scrollTo(scroller: HTMLElement, top: number): void {
  scroller.scrollTop = top;
  scroller.dispatchEvent(new Event('scroll'));
}

/**
 * A hidden line gives null, which keeps "nothing shown" apart from a shown text. The spinner in
 * the line has no text, so only the caption is read.
 */
function bottomLine(scroller: HTMLElement): string | null {
  const line = scroller.querySelector<HTMLElement>('.mui-pull-bottom')!;
  return line.hidden ? null : line.textContent;
}

describe('createPullRefresh', () => {
  let scroller: HTMLElement;
  let up: ReturnType<typeof vi.fn<(area: PullRefresh) => void>>;
  let down: ReturnType<typeof vi.fn<(area: PullRefresh) => void>>;

  // `auto` is off unless a test overrides it, so `up` counts just the pulls the test makes itself.
  const create = (overrides: Partial<PullRefreshOptions['up']> = {}): PullRefresh =>
    createPullRefresh(scroller, { down: { callback: down }, up: { callback: up, auto: false, ...overrides } });

  beforeEach(() => {
    scroller = sizedScroller();
    up = vi.fn();
    down = vi.fn();
  });

  it('pulls up once by itself with auto, showing the loading line under the list', () => {
    const area = create({ auto: true });
    // With `auto` the callback has already run inside `createPullRefresh`, before the area was
    // returned here.
    expect(up).toHaveBeenCalledExactlyOnceWith(area);
    expect(area.state).toBe('pulling-up');
    expect(bottomLine(scroller)).toBe('正在加载...');
    expect(scroller.lastElementChild?.classList.contains('mui-pull-bottom')).toBe(true);
  });

  it('pulls up when scrolled to within 50 px of the bottom, only while idle', () => {
    const area = create();
    // At 549 there are 1000 - 549 - 400 = 51 px left, one too many; at 550 there are exactly 50,
    // which counts as near the bottom.
    scrollTo(scroller, 549);
    expect(up).not.toHaveBeenCalled();
    scrollTo(scroller, 550);
    // Still near the bottom, but the first pull-up has not been ended, so the area is not idle and
    // this scroll asks for nothing.
    scrollTo(scroller, 600);
    expect(up).toHaveBeenCalledTimes(1);
    area.endPullupToRefresh(false);
    expect([area.state, bottomLine(scroller)]).toEqual(['idle', null]);
    // An event at an unchanged position is not a move back up, so it starts a pull-up again.
    scrollTo(scroller, 600);
    expect(up).toHaveBeenCalledTimes(2);
  });

  it('takes a scroll back up, as content that gets shorter makes, for no pull-up', () => {
    const area = create();
    scrollTo(scroller, 600);
    area.endPullupToRefresh(false);
    // At 500 px of content the lowest position becomes 100. The moves from 600 to 100 and on to 90
    // both end near the bottom, yet both go up and must not count.
    Object.defineProperty(scroller, 'scrollHeight', { value: 500 });
    scrollTo(scroller, 100);
    scrollTo(scroller, 90);
    expect(up).toHaveBeenCalledTimes(1);
    // From 90 to 100 the scroll goes towards the end again, so this one loads.
    scrollTo(scroller, 100);
    expect(up).toHaveBeenCalledTimes(2);
  });

  it('does nothing on pull-ups in the end state until refreshed with reset', () => {
    const area = create({ auto: true });
    area.endPullupToRefresh(true);
    expect([area.state, bottomLine(scroller)]).toEqual(['end', '没有更多数据了']);
    // A scroll, a direct `pullUp` and a `refresh` without reset are tried in turn, and none of
    // them may leave the end state or call `up`.
    scrollTo(scroller, 600);
    area.pullUp();
    area.refresh(false);
    scrollTo(scroller, 600);
    expect(up).toHaveBeenCalledTimes(1);
    area.refresh(true);
    expect([area.state, bottomLine(scroller)]).toEqual(['idle', null]);
    scrollTo(scroller, 600);
    expect(up).toHaveBeenCalledTimes(2);
  });

  // An empty `contentnomore` is kept rather than replaced by the default, and an empty text hides
  // the line, hence the null.
  it.each([
    [{ contentrefresh: '加载中', contentnomore: '到底了' }, '加载中', '到底了'],
    [{ contentnomore: '' }, '正在加载...', null],
  ])('shows the texts of %j', (texts, loading, end) => {
    const area = create({ auto: true, ...texts });
    expect(bottomLine(scroller)).toBe(loading);
    area.endPullupToRefresh(true);
    expect(bottomLine(scroller)).toBe(end);
  });

  it.each([
    ['a mouse drag', mouseDrag],
    ['a touch swipe', touchSwipe],
  ])('refreshes on %s down at the top by more than 60 px', (_name, gesture) => {
    const area = create();
    // The pull travels 61 px down, one more than the 60 it has to exceed, and the 2 px sideways
    // leave it a vertical drag.
    gesture(scroller, [100, 100], [102, 161]);
    expect(down).toHaveBeenCalledExactlyOnceWith(area);
    const badge = scroller.querySelector('.mui-pull-badge')!;
    expect([area.state, badge.classList.contains('mui-spinning'), badge.classList.contains('mui-visible')]).toEqual([
      'pulling-down',
      true,
      true,
    ]);
    // Ending the pull sends the badge back to -40 px, its own height above the top, where it no
    // longer counts as visible.
    area.endPulldownToRefresh();
    expect([area.state, badge.classList.contains('mui-visible')]).toEqual(['idle', false]);
  });

  // 60 px is not more than the threshold, and a `scrollTop` of 10 is not the top. The sideways
  // drag does go 80 px down, enough by distance, but its 200 px across make it horizontal.
  it.each([
    ['a pull of 60 px', 0, [100, 160]],
    ['a pull while scrolled down', 10, [100, 300]],
    ['a sideways drag', 0, [300, 180]],
  ] as const)('does not refresh on %s', (_name, top, to) => {
    create();
    // No scroll event is needed here, since the drag's claim reads `scrollTop` directly.
    scroller.scrollTop = top;
    mouseDrag(scroller, [100, 100], [...to]);
    expect(down).not.toHaveBeenCalled();
  });

  // A pull-down may start in the end state and hides it while it runs. Ending it leaves the ended
  // flag alone, so `end` shows again.
  it('keeps the end state across a pull-down until refreshed', () => {
    const area = create({ auto: true });
    area.endPullupToRefresh(true);
    area.pullDown();
    expect(area.state).toBe('pulling-down');
    area.endPulldownToRefresh();
    expect(area.state).toBe('end');
  });

  it('runs one pull at a time', () => {
    const area = create({ auto: true });
    // The automatic pull-up is still running, so this call is dropped, not queued: `down` stays
    // uncalled until the test asks again below.
    area.pullDown();
    expect([area.state, down.mock.calls.length]).toEqual(['pulling-up', 0]);
    area.endPullupToRefresh(false);
    area.pullDown();
    // This position would load more if the area were idle, but the pull-down holds it, so `up`
    // stays at its one automatic call.
    scrollTo(scroller, 600);
    expect([area.state, up.mock.calls.length, down.mock.calls.length]).toEqual(['pulling-down', 1, 1]);
  });

  it('pulls up on a drag upwards when the content is too short to scroll', () => {
    // With 400 px of content in a 400 px box nothing can scroll and the distance to the bottom is
    // 0, so the upward drag itself has to start the pull-up.
    Object.defineProperty(scroller, 'scrollHeight', { value: 400 });
    create();
    touchSwipe(scroller, [100, 300], [100, 200]);
    expect(up).toHaveBeenCalledTimes(1);
  });

  // Both ways in are tried: the drag is not claimed without a `down` option, and the direct call
  // returns before it changes the state.
  it('ignores a pull-down without a down callback', () => {
    const area = createPullRefresh(scroller, { up: { callback: up, auto: false } });
    mouseDrag(scroller, [100, 100], [100, 300]);
    area.pullDown();
    expect(area.state).toBe('idle');
  });
});
