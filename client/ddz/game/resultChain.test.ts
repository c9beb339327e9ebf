/*
 * Plays a lost fu-card deal up to its result pop-up and follows what comes after: the result, then
 * the offer to regain the loss, then the action the player had pressed. The events that mark that
 * action are collected in one list, which is emptied once the result is open, so it holds just
 * what the closing steps caused. Both rows share one stage and differ in the button pressed on the
 * result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { monitor } from "../../base/monitor";
import { ViewManager } from "../../base/view/ViewManager";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { AudioManager } from "../audio/AudioManager";
import { AreaCard } from "../card/AreaCard";
import { EGameState, EPlayer } from "./GameConfig";
import type { proto_CCard } from "../../../rules/cards/CardTypes";
import { GameFunc } from "./GameFunc";
import { TableStage } from "./testing/TableStage";

let stage: TableStage;
/**
 * Also the target under which the listeners are registered, so the same array must stay in use
 * from start to end.
 */
const heard: string[] = [];
const open = (name: string) => !!stage.find(name)?.activeInHierarchy;
const c = (mNValue: number, mNColor = 0): proto_CCard => ({ mNValue, mNColor, mNCard_Baovalue: 0 });
/**
 * The cards lying before the left seat, which is chair 2 as seen from chair 0.
 */
const leftCards = () => GameFunc.getPlayer(EPlayer.Left)?.node.getChildByName("node_putcard")?.getComponent(AreaCard)?.views.length;
const ply = (chairId: number, plyGuid: number) => ({ plyGuid, nickname: `p${plyGuid}`, sex: 0, money: 5000, chairId, ready: 0 });

beforeAll(async () => {
  for (const m of ["log", "debug", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  vi.spyOn(AudioManager, "playEffect").mockImplementation(() => undefined);
  vi.spyOn(AudioManager, "playBGMusic").mockImplementation(() => undefined);
  // Fixed to true so that the chain does not depend on the state of the ads.
  vi.spyOn(ads, "checkCanReceive").mockReturnValue(true);
  app.user.guid = 100;
  stage = await TableStage.open();
  // the start press is the table's: here it is only heard
  for (const e of ["game_onPressStart", "game_result_start", "game_reinit"] as const) monitor.on(e, () => heard.push(e), heard);
});

afterAll(() => {
  monitor.offTarget(heard);
  stage.close();
  vi.restoreAllMocks();
});

beforeEach(() => {
  GameFunc.transform(EGameState.game_init);
  GameFunc.setSMyChairId(0);
  stage.emit("proto_bc_join_table_ack", { ret: 0, tableAttrs: { tableId: 1, name: "", lock: 0, players: [ply(0, 100), ply(1, 200), ply(2, 300)] } });
});

/** A lost fu-card deal with the regain-lose offer, up to its result pop-up. */
async function loseDeal(): Promise<void> {
  GameFunc.transform(EGameState.game_start, { nGameMoney: 50 });
  // The offer arrives before the deal ends, so it has to wait behind the result.
  stage.emit("proto_gc_regain_lose_score_ack", { nRet: 0, nTime: 30, nValue: [400], nCurCount: 0, nItemIndex: 0, nItemNum: 0 });
  // The own seat on chair 0 loses 100. Chair 2 still holds three cards, which are laid open at the
  // end and give the count of 3 expected after btn_close.
  GameFunc.transform(EGameState.game_end, {
    bType: 1, cDouble: 2, cCallScore: 1, bShowCard: 0, nBombCount: 0, bSpring: 0, bReverseSpring: 0, bRobLord: 0,
    vecUserResult1: [{ nChairID: 0, nScore: -100, nJifen: -2 }, { nChairID: 1, nScore: 200, nJifen: 4 }, { nChairID: 2, nScore: -100, nJifen: -2 }],
    vecHandCards: [{ cChairID: 2, vecHandCards: [c(3), c(3, 1), c(9)], vecPutCards: [] }],
  });
  await stage.until(() => open("FuCardResultPop"), "the result");
  // Emptied in place: a new array would part the list from its listeners. Events from the start of
  // the deal are dropped with it.
  heard.length = 0;
}

describe("the fu-card result chain", () => {
  // Closing the result leaves the finished table (the hands laid open) under the start button; its press resets it.
  it.each([
    { press: "btn_next", after: "game_onPressStart", heard: ["game_reinit", "game_onPressStart", "game_reinit"], left: 0 },
    { press: "btn_close", after: "game_result_start", heard: ["game_result_start"], left: 3 },
  ])("opens the offer only once the result is closed ($press), and does what was pressed after the offer", async ({ press, after, heard: expected, left }) => {
    await loseDeal();
    // One second with the result still open gives an offer that comes too early the time to show
    // itself.
    stage.run(1);
    expect(open("FuCardRegainLosePop")).toBe(false);
    // The button is searched inside the pop-up, because both pop-ups have a btn_close.
    headless.tap(stage.find(press, stage.find("FuCardResultPop")) as Node);
    await stage.until(() => open("FuCardRegainLosePop"), "the regain-lose offer");
    expect(open("FuCardResultPop")).toBe(false);
    // The press is held back while the offer is open; nothing has been announced yet.
    expect(heard).toEqual([]);
    headless.tap(stage.find("btn_close", stage.find("FuCardRegainLosePop")) as Node);
    await stage.until(() => heard.includes(after), after);
    // Sorted copies are compared, so the order of the events is left open but their number is not:
    // btn_next must give game_reinit twice.
    expect([[...heard].sort(), leftCards()]).toEqual([[...expected].sort(), left]);
    // Closes the offer for the next row, which waits for it to open anew on the same stage.
    ViewManager.close("FuCardRegainLosePop");
  });
});
