/**
 * Dev-only generator for the app's bundled pictures and the server's demo pictures.
 * Every picture is an SVG drawing rendered by headless Chromium and saved as a screenshot:
 * PNG with a transparent background, or JPEG at quality 70.
 *
 * Run: npx tsx scripts/make-pictures.ts
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { PRODUCT_NAMES } from '../server/db/seed/marketplace.ts';
import { seededRandom } from './seeded-random.ts';

/**
 * Resolved from the script's own location, so the output lands in the same place whatever the
 * working directory is.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_PUBLIC = join(ROOT, 'app/public');
/**
 * Sprite ids and the SPRITED names are paths relative to this folder, so a picture used in the
 * sprite has to stay below it.
 */
const IMAGES = join(APP_PUBLIC, 'images');
const DEMO = join(ROOT, 'server/db/files/u/cms/www/202601');
const CHROMIUM = '/usr/bin/chromium';
/**
 * Passed for .jpg files alone, because Playwright's quality option does not apply to PNG.
 */
const JPEG_QUALITY = 70;

const HIGHLIGHT = '#07c5ff';
const GREY = '#9aa3ad';
const LIGHT_GREY = '#c5cbd3';
const INK = '#1f2d3d';
const WHITE = '#ffffff';
const RED = '#f0463c';

/**
 * One picture still to be rendered. The extension of file decides the format in render, and width
 * and height serve both as the drawing's size and as the browser's viewport. The svg text must
 * begin with "<svg " because iconSprite rewrites that opening.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
}

/** Colours of one drawn object: its body, a lighter accent and a darker trim. */
interface Tone {
  main: string;
  light: string;
  dark: string;
}

/**
 * Drawings refer to these by position, so reordering or inserting a tone recolours the products,
 * scenes, halls and sheets. Add new ones at the end, and note that this too moves the point where
 * tone() wraps round.
 */
const TONES: readonly Tone[] = [
  { main: '#07c5ff', light: '#bdefff', dark: '#0a6f96' },
  { main: '#ff8a3d', light: '#ffd9bf', dark: '#a94d12' },
  { main: '#4caf7d', light: '#c8ecd9', dark: '#256b48' },
  { main: '#8c6cf0', light: '#ddd3fc', dark: '#4b34a3' },
  { main: '#f5b400', light: '#ffeab0', dark: '#8f6a00' },
  { main: '#e2453c', light: '#fbd0cd', dark: '#8c1f19' },
];

/**
 * Wraps past the end: with six tones, tone(7) is the same as tone(1). The index must not be
 * negative, since the remainder would be negative too and the cast would hide an undefined result.
 */
function tone(index: number): Tone {
  return TONES[index % TONES.length] as Tone;
}

/**
 * The viewBox lets a drawing use units other than pixels: an activity card is drawn on 300 × 160
 * and saved at 150 × 80, and line icons are drawn on a 24 × 24 grid at several sizes. The body
 * goes in unchanged, so it must be valid SVG markup.
 */
function picture(file: string, width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): Picture {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
  return { file, width, height, svg };
}

/**
 * y is the text's baseline, not its middle, so callers that want centred text pass a value
 * somewhat below the centre, such as 28 in a 40 px high tag. The content is inserted as markup, so
 * an ampersand or a less-than sign in it has to be escaped by the caller.
 */
function label(x: number, y: number, content: string, size: number, fill: string, weight = 400, anchor = 'middle'): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${content}</text>`;
}

type GradientDirection = 'diagonal' | 'vertical' | 'horizontal';

/**
 * The start point is the top left corner; these are the end points, as fractions of the painted
 * shape's bounding box, so one gradient fits a shape of any size.
 */
const GRADIENT_ENDS: Record<GradientDirection, string> = {
  diagonal: 'x2="1" y2="1"',
  vertical: 'x2="0" y2="1"',
  horizontal: 'x2="1" y2="0"',
};

/**
 * The id must be unique within one document. Several pictures share "bg" because each is rendered
 * in a document of its own, but iconSprite puts its pictures into one file. Those chosen now have
 * no gradients; one that does would need an id that no other has.
 */
function linearGradient(id: string, from: string, to: string, direction: GradientDirection = 'diagonal'): string {
  const end = GRADIENT_ENDS[direction];
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/**
 * Returns a closed outline that runs round the centre once, with four corners per tooth. The radii
 * are those of the tooth tips (outer) and of the gaps between them (inner).
 */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const step = (Math.PI * 2) / teeth;
  const point = (radius: number, angle: number): string =>
    `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  const corners: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    // Shares of one step: up to the tip at 15%, along it to 45%, back down at 60%, then a straight
    // gap to the next tooth. With 8 teeth a step is 45°, so the first tooth leaves the inner
    // radius at 0°, has its tip from 6.75° to 20.25° and is down again at 27°.
    corners.push(point(inner, a), point(outer, a + step * 0.15), point(outer, a + step * 0.45), point(inner, a + step * 0.6));
  }
  // The closing Z draws the gap between the last tooth and the first.
  return `M${corners.join(' L')} Z`;
}

// ---------- Line glyphs on a 24 × 24 grid ----------

const GLYPHS = {
  home: '<path d="M3 11 12 3.5l9 7.5"/><path d="M5.5 9.5V20h5v-6h3v6h5V9.5"/>',
  chart: '<path d="M4 4v16h16"/><path d="M8 16v-4"/><path d="M12 16V8"/><path d="M16 16v-6"/>',
  person: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5"/>',
  eye: '<path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>',
  share: '<circle cx="18" cy="5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="19" r="2.5"/><path d="M8.2 10.8 15.8 6.2M8.2 13.2l7.6 4.6"/>',
  back: '<path d="M15 4.5 7.5 12l7.5 7.5"/>',
  chevronRight: '<path d="M9 5l7 7-7 7"/>',
  search: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 20.5 20.5"/>',
  close: '<path d="M6 6l12 12M18 6 6 18"/>',
  mic: '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0"/><path d="M12 17.5V21M8.5 21h7"/>',
  refresh: '<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3"/><path d="M19.5 4v4.5H15"/>',
  document: '<path d="M6 3h8l4 4v14H6z"/><path d="M14 3v4h4"/><path d="M9 12h6M9 16h6"/>',
  briefcase: '<rect x="3" y="7" width="18" height="13" rx="2"/><path d="M9 7V5h6v2"/><path d="M3 13h18"/>',
  cube: '<path d="M12 3l8 4.5v9L12 21l-8-4.5v-9z"/><path d="M4 7.5 12 12l8-4.5M12 12v9"/>',
  clipboard: '<rect x="5" y="4.5" width="14" height="16.5" rx="2"/><path d="M9 3h6v3H9z"/><path d="M9 13.5l2 2 4-4"/>',
  calendar: '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/><path d="M12 12.5l1.1 2.2 2.4.3-1.7 1.7.4 2.3-2.2-1.1-2.2 1.1.4-2.3-1.7-1.7 2.4-.3z"/>',
  building: '<path d="M4 21V5l8-2.5V21"/><path d="M12 8.5h8V21"/><path d="M2.5 21h19"/><path d="M7 8h2M7 12h2M7 16h2M15 12h2M15 16h2"/>',
  pie: '<path d="M11 4a8 8 0 1 0 8.5 8.5H11z"/><path d="M14 2.5a7.5 7.5 0 0 1 7 7h-7z"/>',
  gear: `<path d="${gearPath(12, 12, 9.5, 7, 8)}"/><circle cx="12" cy="12" r="3"/>`,
  news: '<path d="M4 4h13v15a2 2 0 0 0 2 2H6a2 2 0 0 1-2-2z"/><path d="M17 8h3v11a2 2 0 0 1-4 0"/><path d="M7.5 8h6M7.5 12h6M7.5 16h4"/>',
  trash: '<path d="M4 7h16"/><path d="M9.5 7V4.5h5V7"/><path d="M6.5 7l1 13h9l1-13"/><path d="M10 11v5.5M14 11v5.5"/>',
  upload: '<path d="M12 16V4"/><path d="M7 9l5-5 5 5"/><path d="M4 16v4h16v-4"/>',
  grid: '<rect x="4" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5"/>',
} as const;

/**
 * Taken from the table's keys, so a misspelt glyph name is a type error instead of an icon reading
 * "undefined".
 */
type GlyphName = keyof typeof GLYPHS;

/**
 * The stroke width is in units of the 24-unit grid and grows with the icon: 1.8 at 48 px is drawn
 * 3.6 px wide, and the default 2 at 32 px about 2.7 px.
 */
function lineIcon(file: string, glyph: GlyphName, colour: string, size: number, strokeWidth = 2): Picture {
  const body = `<g fill="none" stroke="${colour}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[glyph]}</g>`;
  return picture(file, size, size, body, '0 0 24 24');
}

/** A 96 px menu tile: a coloured disc with a white glyph. */
function menuIcon(file: string, glyph: GlyphName, colour: string): Picture {
  // At scale 2 the 24-unit glyph is 48 px wide, and the shift of 24 centres it in the 96 px tile.
  // The disc's radius of 44 leaves a 4 px transparent margin.
  const body = `<circle cx="48" cy="48" r="44" fill="${colour}"/>
    <g transform="translate(24 24) scale(2)" fill="none" stroke="${WHITE}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[glyph]}</g>`;
  return picture(file, 96, 96, body);
}

function tag(file: string, text: string, colour: string): Picture {
  const body = `<rect x="1" y="1" width="58" height="38" rx="8" fill="${colour}"/>${label(30, 28, text, 21, WHITE, 700)}`;
  return picture(file, 60, 40, body);
}

const FLAME = 'M30 6c3 10 14 14 14 28a14 14 0 0 1-28 0c0-7 4-11 6-14 1 5 3 7 6 8-2-8 0-15 2-22z';

function hotBadge(): Picture {
  // Both flame shapes move down by the same 4 px so that they stay aligned; the outer one then
  // reaches from y 10 to y 52 of the 60 px height.
  const body = `<defs>${linearGradient('flame', '#ffb23d', RED, 'vertical')}</defs>
    <path d="${FLAME}" fill="url(#flame)" transform="translate(0 4)"/>
    <path d="M30 30c4 3 7 6 7 10a7 7 0 0 1-14 0c0-3 2-5 4-7 1 2 2 3 3 3z" fill="#ffe08a" transform="translate(0 4)"/>
    ${label(84, 42, '热点', 30, RED, 700)}`;
  return picture(`${IMAGES}/redian/redian.png`, 120, 60, body);
}

function placeholder(): Picture {
  const body = `<rect width="200" height="200" fill="#f0f2f5"/>
    <g fill="none" stroke="${LIGHT_GREY}" stroke-width="6" stroke-linejoin="round">
      <rect x="55" y="62" width="90" height="76" rx="8"/>
      <path d="M60 130l28-30 20 20 12-12 20 22" />
    </g>
    <circle cx="122" cy="86" r="8" fill="${LIGHT_GREY}"/>`;
  return picture(`${IMAGES}/none.png`, 200, 200, body);
}

