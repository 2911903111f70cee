import { decode, encode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { seededRandom as seeded } from '../scripts/seeded-random.ts';
import { CAPTCHA_ALPHABET, CAPTCHA_HEIGHT, CAPTCHA_LENGTH, CAPTCHA_WIDTH, drawCaptcha, glyph, rasterised, type Matrix } from './captcha.ts';

// Readers as a script would build them: the font's own glyphs, drawn plain and also turned
// and resized as the pictures turn and resize them, slid over the picture; the glyph that
// correlates best at a place is taken as the character there. One slides glyphs cut to their
// ink around each of four evenly spaced places; the other slides glyphs in a window of the
// picture's height over every place along it and takes the four places, at least a narrow
// character apart, whose best glyphs correlate best together. Both read the answers drawn
// plainly without a fault; the packed and bent pictures must leave them far behind.

interface Grey {
  width: number;
  height: number;
  /** Darkness of each pixel, 0 (white) to 1 (black). */
  values: Float32Array;
}

function darkness(png: Uint8Array): Grey {
  const { width, height, data, channels } = decode(png);
  const values = new Float32Array(width * height);
  for (let i = 0; i < values.length; i++) {
    const [r, g, b] = [data[i * channels]!, data[i * channels + 1]!, data[i * channels + 2]!];
    values[i] = 1 - (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  }
  return { width, height, values };
}

/** SVG content drawn as the pictures are, but plainly: neither bent nor with noise. */
function render(content: string, width: number, height: number): Uint8Array {
  return encode({ width, height, data: rasterised(content, width, height, 1), channels: 4, depth: 8 });
}

/** The grey picture cut down to its inked box. */
function cropped(grey: Grey): Grey {
  let [left, top, right, bottom] = [grey.width, grey.height, -1, -1];
  grey.values.forEach((value, index) => {
    if (value < 0.2) return;
    const [x, y] = [index % grey.width, Math.floor(index / grey.width)];
    [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
  });
  const [width, height] = [right - left + 1, bottom - top + 1];
  const values = new Float32Array(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) values[y * width + x] = grey.values[(y + top) * grey.width + x + left]!;
  return { width, height, values };
}

interface Template {
  ch: string;
  grey: Grey;
  /** The template's values less their mean, and the length of that vector. */
  centred: Float32Array;
  norm: number;
}

function template(ch: string, grey: Grey): Template {
  const mean = grey.values.reduce((sum, v) => sum + v, 0) / grey.values.length;
  const centred = grey.values.map((v) => v - mean);
  return { ch, grey, centred, norm: Math.hypot(...centred) };
}

const SCALES = [0.9, 1, 1.05];
const TURNS = [-0.3, -0.15, 0, 0.15, 0.3];

/** The grey picture's window of the given size centred on its centre. */
function centreWindow(grey: Grey, width: number, height: number): Grey {
  const [left, top] = [(grey.width - width) / 2, (grey.height - height) / 2];
  const values = new Float32Array(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) values[y * width + x] = grey.values[(y + top) * grey.width + x + left]!;
  return { width, height, values };
}

/** Every character of the alphabet drawn alone in the font at the pictures' sizes and turns, each cut to one window by `cut`. */
function glyphTemplates(cut: (drawn: Grey) => Grey): Template[] {
  return [...CAPTCHA_ALPHABET].flatMap((ch) =>
    SCALES.flatMap((scale) =>
      TURNS.map((turn) => {
        const matrix: Matrix = [scale * Math.cos(turn), scale * Math.sin(turn), -scale * Math.sin(turn), scale * Math.cos(turn), 25, 25];
        return template(ch, cut(darkness(render(glyph(ch, matrix), 50, 50))));
      }),
    ),
  );
}

/** A window wide enough for the widest glyph, as high as the picture. */
const WINDOW_WIDTH = 26;

/** The normalised correlation of the template with the picture's window at (left, top), blank beyond the picture's edges: 1 for the same pattern. */
function correlation(picture: Grey, { grey, centred, norm }: Template, left: number, top: number): number {
  let [sum, squares, product] = [0, 0, 0];
  for (let y = 0; y < grey.height; y++) {
    for (let x = 0; x < grey.width; x++) {
      const [px, py] = [x + left, y + top];
      const p = px >= 0 && px < picture.width && py >= 0 && py < picture.height ? picture.values[py * picture.width + px]! : 0;
      sum += p;
      squares += p * p;
      product += p * centred[y * grey.width + x]!;
    }
  }
  const spread = Math.sqrt(Math.max(1e-9, squares - (sum * sum) / centred.length));
  return product / (spread * norm);
}

/** The characters' centres lie about 21 px apart around the middle; each is searched a few pixels around its place, at every height. */
function readBySlots(png: Uint8Array, templates: readonly Template[]): string {
  const picture = darkness(png);
  return Array.from({ length: CAPTCHA_LENGTH }, (_, slot) => {
    const centre = CAPTCHA_WIDTH / 2 + (slot - (CAPTCHA_LENGTH - 1) / 2) * 21;
    let best = { ch: '', score: -Infinity };
    for (const t of templates) {
      for (let dx = -6; dx <= 6; dx++) {
        const left = Math.round(centre + dx - t.grey.width / 2);
        if (left < 0 || left + t.grey.width > picture.width) continue;
        for (let top = 0; top + t.grey.height <= picture.height; top++) {
          const score = correlation(picture, t, left, top);
          if (score > best.score) best = { ch: t.ch, score };
        }
      }
    }
    return best.ch;
  }).join('');
}

/** Closest that two characters' centres are taken to stand. */
const NARROWEST = 12;

/** The best glyph at every place along the picture, at any height up to 4 px off the middle; then the four places, NARROWEST apart, whose glyphs score best together. */
function readByScanning(png: Uint8Array, templates: readonly Template[]): string {
  const picture = darkness(png);
  const best = Array.from({ length: picture.width }, (_, centre) => {
    let found = { ch: '', score: -Infinity };
    for (const t of templates) {
      const left = centre - t.grey.width / 2;
      for (let top = -4; top <= 4; top++) {
        const score = correlation(picture, t, left, top);
        if (score > found.score) found = { ch: t.ch, score };
      }
    }
    return found;
  });
  // total[k][x]: the best sum of scores of k + 1 characters the last of which stands at x.
  const total = [best.map(({ score }) => score)];
  const before: number[][] = [];
  for (let k = 1; k < CAPTCHA_LENGTH; k++) {
    const [sums, from] = [best.map(() => -Infinity), best.map(() => -1)];
    let [leading, at] = [-Infinity, -1];
    for (let x = NARROWEST; x < picture.width; x++) {
      if (total[k - 1]![x - NARROWEST]! > leading) [leading, at] = [total[k - 1]![x - NARROWEST]!, x - NARROWEST];
      [sums[x], from[x]] = [leading + best[x]!.score, at];
    }
    total.push(sums);
    before.push(from);
  }
  const last = total[CAPTCHA_LENGTH - 1]!;
  const places = [last.indexOf(Math.max(...last))];
  for (let k = CAPTCHA_LENGTH - 2; k >= 0; k--) places.unshift(before[k]![places[0]!]!);
  return places.map((x) => best[x]!.ch).join('');
}

/** The answer drawn plainly, each character upright at its place, without bending or noise. */
function plainPicture(answer: string): Uint8Array {
  const characters = [...answer].map((ch, i) => glyph(ch, [1, 0, 0, 1, CAPTCHA_WIDTH / 2 + (i - (CAPTCHA_LENGTH - 1) / 2) * 21, CAPTCHA_HEIGHT / 2]));
  return render(characters.join(''), CAPTCHA_WIDTH, CAPTCHA_HEIGHT);
}

const PICTURES = 12;

/** Characters read right, in their places. */
const rightCharacters = (read: string, answer: string): number => [...answer].filter((ch, i) => read[i] === ch).length;

describe('captcha picture', () => {
  const random = seeded(11);
  const captchas = Array.from({ length: PICTURES }, () => drawCaptcha(random));

  it.each([
    // Over 48 pictures: one answer and a third of the characters (the unpacked pictures before:
    // one answer in six and more than half of the characters).
    { reader: 'cuts glyphs to their ink and slides them around four even places', read: readBySlots, cut: cropped, most: { answers: 1, characters: 22 } },
    {
      reader: "slides glyphs in windows of the picture's height over every place",
      read: readByScanning,
      cut: (drawn: Grey) => centreWindow(drawn, WINDOW_WIDTH, CAPTCHA_HEIGHT),
      // Over 48 pictures: one answer in ten and half of the characters, most of them the first
      // and last, whose outer sides no neighbour covers (before: one answer in four and nearly
      // two thirds).
      most: { answers: 2, characters: 28 },
    },
  ])("is read far worse than the same answers drawn plainly by a reader that $reader", ({ read, cut, most }) => {
    const templates = glyphTemplates(cut);
    const readings = (pictures: ReadonlyArray<{ answer: string; png: Uint8Array }>) => {
      const reads = pictures.map(({ png }) => read(png, templates));
      return {
        answers: pictures.filter(({ answer }, i) => reads[i] === answer).length,
        characters: pictures.reduce((sum, { answer }, i) => sum + rightCharacters(reads[i]!, answer), 0),
      };
    };
    expect(readings(captchas.map(({ answer }) => ({ answer, png: plainPicture(answer) })))).toEqual({ answers: PICTURES, characters: PICTURES * CAPTCHA_LENGTH });
    const { answers, characters } = readings(captchas);
    expect(answers).toBeLessThanOrEqual(most.answers);
    expect(characters).toBeLessThanOrEqual(most.characters);
  }, 120_000);

  it('is a PNG of 100 x 30 px whose bytes hold neither its answer nor any text', () => {
    for (const { answer, png } of captchas) {
      expect(decode(png)).toMatchObject({ width: 100, height: 30, text: {} });
      expect(Buffer.from(png).toString('latin1').toUpperCase()).not.toContain(answer);
    }
  });
});
