import type { ClientRequest, IncomingMessage } from "node:http";
import type { IHttpRequest } from "./HttpRequest";

/**
 * An XMLHttpRequest-like request over Node's http/https, so that the client runs headless in Node.
 * The time-out runs on the standard timer (total time, as XMLHttpRequest counts it); no redirects are followed.
 * Node's modules are fetched when a request is sent, not imported, so that the page's bundle of this folder
 * carries no Node import.
 */
export class NodeRequest implements IHttpRequest {
  timeout = 0;
  responseType = "";
  status = 0;
  response: unknown = null;
  responseText = "";
  onabort: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onload: (() => void) | null = null;

  private method = "GET";
  private url = "";
  private headers: Record<string, string> = {};
  private pending: ClientRequest | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  open(method: string, url: string): void {
    this.method = method.toUpperCase();
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: string | null): void {
    let target: URL;
    try {
      target = new URL(this.url);
    } catch {
      queueMicrotask(() => this.onerror?.());
      return;
    }
    const headers = { ...this.headers };
    if (body != null) {
      // As XMLHttpRequest does for a text body without a type of its own.
      if (!Object.keys(headers).some((h) => h.toLowerCase() === "content-type"))
        headers["Content-Type"] = "text/plain;charset=UTF-8";
      headers["Content-Length"] = String(Buffer.byteLength(body));
    }
    const send =
      target.protocol === "https:"
        ? process.getBuiltinModule("node:https").request
        : target.protocol === "http:"
          ? process.getBuiltinModule("node:http").request
          : null;
    if (!send) {
      queueMicrotask(() => this.onerror?.());
      return;
    }
    const req = send(target, { method: this.method, headers }, (res) => this.receive(req, res));
    this.pending = req;
    req.on("error", () => this.finish(req, this.onerror));
    if (this.timeout > 0) this.timer = setTimeout(() => this.finish(req, this.ontimeout), this.timeout);
    req.end(body ?? undefined);
  }

  abort(): void {
    if (this.pending) this.finish(this.pending, this.onabort);
  }

  private receive(req: ClientRequest, res: IncomingMessage): void {
    const chunks: Buffer[] = [];
    res.on("data", (chunk: Buffer) => chunks.push(chunk));
    res.on("error", () => this.finish(req, this.onerror));
    res.on("end", () => {
      if (this.pending !== req) return;
      this.status = res.statusCode ?? 0;
      this.fill(Buffer.concat(chunks));
      this.finish(req, this.onload, false);
    });
  }

  private fill(body: Buffer): void {
    switch (this.responseType) {
      case "arraybuffer":
        this.response = NodeRequest.copy(body);
        break;
      case "blob":
        this.response = new Blob([NodeRequest.copy(body)]);
        break;
      case "json":
        try {
          this.response = JSON.parse(body.toString("utf8"));
        } catch {
          this.response = null;
        }
        break;
      default:
        this.responseText = body.toString("utf8");
        this.response = this.responseText;
    }
  }

  /** The bytes in an ArrayBuffer of their own (a Buffer may be a view into a larger pooled one). */
  private static copy(body: Buffer): ArrayBuffer {
    const out = new ArrayBuffer(body.byteLength);
    new Uint8Array(out).set(body);
    return out;
  }

  /** Settles the request once: whichever of load, error, time-out or abort comes first wins. */
  private finish(req: ClientRequest, handler: (() => void) | null, destroy = true): void {
    if (this.pending !== req) return;
    this.pending = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (destroy) req.destroy();
    handler?.();
  }
}