function noSignal(): Picture {
  // A quarter circle around (150, 170), from 45° left of vertical to 45° right of it; r × √½ is
  // the offset of its ends in both directions. For r = 40 that is 28.3, so the arc runs from
  // (121.7, 141.7) to (178.3, 141.7).
  const arc = (r: number): string => {
    const d = r * Math.SQRT1_2;
    return `<path d="M${(150 - d).toFixed(1)} ${(170 - d).toFixed(1)} A${r} ${r} 0 0 1 ${(150 + d).toFixed(1)} ${(170 - d).toFixed(1)}"/>`;
  };
  const body = `<g fill="none" stroke="${LIGHT_GREY}" stroke-width="14" stroke-linecap="round">${arc(40)}${arc(80)}${arc(120)}</g>
    <circle cx="150" cy="178" r="12" fill="${LIGHT_GREY}"/>
    <path d="M70 40 230 210" stroke="${WHITE}" stroke-width="26" stroke-linecap="round"/>
    <path d="M70 40 230 210" stroke="${GREY}" stroke-width="12" stroke-linecap="round"/>`;
  return picture(`${IMAGES}/no-wifi.png`, 300, 240, body);
}

/**
 * Activity card backgrounds: a gradient with a few translucent shapes, dark enough for white text.
 * The gradient runs left to right so that PNG rows repeat and the files stay small.
 */
function activityCard(name: string, from: string, to: string, shapes: string): Picture {
  // The shapes inherit the group's white fill and low opacity, which is why callers give plain
  // shapes without colours. A shape can override that, as the ring on the fifth card does with its
  // own stroke.
  const body = `<defs>${linearGradient('bg', from, to, 'horizontal')}</defs>
    <rect width="300" height="160" fill="url(#bg)"/><g fill="${WHITE}" fill-opacity="0.14">${shapes}</g>`;
  return picture(`${IMAGES}/zthd/${name}.png`, 150, 80, body, '0 0 300 160');
}

/**
 * Shapes may reach over the card's edge, such as the first circle, which ends at x = 330 on a
 * 300-wide card; the svg cuts them off there.
 */
function activityCards(): Picture[] {
  return [
    activityCard('hd_one', '#07a6e0', '#0a5fb4', '<circle cx="260" cy="30" r="70"/><circle cx="220" cy="150" r="40"/><circle cx="30" cy="140" r="24"/>'),
    activityCard('hd_two', '#ff8a3d', '#e2456b', '<path d="M0 120q75-40 150 0t150 0v40H0z"/><path d="M0 140q75-30 150 0t150 0v20H0z"/><circle cx="250" cy="40" r="26"/>'),
    activityCard('hd_three', '#8c6cf0', '#3f3ab0', '<path d="M180 0h40L120 160H80z"/><path d="M250 0h30L180 160h-30z"/><path d="M300 40v40l-50 80h-40z"/>'),
    activityCard('hd_four', '#2bb673', '#0b7f86', '<rect x="200" y="-20" width="90" height="90" rx="18" transform="rotate(20 245 25)"/><rect x="150" y="90" width="60" height="60" rx="12" transform="rotate(-15 180 120)"/><rect x="20" y="20" width="36" height="36" rx="8"/>'),
    activityCard('hd_five', '#f0a020', '#d9402b', '<circle cx="240" cy="80" r="60" fill="none" stroke="#fff" stroke-width="14"/><circle cx="240" cy="80" r="28"/><circle cx="40" cy="30" r="14"/>'),
  ];
}

/**
 * The arm has the same colour as the gear, so it shows only against the white disc. Its parts must
 * therefore stay inside that disc, 38 in radius around (96, 78), and be drawn after it.
 */
function logo(): Picture {
  const arm = `<g stroke="${HIGHLIGHT}" stroke-linecap="round" fill="none">
      <path d="M82 102h28" stroke-width="8"/>
      <path d="M90 98l-6-26 26-12" stroke-width="9" stroke-linejoin="round"/>
      <path d="M110 60v8M103 68h14M103 68v9M117 68v9" stroke-width="5" stroke-linejoin="round"/>
    </g>
    <circle cx="84" cy="72" r="6" fill="${HIGHLIGHT}"/>`;
  const body = `<rect width="192" height="192" fill="${WHITE}"/>
    <path d="${gearPath(96, 78, 58, 49, 10)}" fill="${HIGHLIGHT}"/>
    <circle cx="96" cy="78" r="38" fill="${WHITE}"/>${arm}
    ${label(96, 170, 'Moravex', 30, INK, 700)}`;
  return picture(`${APP_PUBLIC}/logo.png`, 192, 192, body);
}

function clientPictures(): Picture[] {
  // The first item is the file name and, through SPRITED, part of the sprite's view id: "zcc"
  // gives images/menu/zcc.png and the view "menu-zcc". Renaming one here means changing SPRITED as
  // well.
  const menu: ReadonlyArray<[string, GlyphName, string]> = [
    ['zcc', 'document', '#2f80ed'],
    ['alk', 'briefcase', '#ff8a3d'],
    ['cpgy', 'cube', HIGHLIGHT],
    ['xmxq', 'clipboard', '#4caf7d'],
    ['hdzh', 'calendar', '#e2456b'],
    ['qyzy', 'building', '#8c6cf0'],
    ['xmgl', 'pie', '#00b4a0'],
    ['zgzz', 'gear', '#e2453c'],
    ['zx', 'news', '#f5a623'],
    ['qb', 'grid', '#7f8fa6'],
  ];
  // All the pictures named in SPRITED come from this list. Removing or renaming one of those makes
  // iconSprite fail before a single picture is rendered.
  return [
    placeholder(),
    noSignal(),
    hotBadge(),
    tag(`${IMAGES}/redian/zixun.png`, '资讯', HIGHLIGHT),
    tag(`${IMAGES}/redian/product.png`, '产品', '#ff8a3d'),
    tag(`${IMAGES}/redian/policy.png`, '政策', '#4caf7d'),
    lineIcon(`${IMAGES}/back2.png`, 'chevronRight', GREY, 32),
    ...activityCards(),
    lineIcon(`${IMAGES}/hyp.png`, 'refresh', HIGHLIGHT, 32),
    lineIcon(`${IMAGES}/tabar/sy_color.png`, 'home', HIGHLIGHT, 48, 1.8),
    lineIcon(`${IMAGES}/tabar/sy_ncolor.png`, 'home', GREY, 48, 1.8),
    lineIcon(`${IMAGES}/tabar/xmgl.png`, 'chart', GREY, 48, 1.8),
    lineIcon(`${IMAGES}/tabar/xmgl2.png`, 'chart', HIGHLIGHT, 48, 1.8),
    lineIcon(`${IMAGES}/tabar/mine_ncolor.png`, 'person', GREY, 48, 1.8),
    ...menu.map(([name, glyph, colour]) => menuIcon(`${IMAGES}/menu/${name}.png`, glyph, colour)),
    lineIcon(`${IMAGES}/cpgy/view.png`, 'eye', GREY, 32),
    lineIcon(`${IMAGES}/time.png`, 'clock', GREY, 32),
    lineIcon(`${IMAGES}/share.png`, 'share', WHITE, 50),
    lineIcon(`${IMAGES}/back.png`, 'back', WHITE, 48, 2.4),
    lineIcon(`${IMAGES}/search.png`, 'search', GREY, 32),
    lineIcon(`${IMAGES}/hyzx/login_chahao.png`, 'close', GREY, 48),
    lineIcon(`${IMAGES}/liuyan/mic.png`, 'mic', '#6f8fb3', 48),
    logo(),
  ];
}

/** The member centre's pictures: the default header picture and its background, the thread kinds, the unread dot and the delete icon. */
function memberPictures(): Picture[] {
  // The disc touches all four sides and the corners stay transparent. Scale 3 makes the glyph 72
  // px wide, so a shift of 24 centres it across the 120 px picture.
  const avatar = `<defs>${linearGradient('avatar', '#dff6ff', '#b8e6f7', 'vertical')}</defs><circle cx="60" cy="60" r="60" fill="url(#avatar)"/>
    <g transform="translate(24 22) scale(3)" fill="none" stroke="${HIGHLIGHT}" stroke-width="1.6" stroke-linecap="round">${GLYPHS.person}</g>`;
  // Each band is closed down to the bottom edge, so the bands overlap and the white adds up
  // towards the bottom. Their own opacities are 0.08, 0.13 and 0.18.
  const waves = [0, 1, 2].map((i) => `<path d="M0 ${190 + i * 24}C180 ${150 + i * 20} 420 ${240 + i * 16} 720 ${170 + i * 22}V260H0z" fill="${WHITE}" fill-opacity="${0.08 + i * 0.05}"/>`).join('');
  const background = `<defs>${linearGradient('hub', '#07c5ff', '#1a8fe3')}</defs><rect width="720" height="260" fill="url(#hub)"/>${waves}
    <circle cx="640" cy="40" r="90" fill="${WHITE}" fill-opacity="0.08"/><circle cx="560" cy="120" r="40" fill="${WHITE}" fill-opacity="0.06"/>`;
  // The same layout as a menu tile, on a rounded square: a 48 px glyph with 16 px left on each
  // side of the 80 px tile.
  const kind = (file: string, glyph: GlyphName, colour: string): Picture =>
    picture(file, 80, 80, `<rect width="80" height="80" rx="18" fill="${colour}"/><g transform="translate(16 16) scale(2)" fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[glyph]}</g>`);
  return [
    picture(`${IMAGES}/hyzx/touxiang2.png`, 120, 120, avatar),
    picture(`${IMAGES}/hyzx/background1.png`, 720, 260, background),
    kind(`${IMAGES}/hyzx/15.png`, 'document', '#2f80ed'),
    kind(`${IMAGES}/hyzx/16.png`, 'cube', '#ff8a3d'),
    picture(`${IMAGES}/hyzx/100.png`, 20, 20, `<circle cx="10" cy="10" r="9" fill="${RED}"/>`),
    lineIcon(`${IMAGES}/hyzx/shanchu.png`, 'trash', GREY, 40),
  ];
}

/** The home screen's update dialog: its picture across the top and the close picture. */
function updatePictures(): Picture[] {
  // The remainders scatter the bars without a random source, so a rerun draws the same ones. For i
  // = 1 the bar is at x 106 and y 67 and is 63 high; for i = 2 it is at x 172 and y 44 and is 86
  // high.
  const rays = Array.from({ length: 9 }, (_, i) => `<rect x="${40 + i * 66}" y="${30 + ((i * 37) % 60)}" width="4" height="${40 + ((i * 23) % 50)}" rx="2" fill="${WHITE}" fill-opacity="0.25"/>`).join('');
  // The lower edge is a curve from y 250 at the sides to y 300 in the middle. What lies below it
  // stays transparent, so the picture must remain a PNG.
  const top = `<defs>${linearGradient('upd', '#2fd0ff', '#1778e0', 'vertical')}</defs><path d="M0 0h600v250c-100 40-200 50-300 50S100 290 0 250z" fill="url(#upd)"/>${rays}
    <circle cx="300" cy="140" r="78" fill="${WHITE}" fill-opacity="0.18"/>
    <g transform="translate(240 80) scale(5)" fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${GLYPHS.upload}</g>`;
  // Scale 1.333 turns the 24-unit cross into about 32 px, which the shift of 8 centres in the 48
  // px picture.
  const close = `<circle cx="24" cy="24" r="22" fill="#000" fill-opacity="0.25"/><g transform="translate(8 8) scale(1.333)" fill="none" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round">${GLYPHS.close}</g>`;
  return [picture(`${IMAGES}/bg.png`, 600, 300, top), picture(`${IMAGES}/guanbi.png`, 48, 48, close)];
}

