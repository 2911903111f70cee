// Captcha pictures: four characters in a PNG of 100 x 30 px, drawn on the server. The
// characters are packed so that each one's box runs into the next one's (they touch, or overlap
// by a pixel or two), in a row moved to a random place along the picture, so that a window over
// any one character also holds pieces of its neighbours; they share one dark colour family, so
// that colour does not part them. Each is the font's solid glyph, made a little bolder by an
// outline of its own colour, turned, scaled and slanted by its own random amounts; the drawn
// picture is then bent by random waves that move its pixels, so that no character keeps the
// glyph's shape under any one map, and sprinkled with pixel noise. The picture holds no
// outlines. The text and every distortion come from the system's secure random source; the
// answer is compared without regard to case, so it is kept in upper case.
import { createHash, randomFillSync } from 'node:crypto';
import { createRequire } from 'node:module';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { encode } from 'fast-png';

/**
 * Letters and digits that are not mistaken for one another, even bent and packed together: no
 * I, O, 0 or 1; no 2, 4, 5, 6 or 8, which bent look like Z, A, S, G and B; no K or V, which look
 * like H, U and Y; no F, whose arms close on the next character's stem into a P; no J, whose
 * hook runs into the character before it and reads as U; no Q, whose tail reads as G or 9; no
 * 7, which turned reads as T; no X, whose arms packed between neighbours read as Y, Z or H.
 */
export const CAPTCHA_ALPHABET = 'ABCDEGHLMNPRSTUWYZ39';
export const CAPTCHA_LENGTH = 4;

export const CAPTCHA_WIDTH = 100;
export const CAPTCHA_HEIGHT = 30;
const FONT_SIZE = 27;
const BACKGROUND: Rgb = [238, 243, 246];

/** A number in [0, 1); the pictures take theirs from the secure source, a test may hand in a seeded one. */
export type RandomSource = () => number;

/** Secure random numbers, taken from the system a block at a time: a picture needs a few thousand. */
function secureRandom(): RandomSource {
  const words = new Uint32Array(1024);
  let next = words.length;
  return () => {
    if (next === words.length) {
      randomFillSync(words);
      next = 0;
    }
    return (words[next++] as number) / 2 ** 32;
  };
}

/** The characters' font: a bold one made to keep letters and digits apart, shipped as a package (no system font is used). */
const FONT_FILE = createRequire(import.meta.url).resolve('@expo-google-fonts/atkinson-hyperlegible/700Bold/AtkinsonHyperlegible_700Bold.ttf');
const FONT_FAMILY = 'Atkinson Hyperlegible';
const RENDER_OPTIONS: ResvgRenderOptions = { font: { loadSystemFonts: false, fontFiles: [FONT_FILE] }, shapeRendering: 2, textRendering: 2 };

export interface Captcha {
  answer: string;
  png: Uint8Array;
}

type Rgb = readonly [number, number, number];

const num = (value: number): string => String(Math.round(value * 100) / 100);

function between(random: RandomSource, low: number, high: number): number {
  return low + (high - low) * random();
}

/** An affine map [a, b, c, d, e, f]: (x, y) -> (a x + c y + e, b x + d y + f). */
export type Matrix = readonly [number, number, number, number, number, number];

/** Each character's box when drawn at the origin, as its centre and width: characters are placed by their centres and packed by their widths. */
const GLYPH_BOXES = new Map(
  [...CAPTCHA_ALPHABET].map((ch) => {
    const box = new Resvg(`<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60">${glyphText(ch, 0, 0)}</svg>`, RENDER_OPTIONS).getBBox();
    if (!box) throw new Error(`the captcha font has no glyph for ${ch}`);
    return [ch, { cx: box.x + box.width / 2, cy: box.y + box.height / 2, width: box.width }];
  }),
);

function glyphText(ch: string, dx: number, dy: number): string {
  return `<text x="${num(dx)}" y="${num(dy)}" font-family="${FONT_FAMILY}" font-weight="700" font-size="${FONT_SIZE}">${ch}</text>`;
}

/** The character drawn with its box centred on the origin and then through the map. */
export function glyph(ch: string, matrix: Matrix): string {
  const { cx, cy } = GLYPH_BOXES.get(ch) ?? { cx: 0, cy: 0 };
  return `<g transform="matrix(${matrix.map(num).join(' ')})">${glyphText(ch, -cx, -cy)}</g>`;
}

/** A character's own shape: scaled (a little wider than the font, and differently across and up), slanted and turned. */
interface Shape {
  ch: string;
  across: number;
  up: number;
  slant: number;
  angle: number;
  /** The width of its box, in picture pixels, before the turn. */
  width: number;
}

