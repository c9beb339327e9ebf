/**
 * Writes the pictures of the hundred-yuan side panel below client/ddz/BaiYuanActivity/images: the round icon
 * buttons, the cash-out progress strip with its bar, the bubbles and the small tags.
 * Run: npx tsx tools/art/sidePanelArt.ts
 */
import { CJK, stretchSvg, svg, writeAll } from "./svg";

/** A round badge with a soft shadow and a ring; `inner` draws on a 72 × 72 box. */
const badge = (fill: string, ring: string, inner: string): string =>
  svg(
    72,
    72,
    `<circle cx="36" cy="39" r="33" fill="#06200f" fill-opacity="0.45"/><circle cx="36" cy="35" r="31" fill="${fill}" stroke="${ring}" stroke-width="3"/>
<path d="M12 28a26 22 0 0 1 48 0" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="5" stroke-linecap="round"/>${inner}`,
  );

const packet = (x: number, y: number, w: number, h: number): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="5" fill="#e02a1f" stroke="#8e1710" stroke-width="2"/>
<path d="M${x} ${y + h * 0.3}q${w / 2} ${h * 0.22} ${w} 0V${y + 5}a5 5 0 0 0-5-5H${x + 5}a5 5 0 0 0-5 5z" fill="#f4493a"/>
<circle cx="${x + w / 2}" cy="${y + h * 0.42}" r="${w * 0.2}" fill="#ffcf4a" stroke="#b86a00" stroke-width="1.5"/>`;

const files: Record<string, string> = {
  // cash-out: a wallet with a yuan coin
  "BaiYuanActivity/images/icon_cashout": badge(
    "#2fa84f",
    "#d9ffd9",
    `<rect x="16" y="24" width="40" height="28" rx="6" fill="#fff3c4" stroke="#1d6b31" stroke-width="2.5"/><rect x="40" y="32" width="18" height="12" rx="4" fill="#f0c75e" stroke="#1d6b31" stroke-width="2"/>
<circle cx="28" cy="38" r="8" fill="#ffcf4a" stroke="#b86a00" stroke-width="2"/><text x="28" y="42.5" text-anchor="middle" ${CJK} font-size="12" fill="#b8281e">¥</text>`,
  ),
  // free-lose charm: a yellow paper charm with its seal
  "BaiYuanActivity/images/icon_free_lose": badge(
    "#8e44ad",
    "#f1dcff",
    `<rect x="24" y="14" width="24" height="42" rx="3" fill="#ffd84a" stroke="#9a5a06" stroke-width="2" transform="rotate(-8 36 35)"/>
<text x="36" y="37" text-anchor="middle" ${CJK} font-size="17" fill="#c0392b" transform="rotate(-8 36 35)">免</text>
<text x="36" y="53" text-anchor="middle" ${CJK} font-size="12" fill="#c0392b" transform="rotate(-8 36 35)">输</text>`,
  ),
  // round red-packet task: a red packet with the deal mark
  "BaiYuanActivity/images/icon_round": badge(
    "#f0a21c",
    "#fff3c4",
    `${packet(22, 14, 28, 38)}<text x="36" y="48" text-anchor="middle" ${CJK} font-size="12" fill="#ffe36b">局</text>`,
  ),
  // round counter: two red packets stacked
  "BaiYuanActivity/images/icon_hb_round": badge("#c0392b", "#ffe0d6", `${packet(16, 18, 24, 32)}${packet(32, 14, 24, 32)}`),
  // lottery: a wheel of eight fields with its pointer
  "BaiYuanActivity/images/icon_lottery": badge(
    "#3d8bd9",
    "#e6f2ff",
    `${Array.from({ length: 8 }, (_, i) => {
      const a0 = (i * Math.PI) / 4;
      const a1 = ((i + 1) * Math.PI) / 4;
      const p = (a: number): string => `${(36 + 20 * Math.cos(a)).toFixed(1)} ${(37 + 20 * Math.sin(a)).toFixed(1)}`;
      return `<path d="M36 37L${p(a0)}A20 20 0 0 1 ${p(a1)}z" fill="${i % 2 ? "#ffcf4a" : "#e74c3c"}"/>`;
    }).join("")}<circle cx="36" cy="37" r="20" fill="none" stroke="#fff3c4" stroke-width="2.5"/><circle cx="36" cy="37" r="5" fill="#fff3c4" stroke="#9a5a06" stroke-width="2"/>
