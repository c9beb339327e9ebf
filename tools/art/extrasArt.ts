/**
 * Writes the pictures of the table extras below client/ddz: the card counter, the chat panel, the player-info
 * pop-up and the magic emojis (icon and four-frame sheet each). Run: npx tsx tools/art/extrasArt.ts
 */
import { CJK, stretchSvg, svg, writeAll } from "./svg";

/**
 * Column order of the counter. The two jokers must stay last, since the drawing below recognises
 * them by index 13 and 14.
 */
const RANKS = ["3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K", "A", "2", "小王", "大王"];
/** Column width of the counter; its labels stand at the same places. */
export const COUNT_COLUMN = 42;

/**
 * The inset of 2 leaves room for the outer half of the 3-wide border, which would otherwise be cut
 * off at the picture's edge.
 */
const panel = (w: number, h: number, fill = "#10321f", opacity = 0.88, stroke = "#f3d27a"): string =>
  stretchSvg(w, h, `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="14" fill="${fill}" fill-opacity="${opacity}" stroke="${stroke}" stroke-opacity="0.8" stroke-width="3"/>`);

const counterPanel = (() => {
  // 15 columns of 42 plus a margin of 10 at each end give 650.
  const w = RANKS.length * COUNT_COLUMN + 20;
  const cells = RANKS.map((r, i) => {
    // Left edge of the column: the last one, index 14, starts at 10 + 14 × 42 = 598 and ends at
    // 640, 10 short of the panel's edge.
    const x = 10 + i * COUNT_COLUMN;
    const joker = i >= 13;
    // Each cell is 2 narrower than its column on both sides, so neighbours stand 4 apart. The
    // label is centred on the column at x + 21. Longer labels get smaller type to fit the 38-wide
    // cell: 13 for the jokers and 18 for "10", against 22 for the rest; the jokers' baseline rises
    // by 2 to keep the small text centred.
    return `<rect x="${x + 2}" y="8" width="${COUNT_COLUMN - 4}" height="34" rx="6" fill="${joker ? (i === 14 ? "#c0392b" : "#34495e") : "#fdf6e3"}"/>
<text x="${x + COUNT_COLUMN / 2}" y="${joker ? 31 : 33}" text-anchor="middle" ${CJK} font-size="${joker ? 13 : r === "10" ? 18 : 22}" fill="${joker ? "#ffffff" : "#5a1d0e"}">${r}</text>`;
  }).join("");
  // The cells end at y 42, so the lower half of the 90-high panel stays empty under each rank.
  return svg(w, 90, `<rect x="1" y="1" width="${w - 2}" height="88" rx="12" fill="#0b2616" fill-opacity="0.85" stroke="#f3d27a" stroke-width="2"/>${cells}`);
})();

/**
 * The translucent circle, 4 lower and slightly larger, shows as a shadow under the button. The
 * character uses the same rotation as the front card, about that card's centre 45,37, so it lies
 * straight on the card; change both together.
 */
const counterButton = svg(
  80,
  80,
  `<circle cx="40" cy="42" r="36" fill="#0b2d1a" fill-opacity="0.5"/><circle cx="40" cy="38" r="34" fill="#3d8bd9" stroke="#e6f2ff" stroke-width="3"/>
<rect x="22" y="18" width="26" height="34" rx="4" fill="#ffffff" stroke="#1d4f80" stroke-width="2" transform="rotate(-12 35 35)"/>
<rect x="32" y="20" width="26" height="34" rx="4" fill="#ffffff" stroke="#1d4f80" stroke-width="2" transform="rotate(8 45 37)"/>
<text x="46" y="46" text-anchor="middle" ${CJK} font-size="18" fill="#c0392b" transform="rotate(8 45 37)">记</text>`,
);

/**
 * Shares its two circles with the card counter button, so the two have the same size and shadow
 * when shown side by side.
 */
const chatButton = svg(
  80,
  80,
  `<circle cx="40" cy="42" r="36" fill="#0b2d1a" fill-opacity="0.5"/><circle cx="40" cy="38" r="34" fill="#f0c75e" stroke="#fff3c4" stroke-width="3"/>
<path d="M20 26 Q20 18 28 18 L52 18 Q60 18 60 26 L60 42 Q60 50 52 50 L34 50 L24 60 L26 50 Q20 50 20 42Z" fill="#ffffff" stroke="#6b3b07" stroke-width="3" stroke-linejoin="round"/>
<circle cx="31" cy="34" r="3.5" fill="#6b3b07"/><circle cx="40" cy="34" r="3.5" fill="#6b3b07"/><circle cx="49" cy="34" r="3.5" fill="#6b3b07"/>`,
);

