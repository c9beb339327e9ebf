import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { Store } from "../store";
import type { OperatorSession } from "../store/OperatorBook";
import type { LoginThrottle } from "./LoginThrottle";
import { Passwords } from "./Passwords";

/** A console session as a request presents it. */
export interface ConsoleSession extends OperatorSession {
  /** Digest of the session's token (the key it is kept under). */
  digest: string;
}

const COOKIE = "ddz_admin";
const digestOf = (token: string): string => createHash("sha256").update(token).digest("hex");

/**
 * Operators' log-in and sessions: a random token in an HttpOnly, SameSite=Strict cookie (Secure over
 * TLS) scoped to the console, kept in the store by its digest, with a CSRF token every change must carry.
 */
export class AdminSessions {
  constructor(
    private readonly store: Store,
    private readonly sessionSeconds: number,
    private readonly throttle: LoginThrottle,
  ) {}

  /** The live session of the request's cookie. */
  current(req: IncomingMessage): ConsoleSession | undefined {
    const token = AdminSessions.cookie(req.headers.cookie ?? "");
    if (!token) return undefined;
    const digest = digestOf(token);
    const s = this.store.operators.sessionOf(digest);
    return s ? { ...s, digest } : undefined;
  }

  /** True when the request's CSRF header is the session's token. */
  static csrfMatches(req: IncomingMessage, session: ConsoleSession): boolean {
    const sent = req.headers["x-csrf-token"];
    const a = Buffer.from(typeof sent === "string" ? sent : "");
    const b = Buffer.from(session.csrf);
    return a.length === b.length && timingSafeEqual(a, b);
  }

  /** Checks a name and password; a new session's token and CSRF token, or why not. */
  async logIn(name: string, password: string, address: string): Promise<{ token: string; csrf: string; mustChange: boolean } | "refused" | "throttled"> {
    if (!this.throttle.allows(address)) return "throttled";
    const op = this.store.operators.find(name);
    // An unknown name costs the same derivation, so the answer's time does not tell names apart.
    const ok = await Passwords.verify(password, op?.salt ?? "00", op?.hash ?? "00");
    if (!op || !ok) {
      this.throttle.failed(address);
      return "refused";
    }
    const token = randomBytes(32).toString("base64url");
    const csrf = randomBytes(24).toString("base64url");
    this.store.operators.openSession(digestOf(token), op.id, csrf, this.store.nowSeconds() + this.sessionSeconds);
    return { token, csrf, mustChange: op.mustChange };
  }

  logOut(session: ConsoleSession): void {
    this.store.operators.closeSession(session.digest);
  }

  /** The Set-Cookie value of a token (an empty token with no age ends the cookie). */
  setCookie(token: string, secure: boolean): string {
    const age = token ? this.sessionSeconds : 0;
    return `${COOKIE}=${token}; Path=/admin/; HttpOnly; SameSite=Strict; Max-Age=${age}${secure ? "; Secure" : ""}`;
  }

  private static cookie(header: string): string | undefined {
    for (const part of header.split(";")) {
      const [k, ...v] = part.trim().split("=");
      if (k === COOKIE) return v.join("=") || undefined;
    }
    return undefined;
  }
}
