/*
 * Serves the console's page and its JSON actions under /admin/. A request first passes the check
 * for TLS or loopback, then goes either to the built files or to the API. There the checks run in
 * a fixed order: content type, body, log-in, session, CSRF token, password change, and last the
 * lookup in AdminApi's actions. Results travel back as plain answers, and a single method writes
 * them out, so every response sent through it carries the same protective headers.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, normalize, resolve, sep } from "node:path";
import type { TLSSocket } from "node:tls";
import type { ServerLog } from "../net/ServerLog";
import type { Store } from "../store";
import type { AdminApi, ApiAnswer } from "./AdminApi";
import { AdminSessions, type ConsoleSession } from "./AdminSessions";
import { JsonBody } from "./JsonBody";
import { Passwords } from "./Passwords";

const PREFIX = "/admin/";
const API = `${PREFIX}api/`;
/**
 * The limit handed to the body reader; a body that cannot be read is answered with 400.
 */
const MAX_BODY = 4096;
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
};
/** The console runs only its own files and talks only to its own host. */
const HEADERS = {
  "Content-Security-Policy": "default-src 'self'; img-src 'self' data:; frame-ancestors 'none'; form-action 'self'; base-uri 'none'",
  "X-Frame-Options": "DENY",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  "Cache-Control": "no-store",
};

/** Loopback peers: 127.0.0.0/8, ::1 and the IPv4-mapped form of 127.0.0.0/8. */
export function isLoopback(address: string): boolean {
  return address === "::1" || /^(::ffff:)?127\./.test(address);
}

export interface AdminConsoleOptions {
  store: Store;
  log: ServerLog;
  sessions: AdminSessions;
  api: AdminApi;
  /** Folder of the built console (dist/admin). */
  distDir: string;
  minPasswordLength: number;
}

/**
 * The operators' console at /admin/: its page and the JSON actions behind a log-in. It answers only
 * over TLS or to loopback peers; every POST must be JSON (no form of another site can send one) and,
 * but for the log-in, carry the session's CSRF token; an operator with a printed one-time password
 * can do nothing but choose a new one.
 */
export class AdminConsole {
  private readonly root: string;

  constructor(private readonly o: AdminConsoleOptions) {
    this.root = resolve(o.distDir);
  }

  /**
   * Returns false only for paths outside the console, leaving the request untouched for the
   * caller. True means that the answer is taken care of here, even if it is sent later. As an
   * arrow function it can be handed on without losing its object.
   */
  handle = (req: IncomingMessage, res: ServerResponse): boolean => {
    const path = (req.url ?? "/").split("?")[0];
    if (path !== "/admin" && !path.startsWith(PREFIX)) return false;
    const address = req.socket.remoteAddress ?? "";
    // Only a TLS socket has this property; on a plain one it is undefined and the result is false.
    const secure = (req.socket as TLSSocket).encrypted === true;
    if (!secure && !isLoopback(address)) {
      // Discards a body that nobody will read, so that it does not hold up the connection. The
      // other branches that leave the body unread do the same.
      req.resume();
      this.o.log.warn("[AdminConsole] refused", "plain HTTP from", address);
      AdminConsole.send(res, 403, "text/plain; charset=utf-8", "The console is served over HTTPS only.\n");
      return true;
    }
    // The redirect adds the slash, without which the page's relative links would resolve outside
    // /admin/.
    if (path === "/admin") {
      req.resume();
      res.writeHead(301, { Location: PREFIX, ...HEADERS }).end();
      return true;
    }
    if (path.startsWith(API)) {
      // Not awaited, as the caller needs its boolean at once. A failure is logged in full, while
      // the client sees only a general 500.
      void this.api(req, path.slice(API.length), address, secure).then(
        ({ answer, cookie }) => AdminConsole.json(res, answer, cookie),
        (err: unknown) => {
          this.o.log.error("[AdminConsole.api]", path, String(err));
          AdminConsole.json(res, { status: 500, body: { error: "server error" } });
        },
      );
      return true;
    }
    req.resume();
    this.file(res, path.slice(PREFIX.length), req.method ?? "GET");
    return true;
  };

