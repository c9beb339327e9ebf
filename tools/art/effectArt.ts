/** Writes the play effects' parts (client/ddz/spine/images). Run: npx tsx tools/art/effectArt.ts */
import { CJK, svg, writeAll } from "./svg";

/** A big title in gold with a dark red outline. */
const title = (text: string, size = 84, fill = "#ffd23f"): string => {
  // Allows one font size of width per character plus 30 units on each side for the outline: "王炸"
  // at 84 gives 2 × 84 + 60 = 228.
  const w = text.length * size + 60;
  // The baseline sits at size + 8, so 32 units stay below it for the lower parts of the characters
  // and the outline.
  const h = size + 40;
  // The text is drawn twice at the same spot: first only the thick dark stroke, then the gradient
  // fill over it, which hides the stroke's inner half. The other order would let the outline eat
  // into the characters. The fill argument changes only the middle gradient stop; the pale top and
  // orange bottom stay.
  return svg(
    w,
    h,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff6b0"/><stop offset="0.55" stop-color="${fill}"/><stop offset="1" stop-color="#e07b00"/></linearGradient></defs>
<text x="${w / 2}" y="${size + 8}" text-anchor="middle" ${CJK} font-size="${size}" fill="none" stroke="#6b0f0f" stroke-width="14" stroke-linejoin="round">${text}</text>
<text x="${w / 2}" y="${size + 8}" text-anchor="middle" ${CJK} font-size="${size}" fill="url(#t)" stroke="#fff3c4" stroke-width="2">${text}</text>`,
  );
};

/**
 * Later shapes cover earlier ones: the red nose is painted over the body and shares its tip at
 * 30,2, and the nozzle block overlaps the body's lower end so that no gap shows.
 */
const rocket = svg(
  60,
  160,
  `<path d="M30 2 C46 22 50 48 48 110 L12 110 C10 48 14 22 30 2Z" fill="#e8e8ee" stroke="#59606b" stroke-width="3"/>
<path d="M30 2 C40 14 44 26 45 36 L15 36 C16 26 20 14 30 2Z" fill="#e53935"/>
<circle cx="30" cy="62" r="9" fill="#64b5f6" stroke="#59606b" stroke-width="3"/>
<path d="M12 82 L0 122 L14 110Z M48 82 L60 122 L46 110Z" fill="#e53935" stroke="#7f1d1d" stroke-width="2"/>
<rect x="18" y="108" width="24" height="10" fill="#59606b"/>`,
);

/**
 * The yellow core lies inside the orange flame and must be painted second to be seen.
 */
const flame = svg(
  50,
  90,
  `<path d="M25 88 C4 60 10 30 25 2 C40 30 46 60 25 88Z" fill="#ff6d00"/><path d="M25 80 C14 60 17 40 25 20 C33 40 36 60 25 80Z" fill="#ffd600"/>`,
);

const bomb = svg(
  90,
  100,
  `<circle cx="42" cy="58" r="38" fill="#263238" stroke="#11181c" stroke-width="3"/><circle cx="30" cy="46" r="10" fill="#ffffff" fill-opacity="0.25"/>
<rect x="34" y="14" width="18" height="12" rx="3" fill="#546e7a"/><path d="M44 14 C48 4 60 4 66 10" fill="none" stroke="#8d6e63" stroke-width="4"/>
<path d="M70 2 l3 7 l7 1 l-6 4 l2 7 l-6 -4 l-6 4 l2 -7 l-6 -4 l7 -1Z" fill="#ffca28"/>`,
);

/**
 * The star has 24 corners that alternate between radius 148 and 90, which makes 12 rays. Corner 0
 * is at 298.0 150.0 and corner 1, at 15°, is at 236.9 173.3. The gradient spans the star's own
 * bounding box, so it reaches zero opacity right at the ray tips.
 */
const blast = svg(
  300,
  300,
  `<defs><radialGradient id="b"><stop offset="0" stop-color="#fffde7"/><stop offset="0.35" stop-color="#ffd54f"/><stop offset="0.7" stop-color="#ff6f00" stop-opacity="0.85"/><stop offset="1" stop-color="#d50000" stop-opacity="0"/></radialGradient></defs>
<path d="${Array.from({ length: 24 }, (_, i) => {
    const a = (i / 24) * Math.PI * 2;
    const r = i % 2 ? 90 : 148;
    return `${i ? "L" : "M"}${(150 + r * Math.cos(a)).toFixed(1)} ${(150 + r * Math.sin(a)).toFixed(1)}`;
  }).join(" ")}Z" fill="url(#b)"/>`,
);

