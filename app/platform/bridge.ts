// The native bridge: what the phone runtime gives a page beyond the browser. Inside
// the shell it becomes ready once the page is parsed; a page running alone (a share link
// in a browser) has no bridge, so it never becomes ready.
import { appFile } from './paths.ts';
import { hostApi, inShellFrame } from './host.ts';
import { HOST_PUBLISHED_EVENT } from './hostapi.ts';
import { alert, confirm } from './ui/dialog.ts';
import { toast } from './ui/toast.ts';

/** Network type reported when there is no connection. */
export const NETWORK_NONE = 1;
const NETWORK_WIFI = 3;

let ready = false;
const waitingForReady: Array<() => void> = [];

function becomeReady(): void {
  ready = true;
  for (const callback of waitingForReady.splice(0)) callback();
  document.dispatchEvent(new Event('plusready'));
}

// Ready as soon as the page is parsed and the shell has published its API (the launch
// screen may start before the shell's own script has run); pictures are not waited for.
if (inShellFrame()) whenParsed(() => whenHostPublished(() => setTimeout(becomeReady, 0)));

function whenParsed(callback: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', callback, { once: true });
  else callback();
}

function whenHostPublished(callback: () => void): void {
  if (hostApi()) callback();
  else window.parent.addEventListener(HOST_PUBLISHED_EVENT, callback, { once: true });
}

/** Runs the callback once the bridge is ready, at once (in a later turn) when it already is. */
export function onBridgeReady(callback: () => void): void {
  if (ready) setTimeout(callback, 0);
  else waitingForReady.push(callback);
}

export function isBridgeReady(): boolean {
  return ready;
}

export function networkType(): number {
  return navigator.onLine ? NETWORK_WIFI : NETWORK_NONE;
}

export function osName(): 'Android' | 'iOS' | 'Web' {
  const agent = navigator.userAgent;
  if (/Android|Adr/.test(agent)) return 'Android';
  if (/iPhone|iPad|iPod/.test(agent)) return 'iOS';
  return 'Web';
}

export function nativeToast(text: string): void {
  const host = hostApi();
  if (host) host.nativeToast(text);
  else toast(text);
}

/** The native alert; the screen's own dialog stands in for it. */
export function nativeAlert(message: string, title = '提示'): Promise<void> {
  return alert(message, title);
}

/** The native confirm dialog: the index of the pressed button. */
export function nativeConfirm(message: string, title: string, buttons: readonly string[]): Promise<number> {
  return confirm(message, title, buttons);
}

export function showWaiting(title?: string): void {
  hostApi()?.showWaiting(title);
}

export function closeWaiting(): void {
  hostApi()?.closeWaiting();
}

/** The app's resource version, from the installed app manifest. */
export async function resourceVersion(): Promise<string> {
  const response = await fetch(appFile('manifest.json'));
  const manifest = (await response.json()) as { version: { name: string } };
  return manifest.version.name;
}

/** Opens an outside address in the system browser; only web addresses are handed on. */
export function openURL(url: string): void {
  if (!/^https?:\/\//i.test(url)) return;
  window.open(url, '_blank', 'noopener');
}

export interface RecognizeOptions {
  engine: string;
  continue: boolean;
  timeout: number;
}

interface SpeechRecognitionLike {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: { resultIndex: number; results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  start(): void;
  stop(): void;
}

let recognizer: SpeechRecognitionLike | undefined;

function speechRecognitionClass(): (new () => SpeechRecognitionLike) | undefined {
  const scope = window as unknown as Record<string, (new () => SpeechRecognitionLike) | undefined>;
  return scope['SpeechRecognition'] ?? scope['webkitSpeechRecognition'];
}

/**
 * Starts speech recognition (the browser's Web Speech API stands in for the native
 * engine). Each recognised text goes to onText; failures to onError with a message.
 */
export function startRecognize(
  options: RecognizeOptions,
  onText: (text: string) => void,
  onError: (error: { message: string }) => void,
): void {
  const Recognition = speechRecognitionClass();
  if (!Recognition) {
    onError({ message: '当前环境不支持语音输入' });
    return;
  }
  recognizer?.stop();
  const current = new Recognition();
  current.lang = 'zh-CN';
  current.continuous = options.continue;
  current.interimResults = false;
  current.onresult = (event) => {
    for (let index = event.resultIndex; index < event.results.length; index += 1) {
      const result = event.results[index];
      if (result?.isFinal && result[0]) onText(result[0].transcript);
    }
  };
  current.onerror = (event) => onError({ message: event.error });
  current.start();
  recognizer = current;
}

export function stopRecognize(): void {
  recognizer?.stop();
  recognizer = undefined;
}
