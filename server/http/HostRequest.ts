import type { IncomingMessage } from "node:http";
import { Params } from "./Params";

/** One request as a host's handler sees it: the fields of the query and of a form-encoded body. */
export interface HostRequest {
  method: string;
  /** Path below the host's base address, without a leading "/". */
  path: string;
  params: Params;
  /** The peer's network address. */
  address: string;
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
