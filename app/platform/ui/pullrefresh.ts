// The pull-to-refresh scroll area: a pull down at the top asks for a refresh (a spinner
// badge drops in under the top), reaching the bottom asks for more (a loading line under
// the list), and the end state says that nothing more will come. Scrolling itself is the
// browser's.

import { trackDrag } from './drag.ts';

export interface PullRefreshOptions {
  down?: { callback: (area: PullRefresh) => void };
  up: {
    callback: (area: PullRefresh) => void;
    auto: boolean;
    contentrefresh?: string;
    contentnomore?: string;
  };
}

export type PullState = 'idle' | 'pulling-up' | 'pulling-down' | 'end';

export interface PullRefresh {
  /** Ends a pull-up; `finished` enters the end state, in which pull-ups do nothing. */
  endPullupToRefresh(finished: boolean): void;
  endPulldownToRefresh(): void;
  /** With `reset`, leaves the end state so that pull-ups load again. */
  refresh(reset: boolean): void;
  /** Starts a pull-up as a user's pull would; does nothing unless the area is idle. */
  pullUp(): void;
  /** Starts a pull-down as a user's pull would; does nothing while a pull runs. */
  pullDown(): void;
  readonly state: PullState;
}

/** A pull-down must travel this far to refresh; a shorter one springs back. */
const PULL_DOWN_PX = 60;
/** A pull-up starts when the scroll position comes this close to the bottom. */
const BOTTOM_PX = 50;
/** The badge's resting place under the top while the refresh runs. */
const BADGE_REST_PX = 10;
const BADGE_MAX_PX = 90;
const BADGE_SIZE_PX = 40;

export function createPullRefresh(scroller: HTMLElement, options: PullRefreshOptions): PullRefresh {
  const loadingText = options.up.contentrefresh ?? '正在加载...';
  const endText = options.up.contentnomore ?? '没有更多数据了';
  const { top, badge } = buildTop();
  const bottom = buildBottom();
  scroller.classList.add('mui-pull-scroller');
  scroller.prepend(top);
  scroller.append(bottom.line);

  let pullingUp = false;
  let pullingDown = false;
  let ended = false;

  const showBottom = (): void => {
    const text = pullingUp ? loadingText : ended ? endText : '';
    bottom.text.textContent = text;
    bottom.line.hidden = text === '';
    bottom.line.classList.toggle('mui-loading', pullingUp);
  };

  const placeBadge = (offsetPx: number, spinning: boolean): void => {
    badge.style.transform = `translateY(${offsetPx}px) rotate(${offsetPx * 4}deg)`;
    badge.classList.toggle('mui-spinning', spinning);
    badge.classList.toggle('mui-visible', offsetPx > -BADGE_SIZE_PX);
  };

  const area: PullRefresh = {
    get state(): PullState {
      if (pullingDown) return 'pulling-down';
      if (pullingUp) return 'pulling-up';
      return ended ? 'end' : 'idle';
    },
    endPullupToRefresh(finished) {
      pullingUp = false;
      ended = finished;
      showBottom();
    },
    endPulldownToRefresh() {
      pullingDown = false;
      placeBadge(-BADGE_SIZE_PX, false);
    },
    refresh(reset) {
      if (!reset) return;
      ended = false;
      showBottom();
    },
    pullUp() {
      if (area.state !== 'idle') return;
      pullingUp = true;
      showBottom();
      options.up.callback(area);
    },
    pullDown() {
      if (!options.down || pullingUp || pullingDown) return;
      pullingDown = true;
      placeBadge(BADGE_REST_PX, true);
      options.down.callback(area);
    },
  };

  const nearBottom = (): boolean =>
    scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= BOTTOM_PX;

  // Only a scroll towards the end asks for more. Content that gets shorter (a list hidden for
  // a failure's panel) pulls the scroll position back up by itself: that is no pull-up.
  let lastScrollTop = scroller.scrollTop;
  scroller.addEventListener('scroll', () => {
    const movedUp = scroller.scrollTop < lastScrollTop;
    lastScrollTop = scroller.scrollTop;
    if (!movedUp && nearBottom()) area.pullUp();
  });
  trackDrag(scroller, {
    claim: (axis, _dx, dy) => {
      if (axis !== 'y') return false;
      // Content too short to scroll reaches no scroll event: a drag upwards stands for it.
      if (dy < 0 && nearBottom()) area.pullUp();
      const canPullDown = dy > 0 && scroller.scrollTop <= 0 && options.down !== undefined;
      if (!canPullDown || pullingUp || pullingDown) return false;
      scroller.classList.add('mui-dragging');
      return true;
    },
    move: (_dx, dy) => placeBadge(Math.min(BADGE_MAX_PX, dy / 2) - BADGE_SIZE_PX, false),
    end: (_dx, dy) => {
      scroller.classList.remove('mui-dragging');
      if (dy > PULL_DOWN_PX) area.pullDown();
      else placeBadge(-BADGE_SIZE_PX, false);
    },
  });

  placeBadge(-BADGE_SIZE_PX, false);
  showBottom();
  if (options.up.auto) area.pullUp();
  return area;
}

function buildTop(): { top: HTMLElement; badge: HTMLElement } {
  const top = document.createElement('div');
  top.className = 'mui-pull-top';
  const badge = document.createElement('div');
  badge.className = 'mui-pull-badge';
  badge.append(spinner());
  top.append(badge);
  return { top, badge };
}

function buildBottom(): { line: HTMLElement; text: HTMLElement } {
  const line = document.createElement('div');
  line.className = 'mui-pull-bottom';
  const text = document.createElement('span');
  text.className = 'mui-pull-caption';
  line.append(spinner(), text);
  return { line, text };
}

function spinner(): HTMLElement {
  const element = document.createElement('span');
  element.className = 'mui-spinner';
  return element;
}