function randomShape(ch: string, random: RandomSource): Shape {
  const scale = between(random, 0.95, 1.05);
  const across = scale * between(random, 1, 1.15);
  return {
    ch,
    across,
    up: scale * between(random, 0.95, 1.05),
    slant: between(random, -0.2, 0.2),
    angle: between(random, -0.25, 0.25),
    width: (GLYPH_BOXES.get(ch)?.width ?? FONT_SIZE / 2) * across,
  };
}

/** Width of the outline, in the characters' own colour, that makes the glyphs a little bolder. */
const OUTLINE = 0.8;

/** The character centred on (x, y): rotation of (slant of (scale of p)), then moved there. */
function character({ ch, across, up, slant, angle }: Shape, x: number, y: number, colour: string): string {
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  const matrix: Matrix = [across * cos, across * sin, up * (slant * cos - sin), up * (slant * sin + cos), x, y];
  return `<g fill="${colour}" stroke="${colour}" stroke-width="${OUTLINE}" stroke-linejoin="round">${glyph(ch, matrix)}</g>`;
}

/** A dark colour near the picture's hue. */
function inkColour(hue: number, random: RandomSource): string {
  return `hsl(${Math.round((hue + between(random, -8, 8) + 360) % 360)},${Math.round(between(random, 45, 75))}%,${Math.round(between(random, 24, 32))}%)`;
}

/** Drawing is done at this many pixels per picture pixel, so that bending and shrinking keep the edges smooth. */
const OVERSAMPLE = 3;

/** Free room kept at each end of the picture, in pixels, so that the bends do not push a character off it. */
const END_ROOM = 3;

/**
 * The characters, unbent, in picture pixels, each in a dark colour near one hue: each one's box
 * starts where the one before it ends, less an overlap of up to 2 px, and the row stands
 * anywhere along the picture, each character a little higher or lower.
 */
function drawing(answer: string, random: RandomSource): string {
  const hue = between(random, 0, 360);
  const shapes = [...answer].map((ch) => ({ shape: randomShape(ch, random), colour: inkColour(hue, random) }));
  const centres: number[] = [];
  let end = 0;
  for (const [i, { shape }] of shapes.entries()) {
    if (i > 0) end -= between(random, 0, 2);
    centres.push(end + shape.width / 2);
    end += shape.width;
  }
  const left = END_ROOM + random() * Math.max(0, CAPTCHA_WIDTH - 2 * END_ROOM - end);
  return shapes
    .map(({ shape, colour }, i) => character(shape, left + (centres[i] as number), CAPTCHA_HEIGHT / 2 + between(random, -1.5, 1.5), colour))
    .join('');
}

