// The HTTP client: the request shapes the client sends, each to a whole address that the
// caller has built. A blocking request lays an input-blocking layer over the screen until
// its answer arrives or its time limit passes; callers await it, so the screen's build
// goes on only afterwards. An answer with status 401 (no valid session) goes to the
// handler the app installs, which decides what the screen sees. A request to an address
// that would carry it in clear over the network (plain http to any host but a loopback
// one) is never sent, whatever page asks for it: it fails as if no answer came.
import { sendable } from './addresscheck.ts';

export type FormFields = ReadonlyArray<readonly [string, string | number]>;

export type FailureReason = 'transport' | 'status' | 'timeout' | 'format';
export type Answer<T> = { ok: true; value: T } | { ok: false; reason: FailureReason; status?: number };

export interface RequestMode {
  /** Blocking with a time limit in ms (null: blocking with no limit of its own); absent: not blocking. */
  blocking?: { limitMs: number | null };
  /** 'marked': as JSON when the answer's content type says JSON, as text otherwise (a MarkedAnswer). */
  expect: 'json' | 'text' | 'marked';
}

/** An answer read by its content type. */
export type MarkedAnswer = { json: true; value: unknown } | { json: false; text: string };

function markedJson(response: Response): boolean {
  return /^application\/(?:[\w.+-]+\+)?json\b/i.test(response.headers.get('content-type') ?? '');
}

export const LOAD_LIMIT_MS = 5000;
export const CHECK_LIMIT_MS = 8000;

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

