// The looping picture slider. The caller hands the slides with their loop copies at both
// ends; the slider moves onto a copy with the usual animation and then jumps, unseen, to the
// slide the copy stands for, so that it can run in one direction without end.

import { trackDrag } from './drag.ts';

export interface CarouselSlide {
  picture: string;
  /** What the picture shows, read in its place; the copies at both ends are left unread. */
  alt: string;
  duplicate: boolean;
  onTap: () => void;
}

export interface CarouselOptions {
  intervalMs: number;
  height: number;
}

const SLIDE_MS = 300;
/** A swipe shorter than this springs back to the slide it started on. */
const SWIPE_THRESHOLD_PX = 40;

export function createCarousel(
  container: HTMLElement,
  slides: CarouselSlide[],
  options: CarouselOptions,
): { stop(): void } {
  const realIndexes = slides.flatMap((slide, index) => (slide.duplicate ? [] : [index]));
  const firstReal = realIndexes[0] ?? 0;
  const lastReal = realIndexes[realIndexes.length - 1] ?? 0;
  const group = document.createElement('div');
  group.className = 'mui-slider-group';
  group.append(...slides.map((slide, index) => buildSlide(slide, options.height, index === firstReal)));
  const dots = realIndexes.map((_, position) => buildDot(position === 0));
  const indicator = document.createElement('div');
  indicator.className = 'mui-slider-indicator';
  indicator.append(...dots);
  container.classList.add('mui-slider');
  container.replaceChildren(group, indicator);

  let current = firstReal;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;
  let autoplay: ReturnType<typeof setInterval> | undefined;

  /** The slide a loop copy stands for: the first copy repeats the last slide, the last one the first. */
  const original = (index: number): number => {
    if (!slides[index]?.duplicate) return index;
    return index < firstReal ? lastReal : firstReal;
  };

  const place = (index: number, offsetPx: number, animate: boolean): void => {
    group.style.transition = animate ? `transform ${SLIDE_MS}ms ease-out` : 'none';
    group.style.transform = `translateX(calc(${-index * 100}% + ${offsetPx}px))`;
  };

  const settle = (): void => {
    clearTimeout(settleTimer);
    settleTimer = undefined;
    if (original(current) === current) return;
    current = original(current);
    place(current, 0, false);
  };

  const goTo = (index: number): void => {
    settle();
    current = Math.max(0, Math.min(slides.length - 1, index));
    place(current, 0, true);
    const active = realIndexes.indexOf(original(current));
    dots.forEach((dot, position) => dot.classList.toggle('mui-active', position === active));
    settleTimer = setTimeout(settle, SLIDE_MS);
  };

  const startAutoplay = (): void => {
    clearInterval(autoplay);
    autoplay = setInterval(() => goTo(current + 1), options.intervalMs);
  };

  place(current, 0, false);
  group.addEventListener('click', (event) => {
    const item = (event.target as Element).closest('.mui-slider-item');
    const index = Array.prototype.indexOf.call(group.children, item);
    slides[index]?.onTap();
  });
  if (realIndexes.length < 2) return { stop: () => undefined };

  const untrack = trackDrag(container, {
    claim: (axis) => {
      if (axis !== 'x') return false;
      clearInterval(autoplay);
      settle();
      return true;
    },
    move: (dx) => place(current, dx, false),
    end: (dx) => {
      if (Math.abs(dx) < SWIPE_THRESHOLD_PX) goTo(current);
      else goTo(dx < 0 ? current + 1 : current - 1);
      startAutoplay();
    },
  });
  startAutoplay();
  return {
    stop: () => {
      clearInterval(autoplay);
      clearTimeout(settleTimer);
      untrack();
    },
  };
}

/** A slide; the pictures of slides not shown first load late and after everything else. */
function buildSlide(slide: CarouselSlide, height: number, shownFirst: boolean): HTMLElement {
  const item = document.createElement('div');
  item.className = slide.duplicate ? 'mui-slider-item mui-slider-item-duplicate' : 'mui-slider-item';
  const picture = document.createElement('img');
  if (!shownFirst) {
    picture.loading = 'lazy';
    picture.fetchPriority = 'low';
  }
  picture.src = slide.picture;
  picture.alt = slide.duplicate ? '' : slide.alt;
  picture.draggable = false;
  picture.style.height = `${height}px`;
  item.append(picture);
  return item;
}

function buildDot(active: boolean): HTMLElement {
  const dot = document.createElement('div');
  dot.className = active ? 'mui-indicator mui-active' : 'mui-indicator';
  return dot;
}
