/*
 * Drives a HandCard and its AreaCard on a headless stage through monitor events and simulated
 * touches, then reads the result from the card views. Each test gets a new stage, new game data
 * and its own clock, and deal steps, tweens and the highlight advance as the test steps that
 * clock. Expected values are mostly indexes in hand order, highest card first, so STRAIGHT puts
 * the king at 0, the 9 at 1 and the 3 at 7.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, type ManualClock, type Node, Prefab, v2 } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { touchDispatcher } from "../../../engine/core/TouchDispatcher";
import { bundles } from "../../bundles";
import { monitor } from "../../base/monitor";
import { EGameState, EventName } from "../game/GameConfig";
import { GameFunc } from "../game/GameFunc";
import type { proto_CCard } from "../../../rules/cards/CardTypes";
import { AreaCard, HorizontalDirection } from "./AreaCard";
import { Card } from "./Card";
import { HandCard } from "./HandCard";

const c = (mNValue: number, mNColor = 0): proto_CCard => ({ mNValue, mNColor, mNCard_Baovalue: 0 });
/** 3 4 5 6 7 8 9 and a king: a straight with a stray card. */
const STRAIGHT = [3, 4, 5, 6, 7, 8, 9, 13].map((p) => c(p, 1));

let prefab: Prefab;
let clock: ManualClock;
let hand: HandCard;
let dealt: number[];

beforeAll(async () => {
  bundles.register(["ddz"]);
  prefab = await (await assetManager.loadBundleAsync("ddz")).loadAsync("card/card", Prefab);
});

beforeEach(() => {
  ({ clock } = headless.stage());
  GameFunc.initGameData();
  GameFunc.setSMyChairId(1);
  const node = headless.node("node_handcard", 1300, 232);
  // Added before HandCard, whose onLoad takes an AreaCard already on the node and would otherwise
  // create one without prefab or spacing.
  const area = node.addComponent(AreaCard);
  area.card = prefab;
  area.spacing = { x: -72, y: 0 };
  area.horizontalDirection = HorizontalDirection.CENTER_TO_SIDE;
  hand = node.addComponent(HandCard);
  clock.step(16);
  dealt = [];
  // The array is also the listener's target, which lets afterEach remove it with offTarget.
  monitor.on(EventName.game_deal_card_num, (n: number) => dealt.push(n), dealt);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  monitor.offTarget(dealt);
  director.reset();
  vi.restoreAllMocks();
});

const views = (): Card[] => hand.views();
const lifted = (): number[] => views().flatMap((v, i) => (v.iselect ? [i] : []));
/** A point on the strip of card i that no later card covers. */
const strip = (i: number) => {
  // 20 to the right of the card's left edge, because the next card overlaps the right part. The
  // node's current position is used, so the point follows a lifted card.
  const n: Node = views()[i].node;
  return n.convertToWorldSpaceAR(v2(-n.width / 2 + 20, 0));
};

/** A hand already on the table (a deal running, so no animation). */
function show(cards: proto_CCard[]): void {
  // refreshHandCards plays the deal only for an empty hand while no game is running, so the state
  // has to change before the cards arrive.
  GameFunc.transform(EGameState.game_start);
  monitor.emit(EventName.game_refreshHandCards, cards);
}

