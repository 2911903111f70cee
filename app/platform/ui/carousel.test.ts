// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCarousel, type CarouselSlide } from './carousel.ts';
import { mouseDrag, touchSwipe } from './testing.ts';

/**
 * Longer than the slide animation, so a slide has settled before the next tick moves on.
 */
const INTERVAL = 5000;
/**
 * Must equal the constant of the same name in carousel.ts, which is not exported; the tests
 * advance the clock by it to reach the settling step.
 */
const SLIDE_MS = 300;

/** Slides as the caller passes them: the copy of the last, the real ones, the copy of the first. */
function loopSlides(names: string[], taps: string[]): CarouselSlide[] {
  const slide = (name: string, duplicate: boolean): CarouselSlide => ({
    picture: `${name}.png`,
    alt: name,
    duplicate,
    onTap: () => taps.push(name),
  });
  // Returns before names.at(-1) and names[0] would be undefined. With a, b, c the result is c, a,
  // b, c, a, so the real slides have indexes 1 to 3.
  if (names.length === 0) return [];
  return [slide(names.at(-1)!, true), ...names.map((name) => slide(name, false)), slide(names[0]!, true)];
}

/**
 * Reads the position from the inline transform: -200% gives -200 / -100 = 2, and any pixel offset
 * is ignored. Index 0 would come out as -0, which toEqual tells apart from 0, hence the fallback;
 * a transform that does not match also reads as 0.
 */
function shownIndex(container: HTMLElement): number {
  const group = container.querySelector<HTMLElement>('.mui-slider-group')!;
  const match = /translateX\(calc\((-?\d+)% \+ (-?[\d.]+)px\)\)/.exec(group.style.transform);
  return Number(match?.[1]) / -100 || 0;
}

/**
 * Dots exist for real slides only, so dot 0 belongs to slide 1. Gives -1 when no dot is active.
 */
function activeDot(container: HTMLElement): number {
  return [...container.querySelectorAll('.mui-indicator')].findIndex((dot) => dot.classList.contains('mui-active'));
}

