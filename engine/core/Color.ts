/** RGBA colour with channels 0-255. */
export class Color {
  /**
   * Channels are stored as given, with no clamping or rounding.
   */
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /**
   * Makes a new object on each read, because channels are mutable and a shared white could be
   * changed by one of its users.
   */
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /** "#rrggbb" form (alpha left out). */
  toHEX(): string {
    // Rounds, then clamps to two hex digits: 7.6 becomes "08" and 300 becomes "ff".
    const h = (n: number) =>
      Math.max(0, Math.min(255, Math.round(n)))
        .toString(16)
        .padStart(2, "0");
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }

  /** Parses "#rgb", "#rrggbb" or "#rrggbbaa"; null when the text is not such a colour. */
  static fromHEX(text: string): Color | null {
    const m = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
    if (!m) return null;
    let hex = m[1];
    // Doubles each digit, so "f80" becomes "ff8800"; alpha is then 255, as for six digits.
    if (hex.length === 3) hex = hex.replace(/./g, (c) => c + c);
    const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), hex.length === 8 ? n(6) : 255);
  }
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}
