// The no-signal panel with its variants, the notched-screen test and the notched-phone
// header adjuster, shared by the screens.
import { failureText } from '../config/failures.ts';
import { appFile } from '../platform/paths.ts';
import { NETWORK_NONE, networkType, onBridgeReady } from '../platform/bridge.ts';
import { reloadScreen } from '../platform/host.ts';
import { alert } from '../platform/ui/dialog.ts';
import { toast } from '../platform/ui/toast.ts';
import './tishi.css';

/** Class of every scroll pane that the shared handler gives way to the panel. */
export const SCROLL_PANE_CLASS = 'mui-scroll-wrapper';

export function noSignalPanel(marginTop: '40%' | '50%'): HTMLElement {
  const panel = document.createElement('div');
  panel.className = 'no-signal';
  panel.style.marginTop = marginTop;
  const picture = document.createElement('img');
  picture.src = appFile('images/no-wifi.png');
  picture.alt = '';
  const text = document.createElement('p');
  text.textContent = '好像接受不到信号？';
  const link = document.createElement('a');
  link.textContent = '点击重新连接';
  link.href = '#';
  link.addEventListener('click', (event) => {
    event.preventDefault();
    reloadScreen();
  });
  panel.append(picture, text, link);
  return panel;
}

export interface NoSignalVariant {
  /** The parts of the screen that give way to the panel. */
  targets: () => HTMLElement[];
  /** 'after': each target is hidden and a panel follows it; 'replace': the target's content becomes the panel. */
  placement: 'after' | 'replace';
  marginTop: '40%' | '50%';
  /** 'network': the bridge's network type, once it is ready; 'online': the view's own flag, at once. */
  test: 'network' | 'online';
  /** What shows when a connection exists. */
  whenConnected: () => void;
}

function showPanel(variant: NoSignalVariant): void {
  for (const target of variant.targets()) {
    if (variant.placement === 'replace') {
      target.replaceChildren(noSignalPanel(variant.marginTop));
    } else {
      target.hidden = true;
      target.after(noSignalPanel(variant.marginTop));
    }
  }
}

/** Reports a failed load in the screen's own form of the no-signal handling. */
export function reportLoadFailure(variant: NoSignalVariant): void {
  if (variant.test === 'online') {
    if (navigator.onLine) variant.whenConnected();
    else showPanel(variant);
    return;
  }
  onBridgeReady(() => {
    if (networkType() === NETWORK_NONE) showPanel(variant);
    else variant.whenConnected();
  });
}

export const alertBusy = (): void => void alert(failureText.busy);
export const alertBusyStrong = (): void => void alert(failureText.busyStrong);
export const toastFault = (): void => toast(failureText.fault);

/** The shared no-network handler of the list screens: every scroll pane gives way to a panel. */
export function duanw(): void {
  reportLoadFailure({
    targets: () => Array.from(document.querySelectorAll<HTMLElement>(`.${SCROLL_PANE_CLASS}`)),
    placement: 'after',
    marginTop: '40%',
    test: 'network',
    whenConnected: alertBusy,
  });
}

/** The content block of a detail screen hidden, the panel half a screen down after it. */
export function detailLoadFailure(contentBlock: HTMLElement): void {
  reportLoadFailure({ targets: () => [contentBlock], placement: 'after', marginTop: '50%', test: 'network', whenConnected: alertBusy });
}

/**
 * Notched screens: iPhones whose portrait screen (CSS px) is one of the notched or
 * island models' sizes. Any other phone or browser counts as not notched.
 */
const NOTCHED_SCREENS = new Set(['375x812', '414x896', '390x844', '428x926', '393x852', '430x932', '402x874', '440x956']);

export function isIphoneX(agent: string = navigator.userAgent, width: number = screen.width, height: number = screen.height): boolean {
  if (!/iPhone/.test(agent)) return false;
  const portrait = `${Math.min(width, height)}x${Math.max(width, height)}`;
  return NOTCHED_SCREENS.has(portrait);
}

export interface NotchChanges {
  /** The common header change, with the icons moved down by this many px. */
  header?: { iconDrop: 28 | 29 };
  /** The screen's own further changes. */
  apply?: () => void;
}

/** The common header change: bar 80 px, icons down and 20 px in from each side, title 18 px down. */
export function applyCommonHeaderChange(iconDrop: number, barHeight = 80): void {
  const bar = document.querySelector<HTMLElement>('header.mui-bar');
  if (!bar) return;
  bar.style.height = `${barHeight}px`;
  for (const icon of bar.querySelectorAll<HTMLElement>('.mui-icon')) {
    icon.style.marginTop = `${iconDrop}px`;
    if (icon.classList.contains('mui-pull-right')) icon.style.marginRight = '20px';
    else icon.style.marginLeft = '20px';
  }
  const title = bar.querySelector<HTMLElement>('.mui-title');
  if (title) title.style.marginTop = '18px';
}

/** The bottom tab bar's notched-phone height; the page's room above the bar follows it. */
export function enlargeTabBar(): void {
  document.documentElement.style.setProperty('--tab-bar-height', '65px');
}

/** The header adjuster: run once the layout is ready; on a notched phone applies the screen's changes. */
export function adjustForNotch(changes: NotchChanges): void {
  if (!isIphoneX()) return;
  if (changes.header) applyCommonHeaderChange(changes.header.iconDrop);
  changes.apply?.();
}
