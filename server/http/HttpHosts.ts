import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import type { HostRow, PageSettings } from "../../settings/settings";
import type { ServerLog } from "../net/ServerLog";
import type { SocketLimits } from "../net/SocketLimits";
import { Tls, type TlsIdentity, type WebServer } from "../net/Tls";
import { Compression } from "./Compression";
import { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";
import type { IRetReply } from "../../protocol/http/webReplies";
import { RequestLog } from "./RequestLog";

export type HostKey = keyof HostRow;
export type Handler = (req: HostRequest) => Reply;
/** Serves what no host claims (the web client): raw path, method and the request's headers. */
export type Fallback = (path: string, method: string, headers: IncomingHttpHeaders) => Reply;
/** Answers a request itself (headers, cookies, its own body) and says so; false leaves it to the hosts. */
export type RawHandler = (req: IncomingMessage, res: ServerResponse) => boolean;

const LOCAL = "{local}";

/**
 * The six HTTP hosts of every environment on one local port: each host lives under the path of
 * its address in the settings ("{local}/test/web/" → "/test/web/"), so all three environments
 * reach the same services. Addresses that point elsewhere are not served here.
 */
export class HttpHosts {
  private readonly routes = new Map<string, Handler>();
  private readonly mounts: { prefix: string; host?: HostKey; handler?: Handler }[] = [];
  private fallback: Fallback = () => Reply.notFound();
  private readonly raw: RawHandler[] = [];
  private open = 0;
  private readonly server: WebServer;
  /** The log of the handlers: refusals once per address, tag and minute. */
  private readonly requests: RequestLog;

  /** With a TLS identity the hosts speak HTTPS. */
  constructor(
    settings: PageSettings,
    private readonly log: ServerLog,
    private readonly maxBodyBytes: number,
    sockets: SocketLimits,
    tls?: TlsIdentity,
  ) {
    this.requests = log instanceof RequestLog ? log : new RequestLog(log, 60_000);
    for (const row of Object.values(settings.hosts) as HostRow[]) {
      for (const host of Object.keys(row) as HostKey[]) {
        const prefix = HttpHosts.localPath(row[host]);
        if (prefix && !this.mounts.some((m) => m.prefix === prefix)) this.mounts.push({ prefix, host });
      }
    }
    this.sortMounts();
    this.server = Tls.createServer(
      tls,
      sockets,
      (req, res) => this.handle(req, res),
      (address, why, detail) => this.requests.handling(address, () => this.requests.warn("[HttpHosts.socket]", why, address, detail)),
    );
    this.server.on("connection", (socket: { once(event: "close", fn: () => void): void }) => {
      this.open++;
      socket.once("close", () => this.open--);
    });
  }

  /** The path of a local address ("{local}/a/b/" → "/a/b/"), or undefined for an address elsewhere. */
  static localPath(address: string): string | undefined {
    if (!address.startsWith(LOCAL)) return undefined;
    const path = address.slice(LOCAL.length) || "/";
    return path.endsWith("/") ? path : `${path}/`;
  }

  /** Adds an operation of a host, by its path below the host's base address. */
  on(host: HostKey, path: string, handler: Handler): this {
    this.routes.set(`${host}:${path}`, handler);
    return this;
  }

  /** Serves every path below a local address with one handler (the path relative to it). */
  mount(address: string, handler: Handler): this {
    const prefix = HttpHosts.localPath(address);
    if (prefix) {
      this.mounts.unshift({ prefix, handler });
      this.sortMounts();
    }
    return this;
  }

  /** Longest prefix first, so a host below another's path wins. */
  private sortMounts(): void {
    this.mounts.sort((a, b) => b.prefix.length - a.prefix.length);
  }

  /** Adds a handler that sees every request before the hosts (the operators' console, metrics, health). */
  intercept(handler: RawHandler): this {
    this.raw.push(handler);
    return this;
  }

  /** Open connections of the hosts. */
  get connections(): number {
    return this.open;
  }

  setFallback(fallback: Fallback): this {
    this.fallback = fallback;
    return this;
  }

  listen(port: number, host: string): Promise<number> {
    return Tls.listen(this.server, port, host);
  }

  close(): Promise<void> {
    return Tls.close(this.server);
  }

  private find(pathname: string): { handler: Handler | undefined; path: string } | undefined {
    for (const m of this.mounts) {
      if (!pathname.startsWith(m.prefix)) continue;
      const path = pathname.slice(m.prefix.length);
      return { handler: m.handler ?? (m.host ? this.routes.get(`${m.host}:${path}`) : undefined), path };
    }
    return undefined;
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    if (this.raw.some((h) => h(req, res))) return;
    void this.answer(req).then(
      (reply) => HttpHosts.send(res, reply, req.method === "HEAD", req.headers["accept-encoding"]),
      (err: unknown) => {
        // The path only: queries carry tickets and signatures.
        this.log.error("[HttpHosts.handle]", req.method, (req.url ?? "").split("?")[0], String(err));
        HttpHosts.send(res, Reply.json<IRetReply>({ ret: -500, msg: "server error" }, 500), false);
      },
    );
  }

  private async answer(req: IncomingMessage): Promise<Reply> {
    let url: URL;
    let pathname: string;
    try {
      url = new URL(req.url ?? "/", "http://local");
      pathname = decodeURIComponent(url.pathname);
    } catch {
      return Reply.json<IRetReply>({ ret: -400, msg: "bad request" }, 400);
    }
    const method = req.method ?? "GET";
    const found = this.find(pathname);
    if (!found) {
      req.resume();
      return this.fallback(pathname, method, req.headers);
    }
    const address = req.socket.remoteAddress ?? "";
    const handler = found.handler;
    if (!handler) {
      req.resume();
      this.requests.handling(address, () => this.requests.warn("[HttpHosts.route] no such operation", method, pathname));
      return Reply.notFound();
    }
    const params = await HostRequest.read(req, url, this.maxBodyBytes);
    if (!params) {
      this.requests.handling(address, () => this.requests.warn("[HttpHosts.read] body refused", method, pathname));
      return Reply.json<IRetReply>({ ret: -413, msg: "request too large" }, 413);
    }
    return this.requests.handling(address, () => handler({ method, path: found.path, params, address }));
  }

  /** Writes a reply; a longer text answer not encoded yet is compressed for a client that takes it. */
  private static send(res: ServerResponse, reply: Reply, headOnly: boolean, acceptEncoding?: string): void {
    if (res.headersSent) return;
    let body = reply.body;
    const headers: Record<string, string | number> = { "Content-Type": reply.contentType, "Cache-Control": reply.cacheControl, ...reply.headers };
    if (!reply.headers["Content-Encoding"] && Compression.compressible(reply.contentType)) {
      headers.Vary = "Accept-Encoding";
      const encoding = Compression.accepted(acceptEncoding)[0];
      if (encoding && Buffer.byteLength(body) >= Compression.MIN_BYTES) {
        body = Compression.compress(body, encoding);
        headers["Content-Encoding"] = encoding;
      }
    }
    if (reply.status !== 304) headers["Content-Length"] = Buffer.byteLength(body);
    res.writeHead(reply.status, headers);
    res.end(headOnly || reply.status === 304 ? undefined : body);
  }
}
