// Renders the agreement and privacy texts into the picture columns of the agreement pop-up: one SVG per section
// ("client/lobby/protocol/agreement/<n>.svg", ".../privacy/<n>.svg"), a heading and the text wrapped to the width.
// Run: npx tsx tools/protocol/pictures.ts
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, "..", "..", "client", "lobby", "protocol");
const WIDTH = 880;
const FONT = 30;
const LINE = 46;
/**
 * Characters per line: 28 full-width ones at size 30 take 840 units, which with the 20 of left
 * margin stays inside the 880 width.
 */
const PER_LINE = 28;

/**
 * `&` goes first; later it would also escape the `&` of `&lt;` and `&gt;`.
 */
const escape = (s: string): string => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

function wrap(text: string): string[] {
  // Spreading splits by code point, so a character made of two UTF-16 units isn't cut in half at a
  // line end.
  const chars = [...text];
  const lines: string[] = [];
  for (let i = 0; i < chars.length; i += PER_LINE) lines.push(chars.slice(i, i + PER_LINE).join(""));
  return lines;
}

function picture(heading: string, body: string): string {
  const lines = wrap(body);
  // Three lines give 70 + 138 + 24 = 232, with the last baseline at 112 + 92 = 204.
  const height = 70 + lines.length * LINE + 24;
  const text = lines
    .map((l, i) => `<text x="20" y="${112 + i * LINE}" font-size="${FONT}" fill="#5b3a1e">${escape(l)}</text>`)
    .join("\n  ");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" viewBox="0 0 ${WIDTH} ${height}" font-family="Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif">
  <text x="20" y="46" font-size="34" font-weight="bold" fill="#b3261e">${escape(heading)}</text>
  ${text}
</svg>
`;
}

for (const kind of ["agreement", "privacy"]) {
  const sections = readFileSync(join(here, `${kind}.txt`), "utf8").split(/^# /m).filter((s) => s.trim());
  const dir = join(out, kind);
  // Old pictures go first, or a text that lost sections would keep surplus numbers.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  sections.forEach((section, i) => {
    const [heading, ...rest] = section.trim().split("\n");
    // The body's lines are joined without a space, so line breaks in the text leave no trace.
    writeFileSync(join(dir, `${i + 1}.svg`), picture(heading.trim(), rest.join("").trim()));
  });
  console.log(kind, sections.length);
}
