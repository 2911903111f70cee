// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { alert, confirm } from './dialog.ts';

/**
 * Matches come in document order: title, text, then the buttons from left to right.
 */
function shownTexts(): string[] {
  return [...document.querySelectorAll('.mui-popup-title, .mui-popup-text, .mui-popup-button')].map(
    (element) => element.textContent ?? '',
  );
}

function press(label: string): void {
  // The click handler runs synchronously, so the dialog is gone and a waiting one is already shown
  // when this returns. An unknown label presses nothing.
  [...document.querySelectorAll<HTMLButtonElement>('.mui-popup-button')].find((b) => b.textContent === label)?.click();
}

describe('dialogs', () => {
  // Clears only the page. The open flag and the queue live in the dialog module and outlast a
  // test, so each test has to press its dialogs closed, or the next test's dialog would wait in
  // the queue.
  beforeEach(() => document.body.replaceChildren());

  it('shows an alert with the default title, as text, and settles on its button', async () => {
    const closed = alert('<b>系统繁忙</b>');
    expect(shownTexts()).toEqual(['提示', '<b>系统繁忙</b>', '确定']);
    expect(document.querySelector('.mui-popup-text b')).toBeNull();
    press('确定');
    await expect(closed).resolves.toBeUndefined();
    expect(document.querySelector('.mui-popup')).toBeNull();
  });

  it.each([
    ['取消', 0],
    ['确定', 1],
  ])('settles a confirm with the index of %s', async (label, index) => {
    const answer = confirm('确定删除？', '删除', ['取消', '确定']);
    expect(shownTexts()).toEqual(['删除', '确定删除？', '取消', '确定']);
    press(label);
    await expect(answer).resolves.toBe(index);
  });

  it('shows one dialog at a time and the next once the first is closed', async () => {
    const first = alert('一');
    // Queued without touching the page, since the first dialog is still open.
    const second = confirm('二', '标题', ['好']);
    expect(document.querySelectorAll('.mui-popup')).toHaveLength(1);
    expect(shownTexts()).toContain('一');
    press('确定');
    await first;
    expect(shownTexts()).toEqual(['标题', '二', '好']);
    press('好');
    await expect(second).resolves.toBe(0);
    expect(document.querySelector('.mui-popup')).toBeNull();
  });
});
