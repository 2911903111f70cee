// A scrolling region that a keyboard can reach: it takes the focus, so that the arrow keys
// scroll it, and a screen reader names it after its tab or, on a page without tabs, its screen.

/** Makes `scroller`, the scrolling box of `pane`, a named region that takes the focus. */
export function makeScrollRegion(scroller: HTMLElement, pane: HTMLElement): void {
  scroller.tabIndex = 0;
  scroller.setAttribute('role', 'region');
  scroller.setAttribute('aria-label', pane.getAttribute('aria-label') ?? document.title);
}