// ---------- Project management ----------

/** A 40 × 50 map pin whose foot is the bottom centre of its cell. */
function mapPin(top: number, colour: string): string {
  // The tip is at y 48 within the cell, so in the finished picture it is at top + 48. Whoever
  // anchors the pin to a map position needs that number.
  return `<g transform="translate(0 ${top})"><path d="M20 48C20 48 5 30 5 19a15 15 0 0 1 30 0c0 11-15 29-15 29z" fill="${colour}" stroke="${WHITE}" stroke-width="2"/>
    <circle cx="20" cy="19" r="6" fill="${WHITE}"/></g>`;
}

/**
 * In the marker sprite the cells start at y 60 for the blue pin, 5 for the grey and 115 for the
 * red. The last one ends at 165, inside the 170 px height. Moving the blue pin would also mean
 * changing the offset that the map uses.
 */
function managementPictures(): Picture[] {
  return [
    // Marker sprite: three pins in cells 60 px apart; the district map cuts the one at (0, -60).
    picture(`${IMAGES}/xzgl2.png`, 40, 170, `${mapPin(5, GREY)}${mapPin(60, '#00a8ff')}${mapPin(115, RED)}`),
    lineIcon(`${IMAGES}/tjfx1.png`, 'chart', WHITE, 48, 1.8),
    lineIcon(`${IMAGES}/sz.png`, 'gear', WHITE, 48, 1.6),
    picture(`${IMAGES}/sjt.png`, 24, 24, `<path d="M6 9l6 6 6-6z" fill="${WHITE}"/>`),
    picture(`${IMAGES}/xjt.png`, 24, 24, `<path d="M6 15l6-6 6 6z" fill="${WHITE}"/>`),
    picture(`${IMAGES}/shuxian.png`, 8, 36, `<rect x="1" width="6" height="36" rx="3" fill="${HIGHLIGHT}"/>`),
    picture(`${IMAGES}/bbbb.png`, 8, 32, `<rect x="1" width="6" height="32" rx="2" fill="#12adff"/>`),
  ];
}

// ---------- Machines, drawn on a 300 × 240 stage with the floor at y ≈ 218 ----------

type Tool = 'gripper' | 'torch' | 'box';

/**
 * The width is the full width of the ellipse, halved here for its radius. The machines put the
 * shadow first so that their bodies cover it; delta is the exception and adds it last, over the
 * foot of its frame.
 */
function shadow(cx: number, width: number): string {
  return `<ellipse cx="${cx}" cy="220" rx="${width / 2}" ry="8" fill="#000" fill-opacity="0.12"/>`;
}

/**
 * (x, y) is the point where the tool hangs from the arm, in the middle of its upper edge. The
 * tools reach downwards from there, and the torch also leans to the right. A caller passes the end
 * of its last link.
 */
function toolAt(x: number, y: number, tool: Tool, t: Tone): string {
  // Torch and box return early and the gripper is what remains. A new Tool value without a branch
  // of its own would be drawn as a gripper, with no type error.
  if (tool === 'torch') {
    return `<path d="M${x} ${y}l14 30" stroke="${t.dark}" stroke-width="8" stroke-linecap="round"/>
      <path d="M${x + 16} ${y + 36}l-8 6 10-2-2 10 6-9 5 7-2-10 9 2z" fill="#ffd23d"/>`;
  }
  if (tool === 'box') {
    // A 16 px holder comes first and the 52 × 38 crate hangs below it, centred on x.
    return `<rect x="${x - 4}" y="${y}" width="8" height="16" fill="${t.dark}"/>
      <rect x="${x - 26}" y="${y + 16}" width="52" height="38" rx="3" fill="#d9a86c"/><path d="M${x - 26} ${y + 30}h52" stroke="#b7834a" stroke-width="4"/>`;
  }
  return `<rect x="${x - 10}" y="${y}" width="20" height="14" rx="3" fill="${t.dark}"/>
    <path d="M${x - 8} ${y + 12}v16M${x + 8} ${y + 12}v16" stroke="${t.dark}" stroke-width="6" stroke-linecap="round"/>`;
}

function industrialArm(t: Tone, tool: Tool): string {
  // The links are thick lines with round caps, from the shoulder (140, 176) over the elbow (116,
  // 98) to the wrist (206, 74). The joint circles and the tool repeat those coordinates, so a new
  // pose has to change them all together.
  return `${shadow(140, 110)}
    <rect x="92" y="198" width="96" height="20" rx="4" fill="${t.dark}"/>
    <rect x="110" y="168" width="60" height="34" rx="10" fill="${t.main}"/>
    <path d="M140 176 116 98" stroke="${t.main}" stroke-width="28" stroke-linecap="round"/>
    <path d="M116 98 206 74" stroke="${t.main}" stroke-width="20" stroke-linecap="round"/>
    <circle cx="140" cy="176" r="15" fill="${t.light}"/><circle cx="116" cy="98" r="15" fill="${t.light}" stroke="${t.dark}" stroke-width="3"/>
    <circle cx="206" cy="74" r="11" fill="${t.dark}"/>${toolAt(206, 84, tool, t)}`;
}

function cobot(t: Tone): string {
  // The pale links come first and the coloured joints after them, hiding the places where the
  // links meet. The tool starts at y 124, just inside the rounded end of the last link, so no gap
  // shows.
  return `${shadow(150, 80)}
    <rect x="122" y="196" width="56" height="22" rx="6" fill="#e9eef3" stroke="${t.main}" stroke-width="3"/>
    <path d="M150 196V130" stroke="#f4f7fa" stroke-width="24" stroke-linecap="round"/>
    <path d="M150 130 200 86" stroke="#f4f7fa" stroke-width="20" stroke-linecap="round"/>
    <path d="M200 86 200 120" stroke="#f4f7fa" stroke-width="16" stroke-linecap="round"/>
    <g fill="${t.main}"><rect x="134" y="150" width="32" height="12" rx="4"/><circle cx="150" cy="130" r="14"/><circle cx="200" cy="86" r="11"/></g>
    <circle cx="150" cy="130" r="5" fill="${WHITE}"/>${toolAt(200, 124, 'gripper', t)}`;
}

function scara(t: Tone): string {
  // The gripper is mounted at y 176 while the rod ends at y 180; the overlap of 4 px joins them.
  return `${shadow(130, 90)}
    <rect x="96" y="200" width="70" height="18" rx="4" fill="${t.dark}"/>
    <rect x="110" y="100" width="42" height="104" rx="8" fill="${t.main}"/>
    <rect x="104" y="86" width="120" height="26" rx="13" fill="${t.main}"/>
    <rect x="190" y="92" width="70" height="22" rx="11" fill="${t.light}" stroke="${t.dark}" stroke-width="3"/>
    <path d="M245 110v70" stroke="${t.dark}" stroke-width="8"/><circle cx="131" cy="99" r="7" fill="${WHITE}"/>
    ${toolAt(245, 176, 'gripper', t)}`;
}

function delta(t: Tone): string {
  // This machine hangs from its frame. The three rods meet near (150, 165), where the platform
  // circle is drawn over their ends.
  return `<rect x="60" y="40" width="180" height="10" fill="${t.dark}"/>
    <path d="M70 50v168M230 50v168" stroke="${t.dark}" stroke-width="8"/>
    <path d="M110 66h80l-40 18z" fill="${t.main}"/>
    <g stroke="${t.main}" stroke-width="6" stroke-linecap="round" fill="none">
      <path d="M115 70 95 120 140 165M185 70 205 120 160 165M150 82v40l0 43"/>
    </g>
    <circle cx="150" cy="168" r="12" fill="${t.light}" stroke="${t.dark}" stroke-width="3"/>
    <rect x="90" y="200" width="120" height="14" rx="4" fill="#c9d2dc"/>${shadow(150, 170)}`;
}

function agv(t: Tone, forks: boolean): string {
  // With forks, a mast and a load stand to the right of the body; without them, a flat deck lies
  // across it. The mast starts at x 200, which is why the body below is shorter in that case.
  const mast = forks
    ? `<rect x="200" y="90" width="12" height="108" fill="${t.dark}"/><path d="M212 180h56" stroke="${t.dark}" stroke-width="8"/>
       <rect x="214" y="132" width="50" height="44" rx="3" fill="#d9a86c"/>`
    : `<rect x="70" y="150" width="160" height="10" rx="3" fill="${t.dark}"/>`;
  // The body ends at x 210 with forks and at 240 without, and the right wheel moves with it, from
  // 180 to 210. The mast or deck comes last, so it lies over the body.
  return `${shadow(150, 200)}
    <rect x="60" y="158" width="${forks ? 150 : 180}" height="46" rx="12" fill="${t.main}"/>
    <rect x="76" y="172" width="40" height="8" rx="4" fill="${t.light}"/><circle cx="196" cy="176" r="5" fill="#3df07a"/>
    <circle cx="90" cy="208" r="11" fill="${INK}"/><circle cx="${forks ? 180 : 210}" cy="208" r="11" fill="${INK}"/>${mast}`;
}

function serviceRobot(t: Tone, tray: boolean): string {
  // The chest is either two shelves with goods or a dark screen. It is inserted after the body and
  // head, since the body would cover it otherwise.
  const chest = tray
    ? `<rect x="106" y="132" width="88" height="8" rx="3" fill="${t.dark}"/><rect x="106" y="158" width="88" height="8" rx="3" fill="${t.dark}"/>
       <rect x="118" y="116" width="26" height="16" rx="3" fill="#ff8a3d"/><rect x="152" y="146" width="30" height="12" rx="3" fill="#4caf7d"/>`
    : `<rect x="124" y="126" width="52" height="36" rx="6" fill="${INK}"/><path d="M132 144h36" stroke="${t.main}" stroke-width="4"/>`;
  return `${shadow(150, 110)}
    <path d="M100 210q0-110 50-110t50 110z" fill="#f4f7fa" stroke="${t.light}" stroke-width="3"/>
    <rect x="108" y="46" width="84" height="62" rx="28" fill="#f4f7fa" stroke="${t.light}" stroke-width="3"/>
    <rect x="120" y="60" width="60" height="32" rx="16" fill="${INK}"/>
    <circle cx="138" cy="76" r="5" fill="${t.main}"/><circle cx="162" cy="76" r="5" fill="${t.main}"/>${chest}
    <rect x="100" y="200" width="100" height="12" rx="6" fill="${t.main}"/>`;
}

function inspectionRobot(t: Tone): string {
  // The wheels' centres at y 204 plus their radius of 14 give 218, the floor line of the stage.
  // Keep that sum when resizing them, or the robot floats or sinks.
  return `${shadow(150, 190)}
    <rect x="70" y="150" width="160" height="50" rx="14" fill="${t.main}"/>
    <g fill="${INK}"><circle cx="95" cy="204" r="14"/><circle cx="150" cy="204" r="14"/><circle cx="205" cy="204" r="14"/></g>
    <path d="M150 150V88" stroke="${t.dark}" stroke-width="10"/>
    <rect x="118" y="56" width="64" height="36" rx="10" fill="#f4f7fa" stroke="${t.dark}" stroke-width="3"/>
    <circle cx="138" cy="74" r="9" fill="${INK}"/><circle cx="164" cy="74" r="7" fill="#ff5f5f"/>
    <rect x="92" y="164" width="56" height="10" rx="5" fill="${t.light}"/>`;
}

