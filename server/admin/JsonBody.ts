import type { IncomingMessage } from "node:http";

/** A console request's JSON object body, read up to a size limit, with checked field reads. */
export class JsonBody {
  private constructor(private readonly fields: Record<string, unknown>) {}

  static readonly EMPTY = new JsonBody({});

  /** The body as an object; undefined when it is not JSON, not an object, or larger than `maxBytes`. */
  static read(req: IncomingMessage, maxBytes: number): Promise<JsonBody | undefined> {
    return new Promise((resolve) => {
      const chunks: Buffer[] = [];
      let size = 0;
      let done = false;
      const finish = (v: JsonBody | undefined): void => {
        if (!done) resolve(v);
        done = true;
      };
      req.on("data", (c: Buffer) => {
        size += c.length;
        if (size > maxBytes) {
          finish(undefined);
          req.resume();
        } else chunks.push(c);
      });
      req.on("end", () => {
        try {
          const v: unknown = JSON.parse(Buffer.concat(chunks).toString("utf8") || "{}");
          finish(v && typeof v === "object" && !Array.isArray(v) ? new JsonBody(v as Record<string, unknown>) : undefined);
        } catch {
          finish(undefined);
        }
      });
      req.on("error", () => finish(undefined));
      req.on("close", () => {
        if (!req.complete) finish(undefined);
      });
    });
  }

  /** A whole number field, else undefined. */
  int(name: string): number | undefined {
    const v = this.fields[name];
    return typeof v === "number" && Number.isSafeInteger(v) ? v : undefined;
  }

  /** A text field of at most `max` characters, trimmed, else undefined. */
  text(name: string, max: number): string | undefined {
    const v = this.fields[name];
    return typeof v === "string" && v.length <= max ? v.trim() : undefined;
  }
}
