/*
 * Feeds server messages to a table stage and checks what the seats then show: operation pictures,
 * hand backs and card areas. The stage is opened once for all tests, so `beforeEach` brings it
 * back to a cleared table with three seated players. Tests let game time pass with `stage.run` and
 * use `stage.until` for pictures that do not appear at once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { monitor } from "../../base/monitor";
import { app } from "../../start/app";
import { AudioManager } from "../audio/AudioManager";
import { AreaCard } from "../card/AreaCard";
import { EGameState, EPlayer } from "../game/GameConfig";
import { EOperate } from "../../../protocol/ddz/EOperate";
import { GameFunc } from "../game/GameFunc";
import { GameView } from "../game/GameView";
import type { proto_CCard } from "../../../rules/cards/CardTypes";
import { TableStage } from "../game/testing/TableStage";
import type { player } from "./player";

let stage: TableStage;
const c = (mNValue: number, mNColor = 0): proto_CCard => ({ mNValue, mNColor, mNCard_Baovalue: 0 });
const ply = (chairId: number, plyGuid: number, ready = 0) => ({ plyGuid, nickname: `p${plyGuid}`, sex: 0, money: 5000, chairId, ready });
const picture = (pos: EPlayer) => stage.inSeat(pos, "spt_operate");
const shown = (pos: EPlayer) => !!picture(pos)?.active;
const ALL = [EPlayer.Me, EPlayer.Right, EPlayer.Left];
/**
 * Seats guid 100, the user's own, at chair 0, which makes chair 1 the right seat and chair 2 the
 * left. `ready` applies to those two only; the own seat joins unready.
 */
const join = (ready = 0) =>
  stage.emit("proto_bc_join_table_ack", {
    ret: 0,
    tableAttrs: { tableId: 1, name: "", lock: 0, players: [ply(0, 100), ply(1, 200, ready), ply(2, 300, ready)] },
  });
/**
 * An empty `cards` is a pass: count and value of the type both become 0. Otherwise the type's
 * value is that of the first card, so `[c(9)]` gives 9.
 */
const play = (chair: number, cards: proto_CCard[]) =>
  stage.emit("proto_gc_play_card_not", { cChairID: chair, vecCards: cards, cType: { mNTypeBomb: 0, mNTypeNum: cards.length ? 1 : 0, mNTypeValue: cards[0]?.mNValue ?? 0 } });
const common = (chair: number, nOp: EOperate) => stage.emit("proto_gc_common_not", { nOp, cChairID: chair });

