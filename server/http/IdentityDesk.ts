import type { IRealNameReply } from "../../protocol/http/loginReplies";
import type { IRetReply } from "../../protocol/http/webReplies";
import { createHash } from "node:crypto";
import type { NodeSettings } from "../../settings/nodeSettings";
import type { ServerLog } from "../net/ServerLog";
import type { Store } from "../store";
import { Auth } from "./Auth";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";

export enum IdentityRet {
  OK = 0,
  BAD_FIELDS = -1,
  BAD_TICKET = -3,
  /** The identity number has checked in as many accounts as it may. */
  NUMBER_USED = -4,
}

/** `authenStatus` of an accepted identity. */
export enum AuthenStatus {
  ADULT = 0,
  MINOR = 1,
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = "10X98765432";
const NAME = /^[\u4e00-\u9fff·]{2,20}$/;
const ADULT_YEARS = 18;

/** The log-in host's player settings: the real-name check and the sex shown with the player. */
export class IdentityDesk {
  constructor(
    private readonly store: Store,
    private readonly settings: NodeSettings,
    private readonly log: ServerLog,
  ) {}

  /** The check character that ends an identity number of these 17 digits. */
  static checkCharacter(digits: string): string {
    return CHECK[WEIGHTS.reduce((s, w, i) => s + w * Number(digits[i]), 0) % 11];
  }

  /** The birth date of a well-formed 18-character identity number (its check character right), else nothing. */
  static birthOf(idCard: string): Date | undefined {
    if (!/^\d{17}[\dX]$/.test(idCard)) return undefined;
    if (IdentityDesk.checkCharacter(idCard) !== idCard[17]) return undefined;
    const [y, m, d] = [idCard.slice(6, 10), idCard.slice(10, 12), idCard.slice(12, 14)].map(Number);
    const birth = new Date(y, m - 1, d);
    return birth.getFullYear() === y && birth.getMonth() === m - 1 && birth.getDate() === d ? birth : undefined;
  }

  private isAdult(birth: Date): boolean {
    const now = new Date(this.store.now());
    const coming = new Date(birth.getFullYear() + ADULT_YEARS, birth.getMonth(), birth.getDate());
    return coming.getTime() <= now.getTime();
  }

  realName = (req: HostRequest): Reply => {
    const p = req.params;
    const account = Auth.player(this.store, p, "uid");
    if (!account) return this.refuse("realName", IdentityRet.BAD_TICKET, "登录已失效");
    const idCard = p.text("idCard").toUpperCase();
    const birth = IdentityDesk.birthOf(idCard);
    if (!birth || !NAME.test(p.text("realName")))
      return this.refuse("realName", IdentityRet.BAD_FIELDS, "身份信息有误，请重新填写");
    const { activities } = this.store;
    // Only a salted digest is kept: enough to recognise the same number again, useless to anyone who reads the file.
    const digest = createHash("sha256").update(`${this.settings.server.identitySalt}:${idCard}`).digest("hex");
    const outcome = this.store.transaction(() => {
      // a passed check stands: a later one answers what it found and changes nothing
      const kept = activities.identityOf(account.pid);
      if (kept) return kept.adult;
      if (activities.accountsOfIdentity(digest) >= this.settings.server.identityAccountsPerNumber) return undefined;
      const adult = this.isAdult(birth);
      activities.setIdentity(account.pid, digest, adult, this.store.nowSeconds());
      return adult;
    });
    if (outcome === undefined) return this.refuse("realName", IdentityRet.NUMBER_USED, "该身份证号已认证过多个账号");
    this.log.info("[IdentityDesk.realName]", account.pid, outcome ? "adult" : "minor");
    return Reply.json<IRealNameReply>(
      outcome
        ? { ret: 0, authenStatus: AuthenStatus.ADULT, msg: "实名认证成功" }
        : { ret: 0, authenStatus: AuthenStatus.MINOR, msg: "未成年人每日游戏时间受限" },
    );
  };

  sex = (req: HostRequest): Reply => {
    const p = req.params;
    const account = Auth.player(this.store, p);
    if (!account) return this.refuse("sex", IdentityRet.BAD_TICKET, "登录已失效");
    const sex = p.int("sex");
    if (sex !== 0 && sex !== 1) return this.refuse("sex", IdentityRet.BAD_FIELDS, "参数错误");
    this.store.accounts.setSex(account.pid, sex);
    return Reply.json<IRetReply>({ ret: 0, msg: "修改性别成功" });
  };

  private refuse(what: string, ret: IdentityRet, msg: string): Reply {
    this.log.warn(`[IdentityDesk.${what}] refused`, ret);
    return Reply.json<IRealNameReply>({ ret, msg });
  }
}
