/** A font as labels use it. */
export interface FontSpec {
  size: number;
  family: string;
  bold?: boolean;
  italic?: boolean;
}

/**
 * Width of a line of text. Without a renderer the width is estimated from the characters (wide CJK glyphs take a
 * full em, Latin letters about half); the DOM renderer installs a measurer that asks the browser.
 */
export namespace textMeasure {
  export type Measurer = (text: string, font: FontSpec) => number;

  let measurer: Measurer = estimate;

  export function setMeasurer(m: Measurer | null): void {
    measurer = m ?? estimate;
  }

  export function width(text: string, font: FontSpec): number {
    return text ? measurer(text, font) : 0;
  }

  export function estimate(text: string, font: FontSpec): number {
    let em = 0;
    for (const ch of text) em += charEm(ch.codePointAt(0) ?? 0);
    return em * font.size * (font.bold ? 1.05 : 1);
  }

  function charEm(code: number): number {
    if (isWide(code)) return 1;
    if (code === 0x20) return 0.28;
    if (code >= 0x30 && code <= 0x39) return 0.56;
    if (code >= 0x41 && code <= 0x5a) return 0.66;
    if ("il.,:;'|!".includes(String.fromCodePoint(code))) return 0.28;
    return 0.52;
  }

  /** CJK ideographs, kana, Hangul, full-width forms and symbols, emoji. */
  export function isWide(code: number): boolean {
    return (
      (code >= 0x1100 && code <= 0x115f) ||
      (code >= 0x2e80 && code <= 0xa4cf) ||
      (code >= 0xac00 && code <= 0xd7a3) ||
      (code >= 0xf900 && code <= 0xfaff) ||
      (code >= 0xfe30 && code <= 0xfe4f) ||
      (code >= 0xff00 && code <= 0xff60) ||
      (code >= 0xffe0 && code <= 0xffe6) ||
      code >= 0x1f300
    );
  }

  /**
   * Breaks text into lines no wider than `maxWidth` (0: only at line breaks). Wide characters may break anywhere,
   * other words only at spaces unless a word alone is too wide.
   */
  export function wrap(text: string, font: FontSpec, maxWidth: number): string[] {
    const out: string[] = [];
    for (const para of text.split("\n")) {
      if (maxWidth <= 0 || width(para, font) <= maxWidth) {
        out.push(para);
        continue;
      }
      let line = "";
      for (const token of tokens(para)) {
        const candidate = line + token;
        if (line === "" || width(candidate, font) <= maxWidth) {
          line = candidate;
          continue;
        }
        out.push(line.replace(/\s+$/, ""));
        line = token.replace(/^\s+/, "");
        while (line.length > 1 && width(line, font) > maxWidth) {
          let cut = line.length - 1;
          while (cut > 1 && width(line.slice(0, cut), font) > maxWidth) cut--;
          out.push(line.slice(0, cut));
          line = line.slice(cut);
        }
      }
      out.push(line);
    }
    return out;
  }

  /** Words with their following spaces, and every wide character on its own. */
  function tokens(text: string): string[] {
    const out: string[] = [];
    let word = "";
    for (const ch of text) {
      if (isWide(ch.codePointAt(0) ?? 0)) {
        if (word) out.push(word);
        out.push(ch);
        word = "";
      } else if (ch === " ") {
        out.push(word + ch);
        word = "";
      } else word += ch;
    }
    if (word) out.push(word);
    return out;
  }
}
