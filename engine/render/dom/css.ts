import type { Color } from "../../core/Color";

/** Small helpers for writing style values safely. */
export namespace css {
  /** A CSS url() of an address; quotes, backslashes and line breaks are percent-encoded so the value stays one token. */
  export function url(address: string): string {
    const safe = address.replace(/["'\\\n\r\f()]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, "0")}`);
    return `url("${safe}")`;
  }

  export function rgb(c: Color): string {
    return `rgb(${c.r},${c.g},${c.b})`;
  }

  export function px(n: number): string {
    return `${Math.round(n * 100) / 100}px`;
  }

  export function isWhite(c: Color): boolean {
    return c.r === 255 && c.g === 255 && c.b === 255;
  }
}
