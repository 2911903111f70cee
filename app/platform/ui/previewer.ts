// The viewer behind the picture preview: PhotoSwipe's lightbox with the app's look. Loaded
// by the preview's opener on the first tap on a picture.
import PhotoSwipeLightbox from 'photoswipe/lightbox';
import type { SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import './preview.css';

const HALF_SECOND = 500;

let lightbox: PhotoSwipeLightbox | undefined;

/** Opens the slides full screen at `index`. */
export function openPreview(index: number, slides: SlideData[]): void {
  previewLightbox().loadAndOpen(index, slides);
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