/**
 * Both states have the same outline and differ only in colour, so switching tabs does not shift
 * anything.
 */
const tab = (on: boolean): string =>
  stretchSvg(180, 56, `<rect x="2" y="2" width="176" height="52" rx="14" fill="${on ? "#f0c75e" : "#1f4d33"}" stroke="${on ? "#fff3c4" : "#5e8f72"}" stroke-width="3"/>`);

const closeButton = svg(
  56,
  56,
  `<circle cx="28" cy="28" r="25" fill="#c0392b" stroke="#ffe0d6" stroke-width="3"/><path d="M19 19 L37 37 M37 19 L19 37" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>`,
);

/**
 * The knob sits at x 72 when on and 24 when off, mirrored about the middle at 48. The word takes
 * the side the knob leaves free, at 34 or 62.
 */
const toggle = (on: boolean): string =>
  svg(
    96,
    44,
    `<rect x="2" y="2" width="92" height="40" rx="20" fill="${on ? "#27ae60" : "#7f8c8d"}" stroke="#ffffff" stroke-width="2"/>
<circle cx="${on ? 72 : 24}" cy="22" r="16" fill="#ffffff"/>
<text x="${on ? 34 : 62}" y="29" text-anchor="middle" ${CJK} font-size="18" fill="#ffffff">${on ? "开" : "关"}</text>`,
  );

/**
 * The disc is common to both icons; the flag picks its colour and the symbol, a ring with an arrow
 * to the upper right or a ring with a cross below.
 */
const sexIcon = (man: boolean): string =>
  svg(
    36,
    36,
    `<circle cx="18" cy="18" r="17" fill="${man ? "#3d8bd9" : "#e0609a"}"/>${
      man
        ? `<circle cx="15" cy="21" r="7" fill="none" stroke="#fff" stroke-width="3"/><path d="M20 16 L27 9 M21 9 L27 9 L27 15" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`
        : `<circle cx="18" cy="14" r="7" fill="none" stroke="#fff" stroke-width="3"/><path d="M18 21 L18 30 M13 26 L23 26" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`
    }`,
  );

/**
 * This and the next two icons share a 32×32 box, so they can stand in for one another in a row
 * without changing the layout.
 */
const coin = svg(32, 32, `<circle cx="16" cy="16" r="14" fill="#f5c542" stroke="#a86f00" stroke-width="3"/><text x="16" y="22" text-anchor="middle" ${CJK} font-size="15" fill="#a86f00">豆</text>`);
const fuCard = svg(32, 32, `<rect x="4" y="2" width="24" height="28" rx="4" fill="#d63031" stroke="#ffd166" stroke-width="2"/><text x="16" y="22" text-anchor="middle" ${CJK} font-size="15" fill="#ffd166">福</text>`);
const redPacket = svg(32, 32, `<rect x="5" y="2" width="22" height="28" rx="4" fill="#e74c3c"/><path d="M5 10 Q16 18 27 10" fill="#c0392b" stroke="#ffd166" stroke-width="2"/><circle cx="16" cy="15" r="4" fill="#ffd166"/>`);

