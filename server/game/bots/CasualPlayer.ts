import { GameRule } from "../../../rules/cards/GameRule";
import { CardTables } from "../../../rules/cards/CardTables";
import { PointCounts } from "../../../rules/cards/PointCounts";
import type { Pending } from "../AskSlots";
import type { AutoAnswer, SeatView } from "../DealTypes";
import { OperateValues as V } from "../../../protocol/ddz/OperateValues";
import { GAME_TYPE } from "../../../protocol/enums";
import type { CardRecord, CardsTypeRecord } from "../types";

interface Option {
  cards: CardRecord[];
  type: CardsTypeRecord;
  /** Uses a card of a bomb or of the rocket without being one. */
  breaks: boolean;
}

/**
 * The gentle computer player (the first one this server had): bid by hand strength, lead low and shed
 * long combinations, beat an opponent rather than a partner, keep bombs until an opponent is
 * close to going out.
 */
export namespace CasualPlayer {
  export function decide(view: SeatView, ask: Pending): AutoAnswer {
    const s = strength(view.hand);
    switch (ask.kind) {
      case "call": {
        const rob = view.mode === GAME_TYPE.DDZ_QDZ || view.mode === GAME_TYPE.DDZ_BXP;
        if (rob) return s >= 7 ? V.CALL_LORD : V.CALL_NONE;
        const want = s >= 12 ? 3 : s >= 9 ? 2 : s >= 7 ? 1 : 0;
        return want > (ask.nScore ?? 0) ? want : V.CALL_NONE;
      }
      case "rob":
        return s >= 9 ? V.ROB : V.ROB_NONE;
      case "double":
        return s >= (view.chair === view.lord ? 13 : 10) ? V.DOUBLE : V.DOUBLE_NONE;
      case "play":
        return view.last ? follow(view) : lead(view);
      default:
        return 0;
    }
  }

  /** Rough worth of a hand for bidding: jokers, twos, aces and bombs. */
  export function strength(hand: readonly CardRecord[]): number {
    const counts = new PointCounts(hand);
    const jokers = counts.get(16);
    // The rocket 8; a lone joker 3, or 4 when it is the big one.
    let s = jokers === 2 ? 8 : 3 * jokers + counts.bigJokers;
    s += 2 * counts.get(15) + counts.get(14);
    for (let point = 3; point < 15; point++) if (counts.get(point) === 4) s += 6;
    return s;
  }

  function lead(view: SeatView): CardRecord[] {
    const hand = view.hand;
    if (GameRule.checkCardsType(hand)) return [...hand];
    const options = leadOptions(hand, new PointCounts(hand));
    const plain = options.filter((o) => o.type.mNTypeBomb === 0 && !o.breaks);
    const pool = plain.length > 0 ? plain : options;
    const next = (view.chair + 1) % 3;
    const nextIsOpponent = isOpponent(view, next);
    pool.sort((a, b) => a.type.mNTypeValue - b.type.mNTypeValue || b.cards.length - a.cards.length);
    if (nextIsOpponent && view.counts[next] === 1) {
      // Never feed a single to an opponent about to go out: lead anything else, else the highest single.
      const notSingle = pool.find((o) => o.cards.length > 1);
      if (notSingle) return notSingle.cards;
      return pool[pool.length - 1].cards;
    }
    return pool[0]?.cards ?? [hand[hand.length - 1]];
  }

  function follow(view: SeatView): CardRecord[] {
    const last = view.last;
    if (!last) return [];
    const hand = view.hand;
    const options = toOptions(hand, new PointCounts(hand), GameRule.tips(hand, last.type), last.type.mNTypeNum);
    const out = options.find((o) => o.cards.length === hand.length);
    if (out) return out.cards;
    if (!isOpponent(view, last.chair)) return [];
    const opponentsLeft = Math.min(...[0, 1, 2].filter((c) => c !== view.chair && isOpponent(view, c)).map((c) => view.counts[c]));
    const plain = options.find((o) => o.type.mNTypeBomb === 0 && !o.breaks);
    if (plain && (opponentsLeft <= 4 || !wastesTop(plain, hand))) return plain.cards;
    if (opponentsLeft > 4) return [];
    return (options.find((o) => o.type.mNTypeBomb > 0) ?? options.find((o) => o.breaks))?.cards ?? [];
  }

  /** A two or a joker spent on a single or pair while the hand is still long. */
  function wastesTop(o: Option, hand: readonly CardRecord[]): boolean {
    return hand.length > 10 && o.cards.length <= 2 && o.type.mNTypeValue >= 16;
  }

  function isOpponent(view: SeatView, chair: number): boolean {
    if (view.lord < 0) return true;
    return view.chair === view.lord || chair === view.lord;
  }

  function leadOptions(hand: readonly CardRecord[], counts: PointCounts): Option[] {
    const out = toOptions(hand, counts, GameRule.tipsAuto(hand), 0);
    for (const table of CardTables.allTables) {
      for (const entry of table.vecCardInfos) {
        if (entry.long * table.size > hand.length) continue;
        const floor: CardsTypeRecord = { mNTypeBomb: 0, mNTypeNum: entry.num, mNTypeValue: 2 };
        out.push(...toOptions(hand, counts, GameRule.tips(hand, floor), entry.num).filter((o) => o.type.mNTypeNum === entry.num));
      }
    }
    return out;
  }

  function toOptions(hand: readonly CardRecord[], counts: PointCounts, tips: CardRecord[][], expected: number): Option[] {
    const out: Option[] = [];
    for (const tip of tips) {
      const cards = GameRule.pickTipCards(hand, tip);
      if (!cards) continue;
      const type = GameRule.recognize(cards, expected) ?? GameRule.recognize(cards, 0);
      if (!type) continue;
      const breaks = type.mNTypeBomb === 0 && cards.some((c) => counts.get(c.mNValue) === 4 || (c.mNValue === 16 && counts.get(16) === 2));
      out.push({ cards, type, breaks });
    }
    return out;
  }
}
