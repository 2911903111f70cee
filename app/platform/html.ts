// The HTML renderer: the one way server rich text enters a page. The body is sanitised
// first, so scripts, event handlers, frames, forms and unsafe addresses never reach the
// view, while pictures, tables, links, basic formatting and inline styles stay. Only HTML
// is kept: SVG and MathML place and size their content by attributes of their own
// (overflow, transforms, view boxes, padded boxes) that could lift it out of the body.
// Of an inline style only what rich text needs to set its text and boxes in the flow is
// kept (colours, fonts in readable sizes and line heights, text alignment and decoration,
// margins and padding that are not negative, thin borders, sizes within the content
// column, list styles, vertical alignment, floats); anything else (positions and offsets,
// transforms and rotations, outlines, shadows, filters, masks, stacking) could paint over
// the screen, a ready-made fake login page on top of the article's title, and is dropped
// declaration by declaration. Whatever is left, the body's container clips the body's
// paint to its own box.
import DOMPurify from 'dompurify';

/**
 * Addresses that survive: http(s), mailto and tel, and relative ones (no scheme before
 * the first "/", "?" or "#"). Pictures may also carry inline data, which the sanitiser
 * allows on media elements by itself.
 */
const SAFE_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * Elements that could run code, load other pages or take over the screen's look or input,
 * and an open dialog, which the browser itself places over the page.
 */
