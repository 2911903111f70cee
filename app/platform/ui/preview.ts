// The full-screen zoomable picture preview. A tap on a picture marked with a preview group
// opens every picture of that group, in screen order, starting at the tapped one. The
// viewer (its library, script and styles) is fetched on the first tap, so a screen pays
// only for this small opener.
import type { SlideData } from 'photoswipe';

const MARKED = 'img[data-preview-group]';

/** Opens the preview on taps on marked pictures inside `root`. */
export function enablePreview(root: HTMLElement): void {
  root.addEventListener('click', (event) => {
    const tapped = event.target instanceof Element ? event.target.closest<HTMLImageElement>(MARKED) : null;
    if (!tapped || !root.contains(tapped)) return;
    event.preventDefault();
    const group = groupOf(root, tapped);
    const slides = group.map(slideOf);
    void import('./previewer.ts').then(({ openPreview }) => openPreview(group.indexOf(tapped), slides));
  });
}

/** The marked pictures of the tapped picture's group, in screen order. */
function groupOf(root: HTMLElement, tapped: HTMLImageElement): HTMLImageElement[] {
  const marked = [...root.querySelectorAll<HTMLImageElement>(MARKED)];
  return marked.filter((picture) => picture.dataset.previewGroup === tapped.dataset.previewGroup);
}

/** A slide sized by the picture's own dimensions, or by the view while it has not loaded. */
function slideOf(picture: HTMLImageElement): SlideData {
  const loaded = picture.naturalWidth > 0 && picture.naturalHeight > 0;
  return {
    src: picture.dataset.previewSrc || picture.currentSrc || picture.src,
    msrc: picture.currentSrc || picture.src,
    width: loaded ? picture.naturalWidth : window.innerWidth,
    height: loaded ? picture.naturalHeight : window.innerHeight,
    element: picture,
    alt: picture.alt,
  };
}