describe("HandCard touch selection", () => {
  // Start and end fall on the same card, so the range holds one view and the touch toggles just
  // that one.
  it("a tap lifts a lowered card by 30 and lowers a lifted one", () => {
    show(STRAIGHT);
    const y = views()[2].node.y;
    headless.tap(strip(2));
    expect(lifted()).toEqual([2]);
    expect(views()[2].node.y).toBe(y + 30);
    headless.tap(strip(2));
    expect(lifted()).toEqual([]);
    expect(views()[2].node.y).toBe(y);
  });

  // Toggling applies to the views smartSelectCards picks, or to the whole range when it picks
  // none. In the first case only the five lifted views may toggle, or the other two would rise. In
  // the last, the range 0 to 2 has card 1 lifted, and toggling all three leaves 0 and 2.
  it.each([
    { name: "five lifted and two lowered: the five are lowered", before: [0, 1, 2, 3, 4], from: 0, to: 6, after: [] },
    {
      name: "a straight with a stray king (right to left): the straight is lifted, the king left alone",
      before: [],
      from: 7,
      to: 0,
      after: [1, 2, 3, 4, 5, 6, 7],
    },
    { name: "fewer than five cards that form no hand: each toggles", before: [1], from: 0, to: 2, after: [0, 2] },
  ])("a drag over $name", ({ before, from, to, after }) => {
    // in hand order the king comes first, then 9 down to 3
    show(STRAIGHT);
    for (const i of before) views()[i].setSelect(true);
    headless.drag(strip(from), strip(to), 6);
    expect(lifted()).toEqual(after);
    expect(views().some((v) => v.node.getChildByName("black")?.active)).toBe(false);
  });

  // Off the hand indexAt gives -1, which touchAt ignores, so the range stays at 1 to 3 until the
  // cancel. A cancel runs the same handler as a normal end and therefore still toggles the range.
  it("darkens exactly the range under the finger, and a drag that leaves the hand still ends cleanly", () => {
    show(STRAIGHT);
    const id = 77;
    touchDispatcher.touchStart(id, strip(1));
    touchDispatcher.touchMove(id, strip(3));
    const black = () => views().flatMap((v, i) => (v.node.getChildByName("black")?.active ? [i] : []));
    expect(black()).toEqual([1, 2, 3]);
    // off the hand, far above the table
    touchDispatcher.touchMove(id, v2(strip(3).x, 2000));
    expect(black()).toEqual([1, 2, 3]);
    touchDispatcher.touchCancel(id);
    expect(black()).toEqual([]);
    expect(lifted()).toEqual([1, 2, 3]);
  });

  it("a touch starting between the cards and the edge of the hand selects nothing", () => {
    show(STRAIGHT);
    // The node is 1300 wide, so x 640 lies just inside its edge at 650 but beyond the centred
    // cards. The start finds no card, and moves count only once a start has opened a range.
    const edge = hand.node.convertToWorldSpaceAR(v2(640, 0));
    headless.drag(edge, strip(0), 4);
    expect(lifted()).toEqual([]);
  });
});

describe("HandCard selection by the play controls", () => {
  // Hints carry colour -1 and match by point alone. The first 5 takes view 0, the 4 takes view 3,
  // and the second 5 skips the taken view and gets view 1.
  it("two hint records of one point select two different views; the selection reads back in hand order", () => {
    show([c(5, 3), c(5, 1), c(5, 0), c(4, 2)]);
    hand.seleteCards([c(5, -1), c(4, -1), c(5, -1)]);
    expect(lifted()).toEqual([0, 1, 3]);
    expect(hand.getSeleteCards()).toEqual([c(5, 3), c(5, 1), c(4, 2)]);
  });

  it("the deal's end lowers what was lifted: the hand left lies open", () => {
    show([c(5, 3), c(5, 1), c(4, 2)]);
    hand.seleteCards([c(5, -1)]);
    monitor.emitByName(EventName.game_end, {});
    expect([lifted(), views().length]).toEqual([[], 3]);
  });

  // The 9 and the 8 stand at 1 and 2, so those two nodes go and the rest must be the very same
  // nodes. A single y value for all shows that no lift was left behind.
  it("a refresh that removes the played cards keeps the other views, lays them out again and drops every selection", () => {
    show(STRAIGHT);
    const before = views().map((v) => v.node);
    hand.seleteCards([c(13), c(9), c(3)]);
    monitor.emit(
      EventName.game_refreshHandCards,
      STRAIGHT.filter((r) => r.mNValue !== 9 && r.mNValue !== 8),
    );
    expect(views().map((v) => v.node)).toEqual(before.filter((_, i) => i !== 1 && i !== 2));
    expect(lifted()).toEqual([]);
    expect(new Set(views().map((v) => v.node.y)).size).toBe(1);
    expect(views().every((v) => v.node.active)).toBe(true);
    expect(dealt).toEqual([]);
  });
});

