/**
 * Writes the chat emojis (client/ddz/chat/images): an icon per emoji and a four-frame sheet of its animation
 * (one row). Run: npx tsx tools/art/emojiArt.ts
 */
import { chatEmojis } from "../../rules/lists/chatConfig";
import { svg, writeAll } from "./svg";

/**
 * The eyes and mouth are markup in the coordinates of one 80×80 frame. The extra is a function
 * because it may change with the frame number, 0 to 3; a missing face colour falls back to yellow.
 */
type Mood = { eyes: string; mouth: string; extra?: (f: number) => string; face?: string };

/**
 * The eyes stay in the band above the mouths and sit on both sides of x 40, the face's centre, so
 * each set can be combined with any mouth.
 */
const EYES = {
  dot: `<circle cx="29" cy="34" r="5" fill="#3b2412"/><circle cx="51" cy="34" r="5" fill="#3b2412"/>`,
  happy: `<path d="M22 35 Q29 27 36 35 M44 35 Q51 27 58 35" fill="none" stroke="#3b2412" stroke-width="4" stroke-linecap="round"/>`,
  sad: `<path d="M22 31 Q29 38 36 31 M44 31 Q51 38 58 31" fill="none" stroke="#3b2412" stroke-width="4" stroke-linecap="round"/>`,
  cross: `<path d="M23 29 L35 39 M35 29 L23 39 M45 29 L57 39 M57 29 L45 39" stroke="#3b2412" stroke-width="4" stroke-linecap="round"/>`,
  cool: `<rect x="16" y="27" width="22" height="12" rx="4" fill="#1b1b1b"/><rect x="42" y="27" width="22" height="12" rx="4" fill="#1b1b1b"/><rect x="36" y="30" width="8" height="3" fill="#1b1b1b"/>`,
  heart: `<path d="M29 40 C20 33 22 25 29 29 C36 25 38 33 29 40Z M51 40 C42 33 44 25 51 29 C58 25 60 33 51 40Z" fill="#e8334a"/>`,
  spiral: `<path d="M29 34 m-6 0 a6 6 0 1 1 6 6 a4 4 0 1 1 -4 -4 M51 34 m-6 0 a6 6 0 1 1 6 6 a4 4 0 1 1 -4 -4" fill="none" stroke="#3b2412" stroke-width="2.5"/>`,
  angry: `<path d="M20 26 L36 32 M60 26 L44 32" stroke="#3b2412" stroke-width="4" stroke-linecap="round"/><circle cx="29" cy="37" r="4" fill="#3b2412"/><circle cx="51" cy="37" r="4" fill="#3b2412"/>`,
};
/**
 * A curve reaches only halfway to its control point: the grin runs from y 48 towards 70 and is
 * deepest at 59, well inside the face.
 */
const MOUTHS = {
  smile: `<path d="M26 50 Q40 64 54 50" fill="none" stroke="#3b2412" stroke-width="4" stroke-linecap="round"/>`,
  grin: `<path d="M24 48 Q40 70 56 48Z" fill="#7a2a12"/>`,
  frown: `<path d="M28 60 Q40 50 52 60" fill="none" stroke="#3b2412" stroke-width="4" stroke-linecap="round"/>`,
  o: `<ellipse cx="40" cy="56" rx="7" ry="9" fill="#7a2a12"/>`,
  flat: `<path d="M30 56 H50" stroke="#3b2412" stroke-width="4" stroke-linecap="round"/>`,
  tongue: `<path d="M26 50 Q40 62 54 50" fill="none" stroke="#3b2412" stroke-width="4"/><path d="M40 55 Q48 66 52 54" fill="#e8647a"/>`,
  eat: `<ellipse cx="40" cy="54" rx="12" ry="8" fill="#7a2a12"/><rect x="30" y="46" width="20" height="4" fill="#fff"/>`,
};

/**
 * The tears fall 4 units per frame, starting at y 42, 46, 50 and 54, and jump back to the top when
 * the sheet repeats.
 */
const tear = (f: number) =>
  `<path d="M24 ${42 + f * 4} q-4 8 0 10 q4 -2 0 -10Z M56 ${42 + f * 4} q-4 8 0 10 q4 -2 0 -10Z" fill="#4aa8ff"/>`;
const sweat = (f: number) => `<path d="M62 ${14 + f * 3} q-5 9 0 11 q5 -2 0 -11Z" fill="#6cc4ff"/>`;
/**
 * Only odd and even frames differ here, so the star hops between y 10 and 14.
 */
const sparkle = (f: number) =>
  `<path d="M66 ${10 + (f % 2) * 4} l3 7 l7 3 l-7 3 l-3 7 l-3 -7 l-7 -3 l7 -3Z" fill="#ffd700"/>`;
const flame = (f: number) =>
  `<path d="M40 ${2 - (f % 2) * 3} C52 14 30 16 40 2 C28 14 22 22 30 28 L50 28 C58 22 52 12 40 2Z" fill="#ff5a1f" opacity="0.9"/>`;
const stars = (f: number) =>
  `<g transform="rotate(${f * 30} 40 12)"><circle cx="28" cy="12" r="4" fill="#ffd700"/><circle cx="52" cy="12" r="4" fill="#ffd700"/><circle cx="40" cy="4" r="4" fill="#ffd700"/></g>`;
