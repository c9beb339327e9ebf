import { randomBytes } from "node:crypto";
import { Suspensions, type Account, type NewAccount, type Store } from "../store";
import type { ServerLog } from "../net/ServerLog";
import { AddressQuota, type AddressLimit } from "./AddressQuota";
import type { HostRequest } from "./HostRequest";
import { NewPlayerGift } from "./NewPlayerGift";
import { Reply } from "./Reply";
import type { ILoginReply } from "../../protocol/http/loginReplies";
import type { IRetReply } from "../../protocol/http/webReplies";

/** New accounts one address may create per window, through any door (guest, mini-game, app's WeChat). */
export type GuestLimit = AddressLimit;

/**
 * The guest log-in of the log-in host: one account per device id, a fresh ticket at every log-in.
 * Each new account starts with coins, so one address creates only a few of them per window, counted in the store
 * and shared by every log-in that makes accounts.
 */
export class GuestLogin {
  readonly newAccounts: AddressQuota;
  /** The `ret` of a suspended account's log-in. */
  static readonly SUSPENDED = -9;

  constructor(
    private readonly store: Store,
    private readonly log: ServerLog,
    limit: GuestLimit,
  ) {
    this.newAccounts = new AddressQuota(store, "account", limit);
  }

  /** A guest is called "游客" and the last four digits of the player id until the player sets a name. */
  static nickname(pid: number): string {
    return `游客${String(pid).padStart(4, "0").slice(-4)}`;
  }

  /** Guests live in their own id space, so no device id can name a computer player's account. */
  static deviceKey(imei: string): string {
    return `guest:${imei}`;
  }

  handle = (req: HostRequest): Reply => {
    const p = req.params;
    const pn = p.text("pn");
    let imei = p.text("imei");
    if (!pn || pn.length > 64 || imei.length > 128 || p.text("name").length > 32) {
      this.log.warn("[GuestLogin.handle] refused", "bad fields", p.names());
      return Reply.json<IRetReply>({ ret: -1, msg: "参数错误" });
    }
    // A page opened without a device id gets one of its own instead of sharing a single account.
    if (!imei) imei = `web-${randomBytes(8).toString("hex")}`;
    const opened = this.open(GuestLogin.deviceKey(imei), { pn, nickname: GuestLogin.nickname }, req.address);
    if (!opened) return GuestLogin.tooMany(this.log, "[GuestLogin.handle] refused");
    const { account, created } = opened;
    const ticket = this.ticketFor(account.pid, req.address, created);
    if (!ticket) return this.suspended("GuestLogin.handle", account.pid);
    if (created) this.noteInviter(account.pid, p.int("inviter"));
    this.log.info("[GuestLogin.handle]", created ? "new account" : "log-in", account.pid);
    return Reply.json<ILoginReply>(this.record(account, imei, ticket, created));
  };

  /**
   * The account of a key (a device, an open id), made with the new player's coins and gift when the address still
   * has accounts to make in its window; undefined when it has none left.
   */
  open(key: string, profile: NewAccount, address: string): { account: Account; created: boolean } | undefined {
    if (!this.store.accounts.findByDevice(key) && !this.newAccounts.allows(address)) return undefined;
    const opened = this.store.accounts.findOrCreate(key, profile, this.store.startCoins);
    if (opened.created) {
      this.newAccounts.use(address);
      NewPlayerGift.grant(this.store, opened.account.pid);
    }
    return opened;
  }

  /** The answer to an address that made all the accounts its window allows. */
  static tooMany(log: ServerLog, tag: string): Reply {
    log.warn(tag, "new accounts from one address");
    return Reply.json<IRetReply>({ ret: -2, msg: "创建账号过于频繁，请稍后再试" });
  }

  /** A fresh ticket for a log-in from `address`, written to the log-in log; none for a suspended account. */
  ticketFor(pid: number, address: string, created: boolean): string | undefined {
    if (this.store.suspensions.has(pid)) return undefined;
    this.store.logins.note(pid, address, created);
    return this.store.accounts.issueTicket(pid);
  }

  /** The answer to a suspended account's log-in, which the page shows as it stands. */
  suspended(what: string, pid: number): Reply {
    this.log.warn(`[${what}] refused`, "suspended", pid);
    return Reply.json<IRetReply>({ ret: GuestLogin.SUSPENDED, msg: Suspensions.TEXT });
  }

  /** A new account's first log-in may name who invited it: a real player other than itself. */
  private noteInviter(pid: number, inviter: number | undefined): void {
    if (inviter === undefined || inviter === pid) return;
    const who = this.store.accounts.get(inviter);
    if (who && !who.bot) this.store.invites.add(inviter, pid);
  }

  /**
   * The log-in reply of an account (the WeChat session answers the same record). `first` marks only the log-in that
   * made the account, so the new-player start runs once per account, not at every log-in of its first day;
   * `realNamePassed` tells the client that the account holds an adult's real-name check, which it never asks again.
   */
  record(account: Account, imei: string, ticket: string, created: boolean): ILoginReply {
    const stayDay = this.store.stayDay(account);
    const phone = this.store.phones.phoneOf(account.pid);
    return {
      ret: 0,
      pid: account.pid,
      ticket,
      nickname: account.nickname,
      face: account.face,
      imei,
      sex: account.sex,
      openId: account.openId,
      regtime: account.regtime,
      stayDay,
      ifBindWeixin: account.openId ? 1 : 0,
      ifBindAliPay: this.store.cash.alipayOf(account.pid) ? 1 : 0,
      isBindMobile: phone ? 1 : 0,
      phonenumber: phone ?? "",
      first: created ? 1 : 0,
      morrow: stayDay === 2 ? 1 : 0,
      realNamePassed: this.store.activities.identityOf(account.pid)?.adult ? 1 : 0,
    };
  }
}
