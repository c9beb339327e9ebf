/*
 * Plays whole deals of a three-chair card game in memory, with the players as plain functions that
 * answer at once. bidAndPlay holds the auction and the doubling first, playOnly is told the lord,
 * and both hand over to the same turn loop. For each question the asked chair's player gets a
 * SeatView of its own and a Pending. One hands array is shared through the deal and updated in
 * place, and an unusable answer is replaced so that the deal goes on.
 */
import type { Pending } from "../../server/game/AskSlots";
import { Bidding } from "../../server/game/Bidding";
import { Cards } from "../../server/game/Cards";
import type { AutoAnswer, LastPlay, PlayRecord, SeatView } from "../../server/game/DealTypes";
import { ruleJudge } from "../../server/game/RuleJudge";
import { Scoring, type DealFactors } from "../../server/game/Scoring";
import { Move } from "../../server/game/bots/Move";
import { MoveGen } from "../../server/game/bots/MoveGen";
import { Ranks } from "../../server/game/bots/Ranks";
import { OperateValues } from "../../protocol/ddz/OperateValues";
import type { Rng } from "../../rules/Rng";
import type { GAME_TYPE } from "../../protocol/enums";
import type { CardRecord } from "../../server/game/types";

/** A computer player as the table calls it. */
export type Player = (view: SeatView, ask: Pending) => AutoAnswer;

export interface DealResult {
  lord: number;
  lordWon: boolean;
  /** The deal's score per chair, in multiples of the base stake. */
  scores: number[];
  /** Answers the rules refused (replaced by a pass or the lowest card). */
  refused: number;
}

/** A random legal player: every legal play (and the pass, when allowed) equally likely. */
export function randomPlayer(rng: Rng): Player {
  return (view, ask) => {
    if (ask.kind !== "play") return ask.kind === "double" ? OperateValues.DOUBLE_NONE : rng.int(2);
    const c = Ranks.counts(view.hand);
    const last = view.last ? Move.fromType(view.last.type, view.last.cards.length) : undefined;
    const moves = last ? MoveGen.follows(c, last) : MoveGen.leads(c);
    // The pass is one extra slot after the moves, there only when following: with 4 follows n is
    // 5, and a draw of 4 gives the empty list.
    const n = moves.length + (last ? 1 : 0);
    const i = rng.int(n);
    return i >= moves.length ? [] : (Ranks.pick(view.hand, Move.ranks(moves[i])) ?? []);
  };
}

/** Deals played between players without the server's clocks: the same bidding, card rules and scoring. */
export class BotArena {
  constructor(private readonly mode: GAME_TYPE) {}

  /** Bidding and doubling, then the play; undefined when nobody takes the landlord. */
  bidAndPlay(rng: Rng, players: Player[]): DealResult | undefined {
    const { hands, bottom } = Cards.dealShuffled(rng);
    const start = rng.int(3);
    const bidding = new Bidding(this.mode, start);
    let robs = 0;
    let serial = 0;
    for (let ask = bidding.current(); ask; ask = bidding.current()) {
      const p: Pending = { kind: ask.kind, chair: ask.chair, serial: ++serial, deadline: 0, ...(ask.kind === "call" ? { nScore: ask.nScore } : {}) };
      // No lord is known yet, and -1 makes the view leave the bottom cards out.
      const answer = this.ask(players, this.view(hands, [], ask.chair, -1, bottom, robs, [1, 1, 1]), p);
      // An answer that is not a number becomes 0, and when the auction gives nothing back for the
      // answer, 0 is tried in its place. Neither case adds to `refused`.
      const op = bidding.answer(ask.chair, typeof answer === "number" ? answer : 0) ?? bidding.answer(ask.chair, 0);
      if (op !== undefined && ask.kind === "rob" && typeof answer === "number" && OperateValues.isRob(answer)) robs++;
    }
    const out = bidding.outcome();
    if (!out || !("callScore" in out)) return undefined;
    // The bottom cards must be in the lord's hand before the doubling, since the view shown with
    // that question is built from `hands`.
    hands[out.lord] = Cards.sort([...hands[out.lord], ...bottom]);
    // Every chair is shown [1, 1, 1], so none learns what an earlier chair chose.
    const doubles = [0, 1, 2].map((c) => {
      const a = this.ask(players, this.view(hands, [], c, out.lord, bottom, robs, [1, 1, 1]), { kind: "double", chair: c, serial: ++serial, deadline: 0 });
      // No super-double cards at the bench: a super double counts as a double.
      return Math.min(2, OperateValues.doubleMultiple(typeof a === "number" ? a : 0));
    });
    return this.play(hands, bottom, out.lord, players, { callScore: out.callScore, robs, personal: doubles });
  }

