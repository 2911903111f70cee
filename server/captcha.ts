// Captcha pictures: four characters drawn as an SVG of 100 x 30 px. Each character is the
// picture library's font outline, turned, scaled and slanted by its own random amounts,
// placed so that neighbours overlap, and crossed by noise bands drawn like the characters:
// a program that matches the font's outlines as templates cannot read it, a person still
// can. The text and every distortion come from the system's secure random source; the
// answer is compared without regard to case, so it is kept in upper case.
import { createHash, randomInt } from 'node:crypto';
import svgCaptcha from 'svg-captcha';

/** Letters and digits that cannot be mistaken for one another (no I, O, 0, 1). */
export const CAPTCHA_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const CAPTCHA_LENGTH = 4;

const WIDTH = 100;
const HEIGHT = 30;
const FONT_SIZE = 36;
const BACKGROUND = '#eef3f6';

/** A number in [0, 1); the pictures take theirs from the secure source, a test may hand in a seeded one. */
export type RandomSource = () => number;

const RANDOM_SCALE = 2 ** 47;
const secureRandom: RandomSource = () => randomInt(0, RANDOM_SCALE) / RANDOM_SCALE;

/** The part of the library's loaded font (an opentype.js font) that draws outlines; its type declarations omit it. */
interface OutlineCommand {
  type: 'M' | 'L' | 'Q' | 'C' | 'Z';
  x?: number;
  y?: number;
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
}
interface OutlineFont {
  charToGlyph(ch: string): { getPath(x: number, y: number, fontSize: number): { commands: OutlineCommand[] } };
}
const font = (svgCaptcha.options as unknown as { font: OutlineFont }).font;

export interface Captcha {
  answer: string;
  svg: string;
}

type Point = readonly [number, number];
/** An affine map [a, b, c, d, e, f]: (x, y) -> (a x + c y + e, b x + d y + f). */
type Matrix = readonly [number, number, number, number, number, number];

const apply = ([a, b, c, d, e, f]: Matrix, [x, y]: Point): Point => [a * x + c * y + e, b * x + d * y + f];
const num = (value: number): string => String(Math.round(value * 100) / 100);
const pointText = (p: Point): string => `${num(p[0])} ${num(p[1])}`;

function between(random: RandomSource, low: number, high: number): number {
  return low + (high - low) * random();
}

/** The outline's points, for its bounding box. */
function outlinePoints(commands: readonly OutlineCommand[]): Point[] {
  return commands.flatMap((c) => [[c.x1, c.y1], [c.x2, c.y2], [c.x, c.y]].filter((p): p is [number, number] => p[0] !== undefined && p[1] !== undefined));
}

/** Twice the signed area of a closed polygon; its sign tells the polygon's turning direction. */
function signedArea(points: readonly Point[]): number {
  return points.reduce((sum, [x, y], i) => {
    const [nx, ny] = points[(i + 1) % points.length] as Point;
    return sum + x * ny - nx * y;
  }, 0);
}

/** The outline's contours, each its own closed path data, drawn through the map. */
function contourPaths(commands: readonly OutlineCommand[], matrix: Matrix): string[] {
  const at = (x = 0, y = 0): string => pointText(apply(matrix, [x, y]));
  const contours: string[] = [];
  for (const c of commands) {
    switch (c.type) {
      case 'M': contours.push(`M${at(c.x, c.y)}`); break;
      case 'L': contours[contours.length - 1] += `L${at(c.x, c.y)}`; break;
      case 'Q': contours[contours.length - 1] += `Q${at(c.x1, c.y1)} ${at(c.x, c.y)}`; break;
      case 'C': contours[contours.length - 1] += `C${at(c.x1, c.y1)} ${at(c.x2, c.y2)} ${at(c.x, c.y)}`; break;
      default: contours[contours.length - 1] += 'Z';
    }
  }
  return contours;
}

/** The glyphs' outer contours all turn one way; the noise bands turn the same way, so that where they cross a character both stay filled. */
const OUTER_TURN = Math.sign(signedArea(outlinePoints(font.charToGlyph('L').getPath(0, 0, FONT_SIZE).commands)));

/**
 * One character centred on (x, y): its outline centred on the origin, scaled (a little
 * differently across and up), slanted, turned, then moved into place.
 */
