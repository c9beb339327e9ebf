/*
 * Drives a whole card table on a headless stage by feeding it server notices, then checks which
 * nodes and records changed. The stage is opened once and shared, so the setup before a test ends
 * a deal left running, returns the game to its initial state and seats three players again. The
 * first group plays one deal and looks for its leftovers in the next; the others check that a
 * notice acts on the right seat, which voice a seat speaks with, and how the bottom cards are laid
 * out. Requests to the server are stubbed, so the table moves on emitted notices and on time the
 * test lets pass.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { monitor } from "../../base/monitor";
import { app } from "../../start/app";
import { AudioManager } from "../audio/AudioManager";
import { AreaCard } from "../card/AreaCard";
import { HandCard } from "../card/HandCard";
import { LordCard } from "../card/LordCard";
import type { player } from "../player/player";
import { EGameState, EPlayer } from "./GameConfig";
import { EOperate } from "../../../protocol/ddz/EOperate";
import { GameFunc } from "./GameFunc";
import { GameView } from "./GameView";
import { OperateGame } from "./OperateGame";
import type { proto_CCard } from "../../../rules/cards/CardTypes";
import { TableStage } from "./testing/TableStage";

let stage: TableStage;
let voices: ReturnType<typeof vi.spyOn>;
/**
 * Builds a card from its rank and suit; the suit matters just where a test needs two different
 * cards of one rank, as in c(9) and c(9, 1).
 */
const c = (mNValue: number, mNColor = 0): proto_CCard => ({ mNValue, mNColor, mNCard_Baovalue: 0 });
const ply = (chairId: number, plyGuid: number, sex = 0) => ({ plyGuid, nickname: `p${plyGuid}`, sex, money: 5000, chairId, ready: 0 });
/**
 * Looks at the whole parent chain, so a node under a hidden parent counts as not shown. A node
 * that can't be found gives false as well.
 */
const shown = (name: string) => !!stage.find(name)?.activeInHierarchy;
/**
 * Counts the children by their own active flag, whatever the state of the row itself; a missing
 * row gives 0.
 */
const visible = (row: string) => (stage.find(row)?.children ?? []).filter((n) => n.active).length;
const putCards = (pos: EPlayer) => stage.inSeat(pos, "node_putcard")?.getComponent(AreaCard)?.views.length ?? 0;
const own = () => stage.find("GameOperate")?.getComponent(OperateGame) as OperateGame;
const hand = () => stage.find("node_handcard", stage.find("GameOperate"))?.getComponent(HandCard) as HandCard;
/**
 * The type record that goes with a play of two nines: two cards, value 9. It has to agree with the
 * cards sent beside it.
 */
const pair = { mNTypeBomb: 0, mNTypeNum: 2, mNTypeValue: 9 };
const single = (v: number) => ({ mNTypeBomb: 0, mNTypeNum: 1, mNTypeValue: v });
const start = () => stage.emit("proto_gc_game_start_not", { nGameMoney: 10, nCardNum: 17, nLordPos: 0, cLordCard: c(0), nSerialID: 1 });
/**
 * Ends the deal with empty result lists, then lets 2.2 seconds pass so the delayed steps of the
 * ending are over before the next deal begins.
 */
const end = () => {
  stage.emit("proto_gc_game_result_not1", { bType: 1, bSpring: 0, bReverseSpring: 0, vecUserResult1: [], vecHandCards: [] });
  stage.run(2.2);
};
/**
 * Seats the three players with their sexes in chair order. Guid 100 on chair 0 is the user's own
 * guid, which makes that chair the own seat.
 */
const join = (sexes = [0, 0, 0]) =>
  stage.emit("proto_bc_join_table_ack", {
    ret: 0,
    tableAttrs: { tableId: 1, name: "", lock: 0, players: [ply(0, 100, sexes[0]), ply(1, 200, sexes[1]), ply(2, 300, sexes[2])] },
  });

