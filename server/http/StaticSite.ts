import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import type { IncomingHttpHeaders } from "node:http";
import { extname, join, normalize, relative, resolve, sep } from "node:path";
import { Compression, type Encoding } from "./Compression";
import { Reply } from "./Reply";
import type { IRetReply } from "../../protocol/http/webReplies";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

/** The build names every file under assets/ by its content ("index-BIyXpAXP.js", its ".br" and ".gz" copies beside it): such a file never changes. */
const HASHED = /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+(?:\.br|\.gz)?$/;
const IMMUTABLE = "public, max-age=31536000, immutable";
/** Everything else (the page above all, which names the current files) is asked for again on every visit. */
const REVALIDATE = "no-cache";

/**
 * The built web client (`dist/`). The page gets the settings it reads injected before its own
 * scripts run, as `globalThis.__DDZ_SETTINGS__`. Paths never leave the folder. Hashed files are kept for a
 * year; the page and unhashed files are revalidated by their ETag, so a new build reaches every visitor at once
 * and an unchanged page costs a 304. Text goes compressed to clients that take it: the build writes `.br` and `.gz`
 * beside each file, and the page (which carries the settings) is compressed as it is served.
 */
export class StaticSite {
  private readonly root: string;

  constructor(
    root: string,
    private readonly pageSettings: () => unknown,
  ) {
    this.root = resolve(root);
  }

  /** A script element that sets the page settings; "<" is escaped so no text can close the element. */
  static settingsScript(value: unknown): string {
    const json = JSON.stringify(value).replace(/</g, "\\u003c").replace(/\u2028/g, "\\u2028").replace(/\u2029/g, "\\u2029");
    return `<script>globalThis.__DDZ_SETTINGS__ = ${json};</script>`;
  }

  /** The page with the settings script placed before its first script (or at the end of its head). */
  static inject(html: string, value: unknown): string {
    const script = StaticSite.settingsScript(value);
    const at = html.search(/<script\b/i);
    if (at >= 0) return html.slice(0, at) + script + html.slice(at);
    const head = html.search(/<\/head>/i);
    return head >= 0 ? html.slice(0, head) + script + html.slice(head) : script + html;
  }

  serve = (path: string, method: string, headers: IncomingHttpHeaders = {}): Reply => {
    if (method !== "GET" && method !== "HEAD") return Reply.json<IRetReply>({ ret: -405, msg: "method not allowed" }, 405);
    const wanted = path === "/" || path === "" ? "index.html" : path.replace(/^\/+/, "");
    const file = resolve(this.root, normalize(wanted));
    if (file !== this.root && !file.startsWith(this.root + sep)) return Reply.notFound();
    const target = existsSync(file) && statSync(file).isDirectory() ? join(file, "index.html") : file;
    if (!existsSync(target) || !statSync(target).isFile()) {
      if (!existsSync(join(this.root, "index.html"))) {
        return Reply.bytes("The web client is not built: run npm run build.\n", "text/plain; charset=utf-8", 404);
      }
      return Reply.notFound();
    }
    const type = TYPES[extname(target).toLowerCase()] ?? "application/octet-stream";
    const name = relative(this.root, target).split(sep).join("/");
    const cache = extname(target).toLowerCase() !== ".html" && HASHED.test(name) ? IMMUTABLE : REVALIDATE;
    const encodings = Compression.compressible(type) ? Compression.accepted(headers["accept-encoding"]) : [];
    const encoded = this.encoded(target, type, encodings);
    const reply = encoded
      .with({ Vary: "Accept-Encoding" })
      .with(cache === IMMUTABLE ? {} : { ETag: StaticSite.etag(encoded.body, encoded.headers["Content-Encoding"]) });
    const tag = reply.headers.ETag;
    if (tag && StaticSite.matches(headers["if-none-match"], tag)) return Reply.bytes("", type, 304, cache).with(reply.headers);
    return Reply.bytes(reply.body, type, 200, cache).with(reply.headers);
  };

  /** The file's body in the first encoding the client takes that exists (the page, compressed as it is served). */
  private encoded(target: string, type: string, encodings: Encoding[]): Reply {
    if (extname(target).toLowerCase() === ".html") {
      const page = StaticSite.inject(readFileSync(target, "utf8"), this.pageSettings());
      const encoding = encodings[0];
      if (!encoding) return Reply.bytes(page, type);
      return Reply.bytes(Compression.compress(page, encoding), type).with({ "Content-Encoding": encoding });
    }
    for (const encoding of encodings) {
      const ahead = target + Compression.SUFFIX[encoding];
      if (existsSync(ahead)) return Reply.bytes(readFileSync(ahead), type).with({ "Content-Encoding": encoding });
    }
    return Reply.bytes(readFileSync(target), type);
  }

  /** A strong validator of one encoded body. */
  private static etag(body: string | Buffer, encoding: string | undefined): string {
    const digest = createHash("sha256").update(body).digest("base64url").slice(0, 27);
    return `"${digest}${encoding ? `-${encoding}` : ""}"`;
  }

  /** If-None-Match names the tag (or is "*"). */
  private static matches(header: string | undefined, tag: string): boolean {
    if (!header) return false;
    return header.split(",").some((t) => {
      const value = t.trim().replace(/^W\//, "");
      return value === "*" || value === tag;
    });
  }
}
