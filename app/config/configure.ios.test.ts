// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "navigator": { "userAgent": "Mozilla/5.0 (iPhone; CPU iPhone OS 11_0 like Mac OS X) AppleWebKit/604.1" } } }
import { describe, expect, it, vi } from 'vitest';

/**
 * The markup goes in before the module is evaluated, so anything the module did on loading would
 * act on this page. Without the reset, later tests would get the instance the first one loaded,
 * and its loading would no longer be tested.
 */
async function loadOnPage(markup: string): Promise<typeof import('./configure.ts')> {
  document.body.innerHTML = markup;
  vi.resetModules();
  return import('./configure.ts');
}

describe('iOS branch', () => {
  it('loading the module changes nothing on the page', async () => {
    const { isiOS, isAndroid } = await loadOnPage('<div id="pullrefresh" style="margin-top: 20px"></div>');
    expect([isiOS, isAndroid]).toEqual([true, false]);
    expect(document.getElementById('pullrefresh')?.style.marginTop).toBe('20px');
  });

  it('sets the server-paged list container flush to the top on iOS when the screen asks', async () => {
    const { liftPullRefreshOnIos } = await loadOnPage('<div id="pullrefresh" style="margin-top: 20px"></div>');
    liftPullRefreshOnIos();
    // The code assigns "0"; the style object gives a zero length back as "0px".
    expect(document.getElementById('pullrefresh')?.style.marginTop).toBe('0px');
  });

  it('changes nothing on a screen without that container', async () => {
    // The container is looked up when the function is called, not at import. Here the lookup gives
    // null, and the guard skips the margin.
    const { liftPullRefreshOnIos } = await loadOnPage('<div id="content" style="margin-top: 20px"></div>');
    liftPullRefreshOnIos();
    expect(document.getElementById('content')?.style.marginTop).toBe('20px');
  });
});
