/*
 * Plays server messages and state changes into a whole table stage and checks which effect node is
 * active, where it stands and when the table shakes or the result follows. One stage serves the
 * whole suite, so each test first lets the previous one run out. Times passed to the stage are
 * seconds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { monitor } from "../../base/monitor";
import { AudioManager } from "../audio/AudioManager";
import { EGameState } from "../game/GameConfig";
import { GameFunc } from "../game/GameFunc";
import { TableStage } from "../game/testing/TableStage";

let stage: TableStage;
/**
 * Also serves as the listener's target for monitor, so it is emptied in place and never replaced;
 * offTarget needs the same array.
 */
const results: number[] = [];
const canvas = () => stage.find("Canvas");
const effect = (name: string) => stage.find("spines")?.getChildByName(name);
/**
 * The bomb field defaults to 0, and a value in the given type overrides it because the spread
 * comes last.
 */
const play = (chair: number, type: { mNTypeBomb?: number; mNTypeNum: number; mNTypeValue: number }) =>
  stage.emit("proto_gc_play_card_not", { cChairID: chair, vecCards: [], cType: { mNTypeBomb: 0, ...type } });

beforeAll(async () => {
  for (const m of ["log", "debug", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  vi.spyOn(AudioManager, "playEffect").mockImplementation(() => undefined);
  stage = await TableStage.open();
  monitor.on("game_result", () => results.push(1), results);
});

afterAll(() => {
  monitor.offTarget(results);
  stage.close();
  vi.restoreAllMocks();
});

beforeEach(() => {
  GameFunc.setSMyChairId(0);
  // Five seconds let earlier effects and pending results finish; the list is emptied afterwards so
  // that a late result is dropped too.
  stage.run(5);
  results.length = 0;
});

describe("play effects", () => {
  // The two rows sit on either side of the limit: 12 cards take the long variant, 11 the short
  // one.
  it.each([
    { num: 12, node: "shunzi2", other: "shunzi" },
    { num: 11, node: "shunzi", other: "shunzi2" },
  ])("a straight of $num cards plays $node", ({ num, node, other }) => {
    play(1, { mNTypeNum: num, mNTypeValue: 3 });
    expect([effect(node)?.active, effect(other)?.active]).toEqual([true, false]);
    stage.run(1.3);
    expect(effect(node)?.active).toBe(false);
  });

  // Other seats use the second offset of the effect's row, so the pair run stands at -130 + 220 =
  // 90; the own straight uses the first, 130.
  it.each([
    { name: "a pair run", type: { mNTypeNum: 222, mNTypeValue: 3 }, node: "liandui", y: -130 + 220 },
    { name: "an aeroplane", type: { mNTypeNum: 33, mNTypeValue: 3 }, node: "feiji", y: -130 },
    { name: "an own straight", type: { mNTypeNum: 5, mNTypeValue: 3 }, node: "shunzi", y: 130, chair: 0 },
  ])("$name plays $node at the seat's height plus its offset", ({ type, node, y, chair }) => {
    // Rows without a chair are played from chair 2.
    play(chair ?? 2, type);
    expect(effect(node)?.active).toBe(true);
    expect(effect(node)?.y).toBeCloseTo(y, 0);
  });

  it.each([
    { name: "rocket", value: 16, node: "wangzha", seat: 0.8, shake: 1.1 },
    { name: "bomb", value: 9, node: "zhadan", seat: 0.6, shake: 0.1 },
  ])(
    "a $name plays at the seat, then at the centre, and the table shakes $shake s after the centre starts",
    ({ value, node, seat, shake }) => {
      play(1, { mNTypeBomb: 2, mNTypeNum: value === 16 ? 2 : 4, mNTypeValue: value });
      expect(effect(node)?.active).toBe(true);
      // Just past the seat animation, when the effect has moved to the centre at y 0.
      stage.run(seat + 0.04);
      expect(effect(node)?.y).toBe(0);
      // For the rocket this reaches 0.84 + 1.05 = 1.89 s, just before the shake at 0.8 + 1.1 = 1.9
      // s; the next 0.1 s passes it.
      stage.run(shake - 0.05);
      expect(canvas()?.angle).toBe(0);
      stage.run(0.1);
      expect(Math.abs(canvas()?.angle ?? 0)).toBeGreaterThan(0);
      // The shake must be over by now and leave the canvas upright again.
      stage.run(0.6);
      expect(canvas()?.angle).toBe(0);
    },
  );

  it("moves on to the result 2 s after an end without a spring", () => {
    GameFunc.transform(EGameState.game_start, { nGameMoney: 1 });
    GameFunc.transform(EGameState.game_end, { bSpring: 0, bReverseSpring: 0 });
    // 1.9 s is just short of the pause and the further 0.2 s just beyond it.
    stage.run(1.9);
    expect(results).toEqual([]);
    stage.run(0.2);
    expect(results).toEqual([1]);
  });

  it.each([
    { flag: "bSpring", node: "chuntian" },
    { flag: "bReverseSpring", node: "fanchuntian" },
  ])("holds the result until the $node animation has ended", ({ flag, node }) => {
    GameFunc.transform(EGameState.game_start, { nGameMoney: 1 });
    GameFunc.transform(EGameState.game_end, { bSpring: 0, bReverseSpring: 0, [flag]: 1 });
    expect(effect(node)?.active).toBe(true);
    // Already past the 2 s of an ordinary end, so the spring alone holds the result back; by 2.3 s
    // it has arrived and the node is hidden.
    stage.run(2.1);
    expect(results).toEqual([]);
    stage.run(0.2);
    expect([results, effect(node)?.active]).toEqual([[1], false]);
  });
});
