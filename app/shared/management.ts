// Pieces every project-management screen shares: element building, the extras as text, the
// heading line with its bar picture, and the empty state of a list.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './management.css';
import { appFile } from '../platform/paths.ts';
import { onBridgeReady } from '../platform/bridge.ts';
import { currentExtras } from '../platform/host.ts';

export function node<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className !== '') made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

export function picture(path: string, className = ''): HTMLImageElement {
  const img = node('img', className);
  img.src = appFile(path);
  img.alt = '';
  return img;
}

/** An extra of this screen's view as text; "" when it was not given. */
export function extraText(name: string): string {
  const value = currentExtras()[name];
  return value === undefined ? '' : String(value);
}

/** Runs the screen's start once the native bridge is ready, when the extras can be read. */
export function whenBridgeReady(start: () => void | Promise<void>): void {
  onBridgeReady(() => void start());
}

/** A heading line: the short bar picture and a text that the screen fills. */
export function headingLine(text = ''): { line: HTMLElement; label: HTMLElement } {
  const line = node('div', 'heading-line');
  const label = node('span', 'heading-text', text);
  line.append(picture('images/shuxian.png', 'heading-bar'), label);
  return { line, label };
}

/** The empty state of a list or a screen: the picture at half the width and "暂无数据". */
export function emptyState(): HTMLElement {
  const block = node('div', 'empty-state');
  block.append(picture('images/hyzx/qsun.png'), node('p', '', '暂无数据'));
  return block;
}
