// A vertical news ticker: the list slides up by a fixed step, then its first rows move to
// its end and it returns to its place, so the rows come round without end.

export interface TickerOptions {
  intervalMs: number;
  stepPx: number;
  rowsPerStep: number;
  slideMs: number;
}

export function startTicker(list: HTMLElement, options: TickerOptions): { stop(): void } {
  list.classList.add('mui-ticker-list');
  let slideEnd: ReturnType<typeof setTimeout> | undefined;

  const rotate = (): void => {
    list.style.transition = 'none';
    list.style.transform = '';
    const moving = Math.min(options.rowsPerStep, list.children.length);
    for (let row = 0; row < moving; row += 1) {
      const first = list.firstElementChild;
      if (first) list.append(first);
    }
  };

  const tick = (): void => {
    if (list.children.length === 0) return;
    list.style.transition = `transform ${options.slideMs}ms linear`;
    list.style.transform = `translateY(${-options.stepPx}px)`;
    slideEnd = setTimeout(rotate, options.slideMs);
  };

  const timer = setInterval(tick, options.intervalMs);
  return {
    stop: () => {
      clearInterval(timer);
      clearTimeout(slideEnd);
    },
  };
}
