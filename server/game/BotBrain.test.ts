/*
 * Plays whole deals with computer players on fake timers and records what each decision was given.
 * A spy on the decision function notes the view and passes the call on, so the deal runs as usual.
 * The records are examined after the deal is over, for hidden cards, for the order of the history
 * and for the level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BotBrain } from "./BotBrain";
import { Cards } from "./Cards";
import { DealHarness } from "./DealHarness.test-util";
import type { SeatView } from "./DealTypes";
import { GAME_TYPE } from "../../protocol/enums";
import type { CardRecord } from "./types";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Sets of keys compare cards without regard to their order; value 3 with colour 2 gives 3 * 4 + 2
 * = 14.
 */
const keys = (cards: readonly CardRecord[]): Set<number> => new Set(cards.map(Cards.key));

/** Every card a view names, wherever it sits in it. */
function cardsIn(view: SeatView): CardRecord[] {
  return [...view.hand, ...view.bottom, ...view.plays.flatMap((p) => p.cards), ...(view.last?.cards ?? [])];
}

describe("BotBrain's view of the deal", () => {
  it.each([GAME_TYPE.DDZ_QDZ, GAME_TYPE.DDZ_JF])("holds no card of another hand in mode %i, and the public history in order", (mode) => {
    const h = new DealHarness(mode, [true, true, true], {}, 31);
    const views: { view: SeatView; own: CardRecord[]; others: CardRecord[][]; bottom: CardRecord[] }[] = [];
    // Kept before the spy replaces it; calling BotBrain.decide from inside the mock would call the
    // mock again without end.
    const decide = BotBrain.decide;
    vi.spyOn(BotBrain, "decide").mockImplementation((view, ask) => {
      const others = [0, 1, 2].filter((c) => c !== view.chair).map((c) => h.deal.handOf(c));
      // The hands change as the deal goes on, so the view is cloned and the true hands are read at
      // the moment of the decision.
      views.push({ view: structuredClone(view), own: h.deal.handOf(view.chair), others, bottom: h.deal.bottomCards() });
      return decide(view, ask);
    });
    h.deal.start();
    vi.runAllTimers();
    expect(h.deal.phase).toBe("over");
    // Guards the loop below, which would pass without checking anything if no views had been
    // recorded.
    expect(views.length).toBeGreaterThan(20);
    for (const { view, own, others, bottom } of views) {
      expect(keys(view.hand)).toEqual(keys(own));
      // Before there is a landlord, lord is below 0 and the bottom is still secret, so it counts
      // as public only afterwards.
      const public_ = keys([...view.plays.flatMap((p) => p.cards), ...(view.lord >= 0 ? bottom : [])]);
      for (const hand of others) {
        for (const c of hand) {
          // Another seat's card may appear only where everybody sees it: the bottom the landlord took.
          const named = cardsIn(view).some((x) => Cards.key(x) === Cards.key(c));
          if (named) expect(public_.has(Cards.key(c)), `chair ${view.chair} sees a hidden card`).toBe(true);
        }
      }
      expect(view.bottom.length).toBe(view.lord >= 0 ? 3 : 0);
    }
    // The last view's history is the deal's plays and passes as the table announced them.
    const notices = h.of(0, "proto_gc_play_card_not").map((b) => ({ chair: b.cChairID, cards: keys(b.vecCards as CardRecord[]) }));
    const last = views[views.length - 1].view;
    // The last view was taken before its own answer was announced, so the notices run further than
    // its history and are cut to the same length.
    const told = notices.slice(0, last.plays.length);
    expect(last.plays.map((p) => ({ chair: p.chair, cards: keys(p.cards) }))).toEqual(told);
    // A pass is a play with no cards; this makes sure the compared history contained some.
    expect(last.plays.some((p) => p.cards.length === 0)).toBe(true);
  });

  it("carries the level of the table's computer players", () => {
    const levels: (string | undefined)[] = [];
    const decide = BotBrain.decide;
    vi.spyOn(BotBrain, "decide").mockImplementation((view, ask) => {
      levels.push(view.level);
      return decide(view, ask);
    });
    const h = new DealHarness(GAME_TYPE.DDZ_QDZ, [true, true, true], { botLevel: "casual" }, 5);
    h.deal.start();
    vi.runAllTimers();
    expect(h.deal.phase).toBe("over");
    // A view that lacked the level would add undefined to the set and fail here, instead of
    // quietly falling back to the configured level.
    expect(new Set(levels)).toEqual(new Set(["casual"]));
  });
});
