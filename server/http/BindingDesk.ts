/*
 * Answers three account-binding requests, one for Alipay and two for a phone, which form one flow.
 * phoneCode leaves a code in store.phones under the player and phone, and phoneBind reads it back,
 * so a bind succeeds only after a code was sent for that same pair. Each handler checks in a fixed
 * order and returns at the first failure through refuse, so the order decides which code a page
 * sees when several checks would fail.
 */
import { randomInt, timingSafeEqual } from "node:crypto";
import type { PageSettings } from "../../settings/settings";
import type { ServerLog } from "../net/ServerLog";
import { PhoneBook, type Store } from "../store";
import { Auth } from "./Auth";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";
import type { IRetReply } from "../../protocol/http/webReplies";
import { Signatures } from "./Signatures";

/** How codes live: a new one per phone at most once a minute, valid five minutes, five tries. */
export const PhoneCodeRules = { resendSeconds: 60, ttlSeconds: 300, maxAttempts: 5 } as const;

/**
 * Eleven digits beginning with 1; the anchors refuse spaces, a country prefix or longer input.
 */
const PHONE = /^1\d{10}$/;
const CODE = /^\d{6}$/;

/**
 * Account bindings of the hosts: an Alipay account (once, never changed), and a phone number proved by
 * a code that goes to the text-message outbox, never to a log or back to the page.
 */
export class BindingDesk {
  constructor(
    private readonly store: Store,
    private readonly keys: PageSettings["keys"],
    private readonly log: ServerLog,
    /** Texts one phone may receive a day, whoever asks for them. */
    private readonly codesPerPhoneDay: number,
  ) {}

  alipay = (req: HostRequest): Reply => {
    const p = req.params;
    const account = Auth.player(this.store, p, "uid");
    if (!account) return this.refuse("alipay", -3, "登录已失效");
    const aliAccount = p.text("aliAccount").trim();
    const aliName = p.text("aliName").trim();
    // Both values are trimmed first, so a field of blanks counts as empty and is refused with -1.
    if (!aliAccount || aliAccount.length > 64 || !aliName || aliName.length > 32) {
      return this.refuse("alipay", -1, "账号信息有误");
    }
    // One payee account pays one player: a second player naming it is refused, whoever asks first.
    const outcome = this.store.transaction(() => {
      // Looking up the holder and binding share one transaction, so the answer still holds when
      // the bind is written. A holder who is the caller passes on to bindAlipay, whose false
      // result becomes "has one".
      const holder = this.store.cash.holderOfAlipay(aliAccount);
      if (holder !== undefined && holder !== account.pid) return "taken";
      return this.store.cash.bindAlipay(account.pid, aliAccount, aliName) ? "bound" : "has one";
    });
    if (outcome === "taken") return this.refuse("alipay", -6, "该支付宝账号已绑定其他账号");
    if (outcome === "has one") return this.refuse("alipay", -5, "已绑定过支付宝");
    this.log.info("[BindingDesk.alipay]", account.pid);
    return Reply.json<IRetReply>({ ret: 0, msg: "绑定成功" });
  };

  phoneCode = (req: HostRequest): Reply => {
    const p = req.params;
    if (!Signatures.phoneCode(p, this.keys)) return this.refuse("phoneCode", -2, "签名错误");
    const phone = p.text("phone");
    if (!PHONE.test(phone) || p.text("flag") !== "bind") return this.refuse("phoneCode", -1, "手机号码格式有误");
    const account = Auth.player(this.store, p);
    if (!account) return this.refuse("phoneCode", -3, "登录已失效");
    const phones = this.store.phones;
    if (phones.phoneOf(account.pid)) return this.refuse("phoneCode", -5, "您已绑定手机");
    // a phone bound to another player is told so, and gets no text
    if (phones.ownerOf(phone) !== undefined) return this.refuse("phoneCode", 1, "该手机已绑定过，可以直接使用手机号登录");
    const now = this.store.nowSeconds();
    // Two limits apply: `last` holds back a player who switches phones, `toPhone` holds back
    // several players asking for one phone.
    const last = phones.lastCodeAt(account.pid);
    const toPhone = phones.sentToPhone(phone, 86_400);
    // No earlier text counts as not recent. With a text sent at 1000, a request at 1059 is refused
    // and one at 1060 passes.
    const recent = (at: number | undefined) => at !== undefined && now - at < PhoneCodeRules.resendSeconds;
    if (recent(last) || recent(toPhone.last) || toPhone.count >= this.codesPerPhoneDay) {
      return this.refuse("phoneCode", -6, "验证码发送过于频繁，请稍后再试");
    }
    // The upper bound is exclusive, so codes run from 0 to 999999. Padding turns 42 into "000042";
    // without it CODE would reject the short ones in phoneBind.
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    // The five minutes in this text are written out by hand and must change together with
    // PhoneCodeRules.ttlSeconds.
    phones.sendCode(account.pid, phone, code, `您的验证码是${code}，5分钟内有效。`);
    this.log.info("[BindingDesk.phoneCode]", account.pid);
    return Reply.json<IRetReply>({ ret: 0, msg: "验证码已发送" });
  };

  phoneBind = (req: HostRequest): Reply => {
    const p = req.params;
    if (p.text("flag") !== "noPasswordBind" || !Signatures.phoneBind(p, this.keys)) {
      return this.refuse("phoneBind", -2, "签名错误");
    }
    const phone = p.text("phone");
    const code = p.text("code");
    if (!PHONE.test(phone) || !CODE.test(code)) return this.refuse("phoneBind", -1, "手机号码或验证码格式有误");
    const account = Auth.player(this.store, p);
    if (!account) return this.refuse("phoneBind", -3, "登录已失效");
    const pid = account.pid;
    const phones = this.store.phones;
    const owner = phones.ownerOf(phone);
    // This comes before the player's own binding is looked at, so repeating a finished bind with
    // the same phone answers 1, not -5.
    if (owner !== undefined) return this.refuse("phoneBind", 1, "该手机已绑定过");
    if (phones.phoneOf(pid)) return this.refuse("phoneBind", -5, "您已绑定手机");
    const sent = phones.codeFor(pid, phone);
    // A code never sent and an expired one get the same answer. Sent at 1000, a code still works
    // at 1300 and is refused from 1301.
    if (!sent || this.store.nowSeconds() - sent.sentAt > PhoneCodeRules.ttlSeconds) {
      return this.refuse("phoneBind", -7, "验证码已过期，请重新获取");
    }
    // Tested before the comparison, so once five attempts are counted even the right code is
    // refused.
    if (sent.attempts >= PhoneCodeRules.maxAttempts) return this.refuse("phoneBind", -8, "验证码错误次数过多，请重新获取");
    if (!BindingDesk.same(sent.digest, PhoneBook.digest(pid, phone, code))) {
      // Just a wrong code that is well formed, current and under the limit uses up a try.
      phones.countAttempt(pid, phone);
      return this.refuse("phoneBind", -9, "验证码错误");
    }
    phones.bind(pid, phone);
    this.log.info("[BindingDesk.phoneBind]", pid);
    return Reply.json<IRetReply>({ ret: 0, msg: "绑定成功" });
  };

  /**
   * timingSafeEqual throws when the buffers differ in length, so the length test must come first.
   */
  private static same(a: string, b: string): boolean {
    return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
  }

  private refuse(what: string, ret: number, msg: string): Reply {
    this.log.warn(`[BindingDesk.${what}] refused`, ret);
    return Reply.json<IRetReply>({ ret, msg });
  }
}
