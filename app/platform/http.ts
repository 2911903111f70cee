// The HTTP client: every request shape the client sends to the server. A blocking
// request lays an input-blocking layer over the screen until its answer arrives or its
// time limit passes; callers await it, so the screen's build goes on only afterwards.
import { default_url } from '../config/configure.ts';

/** A query pair (its value is percent-encoded) or a ready fragment appended unchanged. */
export type QueryPart = readonly [string, string | number] | { readonly raw: string };
export type FormFields = ReadonlyArray<readonly [string, string | number]>;

export type FailureReason = 'transport' | 'status' | 'timeout' | 'format';
export type Answer<T> = { ok: true; value: T } | { ok: false; reason: FailureReason };

export interface RequestMode {
  /** Blocking with a time limit in ms (null: blocking with no limit of its own); absent: not blocking. */
  blocking?: { limitMs: number | null };
  expect: 'json' | 'text';
}

export const LOAD_LIMIT_MS = 5000;
export const CHECK_LIMIT_MS = 8000;

/** Body of every content-list call, sent exactly as this text. */
const CONTENT_LIST_BODY = 'params={"channel_id":"00"}';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

export function buildQuery(parts: readonly QueryPart[]): string {
  return parts
    .map((part) => ('raw' in part ? part.raw : `${part[0]}=${encodeURIComponent(String(part[1]))}`))
    .filter((text) => text !== '')
    .join('&');
}

export function endpointUrl(endpoint: string, query: readonly QueryPart[] = []): string {
  const text = buildQuery(query);
  return default_url + endpoint + (text ? `?${text}` : '');
}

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
  (document.activeElement as HTMLElement | null)?.blur?.();
  document.body.append(blockingLayer);
}

function releaseScreen(): void {
  blockingCount -= 1;
  if (blockingCount > 0) return;
  for (const type of BLOCKED_EVENTS) window.removeEventListener(type, swallowInput, true);
  blockingLayer?.remove();
  blockingLayer = undefined;
}

async function send<T>(url: string, init: RequestInit, mode: RequestMode): Promise<Answer<T>> {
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
    if (!response.ok) return { ok: false, reason: 'status' };
    if (mode.expect === 'text') return { ok: true, value: text as T };
    try {
      return { ok: true, value: JSON.parse(text) as T };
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

/** GET with its values in the query. */
export function getRequest<T = unknown>(endpoint: string, query: readonly QueryPart[], mode: RequestMode): Promise<Answer<T>> {
  return send<T>(endpointUrl(endpoint, query), { method: 'GET' }, mode);
}

/** POST of form-encoded fields, with an optional query. */
export function formPost<T = unknown>(
  endpoint: string,
  fields: FormFields,
  mode: RequestMode,
  query: readonly QueryPart[] = [],
): Promise<Answer<T>> {
  return send<T>(endpointUrl(endpoint, query), { method: 'POST', headers: { 'Content-Type': FORM_TYPE }, body: formBody(fields) }, mode);
}

/** POST with every value in the query and no body. */
export function queryPost<T = unknown>(endpoint: string, query: readonly QueryPart[], mode: RequestMode): Promise<Answer<T>> {
  return send<T>(endpointUrl(endpoint, query), { method: 'POST' }, mode);
}

/** The content-list call: selector in the query, the fixed params body; not blocking. */
export function contentList<T = unknown>(endpoint: string, query: readonly QueryPart[]): Promise<Answer<T>> {
  return send<T>(
    endpointUrl(endpoint, query),
    { method: 'POST', headers: { 'Content-Type': FORM_TYPE }, body: CONTENT_LIST_BODY },
    { expect: 'json' },
  );
}

/** Blocking load mode of most screens. */
export const blockingJson = (limitMs: number | null = LOAD_LIMIT_MS): RequestMode => ({ blocking: { limitMs }, expect: 'json' });
export const blockingText = (limitMs: number | null = LOAD_LIMIT_MS): RequestMode => ({ blocking: { limitMs }, expect: 'text' });
export const backgroundJson: RequestMode = { expect: 'json' };
export const backgroundText: RequestMode = { expect: 'text' };

/**
 * A page form posted in the background to an address set at send time, without leaving
 * the screen: form-encoded, or multipart when the form says so (a picture upload). The
 * answer is read as text.
 */
export function postFormInBackground(form: HTMLFormElement, endpoint: string, query: readonly QueryPart[] = []): Promise<Answer<string>> {
  const data = new FormData(form);
  if (form.enctype === 'multipart/form-data') return send<string>(endpointUrl(endpoint, query), { method: 'POST', body: data }, backgroundText);
  const fields = Array.from(data, ([key, value]) => [key, typeof value === 'string' ? value : value.name] as const);
  return send<string>(endpointUrl(endpoint, query), { method: 'POST', headers: { 'Content-Type': FORM_TYPE }, body: formBody(fields) }, backgroundText);
}