  /** The play only: `lord` takes the bottom cards. */
  playOnly(rng: Rng, lord: number, players: Player[]): DealResult {
    const { hands, bottom } = Cards.dealShuffled(rng);
    hands[lord] = Cards.sort([...hands[lord], ...bottom]);
    return this.play(hands, bottom, lord, players, { callScore: 1, robs: 0, personal: [1, 1, 1] });
  }

  private play(hands: CardRecord[][], bottom: CardRecord[], lord: number, players: Player[], f: Pick<DealFactors, "callScore" | "robs" | "personal">): DealResult {
    const plays: PlayRecord[] = [];
    const playsBy = [0, 0, 0];
    let last: LastPlay | undefined;
    let turn = lord;
    let bombs = 0;
    let refused = 0;
    for (;;) {
      const hand = hands[turn];
      // Passes leave `last` untouched, so a chair that meets its own play again has been passed by
      // both others and leads anew.
      const free = !last || last.chair === turn;
      const view = this.view(hands, plays, turn, lord, bottom, f.robs, f.personal, free ? undefined : last);
      const answer = this.ask(players, view, { kind: "play", chair: turn, serial: plays.length, deadline: 0 });
      // null stands for an answer that is no list or could not be picked from the hand; an empty
      // list stays a pass.
      let cards = Array.isArray(answer) ? (Cards.pick(hand, answer) ?? null) : null;
      let type = cards && cards.length > 0 ? ruleJudge.check(cards, hand, free ? Cards.NO_TYPE : (last as LastPlay).type) : undefined;
      if (!cards || (cards.length === 0 && free) || (cards.length > 0 && !type)) {
        refused++;
        // A leader must put a card down, so its last one is played; a follower passes. The hand is
        // not empty here, because the loop ends once a hand runs out.
        cards = free ? hand.slice(-1) : [];
        type = cards.length > 0 ? ruleJudge.check(cards, hand, Cards.NO_TYPE) : undefined;
      }
      // Passes are recorded too, so plays.length grows by one each turn and can number the
      // questions.
      plays.push({ chair: turn, cards: Cards.copy(cards) });
      if (cards.length > 0 && type) {
        hands[turn] = Cards.without(hand, cards);
        // Passes are not counted here: a losing lord with a count of 1 never played after the
        // opening lead, which makes a reverse spring.
        playsBy[turn]++;
        last = { chair: turn, cards, type };
        if (type.mNTypeBomb > 0) bombs++;
        if (hands[turn].length === 0) break;
      }
      turn = (turn + 1) % 3;
    }
    const lordWon = hands[lord].length === 0;
    const partners = [0, 1, 2].filter((c) => c !== lord);
    const factors: DealFactors = {
      mode: this.mode,
      callScore: f.callScore,
      showBet: 1,
      robs: f.robs,
      bombs,
      spring: lordWon && partners.every((c) => playsBy[c] === 0),
      reverseSpring: !lordWon && playsBy[lord] === 1,
      lord,
      personal: f.personal,
    };
    const big = Number.MAX_SAFE_INTEGER / 8;
    return { lord, lordWon, scores: Scoring.settle(factors, 1, [big, big, big], lordWon).scores, refused };
  }

  private ask(players: Player[], view: SeatView, p: Pending): AutoAnswer {
    return players[p.chair](view, p);
  }

  /**
   * Other hands appear only as card counts and the own hand goes through Cards.copy, but `plays`,
   * `last` and `bottom` are the arena's own objects, so a player must not change them.
   */
  private view(hands: CardRecord[][], plays: PlayRecord[], chair: number, lord: number, bottom: CardRecord[], robs: number, doubles: number[], last?: LastPlay): SeatView {
    return {
      chair,
      mode: this.mode,
      hand: Cards.copy(hands[chair]),
      lord,
      ...(last ? { last } : {}),
      counts: hands.map((h) => h.length),
      plays,
      bottom: lord >= 0 ? bottom : [],
      robs,
      doubles,
    };
  }
}