export function formBody(fields: FormFields): string {
  return fields.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`).join('&');
}

let blockingCount = 0;
let blockingLayer: HTMLElement | undefined;

function swallowInput(event: Event): void {
  event.stopPropagation();
  event.preventDefault();
}

const BLOCKED_EVENTS = ['keydown', 'keypress', 'keyup', 'beforeinput'] as const;

/** Where a finger or the mouse went down on the free screen, until the tap it starts has landed. */
interface Press {
  target: EventTarget | null;
  x: number;
  y: number;
}

/** How far from its press a tap may end and still be that press's tap. */
const TAP_SLOP_PX = 16;

let openPress: Press | undefined;
/**
 * A tap whose press began while the screen was free but which ended on the held screen:
 * the press itself can start the hold (it moves the focus, and the field that loses it
 * runs a blocking check). It lands once the screen is free again.
 */
let heldTap: Press | undefined;

function watchPresses(view: Window): void {
  view.addEventListener('pointerdown', (event) => {
    if (!blockingLayer) openPress = event.isPrimary ? { target: event.target, x: event.clientX, y: event.clientY } : undefined;
  }, true);
  view.addEventListener('pointercancel', () => (openPress = undefined), true);
  view.addEventListener('click', () => {
    if (!blockingLayer) openPress = undefined;
  }, true);
}

// The screens' shared rules are also tested outside a page.
if (typeof window !== 'undefined') watchPresses(window);

/** A click on the held screen goes nowhere; the one that ends a press begun before the hold is kept for later. */
function holdClick(event: MouseEvent): void {
  if (!event.isTrusted) return;
  swallowInput(event);
  if (openPress && Math.hypot(event.clientX - openPress.x, event.clientY - openPress.y) <= TAP_SLOP_PX) heldTap = openPress;
  openPress = undefined;
}

/** The kept tap lands on its element, when the screen is free and that element is still what lies under it. */
function landHeldTap(): void {
  if (blockingLayer || !heldTap) return;
  const { target, x, y } = heldTap;
  heldTap = undefined;
  const hit = document.elementFromPoint(x, y);
  if (!(target instanceof Element) || !hit || !target.contains(hit)) return;
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, view: window, clientX: x, clientY: y, detail: 1 }));
}

function holdScreen(): void {
  blockingCount += 1;
  if (blockingCount > 1) return;
  blockingLayer = document.createElement('div');
  blockingLayer.className = 'mui-blocking-layer';
  blockingLayer.style.cssText = 'position:fixed;inset:0;z-index:2147483646;background:transparent;touch-action:none;';
  for (const type of ['pointerdown', 'click', 'touchstart', 'wheel'] as const) {
    blockingLayer.addEventListener(type, swallowInput, { passive: false });
  }
  for (const type of BLOCKED_EVENTS) window.addEventListener(type, swallowInput, true);
  window.addEventListener('click', holdClick, true);
  (document.activeElement as HTMLElement | null)?.blur?.();
  document.body.append(blockingLayer);
}

function releaseScreen(): void {
  blockingCount -= 1;
  if (blockingCount > 0) return;
  for (const type of BLOCKED_EVENTS) window.removeEventListener(type, swallowInput, true);
  window.removeEventListener('click', holdClick, true);
  blockingLayer?.remove();
  blockingLayer = undefined;
  // After the answer's own handling, which runs first and may hold the screen again.
  if (heldTap) setTimeout(landHeldTap, 0);
}

/**
 * What a 401 answer turns into: by default a failure like any other status. The app
 * installs its own (the session has ended); the promise it gives settles the request.
 */
type UnauthorizedHandler = <T>(failure: Answer<T>) => Promise<Answer<T>>;
let unauthorized: UnauthorizedHandler = (failure) => Promise.resolve(failure);

export function onUnauthorized(handler: UnauthorizedHandler): void {
  unauthorized = handler;
}

const UNAUTHORIZED = 401;

async function send<T>(url: string, init: RequestInit, mode: RequestMode): Promise<Answer<T>> {
  const answer = await exchange<T>(url, init, mode);
  return answer.ok || answer.status !== UNAUTHORIZED ? answer : unauthorized(answer);
}

async function exchange<T>(url: string, init: RequestInit, mode: RequestMode): Promise<Answer<T>> {
  if (!sendable(url)) return { ok: false, reason: 'transport' };
  const controller = new AbortController();
  const limitMs = mode.blocking?.limitMs ?? null;
  let timedOut = false;
  const timer = limitMs === null ? undefined : setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  if (mode.blocking) holdScreen();
  try {
    const response = await fetch(url, { ...init, signal: controller.signal, credentials: 'same-origin' });
    const text = await response.text();
    if (!response.ok) return { ok: false, reason: 'status', status: response.status };
    if (mode.expect === 'text') return { ok: true, value: text as T };
    if (mode.expect === 'marked' && !markedJson(response)) return { ok: true, value: { json: false, text } as T };
    try {
      const value: unknown = JSON.parse(text);
      return { ok: true, value: (mode.expect === 'marked' ? { json: true, value } : value) as T };
    } catch {
      return { ok: false, reason: 'format' };
    }
  } catch {
    return { ok: false, reason: timedOut ? 'timeout' : 'transport' };
  } finally {
    clearTimeout(timer);
    if (mode.blocking) releaseScreen();
  }
}

/** GET of a whole address. */
export function getRequest<T = unknown>(url: string, mode: RequestMode): Promise<Answer<T>> {
  return send<T>(url, { method: 'GET' }, mode);
}

/** POST of form-encoded fields. */
export function formPost<T = unknown>(url: string, fields: FormFields, mode: RequestMode): Promise<Answer<T>> {
  return textPost<T>(url, formBody(fields), mode);
}

/** POST of a body text that is already form-encoded, sent unchanged with the form content type. */
export function textPost<T = unknown>(url: string, body: string, mode: RequestMode): Promise<Answer<T>> {
  return send<T>(url, { method: 'POST', headers: { 'Content-Type': FORM_TYPE }, body }, mode);
}

/** POST with no body (every value in the address's query). */
export function queryPost<T = unknown>(url: string, mode: RequestMode): Promise<Answer<T>> {
  return send<T>(url, { method: 'POST' }, mode);
}

/** Blocking load mode of most screens. */
export const blockingJson = (limitMs: number | null = LOAD_LIMIT_MS): RequestMode => ({ blocking: { limitMs }, expect: 'json' });
export const blockingText = (limitMs: number | null = LOAD_LIMIT_MS): RequestMode => ({ blocking: { limitMs }, expect: 'text' });
export const backgroundJson: RequestMode = { expect: 'json' };
export const backgroundText: RequestMode = { expect: 'text' };
export const backgroundMarked: RequestMode = { expect: 'marked' };

/**
 * A page form posted in the background to an address set at send time, without leaving
 * the screen: form-encoded, or multipart when the form says so (a picture upload). The
 * answer is read as text.
 */
export function postFormInBackground(form: HTMLFormElement, url: string): Promise<Answer<string>> {
  const data = new FormData(form);
  if (form.enctype === 'multipart/form-data') return send<string>(url, { method: 'POST', body: data }, backgroundText);
  const fields = Array.from(data, ([key, value]) => [key, typeof value === 'string' ? value : value.name] as const);
  return formPost<string>(url, fields, backgroundText);
}