function gripper(t: Tone, electric: boolean): string {
  // The part at the side starts at x 196, the right edge of the body: a dark box with a cable when
  // electric, a curved blue line otherwise.
  const side = electric ? `<rect x="196" y="70" width="30" height="50" rx="6" fill="${INK}"/><path d="M226 86h26" stroke="${INK}" stroke-width="6"/>` : `<path d="M196 80q40 0 40 40" stroke="#3a7bd5" stroke-width="6" fill="none"/>`;
  return `${shadow(150, 120)}
    <rect x="104" y="60" width="92" height="70" rx="10" fill="${t.main}"/>
    <rect x="124" y="40" width="52" height="22" rx="4" fill="${t.dark}"/>
    <rect x="96" y="126" width="108" height="16" rx="4" fill="#b7c1cc"/>
    <path d="M112 142v50l14 14M188 142v50l-14 14" stroke="#7d8894" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
    <rect x="126" y="84" width="48" height="8" rx="4" fill="${t.light}"/>${side}`;
}

function suctionCup(t: Tone): string {
  // One string per cup, with all parts placed relative to its x: the cup is 44 wide, from x - 22
  // to x + 22. The rims end at y 172, just above the plate that starts at 176.
  return `${shadow(150, 160)}
    <rect x="80" y="60" width="140" height="22" rx="5" fill="${t.dark}"/>
    ${[100, 150, 200].map((x) => `<path d="M${x} 82v60" stroke="#9aa3ad" stroke-width="10"/><path d="M${x - 22} 172q22-36 44 0z" fill="${t.main}"/><rect x="${x - 12}" y="138" width="24" height="14" fill="${t.dark}"/>`).join('')}
    <rect x="70" y="176" width="160" height="34" rx="3" fill="#d9d2c6"/>`;
}

function laserSensor(t: Tone): string {
  // The dashed beam starts at x 172, the right edge of the lens (centre 160, radius 12), so the
  // two have to move together.
  return `${shadow(120, 120)}
    <rect x="60" y="90" width="120" height="80" rx="12" fill="${t.main}"/>
    <rect x="74" y="104" width="50" height="22" rx="4" fill="${INK}"/>${label(99, 121, '12.5', 16, '#3df07a', 700)}
    <circle cx="160" cy="130" r="12" fill="${INK}"/><circle cx="160" cy="130" r="5" fill="#ff3b3b"/>
    <path d="M172 130h100" stroke="#ff3b3b" stroke-width="3" stroke-dasharray="8 5"/>
    <path d="M80 170v30" stroke="${INK}" stroke-width="8"/><rect x="72" y="144" width="20" height="14" rx="3" fill="${t.light}"/>`;
}

function visionCamera(t: Tone): string {
  // The camera looks to the right: housing, mount and then the lens as three circles from large to
  // small, each covering the middle of the one before.
  return `${shadow(150, 150)}
    <rect x="80" y="80" width="110" height="80" rx="10" fill="${t.main}"/>
    <rect x="190" y="92" width="26" height="56" rx="4" fill="${t.dark}"/>
    <circle cx="238" cy="120" r="30" fill="${INK}"/><circle cx="238" cy="120" r="18" fill="#3a4a5c"/><circle cx="232" cy="114" r="6" fill="#9fd9ff"/>
    <path d="M100 160v46M170 160v46M90 206h90" stroke="${t.dark}" stroke-width="8" stroke-linecap="round"/>
    <rect x="96" y="96" width="40" height="8" rx="4" fill="${t.light}"/>`;
}

/**
 * The slots share a width of 132 whatever their number. Three modules give steps of 44 px, so
 * slots at x 84, 128 and 172, each 38 wide with a gap of 6. No modules gives an empty cabinet. The
 * panel inside a slot is 8 px narrower than the slot, so from ten modules on its width would be
 * negative.
 */
function controllerBox(t: Tone, modules: number): string {
  const slots = Array.from({ length: modules }, (_, i) => {
    const x = 84 + i * (132 / modules);
    const w = 132 / modules - 6;
    // The first slot takes the machine's colour to stand out from the grey ones, and the lamps
    // alternate, starting with orange.
    return `<rect x="${x}" y="92" width="${w}" height="100" rx="3" fill="${i === 0 ? t.main : '#e4e9ef'}"/>
      <circle cx="${x + w / 2}" cy="108" r="4" fill="${i % 2 ? '#3df07a' : '#ffb23d'}"/><rect x="${x + 4}" y="150" width="${w - 8}" height="30" rx="2" fill="#9aa3ad"/>`;
  }).join('');
  return `${shadow(150, 170)}
    <rect x="70" y="70" width="160" height="140" rx="10" fill="${INK}"/>
    <rect x="70" y="70" width="160" height="16" rx="8" fill="${t.dark}"/>${slots}`;
}

function servoMotor(t: Tone): string {
  // The five ribs are 22 px apart, from x 84 to x 182, and so stay within the body, which spans 70
  // to 200.
  return `${shadow(150, 180)}
    <rect x="70" y="100" width="130" height="90" rx="10" fill="${INK}"/>
    ${[0, 1, 2, 3, 4].map((i) => `<rect x="${84 + i * 22}" y="100" width="10" height="90" fill="#2e3f52"/>`).join('')}
    <rect x="200" y="92" width="30" height="106" rx="4" fill="${t.main}"/>
    <rect x="230" y="136" width="34" height="18" rx="3" fill="#b7c1cc"/>
    <rect x="96" y="70" width="54" height="32" rx="4" fill="${t.dark}"/><rect x="104" y="78" width="18" height="8" fill="${t.light}"/>`;
}

function reducer(t: Tone): string {
  // Painted from the outside in, since every part covers the middle of the one before it: gear,
  // disc, smaller gear, hub.
  return `${shadow(150, 150)}
    <path d="${gearPath(150, 130, 80, 68, 18)}" fill="${t.main}"/>
    <circle cx="150" cy="130" r="54" fill="${t.dark}"/>
    <path d="${gearPath(150, 130, 40, 32, 10)}" fill="${t.light}"/>
    <circle cx="150" cy="130" r="14" fill="${INK}"/>`;
}

function teachPendant(t: Tone): string {
  // The keys form three rows of four, 26 px apart across and 22 px down. The last column takes the
  // tone's main colour and the others are grey.
  return `${shadow(150, 140)}
    <rect x="80" y="40" width="140" height="176" rx="18" fill="#e4e9ef" stroke="${t.main}" stroke-width="6"/>
    <rect x="96" y="58" width="108" height="72" rx="4" fill="${INK}"/>
    <path d="M104 110l20-18 16 10 24-26 30 20" stroke="${t.main}" stroke-width="4" fill="none"/>
    ${[0, 1, 2].flatMap((r) => [0, 1, 2, 3].map((c) => `<rect x="${100 + c * 26}" y="${142 + r * 22}" width="18" height="14" rx="3" fill="${c === 3 ? t.main : '#9aa3ad'}"/>`)).join('')}
    <circle cx="200" cy="48" r="10" fill="#e2453c"/>`;
}

function torqueSensor(t: Tone): string {
  // The cylinder is made of a dark lower ellipse, a dark rectangle and a lighter ellipse as its
  // top face. The six bolts sit 60° apart on an ellipse of 60 by 21, nearly the proportions of the
  // top face (86 by 30), so they look as if they lie on it.
  return `${shadow(150, 170)}
    <ellipse cx="150" cy="170" rx="86" ry="30" fill="${t.dark}"/>
    <rect x="64" y="120" width="172" height="50" fill="${t.dark}"/>
    <ellipse cx="150" cy="120" rx="86" ry="30" fill="${t.main}"/>
    <ellipse cx="150" cy="120" rx="30" ry="11" fill="${INK}"/>
    ${[0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${150 + 60 * Math.cos((i * Math.PI) / 3)}" cy="${120 + 21 * Math.sin((i * Math.PI) / 3)}" r="4" fill="${t.light}"/>`).join('')}
    <path d="M236 150q30 0 40 40" stroke="${INK}" stroke-width="6" fill="none"/>`;
}

function storageRack(t: Tone): string {
  // Boxes alternate between 30 and 38 px high, and the lower ones move down by 8 so that both
  // kinds stand on the same shelf. In the first row 56 + 30 + 8 and 56 + 38 both give 94, the line
  // of the first shelf; the following rows are 54 further down, like the shelves at 148 and 202.
  const boxes = [0, 1, 2].flatMap((row) => [0, 1, 2].map((col) =>
    `<rect x="${78 + col * 50}" y="${56 + row * 54}" width="40" height="${30 + ((row + col) % 2) * 8}" rx="2" fill="${(row + col) % 3 ? '#d9a86c' : t.light}" transform="translate(0 ${8 - ((row + col) % 2) * 8})"/>`)).join('');
  return `${shadow(150, 190)}
    <path d="M70 30v188M230 30v188" stroke="${t.dark}" stroke-width="8"/>
    <path d="M70 94h160M70 148h160M70 202h160" stroke="${t.main}" stroke-width="8"/>${boxes}`;
}

function gateway(t: Tone): string {
  // The four sockets are spaced 30 px apart within the dark strip. Of the three lamps the first is
  // yellow, because index 0 counts as false, and the other two are green.
  return `${shadow(150, 170)}
    <path d="M100 110V40M200 110V50" stroke="${INK}" stroke-width="8" stroke-linecap="round"/>
    <rect x="70" y="110" width="160" height="90" rx="12" fill="${t.main}"/>
    <rect x="86" y="170" width="128" height="16" rx="3" fill="${t.dark}"/>
    ${[0, 1, 2, 3].map((i) => `<rect x="${92 + i * 30}" y="173" width="20" height="10" fill="#e4e9ef"/>`).join('')}
    ${[0, 1, 2].map((i) => `<circle cx="${96 + i * 18}" cy="132" r="5" fill="${i ? '#3df07a' : '#ffd23d'}"/>`).join('')}
    <path d="M170 70a36 36 0 0 1 60 0M180 82a22 22 0 0 1 40 0" stroke="${t.main}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
}

/** Drawings of the seeded products, in the seed's order (area by area), so each picture shows its own product. */
const PRODUCT_DRAWINGS: ReadonlyArray<() => string> = [
  () => industrialArm(tone(1), 'torch'),
  () => agv(tone(4), true),
  () => industrialArm(tone(4), 'box'),
  () => scara(tone(1)),
  () => industrialArm(tone(5), 'gripper'),
  () => cobot(tone(0)),
  () => serviceRobot(tone(0), false),
  () => serviceRobot(tone(1), true),
  () => inspectionRobot(tone(2)),
  () => agv(tone(2), false),
  () => serviceRobot(tone(3), false),
  () => serviceRobot(tone(4), false),
  () => reducer(tone(0)),
  () => servoMotor(tone(5)),
  () => gripper(tone(3), false),
  () => torqueSensor(tone(3)),
  () => suctionCup(tone(1)),
  () => laserSensor(tone(4)),
  () => visionCamera(tone(0)),
  () => teachPendant(tone(1)),
  () => controllerBox(tone(3), 3),
  () => delta(tone(3)),
  () => storageRack(tone(0)),
  () => gateway(tone(5)),
];