describe('createCarousel', () => {
  let container: HTMLElement;
  let taps: string[];

  beforeEach(() => {
    // Has to come before createCarousel, which starts its interval at once on whatever clock is in
    // place.
    vi.useFakeTimers();
    container = document.createElement('div');
    document.body.replaceChildren(container);
    taps = [];
  });
  // Drops the intervals still pending on the fake clock, as most tests never stop their carousel.
  afterEach(() => vi.useRealTimers());

  it('builds every slide, marks the copies (whose pictures are left unread) and shows the first real slide with one dot per real slide', () => {
    createCarousel(container, loopSlides(['a', 'b', 'c'], taps), { intervalMs: INTERVAL, height: 180 });
    const items = [...container.querySelectorAll('.mui-slider-item')];
    expect(items.map((item) => item.classList.contains('mui-slider-item-duplicate'))).toEqual([true, false, false, false, true]);
    expect(items.map((item) => item.querySelector('img')?.getAttribute('src'))).toEqual(['c.png', 'a.png', 'b.png', 'c.png', 'a.png']);
    expect(items.map((item) => item.querySelector('img')?.alt)).toEqual(['', 'a', 'b', 'c', '']);
    expect(container.querySelector('img')?.style.height).toBe('180px');
    expect(container.querySelectorAll('.mui-indicator')).toHaveLength(3);
    expect([shownIndex(container), activeDot(container)]).toEqual([1, 0]);
  });

  it('advances every interval and jumps from the trailing copy back to the first slide', () => {
    createCarousel(container, loopSlides(['a', 'b', 'c'], taps), { intervalMs: INTERVAL, height: 180 });
    const seen: Array<[number, number]> = [];
    for (let tick = 0; tick < 4; tick += 1) {
      vi.advanceTimersByTime(INTERVAL);
      // Sampled at the tick itself, before the slide settles. The third tick therefore shows copy
      // 4 with dot 0 already active; 300 ms later it settles on 1, and the fourth tick goes to 2.
      seen.push([shownIndex(container), activeDot(container)]);
    }
    expect(seen).toEqual([
      [2, 1],
      [3, 2],
      [4, 0],
      [2, 1],
    ]);
  });

  it('jumps from a copy without animation once the slide onto it has ended', () => {
    createCarousel(container, loopSlides(['a', 'b', 'c'], taps), { intervalMs: INTERVAL, height: 180 });
    const group = container.querySelector<HTMLElement>('.mui-slider-group')!;
    vi.advanceTimersByTime(3 * INTERVAL);
    expect([shownIndex(container), group.style.transition]).toEqual([4, 'transform 300ms ease-out']);
    vi.advanceTimersByTime(SLIDE_MS);
    expect([shownIndex(container), group.style.transition, activeDot(container)]).toEqual([1, 'none', 0]);
  });

  it('swipes back over the leading copy to the last slide', () => {
    createCarousel(container, loopSlides(['a', 'b', 'c'], taps), { intervalMs: INTERVAL, height: 180 });
    // Moves 150 px to the right, past the 40 px threshold, so the index drops from 1 to 0, the
    // copy of c. Its dot is lit at once, and the jump to 3 follows when the animation time is
    // over.
    touchSwipe(container, [100, 50], [250, 55]);
    expect([shownIndex(container), activeDot(container)]).toEqual([0, 2]);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(shownIndex(container)).toBe(3);
  });

  it.each([
    ['a mouse drag to the left', (target: Element) => mouseDrag(target, [200, 50], [100, 50]), 2],
    ['a touch swipe to the left', (target: Element) => touchSwipe(target, [200, 50], [100, 50]), 2],
    ['a short drag, which springs back', (target: Element) => mouseDrag(target, [200, 50], [180, 50]), 1],
    ['a vertical drag, left to the page', (target: Element) => touchSwipe(target, [200, 50], [205, 150]), 1],
  ])('follows %s', (_name, gesture, expected) => {
    createCarousel(container, loopSlides(['a', 'b', 'c'], taps), { intervalMs: INTERVAL, height: 180 });
    // The short drag of 20 px passes the 8 px slop and is claimed, but stays under the 40 px
    // threshold. The vertical one moves 5 px across and 100 px down, so its axis is y and the
    // claim is declined.
    gesture(container.querySelector('img')!);
    expect(shownIndex(container)).toBe(expected);
  });

  it('restarts the interval after a swipe', () => {
    createCarousel(container, loopSlides(['a', 'b', 'c'], taps), { intervalMs: INTERVAL, height: 180 });
    vi.advanceTimersByTime(INTERVAL - 100);
    mouseDrag(container, [200, 50], [100, 50]);
    // This is 9800 ms after the start but only 4900 ms after the swipe. An interval left running
    // would have fired at 5000 ms and shown slide 3 by now.
    vi.advanceTimersByTime(INTERVAL - 100);
    expect(shownIndex(container)).toBe(2);
    vi.advanceTimersByTime(100);
    expect(shownIndex(container)).toBe(3);
  });

  it('calls the tapped slide, a copy as the slide it copies, but not after a drag', () => {
    // The pictures are b, a, b, a, so index 1 is the real a and index 3 its copy.
    createCarousel(container, loopSlides(['a', 'b'], taps), { intervalMs: INTERVAL, height: 180 });
    const pictures = container.querySelectorAll('img');
    pictures[1]!.click();
    pictures[3]!.click();
    mouseDrag(pictures[1]!, [200, 50], [100, 50]);
    // Swallowed, because the clock has not moved since the drag and the zero-delay timer that
    // removes the click blocker has not run.
    pictures[1]!.click();
    expect(taps).toEqual(['a', 'a']);
  });

  it.each([
    ['no slide', [] as string[]],
    ['one real slide', ['a']],
  ])('stays still with %s', (_name, names) => {
    createCarousel(container, loopSlides(names, taps), { intervalMs: INTERVAL, height: 180 });
    const before = container.innerHTML;
    vi.advanceTimersByTime(3 * INTERVAL);
    mouseDrag(container, [200, 50], [100, 50]);
    // With fewer than two real slides neither autoplay nor drag tracking is set up, so the markup,
    // including the inline transform, stays identical.
    expect(container.innerHTML).toBe(before);
  });

  it('stops moving once stopped', () => {
    const carousel = createCarousel(container, loopSlides(['a', 'b', 'c'], taps), { intervalMs: INTERVAL, height: 180 });
    carousel.stop();
    vi.advanceTimersByTime(3 * INTERVAL);
    touchSwipe(container, [200, 50], [100, 50]);
    expect(shownIndex(container)).toBe(1);
  });
});
