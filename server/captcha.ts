// Captcha pictures: four characters drawn as an SVG with noise lines. The text comes from
// the system's secure random source (the picture library's own would use Math.random);
// the answer is compared without regard to case, so it is kept in upper case.
import { createHash, randomInt } from 'node:crypto';
import svgCaptcha from 'svg-captcha';

/** Letters and digits that cannot be mistaken for one another (no I, O, 0, 1). */
export const CAPTCHA_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const CAPTCHA_LENGTH = 4;

/** The library draws a given text with this call; its type declarations omit it. */
type CaptchaOptions = NonNullable<Parameters<typeof svgCaptcha.create>[0]>;
const drawText = svgCaptcha as unknown as (text: string, options: CaptchaOptions) => string;

export interface Captcha {
  answer: string;
  svg: string;
}

export function drawCaptcha(): Captcha {
  const answer = Array.from({ length: CAPTCHA_LENGTH }, () => CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]).join('');
  const svg = drawText(answer, { width: 100, height: 30, fontSize: 34, noise: 2, color: true, background: '#eef3f6' });
  return { answer, svg };
}

/** The stored form of an answer, bound to its session so that it is worth nothing elsewhere. */
export function captchaHash(sessionTokenHash: string, typed: string): string {
  return createHash('sha256').update(`${sessionTokenHash}:${typed.trim().toUpperCase()}`).digest('hex');
}
