// The HTML renderer: the one way server rich text enters a page. The body is sanitised
// first, so scripts, event handlers, frames, forms and unsafe addresses never reach the
// view, while pictures, tables, links, basic formatting and inline styles stay. Of an
// inline style only what rich text needs to set its text and boxes in the flow is kept
// (colours, fonts, text alignment and decoration, line height, margins and padding that
// are not negative, thin borders, sizes within the content column, list styles, vertical
// alignment, floats); anything else (positions and offsets, transforms and rotations,
// outlines, shadows, filters, masks, stacking) could paint over the screen, a ready-made
// fake login page on top of the article's title, and is dropped declaration by declaration.
import DOMPurify from 'dompurify';

/**
 * Addresses that survive: http(s), mailto and tel, and relative ones (no scheme before
 * the first "/", "?" or "#"). Pictures may also carry inline data, which the sanitiser
 * allows on media elements by itself.
 */
const SAFE_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Elements that could run code, load other pages or take over the screen's look or input. */
const FORBIDDEN_ELEMENTS = ['style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'];

/** A value the declaration keeps, given the width of the content column in px. */
type ValueRule = (value: string, columnPx: number) => boolean;

/** A number that is not negative, with a unit that does not follow the viewport, or none. */
const NON_NEGATIVE = /^(?:\d+(?:\.\d+)?|\.\d+)(?:px|em|rem|pt|%)?$/i;
const KEYWORDS = /^[a-z-]+(?: [a-z-]+)*$/i;
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla']);
/** The most a border may be wide: a rule around a table cell or a picture, not a painted area. */
const BORDER_MAX_PX = 5;

const oneOf = (...words: string[]): ValueRule => (value) => words.includes(value.toLowerCase());
const keywords: ValueRule = (value) => KEYWORDS.test(value);
const nonNegative: ValueRule = (value) => NON_NEGATIVE.test(value);
const sized: ValueRule = (value) => KEYWORDS.test(value) || NON_NEGATIVE.test(value);
const noFunction: ValueRule = (value) => !/[(\\]/.test(value);

/** A colour: a keyword, a hexadecimal colour or a colour function; no other function (an image, a variable). */
const colour: ValueRule = (value) =>
  !value.includes('\\') && [...value.matchAll(/([a-z-]*)\(/gi)].every(([, name]) => COLOUR_FUNCTIONS.has((name ?? '').toLowerCase()));

/** Keywords and colours only: no length, so no thickness or offset of the line. */
const decoration: ValueRule = (value) =>
  value
    .replace(/(?:rgba?|hsla?)\([^()]*\)/gi, '')
    .split(/\s+/)
    .every((part) => part === '' || /^(?:[a-z-]+|#[0-9a-f]{3,8})$/i.test(part));

function pixels(value: string): number | null {
  const match = /^(\d+(?:\.\d+)?|\.\d+)(px)?$/i.exec(value);
  return match && (match[2] || Number(match[1]) === 0) ? Number(match[1]) : null;
}

/** A width that keeps the box within the content column: automatic, a share of the column, or px no wider than it. */
const columnWidth: ValueRule = (value, columnPx) => {
  if (value.toLowerCase() === 'auto') return true;
  const share = /^(\d+(?:\.\d+)?)%$/.exec(value);
  if (share) return Number(share[1]) <= 100;
  const px = pixels(value);
  return px !== null && px <= columnPx;
};

const borderWidth: ValueRule = (value) => {
  if (['thin', 'medium', 'thick'].includes(value.toLowerCase())) return true;
  const px = pixels(value);
  return px !== null && px <= BORDER_MAX_PX;
};

const SIDES = ['top', 'right', 'bottom', 'left'];
const perSide = (pattern: string, rule: ValueRule): Array<[string, ValueRule]> => SIDES.map((side) => [pattern.replace('*', side), rule]);

/** The properties rich text keeps, each with the values it keeps. */
const ALLOWED_STYLES = new Map<string, ValueRule>([
  ['color', colour],
  ['background-color', colour],
  ['font-family', noFunction],
  ['font-size', sized],
  ['font-weight', (value) => /^(?:[a-z]+|\d{3})$/i.test(value)],
  ['font-style', keywords],
  ['font-variant', keywords],
  ['font-variant-caps', keywords],
  ['line-height', sized],
  ['text-align', oneOf('left', 'right', 'center', 'justify', 'start', 'end')],
  ['text-indent', nonNegative],
  ['text-decoration', decoration],
  ['text-decoration-line', keywords],
  ['text-decoration-style', keywords],
  ['text-decoration-color', colour],
  ...perSide('margin-*', (value) => value.toLowerCase() === 'auto' || NON_NEGATIVE.test(value)),
  ...perSide('padding-*', nonNegative),
  ...perSide('border-*-width', borderWidth),
  ...perSide('border-*-style', keywords),
  ...perSide('border-*-color', colour),
  ['border-collapse', oneOf('collapse', 'separate')],
  ['width', columnWidth],
  ['min-width', columnWidth],
  ['max-width', sized],
  ['height', sized],
  ['min-height', sized],
  ['max-height', sized],
  ['list-style', noFunction],
  ['list-style-type', noFunction],
  ['list-style-position', oneOf('inside', 'outside')],
  ['vertical-align', oneOf('baseline', 'sub', 'super', 'text-top', 'text-bottom', 'middle', 'top', 'bottom')],
  ['float', oneOf('left', 'right', 'none')],
  ['clear', oneOf('left', 'right', 'both', 'none')],
]);

/** The width of the column the body is rendered into, for the run of the sanitiser. */
let columnPx = 0;

function keepsDeclaration(property: string, value: string): boolean {
  return ALLOWED_STYLES.get(property)?.(value.trim(), columnPx) ?? false;
}

function keepAllowedStyles(node: Element): void {
  const style = (node as Element & Partial<ElementCSSInlineStyle>).style;
  if (!style || !node.hasAttribute('style')) return;
  const properties = Array.from({ length: style.length }, (_, index) => style.item(index));
  for (const property of properties) {
    if (!keepsDeclaration(property, style.getPropertyValue(property))) style.removeProperty(property);
  }
  if (style.length === 0) node.removeAttribute('style');
}

DOMPurify.addHook('afterSanitizeAttributes', keepAllowedStyles);

/** Replaces the container's content with the sanitised rich-text body. */
export function renderRichText(container: HTMLElement, html: string): void {
  // A container not laid out yet (a hidden tab) spans the view.
  columnPx = container.clientWidth || document.documentElement.clientWidth || window.innerWidth;
  const body = DOMPurify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    ALLOWED_URI_REGEXP: SAFE_ADDRESS,
    FORBID_TAGS: FORBIDDEN_ELEMENTS,
  });
  if (body) container.replaceChildren(body);
  else container.replaceChildren();
}