/**
 * A product's photo: its own machine on a soft backdrop. The name is not drawn in: every
 * screen shows it beside the picture, and list screens crop the picture to their own shape.
 */
function productPhoto(_name: string, index: number): Picture {
  // The index counts through all products, not within an area. Backdrops repeat after four
  // pictures and drawings after 24, so the two cycles are independent.
  const backdrop = ['#eef6fb', '#f7f1ea', '#eef7f1', '#f3f0fb'][index % 4] as string;
  // A 25th product would get the first drawing again instead of failing. The pairing is by
  // position alone, so a product inserted in the middle of the seed shifts the drawings of all
  // that follow.
  const draw = PRODUCT_DRAWINGS[index % PRODUCT_DRAWINGS.length] as () => string;
  // The machine stage is 240 high, so moving it down by 30 centres it in the square photo.
  const body = `<rect width="300" height="300" fill="${backdrop}"/>
    <g transform="translate(0 30)">${draw()}</g>`;
  return picture(`${DEMO}/product${pad(index + 1)}.jpg`, 300, 300, body);
}

/**
 * Pads to at least two digits and never shortens: 7 becomes "07" and 100 stays "100".
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Places a machine drawing (300 × 240 stage) into a larger scene. */
function place(drawing: string, x: number, y: number, scale: number): string {
  // The drawing is scaled first and then moved, so a stage point ends up at x + scale × its own x,
  // and likewise for y. To stand a machine on a line, work back from the stage floor at 218: with
  // y = 80 and scale 0.55 the floor lands at 80 + 119.9, about 200.
  return `<g transform="translate(${x} ${y}) scale(${scale})">${drawing}</g>`;
}

/**
 * floorTop is the line where the wall ends. The windows' position and height are shares of it, so
 * they stay on the wall when it moves. Rounding the count up fills the whole width: 300 px gets
 * five windows, the last cut off at the edge.
 */
function factoryBackdrop(width: number, height: number, wall: string, floorTop: number): string {
  const windows = Array.from({ length: Math.ceil(width / 70) }, (_, i) =>
    `<rect x="${14 + i * 70}" y="${floorTop * 0.16}" width="46" height="${floorTop * 0.3}" rx="3" fill="${WHITE}" fill-opacity="0.35"/>`).join('');
  return `<rect width="${width}" height="${height}" fill="${wall}"/>${windows}
    <rect y="${floorTop}" width="${width}" height="${height - floorTop}" fill="#c9d0d8"/>
    <path d="M0 ${floorTop + 20}H${width}" stroke="#f5b400" stroke-width="6" stroke-dasharray="26 14"/>`;
}

/**
 * y is the top of the belt, which is where goods are placed. There is a roller for each full 24 px
 * of length, the first 12 px in: a belt of 260 px gets ten.
 */
function conveyor(x: number, y: number, length: number): string {
  const rollers = Array.from({ length: Math.floor(length / 24) }, (_, i) => `<circle cx="${x + 12 + i * 24}" cy="${y + 9}" r="5" fill="#5b6877"/>`).join('');
  return `<rect x="${x}" y="${y}" width="${length}" height="18" rx="9" fill="#3a4a5c"/>${rollers}
    <path d="M${x + 16} ${y + 18}v30M${x + length - 16} ${y + 18}v30" stroke="#3a4a5c" stroke-width="8"/>`;
}

/**
 * y is the upper edge of the crates, which are 24 high, so a row standing on a belt at 200 is
 * given 176. The gap is counted from one left edge to the next: 36 leaves 6 px between crates 30
 * px wide.
 */
function crates(x: number, y: number, count: number, gap: number): string {
  return Array.from({ length: count }, (_, i) =>
    `<rect x="${x + i * gap}" y="${y}" width="30" height="24" rx="2" fill="#d9a86c"/><path d="M${x + i * gap} ${y + 9}h30" stroke="#b7834a" stroke-width="3"/>`).join('');
}

/**
 * The strip is 2.2 times the text size high. The term size × 0.36 lowers the baseline so that the
 * letters look centred. At size 16 on a 300 px picture the strip starts at 264.8 and the baseline
 * is about 288.
 */
function captionStrip(width: number, height: number, text: string, size: number): string {
  const strip = size * 2.2;
  return `<rect y="${height - strip}" width="${width}" height="${strip}" fill="#000" fill-opacity="0.45"/>
    ${label(16, height - strip / 2 + size * 0.36, text, size, WHITE, 500, 'start')}`;
}

/**
 * The draw function is handed the size of the picture, but most coordinates inside the scenes are
 * fixed numbers laid out for 300 × 300, the one size that casePhoto uses. Another size would need
 * new layouts, not just new arguments.
 */
interface Scene {
  caption: string;
  draw: (width: number, height: number) => string;
}

/**
 * The position in the list becomes the file number, case01.jpg onwards, so a new scene belongs at
 * the end if the existing files are to keep their content.
 */
const CASE_SCENES: readonly Scene[] = [
  {
    caption: '汽车白车身焊接线',
    // Later markup covers earlier markup: backdrop, belt, both arms, then the car body, whose
    // lower edge at 202 rests on the belt at 200.
    draw: (w, h) => `${factoryBackdrop(w, h, '#3d5a80', 190)}${conveyor(20, 200, 260)}
      ${place(industrialArm(tone(1), 'torch'), -10, 80, 0.55)}${place(industrialArm(tone(1), 'torch'), 130, 80, 0.55)}
      <rect x="90" y="176" width="110" height="26" rx="8" fill="#e4e9ef"/>`,
  },
  {
    caption: '3C 电子装配线',
    draw: (w, h) => `${factoryBackdrop(w, h, '#5c7aa8', 185)}${conveyor(10, 200, 280)}
      ${place(cobot(tone(0)), -20, 70, 0.55)}${place(scara(tone(1)), 120, 75, 0.55)}${crates(40, 176, 7, 36)}`,
  },
  {
    caption: '智能仓储物流中心',
    // The vehicle comes last and its floor line lies lower than that of the racks, about 248
    // against 184, so it appears to drive in front of them.
    draw: (w, h) => `${factoryBackdrop(w, h, '#2f4858', 200)}
      ${place(storageRack(tone(0)), -30, 10, 0.8)}${place(storageRack(tone(2)), 120, 10, 0.8)}
      ${place(agv(tone(4), false), 70, 150, 0.45)}`,
  },
  {
    caption: '食品包装码垛工作站',
    // The pile on the left is two rows in a group of their own: three crates below, and two above
    // that are moved up by one crate height (24) and across by half a step (16), so that they
    // straddle the joints.
    draw: (w, h) => `${factoryBackdrop(w, h, '#6b4f3a', 195)}${conveyor(150, 200, 140)}
      ${place(industrialArm(tone(4), 'box'), 10, 60, 0.7)}${crates(168, 176, 3, 40)}
      <g transform="translate(30 190)">${crates(0, 0, 3, 32)}${crates(16, -24, 2, 32)}</g>`,
  },
  {
    caption: '机床上下料自动化',
    draw: (w, h) => `${factoryBackdrop(w, h, '#46637f', 190)}
      <rect x="150" y="90" width="130" height="120" rx="8" fill="#e4e9ef"/><rect x="166" y="108" width="70" height="56" rx="4" fill="#9fd9ff" fill-opacity="0.7"/>
      <rect x="248" y="108" width="20" height="60" rx="3" fill="${INK}"/>${place(industrialArm(tone(0), 'gripper'), -20, 70, 0.65)}`,
  },
  {
    caption: '视觉检测工位',
    // The pale triangle is the camera's field of view. It opens downwards to y 176, the top of the
    // crates, and is translucent so that what lies behind it still shows.
    draw: (w, h) => `${factoryBackdrop(w, h, '#3b5166', 190)}${conveyor(10, 200, 280)}${crates(20, 176, 7, 40)}
      <path d="M150 40v50" stroke="${INK}" stroke-width="8"/>${place(visionCamera(tone(0)), 90, 60, 0.45)}
      <path d="M150 124 110 176h80z" fill="#9fd9ff" fill-opacity="0.35"/>`,
  },
  {
    caption: '高速分拣生产线',
    draw: (w, h) => `${factoryBackdrop(w, h, '#514a7d', 195)}${conveyor(10, 205, 280)}
      ${place(delta(tone(3)), 0, 40, 0.6)}${place(delta(tone(3)), 140, 40, 0.6)}${crates(30, 181, 6, 44)}`,
  },
  {
    caption: '变电站智能巡检',
    // An outdoor scene, so it paints its own sky and ground, with the horizon at 200, in place of
    // the factory backdrop.
    draw: (w, h) => `<rect width="${w}" height="${h}" fill="#8ec9e8"/><rect y="200" width="${w}" height="${h - 200}" fill="#a9b8a0"/>
      <g stroke="#5b6877" stroke-width="6" fill="none"><path d="M40 200V60l30-30 30 30v140M40 100h60M200 200V70l30-30 30 30v130M200 110h60"/></g>
      <path d="M70 40Q150 80 230 50" stroke="#5b6877" stroke-width="3" fill="none"/>${place(inspectionRobot(tone(2)), 60, 110, 0.5)}`,
  },
];

function casePhoto(scene: Scene, index: number): Picture {
  // The caption comes after the scene, since its dark strip has to lie over whatever the scene
  // draws at the bottom.
  const body = `${scene.draw(300, 300)}${captionStrip(300, 300, scene.caption, 16)}`;
  return picture(`${DEMO}/case${pad(index + 1)}.jpg`, 300, 300, body);
}

/**
 * The art is finished markup, already placed in the banner's 750 × 360 coordinates, unlike the
 * scenes, which are functions called later.
 */
interface Banner {
  headline: string;
  subline: string;
  from: string;
  to: string;
  art: string;
}

/**
 * The art strings are built while the module loads. Constants that the drawings read, such as
 * TONES and INK, must therefore be defined above this list; the functions themselves are hoisted
 * and may stand anywhere.
 */
const BANNERS: readonly Banner[] = [
  { headline: '智能制造 赋能未来', subline: '机器人与智能装备产业服务平台', from: '#0a8fd8', to: '#07c5ff', art: place(industrialArm(tone(4), 'gripper'), 420, 40, 1.2) },
  { headline: '机器人产业博览会', subline: '2026 · 全球新品首发 · 千家展商', from: '#3f3ab0', to: '#8c6cf0', art: `${place(cobot(tone(0)), 380, 60, 1.1)}${place(serviceRobot(tone(4), false), 520, 80, 0.95)}` },
  { headline: '工业互联网创新大会', subline: '5G 全连接工厂 · 数字孪生 · 边缘计算', from: '#0b7f86', to: '#2bb673', art: place(gateway(tone(0)), 430, 40, 1.2) },
  { headline: '政策解读：首台套补贴', subline: '重大技术装备首台（套）保险补偿申报指南', from: '#c0392b', to: '#f0a020', art: `${place(controllerBox(tone(4), 3), 470, 90, 0.8)}${place(reducer(tone(4)), 560, 110, 0.7)}` },
];

/**
 * Draws a faint chain of 14 dots and the lines between them. The caller supplies a different seed
 * per banner, 11 to 14, so that the patterns do not depend on Math.random.
 */
