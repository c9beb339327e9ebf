/*
 * Exercises the card rules behind GameRule: recognition, comparison with the play to beat, the
 * type tables, bomb counting and tolerance of malformed records. Most cases are rows in which a
 * string of faces is parsed into cards and the result is held against a hand-written type.
 * Recognition rows call recognize, which leaves the module results alone, while the choice checks
 * also write the shared m_chooseCardType that some tests read back. Refusals are told apart by the
 * console line they produce, so the exact messages are part of what is checked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureConsole } from "../../testing/captureConsole";
import { EBombType, GameRule, proto_CCardsType } from "./GameRule";
import { CardFixtures } from "./testing/CardFixtures";

const { parse, card } = CardFixtures;
/**
 * The value is the start of a run or the point of a group, so type(NONE, 3311, 4) is two triples
 * from 4 with two singles.
 */
const type = (bomb: number, num: number, value: number): proto_CCardsType => ({ mNTypeBomb: bomb, mNTypeNum: num, mNTypeValue: value });
const NONE = EBombType.None;
const HARD = EBombType.Hard;
/**
 * Number 0 has two uses: as the last play it means a free lead, and it equals the emptied
 * m_chooseCardType after an early refusal.
 */
const FREE = type(NONE, 0, 0);

afterEach(() => vi.restoreAllMocks());

describe("recognition when leading", () => {
  // Where several readings fit, the search order decides. 33334444 has eight cards, so the 422
  // reading is tried before any run, and highestFour scans downwards and gives 4. Runs end at the
  // ace, which rejects 222333, yet 2223 passes because a lone triple may be of twos. A single
  // joker has value 16 plus its colour.
  it.each([
    ["34567", type(NONE, 5, 3)],
    ["TJQKA", type(NONE, 5, 10)],
    ["JQKA2", undefined],
    ["3456789TJQKA", type(NONE, 12, 3)],
    ["334455", type(NONE, 222, 3)],
    ["333444", type(NONE, 33, 3)],
    ["222333", undefined],
    ["KKKAAA", type(NONE, 33, 13)],
    ["3334", type(NONE, 31, 3)],
    ["3333", type(HARD, 4, 3)],
    ["33344456", type(NONE, 3311, 3)],
    ["44455566", type(NONE, 3311, 4)],
    ["2223", type(NONE, 31, 15)],
    ["333xX", undefined],
    ["333x", type(NONE, 31, 3)],
    ["33334444", type(NONE, 422, 4)],
    ["333344", type(NONE, 411, 3)],
    ["3333xX", type(NONE, 411, 3)],
    ["33332X", type(NONE, 411, 3)],
    ["333355xX", undefined],
    ["33335566", type(NONE, 422, 3)],
    ["22233", type(NONE, 32, 15)],
    ["333444555666777 89TJQ", type(NONE, 531, 3)],
    ["33445566778899TTJJQQ", type(NONE, 2000000000, 3)],
    ["3344556677889", undefined],
    ["333444 5566", type(NONE, 3322, 3)],
    ["333444 5555", type(NONE, 3322, 3)],
    ["333444 55xX", undefined],
    ["333444555 666", type(NONE, 3333, 3)],
    ["3", type(NONE, 1, 3)],
    ["2", type(NONE, 1, 15)],
    ["x", type(NONE, 1, 16)],
    ["X", type(NONE, 1, 17)],
    ["xX", type(HARD, 2, 16)],
    ["33", type(NONE, 2, 3)],
    ["34", undefined],
    ["333", type(NONE, 3, 3)],
    ["", undefined],
  ])("%s", (faces, expected) => {
    // Expected number 0 switches off the filter in attempt, so the first finder that returns a
    // value fixes the type.
    expect(GameRule.recognize(parse(faces), 0)).toEqual(expected);
  });

  // Faces are checked before anything else, so one unreadable card rejects the whole hand, even
  // beside 3456. Joker colours are limited to 0 and 1 because the colour is added to 16; colour 5
  // would give a single of value 21.
  it.each([
    ["a face the client does not know", [card(0, -1)]],
    ["a point above the jokers", [card(18, 0), card(18, 1)]],
    ["a joker of an unknown colour", [card(16, 5)]],
    ["a known straight with one unknown card", [...parse("3456"), card(-1, -1)]],
  ])("no hand for %s", (_name, cards) => {
    expect(GameRule.recognize(cards, 0)).toBeUndefined();
  });
});

