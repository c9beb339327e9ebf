/**
 * Writes the table's pictures below client/ddz: felt, exit button, wait ring, seats and avatars, operation
 * pictures, marks, board, chat bubbles. Run: npx tsx tools/art/tableArt.ts
 */
import { CJK, stretchSvg, svg, writeAll } from "./svg";

/**
 * Elements paint in document order: the radial gradient first, then the 6-unit hatch of faint
 * diagonal lines over it, then the two ellipses and the lettering at 6% opacity. The ids g and w
 * are looked up inside this picture, so each must keep matching its url(#...) reference or the
 * fill is lost.
 */
const felt = svg(
  1334,
  750,
  `<defs>
  <radialGradient id="g" cx="50%" cy="45%" r="75%"><stop offset="0" stop-color="#2e8b57"/><stop offset="0.6" stop-color="#1d6b40"/><stop offset="1" stop-color="#0f4127"/></radialGradient>
  <pattern id="w" width="6" height="6" patternUnits="userSpaceOnUse"><path d="M0 6 L6 0" stroke="#ffffff" stroke-opacity="0.035" stroke-width="1"/></pattern>
</defs>
<rect width="1334" height="750" fill="url(#g)"/>
<rect width="1334" height="750" fill="url(#w)"/>
<ellipse cx="667" cy="400" rx="560" ry="250" fill="none" stroke="#f7e7b0" stroke-opacity="0.16" stroke-width="4"/>
<ellipse cx="667" cy="400" rx="540" ry="232" fill="none" stroke="#f7e7b0" stroke-opacity="0.08" stroke-width="2"/>
<text x="667" y="420" text-anchor="middle" ${CJK} font-size="64" fill="#ffffff" fill-opacity="0.06" letter-spacing="24">青梧斗地主</text>`,
);

/**
 * The dark translucent disc sits 4 units lower and is 2 units wider than the gold one, so it shows
 * as a shadow below it. It reaches y 82 (44 + 38), still inside the 84-unit box.
 */