function bannerNetwork(seed: number): string {
  const random = seededRandom(seed);
  // Every node takes two numbers from the generator, x first and then y. Another draw in between,
  // or a different order, would change all the nodes after it.
  const nodes = Array.from({ length: 14 }, () => [random() * 750, random() * 360] as const);
  // Because slice(1) drops the first node, index i here points at the previous node in the full
  // list. The first link thus joins nodes 0 and 1, and 14 nodes give 13 links.
  const links = nodes.slice(1).map(([x, y], i) => {
    const [px, py] = nodes[i] as readonly [number, number];
    return `<path d="M${px.toFixed(0)} ${py.toFixed(0)}L${x.toFixed(0)} ${y.toFixed(0)}"/>`;
  }).join('');
  const dots = nodes.map(([x, y]) => `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="4"/>`).join('');
  return `<g stroke="${WHITE}" stroke-opacity="0.15" stroke-width="2">${links}</g><g fill="${WHITE}" fill-opacity="0.3">${dots}</g>`;
}

function bannerPicture(banner: Banner, index: number): Picture {
  // The order is also the stacking: gradient, network, pale disc, machine, and the text last so
  // that nothing covers it. The text starts at x 48 and the art is placed to its right.
  const body = `<defs>${linearGradient('bg', banner.from, banner.to)}</defs>
    <rect width="750" height="360" fill="url(#bg)"/>${bannerNetwork(index + 11)}
    <circle cx="560" cy="200" r="170" fill="${WHITE}" fill-opacity="0.12"/>${banner.art}
    ${label(48, 150, banner.headline, 46, WHITE, 700, 'start')}
    <rect x="48" y="180" width="64" height="6" rx="3" fill="${WHITE}"/>
    ${label(48, 232, banner.subline, 24, WHITE, 400, 'start')}`;
  // The number is not padded here, so the files are banner1.jpg to banner4.jpg and not
  // banner01.jpg.
  return picture(`${DEMO}/banner${index + 1}.jpg`, 750, 360, body);
}

function stage(width: number, height: number, screenText: string, colour: string): string {
  // Most measures are shares of the size. At 600 × 400 the screen spans x 72 to 528 and y 40 to
  // 220, and the stage floor begins at 248. The floor reaches slightly past the bottom edge, where
  // it is cut off, and the audience comes last, in front of everything.
  return `<rect width="${width}" height="${height}" fill="#1c2438"/>
    <rect x="${width * 0.12}" y="40" width="${width * 0.76}" height="${height * 0.45}" rx="6" fill="${colour}"/>
    ${label(width / 2, 40 + height * 0.25, screenText, 38, WHITE, 700)}
    <rect y="${height * 0.62}" width="${width}" height="${height * 0.4}" fill="#2b3550"/>
    <rect x="${width / 2 - 40}" y="${height * 0.5}" width="80" height="${height * 0.14}" rx="4" fill="#5b6877"/>
    ${audience(width, height, '#0f1524')}`;
}

function audience(width: number, height: number, colour: string): string {
  // One person for each 46 px of width, so 13 at 600. The bodies are 48 wide and touch their
  // neighbours, and they extend 8 px below the picture, which keeps their rounded lower corners
  // out of sight.
  const heads = Array.from({ length: Math.floor(width / 46) }, (_, i) => {
    const x = 24 + i * 46;
    return `<circle cx="${x}" cy="${height - 70}" r="16"/><rect x="${x - 24}" y="${height - 52}" width="48" height="60" rx="20"/>`;
  }).join('');
  return `<g fill="${colour}">${heads}</g>`;
}

function barChart(width: number, height: number, t: Tone): string {
  const bars = [0.35, 0.48, 0.44, 0.62, 0.7, 0.86].map((v, i) =>
    `<rect x="${90 + i * 76}" y="${height - 60 - v * 240}" width="44" height="${v * 240}" rx="4" fill="${i === 5 ? t.main : t.light}"/>`).join('');
  // The points of the curve are at the middle of the bars: 90 + 22 = 112, then 76 further each
  // time. Their heights are fixed numbers, so changing the bar values does not move the curve.
  return `<rect width="${width}" height="${height}" fill="#f4f7fa"/>${bars}
    <path d="M70 ${height - 60}H${width - 40}" stroke="${INK}" stroke-width="3"/>
    <path d="M112 ${height - 170}L188 ${height - 200} 264 ${height - 190} 340 ${height - 240} 416 ${height - 260} 492 ${height - 300}" stroke="${t.dark}" stroke-width="5" fill="none"/>`;
}