function characterContours(ch: string, x: number, y: number, random: RandomSource): string[] {
  const commands = font.charToGlyph(ch).getPath(0, 0, FONT_SIZE).commands;
  const points = outlinePoints(commands);
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const centre: Point = [(Math.min(...xs) + Math.max(...xs)) / 2, (Math.min(...ys) + Math.max(...ys)) / 2];
  const scale = between(random, 0.85, 1.05);
  const sx = scale * between(random, 0.85, 1.15);
  const sy = scale * between(random, 0.9, 1.1);
  const slant = between(random, -0.35, 0.35);
  const angle = between(random, -0.4, 0.4);
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  // Rotation of (slant of (scale of (p - centre))) + (x, y).
  const a = sx * cos;
  const b = sx * sin;
  const c = sy * (slant * cos - sin);
  const d = sy * (slant * sin + cos);
  const matrix: Matrix = [a, b, c, d, x - a * centre[0] - c * centre[1], y - b * centre[0] - d * centre[1]];
  return contourPaths(commands, matrix);
}

const NOISE_BANDS = 3;
const BAND_STEPS = 24;

/**
 * A thin band from the left edge to the right one, wandering through the characters: a
 * curve widened into a filled outline, so that nothing in the picture's source tells it
 * from a character's stroke.
 */
function noiseBand(random: RandomSource): string {
  const y = (): number => between(random, 6, HEIGHT - 6);
  const curve: Point[] = [
    [between(random, 0, 8), y()],
    [between(random, 20, 45), between(random, 0, HEIGHT)],
    [between(random, 55, 80), between(random, 0, HEIGHT)],
    [between(random, WIDTH - 8, WIDTH), y()],
  ];
  const half = between(random, 0.45, 0.65);
  const along = Array.from({ length: BAND_STEPS + 1 }, (_, i) => bezier(curve, i / BAND_STEPS));
  const side = (sign: number): Point[] =>
    along.map((p, i) => {
      const [from, to] = [along[Math.max(0, i - 1)] as Point, along[Math.min(BAND_STEPS, i + 1)] as Point];
      const length = Math.hypot(to[0] - from[0], to[1] - from[1]) || 1;
      return [p[0] - (sign * half * (to[1] - from[1])) / length, p[1] + (sign * half * (to[0] - from[0])) / length];
    });
  const outline = [...side(1), ...side(-1).reverse()];
  const turned = Math.sign(signedArea(outline)) === OUTER_TURN ? outline : outline.reverse();
  return `M${turned.map(pointText).join('L')}Z`;
}

/** The point at `t` of the cubic curve through its four control points. */
function bezier(controls: readonly Point[], t: number): Point {
  const u = 1 - t;
  const weights = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
  const coordinate = (k: 0 | 1): number => controls.reduce((sum, point, i) => sum + (weights[i] ?? 0) * point[k], 0);
  return [coordinate(0), coordinate(1)];
}

/** A dark colour near the picture's hue. */
function inkColour(hue: number, random: RandomSource): string {
  return `hsl(${Math.round((hue + between(random, -25, 25) + 360) % 360)},${Math.round(between(random, 45, 75))}%,${Math.round(between(random, 22, 38))}%)`;
}

function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j] as T, result[i] as T];
  }
  return result;
}

/**
 * The picture: every contour of the characters and of the noise bands, in random order, in
 * one path filled with one colour gradient across the picture, so that neither the
 * picture's structure nor its colours separate the characters from each other or from the
 * noise.
 */
export function drawCaptcha(random: RandomSource = secureRandom): Captcha {
  const answer = Array.from({ length: CAPTCHA_LENGTH }, () => CAPTCHA_ALPHABET[Math.floor(random() * CAPTCHA_ALPHABET.length)]).join('');
  const step = between(random, 18, 20);
  const left = (WIDTH - step * (CAPTCHA_LENGTH - 1)) / 2;
  const characters = [...answer].flatMap((ch, i) =>
    characterContours(ch, left + i * step + between(random, -1.5, 1.5), HEIGHT / 2 + between(random, -2, 2), random),
  );
  const bands = Array.from({ length: NOISE_BANDS }, () => noiseBand(random));
  const hue = between(random, 0, 360);
  const stops = [0, 50, 100].map((offset) => `<stop offset="${offset}%" stop-color="${inkColour(hue, random)}"/>`).join('');
  return {
    answer,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
      `<defs><linearGradient id="ink" x1="0" y1="0" x2="1" y2="0">${stops}</linearGradient></defs>` +
      `<rect width="100%" height="100%" fill="${BACKGROUND}"/><path fill="url(#ink)" d="${shuffled([...characters, ...bands], random).join('')}"/></svg>`,
  };
}

/** The stored form of an answer, bound to its session so that it is worth nothing elsewhere. */
export function captchaHash(sessionTokenHash: string, typed: string): string {
  return createHash('sha256').update(`${sessionTokenHash}:${typed.trim().toUpperCase()}`).digest('hex');
}
