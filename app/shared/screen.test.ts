// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Replaces `closeScreen` alone and keeps the module's other exports real for whatever else imports
// them.
vi.mock('../platform/host.ts', async (original) => ({ ...(await original<object>()), closeScreen: vi.fn() }));

/**
 * Imported dynamically, below the mock, so `bindBack` takes the mocked `closeScreen` as its
 * default action.
 */
const { bindBack, element, screenAddress } = await import('./screen.ts');
const { closeScreen } = await import('../platform/host.ts');

beforeEach(() => {
  // The mock is one object for the whole file, so its calls must be cleared for the counts to
  // start at zero.
  vi.mocked(closeScreen).mockClear();
  document.body.innerHTML = `
    <header class="mui-bar"><a class="mui-icon mui-action-back" href="#"><img alt="返回"></a></header>
    <div id="pool"></div>`;
});

describe('screen skeleton', () => {
  it('finds an element by id, and names the id the markup lacks', () => {
    expect(element('pool').id).toBe('pool');
    expect(() => element('missing')).toThrow('#missing');
  });

  it('binds the header back control to closing the screen, or to the screen\'s own action', () => {
    bindBack();
    // The tap lands on the picture inside the link and has to bubble up to the listener on the
    // link.
    document.querySelector<HTMLElement>('.mui-action-back img')?.click();
    expect(closeScreen).toHaveBeenCalledTimes(1);
    // New markup drops the control bound above. The second tap therefore runs only `own`, and
    // `closeScreen` stays at its one earlier call.
    document.body.innerHTML = '<header class="mui-bar"><a class="mui-action-back" href="#"></a></header>';
    const own = vi.fn();
    bindBack(own);
    document.querySelector<HTMLElement>('.mui-action-back')?.click();
    expect([own.mock.calls.length, vi.mocked(closeScreen).mock.calls.length]).toEqual([1, 1]);
  });

  // The ending ".html" goes before a query, not after it, and is not added twice to a path that
  // already has it.
  it.each([
    ['member/robot_login', 'member/robot_login.html'],
    ['channel/lease?dd=2', 'channel/lease.html?dd=2'],
    ['index', 'index.html'],
    ['content/news.html', 'content/news.html'],
  ])('gives the address of %s from the app root', (path, file) => {
    const address = new URL(screenAddress(path));
    expect(address.href.endsWith(`/app/${file}`)).toBe(true);
  });
});