describe("recognition when following reads only the led type or a bomb", () => {
  // The led number hides other plain readings, so 33334444 becomes 3311 from 3 once 422 is
  // filtered out. For 333444555666 on 333111, three triples are sought from the highest start
  // down, giving 4 (444555666) with the threes as singles. Bombs pass the filter whatever was led.
  it.each([
    ["33334444", 3311, type(NONE, 3311, 3)],
    ["33334444", 2222, undefined],
    ["33334444", 422, type(NONE, 422, 4)],
    ["333444555666", 333111, type(NONE, 333111, 4)],
    ["333444555666", 3333, type(NONE, 3333, 3)],
    ["3333", 1, type(HARD, 4, 3)],
    ["xX", 2, type(HARD, 2, 16)],
    ["xX", 1, type(HARD, 2, 16)],
    ["55", 1, undefined],
    ["3456789", 5, undefined],
  ])("%s on type %i", (faces, expected, result) => {
    expect(GameRule.recognize(parse(faces), expected)).toEqual(result);
  });
});

describe("comparison with the play to beat", () => {
  // A refusal can come before any comparison: 45678 on number 6 has no type, since five cards in a
  // run only give number 5. A last value of 2 lies below every real point, so those two rows
  // depend on the shape alone.
  it.each([
    ["2", type(NONE, 1, 14), true],
    ["A", type(NONE, 1, 15), false],
    ["x", type(NONE, 1, 15), true],
    ["X", type(NONE, 1, 16), true],
    ["x", type(NONE, 1, 17), false],
    ["xX", type(HARD, 4, 15), true],
    ["xX", type(NONE, 2, 3), true],
    ["2222", type(HARD, 2, 16), false],
    ["3333", type(NONE, 5, 10), true],
    ["3333", type(NONE, 2000000000, 3), true],
    ["5555", type(HARD, 4, 4), true],
    ["4444", type(HARD, 4, 5), false],
    ["3333", type(EBombType.Soft, 4, 9), true],
    ["AA", type(EBombType.Soft, 4, 3), false],
    ["45678", type(NONE, 6, 3), false],
    ["456789", type(NONE, 5, 3), false],
    ["45678", type(NONE, 5, 3), true],
    ["45678", type(NONE, 5, 4), false],
    ["33334444", type(NONE, 3311, 2), true],
    ["33334444", type(NONE, 2222, 2), false],
    ["34", FREE, false],
    ["34567", FREE, true],
  ])("%s on %o: %s", (faces, last, allowed) => {
    const cards = parse(faces);
    const logs = captureConsole(["log"]);
    // The same array serves as choice and hand, so the card check passes and a refusal comes from
    // recognition or comparison.
    expect(GameRule.checkChooseCardsType(cards, cards, last)).toBe(allowed);
    // A refusal names the one step that refused it; a play that goes through is silent.
    expect(logs.of()).toHaveLength(allowed ? 0 : 1);
  });

  it("checks the chosen cards against the hand, card by card", () => {
    const logs = captureConsole(["log"]);
    const hand = parse("34567 9");
    expect(GameRule.checkChooseCardsType(parse("34567"), hand, FREE)).toBe(true);
    expect(GameRule.checkChooseCardsType([...parse("3456"), card(8, 0)], hand, FREE)).toBe(false);
    // A 7 is in the hand, but in another colour, and a match needs both point and colour.
    expect(GameRule.checkChooseCardsType([...parse("3456"), card(7, 1)], hand, FREE)).toBe(false);
    // One card of the hand cannot be played twice, and a hand holding a record twice still plays it once.
    expect(GameRule.checkChooseCardsType([card(9, 0), card(9, 0)], hand, FREE)).toBe(false);
    expect(GameRule.checkChooseCardsType([card(9, 0)], [card(9, 0), card(9, 0)], FREE)).toBe(true);
    // An empty choice lacks nothing from the hand, so it passes the card check and fails at
    // recognition, hence the different fourth message below.
    expect(GameRule.checkChooseCardsType([], hand, FREE)).toBe(false);
    expect(logs.of()).toEqual([...Array(3).fill("[GameRule.checkCardsIntact] 检测牌的完整性 失败"), "[GameRule.checkCardsType] 检测出牌是否成型 失败"]);
  });

  it("logs the step that refused and keeps the recognised type only on success", () => {
    const logs = captureConsole(["log"]);
    const hand = parse("345678 99");
    // Each row holds the chosen cards, the last play, the expected message and the stored type
    // afterwards. The type is stored between recognition and comparison, so 34567 refused by an
    // equal straight still leaves its type behind, while the two earlier refusals leave the empty
    // one.
    const steps: [ReturnType<typeof parse>, proto_CCardsType, string | undefined, proto_CCardsType][] = [
      [parse("34567"), type(NONE, 5, 3), "[GameRule checkChooseCards] 比较大小 失败", type(NONE, 5, 3)],
      [[card(10, 0)], type(NONE, 1, 3), "[GameRule.checkCardsIntact] 检测牌的完整性 失败", FREE],
      [parse("99"), type(NONE, 1, 3), "[GameRule.checkCardsType] 检测出牌是否成型 失败", FREE],
      [parse("45678"), type(NONE, 5, 3), undefined, type(NONE, 5, 4)],
    ];
    for (const [chosen, last, line, after] of steps) {
      // Captured lines add up over calls, so each row starts from an empty log.
      logs.clear();
      expect(GameRule.checkChooseCardsType(chosen, hand, last)).toBe(line === undefined);
      expect(logs.of()).toEqual(line ? [line] : []);
      expect(GameRule.m_chooseCardType).toEqual(after);
    }
  });

  it("checkCardsType keeps the last type on failure and replaces it on success", () => {
    expect(GameRule.checkCardsType(parse("333444"))).toBe(true);
    const held = GameRule.m_chooseCardType;
    expect(GameRule.checkCardsType(parse("34"))).toBe(false);
    // Identity, not equality: a failed check assigns nothing, unlike checkChooseCardsType, which
    // empties the stored type first.
    expect(GameRule.m_chooseCardType).toBe(held);
    expect(GameRule.checkCardsType(parse("xX"))).toBe(true);
    expect(GameRule.m_chooseCardType).toEqual(type(HARD, 2, 16));
    // Success stores a new object, so a reference taken earlier keeps its old contents.
    expect(held).toEqual(type(NONE, 33, 3));
  });
});

