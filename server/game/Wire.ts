/** Reading decoded message fields without trusting their shape. */
export namespace Wire {
  /** An int32 field, NaN when it is anything else. */
  export function int(v: unknown): number {
    return typeof v === "number" && Number.isInteger(v) ? v : NaN;
  }

  /** An int64 field (a number or the codec's long record), NaN when it is anything else. */
  export function int64(v: unknown): number {
    if (typeof v === "number") return Number.isSafeInteger(v) ? v : NaN;
    if (v && typeof v === "object" && typeof (v as { toNumber?: unknown }).toNumber === "function") {
      const n = (v as { toNumber(): number }).toNumber();
      return Number.isSafeInteger(n) ? n : NaN;
    }
    return NaN;
  }

  /** A repeated field; anything else becomes a list that no check accepts. */
  export function list(v: unknown): readonly unknown[] {
    return Array.isArray(v) ? v : [undefined];
  }
}