const exitButton = svg(
  84,
  84,
  `<circle cx="42" cy="44" r="38" fill="#0b2d1a" fill-opacity="0.55"/><circle cx="42" cy="40" r="36" fill="#f0c75e" stroke="#fff3c4" stroke-width="3"/>
<path d="M48 24 L30 40 L48 56" fill="none" stroke="#6b3b07" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * Eight dots on a circle of radius 44 round the centre (60, 60), each larger and more opaque than
 * the one before, which gives a still picture a direction of turning.
 */
const waitRing = svg(
  120,
  120,
  Array.from({ length: 8 }, (_, i) => {
    // SVG's y axis points down, so growing angles run clockwise: i = 0 is at the right (104, 60)
    // and i = 2, a quarter turn, at the bottom (60, 104).
    const a = (i / 8) * Math.PI * 2;
    // The radius grows from 5 to 13.4 and the opacity from 0.25 to 0.95 as i goes from 0 to 7.
    return `<circle cx="${60 + 44 * Math.cos(a)}" cy="${60 + 44 * Math.sin(a)}" r="${5 + i * 1.2}" fill="#ffe9a8" fill-opacity="${0.25 + i * 0.1}"/>`;
  }).join(""),
);

/**
 * One row per avatar, read by position as skin, hair and shirt. The row's index also picks the
 * background in face(), which holds four colours, so a fifth row needs a fifth background there or
 * its fill becomes the text "undefined".
 */
const FACE_COLOURS = [
  ["#f6c89f", "#3b2a1e", "#e85d5d"],
  ["#f1c27d", "#1c1c1c", "#4a90d9"],
  ["#ffd9b3", "#7a4b2a", "#9b59b6"],
  ["#e8b48a", "#222222", "#27ae60"],
];
/**
 * The shirt is painted before the head and the hair after it, so the head covers the collar and
 * the hair covers the top of the head. Another order would hide parts of the face.
 */
const face = ([skin, hair, shirt]: string[], i: number): string =>
  svg(
    100,
    100,
    `<rect width="100" height="100" rx="16" fill="${["#cfe8ff", "#ffe3d6", "#e6ffd9", "#f3e1ff"][i]}"/>
<path d="M14 100 C16 76 32 68 50 68 C68 68 84 76 86 100Z" fill="${shirt}"/>
<circle cx="50" cy="44" r="24" fill="${skin}"/>
<path d="M26 42 C26 20 40 14 50 14 C64 14 76 22 74 42 C68 32 58 28 46 30 C38 31 30 36 26 42Z" fill="${hair}"/>
<circle cx="41" cy="46" r="3" fill="#222"/><circle cx="59" cy="46" r="3" fill="#222"/>
<path d="M42 56 Q50 62 58 56" fill="none" stroke="#a0522d" stroke-width="3" stroke-linecap="round"/>`,
  );

const avatarFrame = svg(
  112,
  112,
  `<rect x="3" y="3" width="106" height="106" rx="20" fill="none" stroke="#f3d27a" stroke-width="6"/><rect x="1" y="1" width="110" height="110" rx="22" fill="none" stroke="#7a4f10" stroke-width="2"/>`,
);

const lordHat = svg(
  64,
  52,
  `<path d="M4 44 L10 14 L22 30 L32 6 L42 30 L54 14 L60 44Z" fill="#f6b21a" stroke="#8a4b00" stroke-width="3" stroke-linejoin="round"/>
<rect x="4" y="40" width="56" height="10" rx="4" fill="#e2711d" stroke="#8a4b00" stroke-width="2"/>
<circle cx="32" cy="26" r="5" fill="#e74c3c"/>`,
);

const robot = svg(
  48,
  48,
  `<circle cx="24" cy="24" r="23" fill="#2d3e50" stroke="#9fd3ff" stroke-width="2"/>
<rect x="11" y="15" width="26" height="20" rx="6" fill="#9fd3ff"/><circle cx="19" cy="25" r="3.5" fill="#2d3e50"/><circle cx="29" cy="25" r="3.5" fill="#2d3e50"/>
<line x1="24" y1="9" x2="24" y2="15" stroke="#9fd3ff" stroke-width="3"/><circle cx="24" cy="8" r="3" fill="#ffd23f"/>`,
);

/**
 * The rectangle is inset by 1 on each side so that its 2-unit outline is not cut off at the
 * picture's edge. The corner radius is half the height but at most 18: a height of 30 gives 15,
 * while 70 and 84 both give 18.
 */
const panel = (w: number, h: number, fill = "#000000", opacity = 0.35): string =>
  stretchSvg(
    w,
    h,
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${Math.min(h / 2, 18)}" fill="${fill}" fill-opacity="${opacity}" stroke="#ffffff" stroke-opacity="0.18" stroke-width="2"/>`,
  );

const poke = svg(
  56,
  76,
  `<rect x="1" y="1" width="54" height="74" rx="6" fill="#fffdf7" stroke="#b9b1a2" stroke-width="2"/>
<rect x="5" y="5" width="46" height="66" rx="4" fill="#2a63bd" stroke="#f2b600" stroke-width="2"/>
<path d="M5 20 L51 56 M5 56 L51 20" stroke="#1f4f9c" stroke-width="6"/>`,
);

/**
 * The stamp is turned 8 degrees anticlockwise about (75, 35), the middle of the picture; the group
 * makes frame and text tilt together.
 */
const putover = svg(
  150,
  70,
  `<g transform="rotate(-8 75 35)"><rect x="6" y="8" width="138" height="54" rx="10" fill="#fff4e0" fill-opacity="0.9" stroke="#d1361d" stroke-width="5"/>
<text x="75" y="50" text-anchor="middle" ${CJK} font-size="32" fill="#d1361d">出完啦</text></g>`,
);

/**
 * The body ends at y 76 and the tail runs on to (28, 88) at the lower left. Since the picture
 * stretches to its box, the tail and the corners are stretched along with the body.
 */
const bubble = stretchSvg(
  240,
  90,
  `<path d="M18 4 H222 Q236 4 236 18 V62 Q236 76 222 76 H48 L28 88 L32 76 H18 Q4 76 4 62 V18 Q4 4 18 4Z" fill="#fffaf0" stroke="#c99a3b" stroke-width="3"/>`,
);

