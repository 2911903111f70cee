// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTabSegment } from './tabsegment.ts';
import { mouseDrag, touchSwipe } from './testing.ts';

const LABELS = ['一', '二', '三'] as const;

function activeLabels(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.mui-control-item.mui-active')].map((tab) => tab.textContent ?? '');
}

/**
 * Gives the indexes of the panes without the hidden class: one index at rest, every pane's index
 * while a slide runs.
 */
function visiblePanes(root: HTMLElement): number[] {
  return [...root.querySelectorAll('.mui-tab-pane')].flatMap((pane, index) =>
    pane.classList.contains('mui-pane-hidden') ? [] : [index],
  );
}

describe('createTabSegment', () => {
  let root: HTMLElement;
  let changes: number[];

  // Each `onChange` index is collected in `changes`, so a test can also see that a gesture
  // reported nothing.
  const create = (active = 0) =>
    createTabSegment(root, { labels: LABELS, active, onChange: (index) => changes.push(index) });

  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement('div');
    document.body.replaceChildren(root);
    changes = [];
  });
  afterEach(() => vi.useRealTimers());

  it('builds the tab bar, the progress bar under it and one pane per tab, the given tab active', () => {
    const segment = create(1);
    expect([...root.children].map((child) => child.className)).toEqual([
      'mui-segmented-control',
      'mui-tab-progress',
      'mui-slider mui-tab-slider',
    ]);
    expect([...root.querySelectorAll('.mui-control-item')].map((tab) => tab.textContent)).toEqual([...LABELS]);
    expect(segment.panes).toHaveLength(3);
    expect(segment.panes.every((pane) => root.contains(pane))).toBe(true);
    expect([segment.active, activeLabels(root), visiblePanes(root)]).toEqual([1, ['二'], [1]]);
    // A percentage in `translateX` is taken from the element's own width. The progress bar is a
    // third of the row wide, so 100% moves it by exactly one tab.
    const progress = root.querySelector<HTMLElement>('.mui-tab-progress')!;
    expect([progress.style.width, progress.style.transform]).toEqual([`${100 / 3}%`, 'translateX(100%)']);
  });

  it('switches on a tap on a tab, sliding the pane in and hiding the others after the slide', () => {
    const segment = create();
    root.querySelectorAll<HTMLElement>('.mui-control-item')[2]!.click();
    // The active tab, its mark and the callback change at once on the tap; only the hiding of the
    // other panes waits for the slide.
    expect([segment.active, activeLabels(root), changes]).toEqual([2, ['三'], [2]]);
    expect(root.querySelector<HTMLElement>('.mui-tab-progress')!.style.transform).toBe('translateX(200%)');
    expect(root.querySelector<HTMLElement>('.mui-slider-group')!.style.transform).toBe('translateX(calc(-200% + 0px))');
    expect(visiblePanes(root)).toEqual([0, 1, 2]);
    // 300 ms is the length of the slide, after which the timer hides all panes but the active one.
    vi.advanceTimersByTime(300);
    expect(visiblePanes(root)).toEqual([2]);
  });

  // The swipe has to reach 50 px: 100 px changes the tab, 40 px springs back. Past the last tab
  // the index is clamped to 2, so nothing changed and `changes` stays empty. The vertical swipe
  // moves 20 px across and 200 px down, so the slider does not claim it.
  it.each([
    ['a swipe to the left moves to the next tab', 1, touchSwipe, [300, 100], [200, 110], 2, [2]],
    ['a mouse drag to the right moves to the previous tab', 1, mouseDrag, [200, 100], [300, 100], 0, [0]],
    ['a swipe past the last tab stays', 2, touchSwipe, [300, 100], [100, 100], 2, []],
    ['a short swipe springs back', 1, touchSwipe, [300, 100], [260, 100], 1, []],
    ['a vertical swipe is left to the pane', 1, touchSwipe, [300, 100], [280, 300], 1, []],
  ] as const)('%s', (_name, start, gesture, from, to, active, changed) => {
    const segment = create(start);
    // The gesture starts on the pane and bubbles up to the slider, where the drag is tracked.
    gesture(segment.panes[start]!, [...from], [...to]);
    // Lets the slide's timer run out, so that one visible pane is left to compare.
    vi.advanceTimersByTime(300);
    expect([segment.active, activeLabels(root), visiblePanes(root), changes]).toEqual([
      active,
      [LABELS[active]],
      [active],
      [...changed],
    ]);
  });

  it('switches by setActive, clamped to the tabs', () => {
    const segment = create();
    segment.setActive(1);
    // Index 9 is brought down to the last tab, and `onChange` gets the clamped 2, not the 9.
    segment.setActive(9);
    expect([segment.active, changes]).toEqual([2, [1, 2]]);
  });
});
