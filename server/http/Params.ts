/** Request fields by name; a name sent twice keeps its first value. */
export class Params {
  private readonly values = new Map<string, string>();

  constructor(...sources: URLSearchParams[]) {
    for (const source of sources) {
      for (const [k, v] of source) if (!this.values.has(k)) this.values.set(k, v);
    }
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  /** The text of a field ("" when absent). */
  text(name: string): string {
    return this.values.get(name) ?? "";
  }

  /** A whole number field, or undefined when absent or not a whole number in the safe range. */
  int(name: string): number | undefined {
    const raw = this.values.get(name);
    if (raw === undefined || !/^-?\d{1,15}$/.test(raw)) return undefined;
    return Number(raw);
  }

  /** Field names present, for logs (never the values: they hold tickets and signatures). */
  names(): string[] {
    return [...this.values.keys()];
  }
}
