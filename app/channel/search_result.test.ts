// @vitest-environment happy-dom
// @vitest-environment-options { "url": "http://127.0.0.1/tarnix-web/channel/search_result.html" }
import { pageMarkup, platform } from '../testing/screen-mocks.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists `vi.mock` above the imports, so the factory fetches the helper with its own
// `import()` instead of relying on a binding imported at the top.
vi.mock('../platform/bridge.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockBridge(importOriginal));
vi.mock('../platform/host.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockHost(importOriginal));

/** Requests sent, each answered when the test says so. */
let pending: Array<{ url: string; answer: (hits: object[] | Response) => void }>;

/**
 * The empty object as `origin` counts as no value, so these hits carry an empty source text.
 */
const hit = (id: number, title: string): object => ({ content_id: id, title, description: '摘要', release_date: '2026-01-01', views: 3, origin: {} });

// The order matters: `search_result.ts` builds the screen as it loads, so the markup must stand
// before the import. Resetting the modules makes that import run again for each test, with a
// search counter back at 0 and listeners on the new markup.
beforeEach(async () => {
  pending = [];
  platform.openWindow.mockReset();
  vi.stubGlobal('fetch', (url: string) =>
    new Promise<Response>((resolve) => {
      // An array becomes a JSON answer with status 200; a ready `Response` passes through
      // unchanged, which lets a test send an error status or a body that is not a list.
      pending.push({ url, answer: (hits) => resolve(hits instanceof Response ? hits : new Response(JSON.stringify(hits))) });
    }),
  );
  document.body.innerHTML = pageMarkup('channel/search_result');
  vi.resetModules();
  await import('./search_result.ts');
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Returns once a request with the keyword is out, not when it is answered. A keyword that the
 * checks refuse sends nothing, so this helper suits accepted keywords only.
 */
async function search(keyword: string): Promise<void> {
  (document.getElementById('ssk') as HTMLInputElement).value = keyword;
  document.getElementById('searchButton')?.click();
  await vi.waitFor(() => expect(pending.at(-1)?.url).toContain(encodeURIComponent(keyword.trim())));
}

const shownTitles = (): string[] => [...document.querySelectorAll('#results li h3')].map((title) => title.textContent ?? '');
const summary = (): string => document.getElementById('summary')?.textContent ?? '';
/**
 * Lets queued promise steps run. It serves the tests that expect nothing to change, where
 * `waitFor` would succeed at once and prove nothing.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('keyword search screen', () => {
  it('sends the checked keyword, trimmed and encoded, with flag 18', async () => {
    await search('  机器 ');
    expect(pending[0]?.url).toMatch(/\/tarnix-web\/channelsel\.jspx\?flag=18&keyCode=%E6%9C%BA%E5%99%A8$/);
  });

  // The first search holds number 1 while the counter already stands at 2, so its answer is
  // dropped. Its two hits would otherwise replace the single one and turn the count to 2.
  it('drops the answer of an earlier search that arrives after a later one', async () => {
    await search('机器');
    await search('焊接');
    pending[1]?.answer([hit(2, '焊接机器人')]);
    await vi.waitFor(() => expect(shownTitles()).toEqual(['焊接机器人']));
    pending[0]?.answer([hit(1, '机器人'), hit(3, '机器视觉')]);
    await settle();
    await settle();
    expect(shownTitles()).toEqual(['焊接机器人']);
    expect(summary()).toBe("您搜索的''焊接''共找到''1''个结果");
  });

  it('keeps the previous results when a search fails', async () => {
    await search('机器');
    pending[0]?.answer([hit(1, '机器人')]);
    await vi.waitFor(() => expect(shownTitles()).toEqual(['机器人']));
    await search('焊接');
    pending[1]?.answer(new Response('busy', { status: 500 }));
    await settle();
    await settle();
    // The summary must still name 机器: a failed answer returns before `showHits`, so the list and
    // the summary line stay a matching pair.
    expect([shownTitles(), summary()]).toEqual([['机器人'], "您搜索的''机器''共找到''1''个结果"]);
  });

  it('counts an answer that is not a list as no hits', async () => {
    await search('a_b');
    pending[0]?.answer(new Response('{"x":1}'));
    await vi.waitFor(() => expect(summary()).toBe("您搜索的''a_b''共找到''0''个结果"));
    expect(shownTitles()).toEqual([]);
  });

  // The click listener sits on the list and is bound once in `build`, so replacing the rows adds
  // no second one. The tap lands on a paragraph, from which `closest('li')` finds the row and its
  // stored hit.
  it('opens the tapped hit once after several searches', async () => {
    await search('机器');
    pending[0]?.answer([hit(1, '机器人')]);
    await search('机器');
    pending[1]?.answer([hit(1, '机器人')]);
    await vi.waitFor(() => expect(shownTitles()).toEqual(['机器人']));
    (document.querySelector('#results li p') as HTMLElement).click();
    expect(platform.openWindow).toHaveBeenCalledTimes(1);
    expect(platform.openWindow).toHaveBeenCalledWith('content/news', 'news', {
      animation: 'none', waiting: true, extras: { content_id: '1', content_title: '搜索&nbsp;&nbsp;详情' },
    });
  });
});
