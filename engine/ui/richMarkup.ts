import { Color } from "../core/Color";

/** A run of text in one style. */
export interface RichSegment {
  text: string;
  color?: Color;
  bold?: boolean;
  size?: number;
}

/**
 * The tag subset rich text understands: `<color=#rrggbb>` / `<color=rrggbb>` closed by `</color>` or `</c>`,
 * `<b>…</b>`, `<size=n>…</size>`, `<br/>` and line breaks. Anything else — unknown tags, stray closing tags,
 * attributes — stays literal text, so player or server text never turns into markup.
 */
export namespace richMarkup {
  const TAG = /<(\/?)([a-z]+)(?:=([^<>\s]*))?\s*(\/?)>/gi;

  interface Open {
    tag: "color" | "b" | "size";
    value?: Color | number;
  }

  export function parse(source: string): RichSegment[] {
    const out: RichSegment[] = [];
    const stack: Open[] = [];
    let last = 0;
    const push = (text: string) => {
      if (!text) return;
      const seg: RichSegment = { text };
      for (const o of stack) {
        if (o.tag === "color") seg.color = o.value as Color;
        else if (o.tag === "b") seg.bold = true;
        else seg.size = o.value as number;
      }
      const prev = out[out.length - 1];
      if (prev && sameStyle(prev, seg)) prev.text += text;
      else out.push(seg);
    };
    for (const m of source.matchAll(TAG)) {
      const open = tagOf(m);
      if (open === undefined) continue;
      push(source.slice(last, m.index));
      last = (m.index ?? 0) + m[0].length;
      if (open === "br") push("\n");
      else if (open === null) stack.pop();
      else stack.push(open);
    }
    push(source.slice(last));
    return out;

    /** The effect of a tag: an opening, `null` for a matching close, "br", or undefined when it stays text. */
    function tagOf(m: RegExpMatchArray): Open | null | "br" | undefined {
      const [, slash, rawName, value, selfClose] = m;
      const name = rawName.toLowerCase();
      if (name === "br" && !slash && value === undefined) return "br";
      if (selfClose) return undefined;
      if (slash) {
        if (value !== undefined) return undefined;
        const top = stack[stack.length - 1];
        const wanted = name === "c" ? "color" : name;
        return top && top.tag === wanted ? null : undefined;
      }
      if (name === "b" && value === undefined) return { tag: "b" };
      if (name === "color" && value) {
        const c = parseColor(value);
        return c ? { tag: "color", value: c } : undefined;
      }
      if (name === "size" && value && /^\d{1,3}$/.test(value)) return { tag: "size", value: Number(value) };
      return undefined;
    }
  }

  /** "#rgb", "#rrggbb" or longer hex (extra digits are ignored; only the colour counts, not its alpha). */
  function parseColor(v: string): Color | null {
    const hex = v.replace(/^#/, "");
    if (!/^[0-9a-f]+$/i.test(hex)) return null;
    if (hex.length === 3) return Color.fromHEX(hex);
    if (hex.length < 6) return null;
    const c = Color.fromHEX(hex.slice(0, 6));
    return c;
  }

  function sameStyle(a: RichSegment, b: RichSegment): boolean {
    return (a.color?.toHEX() ?? "") === (b.color?.toHEX() ?? "") && !!a.bold === !!b.bold && a.size === b.size;
  }

  /** The text without any understood tag. */
  export function plain(source: string): string {
    return parse(source)
      .map((s) => s.text)
      .join("");
  }
}
