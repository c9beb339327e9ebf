/*
 * Drives the turn controller through the message bus on a headless stage: a test emits the
 * server's messages and button events, then reads back what was sent, which button sets were
 * offered and what the hand view shows. Every test starts with fresh prefab instances and a manual
 * clock, so timers and fades move only when the test steps it. GameFunc.send is replaced by a
 * recorder, so no reply comes by itself and each test plays the server's answer by hand. The order
 * matters: the hand is dealt first, then the play to beat, then the request that opens the turn.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, instantiate, Label, type ManualClock, Prefab } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { audio } from "../../base/audio";
import { bundles } from "../../bundles";
import { monitor } from "../../base/monitor";
import type { IMessage } from "../../../protocol/codec/descriptor";
import { app } from "../../start/app";
import { startFunc } from "../../start/startFunc";
import { GAME_TYPE } from "../../../protocol/enums";
import type { Card } from "../card/Card";
import { HandCard } from "../card/HandCard";
import { EButton } from "../OperateButton/ButtonSets";
import { EGameState, EventName } from "./GameConfig";
import { GameFunc } from "./GameFunc";
import { OperateGame } from "./OperateGame";
import { tableServer } from "./testing/tableServer";
import type { proto_CCard, proto_CCardsType } from "../../../rules/cards/CardTypes";

const c = (mNValue: number, mNColor = 0): proto_CCard => ({ mNValue, mNColor, mNCard_Baovalue: 0 });
const single = (v: number): proto_CCardsType => ({ mNTypeBomb: 0, mNTypeNum: 1, mNTypeValue: v });
const pair = (v: number): proto_CCardsType => ({ mNTypeBomb: 0, mNTypeNum: 2, mNTypeValue: v });
/**
 * Server chair ids, not screen positions: chair 2 is the own seat here, and the controller turns
 * it into screen position 0.
 */
const ME = 2;
const RIGHT = 0;

let prefabs: Prefab[];
let clock: ManualClock;
let ctl: OperateGame;
let hand: HandCard;
let sent: { name: string; body: IMessage }[];
let sets: EButton[];

beforeAll(async () => {
  bundles.register(["ddz", "start"]);
  const ddz = await assetManager.loadBundleAsync("ddz");
  prefabs = [
    await ddz.loadAsync("game/GameOperate", Prefab),
    await ddz.loadAsync("OperateButton/OperateButton", Prefab),
  ];
});

/** The own seat's part the controller relies on: the seat hands its cards to the hand view. */
function ownSeat(msg: { cChairID: number; vecCards: proto_CCard[] }): void {
  if (msg.cChairID === ME) monitor.emit(EventName.game_refreshHandCards, msg.vecCards);
}