const FORBIDDEN_ELEMENTS = ['style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'dialog'];
/** A popover is shown in the browser's top layer, above every clip of the page. */
const FORBIDDEN_ATTRIBUTES = ['popover'];

/** Where a declaration stands: the width of the content column and the text sizes around it, in px. */
interface StyleContext {
  columnPx: number;
  /** The font size the element inherits. */
  parentFontPx: number;
  /** The element's own font size, once its own declaration is judged. */
  fontPx: number;
}

/** A value the declaration keeps, given where it stands. */
type ValueRule = (value: string, context: StyleContext) => boolean;

/** A number that is not negative, with a unit that does not follow the viewport, or none. */
const NON_NEGATIVE = /^(\d+(?:\.\d+)?|\.\d+)(px|em|rem|pt|%)?$/i;
const KEYWORDS = /^[a-z-]+(?: [a-z-]+)*$/i;
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla']);
/** The most a border may be wide: a rule around a table cell or a picture, not a painted area. */
const BORDER_MAX_PX = 5;
/** The text size where no style of the body sets one, and of the root, which `rem` follows. */
const BASE_FONT_PX = 16;
/** Text sizes a reader reads on a phone, in px. */
const FONT_MIN_PX = 10;
const FONT_MAX_PX = 48;
/** Line heights that neither pile lines onto each other nor spread them apart, as multiples of the font size. */
const LINE_MIN_RATIO = 1;
const LINE_MAX_RATIO = 3;
/** The absolute size keywords, in px. */
const FONT_KEYWORD_PX = new Map([
  ['xx-small', 9],
  ['x-small', 10],
  ['small', 13],
  ['medium', 16],
  ['large', 18],
  ['x-large', 24],
  ['xx-large', 32],
  ['xxx-large', 48],
]);
/** How much larger or smaller a relative size keyword sets the text. */
const FONT_STEP = 1.2;
const PT_PX = 4 / 3;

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

/** A length or share, split into its number and its unit ("" for a bare number). */
function measure(value: string): { amount: number; unit: string } | null {
  const match = NON_NEGATIVE.exec(value);
  return match ? { amount: Number(match[1]), unit: (match[2] ?? '').toLowerCase() } : null;
}

/** The size a `font-size` value sets, in px, given the inherited size; null for a value it cannot tell. */
function fontSizePx(value: string, parentPx: number): number | null {
  const keyword = value.toLowerCase();
  if (FONT_KEYWORD_PX.has(keyword)) return FONT_KEYWORD_PX.get(keyword) ?? null;
  if (keyword === 'larger') return parentPx * FONT_STEP;
  if (keyword === 'smaller') return parentPx / FONT_STEP;
  const size = measure(value);
  switch (size?.unit) {
    case 'px':
      return size.amount;
    case 'pt':
      return size.amount * PT_PX;
    case 'em':
      return size.amount * parentPx;
    case '%':
      return (size.amount / 100) * parentPx;
    case 'rem':
      return size.amount * BASE_FONT_PX;
    default:
      return null;
  }
}

/** A size the text can be read at, as it stands among the sizes the body's own styles set around it. */
const readableFontSize: ValueRule = (value, { parentFontPx }) => {
  const px = fontSizePx(value, parentFontPx);
  return px !== null && px >= FONT_MIN_PX && px <= FONT_MAX_PX;
};

/** A line height as a multiple of the element's font size; null for a value it cannot tell. */
function lineHeightRatio(value: string, fontPx: number): number | null {
  const height = measure(value);
  if (!height) return null;
  if (height.unit === '' || height.unit === 'em') return height.amount;
  if (height.unit === '%') return height.amount / 100;
  const px = fontSizePx(value, fontPx);
  return px === null ? null : px / fontPx;
}

/** A line height that keeps lines apart without spreading them, against the element's own font size. */
const readableLineHeight: ValueRule = (value, { fontPx }) => {
  if (value.toLowerCase() === 'normal') return true;
  const ratio = lineHeightRatio(value, fontPx);
  return ratio !== null && ratio >= LINE_MIN_RATIO && ratio <= LINE_MAX_RATIO;
};

/** A width that keeps the box within the content column: automatic, a share of the column, or px no wider than it. */
const columnWidth: ValueRule = (value, { columnPx }) => {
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
  ['font-size', readableFontSize],
  ['font-weight', (value) => /^(?:[a-z]+|\d{3})$/i.test(value)],
  ['font-style', keywords],
  ['font-variant', keywords],
  ['font-variant-caps', keywords],
  ['line-height', readableLineHeight],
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

function inlineStyle(node: Element): CSSStyleDeclaration | undefined {
  return (node as Element & Partial<ElementCSSInlineStyle>).style;
}

/**
 * The font size the body's own styles give an element, in px. The sanitiser meets an
 * element after its ancestors, whose sizes are therefore readable already; the document
 * body the markup is parsed into is not part of the rendered body.
 */
function bodyFontPx(element: Element | null): number {
  if (!element || element === element.ownerDocument.body) return BASE_FONT_PX;
  const parentPx = bodyFontPx(element.parentElement);
  const declared = inlineStyle(element)?.getPropertyValue('font-size');
  return (declared ? fontSizePx(declared, parentPx) : null) ?? parentPx;
}

function keepsDeclaration(property: string, value: string, context: StyleContext): boolean {
  return ALLOWED_STYLES.get(property)?.(value.trim(), context) ?? false;
}

function keepAllowedStyles(node: Element): void {
  const style = inlineStyle(node);
  if (!style || !node.hasAttribute('style')) return;
  const parentFontPx = bodyFontPx(node.parentElement);
  const context: StyleContext = { columnPx, parentFontPx, fontPx: parentFontPx };
  // The font size first: the line height is judged against it.
  const properties = Array.from({ length: style.length }, (_, index) => style.item(index));
  properties.sort((a, b) => Number(b === 'font-size') - Number(a === 'font-size'));
  for (const property of properties) {
    if (!keepsDeclaration(property, style.getPropertyValue(property), context)) style.removeProperty(property);
    else if (property === 'font-size') context.fontPx = fontSizePx(style.getPropertyValue(property), parentFontPx) ?? parentFontPx;
  }
  if (style.length === 0) node.removeAttribute('style');
}

DOMPurify.addHook('afterSanitizeAttributes', keepAllowedStyles);

/**
 * Replaces the container's content with the sanitised rich-text body, and clips the body's
 * paint to the container's box: nothing of it shows outside, wherever its text and boxes
 * would reach, and the container holds whatever the browser itself would place.
 */
export function renderRichText(container: HTMLElement, html: string): void {
  container.style.contain = 'paint';
  // A container not laid out yet (a hidden tab) spans the view.
  columnPx = container.clientWidth || document.documentElement.clientWidth || window.innerWidth;
  const body = DOMPurify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    USE_PROFILES: { html: true },
    ALLOWED_URI_REGEXP: SAFE_ADDRESS,
    FORBID_TAGS: FORBIDDEN_ELEMENTS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  });
  if (body) container.replaceChildren(body);
  else container.replaceChildren();
}
