// A short message that shows by itself and fades: the kit's toast.

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/** Shows `text` in a dark rounded box low on the screen; a new toast replaces the shown one. */
export function toast(text: string, durationMs = 2000): void {
  hideToast();
  const element = document.createElement('div');
  element.className = 'mui-toast';
  element.setAttribute('role', 'status');
  const message = document.createElement('div');
  message.className = 'mui-toast-message';
  message.textContent = text;
  element.append(message);
  document.body.append(element);
  current = { element, timer: setTimeout(hideToast, durationMs) };
}

function hideToast(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = null;
}
