// The screen skeleton: what every screen's module does the same way. Look up the page's
// elements by id, bind the header's back control, and name other screens by their path
// from the app root.
//
//   import { bindBack, element } from '../shared/screen.ts';
//   bindBack();                                  // the header's `.mui-action-back` closes the screen
//   bindBack(() => loadInView('channel/hyzx'));  // or does what this screen's back does
//   element('pool').append(...);                 // throws, naming the id, when the markup lacks it
import { closeScreen } from '../platform/host.ts';

export { screenAddress } from '../platform/paths.ts';

/** The element of the page with this id; a missing one is a fault of the page's markup. */
export function element<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`the page has no element #${id}`);
  return found as T;
}

/** Binds the header's back control; by default it returns to the previous screen. */
export function bindBack(action: () => void = closeScreen): void {
  document.querySelector('header .mui-action-back')?.addEventListener('click', (event) => {
    event.preventDefault();
    action();
  });
}