describe("tables and type numbers", () => {
  it("lists the entries in lookup order", () => {
    // Size is the number of cards per step and long the number of steps, so an entry covers size ×
    // long cards: 531 has size 4 and long 5, which makes 20.
    const entries = (t: typeof GameRule.shunZiTable) => [t.size, t.vecCardInfos.map((e) => [e.long, e.num])];
    expect(entries(GameRule.shunZiTable)).toEqual([1, [5, 6, 7, 8, 9, 10, 11, 12].map((l) => [l, l])]);
    expect(entries(GameRule.lianDuiTable)).toEqual([2, [[3, 222], [4, 2222], [5, 22222], [6, 222222], [7, 2222222], [8, 22222222], [9, 222222222], [10, 2000000000]]]);
    expect(entries(GameRule.sanShunTable)).toEqual([3, [[1, 3], [2, 33], [3, 333], [4, 3333], [5, 33333], [6, 333333]]]);
    expect(entries(GameRule.sanDaiYiTable)).toEqual([4, [[1, 31], [2, 3311], [3, 333111], [4, 33331111], [5, 531]]]);
    expect(entries(GameRule.sanDaiDuiTable)).toEqual([5, [[1, 32], [2, 3322], [3, 333222], [4, 33332222]]]);
  });

  it("warns when no entry uses the card count", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(GameRule.getCardInfoByNum(GameRule.lianDuiTable, 20)).toEqual({ num: 2000000000, long: 10 });
    expect(warn).not.toHaveBeenCalled();
    // 22 cards would need eleven pairs, one more than the longest entry; the warning carries the
    // table size and the card count.
    expect(GameRule.getCardInfoByNum(GameRule.lianDuiTable, 22)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith("[GameRule.getCardInfoByNum]", 2, 22);
  });

  // The triple tables serve two checks split by run length: 3, 31 and 32 have length 1, while 33,
  // 3311 and 531 are longer. 411 is in no table, because byCount recognises it directly.
  it.each([
    [5, true, false, false, false],
    [12, true, false, false, false],
    [13, false, false, false, false],
    [222, false, true, false, false],
    [2000000000, false, true, false, false],
    [2222222222, false, false, false, false],
    [3, false, false, false, true],
    [31, false, false, false, true],
    [32, false, false, false, true],
    [33, false, false, true, false],
    [3311, false, false, true, false],
    [531, false, false, true, false],
    [33332222, false, false, true, false],
    [411, false, false, false, false],
    [0, false, false, false, false],
  ])("type %i: straight %s, pair run %s, aeroplane %s, triple %s", (num, shunZi, lianDui, feiJi, sanDai) => {
    expect([GameRule.checkShunZi(num), GameRule.checkLianDui(num), GameRule.checkFeiJi(num), GameRule.checkSanDai(num)]).toEqual([
      shunZi,
      lianDui,
      feiJi,
      sanDai,
    ]);
  });

  // Jokers share one point and count as a bomb from two cards on, so the last row gives three
  // fours plus one.
  it.each([
    ["", 0],
    ["3333", 1],
    ["333", 0],
    ["xX", 1],
    ["x", 0],
    ["33334444 xX 2222", 4],
  ])("countBomb %s is %i", (faces, n) => {
    expect(GameRule.countBomb(parse(faces))).toBe(n);
  });
});

