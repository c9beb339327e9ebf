import { ITEM } from "../../../protocol/enums";
import type { IExchangeInfo } from "../lobbyTypes";

/** Kinds of cash a good may give (−4 whole yuan, −6 tenths of a yuan, −3 the old kind). */
export const CASH_KINDS: readonly number[] = [-3, -4, -6];

export enum ConditionId {
  StayLogin = 0,
  GameWinNum = 1,
  InviteNum = 2,
}

export interface IExchangeCondition {
  isNewUser: boolean;
  gain: { id: number; num: number };
  conditions: { id: ConditionId; value: number }[];
}

export const DEFAULT_CONDITIONS: readonly IExchangeCondition[] = [
  { isNewUser: true, gain: { id: -6, num: 3 }, conditions: [] },
  { isNewUser: true, gain: { id: -6, num: 5 }, conditions: [{ id: ConditionId.GameWinNum, value: 35 }] },
  { isNewUser: true, gain: { id: -4, num: 1 }, conditions: [{ id: ConditionId.StayLogin, value: 4 }] },
  { isNewUser: true, gain: { id: -4, num: 5 }, conditions: [{ id: ConditionId.InviteNum, value: 3 }] },
];

/** What the checks know of the player. */
export interface IExchangeFacts {
  itemCount(item: number): number;
  vipLevel: number;
  stayDay: number;
  fuCardWins: number;
  invited: number;
  review: boolean;
  phoneBound: boolean;
  /** WeChat must be bound first (a native host with a WeChat session and no binding). */
  wechatMissing: boolean;
}

/** What stops an exchange: a toast, the phone binding, or the WeChat binding dialog. */
export type ExchangeStop = { toast: string } | { open: "binding" | "wechat" };

/** The exchange shop's choice of goods, their order and the checks before an exchange. */
export namespace exchangeRules {
  const paid = (g: IExchangeInfo) => g.exchangeItemList[0];
  const gained = (g: IExchangeInfo) => g.gainItemList[0];

  function sorted(goods: IExchangeInfo[]): IExchangeInfo[] {
    return [...goods].sort(
      (a, b) => (paid(a)?.exchangeNum ?? 0) - (paid(b)?.exchangeNum ?? 0) || (gained(b)?.gainItem ?? 0) - (gained(a)?.gainItem ?? 0),
    );
  }

  const paidInFuCards = (g: IExchangeInfo) => paid(g)?.exchangeItem === ITEM.REDPACKET_TICKET && gained(g) !== undefined;

  export function conditionOf(good: IExchangeInfo, list: readonly IExchangeCondition[]): IExchangeCondition | undefined {
    const gain = gained(good);
    return gain && list.find((c) => c.gain.id === gain.gainItem && c.gain.num === gain.gainNum);
  }

  /** Cash goods, cheapest first; new-user goods only for players registered from the cut-off on. */
  export function cashGoods(
    goods: IExchangeInfo[],
    cashTypes: readonly number[],
    conditions: readonly IExchangeCondition[],
    newUser: boolean,
  ): IExchangeInfo[] {
    return sorted(
      goods.filter(
        (g) => paidInFuCards(g) && cashTypes.includes(gained(g)!.gainItem) && (newUser || !conditionOf(g, conditions)?.isNewUser),
      ),
    );
  }

  export function itemGoods(goods: IExchangeInfo[]): IExchangeInfo[] {
    return sorted(goods.filter((g) => paidInFuCards(g) && !CASH_KINDS.includes(gained(g)!.gainItem)));
  }

  function poorText(item: number): string {
    if (item === ITEM.REDPACKET_TICKET) return "您当前的福卡不足";
    if (item === ITEM.DIAMOND) return "您当前的钻石不足";
    return "您当前的兑换道具不足";
  }

  function limitText(g: IExchangeInfo, vipLevel: number): string {
    if (g.limitType === 1) return `此道具兑换次数已用完\n${g.goodsName}累计限兑换${g.limitCount}次`;
    if (g.limitVip === 0 && vipLevel === 0) return "VIP0玩家累计仅能兑换1次\n请提升VIP等级后再来兑换";
    return `您今日的兑换次数已用完\n${g.goodsName}每日限兑换${g.limitCount}次`;
  }

  function conditionText(c: { id: ConditionId; value: number }, f: IExchangeFacts): string | undefined {
    if (c.id === ConditionId.StayLogin && f.stayDay < c.value) return `再连续登陆${c.value - f.stayDay}天才可领取`;
    if (c.id === ConditionId.GameWinNum && f.fuCardWins < c.value) {
      return `再获胜${c.value - f.fuCardWins}局就可以领取了，快去进行游戏吧！`;
    }
    if (c.id === ConditionId.InviteNum && f.invited < c.value) {
      return `再邀请${c.value - f.invited}位新人就可以领取了，快去邀请吧！`;
    }
    return undefined;
  }

  /** The first check that fails, in order: price, VIP level, count, conditions, bindings; none when all pass. */
  export function check(g: IExchangeInfo, f: IExchangeFacts, conditions: readonly IExchangeCondition[]): ExchangeStop | undefined {
    const price = paid(g);
    if (!price || f.itemCount(price.exchangeItem) < price.exchangeNum) return { toast: poorText(price?.exchangeItem ?? 0) };
    if (f.vipLevel < g.limitVip) {
      return {
        toast: `无法兑换，您的VIP等级不足\nVIP等级≥${g.limitVip}才可以兑换\n${g.goodsName}您当前VIP等级为${f.vipLevel}`,
      };
    }
    // A count at or above the limit is used up (a limit of 0 means none).
    if (g.limitCount > 0 && g.exchangeCount >= g.limitCount) return { toast: limitText(g, f.vipLevel) };
    for (const c of conditionOf(g, conditions)?.conditions ?? []) {
      const text = conditionText(c, f);
      if (text) return { toast: text };
    }
    if (f.review) return undefined;
    if (!f.phoneBound) return { open: "binding" };
    if (f.wechatMissing) return { open: "wechat" };
    return undefined;
  }

  /** "YYYY-MM-DD hh:mm:ss" shown as "MM-DD hh:mm". */
  export function shortTime(text: string): string {
    return text.slice(5, -3);
  }

  export function needsInvitations(conditions: readonly IExchangeCondition[]): boolean {
    return conditions.some((e) => e.conditions.some((c) => c.id === ConditionId.InviteNum));
  }
}