beforeAll(async () => {
  for (const m of ["log", "debug", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  vi.spyOn(AudioManager, "playBGMusic").mockImplementation(() => undefined);
  // the result pop-up's close: the chain goes on to its end, as a player closing it would
  vi.spyOn(GameView, "showFuCardResultPop").mockImplementation((p) => p?.closeCallback?.call(p));
  // Keeps requests from leaving the table; the answers a test needs are emitted by hand.
  vi.spyOn(GameFunc, "send").mockImplementation(() => undefined);
  app.user.guid = 100;
  stage = await TableStage.open();
});

afterAll(() => {
  // The listener was registered at module level, outside the stage, so it is taken off by its
  // target here.
  monitor.offTarget(showListener);
  stage.close();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  // The old spy goes first, so calls recorded in the previous test are not counted in this one.
  // Before the first test there is none yet, hence the optional call.
  voices?.mockRestore();
  voices = vi.spyOn(AudioManager, "playEffect").mockImplementation(() => undefined);
  // A deal still running is played to its end before the state is forced back, so its delayed
  // steps do not fall into the next test.
  if (GameFunc.isGameRuning()) end();
  GameFunc.transform(EGameState.game_init);
  GameFunc.setIsReconnect(false);
  monitor.emit("game_reinit");
  // The own chair is set before the players join, since positions around the table are worked out
  // from it.
  GameFunc.setSMyChairId(0);
  join();
  await stage.settle();
});

describe("what one deal leaves to the next", () => {
  it.each([
    {
      what: "a restored deal: the next one deals its bottom cards and turns them over",
      before: () =>
        stage.emit("proto_gc_complete_data_not", { nGameMoney: 10, nDouble: 1, cLord: 1, vecLordCards: [c(3), c(4), c(5)], vecData: [] }),
      check: () => {
        expect(GameFunc.isReconnect()).toBe(false);
        expect(visible("node_card")).toBe(3);
        // The landlord is chair 2, another seat, so the turning over is seen apart from the own
        // hand.
        stage.emit("proto_gc_lord_card_not", { cLord: 2, vecCards: [c(14), c(10, 1), c(5, 3)] });
        // turned over one after another, not put into their slots at once
        expect(visible("node_lordCard")).toBe(0);
        stage.run(0.85);
        expect(visible("node_lordCard")).toBe(3);
      },
    },
    {
      what: "the last play of a deal: the next deal's first own turn is a free lead",
      // Chair 1's pair of nines is the last play before the deal ends. Were it kept, the own
      // seat's first turn would count as an answer to that pair.
      before: () => {
        start();
        stage.emit("proto_gc_play_card_not", { cChairID: 1, vecCards: [c(9), c(9, 1)], cType: pair });
      },
      check: () => {
        stage.emit("proto_gc_refresh_card_not", { cChairID: 0, vecCards: [c(3), c(4), c(6)] });
        // Checks the lead together with the three seats' played cards, since either one could
        // survive the change of deal without the other.
        expect([own().isFreeLead, [0, 1, 2].map((p) => putCards(p as EPlayer))]).toEqual([true, [0, 0, 0]]);
      },
    },
    {
      what: "a start button offered between deals: a deal that starts takes it away",
      before: () => monitor.emit("game_result_start"),
      // the next deal starts without a press of it (the player is moved to a table by the server)
      press: false,
      check: () => expect(shown("btn_start")).toBe(false),
    },
    {
      what: "the trustee and landlord marks: none at the next deal's start",
      // Makes the own seat landlord and puts both it and chair 1 on automatic play, so the marks
      // of the own seat and of another seat are covered in one run.
      before: () => {
        start();
        stage.emit("proto_gc_lord_card_not", { cLord: 0, vecCards: [c(3), c(4), c(5)] });
        stage.emit("proto_gc_auto_not", { cChairID: 0, cAuto: 1 });
        stage.emit("proto_gc_auto_not", { cChairID: 1, cAuto: 1 });
      },
      check: () => {
        expect(["node_auto", "mark_lord", "auto_robot"].map(shown)).toEqual([false, false, false]);
      },
    },
  ])("$what", ({ before, check, press = true }) => {
    // The first deal is ended just when the row started one; the start-button row runs no deal
    // before the shared start below.
    before();
    if (GameFunc.isGameRuning()) end();
    if (press) monitor.emit("game_onPressStart");
    start();
    stage.step(2);
    check();
  });
});

describe("another seat's notice leaves the own seat's view alone", () => {
  // Each notice for the right seat (chair 1), then the same for the own seat (chair 0) as the control that it acts.
  it.each([
    { notice: "proto_gc_auto_not", body: (chair: number) => ({ cChairID: chair, cAuto: 1 }), own: () => shown("node_auto") },
    {
      notice: "proto_gc_clienttimer_not",
      // The sign of the timer acting is that the own seat's played ten, laid down in the test
      // body, is cleared away.
      body: (chair: number) => ({ chairId: chair, sPeriod: 15 }),
      own: () => putCards(EPlayer.Me) === 0,
    },
    {
      notice: "proto_gc_refresh_card_not",
      body: (chair: number) => ({ cChairID: chair, vecCards: [c(5), c(6)] }),
      // The hand held four cards before the notice, so a count of two means the new list was
      // taken.
      own: () => hand().cards.length === 2,
    },
    {
      notice: "proto_gc_common_not",
      body: (chair: number) => ({ nOp: EOperate.CO_SHOWCARD, cChairID: chair }),
      own: () => heardShow,
    },
  ])("$notice", ({ notice, body, own: changed }) => {
    start();
    // Gives the own seat four cards and one played card, a starting point from which the rows can
    // see a change.
    stage.emit("proto_gc_refresh_card_not", { cChairID: 0, vecCards: [c(3), c(4), c(7), c(8)] });
    stage.emit("proto_gc_play_card_not", { cChairID: 0, vecCards: [c(10)], cType: single(10) });
    heardShow = false;
    // The foreign notice goes first: after the own seat's notice the change would already be there
    // and this check would prove nothing.
    stage.emit(notice, body(1));
    expect(changed()).toBe(false);
    stage.emit(notice, body(0));
    expect(changed()).toBe(true);
  });
});

/**
 * Declared below the group that uses it, which works because the rows read it inside functions
 * that run after the module has loaded.
 */
let heardShow = false;
const showListener = {};
monitor.on("game_showCard", () => (heardShow = true), showListener);

describe("a seat's voice", () => {
  // 1 is the woman's voice, anything else the man's; the own seat speaks with its record's sex, else the user's.
  it.each([
    { who: "a woman on the right", sexes: [0, 1, 0], chair: 1, userSex: 0, spoken: 1 },
    { who: "a man on the left", sexes: [1, 1, 0], chair: 2, userSex: 1, spoken: 0 },
    { who: "the own seat, by its record", sexes: [1, 0, 0], chair: 0, userSex: 0, spoken: 1 },
  ])("$who says 3分 in voice $spoken", ({ sexes, chair, userSex, spoken }) => {
    // In each row the user's sex is the opposite of the expected voice, so a voice taken from the
    // user instead of the seat's record would fail.
    app.user.sex = userSex;
    join(sexes);
    stage.emit("proto_gc_common_not", { nOp: EOperate.CO_CALL3, cChairID: chair });
    // Other effects may sound as well, so the calls are narrowed to this clip; the comparison also
    // demands that it played exactly once.
    expect(voices.mock.calls.filter((call: unknown[]) => call[0] === "audio_score3")).toEqual([["audio_score3", spoken]]);
    expect((GameFunc.getPlayer(GameFunc.S2C(chair) as EPlayer) as player).sex).toBe(spoken);
  });
});

describe("the bottom cards' slots", () => {
  it("take the turned cards in their order, each slot clear of the next", () => {
    start();
    stage.emit("proto_gc_lord_card_not", { cLord: 0, vecCards: [c(14), c(10, 1), c(5, 3)] });
    stage.run(0.85);
    const slots = (stage.find("node_lordCard")?.children ?? []).filter((n) => n.active);
    expect(slots.map((n) => n.getComponent(LordCard)?.card.mNValue)).toEqual([14, 10, 5]);
    // Uses the drawn width, scale included; the absolute value keeps a mirrored card from counting
    // as negative.
    const width = Math.max(...slots.map((n) => n.width * Math.abs(n.scaleX)));
    // The index runs over the list without its first slot, so slots[i] is the left-hand neighbour
    // in the list of the slot n.
    const gaps = slots.slice(1).map((n, i) => Math.abs(n.x - slots[i].x));
    expect(gaps.every((g) => g >= width)).toBe(true);
  });
});
