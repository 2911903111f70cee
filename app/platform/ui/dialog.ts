// Modal alert and confirm dialogs. Only one dialog shows at a time; a dialog asked for while
// another is open waits until that one is closed.

const waiting: Array<() => void> = [];
let dialogOpen = false;

/** Shows `message` with one button "确定"; settles when it is pressed. */
export function alert(message: string, title = '提示'): Promise<void> {
  return showDialog(message, title, ['确定']).then(() => undefined);
}

/** Shows `message` with `buttons` from left to right; settles with the index of the one pressed. */
export function confirm(message: string, title: string, buttons: readonly string[]): Promise<number> {
  return showDialog(message, title, buttons);
}

function showDialog(message: string, title: string, buttons: readonly string[]): Promise<number> {
  return new Promise((resolve) => {
    const present = (): void => {
      dialogOpen = true;
      const dialog = buildDialog(message, title, buttons, (index) => {
        dialog.remove();
        dialogOpen = false;
        resolve(index);
        waiting.shift()?.();
      });
      document.body.append(dialog);
      dialog.querySelector<HTMLButtonElement>('.mui-popup-button:last-child')?.focus();
    };
    if (dialogOpen) waiting.push(present);
    else present();
  });
}

function buildDialog(
  message: string,
  title: string,
  buttons: readonly string[],
  onPress: (index: number) => void,
): HTMLElement {
  const backdrop = document.createElement('div');
  backdrop.className = 'mui-popup-backdrop';
  const popup = document.createElement('div');
  popup.className = 'mui-popup';
  popup.setAttribute('role', 'alertdialog');
  popup.setAttribute('aria-modal', 'true');
  const inner = document.createElement('div');
  inner.className = 'mui-popup-inner';
  inner.append(textBlock('mui-popup-title', title), textBlock('mui-popup-text', message));
  const row = document.createElement('div');
  row.className = 'mui-popup-buttons';
  buttons.forEach((label, index) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'mui-popup-button';
    button.textContent = label;
    button.addEventListener('click', () => onPress(index), { once: true });
    row.append(button);
  });
  popup.append(inner, row);
  backdrop.append(popup);
  return backdrop;
}

function textBlock(className: string, text: string): HTMLElement {
  const block = document.createElement('div');
  block.className = className;
  block.textContent = text;
  return block;
}