describe("HandCard dealing", () => {
  const seventeen = [3, 3, 3, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 13, 13, 13].map((p, i) => c(p, i % 4));

  it("deals a new hand one card every 0.04 s, gathers and spreads it, and announces the count as it goes", () => {
    // Sent without show(), so no game is running and the empty hand gets the animated deal.
    monitor.emit(EventName.game_refreshHandCards, seventeen);
    // The layout is finished before the deal hides the cards, so these are already the final
    // places.
    const places = views().map((v) => v.node.x);
    expect(views().filter((v) => v.node.active)).toHaveLength(0);
    clock.step(41);
    expect(views().filter((v) => v.node.active)).toHaveLength(1);
    // 41 + 16 × 40 = 681 ms, just past the 17 steps of 40 ms that the whole deal takes.
    for (let t = 0; t < 16; t++) clock.step(40);
    expect(dealt).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
    // The gather takes 150 ms to the middle and 150 ms back; the second step is a little longer so
    // the tween surely ends.
    clock.step(150);
    expect(views().every((v) => Math.abs(v.node.x) < 1)).toBe(true);
    clock.step(160);
    expect(views().map((v) => v.node.x)).toEqual(places);
  });

  it("a refresh with the same cards during a running deal does not deal again", () => {
    show(seventeen);
    monitor.emit(EventName.game_refreshHandCards, seventeen);
    expect(views().every((v) => v.node.active)).toBe(true);
    expect(dealt).toEqual([]);
  });

  it("the landlord's bottom cards are lifted for 1 s; a touch meanwhile ends the highlight with the selection as it is", () => {
    GameFunc.setSLordChairId(1);
    show(STRAIGHT);
    const bottom = [c(9, 1), c(3, 1), c(13, 1)];
    monitor.emit("proto_gc_lord_card_not", { cLord: 1, vecCards: bottom });
    // The message announces the number of views in the hand, which here already includes the
    // bottom cards.
    expect(dealt).toEqual([8]);
    expect(lifted()).toEqual([0, 1, 7]);
    expect(views()[7].node.getChildByName("mark_lord")?.active).toBe(true);
    clock.step(1001);
    expect(lifted()).toEqual([]);
    monitor.emit("proto_gc_lord_card_not", { cLord: 1, vecCards: bottom });
    clock.step(500);
    // The touch cancels the scheduled lowering and then toggles card 4, so a further second leaves
    // the three bottom cards and card 4 lifted.
    headless.tap(strip(4));
    clock.step(1000);
    expect(lifted()).toEqual([0, 1, 4, 7]);
  });

  it("a restored deal shows the hand at once, with the lord mark and no highlight", () => {
    // With this flag the lord message stops after setting the mark, before it announces a count or
    // lifts cards.
    GameFunc.setIsReconnect(true);
    monitor.emit(EventName.game_reinit);
    show(STRAIGHT);
    monitor.emit("proto_gc_lord_card_not", { cLord: 1, vecCards: [c(9, 1)] });
    expect(views().every((v) => v.node.active)).toBe(true);
    expect(lifted()).toEqual([]);
    expect(dealt).toEqual([]);
    expect(views()[7].node.getChildByName("mark_lord")?.active).toBe(true);
  });

  it("a shown hand carries the shown mark on its last card; the reset empties the hand", () => {
    show(STRAIGHT);
    monitor.emit(EventName.game_showCard);
    expect(views()[7].node.getChildByName("mark_show")?.active).toBe(true);
    monitor.emit(EventName.game_reinit);
    expect(views()).toHaveLength(0);
    expect(hand.isShowCard).toBe(false);
  });
});
