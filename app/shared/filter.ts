// Tests that typed names, keywords and messages pass before anything is sent, and the
// accepted formats of e-mail addresses and telephone numbers. Every test here runs in
// time linear in the length of the text.

/** Characters refused in names: ASCII punctuation and their full-width and CJK forms. */
const SPECIAL_CHARACTERS = new Set("!#$%&'()*,./:;<=>?@[]^`{|}~—‘“”…、。【】！（），：；？￥");

/** The nine characters refused in a company introduction and in thread messages. */
const SHORT_SPECIAL_CHARACTERS = new Set('`~@#$%^&*');

/** The seven characters refused in a composed message. */
const COMPOSER_SPECIAL_CHARACTERS = new Set('#@$%^&*');

function holdsAnyOf(text: string, characters: ReadonlySet<string>): boolean {
  for (const character of text) {
    if (characters.has(character)) return true;
  }
  return false;
}

/**
 * White space, control characters and the zero-width characters: a text made only of
 * them shows nothing, and a control character such as NUL can cut a server's text short.
 */
const BLANK_RUN = /^[\s\p{Cc}\u200b-\u200d\u2060]*$/u;

/** Whether the text is blank: empty, or made only of white space and control characters. */
export function isBlank(text: string): boolean {
  return BLANK_RUN.test(text);
}

export function hasSpecialCharacter(text: string): boolean {
  return holdsAnyOf(text, SPECIAL_CHARACTERS);
}

/** A control character: a tab, a line break, NUL and the like. */
export function hasControlCharacter(text: string): boolean {
  return /\p{Cc}/u.test(text);
}

/**
 * Blanks of every kind (the blank, the ideographic space, a tab …), control characters, and
 * halves of a character pair standing alone, which no address can carry.
 */
const KEYWORD_REFUSED_KINDS = /[\s\p{Cc}\p{Cs}]/u;

/**
 * The keyword test: the special characters plus the blank, in each of its kinds, and the
 * characters no request can carry; the caller trims the keyword first, so only inner blanks
 * are refused.
 */
export function hasKeywordSpecialCharacter(text: string): boolean {
  return holdsAnyOf(text, SPECIAL_CHARACTERS) || KEYWORD_REFUSED_KINDS.test(text);
}

export function hasShortSpecialCharacter(text: string): boolean {
  return holdsAnyOf(text, SHORT_SPECIAL_CHARACTERS);
}

export function hasComposerSpecialCharacter(text: string): boolean {
  return holdsAnyOf(text, COMPOSER_SPECIAL_CHARACTERS);
}

const COMBINING_ENCLOSING_KEYCAP = 0x20e3;

/** Inclusive ranges of UTF-16 units. */
type UnitRanges = ReadonlyArray<readonly [number, number]>;

/** Symbols that count as an emoji when they are the whole text. */
const LONE_SYMBOL_RANGES: UnitRanges = [
  [0x00a9, 0x00a9],
  [0x00ae, 0x00ae],
  [0x2100, 0x27ff],
  [0x2934, 0x2935],
  [0x2b05, 0x2b07],
  [0x2b1b, 0x2b1c],
  [0x2b50, 0x2b50],
  [0x2b55, 0x2b55],
  [0x3030, 0x3030],
  [0x303d, 0x303d],
  [0x3297, 0x3299],
];

function inRanges(unit: number, ranges: UnitRanges): boolean {
  return ranges.some(([from, to]) => unit >= from && unit <= to);
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

/**
 * Whether the text holds an emoji: a character from U+1D000 to U+1F77F, a keycap
 * sequence, or, as the whole text, one of the lone symbols.
 */
export function isEmojiCharacter(text: string): boolean {
  if (text.length === 1) return inRanges(text.charCodeAt(0), LONE_SYMBOL_RANGES);
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (isHighSurrogate(unit)) {
      // codePointAt gives the lone surrogate itself when no low surrogate follows.
      const codePoint = text.codePointAt(i) ?? unit;
      if (codePoint >= 0x1d000 && codePoint <= 0x1f77f) return true;
    } else if (text.charCodeAt(i + 1) === COMBINING_ENCLOSING_KEYCAP) {
      return true;
    }
  }
  return false;
}

