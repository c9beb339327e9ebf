/*
 * Drives the hundred-yuan table's popups on a headless stage: the deal result, the offers and the
 * banner of a money change. A test opens a prefab through openPop, moves the manual clock past the
 * animations, taps nodes by name and emits the server's answers itself. Requests, banner
 * parameters and award popups are only recorded, in sent, changes and awards, which beforeEach
 * empties. Since no award popup really opens, a test calls the recorded close handler to let the
 * flow go on.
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
import { startFunc } from "../../start/startFunc";
import { GameFunc } from "../game/GameFunc";
import { GameView } from "../game/GameView";
import { openPop } from "../game/testing/openPop";
import { tableServer } from "../game/testing/tableServer";

let clock: ManualClock;
let sent: string[];
let changes: IViewParams[];
let awards: { awards: unknown; close?: () => void }[];

beforeAll(() => bundles.register(["ddz", "start", "lobby"]));

beforeEach(() => {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ clock } = headless.stage());
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  app.runGameServer = tableServer(GAME_TYPE.DDZ_BAIYUAN);
  GameFunc.initGameData();
  // The player sits at chair 0, so scores[0] is the player's own result and a landlord at chair 0
  // is the player.
  GameFunc.setSMyChairId(0);
  sent = [];
  changes = [];
  awards = [];
  vi.spyOn(SocketManager, "send").mockImplementation((_s, name) => void sent.push(name));
  // The video counts as watched at once, inside the tap, so the request is already in sent on the
  // next line of a test.
  vi.spyOn(ads, "receiveAward").mockImplementation((o) => o.success?.({ ret: 0 }));
  // Records the banner instead of opening it; the banner's own tests restore the real method
  // first.
  vi.spyOn(GameView, "showBaiYuanToCashChange").mockImplementation((p) => void changes.push(p ?? {}));
  vi.spyOn(appfunc, "showAwardPop").mockImplementation((list, close) => void awards.push({ awards: list, close }));
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

const open = (path: string, params: IViewParams): Promise<Node> => openPop(clock, path, params);

/**
 * A missing node or Label gives undefined, so a wrong name fails the comparison instead of
 * throwing.
 */
const text = (name: string): string | undefined => headless.find(name)?.getComponent(Label)?.string;
const visible = (name: string): boolean => !!headless.find(name)?.activeInHierarchy;
/**
 * The position in the list becomes the chair: [300, -150, -150] gives chair 0 a win of 300 and
 * chairs 1 and 2 a loss of 150 each.
 */
const result = (scores: number[]) => ({ message: { bType: 1, vecUserResult1: scores.map((nScore, nChairID) => ({ nChairID, nScore, nJifen: 0 })) } });

describe("BaiYuanResultPop", () => {
  // One packet per loser: as landlord the player takes 150 from each of two farmers, two packets
  // of 1.50; as a farmer the player takes 150 from the landlord at chair 1, one packet.
  it.each([
    { lord: 0, scores: [300, -150, -150], packets: ["node_hb1", "node_hb2"], money: { lbl_money1: "1.50", lbl_money2: "1.50" } },
    { lord: 1, scores: [150, -300, 150], packets: ["node_hb1"], money: { lbl_money1: "1.50" } },
  ])("a win with the landlord at chair $lord shows $packets, and a win double of 300 makes the change 300", async ({ lord, scores, packets, money }) => {
    GameFunc.setSLordChairId(lord);
    const closed = vi.fn();
    await open("BaiYuanResultPop/BaiYuanResultPop", { ...result(scores), showDouble: true, winStreakCount: 3, closeCallback: closed });
    expect(text("label_title_win")).toBe("3连胜");
    expect(["node_hb1", "node_hb2"].filter(visible)).toEqual(packets);
    // A lone packet is centred instead of keeping its place in the pair.
    if (packets.length === 1) expect(headless.find("node_hb1")?.x).toBe(0);
    expect(visible("node_button")).toBe(false);
    clock.run(2000);
    expect(visible("node_button") && visible("btn_get_double")).toBe(true);
    for (const [label, value] of Object.entries(money)) expect(text(label)).toBe(value);
    headless.tap("btn_get_double");
    expect(sent).toEqual(["proto_cg_baiyuan_win_double_req"]);
    monitor.emit("proto_gc_baiyuan_win_double_ack", { cRet: 0, vecItemInfo: [{ nItemId: ITEM.TO_CASH, nItemNum: 300 }] });
    expect(awards).toHaveLength(1);
    // Stands for the player closing the award popup; the banner and the result's own closing come
    // only after it.
    awards[0].close?.();
    clock.run(1000);
    // In the second row the deal itself paid 150, so 300 here shows that the answer's amount is
    // reported and not the score.
    expect(changes).toEqual([{ value: 300, bomb: false, lord: lord === 0 }]);
    expect(headless.find("BaiYuanResultPop")).toBeNull();
    expect(closed).toHaveBeenCalledOnce();
  });

  it("a loss flies the packets away and closes by itself; a ten-win streak reads plain", async () => {
    GameFunc.setSLordChairId(1);
    const closed = vi.fn();
    await open("BaiYuanResultPop/BaiYuanResultPop", { ...result([-150, 300, -150]), winStreakCount: 10, closeCallback: closed });
    expect(visible("node_lose")).toBe(true);
    expect(text("label_title_win")).toBe("胜利");
    // Nothing is tapped: a lost deal needs no choice, so time alone must close the popup and run
    // its callback.
    clock.run(2000);
    expect(headless.find("BaiYuanResultPop")).toBeNull();
    expect(closed).toHaveBeenCalledOnce();
    expect(changes).toEqual([]);
  });

  it("a collected packet plays its end first and only then jumps to the seat", async () => {
    GameFunc.setSLordChairId(1);
    await open("BaiYuanResultPop/BaiYuanResultPop", { ...result([150, -300, 150]), closeCallback: vi.fn() });
    clock.run(2000);
    const packet = headless.find("node_hb1");
    // Place and scale are taken before the tap, as the baseline for the phase in which the packet
    // must not move.
    const from = [packet?.x, packet?.y, packet?.scale];
    headless.tap("btn_get");
    clock.run(250);
    expect([packet?.x, packet?.y, packet?.scale]).toEqual(from);
    // Now 650 ms after the tap: the packet has begun to shrink on its way. The next 400 ms bring
    // it to the seat, where the change is reported.
    clock.run(400);
    expect(packet?.scale).toBeLessThan(1);
    clock.run(400);
    expect(changes).toHaveLength(1);
  });
});

