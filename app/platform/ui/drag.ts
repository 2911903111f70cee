// One-finger (or mouse-button) drag tracking shared by the carousel, the tab slider and the
// pull-to-refresh area. Touch events are used rather than pointer events because a touch
// pointer is cancelled as soon as the browser starts to scroll, and a pull-down at the top
// must keep receiving moves while it holds the gesture.

export type DragAxis = 'x' | 'y';

export interface DragHandlers {
  /**
   * Called once, when the move first passes the slop, with its dominant axis. Returning true
   * takes the gesture: later moves come to `move`, the browser does not scroll, and the
   * click that a mouse button would fire afterwards is swallowed.
   */
  claim(axis: DragAxis, dx: number, dy: number): boolean;
  move(dx: number, dy: number): void;
  end(dx: number, dy: number): void;
}

/** Distance in px a finger may wander before a touch counts as a drag rather than a tap. */
const SLOP_PX = 8;
/** Mouse events that follow a touch within this time are the browser's emulation of it. */
const EMULATED_MOUSE_MS = 1000;

interface Gesture {
  startX: number;
  startY: number;
  claimed: boolean;
}

/** Tracks drags on `target`; returns the function that stops tracking. */
export function trackDrag(target: HTMLElement, handlers: DragHandlers): () => void {
  let gesture: Gesture | null = null;
  let lastTouchAt = -Infinity;

  const begin = (x: number, y: number): void => {
    gesture = { startX: x, startY: y, claimed: false };
  };

  /** Returns true when the gesture is claimed and the event's default must be stopped. */
  const advance = (x: number, y: number): boolean => {
    if (!gesture) return false;
    const dx = x - gesture.startX;
    const dy = y - gesture.startY;
    if (!gesture.claimed) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP_PX) return false;
      const axis: DragAxis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (!handlers.claim(axis, dx, dy)) {
        gesture = null;
        return false;
      }
      gesture.claimed = true;
    }
    handlers.move(dx, dy);
    return true;
  };

  /** Returns true when a claimed gesture ended. */
  const finish = (x: number, y: number): boolean => {
    const ended = gesture;
    gesture = null;
    if (!ended?.claimed) return false;
    handlers.end(x - ended.startX, y - ended.startY);
    return true;
  };

  const onTouchStart = (event: TouchEvent): void => {
    lastTouchAt = Date.now();
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch) {
      gesture = null;
      return;
    }
    begin(touch.clientX, touch.clientY);
  };
  const onTouchMove = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (touch && advance(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent): void => {
    lastTouchAt = Date.now();
    const touch = event.changedTouches[0];
    if (touch) finish(touch.clientX, touch.clientY);
    else gesture = null;
  };

  const onMouseMove = (event: MouseEvent): void => {
    if (advance(event.clientX, event.clientY)) event.preventDefault();
  };
  const onMouseUp = (event: MouseEvent): void => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    if (finish(event.clientX, event.clientY)) swallowNextClick(target);
  };
  const onMouseDown = (event: MouseEvent): void => {
    if (event.button !== 0 || Date.now() - lastTouchAt < EMULATED_MOUSE_MS) return;
    begin(event.clientX, event.clientY);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };

  target.addEventListener('touchstart', onTouchStart, { passive: true });
  target.addEventListener('touchmove', onTouchMove, { passive: false });
  target.addEventListener('touchend', onTouchEnd);
  target.addEventListener('touchcancel', onTouchEnd);
  target.addEventListener('mousedown', onMouseDown);
  return () => {
    target.removeEventListener('touchstart', onTouchStart);
    target.removeEventListener('touchmove', onTouchMove);
    target.removeEventListener('touchend', onTouchEnd);
    target.removeEventListener('touchcancel', onTouchEnd);
    target.removeEventListener('mousedown', onMouseDown);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    gesture = null;
  };
}

/** A mouse drag ends with a click on whatever lies under the button; it is not a tap. */
function swallowNextClick(target: HTMLElement): void {
  const swallow = (event: Event): void => {
    event.preventDefault();
    event.stopPropagation();
  };
  target.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => target.removeEventListener('click', swallow, { capture: true }), 0);
}
