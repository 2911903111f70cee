// The full-screen zoomable picture preview. A tap on a picture marked with a preview group
// opens every picture of that group, in screen order, starting at the tapped one. The
// viewer's core is fetched on the first tap, so a screen pays only for this small opener.
import PhotoSwipeLightbox from 'photoswipe/lightbox';
import type { SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import './preview.css';

const MARKED = 'img[data-preview-group]';
const HALF_SECOND = 500;

let lightbox: PhotoSwipeLightbox | undefined;

/** Opens the preview on taps on marked pictures inside `root`. */
export function enablePreview(root: HTMLElement): void {
  root.addEventListener('click', (event) => {
    const tapped = event.target instanceof Element ? event.target.closest<HTMLImageElement>(MARKED) : null;
    if (!tapped || !root.contains(tapped)) return;
    event.preventDefault();
    const group = groupOf(root, tapped);
    previewLightbox().loadAndOpen(group.indexOf(tapped), group.map(slideOf));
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

function previewLightbox(): PhotoSwipeLightbox {
  if (lightbox) return lightbox;
  lightbox = new PhotoSwipeLightbox({
    pswpModule: () => import('photoswipe'),
    bgOpacity: 1,
    showHideAnimationType: 'fade',
    showAnimationDuration: HALF_SECOND,
    hideAnimationDuration: HALF_SECOND,
    zoomAnimationDuration: HALF_SECOND,
    easing: 'ease-in-out',
    zoom: false,
    close: false,
    arrowPrev: false,
    arrowNext: false,
    counter: true,
    preloaderDelay: 0,
  });
  lightbox.on('uiRegister', () => {
    lightbox?.pswp?.ui?.registerElement({ name: 'footer', className: 'pswp__footer', appendTo: 'root' });
  });
  lightbox.init();
  return lightbox;
}
