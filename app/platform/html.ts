// The HTML renderer: the one way server rich text enters a page. The body is sanitised
// first, so scripts, event handlers, frames, forms and unsafe addresses never reach the
// view, while pictures, tables, links, basic formatting and inline styles stay. Inline
// styles that could lift content out of the flow and lay it over the screen (a ready-made
// fake login page) are dropped declaration by declaration.
import DOMPurify from 'dompurify';

/**
 * Addresses that survive: http(s), mailto and tel, and relative ones (no scheme before
 * the first "/", "?" or "#"). Pictures may also carry inline data, which the sanitiser
 * allows on media elements by itself.
 */
const SAFE_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Elements that could run code, load other pages or take over the screen's look or input. */
const FORBIDDEN_ELEMENTS = ['style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'];

const FLOW_POSITIONS = new Set(['', 'static', 'relative']);
const OFFSETS = /^(?:top|right|bottom|left|inset(?:-.*)?)$/;
const LIFTING = new Set(['z-index', 'transform', 'translate', 'scale']);
const SIZES_AND_MARGINS = /^(?:(?:min-|max-)?(?:width|height|inline-size|block-size)|margin(?:-.*)?)$/;
/** Viewport units, the small, large and dynamic ones included. */
const VIEWPORT_UNIT = /\d(?:[sld]?v(?:w|h|i|b|min|max))\b/i;

/**
 * Whether a declaration could lift content out of the flow: a position other than static or
 * relative, a stacking order, a transform, a box sized by the viewport, an offset (allowed,
 * and only forward, with relative positioning) or a negative margin.
 */
function liftsOutOfFlow(property: string, value: string, position: string): boolean {
  if (property === 'position') return !FLOW_POSITIONS.has(value.trim().toLowerCase());
  if (LIFTING.has(property)) return true;
  if (VIEWPORT_UNIT.test(value) && (OFFSETS.test(property) || SIZES_AND_MARGINS.test(property))) return true;
  if (OFFSETS.test(property)) return position !== 'relative' || value.includes('-');
  if (property.startsWith('margin')) return value.includes('-');
  return false;
}

function dropLiftingStyles(node: Element): void {
  const style = (node as Element & Partial<ElementCSSInlineStyle>).style;
  if (!style || !node.hasAttribute('style')) return;
  const position = style.getPropertyValue('position').trim().toLowerCase();
  const properties = Array.from({ length: style.length }, (_, index) => style.item(index));
  for (const property of properties) {
    if (liftsOutOfFlow(property, style.getPropertyValue(property), position)) style.removeProperty(property);
  }
  if (style.length === 0) node.removeAttribute('style');
}

DOMPurify.addHook('afterSanitizeAttributes', dropLiftingStyles);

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