function policyDocument(width: number, height: number): string {
  // The width and height fill the background alone; the sheet is laid out for 600 × 400, centred
  // on x 300. The last line of text is shorter, like the end of a paragraph, and the seal comes
  // last so that it lies over the lines.
  return `<rect width="${width}" height="${height}" fill="#f6efe6"/>
    <rect x="170" y="40" width="260" height="320" rx="6" fill="${WHITE}" stroke="#e0d6c8" stroke-width="3"/>
    ${label(300, 96, '关于加快推进', 24, RED, 700)}${label(300, 128, '智能制造发展的通知', 24, RED, 700)}
    <path d="M200 148h200" stroke="${RED}" stroke-width="3"/>
    ${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M200 ${180 + i * 24}h${i === 5 ? 120 : 200}" stroke="#c5cbd3" stroke-width="8" stroke-linecap="round"/>`).join('')}
    <circle cx="360" cy="310" r="36" fill="none" stroke="${RED}" stroke-width="5" stroke-opacity="0.8"/>${label(360, 318, '★', 24, RED)}`;
}

function signing(width: number, height: number): string {
  // The headline follows the width, while the table and the two figures have fixed places for a
  // picture 600 wide. The sheets of paper are drawn after the figures so that they lie in front of
  // them.
  return `<rect width="${width}" height="${height}" fill="#8c1f19"/>
    ${label(width / 2, 90, '战略合作签约仪式', 40, '#ffe08a', 700)}
    <rect x="60" y="230" width="480" height="30" rx="4" fill="#5a1410"/><rect x="60" y="258" width="480" height="120" fill="#b3261e"/>
    <g fill="#0f1524"><circle cx="200" cy="170" r="24"/><rect x="164" y="196" width="72" height="60" rx="24"/>
    <circle cx="400" cy="170" r="24"/><rect x="364" y="196" width="72" height="60" rx="24"/></g>
    <rect x="180" y="226" width="60" height="8" fill="${WHITE}"/><rect x="380" y="226" width="60" height="8" fill="${WHITE}"/>`;
}

function tower(width: number, height: number): string {
  // The three signal arcs all end symmetrically around x 300, the axis of the mast, and grow in
  // steps of 40 in radius.
  return `<defs>${linearGradient('sky', '#0a2540', '#0a6f96', 'vertical')}</defs><rect width="${width}" height="${height}" fill="url(#sky)"/>
    <g stroke="#bdefff" stroke-width="6" fill="none"><path d="M300 360 250 120h100l-50 240M262 180h76M272 240h56M282 300h36"/></g>
    <g stroke="${HIGHLIGHT}" stroke-width="5" fill="none" stroke-linecap="round">
      <path d="M240 90a80 80 0 0 1 120 0M210 60a120 120 0 0 1 180 0M180 30a160 160 0 0 1 240 0"/></g>
    ${label(300, 384, '5G + 工业互联网', 22, WHITE, 700)}`;
}

function chip(width: number, height: number): string {
  // Eight pins 14 px apart run from 251 to 349 and so are centred on x 300, the middle of the
  // chip.
  const pins = Array.from({ length: 8 }, (_, i) => 251 + i * 14);
  const traces = pins.map((x, i) => {
    const rise = 40 + (i % 3) * 20;
    // Negative for the left four pins and positive for the right four, so the upper traces fan
    // outwards. The lower ones use the opposite sign. Pin 0 rises by 40 and turns 42 to the left
    // at the top, and drops by 40 and turns 42 to the right at the bottom.
    const bend = (i - 3.5) * 12;
    return `<path d="M${x} 110v-${rise}h${bend}M${x} 290v${rise}h${-bend}"/>`;
  }).join('');
  return `<rect width="${width}" height="${height}" fill="#0d1b2a"/>
    <g stroke="#1f8f6b" stroke-width="3" fill="none">${traces}</g>
    <rect x="240" y="110" width="120" height="180" rx="10" fill="#1e3a5f" stroke="${HIGHLIGHT}" stroke-width="4"/>
    ${label(300, 215, 'AI', 44, HIGHLIGHT, 700)}`;
}

function launch(width: number, height: number): string {
  // The robot is placed at full size, its centre at 150 + 150 = 300 and its floor line at 110 +
  // 218 = 328, so it stands on the elliptical platform in the middle of the light cone.
  return `<rect width="${width}" height="${height}" fill="#101828"/>
    <path d="M300 0 170 330h260z" fill="#ffffff" fill-opacity="0.12"/>
    <ellipse cx="300" cy="340" rx="170" ry="30" fill="#2b3550"/>${place(cobot(tone(0)), 150, 110, 1.0)}
    ${label(300, 390, '新品发布', 20, '#ffe08a', 700)}`;
}

function training(width: number, height: number): string {
  // The audience is drawn last, in front of the board and the robot, and is given a lighter colour
  // than on the dark stage.
  return `<rect width="${width}" height="${height}" fill="#eef3f7"/>
    <rect x="60" y="40" width="300" height="170" rx="6" fill="#255e4b"/>
    ${label(210, 110, '机器人编程', 30, WHITE, 700)}${label(210, 150, '实训课程', 24, '#c8ecd9')}
    ${place(industrialArm(tone(2), 'gripper'), 330, 40, 0.9)}${audience(width, height, '#3a4a5c')}`;
}

function lobby(width: number, height: number): string {
  return `<rect width="${width}" height="${height}" fill="#f3efe8"/><rect y="300" width="${width}" height="100" fill="#d8cfc2"/>
    <rect x="40" y="60" width="200" height="220" rx="6" fill="#cfe6f2"/><rect x="360" y="120" width="200" height="60" rx="6" fill="#8c6cf0"/>
    ${label(460, 160, '欢迎光临', 24, WHITE, 700)}${place(serviceRobot(tone(0), false), 140, 110, 1.1)}`;
}

type SceneDrawing = (width: number, height: number) => string;

/**
 * As with the cases, the position gives the file number, news01.jpg to news12.jpg. Several of
 * these drawings have fixed coordinates made for 600 × 400.
 */
const NEWS_SCENES: readonly SceneDrawing[] = [
  (w, h) => stage(w, h, '机器人产业高峰论坛', '#0a6f96'),
  (w, h) => `${factoryBackdrop(w, h, '#3d5a80', 260)}${conveyor(20, 290, 560)}${place(industrialArm(tone(1), 'torch'), 0, 120, 0.9)}${place(industrialArm(tone(1), 'torch'), 300, 120, 0.9)}`,
  (w, h) => barChart(w, h, tone(0)),
  (w, h) => policyDocument(w, h),
  (w, h) => signing(w, h),
  (w, h) => tower(w, h),
  (w, h) => launch(w, h),
  (w, h) => training(w, h),
  (w, h) => `${factoryBackdrop(w, h, '#2f4858', 300)}${place(storageRack(tone(0)), 0, 40, 1.2)}${place(storageRack(tone(2)), 260, 40, 1.2)}${place(agv(tone(4), true), 150, 200, 0.8)}`,
  (w, h) => chip(w, h),
  (w, h) => lobby(w, h),
  (w, h) => `<rect width="${w}" height="${h}" fill="#8ec9e8"/><rect y="300" width="${w}" height="${h - 300}" fill="#a9b8a0"/>${place(inspectionRobot(tone(2)), 120, 120, 1.2)}`,
];

function newsPhoto(draw: SceneDrawing, index: number): Picture {
  // The size is stated twice, for the file and for the drawing; the two must agree, or the scene
  // is cut off or leaves an empty edge.
  return picture(`${DEMO}/news${pad(index + 1)}.jpg`, 600, 400, draw(600, 400));
}

/**
 * The position of a hall sets more than its file number: it also selects the colours, the seed for
 * the visitors and how many there are.
 */
const EXPO_HALLS: readonly string[] = ['A1 工业机器人馆', 'B2 智能物流馆', 'C3 服务机器人馆', 'D1 核心零部件馆', 'E2 工业软件馆', 'F1 智能制造成果展'];

/** Booth sizes from the front of the hall to the back: x offset from the wall, width, height, floor line. */
const BOOTH_ROWS: ReadonlyArray<readonly [number, number, number, number]> = [
  [0, 74, 140, 266],
  [74, 58, 112, 246],
  [132, 44, 90, 230],
];

function booth(x: number, floor: number, w: number, h: number, colour: string): string {
  // Booths are given by their floor line and built upwards. In the front row 266 - 140 puts the
  // top at 126. The coloured header takes the upper 22% and the counter the lower 38%, down to the
  // floor line.
  const top = floor - h;
  return `<rect x="${x}" y="${top}" width="${w}" height="${h}" fill="${WHITE}"/><rect x="${x}" y="${top}" width="${w}" height="${h * 0.22}" fill="${colour}"/>
    <rect x="${x + w * 0.15}" y="${top + h * 0.62}" width="${w * 0.7}" height="${h * 0.38}" fill="#e4e9ef"/>`;
}

function visitors(random: () => number, count: number): string {
  return Array.from({ length: count }, () => {
    const x = 40 + random() * 520;
    const y = 260 + random() * 40;
    // People further down are nearer and so larger: the scale goes from 0.6 at y 260 towards about
    // 1.27 at y 300. All measures of a figure are multiplied by it, and y is roughly where the
    // feet are.
    const s = 0.6 + (y - 260) / 60;
    return `<circle cx="${x.toFixed(0)}" cy="${(y - 30 * s).toFixed(0)}" r="${(6 * s).toFixed(1)}"/><rect x="${(x - 8 * s).toFixed(0)}" y="${(y - 24 * s).toFixed(0)}" width="${(16 * s).toFixed(0)}" height="${(26 * s).toFixed(0)}" rx="${(6 * s).toFixed(0)}"/>`;
  }).join('');
}

/** An exhibition hall in one-point perspective with booths on both sides and hanging banners. */
function expoHall(hall: string, index: number): Picture {
  const random = seededRandom(index + 101);
  // Every row gives one booth on the left and its mirror image on the right, at 600 - offset - w:
  // the front row stands at x 0 and x 526. The offsets follow on from the widths (0, 74, 74 + 58 =
  // 132), so neighbouring booths touch without overlapping.
  const booths = BOOTH_ROWS.map(([offset, w, h, floor], row) => {
    const colour = tone(index + row + 1).main;
    return booth(offset, floor, w, h, colour) + booth(600 - offset - w, floor, w, h, tone(index + row + 3).main);
  }).join('');
  // The string and the cloth share an axis: 186 plus half of the 28 px width is 200, the x of the
  // first string.
  const banners = [0, 1, 2].map((i) => `<path d="M${200 + i * 90} 0v24" stroke="#5b6877" stroke-width="2"/><rect x="${186 + i * 90}" y="24" width="28" height="56" fill="${tone(index + i).main}"/>`).join('');
  // Nine beams run from points 75 px apart on the upper edge to points 30 px apart on the top of
  // the back wall, from 180 to 420. The narrowing gives the ceiling its depth.
  const ceiling = Array.from({ length: 9 }, (_, i) => `<path d="M${i * 75} 0 ${180 + i * 30} 110" stroke="#a8b4c2" stroke-width="2"/>`).join('');
  // Ceiling and floor are trapezoids that meet the back wall, a rectangle from (180, 110) to (420,
  // 210). Changing that wall means changing both trapezoids and the beams. The visitors come last,
  // in front of the booths, 10 in the first hall and 2 more in each one after it.
  const body = `<rect width="600" height="320" fill="#dfe6ee"/>
    <path d="M0 0h600L420 110H180z" fill="#c2ccd8"/>${ceiling}
    <path d="M0 320 180 210h240l180 110z" fill="#b9c3cf"/>
    <rect x="180" y="110" width="240" height="100" fill="${tone(index).dark}"/>
    ${label(300, 150, hall, 22, WHITE, 700)}${label(300, 184, '机器人与智能制造展', 16, WHITE)}
    ${banners}${booths}<g fill="#34405a">${visitors(random, 10 + index * 2)}</g>`;
  return picture(`${DEMO}/expo${pad(index + 1)}.jpg`, 600, 320, body);
}

interface CompanyLogo {
  initials: string;
  shape: 'circle' | 'hexagon' | 'rounded' | 'diamond' | 'shield' | 'gear';
  colour: string;
}

/**
 * The position gives the file number, companylogo01.png onwards, so the order ties a logo to its
 * place in the demo data's numbering.
 */
const COMPANY_LOGOS: readonly CompanyLogo[] = [
  { initials: 'HR', shape: 'circle', colour: HIGHLIGHT },
  { initials: 'ZT', shape: 'hexagon', colour: '#ff8a3d' },
  { initials: 'AL', shape: 'rounded', colour: '#4caf7d' },
  { initials: 'LX', shape: 'diamond', colour: '#8c6cf0' },
  { initials: 'XH', shape: 'shield', colour: '#e2453c' },
  { initials: 'DL', shape: 'gear', colour: '#2f80ed' },
  { initials: 'RC', shape: 'hexagon', colour: '#00b4a0' },
  { initials: 'BY', shape: 'rounded', colour: '#f5a623' },
  { initials: 'RF', shape: 'circle', colour: '#3f3ab0' },
  { initials: 'WC', shape: 'diamond', colour: '#0b7f86' },
];

/**
 * All shapes are centred on (80, 80), where companyLogo puts the initials. There is no default
 * case: with strict null checks the compiler then reports a new shape that has no branch here.
 */
function logoShape(shape: CompanyLogo['shape'], colour: string): string {
  switch (shape) {
    case 'circle':
      return `<circle cx="80" cy="80" r="72" fill="${colour}"/>`;
    case 'hexagon':
      return `<path d="M80 6l64 37v74l-64 37-64-37V43z" fill="${colour}"/>`;
    case 'rounded':
      return `<rect x="10" y="10" width="140" height="140" rx="32" fill="${colour}"/>`;
    case 'diamond':
      return `<rect x="30" y="30" width="100" height="100" rx="14" fill="${colour}" transform="rotate(45 80 80)"/>`;
    case 'shield':
      return `<path d="M80 6l66 22v46c0 40-28 68-66 80-38-12-66-40-66-80V28z" fill="${colour}"/>`;
    case 'gear':
      return `<path d="${gearPath(80, 80, 76, 64, 12)}" fill="${colour}"/>`;
  }
}

function companyLogo(logoSpec: CompanyLogo, index: number): Picture {
  // The baseline is 18 below the centre, which is 0.36 of the text size, the same share that
  // captionStrip uses to make text look centred.
  const body = `${logoShape(logoSpec.shape, logoSpec.colour)}${label(80, 98, logoSpec.initials, 50, WHITE, 700)}`;
  return picture(`${DEMO}/companylogo${pad(index + 1)}.png`, 160, 160, body);
}

/**
 * The callbacks get their index from map or, for the products, from map after flat(), which turns
 * the names grouped by area into one running list. map also passes the array as a third argument,
 * so a third parameter added to one of these functions would receive it.
 */
function demoPictures(): Picture[] {
  return [
    ...BANNERS.map(bannerPicture),
    ...PRODUCT_NAMES.flat().map(productPhoto),
    ...CASE_SCENES.map(casePhoto),
    ...NEWS_SCENES.map(newsPhoto),
    ...EXPO_HALLS.map(expoHall),
    ...COMPANY_LOGOS.map(companyLogo),
  ];
}

// ---------- Marketplace screens: product detail bar, directory rows, requirements, company profile ----------

const MARKET_GLYPHS = {
  heart: '<path d="M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.7c0 5.6-7.5 10.2-7.5 10.2z"/>',
  chat: '<path d="M4 5h16v11H9l-4.5 3.5V16H4z"/><path d="M8 9.5h8M8 12.5h5"/>',
  phone: '<path d="M6.5 3.5h3l1.5 4.5-2 1.5a11 11 0 0 0 5.5 5.5l1.5-2 4.5 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 4.5 5.5a2 2 0 0 1 2-2z"/>',
  pin: '<path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.5"/>',
  globe: '<circle cx="12" cy="12" r="9"/><path d="M3 12h18"/><path d="M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3z"/>',
  company: '<path d="M4 21V6l7-3v18"/><path d="M11 9h9v12"/><path d="M2.5 21h19"/><path d="M7 9h1M7 13h1M7 17h1M15 13h1M15 17h1"/>',
} as const;

/**
 * Works like lineIcon but reads the marketplace glyphs and can also fill them. The second heart
 * passes red for both line and fill and so is solid, while the default leaves an outline.
 */
function marketIcon(file: string, glyph: keyof typeof MARKET_GLYPHS, colour: string, size: number, fill = 'none'): Picture {
  const body = `<g fill="${fill}" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${MARKET_GLYPHS[glyph]}</g>`;
  return picture(file, size, size, body, '0 0 24 24');
}

/** The follow button, 100 × 20 at its shown size (drawn at twice that). */
function followButton(file: string, text: string, followed: boolean): Picture {
  // The rectangle is inset by 1 px because the followed state has a 2 px outline, half of which
  // falls outside the shape and would be cut off at the edge.
  const body = followed
    ? `<rect x="1" y="1" width="198" height="38" rx="19" fill="#f0f2f5" stroke="${LIGHT_GREY}" stroke-width="2"/>${label(100, 27, text, 22, GREY, 700)}`
    : `<rect x="1" y="1" width="198" height="38" rx="19" fill="${HIGHLIGHT}"/>${label(100, 27, text, 22, WHITE, 700)}`;
  return picture(file, 200, 40, body);
}

/** A requirement tile: a rounded square with a glyph and a short label. */
function requirementTile(file: string, glyph: GlyphName, text: string, colour: string): Picture {
  // The glyph is 48 px wide at scale 2 and starts at x 56, which centres it on 80, the same axis
  // as the label below it.
  const body = `<rect x="4" y="4" width="152" height="112" rx="14" fill="${colour}"/>
    <g transform="translate(56 14) scale(2)" fill="none" stroke="${WHITE}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[glyph]}</g>
    ${label(80, 100, text, 20, WHITE, 700)}`;
  return picture(file, 160, 120, body);
}

/** A company profile banner: a wide gradient with soft shapes behind the logo. */
function profileBanner(name: string, from: string, to: string, seed: number): Picture {
  // A circle takes three numbers in a fixed order: radius, then x, then y. The radius is drawn
  // first in a statement of its own, so moving that line would change the pattern for the same
  // seed.
  const random = seededRandom(seed);
  const shapes = Array.from({ length: 7 }, () => {
    const r = 20 + random() * 70;
    return `<circle cx="${(random() * 750).toFixed(0)}" cy="${(random() * 320).toFixed(0)}" r="${r.toFixed(0)}"/>`;
  }).join('');
  // The circles may extend past the banner's edges, where they are cut off; the full-size gradient
  // below them leaves no part of the JPEG unpainted.
  const body = `<defs>${linearGradient('bg', from, to)}</defs><rect width="750" height="320" fill="url(#bg)"/>
    <g fill="${WHITE}" fill-opacity="0.12">${shapes}</g>`;
  return picture(`${IMAGES}/gsjs/conpany_${name}.jpg`, 750, 320, body);
}

function playButton(): Picture {
  // JPEG has no transparency, so the button brings its own dark background over the whole square.
  const body = `<rect width="90" height="90" fill="#1f2d3d"/><circle cx="45" cy="45" r="38" fill="${WHITE}" fill-opacity="0.92"/>
    <path d="M36 27v36l30-18z" fill="${INK}"/>`;
  return picture(`${IMAGES}/player.jpg`, 90, 90, body);
}

/** A product's detail picture: the parameter sheet of its product area. */
function productSheet(title: string, index: number): Picture {
  // The index is that of the product area and selects both the sheet's colour and the pattern of
  // its bars.
  const t = tone(index);
  const rows = ['型号', '负载', '重复定位精度', '防护等级', '工作温度', '电源']
    .map((name, row) => {
      // y is the baseline of the row's name, and the stripe begins 28 above it. The last of the
      // six rows has y 338 and its stripe ends at 350, within the 400 px height.
      const y = 118 + row * 44;
      // Rows alternate between a half-transparent tint and white. The bars stand in for values,
      // with lengths from a remainder: on the first sheet the rows give 140, 193, 246 and so on.
      // The longest possible is 249, which ends at x 549, inside the stripe's right edge at 560.
      return `<rect x="40" y="${y - 28}" width="520" height="40" fill="${row % 2 ? WHITE : t.light}" fill-opacity="${row % 2 ? 1 : 0.5}"/>
        ${label(60, y, name, 20, INK, 400, 'start')}<rect x="300" y="${y - 14}" width="${140 + ((row * 53 + index * 31) % 110)}" height="12" rx="6" fill="${LIGHT_GREY}"/>`;
    })
    .join('');
  const body = `<rect width="600" height="400" fill="#f7f9fb"/><rect x="0" y="0" width="600" height="64" fill="${t.main}"/>
    ${label(40, 42, title, 26, WHITE, 700, 'start')}${rows}`;
  // Numbered without padding, sheet1.jpg to sheet4.jpg, like the banners and unlike the products.
  return picture(`${DEMO}/sheet${index + 1}.jpg`, 600, 400, body);
}

function marketplacePictures(): Picture[] {
  // The profile banners' rows are typed as plain string arrays, not as tuples, so the empty-string
  // fallbacks are there for the type checker; every row does have its three values. Their seeds
  // run from 11 to 16.
  return [
    marketIcon(`${IMAGES}/cpgy/company.png`, 'company', GREY, 32),
    marketIcon(`${IMAGES}/cpgy/collection1.png`, 'heart', WHITE, 48),
    marketIcon(`${IMAGES}/cpgy/collection2.png`, 'heart', RED, 48, RED),
    marketIcon(`${IMAGES}/cpgy/message.png`, 'chat', WHITE, 48),
    picture(`${IMAGES}/cpgy/fenge.png`, 4, 48, `<rect x="1" y="8" width="2" height="32" fill="${WHITE}" fill-opacity="0.6"/>`),
    marketIcon(`${IMAGES}/company/phone2.png`, 'phone', HIGHLIGHT, 32),
    marketIcon(`${IMAGES}/company/address2.png`, 'pin', '#ff8a3d', 32),
    followButton(`${IMAGES}/company/order.png`, '+ 关注', false),
    followButton(`${IMAGES}/company/ordered.png`, '已关注', true),
    requirementTile(`${IMAGES}/requireshow/gyjqr.png`, 'gear', '工业机器人', '#2f80ed'),
    requirementTile(`${IMAGES}/requireshow/fwjqr.png`, 'person', '服务机器人', '#4caf7d'),
    requirementTile(`${IMAGES}/requireshow/pjjqr.png`, 'cube', '机器人配件', '#ff8a3d'),
    requirementTile(`${IMAGES}/requireshow/znjqr.png`, 'chart', '机器人智能', '#8c6cf0'),
    requirementTile(`${IMAGES}/requireshow/002.png`, 'refresh', '改造需求', '#00b4a0'),
    requirementTile(`${IMAGES}/requireshow/003.png`, 'document', '投标信息', '#e2456b'),
    requirementTile(`${IMAGES}/requireshow/004.png`, 'briefcase', '合作寻求', '#f5a623'),
    ...[
      ['one', '#07a6e0', '#0a5fb4'],
      ['two', '#ff8a3d', '#e2456b'],
      ['three', '#8c6cf0', '#3f3ab0'],
      ['four', '#2bb673', '#0b7f86'],
      ['five', '#f0a020', '#d9402b'],
      ['six', '#1f2d3d', '#0a6f96'],
    ].map(([name, from, to], index) => profileBanner(name ?? '', from ?? '', to ?? '', index + 11)),
    marketIcon(`${IMAGES}/gsjs/wztp.png`, 'globe', HIGHLIGHT, 32),
    lineIcon(`${IMAGES}/back1.png`, 'back', WHITE, 48, 2.4),
    playButton(),
    ...['工业机器人参数表', '服务机器人参数表', '机器人配件参数表', '智能系统参数表'].map(productSheet),
  ];
}

// ---------- The home screen's icon sprite ----------

/**
 * The small pictures the home screen shows at once, side by side in one vector file with a
 * view per picture ("images/icons.svg#menu-zcc"): one small request instead of many. The
 * all-modules screen shows its menu icons from it too.
 */
const SPRITE_FILE = join(IMAGES, 'icons.svg');
/**
 * Paths below images, without the extension. Each must match a picture in the list given to
 * iconSprite; for a name without a match find returns undefined and spriteId then throws. The
 * order affects the layout alone, because a view is addressed by its id.
 */
const SPRITED = ['search', 'menu/zcc', 'menu/alk', 'menu/cpgy', 'menu/xmxq', 'menu/hdzh', 'menu/qyzy', 'menu/xmgl', 'menu/zgzz', 'menu/zx', 'menu/qb', 'back2', 'hyp', 'tabar/sy_color', 'tabar/xmgl', 'tabar/mine_ncolor'];
/**
 * Empty space between neighbours, so that the edge of one icon does not show in the view of the
 * next when the browser scales it.
 */
const SPRITE_GAP = 2;

/**
 * The id is the path below images without its extension and with dashes for slashes:
 * tabar/sy_color.png becomes "tabar-sy_color". Screens address the views by these ids, so a change
 * here breaks their links.
 */
function spriteId(pic: Picture): string {
  return relative(IMAGES, pic.file).replace(/\.png$/, '').replace(/\//g, '-');
}

/**
 * Lays the chosen pictures out from left to right and gives each a view with its exact rectangle.
 * The first, search, is 32 wide and starts at 0; menu/zcc follows at 34 with the view "34 0 96
 * 96", and the next starts at 132.
 */
function iconSprite(pictures: Picture[]): string {
  const chosen = SPRITED.map((name) => pictures.find((pic) => relative(IMAGES, pic.file) === `${name}.png`) as Picture);
  let x = 0;
  const parts = chosen.map((pic) => {
    // Replacing a plain string changes the first match alone, which is the picture's own opening
    // tag. The nested svg keeps its viewBox, so an icon drawn on the 24-unit grid still scales to
    // its own size at its new x.
    const part = `<view id="${spriteId(pic)}" viewBox="${x} 0 ${pic.width} ${pic.height}"/>${pic.svg.replace('<svg ', `<svg x="${x}" `)}`;
    // Advanced only after the part is built, as the part needs the old x. The gap is added after
    // the last picture too, so the 16 pictures, 1200 px together, give a file 1232 wide.
    x += pic.width + SPRITE_GAP;
    return part;
  });
  // All pictures start at y 0, so the tallest one, a 96 px menu tile, sets the height.
  const height = Math.max(...chosen.map((pic) => pic.height));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${x}" height="${height}" viewBox="0 0 ${x} ${height}">${parts.join('')}</svg>\n`;
}