// The guid has to match the player that `join` puts at chair 0. Sounds and the result pop-up are
// stubbed, as the tests look only at the seats.
beforeAll(async () => {
  for (const m of ["log", "debug", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  vi.spyOn(AudioManager, "playEffect").mockImplementation(() => undefined);
  vi.spyOn(GameView, "showFuCardResultPop").mockImplementation(() => undefined);
  app.user.guid = 100;
  stage = await TableStage.open();
});

afterAll(() => {
  stage.close();
  vi.restoreAllMocks();
});

// The state returns to `game_init` and the table is cleared before the players join again, so
// nothing of the previous test's deal remains. This join is unready; a test that wants ready
// pictures joins again with 1.
beforeEach(async () => {
  GameFunc.transform(EGameState.game_init);
  monitor.emit("game_reinit");
  GameFunc.setSMyChairId(0);
  join();
  await stage.settle();
});

describe("a seat's operation picture", () => {
  // Every operation that draws nothing, arriving within the 0.8 s pop-in of a bid's picture.
  it.each([
    { what: "a play", then: () => play(0, [c(5)]) },
    { what: "a pass notice", then: () => play(0, []) },
    { what: "CO_NEW", then: () => common(0, EOperate.CO_NEW) },
  ])("goes when $what overtakes its pop-in, and later pictures still come and go", async ({ then }) => {
    common(0, EOperate.CO_CALL3);
    await stage.until(() => shown(EPlayer.Me), "the bid's picture");
    // 0.2 s is well inside the 0.8 s pop-in, so the next message arrives while the picture is
    // still growing.
    stage.run(0.2);
    then();
    // Together with the 0.2 s before, this passes the pop-in's full length. A step of it left
    // running would have brought the picture back by now.
    stage.run(1);
    expect(shown(EPlayer.Me)).toBe(false);
    // A second picture proves that cutting the first one short did not leave the seat unable to
    // show or hide others.
    common(0, EOperate.CO_GIVEUP);
    await stage.until(() => shown(EPlayer.Me), "the pass picture");
    stage.run(1);
    expect(shown(EPlayer.Me)).toBe(true);
    (GameFunc.getPlayer(EPlayer.Me) as player).hideOperate();
    expect(shown(EPlayer.Me)).toBe(false);
  });

  it.each([
    { what: "the own pass", chair: 0, pos: EPlayer.Me, code: EOperate.CO_GIVEUP },
    { what: "the own no-double", chair: 0, pos: EPlayer.Me, code: EOperate.CO_F_DOUBLE },
    { what: "the right seat's bid", chair: 1, pos: EPlayer.Right, code: EOperate.CO_CALL1 },
  ])("$what goes when that seat's next turn starts, and only then", async ({ chair, pos, code }) => {
    common(chair, code);
    await stage.until(() => shown(pos), "the picture");
    stage.run(1);
    // Another seat's turn comes first and must change nothing. For chair 1 that is (1 + 1) % 3 =
    // 2; only the timer for chair 1 itself then takes the picture away.
    stage.emit("proto_gc_clienttimer_not", { chairId: (chair + 1) % 3, sPeriod: 15 });
    expect(shown(pos)).toBe(true);
    stage.emit("proto_gc_clienttimer_not", { chairId: chair, sPeriod: 15 });
    expect(shown(pos)).toBe(false);
  });
});

describe("the hand shown", () => {
  it("says 明牌 once for the server's two notices, and shows its picture and the hand", async () => {
    const voices = vi.mocked(AudioManager.playEffect);
    // The spy lives as long as the whole suite, so calls from earlier tests have to be dropped
    // before counting.
    voices.mockClear();
    GameFunc.transform(EGameState.game_start, { nGameMoney: 1 });
    // The first notice carries the cards and the second only the operation code; the voice must
    // come from just one of them, while the three cards must be laid out.
    stage.emit("proto_gc_show_card_not", { nChairID: 1, vecCards: [c(3), c(4), c(5)] });
    common(1, EOperate.CO_SHOWCARD);
    await stage.until(() => shown(EPlayer.Right), "the show picture");
    expect(voices.mock.calls.filter(([key]) => key === "audio_show")).toHaveLength(1);
    expect(stage.inSeat(EPlayer.Right, "node_handcard")?.getComponent(AreaCard)?.views.length).toBe(3);
  });
});

describe("the ready pictures across deals", () => {
  it("show on the join, go at game_start and stay away through the deal", async () => {
    join(1);
    await stage.until(() => shown(EPlayer.Right) && shown(EPlayer.Left), "the ready pictures");
    GameFunc.transform(EGameState.game_start, { nGameMoney: 1 });
    stage.run(1);
    // The own seat is checked too, though it was never ready: the start of the deal must leave no
    // picture at any seat.
    expect(ALL.map(shown)).toEqual([false, false, false]);
  });

  it("wait while the end of a deal is shown and come once the table is cleared", async () => {
    GameFunc.transform(EGameState.game_start, { nGameMoney: 1 });
    play(1, [c(9)]);
    GameFunc.transform(EGameState.game_end, { bSpring: 0, bReverseSpring: 0 });
    // Guid 200 sits at the right, and its ready notice arrives while the finished deal is still on
    // the table. The picture must be held back, not lost, until `game_reinit`.
    stage.emit("proto_bc_ready_not", { plyGuid: 200 });
    await stage.settle();
    stage.run(1);
    expect(shown(EPlayer.Right)).toBe(false);
    monitor.emit("game_reinit");
    await stage.until(() => shown(EPlayer.Right), "the held ready picture");
    // Only the right seat has reported ready so far, so clearing the table must not bring up the
    // left one's picture.
    expect(shown(EPlayer.Left)).toBe(false);
    // the next deal's ready notices show at once
    stage.emit("proto_bc_ready_not", { plyGuid: 300 });
    await stage.until(() => shown(EPlayer.Left), "the next ready picture");
  });
});

describe("a seat's hand back", () => {
  // Both messages fill a seat between deals: the first names all players again, the second puts a
  // new player, guid 201, on chair 1. Neither may reveal the hand backs before `game_start`.
  it.each([
    { what: "the join answer", arrive: () => join(1) },
    { what: "a player's join notice", arrive: () => stage.emit("proto_bc_ply_join_not", { plyData: ply(1, 201) }) },
  ])("stays hidden between deals when $what comes, and shows with the deal", ({ arrive }) => {
    arrive();
    expect([stage.inSeat(EPlayer.Right, "node_poke")?.active, stage.inSeat(EPlayer.Left, "node_poke")?.active]).toEqual([false, false]);
    GameFunc.transform(EGameState.game_start, { nGameMoney: 1 });
    expect([stage.inSeat(EPlayer.Right, "node_poke")?.active, stage.inSeat(EPlayer.Left, "node_poke")?.active]).toEqual([true, true]);
  });
});

describe("the end of a deal", () => {
  // Covers three cases in one result. Chair 0 has two cards left, but its play area keeps the
  // count taken before the end. Chair 1 has none left, so its single played card stays. Chair 2
  // has not played and gets its three remaining cards, hence `[own, 1, 3]`.
  it("lays every other seat's cards left open where its plays lie; the own hand and a seat with none keep theirs", () => {
    GameFunc.transform(EGameState.game_start, { nGameMoney: 1 });
    play(1, [c(14)]);
    const area = (pos: EPlayer) => stage.inSeat(pos, "node_putcard")?.getComponent(AreaCard)?.views.length;
    const own = stage.inSeat(EPlayer.Me, "node_putcard")?.getComponent(AreaCard)?.views.length;
    GameFunc.transform(EGameState.game_end, {
      bType: 2,
      bSpring: 0,
      bReverseSpring: 0,
      vecUserResult1: [],
      vecHandCards: [
        { cChairID: 0, vecHandCards: [c(3), c(4)], vecPutCards: [] },
        { cChairID: 1, vecHandCards: [], vecPutCards: [] },
        { cChairID: 2, vecHandCards: [c(5), c(5, 1), c(9)], vecPutCards: [] },
      ],
    });
    expect([area(EPlayer.Me), area(EPlayer.Right), area(EPlayer.Left)]).toEqual([own, 1, 3]);
  });
});