/** A magic emoji: its icon, and four frames of what it does on arrival. */
const MAGIC: Record<number, { icon: string; frames: string[] }> = {
  1: {
    icon: `<path d="M48 86 L48 48" stroke="#2e7d32" stroke-width="5"/><path d="M48 70 Q34 62 30 70 Q38 76 48 72" fill="#43a047"/>${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="48" cy="28" rx="11" ry="16" fill="#e84393" transform="rotate(${a} 48 40)"/>`).join("")}<circle cx="48" cy="40" r="8" fill="#fdcb6e"/>`,
    frames: [0, 1, 2, 3].map((f) => `${Array.from({ length: 6 + f * 2 }, (_, i) => { const a = (i / (6 + f * 2)) * Math.PI * 2; const r = 10 + f * 10; return `<ellipse cx="${48 + r * Math.cos(a)}" cy="${48 + r * Math.sin(a)}" rx="7" ry="11" fill="#e84393" fill-opacity="${1 - f * 0.2}" transform="rotate(${(a * 180) / Math.PI} ${48 + r * Math.cos(a)} ${48 + r * Math.sin(a)})"/>`; }).join("")}<circle cx="48" cy="48" r="${9 - f * 2}" fill="#fdcb6e"/>`),
  },
  2: {
    icon: `<ellipse cx="48" cy="50" rx="24" ry="32" fill="#fff8e7" stroke="#c9b48a" stroke-width="3"/>`,
    frames: [
      `<ellipse cx="48" cy="48" rx="24" ry="32" fill="#fff8e7" stroke="#c9b48a" stroke-width="3"/>`,
      `<ellipse cx="48" cy="52" rx="28" ry="26" fill="#fff8e7" stroke="#c9b48a" stroke-width="3"/><path d="M28 44 L38 52 L46 42 L56 54 L66 44" fill="none" stroke="#8d6e63" stroke-width="3"/>`,
      `<path d="M12 56 Q30 34 48 50 Q66 30 84 56 Q70 76 48 70 Q26 80 12 56Z" fill="#ffffff" stroke="#c9b48a" stroke-width="2"/><circle cx="48" cy="56" r="14" fill="#f9a825"/>`,
      `<path d="M4 60 Q26 36 48 54 Q70 32 92 60 Q72 84 48 76 Q22 88 4 60Z" fill="#ffffff" fill-opacity="0.8"/><circle cx="48" cy="60" r="16" fill="#f9a825"/><circle cx="24" cy="70" r="5" fill="#f9a825"/><circle cx="74" cy="72" r="4" fill="#f9a825"/>`,
    ],
  },
  3: {
    icon: `<path d="M26 24 L44 24 L42 70 L28 70Z" fill="#f9ca24" stroke="#ffffff" stroke-width="3"/><path d="M52 24 L70 24 L68 70 L54 70Z" fill="#f9ca24" stroke="#ffffff" stroke-width="3"/><rect x="26" y="20" width="18" height="8" fill="#ffffff"/><rect x="52" y="20" width="18" height="8" fill="#ffffff"/>`,
    frames: [0, 1, 2, 3].map((f) => { const t = [22, 12, 4, 4][f]; return `<g transform="rotate(${-t} 36 70)"><path d="M${26 + t / 2} 24 L${44 + t / 2} 24 L${42 + t / 2} 72 L${28 + t / 2} 72Z" fill="#f9ca24" stroke="#ffffff" stroke-width="3"/></g><g transform="rotate(${t} 60 70)"><path d="M${52 - t / 2} 24 L${70 - t / 2} 24 L${68 - t / 2} 72 L${54 - t / 2} 72Z" fill="#f9ca24" stroke="#ffffff" stroke-width="3"/></g>${f >= 2 ? Array.from({ length: 5 }, (_, i) => `<circle cx="${34 + i * 7}" cy="${14 - (f - 2) * 6 + (i % 2) * 4}" r="4" fill="#ffffff" fill-opacity="0.9"/>`).join("") : ""}`; }),
  },
  4: {
    icon: `<circle cx="44" cy="56" r="26" fill="#2d3436"/><rect x="52" y="24" width="12" height="12" rx="2" fill="#636e72" transform="rotate(35 58 30)"/><path d="M62 24 Q70 12 78 16" fill="none" stroke="#b2bec3" stroke-width="3"/><circle cx="80" cy="14" r="5" fill="#fdcb6e"/>`,
    frames: [0, 1, 2, 3].map((f) => f === 0 ? `<circle cx="48" cy="54" r="24" fill="#2d3436"/><circle cx="70" cy="22" r="7" fill="#fdcb6e"/>` : `<path d="${Array.from({ length: 16 }, (_, i) => { const a = (i / 16) * Math.PI * 2; const r = i % 2 ? 14 + f * 8 : 24 + f * 10; return `${i ? "L" : "M"}${48 + r * Math.cos(a)} ${48 + r * Math.sin(a)}`; }).join(" ")}Z" fill="#e17055" fill-opacity="${1.1 - f * 0.25}"/><circle cx="48" cy="48" r="${8 + f * 5}" fill="#fdcb6e" fill-opacity="${1 - f * 0.2}"/>`),
  },
  5: {
    icon: `<path d="M16 48 Q30 28 48 40 Q66 28 80 48 Q64 70 48 66 Q32 70 16 48Z" fill="#d63031"/><path d="M20 48 Q48 54 76 48" stroke="#8e1c1c" stroke-width="3" fill="none"/>`,
    frames: [0, 1, 2, 3].map((f) => `${Array.from({ length: 1 + f }, (_, i) => { const x = 48 + (i - f / 2) * 22; const y = 56 - f * 6 - i * 4; const s = 0.5 + f * 0.12; return `<path d="M${x} ${y + 14 * s} C${x - 22 * s} ${y} ${x - 12 * s} ${y - 16 * s} ${x} ${y - 6 * s} C${x + 12 * s} ${y - 16 * s} ${x + 22 * s} ${y} ${x} ${y + 14 * s}Z" fill="#e84393"/>`; }).join("")}`),
  },
  6: {
    icon: `<path d="M24 30 L72 30 L64 78 L32 78Z" fill="#0984e3" stroke="#dfe6e9" stroke-width="3"/><ellipse cx="48" cy="30" rx="24" ry="7" fill="#74b9ff"/>`,
    frames: [0, 1, 2, 3].map((f) => `<g transform="rotate(${f * 35} 48 48)"><path d="M28 30 L68 30 L62 70 L34 70Z" fill="#0984e3" stroke="#dfe6e9" stroke-width="3"/></g>${f > 0 ? Array.from({ length: 4 + f * 3 }, (_, i) => `<circle cx="${20 + ((i * 37) % 60)}" cy="${40 + ((i * 23) % 40) + f * 4}" r="${3 + (i % 3)}" fill="#74b9ff" fill-opacity="0.9"/>`).join("") : ""}`),
  },
};

/**
 * Keys are paths below the bundle folder, without an extension. Pictures built with stretchSvg are
 * plain bars and panels, while those with characters or symbols use svg.
 */
const files: Record<string, string> = {
  "CardRecord/images/btn_card_count": counterButton,
  "CardRecord/images/counter_panel": counterPanel,
  "chat/images/btn_chat": chatButton,
  "chat/images/chat_panel": panel(440, 470),
  "chat/images/tab_on": tab(true),
  "chat/images/tab_off": tab(false),
  "chat/images/item_bg": stretchSvg(400, 56, `<rect x="0" y="0" width="400" height="56" rx="10" fill="#ffffff" fill-opacity="0.06"/>`),
  "chat/images/item_line": stretchSvg(400, 2, `<rect width="400" height="2" fill="#f3d27a" fill-opacity="0.35"/>`),
  "PlayerInfoPop/images/bg": panel(560, 340, "#1b4630", 0.96),
  "PlayerInfoPop/images/btn_close": closeButton,
  "PlayerInfoPop/images/switch_on": toggle(true),
  "PlayerInfoPop/images/switch_off": toggle(false),
  "PlayerInfoPop/images/icon_man": sexIcon(true),
  "PlayerInfoPop/images/icon_woman": sexIcon(false),
  "PlayerInfoPop/images/icon_gold": coin,
  "PlayerInfoPop/images/icon_fucard": fuCard,
  "PlayerInfoPop/images/icon_hb": redPacket,
  "PlayerInfoPop/images/magic_slot": svg(84, 84, `<rect x="2" y="2" width="80" height="80" rx="16" fill="#ffffff" fill-opacity="0.12" stroke="#f3d27a" stroke-opacity="0.7" stroke-width="2"/>`),
};
// Each set of frames is computed from the frame number or written out by hand. In set 1 the petals
// number 6, 8, 10 and 12 on rings of radius 10 to 40 while they fade. In set 5 frame f has f + 1
// hearts, 22 apart and centred on x 48, so frame 3 puts them at 15, 37, 59 and 81. The drops of
// set 6 look scattered but come from remainders, as in 20 + (1 × 37) % 60 = 57, so every run draws
// the same picture.
for (const [index, art] of Object.entries(MAGIC)) {
  // The icon and the sheet differ in name only by the underscore: magic_1 is the icon, magic1 the
  // animation.
  files[`magic/images/magic_${index}`] = svg(96, 96, art.icon);
  // Cell i starts at i × 96, so the fourth ends exactly at 384. The width is fixed for four
  // frames; a fifth would fall outside the picture. Cells are not clipped, so a frame must keep
  // within its own 96 units.
  files[`magic/images/magic${index}`] = svg(384, 96, art.frames.map((f, i) => `<g transform="translate(${i * 96} 0)">${f}</g>`).join(""));
}

// Comes last because the loop above still adds the magic pictures to the table.
writeAll(files);
