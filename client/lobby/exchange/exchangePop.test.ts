/*
 * Drives the exchange pop-up on a headless stage, opening it through lobbyDialogs and then tapping
 * nodes and reading labels by name. The toasts and both log requests are stubbed, and the player's
 * data is built anew before each test, so a test changes only what it is about. Time moves through
 * the manual clock, which has to run before list rows can be read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Label, type ManualClock, type Node, ScrollView, Sprite } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { shownView } from "../../base/testing/shownView";
import { bundles } from "../../bundles";
import { app } from "../../start/app";
import { freshDatas } from "../../start/config";
import { ITEM } from "../../../protocol/enums";
import { User } from "../../start/scripts/user";
import { startFunc } from "../../start/startFunc";
import { appfunc } from "../appfunc";
import { cashService } from "../appfunc/cashService";
import type { IExchangeInfo } from "../lobbyTypes";
import { lobbyDialogs } from "../lobbyDialogs";

let clock: ManualClock;
let toasts: string[];
const text = (name: string, root?: Node | null) => headless.find(name, root ?? undefined)?.getComponent(Label)?.string;
const active = (name: string) => headless.find(name)?.activeInHierarchy ?? false;
/**
 * The rows on show, top first: they are sorted by falling y because the order of the children need
 * not be the order on screen.
 */
const logRows = (): Node[] =>
  (headless.find("content", headless.find("node_log_list") ?? undefined)?.children ?? []).filter((c) => c.active).sort((a, b) => b.y - a.y);

/**
 * A good paid in fu cards with no VIP level and one exchange still open, so that price, conditions
 * and bindings are left to decide.
 */
const good = (goodsId: number, price: number, gainItem: number, gainNum: number, goodsName: string): IExchangeInfo => ({
  goodsId, goodsName, goodsImg: "",
  exchangeItemList: [{ exchangeItem: ITEM.REDPACKET_TICKET, exchangeNum: price }],
  gainItemList: [{ gainItem, gainNum }],
  limitVip: 0, limitType: 1, limitCount: 1, exchangeCount: 0, stocks: 100, stocksType: 0, isLimitCount: 1,
});

beforeAll(() => bundles.register(["start", "lobby"]));
beforeEach(() => {
  ({ clock } = headless.stage());
  for (const m of ["log", "warn", "error", "debug"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  toasts = [];
  vi.spyOn(startFunc, "showToast").mockImplementation((m) => void toasts.push(m));
  // Answers at once with two players, so the count of invited players is 2 as soon as start has
  // run.
  vi.spyOn(cashService, "loadInviteLog").mockImplementation((done) => done([{ pid: 1 }, { pid: 2 }]));
  vi.spyOn(cashService, "loadExchangeLog").mockImplementation((done) =>
    done([{ goodsName: "0.3元微信红包", exchangeTime: "2021-01-23 12:34:56", status: "已发放" }]),
  );
  app.user = new User();
  app.datas = freshDatas();
  app.datas.bindPhone = { hasBindMoble: 1, BindPhone: "13900000001" };
  app.datas.stayDay = 9;
  // With no online parameters the built-in conditions and cash kinds apply, and the cut-off of 0
  // makes the player a new user.
  app.onlineParam = {};
  // The dearer cash good stands first on purpose, so selecting the one at 3000 shows that the list
  // was sorted.
  app.datas.ExchangeInfo = [
    good(14, 50000, -4, 5, "5元微信红包"),
    good(11, 3000, -6, 3, "0.3元微信红包"),
    good(2, 1000, ITEM.CARD_RECORD, 5, "记牌器x5"),
  ];
  // Enough for either cash good, so the price check never hides the check under test.
  app.user.setItemNum(ITEM.REDPACKET_TICKET, 60000);
});
afterEach(() => {
  // The stage and the spies sit on shared objects and would otherwise leak into the next test.
  director.reset();
  vi.restoreAllMocks();
});

describe("exchange pop-up", () => {
  it("selects the cheapest cash good, checks the invitations of the 5-yuan good, and exchanges the picked one", async () => {
    const exchange = vi.spyOn(appfunc, "exchangeAward").mockImplementation(() => undefined);
    lobbyDialogs.open("exchange/exchange");
    await shownView(clock, "exchange");
    // Nothing has been tapped yet: 3000 is the price of the default choice, and the 60000 fu cards
    // held read as 6 yuan.
    expect([text("label_price"), text("label_yuan")]).toEqual(["所需福卡：3000", "约6元"]);
    headless.tap("btn_cash_14");
    headless.tap("btn_exchange");
    // The 5-yuan good asks for 3 invited players and 2 are there, so 1 is missing.
    expect(toasts).toEqual(["再邀请1位新人就可以领取了，快去邀请吧！"]);
    headless.tap("btn_cash_11");
    headless.tap("btn_exchange");
    expect(exchange).toHaveBeenCalledWith(11);
  });

  it("lists the items on their tab (phone credit with its own picture) and the past exchanges as month-day hours:minutes", async () => {
    // A gain of 0 puts nothing into the wallet, so the row should take the phone credit picture,
    // not the gold icon.
    app.datas.ExchangeInfo?.push(good(4, 100000, ITEM.GOLD_COIN, 0, "10元话费"));
    lobbyDialogs.open("exchange/exchange");
    await shownView(clock, "exchange");
    headless.tap("btn_tab_1");
    expect([active("page_items"), active("page_cash"), !!headless.find("btn_exchange_2"), !!headless.find("row_item_11")]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    const picture = (id: number) => headless.find("sprite_icon", headless.find(`row_item_${id}`))?.getComponent(Sprite)?.spriteFrame?.name;
    // The pictures load asynchronously, so the expectation is repeated until both have arrived.
    await vi.waitFor(() => expect([picture(2), picture(4)]).toEqual(["icon_2", "phone_credit"]));
    headless.tap("btn_tab_2");
    clock.run(50);
    const first = logRows()[0];
    expect([text("label_name", first), text("label_time", first)]).toEqual(["0.3元微信红包", "01-23 12:34"]);
  });

  it("the record tab lists every exchange of the page asked for (20), scrolling", async () => {
    const page = Array.from({ length: 20 }, (_, i) => ({ goodsName: `记牌器x${i + 1}`, exchangeTime: "2021-01-23 12:34:56", status: "已发放" }));
    vi.mocked(cashService.loadExchangeLog).mockImplementation((done) => done(page));
    lobbyDialogs.open("exchange/exchange");
    await shownView(clock, "exchange");
    headless.tap("btn_tab_2");
    const scroll = headless.find("node_log_list")?.getComponent(ScrollView);
    const seen = new Set<string>();
    // Only the rows in view exist as nodes, so the list is scrolled from 1 to 0 in twentieths and
    // the names are gathered on the way. The set drops those seen at several steps.
    for (let step = 0; step <= 20; step++) {
      scroll?.scrollToPercentVertical(1 - step / 20);
      clock.run(20);
      for (const row of logRows()) seen.add(text("label_name", row) ?? "");
    }
    // Both sides are sorted as text, because only completeness matters here and not the order.
    expect([...seen].sort()).toEqual(page.map((e) => e.goodsName).sort());
  });

  it("opens on the item tab without the cash tab under review", async () => {
    app.onlineParam = { app_review: true };
    lobbyDialogs.open("exchange/exchange");
    await shownView(clock, "exchange");
    expect([active("btn_tab_0"), active("page_items")]).toEqual([false, true]);
  });
});
