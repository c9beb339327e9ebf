/**
 * Writes the card pictures of the table bundle (client/ddz/card/images): point and suit pictures, the jokers,
 * the face, the back and the marks. Points and suits are drawn in one deep red; the grey sprite material turns
 * them near black for the black suits and the small joker. Run: npx tsx tools/art/cardArt.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Resolved from this script's own folder, so the pictures land in the same place whatever
 * directory the script is run from.
 */
const OUT = join(import.meta.dirname, "../../client/ddz/card/images");
const RED = "#b3001b";
const FONT = 'font-family="Arial Black, Arial, Helvetica, sans-serif" font-weight="900"';

/**
 * The viewBox equals the pixel size, so coordinates in a body are plain pixels of the picture.
 */
const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/** Suit shapes in a 100×100 box: 0 club, 1 diamond, 2 spade, 3 heart. */
const SUITS = [
  `<circle cx="50" cy="27" r="21"/><circle cx="26" cy="57" r="21"/><circle cx="74" cy="57" r="21"/><circle cx="50" cy="52" r="12"/><path d="M45 55 L38 97 L62 97 L55 55Z"/>`,
  `<path d="M50 2 L90 50 L50 98 L10 50Z"/>`,
  `<path d="M50 3 C64 24 96 40 96 62 C96 77 84 85 72 85 C63 85 56 80 53 73 C54 84 58 91 67 97 L33 97 C42 91 46 84 47 73 C44 80 37 85 28 85 C16 85 4 77 4 62 C4 40 36 24 50 3Z"/>`,
  `<path d="M50 92 C22 70 4 52 4 31 C4 15 16 4 30 4 C40 4 47 10 50 18 C53 10 60 4 70 4 C84 4 96 15 96 31 C96 52 78 70 50 92Z"/>`,
];

/**
 * Holds only the points whose label differs from their number; 3 to 10 fall back to the number
 * itself.
 */
const POINTS: Record<number, string> = { 11: "J", 12: "Q", 13: "K", 14: "A", 15: "2" };

/**
 * Only "10" has two characters: it drops to size 36 and is squeezed to 42 units, which leaves 1
 * unit on either side of the 44-wide box.
 */
function pointPicture(point: number): string {
  const text = POINTS[point] ?? String(point);
  const wide = text.length > 1;
  return svg(
    44,
    50,
    `<text x="22" y="44" text-anchor="middle" ${FONT} font-size="${wide ? 36 : 46}" ${wide ? 'textLength="42" lengthAdjust="spacingAndGlyphs"' : ""} fill="${RED}">${text}</text>`,
  );
}

/**
 * The suit shapes carry no fill of their own and take it from this group. The index must be 0 to
 * 3.
 */
const suitPicture = (i: number): string => svg(100, 100, `<g fill="${RED}">${SUITS[i]}</g>`);

/** The joker's figure: a jester's crown over a smiling face, with bells. */
function jokerFigure(w: number, h: number): string {
  // The figure is drawn once in a 100×120 box and scaled per axis: 84×100 gives 0.84 and about
  // 0.83, 40×48 gives 0.4 on both.
  return svg(
    w,
    h,
    `<g transform="scale(${w / 100} ${h / 120})">
  <path d="M14 58 L22 18 L38 44 L50 10 L62 44 L78 18 L86 58Z" fill="${RED}"/>
  <circle cx="22" cy="16" r="7" fill="#f2b600"/><circle cx="50" cy="8" r="7" fill="#f2b600"/><circle cx="78" cy="16" r="7" fill="#f2b600"/>
  <rect x="12" y="56" width="76" height="10" rx="4" fill="#f2b600"/>
  <circle cx="50" cy="88" r="25" fill="#fff2dc" stroke="${RED}" stroke-width="4"/>
  <circle cx="41" cy="83" r="4" fill="${RED}"/><circle cx="59" cy="83" r="4" fill="${RED}"/>
  <path d="M37 95 Q50 108 63 95" fill="none" stroke="${RED}" stroke-width="4" stroke-linecap="round"/>
</g>`,
  );
}

/** "JOKER" written downwards, for the joker's corner. */
const jokerWord = svg(
  30,
  120,
  [..."JOKER"]
    .map(
      (c, i) => `<text x="15" y="${22 + i * 23}" text-anchor="middle" ${FONT} font-size="24" fill="${RED}">${c}</text>`,
    )
    .join(""),
);

/**
 * The outer rectangle is inset by 1 because its stroke of 2 is centred on the edge, so the border
 * just reaches the picture's rim uncut.
 */
const face = svg(
  128,
  172,
  `<rect x="1" y="1" width="126" height="170" rx="10" fill="#fffdf7" stroke="#b9b1a2" stroke-width="2"/>
<rect x="3" y="3" width="122" height="166" rx="8" fill="none" stroke="#ffffff" stroke-width="2"/>`,
);

/**
 * The lighter 8×8 square fills a quarter of each 16×16 tile, and the 45° turn makes diamonds of
 * it. The pattern is painted only inside the gold-edged inner rectangle.
 */
const back = svg(
  128,
  172,
  `<defs><pattern id="p" width="16" height="16" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">
  <rect width="16" height="16" fill="#1f4f9c"/><rect width="8" height="8" fill="#2a63bd"/></pattern></defs>
<rect x="1" y="1" width="126" height="170" rx="10" fill="#fffdf7" stroke="#b9b1a2" stroke-width="2"/>
<rect x="8" y="8" width="112" height="156" rx="7" fill="url(#p)" stroke="#f2b600" stroke-width="3"/>
<circle cx="64" cy="86" r="30" fill="#173b78" stroke="#f2b600" stroke-width="3"/>
<text x="64" y="98" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="32" fill="#f2b600">斗</text>`,
);

const badge = (text: string, fill: string): string =>
  svg(
    46,
    46,
    `<circle cx="23" cy="23" r="21" fill="${fill}" stroke="#fff6d8" stroke-width="3"/>
<text x="23" y="31" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="${text.length > 1 ? 15 : 22}" fill="#fff6d8">${text}</text>`,
  );

/**
 * Uses the same rounded rectangle as the card face, so the tint covers the card without spilling
 * past its corners. The fill needs an alpha below 1, or the card would be hidden.
 */
const overlay = (fill: string): string =>
  svg(128, 172, `<rect x="1" y="1" width="126" height="170" rx="10" fill="${fill}"/>`);

const files: Record<string, string> = {
  card_face: face,
  card_back: back,
  value_lord: jokerWord,
  mark_lord: badge("地主", "#e2711d"),
  mark_show: badge("明", "#7b3fb6"),
  select: overlay("rgba(64,140,255,0.38)"),
  black: overlay("rgba(20,20,30,0.45)"),
  color_lord0: jokerFigure(84, 100),
  color_lord1: jokerFigure(84, 100),
  lord_color_lord0: jokerFigure(40, 48),
  lord_color_lord1: jokerFigure(40, 48),
};
// Adds the keys "3" to "15"; the keys are file names, so they must match what the card code loads.
for (let p = 3; p <= 15; p++) files[String(p)] = pointPicture(p);
for (let c = 0; c < 4; c++) files[`color${c}`] = suitPicture(c);

// Must come before the writes, which fail when the folder is absent; with recursive set, an
// existing folder is no error.
mkdirSync(OUT, { recursive: true });
// Existing pictures are overwritten, but a name dropped from the table leaves its old file behind.
for (const [name, text] of Object.entries(files)) writeFileSync(join(OUT, `${name}.svg`), text);
console.log(`wrote ${Object.keys(files).length} pictures to ${OUT}`);
