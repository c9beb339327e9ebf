import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

/** Small helpers shared by the art scripts. */
export const CJK = `font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif" font-weight="900"`;

export const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/** A picture that fills whatever box it is drawn in (panels and bubbles sized by their nodes). */
export const stretchSvg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">${body}</svg>\n`;

/** Writes each file (path below client/ddz, without ending) as an SVG. */
export function writeAll(files: Record<string, string>): void {
  const root = join(import.meta.dirname, "../../client/ddz");
  for (const [path, text] of Object.entries(files)) {
    const file = join(root, `${path}.svg`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  console.log(`wrote ${Object.keys(files).length} pictures below ${root}`);
}
