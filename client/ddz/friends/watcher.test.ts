/*
 * Checks what a watcher without a seat sees at a friends' table, by feeding server messages into a
 * TableStage and reading the nodes that result. One stage serves both tests, so they depend on
 * their order: the first starts a deal and the second ends it. Messages take effect
 * asynchronously, hence the settle or until before nodes are read.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Label, type Node } from "../../../engine";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { AudioManager } from "../audio/AudioManager";
import { AreaCard } from "../card/AreaCard";
import { EGameState, EPlayer } from "../game/GameConfig";
import { GameFunc } from "../game/GameFunc";
import { TableStage } from "../game/testing/TableStage";
import type { proto_CCard } from "../../../rules/cards/CardTypes";

let stage: TableStage;
/**
 * The colour defaults to 0. The tests use c(0) where the number of cards matters and not their
 * faces.
 */
const c = (mNValue: number, mNColor = 0): proto_CCard => ({ mNValue, mNColor, mNCard_Baovalue: 0 });
/**
 * Money is 5000 plus the chair, so the seats' gold texts differ and a mixed-up seat would be
 * noticed: chair 0 has 5000, chair 2 has 5002.
 */
const ply = (chairId: number, plyGuid: number) => ({ plyGuid, nickname: `p${plyGuid}`, sex: 0, money: 5000 + chairId, chairId, ready: 0 });
const own = (name: string) => stage.inSeat(EPlayer.Me, name);
const text = (node: Node | null) => node?.getComponent(Label)?.string;
const shown = (name: string) => !!stage.find(name)?.activeInHierarchy;

/**
 * Walks the tree depth first and collects the texts of visible nodes with that name. A match
 * without a label counts as an empty text, so the result's length is still the number of visible
 * matches.
 */
function labelsNamed(root: Node | null, name: string): string[] {
  if (!root) return [];
  const mine = root.name === name && root.activeInHierarchy ? [text(root) ?? ""] : [];
  return [...mine, ...root.children.flatMap((child) => labelsNamed(child, name))];
}

// Someone watching a friends' table (guid 100, not seated) sees the first chair (guid 200) where the own seat stands.
beforeAll(async () => {
  for (const m of ["log", "debug", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  vi.spyOn(AudioManager, "playEffect").mockImplementation(() => undefined);
  vi.spyOn(AudioManager, "playBGMusic").mockImplementation(() => undefined);
  vi.spyOn(ads, "checkCanReceive").mockReturnValue(true);
  app.user.guid = 100;
  app.user.nickname = "watcher";
  app.datas.friendTable = { code: "123456", watch: true };
  stage = await TableStage.open();
  await stage.settle();
  // Makes chair 0 the viewpoint before the players are seated, although guid 100 appears in none
  // of the chairs; own() therefore reads the seat of guid 200.
  GameFunc.setSMyChairId(0);
  stage.emit("proto_bc_join_table_ack", { ret: 0, tableAttrs: { tableId: 1, name: "", lock: 0, players: [ply(0, 200), ply(1, 300), ply(2, 400)] } });
  await stage.settle();
});

afterAll(() => {
  stage.close();
  // The friendTable entry lives in shared app data, so it is removed to keep the watch flag from
  // outliving these tests.
  delete app.datas.friendTable;
  vi.restoreAllMocks();
});

describe("a watcher's view of the first chair", () => {
  it("shows that seat like the others: its person, a card back with the count, its plays, and no own hand or controls", async () => {
    expect([text(own("label_name")), text(own("label_gold"))]).toEqual(["p200", "5000"]);
    GameFunc.transform(EGameState.game_start, { nGameMoney: 50 });
    stage.emit("proto_gc_refresh_card_not", { cChairID: 0, vecCards: Array.from({ length: 17 }, () => c(0)) });
    await stage.settle();
    expect([own("node_poke")?.activeInHierarchy, text(own("label_handnum"))]).toEqual([true, "17"]);
    stage.emit("proto_gc_play_card_not", { cChairID: 0, vecCards: [c(5), c(5, 1)], cType: { mNTypeNum: 2, mNTypeValue: 5, mNTypeBomb: 0 } });
    // The play message does not carry the remaining count; the hand of 17 - 2 = 15 arrives as a
    // refresh of its own.
    stage.emit("proto_gc_refresh_card_not", { cChairID: 0, vecCards: Array.from({ length: 15 }, () => c(0)) });
    await stage.settle();
    expect([own("node_putcard")?.getComponent(AreaCard)?.views.length, text(own("label_handnum"))]).toEqual([2, "15"]);
    // no own hand view, trustee overlay or bid and play buttons: nothing of them is even loaded
    expect(["GameOperate", "node_auto", "OperateButton"].map((name) => stage.find(name))).toEqual([null, null, null]);
  });

  it("names the seated players in the result, not the watcher", async () => {
    GameFunc.transform(EGameState.game_end, {
      bType: 1, cDouble: 2, cCallScore: 1, bShowCard: 0, nBombCount: 0, bSpring: 0, bReverseSpring: 0, bRobLord: 0,
      vecUserResult1: [{ nChairID: 0, nScore: -100, nJifen: -2 }, { nChairID: 1, nScore: 200, nJifen: 4 }, { nChairID: 2, nScore: -100, nJifen: -2 }],
      vecHandCards: [{ cChairID: 0, vecHandCards: [c(3), c(9)], vecPutCards: [] }],
    });
    const names = () => labelsNamed(stage.find("FuCardResultPop"), "label_name");
    // The pop-up can become visible before its rows are filled, so the wait covers both the pop-up
    // and its three names.
    await stage.until(() => shown("FuCardResultPop") && names().length === 3, "the result's rows");
    // Sorted because the order of the rows is not what is tested here.
    expect(names().sort()).toEqual(["p200", "p300", "p400"]);
    // the first chair's cards left at the end lie open where its plays were, as on the side seats
    expect(own("node_putcard")?.getComponent(AreaCard)?.views.length).toBe(2);
    // nothing to go on with or to take; the result goes when the table deals again
    const result = stage.find("FuCardResultPop");
    // A button that does not exist and one that is hidden both drop out of the filter, so either
    // way of not offering it passes.
    const offered = ["btn_next", "btn_next_free", "btn_card_count", "btn_look_card", "btn_jiabei"].filter((n) => stage.find(n, result)?.activeInHierarchy);
    expect(offered).toEqual([]);
    stage.emit("proto_gc_game_start_not", { nGameMoney: 50, nCardNum: 17, nLordPos: -1, cLordCard: c(0), nSerialID: 1 });
    await stage.until(() => !shown("FuCardResultPop"), "the result to go with the next deal");
  });
});
