/*
 * Checks the home screen's showcase, title and banner rules as plain functions, with no page or
 * network. Where the draws matter, pickShowcase gets a scripted random source, whose fractions are
 * used in call order: six for the first draws, then one for each equal pair met. The title and
 * banner rules run from tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { activityTitleLines, bannerTapAction, pickShowcase } from './index.rules.ts';

/** A random source that returns the given fractions in turn. */
function sequence(...fractions: number[]): () => number {
  let index = 0;
  return () => {
    const value = fractions[index];
    index += 1;
    // Running out of fractions fails the test, so a picker that draws more often than planned is
    // noticed; unused fractions are not.
    if (value === undefined) throw new Error('random source exhausted');
    return value;
  };
}

describe('showcase picker', () => {
  it('rounds r × (n − 1), so the ends are drawn half as often', () => {
    const counts = [0, 0, 0, 0, 0];
    for (let step = 0; step < 1000; step += 1) {
      // Only the first fraction sweeps the range. A redraw replaces the later cell of a pair, so
      // cell 0 keeps its first draw.
      const [position = -1] = pickShowcase(5, sequence(step / 1000, 0.1, 0.3, 0.5, 0.7, 0.9, 0.2, 0.4, 0.6, 0.8, 0.05, 0.15, 0.25, 0.35, 0.45, 0.55));
      counts[position] = (counts[position] ?? 0) + 1;
    }
    // With five products r × 4 is rounded: r below 0.125 gives 0, from 0.125 up to 0.375 gives 1,
    // and from 0.875 gives 4.
    expect(counts).toEqual([125, 250, 250, 250, 125]);
  });

  it('draws an equal later position once more', () => {
    // Ten products: the first draws give 1, 1, 2, 3, 4, 5; the repeat at cell 2 is drawn again.
    expect(pickShowcase(10, sequence(0.1, 0.1, 0.2, 0.3, 0.4, 0.5, 0.999))).toEqual([1, 9, 2, 3, 4, 5]);
  });

  it('keeps a pair that comes out equal again and does not look back at passed pairs', () => {
    // Three products: 0, 0, 1, 2, 2, 2. Cell 2 is drawn again as 0 and stays; cells 5 and 6
    // repeat cell 4 and are drawn again as 0 and 1, equal to cells already passed.
    expect(pickShowcase(3, sequence(0, 0, 0.5, 0.9, 0.9, 0.9, 0, 0, 0.5))).toEqual([0, 0, 1, 2, 0, 1]);
  });

  it('shows the one product of a pool of one in all six cells', () => {
    // The factor n − 1 is 0 here, so every draw and redraw is 0 and real randomness cannot change
    // the result.
    expect(pickShowcase(1, Math.random)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('picks nothing from an empty pool', () => {
    expect(pickShowcase(0)).toEqual([]);
  });
});

describe('activity title lines', () => {
  // Nine characters cut at floor(27 / 8) = 3; ten cut at floor(10 / 4) = 2 and floor(50 / 8) = 6;
  // two cut at 0, which leaves the first line empty.
  it.each([
    ['一二三四五六七八九', ['一二三', '四五六七八九']],
    ['一二三四五六七八九十', ['一二', '三四五六', '七八九十']],
    ['一二', ['', '一二']],
    ['', ['', '']],
  ])('%s breaks into %j', (title, lines) => {
    expect(activityTitleLines(title)).toEqual(lines);
  });
});

describe('banner tap rule', () => {
  it.each([
    [{}, 'nothing'],
    [null, 'nothing'],
    ['null', 'nothing'],
    ['  null ', 'nothing'],
    ['https://expo.example.cn/2027', 'system-browser'],
    ['http://expo.example.cn', 'system-browser'],
    ['javascript:alert("http")', 'article'],
    ['file:///etc/http', 'article'],
    ['见 http://x.cn 详情', 'article'],
    ['', 'article'],
    [undefined, 'article'],
    ['活动介绍', 'article'],
  ])('description %j: %s', (description, action) => {
    expect(bannerTapAction(description)).toBe(action);
  });
});
