import { time } from "../../../base/time";
import type { IDatas } from "../../config";
import type { User } from "../user";
import type { ILoginInfo } from "../../../../protocol/http/loginReplies";

/** Account fields of a successful log-in, as the log-in host or the native session reports them (numbers may be text). */
export type { ILoginInfo };

/** Copies a log-in into the player record and the per-player data. */
export namespace loginRecord {
  const num = (value: number | string | undefined): number => {
    const n = Number(value ?? 0);
    return Number.isFinite(n) ? n : 0;
  };

  export function apply(app: { user: User; datas: IDatas }, info: ILoginInfo): void {
    const user = app.user;
    user.guid = Math.trunc(num(info.pid));
    user.ticket = String(info.ticket ?? "");
    user.nickname = String(info.nickname ?? "");
    user.face = String(info.face ?? "");
    user.imei = String(info.imei ?? "");
    user.sex = num(info.sex);
    user.openId = String(info.openId ?? "");
    const datas = app.datas;
    datas.regtime = num(info.regtime) || time.timestamp();
    datas.stayDay = num(info.stayDay);
    datas.ifBindWeixin = num(info.ifBindWeixin) === 1;
    datas.ifBindAliPay = num(info.ifBindAliPay) === 1;
    datas.bindPhone.hasBindMoble = num(info.isBindMobile);
    datas.bindPhone.BindPhone = String(info.phonenumber ?? "");
    datas.first = num(info.first);
    datas.morrow = datas.first === 1 ? 0 : num(info.morrow);
    datas.realNamePassed = num(info.realNamePassed) === 1;
  }
}
