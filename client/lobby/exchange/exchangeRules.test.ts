/*
 * Tests the exchange rules as plain functions, without a stage or services. The first group covers
 * which goods are listed, in what order, and how a time is shortened. The second runs a table of
 * cases through check, each starting from a good and a player that pass and changing just what the
 * case needs.
 */
import { describe, expect, it } from "vitest";
import { ITEM } from "../../../protocol/enums";
import type { IExchangeInfo } from "../lobbyTypes";
import { CASH_KINDS, DEFAULT_CONDITIONS, exchangeRules, type IExchangeFacts } from "./exchangeRules";

/**
 * Without overrides the good has used 0 of 5 exchanges and needs no VIP level. A gain of 0 x 1
 * matches no default condition, so such cases reach the bindings.
 */
function good(id: number, price: number, gainItem: number, gainNum: number, over: Partial<IExchangeInfo> = {}): IExchangeInfo {
  return {
    goodsId: id,
    goodsName: `good${id}`,
    goodsImg: "",
    exchangeItemList: [{ exchangeItem: ITEM.REDPACKET_TICKET, exchangeNum: price }],
    gainItemList: [{ gainItem, gainNum }],
    limitVip: 0,
    limitType: 0,
    limitCount: 5,
    exchangeCount: 0,
    stocks: -1,
    stocksType: 0,
    isLimitCount: 1,
    ...over,
  };
}

/**
 * These defaults meet every default condition: 10 days against 4, 100 wins against 35, 10 invited
 * against 3.
 */
const facts = (over: Partial<IExchangeFacts> = {}): IExchangeFacts => ({
  itemCount: () => 100_000,
  vipLevel: 0,
  stayDay: 10,
  fuCardWins: 100,
  invited: 10,
  review: false,
  phoneBound: true,
  wechatMissing: false,
  ...over,
});

describe("exchange goods", () => {
  it("sorts by price, equal prices by the received item falling, and splits cash from items", () => {
    // Goods 2 and 3 both cost 2000, and -4 is greater than -6, so good 3 comes first.
    const list = [good(1, 3000, ITEM.GOLD_COIN, 1), good(2, 2000, -6, 20), good(3, 2000, -4, 2), good(4, 1000, ITEM.CARD_RECORD, 5)];
    // At a price of 10 it would lead the list if goods not paid in fu cards were let in.
    const paidInDiamonds = good(5, 10, -4, 1, { exchangeItemList: [{ exchangeItem: ITEM.DIAMOND, exchangeNum: 10 }] });
    expect(exchangeRules.cashGoods([...list, paidInDiamonds], CASH_KINDS, [], true).map((g) => g.goodsId)).toEqual([3, 2]);
    expect(exchangeRules.itemGoods(list).map((g) => g.goodsId)).toEqual([4, 1]);
  });

  it("hides new-user goods from players registered before the cut-off", () => {
    // Good 1 matches the new-user entry for -6 x 3. Good 2 gives -4 x 2, which matches no entry,
    // so it stays visible.
    const list = [good(1, 3000, -6, 3), good(2, 9000, -4, 2)];
    expect(exchangeRules.cashGoods(list, CASH_KINDS, DEFAULT_CONDITIONS, false).map((g) => g.goodsId)).toEqual([2]);
  });

  it("shows 01-23 12:34 for 2021-01-23 12:34:56", () => {
    expect(exchangeRules.shortTime("2021-01-23 12:34:56")).toBe("01-23 12:34");
  });
});

describe("exchange checks, first failure wins", () => {
  // Some cases fail two checks to pin the order: the VIP case has also used 5 of 5 exchanges, yet
  // the level is reported. Under review, check returns before the bindings, so a missing phone
  // stops nothing.
  it.each<[string, IExchangeInfo, Partial<IExchangeFacts>, unknown]>([
    ["fu cards short", good(1, 3000, 0, 1), { itemCount: () => 2999 }, { toast: "您当前的福卡不足" }],
    [
      "VIP level before count",
      good(1, 100, 0, 1, { limitVip: 2, exchangeCount: 5 }),
      { vipLevel: 1 },
      { toast: "无法兑换，您的VIP等级不足\nVIP等级≥2才可以兑换\ngood1您当前VIP等级为1" },
    ],
    [
      "a VIP-0 player's second exchange of a once-only good",
      good(1, 100, 0, 1, { limitCount: 1, exchangeCount: 1 }),
      {},
      { toast: "VIP0玩家累计仅能兑换1次\n请提升VIP等级后再来兑换" },
    ],
    [
      "a count above its limit",
      good(1, 100, 0, 1, { limitCount: 3, exchangeCount: 4, limitVip: 1 }),
      { vipLevel: 1 },
      { toast: "您今日的兑换次数已用完\ngood1每日限兑换3次" },
    ],
    [
      "an all-time limit",
      good(1, 100, 0, 1, { limitType: 1, limitCount: 1, exchangeCount: 1 }),
      {},
      { toast: "此道具兑换次数已用完\ngood1累计限兑换1次" },
    ],
    ["two invited players for the 5-yuan good", good(1, 100, -4, 5), { invited: 2 }, { toast: "再邀请1位新人就可以领取了，快去邀请吧！" }],
    ["fu-card wins", good(1, 100, -6, 5), { fuCardWins: 30 }, { toast: "再获胜5局就可以领取了，快去进行游戏吧！" }],
    ["days in a row", good(1, 100, -4, 1), { stayDay: 1 }, { toast: "再连续登陆3天才可领取" }],
    ["no phone", good(1, 100, 0, 1), { phoneBound: false }, { open: "binding" }],
    ["no phone under review", good(1, 100, 0, 1), { phoneBound: false, review: true }, undefined],
    ["no WeChat on a native host", good(1, 100, 0, 1), { wechatMissing: true }, { open: "wechat" }],
    ["everything in order", good(1, 100, -6, 3), {}, undefined],
  ])("%s", (_name, g, over, stop) => {
    expect(exchangeRules.check(g, facts(over), DEFAULT_CONDITIONS)).toEqual(stop);
  });
});
