import { Rng } from "./Rng";

/** Number display helpers, exact decimal differences and quotients, and a seeded generator. */
export namespace math {
  /** A finite number as an exact decimal: value = digits / 10^scale. */
  interface Decimal {
    digits: bigint;
    scale: number;
  }

  function toDecimal(n: number): Decimal {
    // String(n) is the shortest text that reads back as n, which is the decimal the caller meant.
    const [mantissa, exp = "0"] = String(n).toLowerCase().split("e");
    const [whole, frac = ""] = mantissa.split(".");
    let scale = frac.length - Number(exp);
    let digits = BigInt(whole + frac);
    if (scale < 0) {
      digits *= 10n ** BigInt(-scale);
      scale = 0;
    }
    return { digits, scale };
  }

  function toNumber(d: Decimal): number {
    const neg = d.digits < 0n;
    const text = (neg ? -d.digits : d.digits).toString().padStart(d.scale + 1, "0");
    const cut = text.length - d.scale;
    return Number(`${neg ? "-" : ""}${text.slice(0, cut)}.${text.slice(cut) || "0"}`);
  }

  /** a − b without binary rounding noise (0.3 − 0.1 is 0.2). */
  export function sub(a: number, b: number): number {
    if (!Number.isFinite(a) || !Number.isFinite(b)) return a - b;
    const x = toDecimal(a);
    const y = toDecimal(b);
    const scale = Math.max(x.scale, y.scale);
    const digits = x.digits * 10n ** BigInt(scale - x.scale) - y.digits * 10n ** BigInt(scale - y.scale);
    return toNumber({ digits, scale });
  }

  /** Significant digits kept beyond the integer part of a quotient that does not end. */
  const QUOTIENT_DIGITS = 24;

  /** a ÷ b without binary rounding noise (div(0.3, 0.1) is 3, div(1999, 100) is 19.99). */
  export function div(a: number, b: number): number {
    if (!Number.isFinite(a) || !Number.isFinite(b) || b === 0) return a / b;
    const x = toDecimal(a);
    const y = toDecimal(b);
    // a/b = (x.digits · 10^y.scale) / (y.digits · 10^x.scale); carry enough extra places for a faithful double.
    const places = QUOTIENT_DIGITS + y.digits.toString().length + x.scale;
    const num = x.digits * 10n ** BigInt(y.scale + places);
    const den = y.digits * 10n ** BigInt(x.scale);
    return toNumber({ digits: num / den, scale: places });
  }

  /** Keeps at most `places` decimals, cutting towards zero, and drops trailing zeros. */
  function cut(n: number, places: number): string {
    const d = toDecimal(n);
    const drop = d.scale - places;
    const digits = drop > 0 ? d.digits / 10n ** BigInt(drop) : d.digits;
    return String(toNumber({ digits, scale: Math.min(d.scale, places) }));
  }

  const UNITS: [number, string][] = [
    [1e8, "亿"],
    [1e4, "万"],
  ];

  /** n in the largest unit it reaches, cut (never rounded up, so 19999 is not shown as 2万). */
  function inUnits(n: number, places: number, plainPlaces: number): string {
    const sign = n < 0 ? "-" : "";
    const abs = Math.abs(n);
    for (const [size, name] of UNITS) if (abs >= size) return sign + cut(div(abs, size), places) + name;
    return sign + cut(abs, plainPlaces);
  }

  /** Short text of a coin or ticket amount: 9999, "1.2万", "3.5亿". */
  export function short(n: number): string {
    return Number.isFinite(n) ? inUnits(n, 1, 0) : String(n);
  }

  /** Text of a yuan amount (the caller adds "元"): "0.5", "19.99", "1.25万". */
  export function fixd(n: number): string {
    return Number.isFinite(n) ? inUnits(n, 2, 2) : String(n);
  }

  /** At least two digits: 5 → "05" (minutes and seconds). */
  export function fill(n: number): string {
    return n >= 0 && n < 10 ? `0${n}` : String(n);
  }

  /** A whole number from a up to, not including, b. */
  export function random(a: number, b: number): number {
    return a + Math.floor(Math.random() * (b - a));
  }

  let seeded = new Rng(0);

  /** Starts the sequence of `randomSeed` over; the same n gives the same sequence. */
  export function setSeed(n: number): void {
    seeded = new Rng(n);
  }

  /** The next number in [0, 1) of the seeded sequence. */
  export function randomSeed(): number {
    return seeded.next();
  }
}
