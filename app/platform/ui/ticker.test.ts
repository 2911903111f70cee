// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTicker } from './ticker.ts';

/**
 * The slide is shorter than the interval, so each one has ended and rotated its rows before the
 * next tick begins.
 */
const OPTIONS = { intervalMs: 2500, stepPx: 50, rowsPerStep: 2, slideMs: 1000 };

function rows(list: HTMLElement): string[] {
  return [...list.children].map((row) => row.textContent ?? '');
}

function addRows(list: HTMLElement, names: string[]): void {
  for (const name of names) {
    const row = document.createElement('li');
    row.textContent = name;
    list.append(row);
  }
}

describe('startTicker', () => {
  let list: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    list = document.createElement('ul');
  });
  afterEach(() => vi.useRealTimers());

  it('slides up by the step, then moves the first rows to the end and returns', () => {
    addRows(list, ['1', '2', '3', '4', '5']);
    startTicker(list, OPTIONS);
    vi.advanceTimersByTime(2500);
    expect([list.style.transform, list.style.transition]).toEqual(['translateY(-50px)', 'transform 1000ms linear']);
    // The rows keep their order while the list slides; they move only when the slide has ended.
    expect(rows(list)).toEqual(['1', '2', '3', '4', '5']);
    vi.advanceTimersByTime(1000);
    expect([list.style.transform, list.style.transition]).toEqual(['', 'none']);
    expect(rows(list)).toEqual(['3', '4', '5', '1', '2']);
    // Now 6000 ms in: the second tick came at 5000 and its rotation at 6000, which takes 3 and 4
    // to the end.
    vi.advanceTimersByTime(2500);
    expect(rows(list)).toEqual(['5', '1', '2', '3', '4']);
  });

  // No more rows move than there are. A single row or a pair comes back in the same order, while
  // of three rows the first two go behind the third.
  it.each([
    [['1'], ['1']],
    [['1', '2'], ['1', '2']],
    [['1', '2', '3'], ['3', '1', '2']],
  ])('rotates %j to %j in one step', (names, expected) => {
    addRows(list, names);
    startTicker(list, OPTIONS);
    vi.advanceTimersByTime(2500 + 1000);
    expect(rows(list)).toEqual(expected);
  });

  it('keeps still without rows and picks up rows added later', () => {
    startTicker(list, OPTIONS);
    // Two ticks pass over the empty list without a slide, but the interval keeps running and finds
    // the new rows at 7500 ms.
    vi.advanceTimersByTime(5000);
    expect(list.style.transform).toBe('');
    addRows(list, ['1', '2', '3', '4']);
    vi.advanceTimersByTime(2500 + 1000);
    expect(rows(list)).toEqual(['3', '4', '1', '2']);
  });

  it('stops, also in the middle of a slide', () => {
    addRows(list, ['1', '2', '3', '4']);
    const ticker = startTicker(list, OPTIONS);
    // The slide has begun and its rotation is pending, so `stop` has to cancel that timeout as
    // well as the interval.
    vi.advanceTimersByTime(2500);
    ticker.stop();
    vi.advanceTimersByTime(10000);
    expect(rows(list)).toEqual(['1', '2', '3', '4']);
  });
});
