import type { IncomingMessage } from "node:http";

/** One request as a host's handler sees it: the fields of the query and of a form-encoded body. */
export interface HostRequest {
  method: string;
  /** Path below the host's base address, without a leading "/". */
  path: string;
  params: Params;
}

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

export namespace HostRequest {
  /**
   * Reads the query and, for POST, a form-encoded body of at most `maxBytes`. Gives undefined when
   * the body is larger or the request breaks off.
   */
  export function read(req: IncomingMessage, url: URL, maxBytes: number): Promise<Params | undefined> {
    if (req.method !== "POST") {
      req.resume();
      return Promise.resolve(new Params(url.searchParams));
    }
    const declared = Number(req.headers["content-length"] ?? 0);
    if (declared > maxBytes) {
      req.resume();
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      const chunks: Buffer[] = [];
      let size = 0;
      let done = false;
      const finish = (value: Params | undefined): void => {
        if (done) return;
        done = true;
        resolve(value);
      };
      req.on("data", (chunk: Buffer) => {
        size += chunk.length;
        if (size > maxBytes) {
          finish(undefined);
          req.resume();
          return;
        }
        chunks.push(chunk);
      });
      req.on("end", () => {
        const type = String(req.headers["content-type"] ?? "");
        const text = Buffer.concat(chunks).toString("utf8");
        // The client's plain POST carries the same encoded pairs with the browser's default text type.
        const form = !/^(multipart\/|application\/json)/i.test(type);
        const body = form ? new URLSearchParams(text) : new URLSearchParams();
        finish(new Params(url.searchParams, body));
      });
      req.on("error", () => finish(undefined));
      req.on("close", () => {
        if (!req.complete) finish(undefined);
      });
    });
  }
}
