import { createHmac, randomBytes } from "node:crypto";

export interface WeChatAuthorityOptions {
  /** Key of the open ids: the same WeChat user and app always get the same open id, and nobody can make one. */
  openIdKey: string;
  /** Lifetime of a log-in code, which is redeemed once. */
  codeSeconds: number;
  /** Lifetime of a session from the code's redemption. */
  sessionSeconds: number;
  /** Most codes and sessions held at once; past it, expired ones are dropped and then new ones refused. */
  maxPending: number;
}

interface PendingCode {
  appId: string;
  openId: string;
  expires: number;
}

interface Session {
  appId: string;
  openId: string;
  since: number;
}

/** What a redeemed code gives its redeemer: the user's open id and the secret of the session it began. */
export interface RedeemedCode {
  openId: string;
  sessionKey: string;
}

const APP_ID = /^wx[0-9a-f]{16}$/;
const USER = /^[A-Za-z0-9_-]{16,64}$/;
const CODE = /^[0-9a-f]{32}$/;
const SESSION_KEY = /^[A-Za-z0-9_-]{32}$/;

/**
 * What WeChat's own servers do for a mini-game, kept by the local services: a log-in code for the WeChat user of a
 * device, redeemed once by the game's log-in host for that user's open id, which starts a session. The stand-in
 * runtime names its user by a secret of its own, so an open id (which players see and share) never lets anybody
 * log in; only a redeemed code does, and the session it begins belongs to its redeemer, who alone holds its key.
 */
export class WeChatAuthority {
  private readonly codes = new Map<string, PendingCode>();
  /** Sessions by their secret key. */
  private readonly sessions = new Map<string, Session>();
  /** The key of each user's live session, by app ("appId:openId"): a new code's session ends the older one. */
  private readonly keys = new Map<string, string>();

  constructor(
    private readonly opts: WeChatAuthorityOptions,
    private readonly now: () => number,
  ) {}

  /** The open id of a user in an app. */
  openId(appId: string, user: string): string {
    return `o${createHmac("sha256", this.opts.openIdKey).update(`${appId}:${user}`).digest("base64url").slice(0, 27)}`;
  }

  /** A fresh log-in code for the user of a device; undefined for malformed names or when too many are pending. */
  issueCode(appId: string, user: string): string | undefined {
    if (!APP_ID.test(appId) || !USER.test(user)) return undefined;
    if (!this.room(this.codes, (c) => c.expires)) return undefined;
    const code = randomBytes(16).toString("hex");
    this.codes.set(code, {
      appId,
      openId: this.openId(appId, user),
      expires: this.now() + this.opts.codeSeconds * 1000,
    });
    return code;
  }

  /** Redeems a code of the app once: its user's open id, and the key of the session that begins now. */
  redeem(appId: string, code: string): RedeemedCode | undefined {
    if (!CODE.test(code)) return undefined;
    const pending = this.codes.get(code);
    if (!pending || pending.appId !== appId) return undefined;
    this.codes.delete(code);
    if (pending.expires <= this.now()) return undefined;
    const user = `${appId}:${pending.openId}`;
    const older = this.keys.get(user);
    if (older) this.sessions.delete(older);
    this.keys.delete(user);
    if (!this.room(this.sessions, (session) => this.endOf(session), (key, session) => this.forget(key, session))) return undefined;
    const sessionKey = randomBytes(24).toString("base64url");
    this.sessions.set(sessionKey, { appId, openId: pending.openId, since: this.now() });
    this.keys.set(user, sessionKey);
    return { openId: pending.openId, sessionKey };
  }

  /** The open id of a live session of the app, by the key only its redeemer was given. */
  session(appId: string, sessionKey: string): string | undefined {
    const session = SESSION_KEY.test(sessionKey) ? this.sessions.get(sessionKey) : undefined;
    return session && session.appId === appId && this.now() < this.endOf(session) ? session.openId : undefined;
  }

  /** The device's view of its session (what the runtime's session check asks). */
  userInSession(appId: string, user: string): boolean {
    if (!APP_ID.test(appId) || !USER.test(user)) return false;
    const key = this.keys.get(`${appId}:${this.openId(appId, user)}`);
    return key !== undefined && this.session(appId, key) !== undefined;
  }

  private endOf(session: Session): number {
    return session.since + this.opts.sessionSeconds * 1000;
  }

  private forget(key: string, session: Session): void {
    this.sessions.delete(key);
    const user = `${session.appId}:${session.openId}`;
    if (this.keys.get(user) === key) this.keys.delete(user);
  }

  /** Makes room for one more entry: drops expired ones once the map is full; false when it stays full. */
  private room<T>(map: Map<string, T>, expiry: (value: T) => number, drop: (key: string, value: T) => void = (key) => map.delete(key)): boolean {
    if (map.size < this.opts.maxPending) return true;
    const now = this.now();
    for (const [key, value] of map) if (expiry(value) <= now) drop(key, value);
    return map.size < this.opts.maxPending;
  }
}