/** UTF-16 units a composed message may hold; everything else, surrogates included, is refused. */
const ALLOWED_UNIT_RANGES: UnitRanges = [
  [0x000a, 0x000a],
  [0x000d, 0x000d],
  [0x0020, 0x007e],
  [0x0080, 0x00be],
  [0x2000, 0x201f],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
  [0x2e80, 0xa4cf],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef],
];

/** Whether every UTF-16 unit of the text is an allowed one. */
export function isAllowedText(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    if (!inRanges(text.charCodeAt(i), ALLOWED_UNIT_RANGES)) return false;
  }
  return true;
}

const LOCAL_PART_RUN = /^[A-Za-z0-9'_-]+$/;
const LOCAL_PART_START = /^[A-Za-z0-9_]/;
const DOMAIN_LABEL = /^[A-Za-z0-9-]+$/;
const TOP_LABEL = /^[A-Za-z0-9]{2,}$/;

/**
 * An e-mail address: dot-separated runs of letters, digits, "'", "_" and "-" starting with
 * a letter, digit or "_"; "@"; two or more dot-separated labels, the last one of at least
 * two letters and digits.
 */
export function isEmail(text: string): boolean {
  const parts = text.split('@');
  if (parts.length !== 2) return false;
  const [local = '', domain = ''] = parts;
  const runs = local.split('.');
  const labels = domain.split('.');
  return (
    LOCAL_PART_START.test(local) &&
    runs.every((run) => LOCAL_PART_RUN.test(run)) &&
    labels.length >= 2 &&
    labels.every((label) => DOMAIN_LABEL.test(label)) &&
    TOP_LABEL.test(labels[labels.length - 1] ?? '')
  );
}

/** A mobile number: "1", one of 3, 4, 5, 7, 8, then 5 to 9 digits. */
export function isMobileNumber(text: string): boolean {
  return /^1[34578]\d{5,9}$/.test(text);
}

const AREA_CODE = /^0\d{2,3}$/;
const EXTENSION = /^\d{1,4}$/;

/**
 * A fixed-line number: an optional area code ("0" and 2 or 3 digits, then "-"), the local
 * number, an optional extension ("-" and 1 to 4 digits).
 */
export function isFixedLineNumber(text: string): boolean {
  const parts = text.split('-');
  const [first = '', second = '', third = ''] = parts;
  switch (parts.length) {
    case 1:
      return isLocalNumber(first);
    case 2:
      return (AREA_CODE.test(first) && isLocalNumber(second)) || (isLocalNumber(first) && EXTENSION.test(second));
    case 3:
      return AREA_CODE.test(first) && isLocalNumber(second) && EXTENSION.test(third);
    default:
      return false;
  }
}

/**
 * One or more blocks of 7 or 8 digits, each starting with 2 to 9. The split into blocks is
 * found by a pass over the digits (reachable block ends) rather than by a backtracking
 * pattern, which would take exponential time on long failing inputs.
 */
function isLocalNumber(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  const blockEnds = new Array<boolean>(digits.length + 1).fill(false);
  blockEnds[0] = true;
  for (let start = 0; start < digits.length; start += 1) {
    if (!blockEnds[start] || digits[start] === '0' || digits[start] === '1') continue;
    for (const length of [7, 8]) {
      if (start + length <= digits.length) blockEnds[start + length] = true;
    }
  }
  return blockEnds[digits.length] === true;
}

/** The characters every password is made of: ASCII letters, digits and "_". */
export function isPasswordText(text: string): boolean {
  return /^[A-Za-z0-9_]*$/.test(text);
}