/** An operation picture: bold characters with a dark outline and a warm fill. */
const operate = (text: string, fill: string): string => {
  // Each character gets 44 units, plus 20 of margin at either side to leave room for the outline:
  // two characters give 128, four give 216.
  const w = 40 + text.length * 44;
  // The text is drawn twice at the same place. The 10-unit dark stroke has to come first, because
  // drawn second it would cover the edges of the coloured characters.
  return svg(
    w,
    72,
    `<text x="${w / 2}" y="54" text-anchor="middle" ${CJK} font-size="46" fill="none" stroke="#3a1d05" stroke-width="10" stroke-linejoin="round">${text}</text>
<text x="${w / 2}" y="54" text-anchor="middle" ${CJK} font-size="46" fill="${fill}" stroke="#fff7d6" stroke-width="1.5">${text}</text>`,
  );
};

/**
 * Each key becomes a file name under player/images/operate; the pair is the text shown and its
 * fill. The choices that decline something have grey fills, the others stronger colours.
 */
const OPERATES: Record<string, [string, string]> = {
  op_bujiao: ["不叫", "#b9c4cf"],
  op_1fen: ["1分", "#ffd34d"],
  op_2fen: ["2分", "#ffb23d"],
  op_3fen: ["3分", "#ff7a2e"],
  op_jiaodizhu: ["叫地主", "#ff9f1c"],
  op_buqiang: ["不抢", "#b9c4cf"],
  op_qiangdizhu: ["抢地主", "#ff5e3a"],
  op_buchu: ["不出", "#cfd8dc"],
  op_mingpai: ["明牌", "#c58cff"],
  op_ready: ["准备", "#7fe07a"],
  op_bujiabei: ["不加倍", "#b9c4cf"],
  op_jiabei: ["加倍", "#ff6b6b"],
  op_chaojijiabei: ["超级加倍", "#ff3d7f"],
};

const boardBg = stretchSvg(
  420,
  96,
  `<path d="M10 0 H410 L396 80 Q394 94 380 94 H40 Q26 94 24 80Z" fill="#0b2d1a" fill-opacity="0.5" stroke="#f3d27a" stroke-opacity="0.5" stroke-width="2"/>`,
);

const zanman = svg(
  160,
  120,
  `<g fill="#ffcf3d" stroke="#b36b00" stroke-width="3"><path d="M80 8 L92 44 L130 44 L100 66 L112 104 L80 82 L48 104 L60 66 L30 44 L68 44Z"/></g>
<text x="80" y="72" text-anchor="middle" ${CJK} font-size="22" fill="#b31b1b">赞</text>`,
);

/**
 * Keys are the output paths that writeAll() completes with the ending. The 14 entries here are
 * joined by 4 faces and 13 operation pictures below, 31 in all; a key used twice would silently
 * replace the earlier picture.
 */
const files: Record<string, string> = {
  "game/images/bg": felt,
  "game/images/btn_exit": exitButton,
  "game/images/wait_ring": waitRing,
  "game/images/wait_panel": panel(420, 70),
  "player/images/avatar_frame": avatarFrame,
  "player/images/mark_lord": lordHat,
  "player/images/auto_robot": robot,
  "player/images/info_bg": panel(150, 84),
  "player/images/tixian_bg": panel(110, 30, "#c0392b", 0.9),
  "player/images/poke": poke,
  "player/images/putover": putover,
  "player/images/chat_bubble": bubble,
  "player/images/zanman": zanman,
  "board/images/board_bg": boardBg,
};
// The row index is part of the file name, face_0 to face_3, so reordering FACE_COLOURS changes
// which face each file shows.
FACE_COLOURS.forEach((c, i) => (files[`player/images/face_${i}`] = face(c, i)));
for (const [name, [text, fill]] of Object.entries(OPERATES))
  files[`player/images/operate/${name}`] = operate(text, fill);

// This has to stay last, since it writes just what the record holds at this moment. It runs as
// soon as the module is loaded, so importing the module also overwrites the pictures.
writeAll(files);
