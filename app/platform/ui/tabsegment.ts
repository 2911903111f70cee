// The tab-segment layout: a tab bar, a progress bar under the active tab, and a slider with
// one pane per tab. A tap on a tab or a sideways swipe on the panes changes the active tab.

import { trackDrag } from './drag.ts';

export interface TabSegmentOptions {
  labels: readonly string[];
  active: number;
  /**
   * Called with the clamped index after a real change of tab, not for the initial tab and not when
   * a swipe springs back.
   */
  onChange?: (index: number) => void;
}

export interface TabSegment {
  /**
   * In the order of `labels`, and created empty: the caller puts the content in.
   */
  panes: HTMLElement[];
  setActive(index: number): void;
  readonly active: number;
}

/**
 * Used for both the CSS transition and the timer that hides the other panes; the two have to
 * agree, or panes would vanish in mid-slide.
 */
const SLIDE_MS = 300;
/** A swipe shorter than this springs back to the pane it started on. */
const SWIPE_THRESHOLD_PX = 50;

/**
 * Builds the parts once and then keeps one index, `active`, from which the tab marks, the progress
 * bar and the pane positions are derived.
 */
export function createTabSegment(root: HTMLElement, options: TabSegmentOptions): TabSegment {
  const count = options.labels.length;
  const tabs = options.labels.map(buildTab);
  const bar = document.createElement('div');
  bar.className = 'mui-segmented-control';
  bar.setAttribute('role', 'tablist');
  bar.append(...tabs);
  const progress = document.createElement('div');
  progress.className = 'mui-tab-progress';
  progress.style.width = `${100 / count}%`;
  const panes = options.labels.map(buildPane);
  const group = document.createElement('div');
  group.className = 'mui-slider-group';
  group.append(...panes);
  const slider = document.createElement('div');
  slider.className = 'mui-slider mui-tab-slider';
  slider.append(group);
  root.classList.add('mui-tab-segment');
  // Whatever `root` held before is dropped here.
  root.replaceChildren(bar, progress, slider);

  let active = clampIndex(options.active, count);
  let hideTimer: ReturnType<typeof setTimeout> | undefined;

  // The group moves by whole panes in percent, plus the finger's offset in pixels. With tab 1
  // active and a drag of -40 px this gives `calc(-100% + -40px)`.
  const placePanes = (offsetPx: number, animate: boolean): void => {
    group.style.transition = animate ? `transform ${SLIDE_MS}ms ease-out` : 'none';
    group.style.transform = `translateX(calc(${-active * 100}% + ${offsetPx}px))`;
  };

  /** Panes out of view are hidden once the slide has ended; during a slide all may show. */
  const showPanes = (all: boolean): void => {
    // A timer left from an earlier slide would otherwise hide panes in the middle of a new slide
    // or drag.
    clearTimeout(hideTimer);
    panes.forEach((pane, index) => pane.classList.toggle('mui-pane-hidden', !all && index !== active));
  };

  const mark = (): void => {
    tabs.forEach((tab, index) => {
      tab.classList.toggle('mui-active', index === active);
      tab.setAttribute('aria-selected', String(index === active));
    });
    progress.style.transform = `translateX(${active * 100}%)`;
  };

  // Taps, swipes and `setActive` all end here. The timer has to be set after `showPanes(true)`,
  // which clears any pending one. The callback comes last, so it finds the new state in place.
  const slideTo = (index: number): void => {
    const previous = active;
    active = clampIndex(index, count);
    mark();
    showPanes(true);
    placePanes(0, true);
    hideTimer = setTimeout(() => showPanes(false), SLIDE_MS);
    if (active !== previous) options.onChange?.(active);
  };

  tabs.forEach((tab, index) => tab.addEventListener('click', () => slideTo(index)));
  trackDrag(slider, {
    claim: (axis) => {
      if (axis !== 'x') return false;
      // The neighbours are hidden at rest and must show before the drag pulls them into view.
      showPanes(true);
      return true;
    },
    // No transition here, so that the panes follow the pointer without lag.
    move: (dx) => placePanes(dx, false),
    end: (dx) => {
      // Sliding to the tab that is already active animates the dragged panes back and hides the
      // others again, without a call to `onChange`.
      if (Math.abs(dx) < SWIPE_THRESHOLD_PX) slideTo(active);
      else slideTo(dx < 0 ? active + 1 : active - 1);
    },
  });

  // The first placing has no animation, sets no timer and reports no change.
  mark();
  placePanes(0, false);
  showPanes(false);
  return {
    panes,
    setActive: slideTo,
    // A getter, because a plain property would keep the index from the moment of creation.
    get active() {
      return active;
    },
  };
}

/**
 * With three tabs, 9 becomes 2 and -1 becomes 0, so a swipe past either end stays on the outermost
 * tab.
 */
function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

function buildTab(label: string): HTMLElement {
  const tab = document.createElement('button');
  // A button's default type is `submit`, which would send a form the tabs stand in.
  tab.type = 'button';
  tab.className = 'mui-control-item';
  tab.setAttribute('role', 'tab');
  tab.textContent = label;
  return tab;
}

function buildPane(label: string): HTMLElement {
  const pane = document.createElement('div');
  pane.className = 'mui-slider-item mui-tab-pane';
  pane.setAttribute('role', 'tabpanel');
  // `makeScrollRegion` reads this attribute from the pane it is given to name the scrolling
  // region.
  pane.setAttribute('aria-label', label);
  return pane;
}
