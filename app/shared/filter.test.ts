/*
 * Pins down the text filters by tables of accepted and refused inputs, most of them sitting on a
 * boundary. The filters fall into three groups: blank and special-character tests, where true
 * means the character was found; the emoji and allowed-text tests, which work on character ranges;
 * and the format tests for email and phone numbers, where true means accepted. Each case calls one
 * filter directly, with no shared state, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  hasComposerSpecialCharacter,
  hasKeywordSpecialCharacter,
  hasShortSpecialCharacter,
  hasSpecialCharacter,
  isAllowedText,
  isBlank,
  isEmail,
  isEmojiCharacter,
  isFixedLineNumber,
  isMobileNumber,
} from './filter.ts';

/**
 * Holds the left single quotation mark but not the right one, which a case below expects to pass.
 */
const SPECIAL = "!#$%&'()*,./:;<=>?@[]^`{|}~—‘“”…、。【】！（），：；？￥";

// Blank is wider here than what trim removes: control characters and the zero-width space count
// too. One visible character is enough to make the text not blank, even after a NUL.
describe('isBlank', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\u0000', true],
    ['\t\r\n', true],
    ['\u0001\u001f\u007f\u0085', true],
    ['\u3000\u00a0', true],
    ['\u200b\ufeff', true],
    ['a', false],
    ['\u0000好', false],
    [' . ', false],
  ])('%j blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});

describe('special-character set', () => {
  it('holds exactly 44 characters, each refused alone and inside a name', () => {
    const characters = [...SPECIAL];
    // The set drops repeats, so a character entered twice in the constant would make the count
    // fall short of 44.
    expect(new Set(characters).size).toBe(44);
    for (const character of characters) {
      // The second argument names the character in the failure message, since the loop runs them
      // all in one test.
      expect(hasSpecialCharacter(character), character).toBe(true);
      expect(hasSpecialCharacter(`张${character}三`), character).toBe(true);
    }
  });

  it.each([
    ['blank', '张 三'],
    ['hyphen', 'a-b'],
    ['underscore', 'a_b'],
    ['plus', 'a+b'],
    ['ASCII double quote', 'a"b'],
    ['backslash', 'a\\b'],
    ['right single quotation mark', 'a\u2019b'],
    ['emoji', 'a😀'],
    ['empty text', ''],
  ])('passes a text with a %s', (_name, text) => {
    expect(hasSpecialCharacter(text)).toBe(false);
  });
});

// Adds inner whitespace, control characters and unpaired surrogates to what is refused. An emoji
// made of a whole surrogate pair passes, and so does the zero-width space, although isBlank counts
// that one as blank. The trimmed case shows that outer blanks must be removed before the call.
describe('keyword variant', () => {
  it.each([
    ['a blank between two characters', '机器 人', true],
    ['a trimmed keyword', '  机器人  '.trim(), false],
    ['a set character', '机器%', true],
    ['a hyphen', '机-器', false],
    ['a tab', '机器\t人', true],
    ['an ideographic space', '机器\u3000人', true],
    ['a no-break space', '机器\u00a0人', true],
    ['a line separator', '机器\u2028人', true],
    ['a control character', '机器\u0001人', true],
    ['a next-line control', '机器\u0085人', true],
    ['half of a character pair', '机器\ud83d', true],
    ['a whole character pair', '机器\u{1F914}', false],
    ['a zero-width space', '机\u200b器', false],
  ])('%s', (_name, keyword, refused) => {
    expect(hasKeywordSpecialCharacter(keyword)).toBe(refused);
  });
});

describe('short special-character set', () => {
  it.each([...'`~@#$%^&*'])('refuses %s', (character) => {
    expect(hasShortSpecialCharacter(`公司${character}介绍`)).toBe(true);
  });

  it.each(['(', '.', '!', '，', ' '])('passes %s', (character) => {
    expect(hasShortSpecialCharacter(`公司${character}介绍`)).toBe(false);
  });
});

// The same characters as the short set without the backtick and the tilde, which pass here.
describe('composer special characters', () => {
  it.each([...'#@$%^&*'])('refuses %s', (character) => {
    expect(hasComposerSpecialCharacter(`留言${character}`)).toBe(true);
  });

  it.each(['`', '~', '!', '.', '（'])('passes %s', (character) => {
    expect(hasComposerSpecialCharacter(`留言${character}`)).toBe(false);
  });
});

// Three rules meet here. Single-unit symbols such as U+2600 count only when they are the whole
// text. Pairs from U+1D000 to U+1F77F count anywhere, so U+1F914 does not. A keycap mark counts
// after any tested character except a high surrogate: after U+1F914 it follows the low surrogate,
// and the answer is true although that emoji alone is outside the range.
describe('isEmojiCharacter', () => {
  it.each([
    ['the empty text', '', false],
    ['U+00A9 alone', '\u00a9', true],
    ['U+00A9 after a letter', 'a\u00a9', false],
    ['U+00AE alone', '\u00ae', true],
    ['U+2100 alone (range start)', '\u2100', true],
    ['U+27FF alone (range end)', '\u27ff', true],
    ['U+2600 inside a longer text', 'a\u2600b', false],
    ['U+20FF alone (before the range)', '\u20ff', false],
    ['U+2B05 alone', '\u2b05', true],
    ['U+2B08 alone', '\u2b08', false],
    ['U+2934 alone', '\u2934', true],
    ['U+3299 alone', '\u3299', true],
    ['U+303D alone', '\u303d', true],
    ['U+3030 alone', '\u3030', true],
    ['U+2B55 alone', '\u2b55', true],
    ['U+2B1B alone', '\u2b1b', true],
    ['U+2B50 alone', '\u2b50', true],
    ['a Chinese character alone', '中', false],
    ['U+1F600 alone', '😀', true],
    ['U+1F600 after other characters', '你好😀', true],
    ['U+1F914 (beyond U+1F77F)', '你🤔', false],
    ['U+1D000 (range start)', '\u{1d000}', true],
    ['U+1F77F (range end)', '\u{1f77f}', true],
    ['U+1CFFF (before the range)', '\u{1cfff}', false],
    ['a digit keycap', '1\u20e3', true],
    ['a keycap inside a text', 'ab#\u20e3c', true],
    ['a keycap after a high surrogate only', '\ud83d\u20e3', false],
    ['a keycap after a low surrogate', '\u{1f914}\u20e3', true],
    ['a lone keycap', '\u20e3', false],
    ['a lone high surrogate at the end', 'a\ud83d', false],
    ['plain text', '机器人abc', false],
  ])('%s', (_name, text, emoji) => {
    expect(isEmojiCharacter(text)).toBe(emoji);
  });
});

// Not the reverse of isEmojiCharacter: accented Latin, Greek, Cyrillic and Hangul are refused as
// well. Line breaks pass but a tab does not, and the limit is sharp between U+00BE, which passes,
// and U+00BF, which is refused.
describe('isAllowedText', () => {
  it.each([
    ['Chinese characters', '机器人租赁'],
    ['full-width punctuation', '你好！（测试）'],
    ['line breaks', 'a\nb\r\nc'],
    ['curly quotation marks', '“引用”‘单’'],
    ['the ellipsis', '等等…'],
    ['the bullet', '\u2022 项'],
    ['the euro sign', '€5'],
    ['the no-break space', 'a\u00a0b'],
    ['the three-quarters sign', '\u00be'],
    ['the ideographic space', 'a\u3000b'],
    ['printable ASCII', ' ~!@#'],
    ['the empty text', ''],
  ])('passes %s', (_name, text) => {
    expect(isAllowedText(text)).toBe(true);
  });

  it.each([
    ['an emoji', '你好😀'],
    ['a CJK ideograph of extension B', '\u{20000}'],
    ['an accented Latin letter', 'café'],
    ['a Greek letter', 'α'],
    ['a Cyrillic letter', 'Ж'],
    ['a Hangul syllable', '한'],
    ['a tab', 'a\tb'],
    ['the inverted question mark', '\u00bf'],
    ['DEL', '\u007f'],
    ['the dagger', '\u2020'],
    ['an arrow', '\u2192'],
    ['a keycap sequence', '1\u20e3'],
    ['a lone surrogate', '\ud83d'],
  ])('refuses %s', (_name, text) => {
    expect(isAllowedText(text)).toBe(false);
  });
});

// The local part must not start with a dot, quote or hyphen, nor hold an empty piece between dots.
// The last domain label needs at least two characters and no hyphen, though it may hold a digit;
// an earlier label may be a lone hyphen.
describe('isEmail', () => {
  it.each([
    ['name@example.com', true],
    ['first.last@mail.example.cn', true],
    ["o'neil-x_y@a-b.io", true],
    ['_x@example.com', true],
    ['9@example.c9', true],
    ['.x@example.com', false],
    ["'x@example.com", false],
    ['-x@example.com', false],
    ['a..b@example.com', false],
    ['a.@example.com', false],
    ['a@example', false],
    ['a@example.c', false],
    ['a@example.c-m', false],
    ['a@example..com', false],
    ['a@-.com', true],
    ['a@b@example.com', false],
    ['a b@example.com', false],
    ['@example.com', false],
    ['', false],
  ])('%s → %s', (text, accepted) => {
    expect(isEmail(text)).toBe(accepted);
  });

  // The domain ends in a dot, so the match can fail only at the very end; a pattern that retries
  // many splits would stall on this length.
  it('refuses a long address that almost matches', () => {
    expect(isEmail(`${'a.'.repeat(50000)}@${'b.'.repeat(50000)}`)).toBe(false);
  });
});

// Length may run from 7 to 11 digits, so a short number such as 1391234 passes; the cases starting
// with 12 and 16 are refused.
describe('isMobileNumber', () => {
  it.each([
    ['1391234', true],
    ['13912345678', true],
    ['14000000', true],
    ['18812345678', true],
    ['139123', false],
    ['139123456789', false],
    ['16912345678', false],
    ['12912345678', false],
    ['23912345678', false],
    ['1391234567a', false],
    ['', false],
  ])('%s → %s', (text, accepted) => {
    expect(isMobileNumber(text)).toBe(accepted);
  });
});

// The main part is one or more blocks of 7 or 8 digits, none starting with 1. Fifteen digits split
// as 7 and 8, while nine fit no split. In 23456781234567 the only split is 7 and 7, and the second
// block would start with 1. An area code has 3 or 4 digits, an extension 1 to 4.
describe('isFixedLineNumber', () => {
  it.each([
    ['2345678', true],
    ['23456789', true],
    ['010-23456789', true],
    ['0571-2345678', true],
    ['23456789-1234', true],
    ['010-2345678-1', true],
    ['2345678' + '23456789', true],
    ['234567', false],
    ['234567890', false],
    ['12345678', false],
    ['01-2345678', false],
    ['05712-2345678', false],
    ['010-23456789-12345', false],
    ['010-23456789-', false],
    ['010 23456789', false],
    ['-23456789', false],
    ['010-', false],
    ['1-2-3-4', false],
    ['', false],
    ['234567890234567', true],
    ['23456781234567', false],
  ])('%s → %s', (text, accepted) => {
    expect(isFixedLineNumber(text)).toBe(accepted);
  });

  // Inputs on which a backtracking block pattern would try every split into blocks.
  it.each([
    ['many blocks', '2'.repeat(99999) + '1', true],
    ['many blocks then a letter', '2'.repeat(100000) + 'x', false],
    ['many blocks after a bad start', '1' + '2'.repeat(99999), false],
  ])('%s', (_name, text, accepted) => {
    // The first input has 100000 digits and its single 1 comes last, where it can sit inside a
    // block instead of starting one.
    expect(isFixedLineNumber(text)).toBe(accepted);
  });
});
