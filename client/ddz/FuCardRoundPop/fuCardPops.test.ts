/*
 * Opens three fu-card pop-ups on a headless stage and drives them with taps, emitted server
 * messages and a clock moved by hand. Requests are caught in `sent` and award lists in `awards`,
 * so no socket, video or award pop-up takes part. Each test starts with a new stage and empty
 * lists, and the stage and the spies are reset afterwards. Expected times follow from the pop-ups'
 * own delays, so changing an animation's length can mean changing a `clock.run` here.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Label, type ManualClock, type Node } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { monitor } from "../../base/monitor";
import { SocketManager } from "../../base/socket/SocketManager";
import type { IViewParams } from "../../base/view/viewTypes";
import { bundles } from "../../bundles";
import { appfunc } from "../../lobby/appfunc";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { GAME_TYPE, ITEM } from "../../../protocol/enums";
import { GameFunc } from "../game/GameFunc";
import { openPop } from "../game/testing/openPop";
import { tableServer } from "../game/testing/tableServer";

let clock: ManualClock;
let sent: { name: string; body: unknown }[];
let awards: { awards: unknown; close?: () => void }[];

beforeAll(() => bundles.register(["ddz", "start", "lobby"]));

beforeEach(() => {
  ({ clock } = headless.stage());
  // Keeps the console quiet during the tests.
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  app.runGameServer = tableServer(GAME_TYPE.DDZ_QDZ);
  app.onlineParam = {};
  GameFunc.initGameData();
  GameFunc.setSMyChairId(0);
  sent = [];
  awards = [];
  vi.spyOn(SocketManager, "send").mockImplementation((_s, name, body) => void sent.push({ name, body }));
  // The video succeeds at once, within the tap, so the request it leads to can be checked on the
  // next line.
  vi.spyOn(ads, "receiveAward").mockImplementation((o) => o.success?.({ ret: 0 }));
  // Keeps the close handler instead of showing anything, so a test can act out the player closing
  // the award.
  vi.spyOn(appfunc, "showAwardPop").mockImplementation((list, close) => void awards.push({ awards: list, close }));
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

const open = (path: string, params: IViewParams): Promise<Node> => openPop(clock, path, params);

const text = (name: string, root?: Node | null): string | undefined => headless.find(name, root ?? undefined)?.getComponent(Label)?.string;
const visible = (name: string): boolean => !!headless.find(name)?.activeInHierarchy;
const offer = (nRet: number, nTime: number, nValue: number[]) => ({ nRet, nTime, nValue, nCurCount: 0, nItemIndex: 0, nItemNum: 0 });

describe("FuCardRegainLosePop", () => {
  it("shows at most 20 s on its clock, hides the clock at 0 and closes itself when the offer's 30 s are over", async () => {
    const closed = vi.fn();
    // The values 300 and 200 are shown as their sum, 500.
    await open("FuCardRegainLosePop/FuCardRegainLosePop", { message: offer(0, 30, [300, 200]), closeCallback: closed });
    expect(text("label_money")).toBe("500");
    expect(visible("label_desc")).toBe(true);
    expect(text("label_get")).toBe("1/2");
    expect(text("label_time")).toBe("20s");
    clock.run(1000);
    expect(text("label_time")).toBe("19s");
    // 20.1 s have now passed, just beyond the 20 s shown, while the 30 s offer still runs.
    clock.run(19100);
    expect(visible("node_time")).toBe(false);
    expect(headless.find("FuCardRegainLosePop")).not.toBeNull();
    // This brings the total to 30.1 s, past the end of the offer.
    clock.run(10000);
    expect(headless.find("FuCardRegainLosePop")).toBeNull();
    expect(closed).toHaveBeenCalledOnce();
  });

  // `claims` counts the videos asked for: none with nRet 2, one with nRet 0. In the first row the
  // answer's 500 joins the 300 in one gold entry, 800; in the second the item gets its own entry;
  // in the third, item 12000 adds none.
  it.each([
    { nRet: 2, claims: 0, answer: { nItemIndex: 0, nItemNum: 500 }, awards: [{ index: ITEM.GOLD_COIN, num: 800 }] },
    { nRet: 0, claims: 1, answer: { nItemIndex: ITEM.CARD_RECORD, nItemNum: 2 }, awards: [{ index: ITEM.GOLD_COIN, num: 300 }, { index: ITEM.CARD_RECORD, num: 2 }] },
    { nRet: 0, claims: 1, answer: { nItemIndex: 12000, nItemNum: 2 }, awards: [{ index: ITEM.GOLD_COIN, num: 300 }] },
  ])("an offer with nRet $nRet pays $awards for an answer carrying $answer", async ({ nRet, claims, answer, awards: expected }) => {
    const closed = vi.fn();
    await open("FuCardRegainLosePop/FuCardRegainLosePop", { message: offer(nRet, 30, [300]), closeCallback: closed });
    headless.tap("btn_get");
    expect(vi.mocked(ads.receiveAward)).toHaveBeenCalledTimes(claims);
    // The request is the same with or without a video.
    expect(sent).toEqual([{ name: "proto_cg_regain_lose_score_req", body: { nOp: 1, nItemIndex: 0, nItemNum: 0 } }]);
    // An answer with nRet 0 must pay nothing; only the nRet 1 answer after it does.
    monitor.emit("proto_gc_regain_lose_score_ack", { ...offer(0, 30, [100]) });
    expect(awards).toEqual([]);
    // `answer` is spread last so that its item fields replace the zeros from `offer`.
    monitor.emit("proto_gc_regain_lose_score_ack", { ...offer(1, 0, [300]), ...answer });
    expect(awards.map((a) => a.awards)).toEqual([expected]);
    // Closing the award must lead to the pop-up's own close callback, and only once.
    awards[0].close?.();
    expect(closed).toHaveBeenCalledOnce();
  });
});

describe("FuCardRoundPop", () => {
  const bag = { ret: 1, curRounds: 3, limitRounds: 3, nAmount: 700, cItemtype: ITEM.REDPACKET_TICKET, taskId: 29, fakeItem: [{ nItemIndex: ITEM.REDPACKET_TICKET, nItemNum: 2000, nItemNum64: 2000 }, { nItemIndex: ITEM.REDPACKET_TICKET, nItemNum: 900, nItemNum64: 900 }] };
  // Reads the amounts by card number, not by where the cards stand on screen.
  const values = (): string[] => [0, 1, 2].map((k) => text("label_value", headless.find(`btn_fucard_${k}`)) ?? "");

  it("shows the three prizes, shuffles them face down, and after the video's draw puts the real prize on the picked card", async () => {
    const closed = vi.fn();
    await open("FuCardRoundPop/FuCardRoundPop", { message: bag, closeCallback: closed });
    // The order is random, so it is sorted away. The sort compares strings, which puts "2000"
    // before "700".
    expect(values().sort()).toEqual(["2000", "700", "900"]);
    expect(text("label_fucard")).toBe(`${app.user.getItemNum(ITEM.REDPACKET_TICKET)}≈${GameFunc.toFuCardString(app.user.getItemNum(ITEM.REDPACKET_TICKET))}`);
    expect(visible("open_fucard")).toBe(true);
    // The prizes show for 1 s and the shuffle takes 1.2 s, so by 2.5 s the cards can be pressed.
    clock.run(2500);
    expect([0, 1, 2].map((k) => headless.find("icon_fucard", headless.find(`btn_fucard_${k}`))?.active)).toEqual([true, true, true]);
    headless.tap("btn_fucard_2");
    expect(sent).toEqual([{ name: "proto_cg_get_redpackets_award_req", body: { type: 1 } }]);
    // An answer that is not a draw leaves the cards as they are.
    monitor.emit("proto_gc_get_redpackets_award_ack", { ...bag, ret: 1 });
    clock.run(500);
    expect(visible("node_rain")).toBe(false);
    monitor.emit("proto_gc_get_redpackets_award_ack", { ...bag, ret: 2 });
    // Card 2 swaps with the middle for 0.3 s and turns for 0.6 s, so the rain is on after 0.9 s.
    clock.run(1000);
    // The card now stands in the middle but is still number 2.
    expect(values()[2]).toBe("700");
    expect(values().slice(0, 2).sort()).toEqual(["2000", "900"]);
    expect(visible("node_rain")).toBe(true);
    // The reveal holds for 3 s after the rain starts, so the pop-up closes about 3.9 s after the
    // answer; 4.2 s have passed here.
    clock.run(3200);
    expect(headless.find("FuCardRoundPop")).toBeNull();
    expect(closed).toHaveBeenCalledOnce();
  });
});

describe("FuCardWinDoublePop", () => {
  it("shows the bonus only when it may come, and hands the paid doubling to the award pop-up", async () => {
    const closed = vi.fn();
    // No `money` is passed, so its node must be hidden, while a probability of 30 is above 0 and
    // shows the bonus.
    await open("FuCardWinDoublePop/FuCardWinDoublePop", { message: { nAddAmount: 60, nAddProbabily: 30 }, closeCallback: closed });
    expect(visible("node_money")).toBe(false);
    expect(visible("node_add") && text("label_add") === "60").toBe(true);
    headless.tap("btn_get");
    expect(sent.map((s) => s.name)).toEqual(["proto_cg_win_doubel_req"]);
    // The answer's item fields must arrive in the award list as `index` and `num`.
    monitor.emit("proto_gc_win_doubel_ack", { cRet: 0, vecItemInfo: [{ nItemIndex: ITEM.GOLD_COIN, nItemNum: 360 }] });
    expect(awards.map((a) => a.awards)).toEqual([[{ index: ITEM.GOLD_COIN, num: 360 }]]);
    awards[0].close?.();
    expect(closed).toHaveBeenCalledOnce();
  });
});