/**
 * On odd frames each hand moves 8 units inwards, so their centres go from 48 apart to 32 apart and
 * back.
 */
const clap = (f: number) =>
  `<ellipse cx="${16 + (f % 2) * 8}" cy="66" rx="8" ry="10" fill="#ffcc80"/><ellipse cx="${64 - (f % 2) * 8}" cy="66" rx="8" ry="10" fill="#ffcc80"/>`;
/**
 * Takes no frame number, so the frost stands still while the face moves behind it.
 */
const frost = () =>
  `<path d="M10 70 L70 70" stroke="#bfe9ff" stroke-width="6"/><path d="M20 8 l4 8 M40 4 v9 M60 8 l-4 8" stroke="#bfe9ff" stroke-width="3"/>`;
const money = (f: number) =>
  `<text x="${62 - f}" y="${20 - f * 2}" font-family="Arial Black, sans-serif" font-size="20" fill="#1aa34a">$</text>`;
/**
 * Shows 1, 2, 3 and then 1 dot again over the four frames.
 */
const dots = (f: number) =>
  `<text x="54" y="20" font-family="Arial Black, sans-serif" font-size="16" fill="#3b2412">${".".repeat(1 + (f % 3))}</text>`;
const anger = (f: number) =>
  `<path d="M60 ${10 + (f % 2) * 2} l6 6 M66 ${10 + (f % 2) * 2} l-6 6" stroke="#e53935" stroke-width="4"/>`;

/**
 * The order is the link to the chat list: entry i here is drawn for chatEmojis[i]. Inserting or
 * moving a mood without the same change there puts pictures under the wrong names.
 */
const MOODS: Mood[] = [
  { eyes: EYES.happy, mouth: MOUTHS.grin, extra: sparkle }, // win
  { eyes: EYES.happy, mouth: MOUTHS.smile }, // xiao
  { eyes: EYES.sad, mouth: MOUTHS.frown, extra: tear }, // ku
  { eyes: EYES.angry, mouth: MOUTHS.grin, extra: flame, face: "#ffb74d" }, // bisheng
  { eyes: EYES.heart, mouth: MOUTHS.smile }, // ai
  { eyes: EYES.dot, mouth: MOUTHS.tongue }, // tiaoxin
  { eyes: EYES.happy, mouth: MOUTHS.eat }, // chifan
  { eyes: EYES.cool, mouth: MOUTHS.flat }, // bishi
  { eyes: EYES.dot, mouth: MOUTHS.flat, extra: dots }, // waiting
  { eyes: EYES.cross, mouth: MOUTHS.o, extra: anger }, // zhuakuang
  { eyes: EYES.spiral, mouth: MOUTHS.o, extra: stars }, // yun
  { eyes: EYES.dot, mouth: MOUTHS.flat, extra: frost, face: "#bfe3ff" }, // ice
  { eyes: EYES.happy, mouth: MOUTHS.grin, extra: clap }, // guzhang
  { eyes: EYES.sad, mouth: MOUTHS.flat, extra: sweat }, // han
  { eyes: EYES.happy, mouth: MOUTHS.grin, extra: money }, // fa
  { eyes: EYES.cool, mouth: MOUTHS.smile, extra: sparkle }, // shuai
  { eyes: EYES.sad, mouth: MOUTHS.o, extra: sweat }, // dahan
  { eyes: EYES.angry, mouth: MOUTHS.frown, extra: flame, face: "#ff8a65" }, // fire
];

/** One 80×80 frame: the face bobbing and turning a little with the frame number. */
function frame(mood: Mood, f: number): string {
  // Negative is up: the face rises 4 on frame 1, sinks 3 on frame 3 and rests on frames 0 and 2. A
  // frame number outside 0 to 3 has no entry in either table.
  const bob = [0, -4, 0, 3][f];
  const turn = [0, -6, 0, 6][f];
  // The face turns about its own centre, 40,44, and is then shifted. The extra is placed outside
  // that group, so it keeps its own motion and is painted over the face. The empty fallback keeps
  // the word "undefined" out of the markup for moods without an extra.
  return `<g transform="translate(0 ${bob}) rotate(${turn} 40 44)"><circle cx="40" cy="44" r="32" fill="${mood.face ?? "#ffd54f"}" stroke="#c98a00" stroke-width="3"/>${mood.eyes}${mood.mouth}</g>${mood.extra?.(f) ?? ""}`;
}

const files: Record<string, string> = {};
MOODS.forEach((mood, i) => {
  // Throws when the chat list is shorter than the moods; chat entries beyond the last mood get no
  // picture.
  const { icon, animation } = chatEmojis[i];
  // The icon is frame 0, the same picture as the first cell of the sheet.
  files[`chat/images/${icon}`] = svg(80, 80, frame(mood, 0));
  // Frame f starts at x = f × 80, so frame 2 covers 160 to 240. The cells are not clipped, so
  // anything drawn past a frame's side would show up in its neighbour.
  files[`chat/images/${animation}`] = svg(
    320,
    80,
    [0, 1, 2, 3].map((f) => `<g transform="translate(${f * 80} 0)">${frame(mood, f)}</g>`).join(""),
  );
});
// Runs once after the loop, so a mood that fails above stops the script before this call.
writeAll(files);
