// The shell page: the phone runtime's stand-in window. It holds the stack of views
// (one iframe per screen), takes on the launch screen (declared in the page itself, so it
// loads while this script does), shows the splash, the waiting indicator and native
// toasts, and installs the client for offline use. The page may be served at the entry
// address with a base element, so addresses are resolved against the base, not the location.
import './shell.css';
import { default_url } from './server.ts';
import { serverAddressProblem } from './addresscheck.ts';
import { HOST_GLOBAL, HOST_PUBLISHED_EVENT, type Extras, type HostApi, type OpenRequest } from './hostapi.ts';

interface View {
  id: string;
  frame: HTMLIFrameElement;
  extras: Extras;
}

const SLIDE_MS = 300;
const NATIVE_TOAST_MS = 2000;

const viewsRoot = document.getElementById('views') as HTMLElement;
const launchView = document.getElementById('launchView') as HTMLIFrameElement;
const splash = document.getElementById('splash') as HTMLElement;
const waiting = document.getElementById('waiting') as HTMLElement;
const waitingTitle = document.getElementById('waiting-title') as HTMLElement;
const nativeToastBox = document.getElementById('native-toast') as HTMLElement;
const views: View[] = [];
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function viewOf(win: Window): View | undefined {
  return views.find((view) => view.frame.contentWindow === win);
}

/** Once a view has slid in, the views it covers are hidden (they keep running). */
function hideCoveredViews(): void {
  views.forEach((view, index) => (view.frame.hidden = index !== views.length - 1));
}

function makeFrame(url: string, id: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.className = 'view';
  frame.dataset['viewId'] = id;
  frame.src = url;
  return frame;
}

function removeView(view: View): void {
  views.splice(views.indexOf(view), 1);
  view.frame.remove();
}

function open(request: OpenRequest): void {
  if (!request.fresh) {
    const existing = views.find((view) => view.id === request.id);
    if (existing && existing !== views[0]) removeView(existing);
  }
  const frame = makeFrame(request.url, request.id);
  views.push({ id: request.id, frame, extras: { ...request.extras } });
  if (request.waiting) showWaiting();
  const animated = request.animation === 'default';
  if (animated) frame.classList.add('entering');
  frame.addEventListener(
    'load',
    () => {
      closeWaiting();
      requestAnimationFrame(() => frame.classList.remove('entering'));
      setTimeout(hideCoveredViews, animated ? SLIDE_MS : 0);
    },
    { once: true },
  );
  viewsRoot.append(frame);
}

function close(win: Window): void {
  const view = viewOf(win);
  if (!view || view === views[0]) return;
  const index = views.indexOf(view);
  views.splice(index, 1);
  const below = views[index - 1];
  if (below) below.frame.hidden = false;
  view.frame.style.pointerEvents = 'none';
  view.frame.classList.add('leaving');
  setTimeout(() => view.frame.remove(), SLIDE_MS);
}

function reloadBelow(win: Window): void {
  const view = viewOf(win);
  const below = view ? views[views.indexOf(view) - 1] : undefined;
  below?.frame.contentWindow?.location.reload();
}

function showWaiting(title = ''): void {
  waitingTitle.textContent = title;
  waiting.hidden = false;
}

function closeWaiting(): void {
  waiting.hidden = true;
}

function nativeToast(text: string): void {
  nativeToastBox.textContent = text;
  nativeToastBox.hidden = false;
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => (nativeToastBox.hidden = true), NATIVE_TOAST_MS);
}

const api: HostApi = {
  open,
  extrasOf: (win) => viewOf(win)?.extras ?? {},
  close,
  reloadBelow,
  nativeToast,
  showWaiting,
  closeWaiting,
};

/** Takes on the launch screen's view; the splash goes once its page has loaded. */
function adoptLaunchScreen(): void {
  const url = launchView.src;
  launchView.dataset['viewId'] = url;
  views.push({ id: url, frame: launchView, extras: {} });
  const loaded = launchView.contentWindow?.location.href === url && launchView.contentDocument?.readyState === 'complete';
  if (loaded) splash.remove();
  else launchView.addEventListener('load', () => splash.remove(), { once: true });
}

function installForOffline(): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(new URL('../sw.js', document.baseURI), { scope: '../' }).catch((error: unknown) => {
    console.warn('offline install failed', error);
  });
}

function start(): void {
  const problem = serverAddressProblem(default_url);
  if (problem) {
    launchView.remove();
    splash.classList.add('problem');
    splash.replaceChildren(problem);
    return;
  }
  (window as unknown as Record<string, HostApi>)[HOST_GLOBAL] = api;
  adoptLaunchScreen();
  window.dispatchEvent(new Event(HOST_PUBLISHED_EVENT));
  installForOffline();
}

start();
