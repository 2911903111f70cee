// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { PolicyEntry } from './policy_bd.ts';

/**
 * Filled in beforeAll, because the module can only be imported once the page exists; the import at
 * the top brings in a type and runs nothing.
 */
let policyTabs: (answer: object) => PolicyEntry[][];

// Importing policy_bd.ts builds the screen at once: it looks up the back link and the pool and
// starts a load. The markup and the fetch stub must therefore be in place before the import.
beforeAll(async () => {
  document.body.innerHTML = '<header class="mui-bar"><a id="back"></a></header><div id="pool"></div>';
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')));
  ({ policyTabs } = await import('./policy_bd.ts'));
});

/**
 * The extra fields are spread last, so they override the defaults.
 */
const item = (policyid: string, extra: object = {}): object => ({ policyid, title: 't', digest: 'd', senttime: '2026-12-01 09:30:00', count: 7, ...extra });

describe('policy pool entries', () => {
  // Lists 2 and 3 are absent and give empty tabs in place. The origin in the key is not the tab's
  // position: the fourth tab has origin 1, the fifth origin 2.
  it('fills the tabs from their lists in the tab order, keyed by the tab origin and type 2', () => {
    const tabs = policyTabs({ resultList1: [item('1')], resultList4: [item('41'), item('42')], resultList5: [item('5')] });
    expect(tabs.map((tab) => tab.length)).toEqual([1, 0, 0, 2, 1]);
    expect(tabs[3]?.[0]?.key).toBe('policyId=41&origin=1&type=2');
    expect(tabs[4]?.[0]?.key).toBe('policyId=5&origin=2&type=2');
  });

  it('encodes the values of the detail key', () => {
    expect(policyTabs({ resultList1: [item('a&b=c 1')] })[0]?.[0]?.key).toBe('policyId=a%26b%3Dc%201&origin=0&type=2');
  });

  // Titles and digests are tried at their limit and one past it. The time is cut to 15 characters
  // without an ellipsis, and an empty object shows as empty text.
  it.each([
    ['title', 'x'.repeat(18), 'x'.repeat(18)],
    ['title', 'x'.repeat(19), `${'x'.repeat(18)}...`],
    ['digest', 'y'.repeat(40), 'y'.repeat(40)],
    ['digest', 'y'.repeat(41), `${'y'.repeat(40)}...`],
    ['senttime', '2026-12-01 09:30:00', '2026-12-01 09:3'],
    ['senttime', '2026-12-01', '2026-12-01'],
    ['title', {}, ''],
  ])('cuts %s %j to %j', (field, value, shown) => {
    const [entry] = policyTabs({ resultList1: [item('1', { [field]: value })] })[0] ?? [];
    expect(entry?.[field as keyof PolicyEntry]).toBe(shown);
  });

  it('counts a list missing from the answer, or not a list, as empty', () => {
    expect(policyTabs({ resultList2: 'x' }).every((tab) => tab.length === 0)).toBe(true);
  });
});