const spark = svg(24, 24, `<path d="M12 0 L15 9 L24 12 L15 15 L12 24 L9 15 L0 12 L9 9Z" fill="#fff59d"/>`);

/**
 * The square middle is painted in the rim's brown rather than cut out, so the background does not
 * show through it.
 */
const coin = svg(
  56,
  56,
  `<circle cx="28" cy="28" r="26" fill="#ffc107" stroke="#b26a00" stroke-width="3"/><circle cx="28" cy="28" r="18" fill="none" stroke="#fff3c4" stroke-width="2"/>
<rect x="21" y="21" width="14" height="14" fill="#b26a00"/>`,
);

const plane = svg(
  220,
  110,
  `<path d="M10 60 C40 44 120 40 190 48 C210 50 216 58 204 64 C150 74 60 76 14 70Z" fill="#eceff1" stroke="#455a64" stroke-width="3"/>
<path d="M90 50 L130 6 L150 6 L128 50Z M96 66 L136 104 L154 104 L130 66Z" fill="#1e88e5" stroke="#0d47a1" stroke-width="3"/>
<path d="M20 60 L6 30 L24 30 L40 56Z" fill="#e53935" stroke="#7f1d1d" stroke-width="2"/>
<circle cx="176" cy="54" r="6" fill="#90caf9"/><circle cx="156" cy="54" r="6" fill="#90caf9"/><circle cx="136" cy="55" r="6" fill="#90caf9"/>`,
);

const petal = svg(
  36,
  36,
  `<path d="M18 2 C30 8 34 22 18 34 C2 22 6 8 18 2Z" fill="#ff80ab" stroke="#ad1457" stroke-width="2"/>`,
);

/**
 * Both cards turn about the same point, 75,100, by 12° in opposite directions. Their rectangles
 * mirror each other about x 75, which keeps the fan symmetric. The heart comes last and is not
 * turned.
 */
const pairFan = svg(
  150,
  110,
  `<g transform="rotate(-12 75 100)"><rect x="30" y="10" width="64" height="90" rx="8" fill="#fffdf7" stroke="#8d8579" stroke-width="3"/></g>
<g transform="rotate(12 75 100)"><rect x="56" y="10" width="64" height="90" rx="8" fill="#fffdf7" stroke="#8d8579" stroke-width="3"/></g>
<text x="75" y="74" text-anchor="middle" font-family="Arial Black, sans-serif" font-size="40" fill="#b3001b">♥</text>`,
);

// Keys are paths without an extension. Titles differ in size and so in picture size: "春天" at 110
// is 280×150, while the 64 ones are 188×104.
writeAll({
  "spine/images/rocket": rocket,
  "spine/images/flame": flame,
  "spine/images/bomb": bomb,
  "spine/images/blast": blast,
  "spine/images/spark": spark,
  "spine/images/coin": coin,
  "spine/images/plane": plane,
  "spine/images/petal": petal,
  "spine/images/pair_fan": pairFan,
  "spine/images/txt_wangzha": title("王炸"),
  "spine/images/txt_zhadan": title("炸弹"),
  "spine/images/txt_shunzi": title("顺子", 64),
  "spine/images/txt_liandui": title("连对", 64),
  "spine/images/txt_feiji": title("飞机", 64),
  "spine/images/txt_chuntian": title("春天", 110, "#ff8a80"),
  "spine/images/txt_fanchuntian": title("反春天", 100, "#80d8ff"),
});
