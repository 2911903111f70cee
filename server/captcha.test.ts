import svgCaptcha from 'svg-captcha';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seededRandom as seeded } from '../scripts/seeded-random.ts';
import { CAPTCHA_ALPHABET, CAPTCHA_LENGTH, drawCaptcha, type RandomSource } from './captcha.ts';

// A reader as a script would build it: the SVG rasterised to ink pixels, and the font's
// plain outlines, drawn by the picture library one character at a time, slid over each
// character's place; the best-matching outline is taken as the character.

const WIDTH = 100;
const HEIGHT = 30;

interface Mask {
  width: number;
  height: number;
  ink: Uint8Array;
}

type Point = [number, number];

/** The path's outlines as closed polylines (curves in short straight pieces); absolute commands only. */
function polylines(d: string): Point[][] {
  const tokens = d.match(/[MLQCZ]|-?(?:\d+\.?\d*|\.\d+)/gi) ?? [];
  const lines: Point[][] = [];
  let line: Point[] = [];
  let at: Point = [0, 0];
  let i = 0;
  const next = (): Point => [Number(tokens[i++]), Number(tokens[i++])];
  const curve = (controls: Point[]): void => {
    const points = [at, ...controls];
    for (let step = 1; step <= 8; step++) {
      const t = step / 8;
      let layer = points;
      while (layer.length > 1) layer = layer.slice(1).map((p, k) => [layer[k]![0] + (p[0] - layer[k]![0]) * t, layer[k]![1] + (p[1] - layer[k]![1]) * t]);
      line.push(layer[0]!);
    }
    at = controls.at(-1)!;
  };
  while (i < tokens.length) {
    const command = tokens[i++]!.toUpperCase();
    if (command === 'M') {
      if (line.length > 1) lines.push(line);
      at = next();
      line = [at];
    } else if (command === 'L') {
      at = next();
      line.push(at);
    } else if (command === 'Q') curve([next(), next()]);
    else if (command === 'C') curve([next(), next(), next()]);
  }
  if (line.length > 1) lines.push(line);
  return lines;
}

/** Samples per pixel across and down: the outlines are thin, so each pixel is looked at in nine places. */
const SAMPLES = 3;

/**
 * Ink pixels of a picture: every pixel of which at least two of its nine samples lie in a
 * filled outline (non-zero rule) or under a stroke.
 */
function rasterise(svg: string, width = WIDTH, height = HEIGHT): Mask {
  const covered = new Uint8Array(width * height);
  for (const [, attributes] of svg.matchAll(/<path ([^>]*)\/>/g)) {
    const attribute = (name: string): string | undefined => new RegExp(`(?:^|\\s)${name}="([^"]*)"`).exec(attributes ?? '')?.[1];
    const lines = polylines(attribute('d') ?? '');
    const stroked = attribute('stroke') !== undefined;
    const halfWidth = Number(attribute('stroke-width') ?? 1) / 2;
    for (let sy = 0; sy < height * SAMPLES; sy++) {
      const py = (sy + 0.5) / SAMPLES;
      const spans = stroked ? [] : filledSpans(lines, py);
      for (let sx = 0; sx < width * SAMPLES; sx++) {
        const px = (sx + 0.5) / SAMPLES;
        const inside = stroked ? nearLine(lines, px, py, halfWidth) : spans.some(([from, to]) => px >= from && px < to);
        if (inside) covered[Math.floor(sy / SAMPLES) * width + Math.floor(sx / SAMPLES)]! += 1;
      }
    }
  }
  return { width, height, ink: covered.map((count) => (count >= 1 ? 1 : 0)) };
}

/** The stretches of the row at `py` that the outlines fill by the non-zero rule. */
function filledSpans(lines: Point[][], py: number): Array<[number, number]> {
  const crossings: Array<[number, number]> = [];
  for (const line of lines) {
    for (let k = 0; k < line.length; k++) {
      const [x0, y0] = line[k]!;
      const [x1, y1] = line[(k + 1) % line.length]!;
      if ((y0 <= py && y1 > py) || (y1 <= py && y0 > py)) crossings.push([x0 + ((py - y0) * (x1 - x0)) / (y1 - y0), y1 > y0 ? 1 : -1]);
    }
  }
  crossings.sort((a, b) => a[0] - b[0]);
  const spans: Array<[number, number]> = [];
  let winding = 0;
  crossings.forEach(([x, direction], i) => {
    winding += direction;
    const next = crossings[i + 1];
    if (winding !== 0 && next) spans.push([x, next[0]]);
  });
  return spans;
}

function nearLine(lines: Point[][], px: number, py: number, distance: number): boolean {
  return lines.some((line) =>
    line.slice(1).some(([x1, y1], k) => {
      const [x0, y0] = line[k]!;
      const length = (x1 - x0) ** 2 + (y1 - y0) ** 2;
      const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - x0) * (x1 - x0) + (py - y0) * (y1 - y0)) / length));
      return (px - x0 - t * (x1 - x0)) ** 2 + (py - y0 - t * (y1 - y0)) ** 2 <= distance ** 2;
    }),
  );
}