  private async api(req: IncomingMessage, route: string, address: string, secure: boolean): Promise<{ answer: ApiAnswer; cookie?: string }> {
    const method = req.method ?? "GET";
    const refuse = (status: number, error: string): { answer: ApiAnswer } => ({ answer: { status, body: { error } } });
    let body = JsonBody.EMPTY;
    if (method === "POST") {
      // Checked before the body is read and before the session is looked up. Parameters are
      // allowed, as in "application/json; charset=utf-8".
      if (!/^application\/json\b/i.test(String(req.headers["content-type"] ?? ""))) {
        req.resume();
        return refuse(415, "JSON only");
      }
      const read = await JsonBody.read(req, MAX_BODY);
      if (!read) return refuse(400, "bad body");
      body = read;
    } else req.resume();
    const { sessions } = this.o;
    // Handled ahead of the session check, since someone logging in has no session yet. Missing
    // fields count as empty text and go through the same path as wrong ones.
    if (method === "POST" && route === "login") {
      const name = body.text("name", 64) ?? "";
      const result = await sessions.logIn(name, body.text("password", 256) ?? "", address);
      if (result === "throttled") return refuse(429, "too many failed log-ins, try again later");
      if (result === "refused") {
        this.o.log.warn("[AdminConsole.login] refused", address);
        return refuse(401, "wrong name or password");
      }
      // Written only after a successful log-in; a refused one goes to the log, with its address
      // but without the name tried.
      this.o.store.audit.write(name, "log in", `operator ${name}`, null, { address });
      return { answer: { status: 200, body: { operator: name, csrf: result.csrf, mustChange: result.mustChange } }, cookie: sessions.setCookie(result.token, secure) };
    }
    const session = sessions.current(req);
    if (!session) return refuse(401, "not logged in");
    // GET requests need no token. Other methods pass this point too, but the action table has keys
    // for GET and POST only, so they end in a 404.
    if (method === "POST" && !AdminSessions.csrfMatches(req, session)) {
      this.o.log.warn("[AdminConsole.csrf] refused", session.operator, route);
      return refuse(403, "CSRF token missing or wrong");
    }
    if (method === "GET" && route === "session") return { answer: { status: 200, body: AdminConsole.who(session) } };
    if (method === "POST" && route === "logout") {
      sessions.logOut(session);
      this.o.store.audit.write(session.operator, "log out", `operator ${session.operator}`, null, null);
      return { answer: { status: 200, body: {} }, cookie: sessions.setCookie("", secure) };
    }
    // Stands before the mustChange check, as do the session and log-out routes; otherwise an
    // operator with a one-time password could never replace it.
    if (method === "POST" && route === "password") return { answer: await this.password(session, body) };
    if (session.mustChange) return refuse(403, "choose a new password first");
    // A POST to /admin/api/account/suspend has the route "account/suspend" and finds the key "POST
    // account/suspend".
    const action = this.o.api.actions[`${method} ${route}`];
    if (!action) return refuse(404, "no such action");
    // The request URL is only a path, so a base is needed to parse it; the host in it is not used.
    return { answer: action({ operator: session.operator, query: new URL(req.url ?? "/", "http://local").searchParams, body }) };
  }

  private async password(session: ConsoleSession, body: JsonBody): Promise<ApiAnswer> {
    const next = body.text("password", 256) ?? "";
    if (next.length < this.o.minPasswordLength) return { status: 400, body: { error: `at least ${this.o.minPasswordLength} characters` } };
    const { salt, hash } = await Passwords.hash(next);
    this.o.store.operators.setPassword(session.operatorId, salt, hash, false);
    this.o.store.audit.write(session.operator, "change password", `operator ${session.operator}`, null, null);
    // The session was read before the change and may still say that a new password is due, so the
    // flag is set by hand in the answer.
    return { status: 200, body: { ...AdminConsole.who(session), mustChange: false } };
  }

  /**
   * The part of a session that the page may see; the operator's id stays on the server.
   */
  private static who(s: ConsoleSession): { operator: string; csrf: string; mustChange: boolean } {
    return { operator: s.operator, csrf: s.csrf, mustChange: s.mustChange };
  }

  private file(res: ServerResponse, wanted: string, method: string): void {
    if (method !== "GET" && method !== "HEAD") return AdminConsole.send(res, 405, "text/plain; charset=utf-8", "method not allowed\n");
    // An empty rest of the path stands for the start page. The result is absolute, with any ".."
    // already worked out, which the next check depends on.
    const file = resolve(this.root, normalize(wanted || "index.html"));
    // The separator matters: with the root /srv/admin, a file in /srv/admin-old begins with the
    // root's name but not with "/srv/admin/".
    const inside = file.startsWith(this.root + sep);
    if (!inside || !existsSync(file) || !statSync(file).isFile()) {
      // Tells a wrong path from a console that was never built, so that the operator gets the
      // fitting hint.
      const built = existsSync(resolve(this.root, "index.html"));
      return AdminConsole.send(res, 404, "text/plain; charset=utf-8", built ? "not found\n" : "The console is not built: run npm run build.\n");
    }
    AdminConsole.send(res, 200, TYPES[extname(file)] ?? "application/octet-stream", readFileSync(file));
  }

  private static json(res: ServerResponse, answer: ApiAnswer, cookie?: string): void {
    const headers: Record<string, string> = cookie ? { "Set-Cookie": cookie } : {};
    AdminConsole.send(res, answer.status, "application/json; charset=utf-8", JSON.stringify(answer.body), headers);
  }

  private static send(res: ServerResponse, status: number, type: string, body: string | Buffer, extra: Record<string, string> = {}): void {
    // Once headers are out a second answer cannot be sent, and writing them again would throw.
    if (res.headersSent) return;
    // Content type and length come last, so extra headers cannot replace them. The length counts
    // bytes, not characters: "é" takes two.
    res.writeHead(status, { ...HEADERS, ...extra, "Content-Type": type, "Content-Length": Buffer.byteLength(body) });
    res.end(body);
  }
}
