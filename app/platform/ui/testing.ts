// Gesture helpers for the kit's tests: a mouse drag and a one-finger swipe, dispatched as a
// browser would.

export function mouseDrag(target: Element, from: [number, number], to: [number, number]): void {
  target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: from[0], clientY: from[1] }));
  const steps = 4;
  for (let step = 1; step <= steps; step += 1) {
    // Even steps that end exactly on `to`: from 100 to 161 they are 115.25, 130.5, 145.75 and 161.
    const x = from[0] + ((to[0] - from[0]) * step) / steps;
    const y = from[1] + ((to[1] - from[1]) * step) / steps;
    // Moves and the release go to `window`, not to `target`, so a listener on the target alone
    // sees just the press.
    window.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: x, clientY: y }));
  }
  window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0, clientX: to[0], clientY: to[1] }));
}

export function touchSwipe(target: Element, from: [number, number], to: [number, number]): void {
  // The identifier stays the same throughout, which marks the events as one finger's.
  const touch = (x: number, y: number): Touch => new Touch({ identifier: 1, target, clientX: x, clientY: y });
  const start = touch(...from);
  target.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [start], changedTouches: [start] }));
  const steps = 4;
  for (let step = 1; step <= steps; step += 1) {
    const moved = touch(from[0] + ((to[0] - from[0]) * step) / steps, from[1] + ((to[1] - from[1]) * step) / steps);
    // Cancelable, so that a handler's `preventDefault` takes effect as it can on a real move.
    target.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [moved], changedTouches: [moved] }));
  }
  const end = touch(...to);
  // The lifted finger is no longer in `touches`; its last position is found in `changedTouches`
  // alone.
  target.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [end] }));
}
