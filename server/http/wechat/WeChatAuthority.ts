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

const APP_ID = /^wx[0-9a-f]{16}$/;
const USER = /^[A-Za-z0-9_-]{16,64}$/;
const CODE = /^[0-9a-f]{32}$/;

/**
 * What WeChat's own servers do for a mini-game, kept by the local services: a log-in code for the WeChat user of a
 * device, redeemed once by the game's log-in host for that user's open id, which starts a session. The stand-in
 * runtime names its user by a secret of its own, so an open id (which players see and share) never lets anybody
 * log in; only a redeemed code does.
 */
export class WeChatAuthority {
  private readonly codes = new Map<string, PendingCode>();
  /** Open ids by app ("appId:openId") with the time their session began. */
  private readonly sessions = new Map<string, number>();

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

  /** Redeems a code of the app once: its user's open id, whose session begins now. */
  redeem(appId: string, code: string): string | undefined {
    if (!CODE.test(code)) return undefined;
    const pending = this.codes.get(code);
    if (!pending || pending.appId !== appId) return undefined;
    this.codes.delete(code);
    if (pending.expires <= this.now()) return undefined;
    const key = `${appId}:${pending.openId}`;
    this.sessions.delete(key);
    if (!this.room(this.sessions, (since) => since + this.opts.sessionSeconds * 1000)) return undefined;
    this.sessions.set(key, this.now());
    return pending.openId;
  }

  /** True while the open id's session in the app, begun by a redeemed code, lasts. */
  inSession(appId: string, openId: string): boolean {
    const since = this.sessions.get(`${appId}:${openId}`);
    return since !== undefined && this.now() < since + this.opts.sessionSeconds * 1000;
  }

  /** The device's view of its session (what the runtime's session check asks). */
  userInSession(appId: string, user: string): boolean {
    return APP_ID.test(appId) && USER.test(user) && this.inSession(appId, this.openId(appId, user));
  }

  /** Makes room for one more entry: drops expired ones once the map is full; false when it stays full. */
  private room<T>(map: Map<string, T>, expiry: (value: T) => number): boolean {
    if (map.size < this.opts.maxPending) return true;
    const now = this.now();
    for (const [key, value] of map) if (expiry(value) <= now) map.delete(key);
    return map.size < this.opts.maxPending;
  }
}
