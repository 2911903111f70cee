// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the rest of the file, so its factory can only use a variable that
 * `vi.hoisted` lifts along with it.
 */
const opened = vi.hoisted(() => [] as Array<{ index: number; sources: string[] }>);

vi.mock('photoswipe/lightbox', () => ({
  default: class {
    on(): void {}
    init(): void {}
    loadAndOpen(index: number, slides: Array<{ src: string }>): boolean {
      opened.push({ index, sources: slides.map((slide) => slide.src) });
      return true;
    }
  },
}));

const { enablePreview } = await import('./preview.ts');

/** Taps, then lets the viewer's module load (it is fetched on the first tap). */
async function tap(selector: string): Promise<void> {
  document.querySelector<HTMLElement>(selector)?.click();
  // This import settles once the module has loaded, and the extra microtask after it gives the
  // opener's `then` a turn before the test looks at `opened`.
  await import('./previewer.ts');
  await Promise.resolve();
}

describe('enablePreview', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked class keeps pushing into this same array.
    opened.length = 0;
    // `#b` is nested deeper than `#a` and follows a picture of group 2, while `#outside` shares
    // group 1 but lies beyond the root given to `enablePreview`.
    document.body.innerHTML = `
      <div id="body">
        <img id="a" src="a.jpg" data-preview-src="/full/a.jpg" data-preview-group="1">
        <p><img id="plain" src="plain.jpg"></p>
        <img id="other" src="o.jpg" data-preview-src="/full/o.jpg" data-preview-group="2">
        <p><span><img id="b" src="b.jpg" data-preview-src="/full/b.jpg" data-preview-group="1"></span></p>
      </div>
      <img id="outside" src="x.jpg" data-preview-src="/full/x.jpg" data-preview-group="1">`;
    enablePreview(document.querySelector<HTMLElement>('#body') as HTMLElement);
  });

  it.each([
    ['#a', 0],
    ['#b', 1],
  ])('a tap on %s opens its group in screen order at its own place', async (selector, index) => {
    await tap(selector);
    expect(opened).toEqual([{ index, sources: ['/full/a.jpg', '/full/b.jpg'] }]);
  });

  it('keeps groups apart', async () => {
    await tap('#other');
    expect(opened).toEqual([{ index: 0, sources: ['/full/o.jpg'] }]);
  });

  // `#plain` has no group mark, `#outside` is not under the listening root, and `#body` is the
  // root itself, with no picture at or above it.
  it.each(['#plain', '#outside', '#body'])('a tap on %s does nothing', async (selector) => {
    await tap(selector);
    expect(opened).toEqual([]);
  });
});
