// Stand-ins for screen tests: the bridge and host a screen sees inside the app, driven
// from the test through `platform`, and a screen page's markup without its script.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';

function newPlatform() {
  return {
    extras: {} as Record<string, string | number>,
    network: 3,
    openURL: vi.fn<(url: string) => void>(),
    openWindow: vi.fn(),
    loadInView: vi.fn(),
  };
}

// Kept on the global object: tests reset the module registry to load a screen afresh, and
// the mocks they load then must still answer to the test's own `platform`.
const scope = globalThis as { screenPlatform?: ReturnType<typeof newPlatform> };
export const platform = (scope.screenPlatform ??= newPlatform());

/** The protected credential store in memory: `vault.password` is what it holds. */
export const vault = ((globalThis as { screenVault?: { password: string } }).screenVault ??= { password: '' });

export function mockCredentials(): object {
  return {
    storePassword: async (text: string) => void (vault.password = text),
    readPassword: async () => vault.password,
    removePassword: async () => void (vault.password = ''),
  };
}

type Original = <T>() => Promise<T>;

/** The native bridge, ready at once, reporting `platform.network`. */
export async function mockBridge(importOriginal: Original): Promise<object> {
  return {
    ...(await importOriginal<typeof import('../platform/bridge.ts')>()),
    onBridgeReady: (callback: () => void) => setTimeout(callback, 0),
    networkType: () => platform.network,
    openURL: platform.openURL,
  };
}

/** The screen host, giving `platform.extras` and recording open-screen calls and loads. */
export async function mockHost(importOriginal: Original): Promise<object> {
  return {
    ...(await importOriginal<typeof import('../platform/host.ts')>()),
    currentExtras: () => platform.extras,
    openWindow: platform.openWindow,
    loadInView: platform.loadInView,
  };
}

/** The body of a screen page (a path under app/, without ".html"), less its script. */
export function pageMarkup(page: string): string {
  const html = readFileSync(join(import.meta.dirname, '..', `${page}.html`), 'utf8');
  const body = /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
  return body.replace(/<script[\s\S]*?<\/script>/g, '');
}

/** A server answer with a JSON body, marked as JSON. */
export function jsonResponse(value: unknown): Response {
  return new Response(JSON.stringify(value), { status: 200, headers: { 'Content-Type': 'application/json' } });
}

/** A server answer with a plain-text body. */
export function textResponse(text: string): Response {
  return new Response(text, { status: 200, headers: { 'Content-Type': 'text/plain' } });
}

/** Lets the timers and promise turns the screen has queued run. */
export async function settle(turns = 8): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Builds the page of a screen and runs its module anew (`load` imports it), then lets it settle. */
export async function runScreen(page: string, load: () => Promise<unknown>): Promise<void> {
  document.body.innerHTML = pageMarkup(page);
  vi.resetModules();
  await load();
  await settle();
}

/** Takes away the dialogs a test left open, and the stand-ins of fetch and the globals. */
export function cleanUpScreen(): void {
  document.querySelectorAll('.mui-popup-backdrop, .mui-popup').forEach((node) => node.remove());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
}
