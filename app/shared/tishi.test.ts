// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../testing/screen-mocks.ts';

// The factory imports its helper itself because vitest hoists this call above the file's imports.
vi.mock('../platform/bridge.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockBridge(importOriginal));

const { adjustForNotch, detailLoadFailure, duanw, isIphoneX, reportLoadFailure } = await import('./tishi.ts');

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36';

beforeEach(() => {
  // With 3 the bridge-based handler takes its connected branch; tests that want the panel set 1
  // themselves.
  platform.network = 3;
  // The markup is rebuilt for each test, since the handlers hide panes, insert panels and write
  // inline styles into it.
  document.body.innerHTML =
    '<header class="mui-bar"><a class="mui-icon mui-pull-left"></a><h1 class="mui-title">t</h1><a class="mui-icon mui-pull-right"></a></header>' +
    '<div class="mui-scroll-wrapper" id="a"></div><div class="mui-scroll-wrapper" id="b"></div><div id="content"></div>';
});

/**
 * The bridge-based handler acts in a callback once the bridge is ready, so tests wait a few
 * milliseconds before looking at the page.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));

describe('isIphoneX', () => {
  it.each([
    [IPHONE, 375, 812, true],
    [IPHONE, 812, 375, true],
    [IPHONE, 390, 844, true],
    [IPHONE, 430, 932, true],
    [IPHONE, 375, 667, false],
    [IPHONE, 320, 568, false],
    [ANDROID, 390, 844, false],
  ])('%s at %ix%i: %s', (agent, width, height, notched) => {
    // Width and height are sorted first, so 812 by 375 becomes "375x812" and matches in landscape
    // too. The Android row has a listed size, 390 by 844, but fails on the agent text before size
    // matters.
    expect(isIphoneX(agent, width, height)).toBe(notched);
  });
});

describe('no-signal handling', () => {
  it('puts a panel after every hidden scroll pane when there is no connection', async () => {
    platform.network = 1;
    duanw();
    await settle();
    for (const id of ['a', 'b']) {
      const pane = document.getElementById(id) as HTMLElement;
      expect(pane.hidden).toBe(true);
      // Each panel is inserted directly behind its own pane, so the one for "a" stands between "a"
      // and "b".
      expect((pane.nextElementSibling as HTMLElement).className).toBe('no-signal');
      expect((pane.nextElementSibling as HTMLElement).style.marginTop).toBe('40%');
    }
    expect(document.querySelector('.mui-popup')).toBeNull();
  });

  it('alerts "系统繁忙" and keeps the panes with a connection', async () => {
    duanw();
    await settle();
    expect(document.querySelector('.mui-popup-text')?.textContent).toBe('系统繁忙');
    expect(document.querySelectorAll('.no-signal')).toHaveLength(0);
    expect((document.getElementById('a') as HTMLElement).hidden).toBe(false);
  });

  it('shows a detail screen panel half a screen down', async () => {
    platform.network = 1;
    detailLoadFailure(document.getElementById('content') as HTMLElement);
    await settle();
    expect((document.querySelector('.no-signal') as HTMLElement).style.marginTop).toBe('50%');
  });

  it('asks the view itself, at once, for the variants that test the online flag', () => {
    const whenConnected = vi.fn();
    // The two sources disagree on purpose: the view is offline while the bridge reports a
    // connection. A panel therefore proves that the "online" variant ignores the bridge, and no
    // wait is needed because it decides synchronously.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    platform.network = 3;
    const content = document.getElementById('content') as HTMLElement;
    reportLoadFailure({ targets: () => [content], placement: 'replace', marginTop: '50%', test: 'online', whenConnected });
    // With "replace" the panel sits inside the target, not after it, hence the search within the
    // content block.
    expect(content.querySelector('.no-signal')).not.toBeNull();
    expect(whenConnected).not.toHaveBeenCalled();
  });
});

describe('notched-phone header adjuster', () => {
  it('applies the common change and the screen row only on a notched phone', () => {
    const apply = vi.fn();
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
    adjustForNotch({ header: { iconDrop: 29 }, apply });
    expect(apply).not.toHaveBeenCalled();
    expect((document.querySelector('header') as HTMLElement).style.height).toBe('');

    // The agent and screen size are read as default arguments at call time, so replacing the
    // getters now affects the next call.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE);
    vi.spyOn(screen, 'width', 'get').mockReturnValue(375);
    vi.spyOn(screen, 'height', 'get').mockReturnValue(812);
    adjustForNotch({ header: { iconDrop: 29 }, apply });
    // One call in total also confirms that the Android run above added none.
    expect(apply).toHaveBeenCalledTimes(1);
    // Document order gives the left icon first; only an icon with mui-pull-right gets its side
    // margin on the right.
    const [left, right] = Array.from(document.querySelectorAll<HTMLElement>('.mui-icon'));
    expect((document.querySelector('header') as HTMLElement).style.height).toBe('80px');
    expect([left?.style.marginTop, left?.style.marginLeft, right?.style.marginRight]).toEqual(['29px', '20px', '20px']);
    expect((document.querySelector('.mui-title') as HTMLElement).style.marginTop).toBe('18px');
  });
});