<path d="M36 9l6 10h-12z" fill="#fff3c4" stroke="#9a5a06" stroke-width="1.5"/>`,
  ),
  // next-day gift: a calendar leaf with a gift bow
  "BaiYuanActivity/images/icon_tomorrow": badge(
    "#16a085",
    "#d7fff6",
    `<rect x="17" y="18" width="38" height="36" rx="5" fill="#ffffff" stroke="#0e5e4e" stroke-width="2.5"/><rect x="17" y="18" width="38" height="10" rx="4" fill="#e74c3c"/>
<rect x="25" y="13" width="4" height="9" rx="2" fill="#0e5e4e"/><rect x="43" y="13" width="4" height="9" rx="2" fill="#0e5e4e"/>
<text x="36" y="49" text-anchor="middle" ${CJK} font-size="17" fill="#0e5e4e">明</text>`,
  ),
  // card counter offer: two cards and a play mark (it is watched for)
  "BaiYuanActivity/images/icon_card_offer": badge(
    "#2c6fb7",
    "#e6f2ff",
    `<rect x="17" y="17" width="22" height="30" rx="3" fill="#ffffff" stroke="#1d4f80" stroke-width="2" transform="rotate(-12 28 32)"/>
<rect x="28" y="17" width="22" height="30" rx="3" fill="#ffffff" stroke="#1d4f80" stroke-width="2" transform="rotate(8 39 32)"/>
<text x="40" y="38" text-anchor="middle" ${CJK} font-size="14" fill="#c0392b" transform="rotate(8 39 32)">记</text>
<circle cx="50" cy="50" r="10" fill="#e74c3c" stroke="#ffffff" stroke-width="2"/><path d="M47 45v10l8-5z" fill="#ffffff"/>`,
  ),
  // the cash-out progress strip under the hand
  "BaiYuanActivity/images/bg_hb": stretchSvg(
    480,
    60,
    `<rect x="2" y="2" width="476" height="56" rx="28" fill="#3a0c08" fill-opacity="0.82" stroke="#f3d27a" stroke-width="2.5"/>`,
  ),
  "BaiYuanActivity/images/bar_hb_bg": stretchSvg(
    240,
    22,
    `<rect x="1" y="1" width="238" height="20" rx="10" fill="#1c0503" stroke="#b8561f" stroke-width="2"/>`,
  ),
  "BaiYuanActivity/images/bar_hb_fill": stretchSvg(
    240,
    16,
    `<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff5a3c"/><stop offset="1" stop-color="#ffd84a"/></linearGradient></defs>
<rect x="0" y="0" width="240" height="16" rx="8" fill="url(#f)"/><rect x="6" y="2" width="228" height="4" rx="2" fill="#ffffff" fill-opacity="0.35"/>`,
  ),
  // a note under an icon, pointing up at it
  "BaiYuanActivity/images/bubble": stretchSvg(
    240,
    80,
    `<path d="M14 12h92l14-10 14 10h92a12 12 0 0 1 12 12v42a12 12 0 0 1-12 12H14A12 12 0 0 1 2 66V24a12 12 0 0 1 12-12z" fill="#fff6d8" stroke="#c6231b" stroke-width="2.5"/>`,
  ),
  // a small red tag at an icon's corner ("领取", a count)
  "BaiYuanActivity/images/tag": stretchSvg(
    56,
    26,
    `<rect x="1" y="1" width="54" height="24" rx="12" fill="#e74c3c" stroke="#ffffff" stroke-width="2"/>`,
  ),
};

writeAll(files);
