// The HTML renderer: the one way server rich text enters a page. The body is sanitised
// first, so scripts, event handlers, frames, forms and unsafe addresses never reach the
// view, while pictures, tables, links, basic formatting and inline styles stay.
import DOMPurify from 'dompurify';

/**
 * Addresses that survive: http(s), mailto and tel, and relative ones (no scheme before
 * the first "/", "?" or "#"). Pictures may also carry inline data, which the sanitiser
 * allows on media elements by itself.
 */
const SAFE_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Elements that could run code, load other pages or take over the screen's look or input. */
const FORBIDDEN_ELEMENTS = ['style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'];

/** Replaces the container's content with the sanitised rich-text body. */
export function renderRichText(container: HTMLElement, html: string): void {
  const body = DOMPurify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    ALLOWED_URI_REGEXP: SAFE_ADDRESS,
    FORBID_TAGS: FORBIDDEN_ELEMENTS,
  });
  if (body) container.replaceChildren(body);
  else container.replaceChildren();
}