/** The mask cut down to its inked box. */
function cropped(mask: Mask): Mask {
  const xs: number[] = [];
  const ys: number[] = [];
  mask.ink.forEach((value, index) => {
    if (value) {
      xs.push(index % mask.width);
      ys.push(Math.floor(index / mask.width));
    }
  });
  const [left, top] = [Math.min(...xs), Math.min(...ys)];
  const [width, height] = [Math.max(...xs) - left + 1, Math.max(...ys) - top + 1];
  const ink = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) ink[y * width + x] = mask.ink[(y + top) * mask.width + x + left]!;
  return { width, height, ink };
}

/** The pictures of the library as the server drew them before, for the given text. */
const LIBRARY_OPTIONS = { width: WIDTH, height: HEIGHT, fontSize: 34, noise: 2, color: true, background: '#eef3f6' };
const libraryDraw = svgCaptcha as unknown as (text: string, options: typeof LIBRARY_OPTIONS) => string;

interface Template {
  ch: string;
  mask: Mask;
}

/** Each character of the alphabet drawn alone by the library, cut to its ink, at the library's size and at larger ones. */
function outlineTemplates(): Template[] {
  return [34, 38, 42].flatMap((fontSize) =>
    [...CAPTCHA_ALPHABET].map((ch) => ({ ch, mask: cropped(rasterise(libraryDraw(ch, { ...LIBRARY_OPTIONS, fontSize, width: 50, noise: 0 }), 50)) })),
  );
}

/**
 * How well a template at (left, top) explains the ink of the picture's columns around it:
 * 1 when the template's ink and the picture's ink there are the same pixels.
 */
function overlapScore(picture: Mask, template: Mask, left: number, top: number): number {
  let both = 0;
  let templateInk = 0;
  let pictureInk = 0;
  for (let y = -1; y <= template.height; y++) {
    for (let x = -1; x <= template.width; x++) {
      const [px, py] = [x + left, y + top];
      const p = px >= 0 && py >= 0 && px < picture.width && py < picture.height ? picture.ink[py * picture.width + px]! : 0;
      const t = x >= 0 && y >= 0 && x < template.width && y < template.height ? template.ink[y * template.width + x]! : 0;
      both += p & t;
      templateInk += t;
      pictureInk += p;
    }
  }
  return (2 * both) / (templateInk + pictureInk);
}

/** Reads the characters at the four places the library puts them, each searched a few pixels around. */
function readByTemplates(svg: string, templates: readonly Template[]): string {
  const picture = rasterise(svg);
  const spacing = (WIDTH - 2) / (CAPTCHA_LENGTH + 1);
  return Array.from({ length: CAPTCHA_LENGTH }, (_, slot) => {
    const centre = spacing * (slot + 1);
    let best = { ch: '', score: -1 };
    for (const { ch, mask } of templates) {
      for (let dx = -4; dx <= 4; dx++) {
        for (let top = -3; top <= HEIGHT - mask.height + 3; top++) {
          const score = overlapScore(picture, mask, Math.round(centre + dx - mask.width / 2), top);
          if (score > best.score) best = { ch, score };
        }
      }
    }
    return best.ch;
  }).join('');
}

const PICTURES = 12;

function answersFrom(random: RandomSource): string[] {
  return Array.from({ length: PICTURES }, () => Array.from({ length: CAPTCHA_LENGTH }, () => CAPTCHA_ALPHABET[Math.floor(random() * CAPTCHA_ALPHABET.length)]).join(''));
}

/** Characters read right, in their places. */
const rightCharacters = (read: string, answer: string): number => [...answer].filter((ch, i) => read[i] === ch).length;

describe('captcha picture', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("is not read by matching the font's plain outlines, which read the library's own pictures", () => {
    // The library jitters its outlines with Math.random: seeded too, for the same pictures every run.
    const libraryRandom = seeded(7);
    vi.spyOn(Math, 'random').mockImplementation(libraryRandom);
    const templates = outlineTemplates();
    const library = answersFrom(libraryRandom).map((answer) => ({ answer, svg: libraryDraw(answer, LIBRARY_OPTIONS) }));
    const random = seeded(11);
    const ours = Array.from({ length: PICTURES }, () => drawCaptcha(random));
    const readings = (pictures: ReadonlyArray<{ answer: string; svg: string }>) => {
      const reads = pictures.map(({ svg }) => readByTemplates(svg, templates));
      return {
        answers: pictures.filter(({ answer }, i) => reads[i] === answer).length,
        characters: pictures.reduce((sum, { answer }, i) => sum + rightCharacters(reads[i]!, answer), 0),
      };
    };
    expect(readings(library)).toEqual({ answers: PICTURES, characters: PICTURES * CAPTCHA_LENGTH });
    const read = readings(ours);
    expect(read.answers).toBe(0);
    expect(read.characters).toBeLessThan((PICTURES * CAPTCHA_LENGTH) / 4);
  }, 30_000);

  it('holds every character and noise band in one path, so that its source does not separate them', () => {
    const { svg } = drawCaptcha(seeded(3));
    expect(svg).toMatch(/^<svg [^>]*width="100" height="30"/);
    expect(svg.match(/<path /g)).toHaveLength(1);
  });
});
