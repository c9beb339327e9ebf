import { randomBytes } from "node:crypto";
import type { Account, Store } from "../store";
import type { ServerLog } from "../net/ServerLog";
import { AddressQuota } from "./AddressQuota";
import type { HostRequest } from "./HostRequest";
import { NewPlayerGift } from "./NewPlayerGift";
import { Reply } from "./Reply";

export interface GuestLimit {
  /** New guest accounts one address may create per window. */
  perAddress: number;
  windowSeconds: number;
}

/**
 * The guest log-in of the log-in host: one account per device id, a fresh ticket at every log-in.
 * Each new account starts with coins, so one address creates only a few of them per window.
 */
export class GuestLogin {
  private readonly created: AddressQuota;

  constructor(
    private readonly store: Store,
    private readonly log: ServerLog,
    limit: GuestLimit,
  ) {
    this.created = new AddressQuota(limit.perAddress, limit.windowSeconds * 1000, store.now);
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
      return Reply.json({ ret: -1, msg: "参数错误" });
    }
    // A page opened without a device id gets one of its own instead of sharing a single account.
    if (!imei) imei = `web-${randomBytes(8).toString("hex")}`;
    if (!this.store.accounts.findByDevice(GuestLogin.deviceKey(imei)) && !this.created.allows(req.address)) {
      this.log.warn("[GuestLogin.handle] refused", "new accounts from one address");
      return Reply.json({ ret: -2, msg: "创建账号过于频繁，请稍后再试" });
    }
    const { account, created } = this.store.accounts.findOrCreate(
      GuestLogin.deviceKey(imei),
      { pn, nickname: GuestLogin.nickname },
      this.store.startCoins,
    );
    if (created) this.created.use(req.address);
    const ticket = this.store.accounts.issueTicket(account.pid);
    if (created) {
      NewPlayerGift.grant(this.store, account.pid);
      this.noteInviter(account.pid, p.int("inviter"));
    }
    this.log.info("[GuestLogin.handle]", created ? "new account" : "log-in", account.pid);
    return Reply.json(this.record(account, imei, ticket, created));
  };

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
  record(account: Account, imei: string, ticket: string, created: boolean): Record<string, unknown> {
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