// The own chair is set before a test emits anything, because the controller compares each
// message's chair with it. The prefabs are loaded once, but instantiated again here so that no
// hint, serial or pending play carries over.
beforeEach(() => {
  ({ clock } = headless.stage());
  app.runGameServer = tableServer(GAME_TYPE.DDZ_JF);
  GameFunc.initGameData();
  GameFunc.setSMyChairId(ME);
  for (const p of prefabs) headless.node(`holder_${p.name}`).addChild(instantiate(p));
  monitor.on("proto_gc_refresh_card_not", ownSeat);
  clock.step(16);
  ctl = headless.find("GameOperate")!.getComponent(OperateGame)!;
  hand = headless.find("node_handcard")!.getComponent(HandCard)!;
  sent = [];
  // The body is copied when it is recorded, so a later change to the message's fields can't alter
  // what the test compares. The copy is shallow: vecCards is still the sender's array.
  vi.spyOn(GameFunc, "send").mockImplementation((name, body) => void sent.push({ name, body: { ...body } }));
  sets = [];
  // The array doubles as the listener's target, which lets the clean-up drop the listener with
  // offTarget(sets).
  monitor.on(EventName.game_OperateButton_showPutButtons, (s: EButton) => sets.push(s), sets);
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => {
  monitor.off("proto_gc_refresh_card_not", ownSeat);
  monitor.offTarget(sets);
  director.reset();
  vi.restoreAllMocks();
});

/** The own hand of a running deal. */
function deal(cards: proto_CCard[]): void {
  GameFunc.transform(EGameState.game_start);
  monitor.emit("proto_gc_refresh_card_not", { cChairID: ME, vecCards: cards });
}

/**
 * cAuto 1 marks a turn the server plays for the seat; the controller then returns before it
 * prepares hints or buttons.
 */
const ask = (serial = 50, cAuto = 0): void => monitor.emit("proto_gc_play_card_req", { cAuto, nSerialID: serial });
/**
 * Values of the lifted cards in view order. Colours are dropped, so three kings of different
 * colours read as three equal numbers.
 */
const lifted = (): number[] => hand.views().flatMap((v: Card) => (v.iselect ? [v.card.mNValue] : []));
/**
 * A node that is missing, or active under an inactive parent, counts as not shown.
 */
const shown = (name: string): boolean => headless.find(name)?.activeInHierarchy ?? false;
const plays = () => sent.filter((m) => m.name === "proto_cg_play_card_ack").map((m) => m.body);

describe("OperateGame own turn", () => {
  // No play has been seen, so the last chair is still the own one and the turn is a free lead. The
  // controller plays the card and returns before it emits a button set; the emptied hand comes
  // from the refresh message it emits locally.
  it("a free lead with one card left plays it at once and shows no buttons", () => {
    deal([c(9, 2)]);
    ask(51);
    expect(plays()).toEqual([{ nSerialID: 51, cTimeOut: 0, vecCards: [c(9, 2)] }]);
    expect(sets).toEqual([]);
    expect(hand.views()).toHaveLength(0);
  });

  it("a follow with exactly one answer selects it at once", () => {
    deal([c(10), c(4), c(3)]);
    // The play must come from another chair: one from ME would make the next request a free lead.
    // Of 10, 4 and 3 only the 10 beats a 9, so the hint list has one entry and the controller
    // presses the hint itself.
    monitor.emit("proto_gc_play_card_not", { cChairID: RIGHT, vecCards: [c(9)], cType: single(9) });
    ask();
    expect(sets).toEqual([EButton.JiePai]);
    expect(lifted()).toEqual([10]);
  });

  it("hints cycle through the list and start again at the first", () => {
    deal([c(13, 0), c(13, 1), c(13, 2), c(5, 0), c(3, 0), c(3, 1)]);
    ask();
    expect(sets).toEqual([EButton.ChuPai]);
    const seen: number[][] = [];
    // Three hints and four presses: the index runs 0, 1, 2, and (2 + 1) % 3 brings it back to 0,
    // so the fourth press lifts the 5 again.
    for (let i = 0; i < 4; i++) {
      monitor.emit(EventName.game_OperateButton_onPressTiShi);
      seen.push(lifted());
    }
    expect(seen).toEqual([[5], [3, 3], [13, 13, 13], [5]]);
  });

  // Both turns are needed because an empty play is a pass to playCards: on a follow it would skip
  // the card check and go out, so the button has to stop it earlier.
  it.each([
    { turn: "a follow", last: [c(4)] },
    { turn: "a free lead", last: [] },
  ])("出牌 with nothing lifted on $turn asks for cards and sends nothing", ({ last }) => {
    const toasts = vi.spyOn(startFunc, "showToast").mockImplementation(() => undefined);
    deal([c(13, 1), c(9, 0), c(5, 0), c(3, 0)]);
    if (last.length) monitor.emit("proto_gc_play_card_not", { cChairID: RIGHT, vecCards: last, cType: single(4) });
    ask(61);
    hand.seleteCards([]);
    monitor.emit(EventName.game_OperateButton_onPressChuPai);
    expect([toasts.mock.calls, sent]).toEqual([[["请选择要出的牌"]], []]);
  });

  it("an invalid selection shows its notice and sends nothing; a valid one is shown at once and sent with the serial", () => {
    deal([c(13, 1), c(9, 0), c(5, 0), c(3, 0)]);
    monitor.emit("proto_gc_play_card_not", { cChairID: RIGHT, vecCards: [c(4)], cType: single(4) });
    ask(60);
    // A 9 and a 5 form no valid set, so playCards returns after the notice, before it touches the
    // hand or sends.
    hand.seleteCards([c(9), c(5)]);
    monitor.emit(EventName.game_OperateButton_onPressChuPai);
    expect(shown("operate_tips_choose_error")).toBe(true);
    expect(sent).toEqual([]);
    // The notice takes 0.25 s to fade in, stays 1 s and fades out in 0.25 s, 1.5 s in all; 1600 ms
    // is just past its end.
    clock.step(1600);
    expect(shown("operate_tips_choose_error")).toBe(false);
    const notices: IMessage[] = [];
    // Registered after the opponent's 4 was announced, so it catches just the notice the
    // controller emits for the own play.
    monitor.on("proto_gc_play_card_not", (m) => notices.push({ ...m }), notices);
    hand.seleteCards([c(9)]);
    monitor.emit(EventName.game_OperateButton_onPressChuPai);
    expect(plays()).toEqual([{ nSerialID: 60, cTimeOut: 0, vecCards: [c(9, 0)] }]);
    expect(notices).toEqual([{ cChairID: ME, vecCards: [c(9, 0)], cType: single(9) }]);
    expect(hand.cards.map((r) => r.mNValue)).toEqual([13, 5, 3]);
    expect(ctl.nowCardType).toEqual(single(9));
    monitor.offTarget(notices);
  });

  it("cannot beat: only 要不起, the own timer cut to 3 s, and a pass when it runs out; a hint press without hints passes too", () => {
    deal([c(4), c(3)]);
    monitor.emit("proto_gc_play_card_not", { cChairID: RIGHT, vecCards: [c(15, 0), c(15, 1)], cType: pair(15) });
    ask(70);
    expect(sets).toEqual([EButton.YaoBuQi]);
    expect(shown("operate_tips_no_choose")).toBe(true);
    monitor.emit("proto_gc_clienttimer_not", { chairId: ME, sPeriod: 15000 });
    expect(headless.find("label_time")?.getComponent(Label)?.string).toBe("03");
    // The server's 15000 ms is replaced by 3000 because nothing beats the pair. 2990 ms falls just
    // short of that, and the next 20 ms cross it.
    clock.step(2990);
    expect(plays()).toEqual([]);
    clock.step(20);
    expect(plays()).toEqual([{ nSerialID: 70, cTimeOut: 0, vecCards: [] }]);
    // The time-out cleared the cannot-beat flag but not the empty hint list, so a hint press still
    // means a pass and a second answer goes out.
    monitor.emit(EventName.game_OperateButton_onPressTiShi);
    expect(plays()).toHaveLength(2);
  });

  it("a play the server refuses puts the true hand back and the play to beat before ours", () => {
    const cards = [c(13, 1), c(9, 0), c(5, 0)];
    deal(cards);
    monitor.emit("proto_gc_play_card_not", { cChairID: RIGHT, vecCards: [c(4)], cType: single(4) });
    ask(80);
    hand.seleteCards([c(13)]);
    monitor.emit(EventName.game_OperateButton_onPressChuPai);
    // The controller now expects the keys 20,36 (5 * 4 + 0 and 9 * 4 + 0). The three-card hand
    // sent next gives 20,36,53, and that mismatch is what marks the play as refused.
    expect(hand.cards).toHaveLength(2);
    // The server's answer: the hand it holds for the seat, with all three cards.
    monitor.emit("proto_gc_refresh_card_not", { cChairID: ME, vecCards: cards });
    expect(hand.cards.map((r) => r.mNValue)).toEqual([13, 9, 5]);
    expect(lifted()).toEqual([]);
    expect(ctl.nowCardType).toEqual(single(4));
    expect(ctl.isFreeLead).toBe(false);
    ask(81);
    expect(sets).toEqual([EButton.JiePai, EButton.JiePai]);
  });

  it("a play overtaken by the trustee's (the turn ran out first) leaves the trustee's play standing", () => {
    deal([c(13, 1), c(9, 0), c(5, 0)]);
    monitor.emit("proto_gc_play_card_not", { cChairID: RIGHT, vecCards: [c(4)], cType: single(4) });
    ask(85);
    hand.seleteCards([c(13)]);
    monitor.emit(EventName.game_OperateButton_onPressChuPai);
    // A play announced for the own chair drops the pending one. The hand that follows differs from
    // the expected one, but with nothing pending it no longer rolls the table back to the 4.
    monitor.emit("proto_gc_play_card_not", { cChairID: ME, vecCards: [c(5, 0)], cType: single(5) });
    monitor.emit("proto_gc_refresh_card_not", { cChairID: ME, vecCards: [c(13, 1), c(9, 0)] });
    expect(ctl.nowCardType).toEqual(single(5));
    expect(hand.cards.map((r) => r.mNValue)).toEqual([13, 9]);
  });

  it("a confirmed play stays: the server's hand equals the one shown", () => {
    deal([c(13, 1), c(9, 0), c(5, 0)]);
    ask(90);
    hand.seleteCards([c(5)]);
    monitor.emit(EventName.game_OperateButton_onPressChuPai);
    // The keys 36,53 match the expected hand, so the pending play is settled without a rollback
    // and the own 5 stays the last play, which makes the next turn a free lead.
    monitor.emit("proto_gc_refresh_card_not", { cChairID: ME, vecCards: [c(13, 1), c(9, 0)] });
    expect(ctl.nowCardType).toEqual(single(5));
    expect(ctl.isFreeLead).toBe(true);
  });

  it("the trustee overlay darkens the hand and offers no buttons; cancelling sends the request and the hand stays dark until the server answers", () => {
    deal([c(13, 1), c(9, 0)]);
    ask(95, 1);
    expect(shown("node_auto")).toBe(true);
    expect(sets).toEqual([]);
    const dark = () => hand.views().every((v) => v.node.getChildByName("black")?.active);
    expect(dark()).toBe(true);
    clock.step(16);
    headless.tap("btn_auto");
    expect(shown("node_auto")).toBe(false);
    expect(sent).toEqual([{ name: "proto_cg_auto_req", body: { cAuto: 0 } }]);
    // The press hides the overlay and sends the request but leaves the cards alone; the server's
    // cAuto 0 is what brightens them.
    expect(dark()).toBe(true);
    monitor.emit("proto_gc_auto_not", { cChairID: ME, cAuto: 0 });
    expect(dark()).toBe(false);
  });
});

describe("OperateGame clock and bombs", () => {
  it("a 15 s turn shows 15 down to 1, ticks from 5 on and times out after 15 s; the landlord's first one shows 14 a second late", () => {
    const ticks = vi.spyOn(audio, "playEffect").mockImplementation(() => undefined);
    const timeouts: number[] = [];
    monitor.on(EventName.clock_timeout, (pos: number) => timeouts.push(pos), timeouts);
    const label = () => (shown("node_face") ? headless.find("label_time")?.getComponent(Label)?.string : undefined);
    monitor.emit("proto_gc_clienttimer_not", { chairId: ME, sPeriod: 15000 });
    const seen: (string | undefined)[] = [];
    // The label is read before each step: the first read, at 0 s, gives 15 and the last, at 14 s,
    // gives 01. The fifteenth step then reaches the time-out.
    for (let t = 0; t < 15; t++) {
      seen.push(label());
      clock.step(1000);
    }
    expect(seen).toEqual(Array.from({ length: 15 }, (_, i) => String(15 - i).padStart(2, "0")));
    expect(timeouts).toEqual([0]);
    expect(ticks.mock.calls.filter(([r]) => r.path.endsWith("clock"))).toHaveLength(6);
    // Naming the own seat landlord delays its next clock: the face stays hidden for the first
    // second, which still counts, so the label starts at 14.
    monitor.emit("proto_gc_lord_card_not", { cLord: ME, vecCards: [] });
    monitor.emit("proto_gc_clienttimer_not", { chairId: ME, sPeriod: 15000 });
    expect(label()).toBeUndefined();
    clock.step(1000);
    expect(label()).toBe("14");
    monitor.offTarget(timeouts);
  });

  it("a dealt hand with one bomb early and a second later announces 1, then 2", () => {
    // i % 4 gives the four 3s, and likewise the four 9s, four different colours.
    const cards = [3, 3, 3, 3, 4, 5, 6, 7, 8, 10, 9, 9, 9, 9, 11, 12, 13].map((p, i) => c(p, i % 4));
    // Emitted directly instead of through deal(), so the state is not moved to game_start first.
    monitor.emit("proto_gc_refresh_card_not", { cChairID: ME, vecCards: cards });
    const order: string[] = [];
    // 100 steps of 40 ms make 4 s, room for two announcements of 1.2 s each. A name is added just
    // when it differs from the last one, so an announcement seen in many steps counts once.
    for (let t = 0; t < 100; t++) {
      for (const k of [1, 2, 3])
        if (shown(`bomb_tips_${k}`) && order[order.length - 1] !== `bomb_tips_${k}`) order.push(`bomb_tips_${k}`);
      clock.step(40);
    }
    expect(order).toEqual(["bomb_tips_1", "bomb_tips_2"]);
    expect(ctl.nBombTips).toBe(2);
  });
});