describe("hundred-yuan offers", () => {
  // Three popups share one flow and differ in messages and amounts. No items reads 0.00; with
  // items of 10 and 80 the 0.80 shown is neither the first item nor the sum of 0.90.
  it.each([
    { path: "BaiYuanLuckWelfarePop/BaiYuanLuckWelfarePop", request: "proto_cg_baiyuan_luck_welfare_req", answer: "proto_gc_baiyuan_luck_welfare_ack", items: [{ nItemId: ITEM.TO_CASH, nItemNum: 35 }], shows: "0.35元" },
    { path: "BaiYuanRegainLosePop/BaiYuanRegainLosePop", request: "proto_cg_baiyuan_regain_lose_req", answer: "proto_gc_baiyuan_regain_lose_ack", items: [], shows: "0.00元" },
    { path: "BaiYuanRoundPop/BaiYuanRoundPop", request: "proto_cg_baiyuan_hb_round_award_req", answer: "proto_gc_baiyuan_hb_round_award_ack", items: [{ nItemId: ITEM.TO_CASH, nItemNum: 10 }, { nItemId: ITEM.TO_CASH, nItemNum: 80 }], shows: "0.80元" },
  ])("$path shows $shows, claims after the video, keeps itself open on a refusal and hands on its close once paid", async ({ path, request, answer, items, shows }) => {
    const toast = vi.spyOn(startFunc, "showToast").mockImplementation(() => undefined);
    const closed = vi.fn();
    await open(path, { message: { vecItemInfo: items }, closeCallback: closed });
    expect(text("label_value")).toBe(shows);
    headless.tap("btn_get");
    expect(sent).toEqual([request]);
    // A refusal must leave the button usable, so that the same popup can take the successful
    // answer below.
    monitor.emitByName(answer, { cRet: -1, vecItemInfo: [] });
    expect(toast).toHaveBeenCalledWith("领取失败！");
    expect(visible("btn_get")).toBe(true);
    monitor.emitByName(answer, { cRet: 0, vecItemInfo: [{ nItemId: ITEM.TO_CASH, nItemNum: 80 }] });
    clock.step(16);
    expect(awards.map((a) => a.awards)).toEqual([[{ index: ITEM.TO_CASH, num: 80 }]]);
    // The popup passes its callback on to the award popup, so it must not run before that one
    // closes.
    expect(closed).not.toHaveBeenCalled();
    awards[0].close?.();
    expect(closed).toHaveBeenCalledOnce();
  });

  it("the relief shows its amount in yuan, and closing it unclaimed continues at once", async () => {
    const closed = vi.fn();
    // Amounts are in hundredths of a yuan: 2000 reads 20.
    await open("BaiYuanReliefPop/BaiYuanReliefPop", { itemNum: 2000, closeCallback: closed });
    expect(text("labelNumber")).toBe("20");
    headless.tap("btn_close");
    clock.step(16);
    expect(closed).toHaveBeenCalledOnce();
  });
});

describe("BaiYuanToCashChange", () => {
  it.each([
    { value: -150, bomb: true, label: "label_lose", reads: "-1.50元", tag: "bomb_lose" },
    { value: 300, bomb: false, label: "label_win", reads: "+3.00元", tag: "result_win" },
  ])("a change of $value reads $reads and leaves after its 3.6 s", async ({ value, bomb, label, reads, tag }) => {
    // Without this the recorder from beforeEach would swallow the call and no banner would open.
    vi.mocked(GameView.showBaiYuanToCashChange).mockRestore();
    GameView.showBaiYuanToCashChange({ value, bomb });
    let pop: Node | null = null;
    // The prefab loads asynchronously, which the manual clock can't hurry: each retry steps one
    // frame and looks again until the node exists.
    await vi.waitFor(() => {
      clock.step(16);
      pop = headless.find("BaiYuanToCashChange");
      expect(pop).not.toBeNull();
    }, { timeout: 10000 });
    clock.step(16);
    expect(text(label)).toBe(reads);
    expect(visible(tag)).toBe(true);
    // The banner fades in for 0.3 s, stays 3 s and fades out for 0.3 s: it is still there after
    // 3.5 s and gone by 3.8 s.
    clock.run(3500);
    expect(headless.find("BaiYuanToCashChange")).not.toBeNull();
    clock.run(300);
    expect(headless.find("BaiYuanToCashChange")).toBeNull();
  });
});