// ---------- Rendering ----------

function pageHtml(svg: string): string {
  // The drawing has to start exactly at the page's corner, since the screenshot is cut from (0,
  // 0): hence no body margin and a block-level svg. The font is set here once and inherited by the
  // text elements, as label names none. The transparent background matters for the PNG files.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; background: transparent; }
    svg { display: block; font-family: 'Noto Sans CJK SC', 'Noto Sans', sans-serif; }
  </style></head><body>${svg}</body></html>`;
}

async function render(page: Page, pic: Picture): Promise<void> {
  // The viewport is set before the content, so the page is laid out at the picture's size from the
  // start.
  await page.setViewportSize({ width: pic.width, height: pic.height });
  // Replaces the whole document, so nothing of the previous picture, its gradient ids included, is
  // left over.
  await page.setContent(pageHtml(pic.svg));
  // Waits until pending font loading and the layout that goes with it are finished, so that no
  // label is captured halfway.
  await page.evaluate(() => document.fonts.ready);
  // With recursive set, missing parent folders are created and an existing folder is no error.
  await mkdir(dirname(pic.file), { recursive: true });
  const clip = { x: 0, y: 0, width: pic.width, height: pic.height };
  // The extension decides. JPEG cannot hold transparency, so the drawings saved as .jpg paint
  // their whole area.
  if (pic.file.endsWith('.jpg')) {
    await page.screenshot({ path: pic.file, clip, type: 'jpeg', quality: JPEG_QUALITY });
  } else {
    // Leaves out the browser's default white page background, which would otherwise fill the
    // rounded corners and the space around the glyphs.
    await page.screenshot({ path: pic.file, clip, type: 'png', omitBackground: true });
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    // At a scale factor of 1 a CSS pixel is one image pixel, so the files have exactly the stated
    // width and height.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Up to here the pictures are just strings; the browser has drawn nothing yet. That lets the
    // sprite be built from the same list.
    const pictures = [...clientPictures(), ...memberPictures(), ...updatePictures(), ...managementPictures(), ...demoPictures(), ...marketplacePictures()];
    // The sprite is vector text and needs no rendering. It is written before the loop in which
    // render creates folders, so app/public/images has to exist already.
    await writeFile(SPRITE_FILE, iconSprite(pictures));
    // One picture at a time, because all of them share a single page: parallel runs would replace
    // each other's viewport and content.
    for (const pic of pictures) {
      await render(page, pic);
    }
    console.log(`Wrote ${pictures.length} pictures.`);
  } finally {
    // Runs after a failure as well, so that no headless browser process is left behind.
    await browser.close();
  }
}

// A failure rejects this top-level await and ends the script with an error status; pictures
// written before it stay on disk.
await main();
