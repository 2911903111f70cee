// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from './toast.ts';

function toastTexts(): string[] {
  return [...document.querySelectorAll('.mui-toast')].map((element) => element.textContent ?? '');
}

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the text for its duration', () => {
    // Markup in the message must come out as plain characters, not as an element.
    toast('<i>系统异常</i>', 1500);
    expect(toastTexts()).toEqual(['<i>系统异常</i>']);
    // One millisecond before the end the toast still stands; the next one removes it.
    vi.advanceTimersByTime(1499);
    expect(toastTexts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toastTexts()).toEqual([]);
  });

  it('replaces the shown toast, which then no longer cuts the new one short', () => {
    toast('一');
    vi.advanceTimersByTime(1500);
    toast('二');
    expect(toastTexts()).toEqual(['二']);
    // 2500 ms in, past the 2000 at which the first toast's timer would have fired.
    vi.advanceTimersByTime(1000);
    expect(toastTexts()).toEqual(['二']);
    // At 3500 ms the second toast, shown at 1500, has had its full default of 2000.
    vi.advanceTimersByTime(1000);
    expect(toastTexts()).toEqual([]);
  });
});