describe("inputs outside the deck", () => {
  it("gives results, not exceptions, for any records and plays", () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const rand = CardFixtures.random(99);
    // Usually a whole number from lo to hi inclusive, but about one time in twenty a fraction just
    // above lo. Used as an array index below, such a fraction normally finds no element, so plays
    // with an undefined type number occur too.
    const any = (lo: number, hi: number): number => (rand() < 0.05 ? lo + rand() : lo + Math.floor(rand() * (hi - lo + 1)));
    for (let round = 0; round < 500; round++) {
      const cards = Array.from({ length: Math.floor(rand() * 60) }, () => card(any(-3, 20), any(-2, 5)));
      // A copy of the first card puts the same point and colour in the hand twice.
      if (cards.length && rand() < 0.5) cards.push({ ...cards[0] });
      const last = type(any(-1, 3), [0, 1, 2, 3, 4, 5, 222, 31, 32, 411, 422, 531, 3322, -7, 99999][any(0, 14)], any(-5, 20));
      const views = cards.map((c) => ({ card: c, iselect: rand() < 0.5 }));
      expect(() => {
        GameRule.checkCardsType(cards);
        GameRule.checkChooseCardsType(cards.slice(0, 5), cards, last);
        GameRule.countBomb(cards);
        GameRule.smartSelectCards(views);
      }).not.toThrow();
      for (const hint of [...GameRule.tips(cards, last), ...GameRule.tipsAuto(cards)]) {
        expect(hint.length).toBeGreaterThan(0);
        // Hints name either joker by point 16; 17 occurs only as the value of a type.
        for (const r of hint) expect(r.mNValue >= 3 && r.mNValue <= 16 && Number.isInteger(r.mNValue)).toBe(true);
        // pickTipCards gives undefined when the hand lacks a card, so this shows that each hint
        // can be made up from the hand.
        expect(GameRule.pickTipCards(cards, hint)).toBeDefined();
      }
    }
  });
});