/** SVG content drawn on the pictures' background in the characters' font (no system font is used), as RGBA pixels at `zoom` pixels a unit. */
export function rasterised(content: string, width: number, height: number, zoom: number): Uint8Array {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="rgb(${BACKGROUND.join(',')})"/>${content}</svg>`;
  return new Resvg(svg, { ...RENDER_OPTIONS, fitTo: { mode: 'zoom', value: zoom } }).render().pixels;
}

/** A displacement of the oversampled picture: for each of its pixels, how far across and down it takes its colour from, in its pixels. */
interface Warp {
  across: Float32Array;
  down: Float32Array;
}

/**
 * A sine wave of displacement that runs in one direction over the picture and moves the
 * pixels at right angles to it: it shears the picture without squeezing it, so strokes keep
 * their width.
 */
interface Wave {
  amplitude: number;
  wavelength: number;
  /** The direction the wave runs in, 0 along the picture. */
  angle: number;
}

/** The sum of the waves at every oversampled pixel, each wave at a random phase. */
function waveField(waves: readonly Wave[], random: RandomSource): Warp {
  const [width, height] = [CAPTCHA_WIDTH * OVERSAMPLE, CAPTCHA_HEIGHT * OVERSAMPLE];
  const warp = { across: new Float32Array(width * height), down: new Float32Array(width * height) };
  for (const { amplitude, wavelength, angle } of waves) {
    const k = (2 * Math.PI) / (wavelength * OVERSAMPLE);
    const [kx, ky, phase] = [k * Math.cos(angle), k * Math.sin(angle), between(random, 0, 2 * Math.PI)];
    const [ax, ay] = [-amplitude * OVERSAMPLE * Math.sin(angle), amplitude * OVERSAMPLE * Math.cos(angle)];
    // sin(kx x + phase + ky y) from tables along and down the picture.
    const sinX = Float32Array.from({ length: width }, (_, x) => Math.sin(kx * x + phase));
    const cosX = Float32Array.from({ length: width }, (_, x) => Math.cos(kx * x + phase));
    for (let y = 0; y < height; y++) {
      const [sinY, cosY] = [Math.sin(ky * y), Math.cos(ky * y)];
      for (let x = 0; x < width; x++) {
        const wave = (sinX[x] as number) * cosY + (cosX[x] as number) * sinY;
        const i = y * width + x;
        warp.across[i] = (warp.across[i] as number) + ax * wave;
        warp.down[i] = (warp.down[i] as number) + ay * wave;
      }
    }
  }
  return warp;
}

/**
 * Along the picture a long wave bends the row of characters up and down, and a wave down the
 * picture bends the upright strokes sideways; two stronger waves about two characters long,
 * running in directions at about right angles, bend each character in its own way, further
 * than any turn or slant of the glyph can follow, yet not so far that packed neighbours merge.
 */
function randomWarp(random: RandomSource): Warp {
  const bend = (angle: number): Wave => ({ amplitude: between(random, 2.25, 3), wavelength: between(random, 36, 48), angle });
  const direction = between(random, 0, 2 * Math.PI);
  return waveField(
    [
      { amplitude: between(random, 1.2, 1.8), wavelength: between(random, 36, 60), angle: 0 },
      { amplitude: between(random, 1, 1.5), wavelength: between(random, 16, 26), angle: Math.PI / 2 },
      bend(direction),
      bend(direction + Math.PI / 2 + between(random, -0.3, 0.3)),
    ],
    random,
  );
}

/** The oversampled picture bent by the warp and shrunk to its size: each picture pixel the mean of its bent samples, as RGB. */
function bent(pixels: Uint8Array, { across, down }: Warp): Float32Array {
  const [width, height] = [CAPTCHA_WIDTH * OVERSAMPLE, CAPTCHA_HEIGHT * OVERSAMPLE];
  const out = new Float32Array(CAPTCHA_WIDTH * CAPTCHA_HEIGHT * 3);
  const share = 1 / OVERSAMPLE ** 2;
  for (let y = 0; y < height; y++) {
    const row = Math.floor(y / OVERSAMPLE) * CAPTCHA_WIDTH;
    for (let x = 0; x < width; x++) {
      // Bilinear sampling at the displaced point, the picture's border extended outwards.
      const u = Math.min(width - 1, Math.max(0, x + (across[y * width + x] as number)));
      const v = Math.min(height - 1, Math.max(0, y + (down[y * width + x] as number)));
      const x0 = Math.floor(u);
      const y0 = Math.floor(v);
      const tx = u - x0;
      const ty = v - y0;
      const topLeft = (y0 * width + x0) * 4;
      const right = x0 + 1 < width ? 4 : 0;
      const below = y0 + 1 < height ? width * 4 : 0;
      const target = (row + Math.floor(x / OVERSAMPLE)) * 3;
      for (let c = 0; c < 3; c++) {
        const at = topLeft + c;
        const top = (pixels[at] as number) * (1 - tx) + (pixels[at + right] as number) * tx;
        const bottom = (pixels[at + below] as number) * (1 - tx) + (pixels[at + below + right] as number) * tx;
        out[target + c] = (out[target + c] as number) + (top * (1 - ty) + bottom * ty) * share;
      }
    }
  }
  return out;
}

/** Share of pixels that noise replaces by a speck of a random colour, dark or light. */
const SPECKS = 0.05;
/** Largest brightness change that noise gives every other pixel. */
const GRAIN = 14;

/** The bent picture with pixel noise, as 8-bit RGB. */
function withNoise(picture: Float32Array, random: RandomSource): Uint8ClampedArray {
  const out = new Uint8ClampedArray(picture.length);
  for (let p = 0; p < picture.length; p += 3) {
    if (random() < SPECKS) {
      const level = random() < 0.5 ? between(random, 40, 110) : between(random, 190, 255);
      for (let c = 0; c < 3; c++) out[p + c] = level + between(random, -30, 30);
    } else {
      const grain = between(random, -GRAIN, GRAIN);
      for (let c = 0; c < 3; c++) out[p + c] = (picture[p + c] as number) + grain;
    }
  }
  return out;
}

/** A new captcha: its answer and its picture. */
export function drawCaptcha(random: RandomSource = secureRandom()): Captcha {
  const answer = Array.from({ length: CAPTCHA_LENGTH }, () => CAPTCHA_ALPHABET[Math.floor(random() * CAPTCHA_ALPHABET.length)]).join('');
  const drawn = rasterised(drawing(answer, random), CAPTCHA_WIDTH, CAPTCHA_HEIGHT, OVERSAMPLE);
  const picture = withNoise(bent(drawn, randomWarp(random)), random);
  return { answer, png: encode({ width: CAPTCHA_WIDTH, height: CAPTCHA_HEIGHT, data: picture, channels: 3, depth: 8 }) };
}

/** The stored form of an answer, bound to its session so that it is worth nothing elsewhere. */
export function captchaHash(sessionTokenHash: string, typed: string): string {
  return createHash('sha256').update(`${sessionTokenHash}:${typed.trim().toUpperCase()}`).digest('hex');
}
